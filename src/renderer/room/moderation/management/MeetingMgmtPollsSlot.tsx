/** Where the meeting's poll list stands; the polls screens fill it. */
export function MeetingMgmtPolls(_props: { onCreatePoll: () => void }) {
  return null;
}
