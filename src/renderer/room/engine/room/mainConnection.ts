import type { RtcIceServer } from '../../../api/room/roomTypes';
import { RECEIVE_AUDIO_MIX_ENABLED } from '../roomEnums';
import type { MediaState } from '../slices/mediaSlice';
import { createAppRoom } from './AppRoom';
import type { StartedConnection } from './connectionAhead';
import type { MediaConnectOptions, MediaRoom, RoomFactory } from './mediaRoom';
import { RoomConnection } from './roomConnection';
import { buildRoomOptions, toRtcConfiguration } from './roomOptions';

/** How the main room joins. */
export function mainConnectOptions(
  rtcConfig: { iceServers?: RtcIceServer[] } | undefined,
  waiting: boolean,
): MediaConnectOptions {
  const rtc = toRtcConfiguration(rtcConfig);
  return {
    ...(rtc ? { rtcConfig: rtc } : {}),
    autoSubscribe: !waiting,
    receiveAudioMix: RECEIVE_AUDIO_MIX_ENABLED,
    useJson: RECEIVE_AUDIO_MIX_ENABLED,
  };
}

// Released by then even if no screen came for them: a screen that binds later reads the room's state.
const HOLD_CEILING_MS = 10_000;

type Listener = (...args: unknown[]) => unknown;
interface Emitter {
  emit(event: string | symbol, ...args: unknown[]): boolean;
  rawListeners(event: string | symbol): Listener[];
}

/**
 * Keeps a room's events for the listeners bound after it, until released, then hands them on in
 * their order. Those bound already hear them at once: among them is the media client's own wait
 * for the room to connect, which hands on the tracks that came while it joined.
 */
export function holdEvents(room: object): () => void {
  const emitter = room as Emitter;
  const emit = emitter.emit;
  const held: { event: string | symbol; args: unknown[]; heard: Set<Listener> }[] = [];
  emitter.emit = (event, ...args) => {
    const heard = new Set(emitter.rawListeners(event));
    held.push({ event, args, heard });
    // Nobody to hear it yet: it waits for the listeners to come.
    return heard.size > 0 && emit.call(emitter, event, ...args);
  };
  const release = () => {
    clearTimeout(ceiling);
    if (emitter.emit === emit) return;
    // Events that its listeners emit while the held ones are handed on come after them.
    while (held.length) {
      const { event, args, heard } = held.shift()!;
      for (const listener of emitter.rawListeners(event))
        if (!heard.has(listener)) listener.apply(emitter, args);
    }
    emitter.emit = emit;
  };
  const ceiling = setTimeout(release, HOLD_CEILING_MS);
  return release;
}

type Emits = {
  on(event: string, listener: (...args: never[]) => void): unknown;
  off(event: string, listener: (...args: never[]) => void): unknown;
  once(event: string, listener: (...args: never[]) => void): unknown;
};
const emits = (value: unknown): value is Emits =>
  typeof (value as Partial<Emits> | undefined)?.once === 'function';

// The media client's own engine and transport events: the drift test holds their names.
export const TRANSPORTS_CREATED = 'transportsCreated';
export const MEDIA_TRACK_ADDED = 'mediaTrackAdded';
export const NEGOTIATION_COMPLETE = 'negotiationComplete';

const publishes = (room: MediaRoom) =>
  [...room.remoteParticipants.values()].some((participant) => participant.trackPublications.size > 0);

/**
 * Resolves once the room's offers have their answers and the others' tracks, if any publish, came
 * with one: from then on the join waits for the network alone, not for the page's thread. The
 * first answer may come before the others' tracks, which need an offer of their own. A room
 * without the media client's engine (a test's fake) never resolves it.
 */
export function whenNegotiated(room: MediaRoom): Promise<void> {
  const engine = (room as { engine?: unknown }).engine;
  return new Promise((resolve) => {
    if (!emits(engine)) return;
    engine.once(TRANSPORTS_CREATED, (publisher: unknown) => {
      if (!emits(publisher)) return;
      let tracksCame = false;
      const onTrack = () => (tracksCame = true);
      const onComplete = () => {
        if (!tracksCame && publishes(room)) return;
        engine.off(MEDIA_TRACK_ADDED, onTrack);
        publisher.off(NEGOTIATION_COMPLETE, onComplete);
        resolve();
      };
      engine.on(MEDIA_TRACK_ADDED, onTrack);
      publisher.on(NEGOTIATION_COMPLETE, onComplete);
    });
  });
}

export interface MainConnectionArgs {
  roomId: string;
  url: string;
  token: string;
  rtcConfig?: { iceServers?: RtcIceServer[] };
  factory: RoomFactory | undefined;
  media: MediaState;
}

/** Makes the main room as the meeting screen would and starts its join, its events held. */
export function startMainConnection({
  roomId,
  url,
  token,
  rtcConfig,
  factory = createAppRoom,
  media,
}: MainConnectionArgs): StartedConnection {
  const connection = new RoomConnection(factory, buildRoomOptions(media));
  const release = holdEvents(connection.room);
  const negotiated = whenNegotiated(connection.room);
  const outcome = connection.connect(url, token, mainConnectOptions(rtcConfig, false));
  return { roomId, url, token, connection, outcome, negotiated, release };
}
