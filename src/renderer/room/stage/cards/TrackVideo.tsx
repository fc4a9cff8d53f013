import type { Track } from 'livekit-client';
import { useEffect, useRef, type CSSProperties, type DOMAttributes } from 'react';

type Attachable = Pick<Track, 'attach' | 'detach'>;

export interface TrackVideoProps extends Pick<
  DOMAttributes<HTMLVideoElement>,
  'onMouseDown' | 'onMouseMove' | 'onTouchStart' | 'onTouchMove' | 'onWheel'
> {
  track: Attachable | undefined;
  style?: CSSProperties;
  className?: string;
}

/**
 * The video element of one track. Attaching hands the element to the media client, whose adaptive
 * stream then follows its size and visibility; detaching on unmount lets an unseen remote video pause.
 */
export function TrackVideo({ track, style, className, ...handlers }: TrackVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!track || !element) return;
    track.attach(element);
    return () => {
      track.detach(element);
    };
  }, [track]);
  return (
    <video
      ref={ref}
      data-test="track-video"
      className={className}
      style={style}
      autoPlay
      playsInline
      muted
      {...handlers}
    />
  );
}
