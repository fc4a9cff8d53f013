import type { LocalVideoTrack } from 'livekit-client';
import { ParticipantPreview, type ParticipantPreviewProps } from '../../stage/cards/ParticipantPreview';
import { UserAvatarV2 } from '../../../ui-kit/primitives/UserAvatarV2';
import { useVideoEffects } from '../../engine/effects';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectDisplayName, selectMeAvatarUrl } from '../../engine/slices/meSlice';
import { selectVideoEffectsLoading } from '../../engine/slices/settingsSlice';

export interface JoinPreviewProps extends Omit<ParticipantPreviewProps, 'videoTrack'> {
  showAvatarUploader?: boolean;
  videoTrack?: LocalVideoTrack;
}

/** The pre-join camera preview with the user's stored effect, or the avatar while there is none. */
export function JoinPreview({ showAvatarUploader = true, videoTrack, ...rest }: JoinPreviewProps) {
  useVideoEffects({ videoTrack });
  const effectsLoading = useSliceSelector(selectVideoEffectsLoading);
  const name = useSliceSelector(selectDisplayName);
  const avatarUrl = useSliceSelector(selectMeAvatarUrl);
  return (
    // The preview's own hook attaches and stops its track; the card only shows the element.
    <ParticipantPreview
      {...rest}
      effectsLoading={effectsLoading}
      avatar={<UserAvatarV2 displayName={name} src={avatarUrl} noHover={!showAvatarUploader} />}
    />
  );
}
