import type { ParticipantMetadata, RoomMetadata } from './metadataTypes';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string, what: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    console.error(`Could not parse ${what} metadata:`, error);
    return { ok: false };
  }
}

/**
 * A participant's metadata, with `userID` forced to the identity when one is given. Null for an
 * empty or unparsable text and for any JSON that is not an object: the record is read field by
 * field, so a number, a list or a text can't stand for one.
 */
export function parseMetadata(
  text: string | null | undefined,
  identity?: string,
): ParticipantMetadata | null {
  if (typeof text !== 'string' || text === '') return null;
  const parsed = parseJson(text, 'participant');
  if (!parsed.ok || parsed.value === null) return null;
  if (!isRecord(parsed.value)) {
    console.error('Participant metadata is not an object:', typeof parsed.value);
    return null;
  }
  const metadata = parsed.value as ParticipantMetadata;
  if (identity !== undefined) metadata.userID = identity;
  return metadata;
}

/** The room's metadata as a fresh record; "null" reads as an empty one, anything else not an object as null. */
export function parseRoomMetadata(text: string | null | undefined): RoomMetadata | null {
  if (typeof text !== 'string' || text === '') return null;
  const parsed = parseJson(text, 'room');
  if (!parsed.ok) return null;
  if (parsed.value === null) return {};
  if (!isRecord(parsed.value)) {
    console.error('Room metadata is not an object:', typeof parsed.value);
    return null;
  }
  return { ...parsed.value } as RoomMetadata;
}
