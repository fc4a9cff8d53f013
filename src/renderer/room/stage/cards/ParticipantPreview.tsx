// The card body the pre-join screen uses as its camera preview; the stage's cards replace it.
import type { ReactNode, RefObject } from 'react';
import styled from 'styled-components';
import { CircleSpinner } from '../../../ui-kit/primitives/CircleSpinner';

export interface ParticipantPreviewProps {
  showPlaceholder?: boolean;
  facingMode?: string;
  videoEl?: RefObject<HTMLVideoElement | null>;
  videoTrack?: unknown;
  loading?: boolean;
  effectsLoading?: boolean;
  className?: string;
  username?: string;
  avatar?: ReactNode;
  children?: ReactNode;
  withName?: boolean;
  useZoomControl?: boolean;
}

const Container = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  aspect-ratio: 16 / 9;
  border-radius: 32px;
  border: 1px solid ${({ theme }) => theme.borderDefault};
  background: ${({ theme }) => theme.backgroundPrimary};
  overflow: hidden;
  container-type: inline-size;
`;

const Placeholder = styled.div`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
`;

const Video = styled.video<{ $mirror: boolean; $hidden: boolean }>`
  width: 100%;
  height: 100%;
  object-fit: contain;
  transform: ${({ $mirror }) => ($mirror ? 'rotateY(180deg)' : 'none')};
  visibility: ${({ $hidden }) => ($hidden ? 'hidden' : 'visible')};
`;

export function ParticipantPreview({
  showPlaceholder,
  facingMode,
  videoEl,
  loading,
  effectsLoading,
  className,
  avatar,
  children,
}: ParticipantPreviewProps) {
  return (
    <Container className={className} data-test="participant-view-block">
      <Video
        ref={videoEl}
        width={1280}
        height={720}
        autoPlay
        muted
        playsInline
        hidden={showPlaceholder}
        $mirror={facingMode === 'user'}
        $hidden={!!effectsLoading}
      />
      {showPlaceholder && <Placeholder>{avatar}</Placeholder>}
      {(loading || effectsLoading) && (
        <Placeholder>
          <CircleSpinner size={24} />
        </Placeholder>
      )}
      {children}
    </Container>
  );
}
