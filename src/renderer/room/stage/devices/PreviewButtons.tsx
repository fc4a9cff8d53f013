// The camera and microphone switches of the pre-join screen; the device controls replace them.
import type { LocalAudioTrack } from 'livekit-client';
import { useTranslation } from 'react-i18next';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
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

export interface PreviewVideoButtonProps {
  loading?: boolean;
  locked?: boolean;
  onBlurToggled?: (on: boolean) => void;
}

export function PreviewVideoButton({ loading, locked }: PreviewVideoButtonProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const enabled = useSliceSelector(selectVideoIsEnabled);
  const right = useSliceSelector(selectCanShareVideo);
  const permission = useSliceSelector(selectHasVideoRight);
  const noDevice = useSliceSelector(selectVideoIsDisabled);
  const usable = right && permission;
  return (
    <AppButtonV2
      type="primaryInvert"
      size="large52"
      data-test="preview-video-button"
      aria-pressed={enabled}
      aria-label={t(enabled ? 'room.turnOffCamera' : 'room.turnOnCamera')}
      iconType={usable ? (enabled ? 'iconVideo' : 'iconVideoSlash') : 'iconVideoBlock'}
      loading={loading}
      disabled={noDevice || locked}
      onClick={() => usable && dispatch(setVideoEnabled(!enabled))}
    />
  );
}

export interface PreviewAudioButtonProps {
  enabled: boolean;
  locked?: boolean;
  loading?: boolean;
  audioTrack?: LocalAudioTrack;
}

export function PreviewAudioButton({ enabled, locked, loading = false }: PreviewAudioButtonProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const right = useSliceSelector(selectCanShareAudio);
  const permission = useSliceSelector(selectHasAudioRight);
  const noDevice = useSliceSelector(selectAudioIsDisabled);
  return (
    <AppButtonV2
      type="primaryInvert"
      size="large52"
      data-test="preview-audio-button"
      aria-pressed={enabled}
      aria-label={t(enabled ? 'room.turnOffMicrophone' : 'room.turnOnMicrophone')}
      iconType={permission && right ? (enabled ? 'iconMic' : 'iconMicSlash') : 'iconMicBlock'}
      loading={loading}
      disabled={locked || noDevice || !right}
      onClick={() => permission && dispatch(setAudioEnabled(!enabled))}
    />
  );
}
