// A stand-in of the control bar's device buttons, enough to drive publishing until the bar lands.
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { RoomButtonV2 } from '../../stage/controls/RoomButtonV2';
import { preventAutoHide } from '../../stage/autoHideMark';
import { RoomAudioButton, RoomVideoButton } from '../../stage/devices/RoomMediaButtons';
import { NotificationsMenuItem } from '../../stage/notifications/NotificationsMenuItem';
import { IS_SHELL_MAC, IS_SHELL_WINDOWS } from '../../../api/settings/platformFlags';
import { useScreenShareMicToggle } from '../media/toggleContexts';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { selectActiveSharingDeviceId, selectRoomSharingLoading } from '../slices/mediaSlice';
import { setScreenSourceOpen } from '../slices/roomSlice';

export function StandInMediaControls() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const share = useScreenShareMicToggle();
  const sharing = useSliceSelector(selectActiveSharingDeviceId) !== null;
  const shareBusy = useSliceSelector(selectRoomSharingLoading);
  const onShare = () => {
    if (shareBusy) return;
    if (!sharing && (IS_SHELL_MAC || IS_SHELL_WINDOWS)) dispatch(setScreenSourceOpen(true));
    else void share();
  };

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
      {/* The overflow menu's entry, here until the menu lands. */}
      <NotificationsMenuItem />
    </Controls>
  );
}

const Controls = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
`;
