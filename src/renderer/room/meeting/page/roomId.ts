/** A room id as the service makes them; anything else never reaches a request. */
export const ROOM_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

export const isValidRoomId = (value: unknown): value is string =>
  typeof value === 'string' && ROOM_ID_PATTERN.test(value);
