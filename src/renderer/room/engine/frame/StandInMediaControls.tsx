// A stand-in of the control bar's device buttons, enough to drive publishing until the bar lands.
import { RoomEvent, Track } from 'livekit-client';
import { useEffect, useState } from 'react';
import { IS_SHELL_MAC, IS_SHELL_WINDOWS } from '../../../api/settings/platformFlags';
import { useRoomCameraToggle, useRoomMicToggle, useScreenShareMicToggle } from '../media/toggleContexts';
import { useLiveKitRoom } from '../room/roomContexts';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import {
  selectActiveSharingDeviceId,
  selectAudioIsEnabled,
  selectRoomSharingLoading,
  selectVideoIsEnabled,
} from '../slices/mediaSlice';
import { setScreenSourceOpen } from '../slices/roomSlice';

export function StandInMediaControls() {
  const { liveKitRoom: room } = useLiveKitRoom();
  const dispatch = useSliceDispatch();
  const mic = useRoomMicToggle();
  const camera = useRoomCameraToggle();
  const share = useScreenShareMicToggle();
  const audioOn = useSliceSelector(selectAudioIsEnabled);
  const videoOn = useSliceSelector(selectVideoIsEnabled);
  const sharing = useSliceSelector(selectActiveSharingDeviceId) !== null;
  const shareBusy = useSliceSelector(selectRoomSharingLoading);
  const [cameras, setCameras] = useState<MediaDeviceInfo[]>([]);
  const [activeCamera, setActiveCamera] = useState('');

  useEffect(() => {
    const read = () => {
      const track = room.localParticipant.getTrackPublication(Track.Source.Camera)?.track;
      setActiveCamera(track?.mediaStreamTrack.getSettings().deviceId ?? '');
      void navigator.mediaDevices
        ?.enumerateDevices()
        .then((all) => setCameras(all.filter((d) => d.kind === 'videoinput' && d.deviceId)));
    };
    read();
    room.on(RoomEvent.LocalTrackPublished, read);
    room.on(RoomEvent.ActiveDeviceChanged, read);
    return () => {
      room.off(RoomEvent.LocalTrackPublished, read);
      room.off(RoomEvent.ActiveDeviceChanged, read);
    };
  }, [room]);

  const onShare = () => {
    if (shareBusy) return;
    if (!sharing && (IS_SHELL_MAC || IS_SHELL_WINDOWS)) dispatch(setScreenSourceOpen(true));
    else void share();
  };

  return (
    <div data-test="stand-in-media-controls">
      <button type="button" data-test="mic-toggle" aria-pressed={audioOn} onClick={() => void mic()}>
        mic
      </button>
      <button type="button" data-test="camera-toggle" aria-pressed={videoOn} onClick={() => void camera()}>
        camera
      </button>
      <button type="button" data-test="screen-toggle" aria-pressed={sharing} onClick={onShare}>
        screen
      </button>
      <select
        data-test="camera-select"
        data-active-camera={activeCamera}
        value={activeCamera}
        onChange={(event) => void room.switchActiveDevice('videoinput', event.target.value)}
      >
        {cameras.map((device) => (
          <option key={device.deviceId} value={device.deviceId}>
            {device.label || device.deviceId}
          </option>
        ))}
      </select>
    </div>
  );
}
