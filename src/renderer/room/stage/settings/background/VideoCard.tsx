import type { LocalVideoTrack } from 'livekit-client';
import { memo, useRef } from 'react';
import styled from 'styled-components';
import { SpinnerV2 } from '../../../../ui-kit/cells/SpinnerV2';
import { usePreviewTrack } from '../../../engine/devices/usePreviewTrack';
import { useVideoEffects } from '../../../engine/effects/useVideoEffects';
import { useSliceSelector } from '../../../engine/slices/hooks';
import { selectVideoDeviceId } from '../../../engine/slices/mediaSlice';
import { selectLocalVideoEffectsLoading } from '../../../engine/slices/settingsSlice';
import { useAttachVideo, type OwnedPreviewTrack } from '../../cards/useAttachVideo';

/** A camera preview of its own, apart from the meeting's camera, the previewed effect on it. */
export function useVideoPreview(deviceId: string | undefined) {
  const ref = useRef<HTMLVideoElement>(null);
  const { track, loading } = usePreviewTrack<LocalVideoTrack>({
    options: { deviceId: deviceId || undefined },
    kind: 'video',
  });
  useAttachVideo(ref, track as unknown as OwnedPreviewTrack | undefined);
  return { ref, track, loading };
}

export const VideoCard = memo(function VideoCard() {
  const deviceId = useSliceSelector(selectVideoDeviceId);
  const { ref, track, loading } = useVideoPreview(deviceId);
  useVideoEffects({ videoTrack: track, local: true });
  const applying = useSliceSelector(selectLocalVideoEffectsLoading);
  return (
    <Frame data-test="background-preview" data-applying={applying}>
      <Video ref={ref} muted playsInline autoPlay $hidden={applying} />
      {(loading || applying) && (
        <Spinner>
          <SpinnerV2 size={32} />
        </Spinner>
      )}
    </Frame>
  );
});

const Frame = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
`;

const Video = styled.video<{ $hidden: boolean }>`
  width: 100%;
  height: 100%;
  object-fit: cover;
  object-position: center;
  transform: scaleX(-1);
  visibility: ${({ $hidden }) => ($hidden ? 'hidden' : 'visible')};
`;

const Spinner = styled.div`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
`;
