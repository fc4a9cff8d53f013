// What arrives over the room's data channel, authorised by sender and decoded once, before any
// feature sees it. Pure: a trust boundary, so every rule of it is tested on its own.
import type { RemoteParticipant } from 'livekit-client';
import { parseMetadata } from '../metadata/parseMetadata';
import { canModerateRoom } from '../permissions/permissions';
import { isReactionType, type ReactionType } from '../roomEnums';
import { DataMessageTopic, decodePayload, parsePayloadJSON } from './dataMessageTopic';

const MODERATOR_TOPICS: ReadonlySet<string> = new Set([
  DataMessageTopic.trackMuted,
  DataMessageTopic.requestTurnOnDevice,
  DataMessageTopic.typeRoomWasChanged,
]);
const SERVICE_TOPICS: ReadonlySet<string> = new Set([
  DataMessageTopic.record,
  DataMessageTopic.stopRecord,
  DataMessageTopic.participantBanned,
  DataMessageTopic.closeSubRooms,
  DataMessageTopic.removedFromSubRoom,
  DataMessageTopic.localRecordPermissionUpdate,
  DataMessageTopic.localRecordingUpdate,
]);

export interface DataSender {
  participant: RemoteParticipant | undefined;
  participantIdentity: string | undefined;
}

/** Sent by the service: no participant and no identity (an unknown identity has no participant either). */
export const isFromService = ({ participant, participantIdentity }: DataSender) =>
  !participant && !participantIdentity;

/** Whether the sender may send the topic; topics nobody sends pass, to be logged. */
export function maySend(topic: string, sender: DataSender): boolean {
  if (topic === DataMessageTopic.reaction) return !!sender.participant;
  if (SERVICE_TOPICS.has(topic)) return isFromService(sender);
  if (MODERATOR_TOPICS.has(topic)) {
    if (isFromService(sender)) return true;
    // The service writes the metadata, so the rights in it are the sender's real ones.
    const metadata = parseMetadata(sender.participant?.metadata);
    return !!sender.participant && canModerateRoom(metadata?.permissions);
  }
  return true;
}

export type JsonRecord = Record<string, unknown>;

const isRecordLike = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field read as text; anything else is none. */
export const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A field read as a finite number kept within bounds, or the fallback. */
export const clamp = (value: unknown, min: number, max: number, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;

/** The payload's JSON, or nothing when it is none. */
function parseJson(payload: Uint8Array): { value: unknown } | undefined {
  try {
    return { value: parsePayloadJSON(payload) };
  } catch {
    return undefined;
  }
}

export function parseJsonRecord(payload: Uint8Array): JsonRecord | undefined {
  const parsed = parseJson(payload);
  return parsed && isRecordLike(parsed.value) ? parsed.value : undefined;
}

/** What each topic carries once decoded. */
export interface DataMessageBodies {
  [DataMessageTopic.reaction]: JsonRecord & { reactionType: ReactionType };
  [DataMessageTopic.record]: JsonRecord;
  [DataMessageTopic.stopRecord]: undefined;
  [DataMessageTopic.participantBanned]: unknown;
  [DataMessageTopic.closeSubRooms]: undefined;
  /** Sent as plain text, not JSON. */
  [DataMessageTopic.trackMuted]: string;
  [DataMessageTopic.requestTurnOnDevice]: JsonRecord;
  /** A non-empty sentence. */
  [DataMessageTopic.typeRoomWasChanged]: string;
  [DataMessageTopic.localRecordPermissionUpdate]: JsonRecord;
  [DataMessageTopic.localRecordingUpdate]: JsonRecord;
}
export type HandledTopic = keyof DataMessageBodies;

type Decoders = { [T in HandledTopic]: (payload: Uint8Array) => { body: DataMessageBodies[T] } | undefined };

const record = (payload: Uint8Array) => {
  const body = parseJsonRecord(payload);
  return body ? { body } : undefined;
};
const nothing = () => ({ body: undefined });

// A payload its decoder refuses is dropped: a peer that sends garbage gets no reaction to it.
const DECODERS: Decoders = {
  [DataMessageTopic.reaction]: (payload) => {
    const body = parseJsonRecord(payload);
    return body && isReactionType(body.reactionType)
      ? { body: body as DataMessageBodies[typeof DataMessageTopic.reaction] }
      : undefined;
  },
  [DataMessageTopic.record]: record,
  [DataMessageTopic.stopRecord]: nothing,
  [DataMessageTopic.participantBanned]: (payload) => {
    const parsed = parseJson(payload);
    return parsed && { body: parsed.value };
  },
  [DataMessageTopic.closeSubRooms]: nothing,
  [DataMessageTopic.trackMuted]: (payload) => ({ body: decodePayload(payload) }),
  [DataMessageTopic.requestTurnOnDevice]: record,
  [DataMessageTopic.typeRoomWasChanged]: (payload) => {
    const parsed = parseJson(payload);
    return parsed && typeof parsed.value === 'string' && parsed.value !== ''
      ? { body: parsed.value }
      : undefined;
  },
  [DataMessageTopic.localRecordPermissionUpdate]: record,
  [DataMessageTopic.localRecordingUpdate]: record,
};

const isHandledTopic = (topic: string): topic is HandledTopic => Object.hasOwn(DECODERS, topic);

export interface DataMessage<T extends HandledTopic = HandledTopic> {
  topic: T;
  body: DataMessageBodies[T];
  /** The sender as the room knows it; none for the service. */
  participant: RemoteParticipant | undefined;
}

export type Decoded =
  | { kind: 'message'; message: DataMessage }
  /** The sender may not send the topic. */
  | { kind: 'refused' }
  /** A topic with no handler here (acted on elsewhere, or unknown): only logged. */
  | { kind: 'unhandled' }
  /** A handled topic whose payload does not read. */
  | { kind: 'malformed' };

/** Authorises and decodes one received message. */
export function decodeDataMessage(
  payload: Uint8Array,
  topic: string | undefined,
  sender: DataSender,
): Decoded {
  const key = topic ?? '';
  if (!maySend(key, sender)) return { kind: 'refused' };
  if (!isHandledTopic(key)) return { kind: 'unhandled' };
  const decoded = DECODERS[key](payload);
  if (!decoded) return { kind: 'malformed' };
  return { kind: 'message', message: { topic: key, body: decoded.body, participant: sender.participant } };
}
