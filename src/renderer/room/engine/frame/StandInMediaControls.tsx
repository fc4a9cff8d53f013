// A stand-in of the camera choice, enough to switch cameras until the device menus land.
import { RoomEvent, Track } from 'livekit-client';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useLiveKitRoom } from '../room/roomContexts';

export function CameraSelectStandIn() {
  const { t } = useTranslation();
  const { liveKitRoom: room } = useLiveKitRoom();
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

  if (cameras.length < 2) return null;
  return (
    <CameraSelect
      data-test="camera-select"
      data-active-camera={activeCamera}
      aria-label={t('devices.camera')}
      value={activeCamera}
      onChange={(event) => void room.switchActiveDevice('videoinput', event.target.value)}
    >
      {cameras.map((device) => (
        <option key={device.deviceId} value={device.deviceId}>
          {device.label || device.deviceId}
        </option>
      ))}
    </CameraSelect>
  );
}

const CameraSelect = styled.select`
  max-width: 120px;
  height: 40px;
  padding: 0 8px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.borderDefault};
  background: ${({ theme }) => theme.backgroundPrimary};
  color: ${({ theme }) => theme.textIconElementPrimary};
`;
