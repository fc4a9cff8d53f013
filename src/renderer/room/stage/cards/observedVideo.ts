import type { ElementInfo } from 'livekit-client';

/**
 * A card's video element as adaptive stream sees it: on screen or not, and its size. The media
 * client's own watcher reads the element's offsets when a track is attached, which forces a layout
 * on every change of speaker; this one learns both from observers, which run after the browser's
 * own layout, and it outlives the tracks shown in the element, so a track swapped in knows at once.
 */
export interface ObservedVideo extends ElementInfo {
  element: HTMLVideoElement;
  /** Stops watching the element; only its owner calls this, when the element goes. */
  release(): void;
}

const watched = new WeakMap<Element, ObservedVideoInfo>();
let visibility: IntersectionObserver | undefined;
let sizes: ResizeObserver | undefined;

const observers = () => {
  visibility ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watched.get(entry.target)?.seen(entry.isIntersecting);
  });
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const { width, height } = entry.contentRect;
      watched.get(entry.target)?.sized(Math.round(width), Math.round(height));
    }
  });
  return { visibility, sizes };
};

class ObservedVideoInfo implements ObservedVideo {
  // Unknown until the first report: hidden, but as if just changed, so the media client waits a
  // moment before pausing a track that shows here.
  visible = false;
  visibilityChangedAt: number | undefined = Date.now();
  readonly pictureInPicture = false;
  handleResize?: () => void;
  handleVisibilityChanged?: () => void;
  private size = { width: 0, height: 0 };

  constructor(readonly element: HTMLVideoElement) {
    watched.set(element, this);
    const { visibility, sizes } = observers();
    visibility.observe(element);
    sizes.observe(element);
  }

  width = () => this.size.width;
  height = () => this.size.height;

  seen(visible: boolean) {
    this.visible = visible;
    this.visibilityChangedAt = Date.now();
    this.handleVisibilityChanged?.();
  }

  sized(width: number, height: number) {
    this.size = { width, height };
    this.handleResize?.();
  }

  // The track hands its handlers over when it starts and takes them back when it is detached; the
  // element stays watched for the next track.
  observe() {}
  stopObserving() {
    this.handleResize = undefined;
    this.handleVisibilityChanged = undefined;
  }

  release() {
    this.stopObserving();
    visibility?.unobserve(this.element);
    sizes?.unobserve(this.element);
    watched.delete(this.element);
  }
}

/**
 * Watches a video element of this window, or returns nothing where the observers are missing or
 * the element lives in another window (the small picture-in-picture one), which the media client's
 * own watcher handles.
 */
export function observeVideo(element: HTMLVideoElement): ObservedVideo | undefined {
  if (typeof IntersectionObserver === 'undefined' || typeof ResizeObserver === 'undefined') return undefined;
  if (element.ownerDocument !== document) return undefined;
  return new ObservedVideoInfo(element);
}

/** What a remote video track offers adaptive stream; other tracks attach as they are. */
interface AdaptiveTrack {
  isAdaptiveStream: boolean;
  observeElementInfo(info: ElementInfo): void;
}

export const isAdaptive = (track: object): track is AdaptiveTrack =>
  'observeElementInfo' in track && (track as Partial<AdaptiveTrack>).isAdaptiveStream === true;
