/*
 * Checks the recording offer rules as a table: each row changes a few inputs of one base user, and
 * the resulting flags are folded into a short string of letters to compare. The rows go from
 * ordinary meetings through broadcasts and webinars to the shell. The folding helper also checks
 * on every row that the summary flag agrees with the single offers.
 */
import { describe, expect, it } from 'vitest';
import { recordingOffers, type RecordingOfferInputs } from './recordingOffers';

/**
 * An account user in an ordinary meeting with no recording or transcription running, which alone
 * yields SLT. Rows state only what differs from this.
 */
const base: RecordingOfferInputs = {
  shell: false,
  accountUser: true,
  recordingFeature: true,
  broadcast: false,
  webinar: false,
  allOnScreen: true,
  moderator: false,
  canModerate: false,
  canLocalRecord: false,
  displayCapture: true,
  usersCanLocalRecord: false,
  recordingLocally: false,
  runsServerRecording: false,
  someoneTranscribes: false,
  runsTranscription: false,
};
/**
 * Two inputs because the rules read them apart: server and local recording look at moderator,
 * requests and transcription at canModerate.
 */
const moderator = { moderator: true, canModerate: true };
/**
 * With allOnScreen off, server recording is left to moderators.
 */
const webinar = { webinar: true, allOnScreen: false };

// Letters: S server, L local, O only local, R request, T transcription ("" nothing at all).
const offered = (inputs: Partial<RecordingOfferInputs>) => {
  // Later spreads win, so a row's inputs override the base.
  const flags = recordingOffers({ ...base, ...inputs });
  const letters = [
    flags.isServerRecAvail && 'S',
    flags.isLocalRecAvail && 'L',
    flags.onlyLocalRecord && 'O',
    flags.isRequestLocalRecAvail && 'R',
    flags.isTranscribeAvail && 'T',
  ]
    .filter(Boolean)
    .join('');
  // O is left out of the pattern: it only qualifies local recording and does not count as an offer
  // by itself.
  expect(flags.isRecAvail).toBe(/[SLRT]/.test(letters));
  return letters;
};

describe('recording offers', () => {
  // Example: a webinar user with canModerate alone gets T. Server recording needs moderator here,
  // local recording needs canLocalRecord or moderator, and a request is offered only to those who
  // cannot moderate.
  it.each<[string, Partial<RecordingOfferInputs>, string]>([
    ['account user in an ordinary meeting', {}, 'SLT'],
    ['guest in an ordinary meeting', { accountUser: false }, 'L'],
    ['guest without display capture', { accountUser: false, displayCapture: false }, ''],
    ['recording feature off', { recordingFeature: false }, 'LT'],
    ['moderator while recording locally', { ...moderator, recordingLocally: true }, 'LT'],
    ['the user who runs the server recording', { runsServerRecording: true }, 'ST'],
    ['someone else transcribes', { someoneTranscribes: true }, 'SL'],
    ['the user transcribes', { someoneTranscribes: true, runsTranscription: true }, 'SLT'],
    ['broadcast room, moderator', { ...moderator, broadcast: true }, ''],
    ['broadcast webinar listener', { ...webinar, broadcast: true }, ''],
    ['webinar listener without the right', webinar, 'R'],
    ['webinar listener with the right', { ...webinar, canLocalRecord: true }, 'LO'],
    ['webinar listener, users may record, no right', { ...webinar, usersCanLocalRecord: true }, 'R'],
    ['webinar moderator, users may not record', { ...webinar, ...moderator }, 'ST'],
    ['webinar moderator, users may record', { ...webinar, ...moderator, usersCanLocalRecord: true }, 'SLT'],
    ['webinar moderator with the right', { ...webinar, ...moderator, canLocalRecord: true }, 'SLT'],
    ['webinar, may moderate but no rights to modify', { ...webinar, canModerate: true }, 'T'],
    ['webinar listener without display capture', { ...webinar, displayCapture: false }, ''],
    ['shell: account moderator of an ordinary meeting', { shell: true, ...moderator }, 'ST'],
    ['shell: guest of an ordinary meeting', { shell: true, accountUser: false }, ''],
    ['shell: webinar listener with the right', { shell: true, ...webinar, canLocalRecord: true }, ''],
    ['shell: webinar listener without the right', { shell: true, ...webinar }, ''],
  ])('%s', (_name, inputs, expected) => {
    expect(offered(inputs)).toBe(expected);
  });
});
