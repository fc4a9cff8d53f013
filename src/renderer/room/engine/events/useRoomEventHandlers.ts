import type { LocalRecordingPort } from '../recording/localRecordingPort';
import { useDataReceivedEventHandlers } from '../data/useDataReceivedEventHandlers';
import { useMetadataEventHandlers } from '../metadata/useMetadataEventHandlers';
import type { MediaRoom } from '../room/mediaRoom';
import type { DisconnectFormGetter } from './disconnect';
import { useNetworkEventHandlers } from './useNetworkEventHandlers';
import { useTrackEventHandlers } from './useTrackEventHandlers';

/** Everything that arrives from the media server, handled on the shown room. */
export function useRoomEventHandlers(
  room: MediaRoom,
  disconnectFormGetter: DisconnectFormGetter,
  localRecorder: LocalRecordingPort,
) {
  // Track handlers also log media-device failures.
  useTrackEventHandlers(room, localRecorder);
  useNetworkEventHandlers(room, disconnectFormGetter);
  useDataReceivedEventHandlers(room);
  useMetadataEventHandlers(room, localRecorder);
}
