import { createContext, useContext } from 'react';

/** What the recording controls offer the local user. */
export interface RecordingAvail {
  isServerRecAvail: boolean;
  isLocalRecAvail: boolean;
  onlyLocalRecord: boolean;
  isRequestLocalRecAvail: boolean;
  isTranscribeAvail: boolean;
  isRecAvail: boolean;
}

export const NO_RECORDING: RecordingAvail = Object.freeze({
  isServerRecAvail: false,
  isLocalRecAvail: false,
  onlyLocalRecord: false,
  isRequestLocalRecAvail: false,
  isTranscribeAvail: false,
  isRecAvail: false,
});

// Outside a provider nothing is offered; the provider comes with the recording controls.
export const RecordingAvailContext = createContext<RecordingAvail>(NO_RECORDING);
export const useRecordingAvail = () => useContext(RecordingAvailContext);
