/*
 * Listens for the room's active-device event and passes the new device on by its kind: to the
 * device controls, to a running local recording when it is a microphone, and to the media log. The
 * effect subscribes again when the room, the recorder or the controls change.
 */
import { RoomEvent } from 'livekit-client';
import { useEffect, useMemo } from 'react';
import { MediaDeviceControls } from './MediaDeviceControls';
import { getMediaLogger } from '../../../base/services/mediaLogger';
import type { LocalRecordingPort } from '../recording/localRecordingPort';
import { subscribe } from '../events/roomSubscriptions';
import type { MediaRoom } from '../room/mediaRoom';
import { roomLogger } from '../services/roomLogger';
import { useSliceDispatch } from '../slices/hooks';

const TYPE_OF = {
  audioinput: 'Microphone',
  audiooutput: 'Speaker',
  videoinput: 'Camera',
} as const;

/** Mirrors the media client's device switches into the store and the stored choice. */
export function useActiveDeviceSync(room: MediaRoom, localRecorder: LocalRecordingPort | undefined) {
  const dispatch = useSliceDispatch();
  // Kept between renders, as a new object each time would make the effect subscribe again on every
  // render.
  const controls = useMemo(() => new MediaDeviceControls(dispatch), [dispatch]);

  useEffect(() => {
    const onChanged = (kind: MediaDeviceKind, deviceId: string) => {
      const location = window.location.pathname;
      // An empty id names no device: it is reported and goes no further, so the current choice
      // stays.
      if (!deviceId) {
        roomLogger.error('MediaDevicesError', {
          description: `Active device changed to empty (kind: ${kind})`,
          location,
        });
        return;
      }
      if (kind === 'audioinput') controls.changeAudioDevice(deviceId);
      else if (kind === 'audiooutput') controls.changeAudioOutputDevice(deviceId);
      else if (kind === 'videoinput') controls.changeVideoDevice(deviceId);
      // The recording follows the new microphone.
      if (kind === 'audioinput' && localRecorder?.recording) {
        localRecorder.addAudioTrack([...room.localParticipant.trackPublications.values()]);
      }
      const type = TYPE_OF[kind as keyof typeof TYPE_OF];
      // The handler gets just a kind and an id, so the list of devices is logged empty.
      if (type) getMediaLogger().logMediaDeviceChanged(type, deviceId, [], location);
    };
    return subscribe(room, RoomEvent.ActiveDeviceChanged, onChanged);
  }, [room, localRecorder, controls]);
}
