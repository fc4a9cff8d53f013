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

/**
 * Keeps a room's events until released, then hands them on in their order. The room's own state
 * moves on meanwhile; only its listeners wait.
 */
function holdEvents(room: MediaRoom): () => void {
  const emitter = room as unknown as { emit(event: string | symbol, ...args: unknown[]): boolean };
  const emit = emitter.emit;
  const held: [string | symbol, unknown[]][] = [];
  emitter.emit = (event, ...args) => {
    held.push([event, args]);
    return true;
  };
  const release = () => {
    clearTimeout(ceiling);
    if (emitter.emit === emit) return;
    // Events that its listeners emit while the held ones are handed on come after them.
    while (held.length) {
      const [event, args] = held.shift()!;
      emit.call(emitter, event, ...args);
    }
    emitter.emit = emit;
  };
  const ceiling = setTimeout(release, HOLD_CEILING_MS);
  return release;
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
  const outcome = connection.connect(url, token, mainConnectOptions(rtcConfig, false));
  return { roomId, url, token, connection, outcome, release };
}
