/** The data-message topics; `reaction` alone travels under another text. */
export const DataMessageTopic = {
  chat: 'chat',
  record: 'record',
  stopRecord: 'stopRecord',
  deleteMessages: 'deleteMessages',
  participantBanned: 'participantBanned',
  reaction: 'roomReaction',
  trackMuted: 'trackMuted',
  requestTurnOnDevice: 'requestTurnOnDevice',
  closeSubRooms: 'closeSubRooms',
  typeRoomWasChanged: 'typeRoomWasChanged',
  removedFromSubRoom: 'removedFromSubRoom',
  localRecordPermissionUpdate: 'localRecordPermissionUpdate',
  localRecordingUpdate: 'localRecordingUpdate',
  localRecordingStateChanged: 'localRecordingStateChanged',
} as const;
/**
 * Shares its name with the object but is the union of its values, so the reaction member is
 * 'roomReaction', not 'reaction'.
 */
export type DataMessageTopic = (typeof DataMessageTopic)[keyof typeof DataMessageTopic];

/** The source named in a "trackMuted" message. */
export const DataMessageTrackSource = {
  Audio: 'microphone',
  Camera: 'camera',
  ScreenShare: 'screenShareVideo',
} as const;
export type DataMessageTrackSource = (typeof DataMessageTrackSource)[keyof typeof DataMessageTrackSource];

/**
 * Not created as fatal, so broken UTF-8 becomes replacement characters instead of throwing; the
 * hub relies on this when its cut at 256 bytes splits a character.
 */
const decoder = new TextDecoder();
const encoder = new TextEncoder();

export const decodePayload = (bytes: Uint8Array): string => decoder.decode(bytes);

/** Throws on text that is not JSON. */
export const parsePayloadJSON = (bytes: Uint8Array): unknown => JSON.parse(decodePayload(bytes));

/**
 * An undefined value has no JSON form and yields zero bytes, which parsePayloadJSON would then
 * reject.
 */
export const encodeToUint8Array = (value: unknown): Uint8Array<ArrayBuffer> =>
  encoder.encode(JSON.stringify(value));

/**
 * Adds no JSON quotes: 'camera' takes 6 bytes here and 8 through encodeToUint8Array, so the reader
 * must use decodePayload alone.
 */
export const encodeText = (text: string): Uint8Array<ArrayBuffer> => encoder.encode(text);
