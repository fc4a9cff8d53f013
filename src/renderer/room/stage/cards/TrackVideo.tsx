import type { Track } from 'livekit-client';
import { useEffect, useRef, type CSSProperties, type DOMAttributes } from 'react';
import { isAdaptive, observeVideo, type ObservedVideo } from './observedVideo';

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
 * The element stays when the track changes (a new speaker in the large card): the next track is
 * attached to it, and adaptive stream learns where it is from the element's own watcher.
 */
export function TrackVideo({ track, style, className, ...handlers }: TrackVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const observed = useRef<ObservedVideo>(undefined);
  // Declared before the attaching effect, so the watcher is there when the first track comes.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A capture listener on the element runs before the page's own, which listens in bubbling.
    element.addEventListener('timeupdate', unheard, { capture: true });
    const watcher = observeVideo(element);
    observed.current = watcher;
    return () => {
      element.removeEventListener('timeupdate', unheard, { capture: true });
      watcher?.release();
      observed.current = undefined;
    };
  }, []);
  useEffect(() => {
    const element = ref.current;
    if (!track || !element) return;
    // Known to the track before attaching, so the media client starts no watcher of its own.
    if (observed.current && isAdaptive(track)) track.observeElementInfo(observed.current);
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
