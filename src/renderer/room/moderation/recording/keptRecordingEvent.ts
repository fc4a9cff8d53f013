/** Sent on the window when a recording was kept for later; the page's offer then shows it. */
export const KEPT_RECORDING_EVENT = 'zv-kept-recording';

/** Whether the page can keep recordings across a reload (the origin's private file storage). */
export const hasRecordingStorage = () =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
