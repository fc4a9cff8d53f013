import type { RoomConnectionDetails } from '../../../api/room/roomTypes';
import type { ConnectionDetailsArgs, RequestResult, RoomRequests } from './roomRequests';

type Answer = Promise<RequestResult<RoomConnectionDetails>>;

// Older than this, an answer asked for ahead is dropped: its token may be near its end.
const FRESH_MS = 15_000;

let ahead: { key: string; at: number; answer: Answer; came?: RoomConnectionDetails } | undefined;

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
  const asked: NonNullable<typeof ahead> = { key: keyOf(args), at: Date.now(), answer };
  ahead = asked;
  void answer.then((result) => (asked.came = result.data));
  return answer;
}

const fresh = (args: ConnectionDetailsArgs) =>
  ahead && ahead.key === keyOf(args) && Date.now() - ahead.at < FRESH_MS ? ahead : undefined;

/**
 * The details asked for ahead with the same arguments, if they came already: the meeting screen
 * connects with them in its first pass. They stay for `takeDetails`.
 */
export const cameDetails = (args: ConnectionDetailsArgs): RoomConnectionDetails | undefined =>
  fresh(args)?.came;

/** The answer asked for ahead with the same arguments, taken once; otherwise a new ask. */
export function takeDetails(requests: RoomRequests, args: ConnectionDetailsArgs): Answer {
  const taken = fresh(args);
  ahead = undefined;
  return taken ? taken.answer : requests.getRoomConnectionDetails(args);
}
