/*
 * Checks which roles see a poll, which moderators count as its audience, and how the remaining
 * time is worked out. The states are built with the real slice reducer and the real permission
 * lists, so the selectors run on the shapes the store would hold. A patch function then adjusts
 * the poll state for a single case.
 */
import { describe, expect, it } from 'vitest';
import {
  listenerPermissions,
  moderatorPermissions,
  speakerWebinarPermissions,
} from '../../engine/permissions/permissions';
import { defaultUserInfo, type MeState } from '../../engine/slices/meSlice';
import { pollActiveSlice, putActivePull, updatePoll, type PollActiveState } from '../pollActiveSlice';
import { getAudiencePermissions, type PollAudience } from './pollConstants';
import {
  selectIsModeratorExcludedFromPoll,
  selectIsModeratorIncludedInPoll,
  selectMayGoToNextQuestion,
  selectPollActiveScreen,
  selectPollTimer,
  selectShowActivePoll,
} from './pollSelectors';

/**
 * The 'none' role holds no permissions at all, which covers a user who is neither listener,
 * speaker nor moderator.
 */
const ROLES = {
  listener: listenerPermissions,
  speaker: speakerWebinarPermissions,
  moderator: moderatorPermissions,
  none: [] as string[],
};
type Role = keyof typeof ROLES;

function state(
  role: Role,
  audience: PollAudience,
  patch: (s: PollActiveState) => PollActiveState = (s) => s,
) {
  const poll = pollActiveSlice.reducer(
    undefined,
    putActivePull({
      id: 'p',
      questions: [{ id: 'q0', required: true }, { id: 'q1' }],
      settings: {
        allowChangeAnswer: false,
        anonymous: false,
        audience: getAudiencePermissions(audience),
        timer: 60,
      },
    }),
  );
  const me = { userInfo: { ...defaultUserInfo, userID: 'me', permissions: [...ROLES[role]] } } as MeState;
  return { pollActive: patch(poll), me };
}

describe('who sees and answers a poll', () => {
  // [role, audience, shown, included moderator, excluded moderator]
  it.each<[Role, PollAudience, boolean, boolean, boolean]>([
    ['listener', 'all', true, false, false],
    ['listener', 'speakersAndListeners', true, false, false],
    ['listener', 'listeners', true, false, false],
    ['speaker', 'all', true, false, false],
    ['speaker', 'speakersAndListeners', true, false, false],
    ['speaker', 'listeners', false, false, false],
    ['moderator', 'all', true, true, false],
    ['moderator', 'speakersAndListeners', true, false, true],
    ['moderator', 'listeners', true, false, true],
    ['none', 'listeners', true, false, false],
  ])('a %s and a poll for %s', (role, audience, shown, included, excluded) => {
    // The speaker with a poll for listeners is the one row where the poll stays hidden.
    const s = state(role, audience);
    expect(selectShowActivePoll(s)).toBe(shown);
    expect(selectIsModeratorIncludedInPoll(s)).toBe(included);
    expect(selectIsModeratorExcludedFromPoll(s)).toBe(excluded);
    // An excluded moderator never sees the start screen, and passes a required question unanswered.
    expect(selectPollActiveScreen(s)).toBe(excluded ? 'questions' : 'start');
    expect(selectMayGoToNextQuestion(s)).toBe(excluded);
  });

  it('shows nothing without a poll id', () => {
    // The same role and audience with an id would be shown, so the missing id alone decides the
    // result.
    expect(selectShowActivePoll(state('none', 'all', (s) => ({ ...s, pollId: undefined })))).toBe(false);
  });
});

describe('the time left', () => {
  // Reports the elapsed time through the reducer, then replaces the 60 second timer from state(),
  // also when the new value is undefined.
  const at = (elapsedTime: number, timer?: number) =>
    state('listener', 'all', (s) => {
      const next = pollActiveSlice.reducer(s, updatePoll({ elapsedTime, questions: [] }));
      return { ...next, settings: { ...next.settings, timer } };
    });
  // At 75 s of a 60 s timer the difference is -15, which is held at 0. A timer of 0 behaves like
  // none.
  it.each([
    [45, 60, 15],
    [75, 60, 0],
    [10, undefined, undefined],
    [10, 0, undefined],
  ])('after %i s of a %s s timer: %s', (elapsed, timer, left) => {
    expect(selectPollTimer(at(elapsed, timer))).toBe(left);
  });
  it('is none before the server first reported the elapsed time', () => {
    expect(selectPollTimer(state('listener', 'all'))).toBeUndefined();
  });
});
