// A stand-in of the control bar's device buttons, enough to drive publishing until the bar lands.
import { RoomEvent, Track } from 'livekit-client';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { RoomButtonV2 } from '../../stage/controls/RoomButtonV2';
import { preventAutoHide } from '../../stage/autoHideMark';
import { RoomAudioButton, RoomVideoButton } from '../../stage/devices/RoomMediaButtons';
import { IS_SHELL_MAC, IS_SHELL_WINDOWS } from '../../../api/settings/platformFlags';
import { useScreenShareMicToggle } from '../media/toggleContexts';
import { useLiveKitRoom } from '../room/roomContexts';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { selectActiveSharingDeviceId, selectRoomSharingLoading } from '../slices/mediaSlice';
import { setScreenSourceOpen } from '../slices/roomSlice';
// TEMPORARY until the overflow menu's rows land: opens the small window and the settings dialog.
import {
  IS_PIP_SUPPORTED,
  useClosePipWindowContext,
  useIsOpenContext,
  useRequestPipWindowContext,
} from '../../stage/pip/PipProvider';

/**
 * Loaded as a separate chunk. The modal is rendered even while closed, so loading starts when the
 * menu rows first mount, not on the first click.
 */
const SettingsModal = lazy(() => import('../../stage/settings/SettingsModal'));

// TEMPORARY: remove with the overflow menu's "pip" and "settings" rows.
function StandInMenuRows() {
  const { t } = useTranslation();
  const pipOpen = useIsOpenContext();
  const openPip = useRequestPipWindowContext();
  const closePip = useClosePipWindowContext();
  // Local to these rows: closing them by unmounting forgets an open settings dialog.
  const [settings, setSettings] = useState(false);
  return (
    <>
      {IS_PIP_SUPPORTED && (
        <RoomButtonV2
          type="secondary"
          iconType="iconArrowDownLeftAndUp"
          aria-label={t('pip.pip')}
          aria-pressed={pipOpen}
          data-test="stand-in-pip"
          onClick={() => (pipOpen ? closePip() : void openPip())}
        />
      )}
      <RoomButtonV2
        type="secondary"
        iconType="iconGear"
        aria-label={t('settings.title')}
        data-test="stand-in-settings"
        onClick={() => setSettings(true)}
      />
      <Suspense fallback={null}>
        <SettingsModal open={settings} onCancel={() => setSettings(false)} />
      </Suspense>
    </>
  );
}

/**
 * Audio and video buttons work by themselves; this component adds screen sharing and, with two or
 * more cameras, a camera list. The room's events keep that list and its selection current.
 */
export function StandInMediaControls() {
  const { t } = useTranslation();
  const { liveKitRoom: room } = useLiveKitRoom();
  const dispatch = useSliceDispatch();
  const share = useScreenShareMicToggle();
  // Null is the mark for no running share; another stored id counts as sharing.
  const sharing = useSliceSelector(selectActiveSharingDeviceId) !== null;
  const shareBusy = useSliceSelector(selectRoomSharingLoading);
  const [cameras, setCameras] = useState<MediaDeviceInfo[]>([]);
  const [activeCamera, setActiveCamera] = useState('');

  useEffect(() => {
    // Refreshes both the selected camera and the device list, since a new publication or a device
    // switch can change either.
    const read = () => {
      const track = room.localParticipant.getTrackPublication(Track.Source.Camera)?.track;
      // Blank when no camera track is published or the browser reports no device id.
      setActiveCamera(track?.mediaStreamTrack.getSettings().deviceId ?? '');
      // `mediaDevices` is absent in insecure contexts; the optional chain then skips the whole
      // call. Entries with a blank `deviceId`, which browsers give before camera permission, are
      // left out because they could not be selected.
      void navigator.mediaDevices
        ?.enumerateDevices()
        .then((all) => setCameras(all.filter((d) => d.kind === 'videoinput' && d.deviceId)));
    };
    // The first read covers a camera published before these listeners were attached.
    read();
    room.on(RoomEvent.LocalTrackPublished, read);
    room.on(RoomEvent.ActiveDeviceChanged, read);
    // The same `read` function must be passed to `off`, or the listeners would stay on the room.
    return () => {
      room.off(RoomEvent.LocalTrackPublished, read);
      room.off(RoomEvent.ActiveDeviceChanged, read);
    };
  }, [room]);

  const onShare = () => {
    // Clicks during a pending start or stop are dropped, so two toggles cannot overlap.
    if (shareBusy) return;
    // With either shell flag set, starting a share opens the source picker instead of sharing
    // directly. Stopping skips the picker, so an active share goes straight to `share()` on each
    // platform.
    if (!sharing && (IS_SHELL_MAC || IS_SHELL_WINDOWS)) dispatch(setScreenSourceOpen(true));
    else void share();
  };

  // The camera list appears from two devices on: with one there is nothing to choose. Choosing an
  // entry asks the room to switch; the selected value follows once `ActiveDeviceChanged` triggers
  // `read`, not from the click itself. A device without a label is shown by its id.
  return (
    <Controls data-test="stand-in-media-controls" {...preventAutoHide}>
      <RoomAudioButton />
      <RoomVideoButton />
      <RoomButtonV2
        type={sharing ? 'primaryInvert' : 'secondary'}
        iconType="iconDisplay"
        aria-label={t(sharing ? 'participant.stopScreenSharing' : 'room.shareScreen')}
        data-test="screen-toggle"
        aria-pressed={sharing}
        onClick={onShare}
      />
      <StandInMenuRows />
      {cameras.length > 1 && (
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
      )}
    </Controls>
  );
}

const Controls = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
`;

/**
 * Colours come from the styled-components theme, so a theme provider must be above this control.
 */
const CameraSelect = styled.select`
  max-width: 180px;
  height: 40px;
  padding: 0 8px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.borderDefault};
  background: ${({ theme }) => theme.backgroundPrimary};
  color: ${({ theme }) => theme.textIconElementPrimary};
`;
