/*
 * Checks how a card's video element reports visibility and size to real RemoteVideoTrack objects,
 * with the browser's observers, media streams and clock replaced by fakes. A test renders
 * TrackVideo, plays the browser's part by firing observer callbacks, moves the clock, then
 * compares what the track asked for. Layout getters are counted throughout, since the point of the
 * observers is that attaching or swapping a track reads no element offsets.
 */
import { cleanup, render } from '@testing-library/react';
import { RemoteVideoTrack, TrackEvent } from 'livekit-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackVideo } from './TrackVideo';

/** Observers the test drives: it reports what the browser would after a layout. */
class FakeObserver {
  /**
   * Kept from one test to the next: the code under test makes its observers once per module, so in
   * the second test an emptied list would leave observerOf nothing to find.
   */
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: (entries: unknown[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}
/**
 * Empty subclasses, there so that instanceof can tell the two kinds apart in the shared list.
 */
class FakeIntersectionObserver extends FakeObserver {}
class FakeResizeObserver extends FakeObserver {}
// The page makes one of each and keeps them.
const observerOf = (kind: typeof FakeObserver) => FakeObserver.all.find((o) => o instanceof kind)!;
/**
 * Stands for the browser's report that the element came on or went off screen. The callback runs
 * synchronously, so the watcher is up to date when this returns.
 */
const seen = (target: Element, isIntersecting: boolean) =>
  observerOf(FakeIntersectionObserver).callback([{ target, isIntersecting }]);
const sized = (target: Element, width: number, height: number) =>
  observerOf(FakeResizeObserver).callback([{ target, contentRect: { width, height } }]);

/**
 * Keeps its tracks in a plain array, so a test can read from the element's srcObject which track
 * it shows.
 */
class FakeMediaStream {
  private tracks: MediaStreamTrack[] = [];
  getTracks = () => this.tracks;
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
  addTrack = (t: MediaStreamTrack) => this.tracks.push(t);
  removeTrack = (t: MediaStreamTrack) => (this.tracks = this.tracks.filter((x) => x !== t));
}

/** A remote camera as the media client makes it, with adaptive stream on; it records what it asks for. */
function remoteCamera(id: string) {
  const media = { id, kind: 'video', addEventListener() {}, removeEventListener() {} };
  // The empty settings object turns adaptive stream on. With undefined there the track would not
  // count as adaptive, and TrackVideo would attach it without handing over its watcher.
  const track = new RemoteVideoTrack(media as unknown as MediaStreamTrack, id, undefined as never, {});
  const asked: unknown[] = [];
  track.on(TrackEvent.VisibilityChanged, (visible: boolean) => asked.push({ visible }));
  track.on(TrackEvent.VideoDimensionsChanged, (size: object) => asked.push(size));
  return { track, asked };
}

// Reading any of these makes the browser lay the page out there and then.
const LAYOUT_READS = [
  'offsetTop',
  'offsetLeft',
  'offsetWidth',
  'offsetHeight',
  'clientWidth',
  'clientHeight',
];

describe('a card video under adaptive stream', () => {
  let layoutReads = 0;
  beforeEach(() => {
    // The track delays its size reports and its switch to hidden, so the tests step the clock
    // instead of waiting.
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('MediaStream', FakeMediaStream);
    layoutReads = 0;
    for (const name of LAYOUT_READS)
      vi.spyOn(HTMLElement.prototype, name as 'offsetTop', 'get').mockImplementation(() => {
        // Counts the read and answers 0, so a layout read does not fail on the spot but shows in
        // the final count.
        layoutReads++;
        return 0;
      });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    // Unmounts first, while the stubs, spies and fake clock that the components were drawn with
    // are still in place.
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('takes a new speaker into the same element, known at once as on screen and at its size', () => {
    const first = remoteCamera('first');
    const next = remoteCamera('next');
    const { container, rerender, unmount } = render(<TrackVideo track={first.track} />);
    const video = container.querySelector('video')!;
    seen(video, true);
    // The watcher rounds to whole pixels: 900.4 by 506 is asked for as 900 by 506.
    sized(video, 900.4, 506);
    vi.advanceTimersByTime(150);
    expect(first.asked).toEqual([{ visible: true }, { width: 900, height: 506 }]);

    // The same component with another track reruns only the attaching effect. The element and its
    // watcher stay, so the last report (visible, 900 by 506) is there for the next track without a
    // new one.
    rerender(<TrackVideo track={next.track} />);
    expect(container.querySelector('video')).toBe(video);
    expect(next.track.attachedElements).toEqual([video]);
    expect(first.track.attachedElements).toEqual([]);
    expect((video.srcObject as unknown as FakeMediaStream).getTracks()).toEqual([
      next.track.mediaStreamTrack,
    ]);
    // On screen from the first moment: a new speaker is never paused on the way in.
    expect(next.asked).toEqual([{ visible: true }]);
    // Visibility came at once, but the size is held back briefly; no observer fires between the
    // two checks.
    vi.advanceTimersByTime(150);
    expect(next.asked).toEqual([{ visible: true }, { width: 900, height: 506 }]);
    // The track left behind hears nothing more of the element.
    const before = [...first.asked];
    // Going off screen is reported only after a delay, hence the 300 ms before the check.
    seen(video, false);
    vi.advanceTimersByTime(300);
    expect(first.asked).toEqual(before);
    expect(next.asked.at(-1)).toEqual({ visible: false });

    unmount();
    // Release must unobserve the element in both observers; a target left in either set would fail
    // here.
    expect(FakeObserver.all.every((o) => o.targets.size === 0)).toBe(true);
    expect(layoutReads).toBe(0);
  });

  it.each([
    ['on screen', true, [{ visible: true }]],
    ['off screen', false, [{ visible: false }]],
  ])('a new card %s asks for its track once the browser has placed it', (_, onScreen, asked) => {
    const camera = remoteCamera('camera');
    const { container } = render(<TrackVideo track={camera.track} />);
    // Nothing is decided on a guess before the first report.
    expect(camera.asked).toEqual([]);
    const video = container.querySelector('video')!;
    seen(video, onScreen);
    sized(video, 320, 180);
    vi.advanceTimersByTime(300);
    // Sizes land in the same list, so the visibility requests are picked out before their exact
    // sequence is compared.
    expect(camera.asked.filter((a) => 'visible' in (a as object))).toEqual(asked);
    expect(camera.asked).toContainEqual({ width: 320, height: 180 });
    expect(layoutReads).toBe(0);
  });
});
