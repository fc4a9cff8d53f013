// The meeting's microphone and camera controls, bound to the connected room.
import { RoomEvent, Track, type LocalAudioTrack } from 'livekit-client';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRoomValue } from '../../engine/events/useRoomSubscriptions';
import { useRoomCameraToggle, useRoomMicToggle } from '../../engine/media/toggleContexts';
import { useRestartTrack } from '../../engine/media/useRestartTrack';
import { selectCanShareAudio, selectCanShareVideo } from '../../engine/permissions/permissionSelectors';
import type { MediaRoom } from '../../engine/room/mediaRoom';
import { useLiveKitRoom } from '../../engine/room/roomContexts';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { useSliceSelector } from '../../engine/slices/hooks';
import {
  selectAudioIsDisabled,
  selectAudioIsEnabled,
  selectHasAudioRight,
  selectHasVideoRight,
  selectRoomCameraLoading,
  selectRoomMicLoading,
  selectVideoIsDisabled,
  selectVideoIsEnabled,
} from '../../engine/slices/mediaSlice';
import { selectIsRoomConnected } from '../../engine/slices/roomSelectors';
import { AudioButton } from './AudioButton';
import { MicButton } from './MicButton';
import { LazyBlockBrowserInfoModal } from './LazyBlockBrowserInfoModal';
import { VideoButton } from './VideoButton';
import { deviceButtonProps, roomAudioState, roomVideoState } from './buttonStates';

/**
 * Gives undefined while no microphone is published or the publication holds no audio track. The
 * cast only narrows the type; nothing is checked at run time.
 */
const publishedMicrophone = (room: MediaRoom) =>
  room.localParticipant.getTrackPublication(Track.Source.Microphone)?.audioTrack as
    LocalAudioTrack | undefined;

/**
 * Ties the reader to the publish and unpublish events, the moments at which the local publication
 * appears or goes. Muting needs no entry in the list, because a muted track stays published.
 */
function usePublishedMicrophone(room: MediaRoom): LocalAudioTrack | undefined {
  return useRoomValue(
    room,
    [RoomEvent.LocalTrackPublished, RoomEvent.LocalTrackUnpublished],
    publishedMicrophone,
  );
}

export interface RoomAudioButtonProps {
  compact?: boolean;
  /**
   * Acts in two places: it drops the tooltip key from the state and is handed on to MicButton.
   */
  withTooltip?: boolean;
  /**
   * When false, the dialog is not rendered and a press with refused permission has no effect,
   * which suits a parent that shows the refusal elsewhere.
   */
  withBlockModal?: boolean;
}

/**
 * Combines the slice state with the published track: the state sets icon, action and level fill,
 * while the track goes to AudioButton as the source for the visualizer. The fill is turned off
 * whenever state.fill is false, for example while a toggle is loading.
 */
export function RoomAudioButton({
  compact,
  withTooltip = true,
  withBlockModal = true,
}: RoomAudioButtonProps) {
  const { t } = useTranslation();
  const mic = useRoomMicToggle();
  const { liveKitRoom } = useLiveKitRoom();
  const [blockOpen, setBlockOpen] = useState(false);
  // Unlike the preview, loading is read from the slice and the connection counts: until the room
  // is connected the button is disabled, whatever the other values are.
  const state = roomAudioState({
    right: useSliceSelector(selectCanShareAudio),
    permission: useSliceSelector(selectHasAudioRight),
    noDevice: useSliceSelector(selectAudioIsDisabled),
    connected: useSliceSelector(selectIsRoomConnected),
    on: useSliceSelector(selectAudioIsEnabled),
    loading: useSliceSelector(selectRoomMicLoading),
    withTooltip,
  });
  const audioTrack = usePublishedMicrophone(liveKitRoom);
  // Called on each render, with undefined before the microphone is published, because a hook may
  // not be made conditional on the track.
  useRestartTrack(audioTrack);

  const onClick = () => {
    // The toggle's result is discarded, and nothing is set locally. The button changes its look
    // when the slice values read above change.
    if (state.action === 'toggle') void mic();
    else if (state.action === 'blocked' && withBlockModal) setBlockOpen(true);
  };

  return (
    <>
      <MicButton withTooltip={withTooltip}>
        <AudioButton
          compact={compact}
          {...deviceButtonProps(state, t, 'microphone')}
          data-test="mic-toggle"
          audioTrack={audioTrack}
          disableAudioVisualizer={!state.fill}
          spaceBar="room"
          onClick={onClick}
        />
      </MicButton>
      {withBlockModal && (
        <LazyBlockBrowserInfoModal
          type="microphone"
          title={t('modals.acceptEnableMicrophoneTitle')}
          open={blockOpen}
          onCancel={() => setBlockOpen(false)}
        />
      )}
    </>
  );
}

export interface RoomVideoButtonProps {
  compact?: boolean;
  /**
   * Disables the camera on top of the other conditions; the room microphone has no such prop. Left
   * out, it counts as false.
   */
  locked?: boolean;
  withTooltip?: boolean;
  withBlockModal?: boolean;
}

/**
 * The camera twin of RoomAudioButton, without a track or a space bar setting. It also reports each
 * use of the blur switch to analytics, as 'blur' when turned on and 'no' when turned off.
 */
export function RoomVideoButton({
  compact,
  locked,
  withTooltip = true,
  withBlockModal = true,
}: RoomVideoButtonProps) {
  const { t } = useTranslation();
  const camera = useRoomCameraToggle();
  const [blockOpen, setBlockOpen] = useState(false);
  // Hooks are called while the argument is built, so this call must stay unconditional and above
  // any early return.
  const state = roomVideoState({
    right: useSliceSelector(selectCanShareVideo),
    permission: useSliceSelector(selectHasVideoRight),
    noDevice: useSliceSelector(selectVideoIsDisabled),
    connected: useSliceSelector(selectIsRoomConnected),
    on: useSliceSelector(selectVideoIsEnabled),
    loading: useSliceSelector(selectRoomCameraLoading),
    locked: !!locked,
    withTooltip,
  });

  const onClick = () => {
    // With permission refused the action is 'blocked': the dialog opens if withBlockModal is true,
    // otherwise the press ends here. The action 'none' is ignored too.
    if (state.action === 'toggle') void camera();
    else if (state.action === 'blocked' && withBlockModal) setBlockOpen(true);
  };

  return (
    <>
      <VideoButton
        compact={compact}
        {...deviceButtonProps(state, t, 'camera')}
        data-test="camera-toggle"
        onClick={onClick}
        onBlurToggled={(on) =>
          roomAnalytics.roomEvent('background_Ok', { background_type: on ? 'blur' : 'no' })
        }
      />
      {withBlockModal && (
        <LazyBlockBrowserInfoModal
          type="camera"
          title={t('modals.acceptEnableCameraTitle')}
          open={blockOpen}
          onCancel={() => setBlockOpen(false)}
        />
      )}
    </>
  );
}
