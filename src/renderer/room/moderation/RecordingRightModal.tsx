/** The moderators' list of local-recording right requests; comes with the recording feature. */
export function RecordingRightModal() {
  return null;
}
