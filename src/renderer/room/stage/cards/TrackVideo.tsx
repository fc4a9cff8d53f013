import { TrackEvent, type Track } from 'livekit-client';
import { useEffect, useRef, type CSSProperties, type DOMAttributes } from 'react';
import { unhearClock } from '../../engine/media/unheardClocks';
import { isAdaptive, observeVideo, type ObservedVideo } from './observedVideo';

type Attachable = Pick<Track, 'attach' | 'detach'>;

/** A remote publication, whose track comes and goes as it is subscribed. */
interface FollowedPublication {
  readonly track?: Attachable;
  on(event: TrackEvent.Subscribed | TrackEvent.Unsubscribed, listener: () => void): unknown;
  off(event: TrackEvent.Subscribed | TrackEvent.Unsubscribed, listener: () => void): unknown;
}

export interface TrackVideoProps extends Pick<
  DOMAttributes<HTMLVideoElement>,
  'onMouseDown' | 'onMouseMove' | 'onTouchStart' | 'onTouchMove' | 'onWheel'
> {
  track?: Attachable;
  /** Followed instead of a track: its track is shown the moment it is subscribed, before a redraw. */
  publication?: FollowedPublication;
  style?: CSSProperties;
  className?: string;
}

/**
 * The video element of one track. Attaching hands the element to the media client, whose adaptive
 * stream then follows its size and visibility; detaching on unmount lets an unseen remote video pause.
 * The element stays when the track changes (a new speaker in the large card): the next track is
 * attached to it, and adaptive stream learns where it is from the element's own watcher.
 */
export function TrackVideo({ track, publication, style, className, ...handlers }: TrackVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const observed = useRef<ObservedVideo>(undefined);
  // Declared before the attaching effect, so the watcher is there when the first track comes.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const heard = unhearClock(element);
    const watcher = observeVideo(element);
    observed.current = watcher;
    return () => {
      heard();
      watcher?.release();
      observed.current = undefined;
    };
  }, []);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let shown: Attachable | undefined;
    const show = (next: Attachable | undefined) => {
      if (next === shown) return;
      shown?.detach(element);
      shown = next;
      if (!next) return;
      // Known to the track before attaching, so the media client starts no watcher of its own.
      if (observed.current && isAdaptive(next)) next.observeElementInfo(observed.current);
      next.attach(element);
    };
    if (!publication) {
      show(track);
      return () => show(undefined);
    }
    const follow = () => show(publication.track);
    follow();
    publication.on(TrackEvent.Subscribed, follow);
    publication.on(TrackEvent.Unsubscribed, follow);
    return () => {
      publication.off(TrackEvent.Subscribed, follow);
      publication.off(TrackEvent.Unsubscribed, follow);
      show(undefined);
    };
  }, [track, publication]);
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
