import type { RecordingAvail } from './RecordingAvailContext';

/** What the offer rules read about the user, the room and the platform. */
export interface RecordingOfferInputs {
  shell: boolean;
  accountUser: boolean;
  recordingFeature: boolean;
  broadcast: boolean;
  webinar: boolean;
  allOnScreen: boolean;
  /** Both the moderate-room and the modify-permissions right. */
  moderator: boolean;
  canModerate: boolean;
  canLocalRecord: boolean;
  displayCapture: boolean;
  usersCanLocalRecord: boolean;
  recordingLocally: boolean;
  /** The local user runs the server recording. */
  runsServerRecording: boolean;
  /** Someone runs the transcription, and whether it is the local user. */
  someoneTranscribes: boolean;
  runsTranscription: boolean;
}

function serverRec(i: RecordingOfferInputs) {
  if (!i.accountUser || !i.recordingFeature || i.broadcast || i.recordingLocally) return false;
  return i.allOnScreen || i.moderator;
}

// Local capture needs a browser with display capture; the shell never records locally.
const localCapturePossible = (i: RecordingOfferInputs) => !i.shell && !i.broadcast && i.displayCapture;

function localRec(i: RecordingOfferInputs) {
  if (!localCapturePossible(i) || i.runsServerRecording) return false;
  if (!i.webinar) return true;
  if (!i.usersCanLocalRecord && !i.canLocalRecord) return false;
  return i.canLocalRecord || i.moderator;
}

export function recordingOffers(i: RecordingOfferInputs): RecordingAvail {
  const isServerRecAvail = serverRec(i);
  const isLocalRecAvail = localRec(i);
  const onlyLocalRecord = localCapturePossible(i) && i.webinar && !i.moderator && i.canLocalRecord;
  const isRequestLocalRecAvail =
    localCapturePossible(i) && i.webinar && !i.canModerate && !isLocalRecAvail && !isServerRecAvail;
  const isTranscribeAvail =
    i.accountUser &&
    !i.broadcast &&
    (!i.webinar || i.canModerate) &&
    (i.runsTranscription || !i.someoneTranscribes);
  return {
    isServerRecAvail,
    isLocalRecAvail,
    onlyLocalRecord,
    isRequestLocalRecAvail,
    isTranscribeAvail,
    isRecAvail: isServerRecAvail || isLocalRecAvail || isRequestLocalRecAvail || isTranscribeAvail,
  };
}
