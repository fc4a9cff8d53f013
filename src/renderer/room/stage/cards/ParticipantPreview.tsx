import { useRef, useState, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';

import styled from 'styled-components';
import { CircleSpinner } from '../../../ui-kit/primitives/CircleSpinner';

import { Loading } from '../../../ui-kit/primitives/Loading';

import { TRANSITION } from '../../../ui-kit/theme/tokens';

import { useManagePosition, type ZoomEventHandlers } from '../zoom/useManagePosition';

import { ZoomControl } from '../zoom/ZoomControl';

import { zoomTransform } from '../zoom/zoomMath';

import { useCardDetails } from './cardDetails';

import { ParticipantName } from './ParticipantName';

import { useAttachVideo, type OwnedPreviewTrack } from './useAttachVideo';

export interface ParticipantPreviewProps {
  showPlaceholder?: boolean;
  facingMode?: 'user' | 'environment';
  videoEl?: RefObject<HTMLVideoElement | null>;
  videoTrack?: OwnedPreviewTrack;
  loading?: boolean;
  effectsLoading?: boolean;
  className?: string;
  username?: string;
  avatar?: ReactNode;
  children?: ReactNode;
  renderVideo?: (style: CSSProperties, handlers: ZoomEventHandlers | undefined) => ReactNode;
  withName?: boolean;
  useZoomControl?: boolean;
  /** The card frame's border colour. */
  $active?: boolean;
  ref?: Ref<HTMLDivElement>;
  'data-test'?: string;
}

const Container = styled.div<{ $active?: boolean }>`
  position: relative;
  container: card / inline-size;
  width: 100%;
  height: 100%;
  max-width: 100%;
  max-height: 100%;
  aspect-ratio: var(--card-aspect-ratio, 16 / 9);
  border-radius: 32px;
  border: 1px solid ${({ theme, $active }) => ($active ? theme.brandDefault : theme.borderDefault)};
  background: ${({ theme }) => theme.backgroundPrimary};
  overflow: hidden;
  transition: border-color ${TRANSITION.smooth};
  &:has(> [data-speaking]) {
    border-color: ${({ theme }) => theme.brandDefault};
  }
  @media (max-width: 767.98px) {
    max-height: var(--card-max-height, 55vh);
  }
`;

const VideoArea = styled.div<{ $hidden: boolean }>`
  position: absolute;
  inset: 0;
  overflow: hidden;
  visibility: ${({ $hidden }) => ($hidden ? 'hidden' : 'visible')};
`;

const Placeholder = styled.div`
  container-type: inline-size;
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
`;

const Preview = styled.video`
  width: 100%;
  height: 100%;
`;

/** The body of every card: video or avatar, name pill, zoom, and whatever the frame adds. */
export function ParticipantPreview({
  showPlaceholder = false,
  facingMode,
  videoEl,
  videoTrack,
  loading,
  effectsLoading,
  className,
  username,
  avatar,
  children,
  renderVideo,
  withName = true,
  useZoomControl = false,
  $active,
  ref,
  ...rest
}: ParticipantPreviewProps) {
  const [hovered, setHovered] = useState(false);
  const [scale, setScale] = useState(1);
  const [zoomMode, setZoomMode] = useState(false);
  const areaRef = useRef<HTMLDivElement>(null);
  const { position, setPosition, dragging, eventHandlers } = useManagePosition(scale, setScale, areaRef);
  useAttachVideo(videoEl, videoTrack, !showPlaceholder);
  const details = useCardDetails();

  const style: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    objectPosition: 'center',
    transform: zoomTransform(scale, position, facingMode === 'user'),
    transition: dragging ? 'none' : 'transform 0.3s ease',
    visibility: effectsLoading ? 'hidden' : undefined,
    cursor: zoomMode ? (dragging ? 'grabbing' : 'grab') : undefined,
  };

  return (
    <Container
      ref={ref}
      className={className}
      $active={$active}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      data-test={rest['data-test'] ?? 'participant-view-block'}
    >
      <VideoArea ref={areaRef} $hidden={showPlaceholder}>
        {renderVideo
          ? renderVideo(style, zoomMode ? eventHandlers : undefined)
          : videoEl && (
              <Preview ref={videoEl} width={1280} height={720} style={style} autoPlay playsInline muted />
            )}
      </VideoArea>
      {showPlaceholder && <Placeholder>{avatar}</Placeholder>}
      {loading && <Loading />}
      {effectsLoading && <CircleSpinner $absolute size={48} />}
      {details && useZoomControl && !showPlaceholder && (
        <ZoomControl
          scale={scale}
          zoomMode={zoomMode}
          isHovered={hovered}
          onChangeZoomMode={setZoomMode}
          onChangeScale={setScale}
          onChangePosition={setPosition}
        />
      )}
      {withName && <ParticipantName username={username} />}
      {children}
    </Container>
  );
}
ParticipantPreview.displayName = 'ParticipantPreview';
