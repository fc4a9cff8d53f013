import type { RoomConnectionDetails } from '../../../api/room/roomTypes';
import type { ConnectionDetailsArgs, RequestResult, RoomRequests } from './roomRequests';

type Answer = Promise<RequestResult<RoomConnectionDetails>>;

// Older than this, an answer asked for ahead is dropped: its token may be near its end.
const FRESH_MS = 15_000;

let ahead: { key: string; at: number; answer: Answer } | undefined;

const keyOf = (args: ConnectionDetailsArgs) =>
  JSON.stringify([
    args.roomId,
    args.deviceType,
    args.displayName,
    args.inviteId,
    args.givenAnalyticsAgreement,
  ]);

/** Asks for the connection details when Join is pressed, so they travel while the meeting screen mounts. */
export function askDetailsAhead(requests: RoomRequests, args: ConnectionDetailsArgs): Answer {
  const answer = requests.getRoomConnectionDetails(args);
  ahead = { key: keyOf(args), at: Date.now(), answer };
  return answer;
}

/** The answer asked for ahead with the same arguments, taken once; otherwise a new ask. */
export function takeDetails(requests: RoomRequests, args: ConnectionDetailsArgs): Answer {
  const taken = ahead;
  ahead = undefined;
  if (taken && taken.key === keyOf(args) && Date.now() - taken.at < FRESH_MS) return taken.answer;
  return requests.getRoomConnectionDetails(args);
}
