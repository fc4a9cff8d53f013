// One data-channel listener per room: each message is authorised and decoded once, then handed to
// the features that subscribed to its topic. Lives as long as the room, so the unknown-message log
// limit is not reset by anything a screen does.
import { RoomEvent, type RemoteParticipant } from 'livekit-client';
import { subscribe, type Unsubscribe } from '../events/roomSubscriptions';
import type { MediaRoom } from '../room/mediaRoom';
import { roomLogger } from '../services/roomLogger';
import { decodeDataMessage, type DataMessage, type HandledTopic } from './dataMessageDecoder';
import { decodePayload } from './dataMessageTopic';

/** Bytes of an unknown message's payload that reach the log. */
export const UNKNOWN_PAYLOAD_MAX_BYTES = 256;
const UNKNOWN_LOG_LIMIT = 5;
const UNKNOWN_LOG_WINDOW_MS = 60_000;

export type DataMessageHandlers = { [T in HandledTopic]?: (message: DataMessage<T>) => void };

export interface DataMessageHub {
  /** Hands each authorised, well-formed message of the topics to its handler. */
  subscribe(handlers: DataMessageHandlers): Unsubscribe;
}

/** Logs unknown messages, cut short and at most a few per sender a minute. */
function unknownMessageLog() {
  const seen = new Map<string, number[]>();
  return (topic: string | undefined, payload: Uint8Array, sender: string) => {
    const now = Date.now();
    const times = (seen.get(sender) ?? []).filter((time) => now - time < UNKNOWN_LOG_WINDOW_MS);
    if (times.length >= UNKNOWN_LOG_LIMIT) return;
    times.push(now);
    seen.set(sender, times);
    roomLogger.warning('UnknownMessageReceived', {
      topic,
      payload: decodePayload(payload.subarray(0, UNKNOWN_PAYLOAD_MAX_BYTES)),
    });
  };
}

type AnyHandler = (message: DataMessage) => void;

export function createDataMessageHub(room: Pick<MediaRoom, 'on' | 'off'>): DataMessageHub {
  const logUnknown = unknownMessageLog();
  const handlers = new Map<HandledTopic, Set<AnyHandler>>();
  let release: Unsubscribe | undefined;

  const onReceive = (
    payload: Uint8Array,
    participant?: RemoteParticipant,
    _kind?: unknown,
    topic?: string,
    _encryption?: unknown,
    participantIdentity?: string,
  ) => {
    const decoded = decodeDataMessage(payload, topic, { participant, participantIdentity });
    if (decoded.kind === 'unhandled') logUnknown(topic, payload, participantIdentity || 'service');
    if (decoded.kind !== 'message') return;
    for (const handler of [...(handlers.get(decoded.message.topic) ?? [])]) handler(decoded.message);
  };

  const count = () => [...handlers.values()].reduce((sum, set) => sum + set.size, 0);

  return {
    subscribe(given) {
      const added: [HandledTopic, AnyHandler][] = [];
      for (const [topic, handler] of Object.entries(given) as [HandledTopic, AnyHandler][]) {
        if (!handlers.has(topic)) handlers.set(topic, new Set());
        handlers.get(topic)!.add(handler);
        added.push([topic, handler]);
      }
      release ??= subscribe(room as MediaRoom, RoomEvent.DataReceived, onReceive);
      let bound = true;
      return () => {
        if (!bound) return;
        bound = false;
        for (const [topic, handler] of added) handlers.get(topic)?.delete(handler);
        if (count() > 0) return;
        release?.();
        release = undefined;
      };
    },
  };
}
