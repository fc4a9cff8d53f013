import type { Track } from 'livekit-client';
import { useEffect, useRef, type CSSProperties, type DOMAttributes } from 'react';

type Attachable = Pick<Track, 'attach' | 'detach'>;

// React listens to every media event of a video it renders and walks the whole tree for each; the
// picture's clock ticks several times a second per video and nothing here reads it.
const unheard = (event: Event) => event.stopImmediatePropagation();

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
    // A capture listener on the element runs before the page's own, which listens in bubbling.
    element?.addEventListener('timeupdate', unheard, { capture: true });
    return () => element?.removeEventListener('timeupdate', unheard, { capture: true });
  }, []);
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
