// The camera and microphone controls outside the room's media connection: the pre-join screen
// and the settings dialog's audio tab.
import type { LocalAudioTrack } from 'livekit-client';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppButtonV2Props } from '../../../ui-kit/buttons/AppButtonV2';
import { selectCanShareAudio, selectCanShareVideo } from '../../engine/permissions/permissionSelectors';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import {
  selectAudioIsDisabled,
  selectHasAudioRight,
  selectHasVideoRight,
  selectVideoIsDisabled,
  selectVideoIsEnabled,
  setAudioEnabled,
  setVideoEnabled,
} from '../../engine/slices/mediaSlice';
import { AudioButton } from './AudioButton';
import { deviceButtonProps, previewAudioState, previewVideoState } from './buttonStates';
import { LazyBlockBrowserInfoModal } from './LazyBlockBrowserInfoModal';
import { VideoButton } from './VideoButton';

/**
 * Inputs the preview camera takes from its parent; right, permission, device presence and on state
 * come from the slices instead.
 */
export interface PreviewVideoButtonProps {
  loading?: boolean;
  locked?: boolean;
  size?: AppButtonV2Props['size'];
  /**
   * Told the switch's new position after the effect has been dispatched, so a parent only reacts
   * and need not store the effect.
   */
  onBlurToggled?: (on: boolean) => void;
}

/**
 * Feeds slice values and the two flags to previewVideoState, whose result decides both the look
 * and the press. No connection flag goes in, so the button works before a room is joined.
 */
export function PreviewVideoButton({
  loading = false,
  locked,
  size,
  onBlurToggled,
}: PreviewVideoButtonProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const [blockOpen, setBlockOpen] = useState(false);
  // The selector hooks sit inside the object literal and run in the same order on each render;
  // moving one behind a condition would break React's hook rules.
  const state = previewVideoState({
    right: useSliceSelector(selectCanShareVideo),
    permission: useSliceSelector(selectHasVideoRight),
    noDevice: useSliceSelector(selectVideoIsDisabled),
    on: useSliceSelector(selectVideoIsEnabled),
    loading,
    locked: !!locked,
  });

  const onClick = () => {
    // Writes the opposite of the rendered value to the slice, so a camera that is off dispatches
    // true. The action 'none' matches neither branch and does nothing.
    if (state.action === 'toggle') dispatch(setVideoEnabled(!state.on));
    else if (state.action === 'blocked') setBlockOpen(true);
  };

  return (
    <>
      <VideoButton
        size={size}
        {...deviceButtonProps(state, t, 'camera')}
        data-test="preview-video-button"
        onClick={onClick}
        onBlurToggled={onBlurToggled}
      />
      <LazyBlockBrowserInfoModal
        type="camera"
        title={t('modals.acceptEnableCameraTitle')}
        open={blockOpen}
        onCancel={() => setBlockOpen(false)}
      />
    </>
  );
}

export interface PreviewAudioButtonProps {
  /**
   * The on state comes from the parent here, unlike the camera's, so a parent with its own toggle
   * can show its own value.
   */
  enabled: boolean;
  /** Usable without the room's audio right (the settings dialog's own preview). */
  canShareAudioPermanent?: boolean;
  compact?: boolean;
  loading?: boolean;
  locked?: boolean;
  size?: AppButtonV2Props['size'];
  audioTrack?: LocalAudioTrack;
  /**
   * Replaces the slice dispatch on a press, and its mere presence also takes the space bar away
   * from this button.
   */
  onMicToggle?: () => void;
}

export function PreviewAudioButton({
  enabled,
  canShareAudioPermanent = false,
  compact,
  loading = false,
  locked,
  size,
  audioTrack,
  onMicToggle,
}: PreviewAudioButtonProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const [blockOpen, setBlockOpen] = useState(false);
  const state = previewAudioState({
    right: useSliceSelector(selectCanShareAudio),
    permission: useSliceSelector(selectHasAudioRight),
    noDevice: useSliceSelector(selectAudioIsDisabled),
    on: enabled,
    loading,
    locked: !!locked,
    canShareAudioPermanent,
  });

  const onClick = () => {
    // Refused access is tested first, so the dialog opens even when the parent brings its own
    // toggle. What remains is 'toggle', since previewAudioState returns just these two actions.
    if (state.action === 'blocked') setBlockOpen(true);
    else if (onMicToggle) onMicToggle();
    else dispatch(setAudioEnabled(!enabled));
  };

  return (
    <>
      <AudioButton
        compact={compact}
        size={size}
        {...deviceButtonProps(state, t, 'microphone')}
        data-test="preview-audio-button"
        audioTrack={audioTrack}
        disableAudioVisualizer={!state.fill}
        // The settings preview (which brings its own toggle) never answers the space bar.
        spaceBar={onMicToggle ? undefined : 'preview'}
        onClick={onClick}
      />
      <LazyBlockBrowserInfoModal
        type="microphone"
        title={t('modals.acceptEnableMicrophoneTitle')}
        open={blockOpen}
        onCancel={() => setBlockOpen(false)}
      />
    </>
  );
}
