/** The text after the last "/", trimmed: a bare code is the whole code. */
export const getRoomId = (url: string): string => url.slice(url.lastIndexOf('/') + 1).trim();

export interface JoinTarget {
  /** Lower-cased, as the service keeps room ids. */
  roomId: string;
  /** Present only when the text has a query part; keeps its case. */
  inviteId?: string;
}

/** Splits the derived room id into the room to join and its invitation. */
export function splitJoinText(roomIdText: string): JoinTarget {
  const mark = roomIdText.indexOf('?');
  if (mark === -1 || mark === roomIdText.length - 1) return { roomId: roomIdText.toLowerCase() };
  const query = roomIdText.slice(mark);
  const id = roomIdText.slice(0, roomIdText.lastIndexOf('?'));
  const equals = query.lastIndexOf('=');
  const inviteId = equals === -1 ? query : query.slice(equals + 1);
  return { roomId: id.toLowerCase(), inviteId };
}

/** Whether the text is a broadcast link to that room. */
export const isBroadcastLink = (link: string, roomIdText: string, broadcastOn: boolean): boolean =>
  broadcastOn && link.includes(`/broadcast/${roomIdText}`);
