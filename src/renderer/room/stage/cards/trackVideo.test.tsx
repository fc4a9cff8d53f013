/*
 * Checks how TrackVideo attaches and detaches with mocked tracks, given either directly or through
 * a publication that it follows. The same video element is expected in each call.
 */
import { fireEvent, render } from '@testing-library/react';
import { EventEmitter } from 'events';
import { TrackEvent } from 'livekit-client';
import { describe, expect, it, vi } from 'vitest';
import { TrackVideo, type TrackVideoProps } from './TrackVideo';

describe('track video', () => {
  it('attaches the track, and keeps the picture clock out of the page event system', () => {
    // Without observeElementInfo the mock does not count as adaptive, so it is attached with no
    // watcher handed over.
    const track = { attach: vi.fn(), detach: vi.fn() };
    const onTimeUpdate = vi.fn();
    const onMouseDown = vi.fn();
    const { container, unmount } = render(
      <div onTimeUpdate={onTimeUpdate}>
        <TrackVideo track={track} onMouseDown={onMouseDown} />
      </div>,
    );
    const video = container.querySelector('video')!;
    expect(track.attach).toHaveBeenCalledWith(video);
    // React would normally pass this event to the parent's onTimeUpdate; the check below proves it
    // is stopped at the element.
    fireEvent(video, new Event('timeupdate'));
    expect(onTimeUpdate).not.toHaveBeenCalled();
    // The zoom control's handlers still hear the pointer.
    fireEvent.mouseDown(video);
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    unmount();
    expect(track.detach).toHaveBeenCalledWith(video);
  });

  it("shows a followed publication's track the moment it is subscribed, without a redraw", () => {
    const publication = Object.assign(new EventEmitter(), {
      track: undefined as TrackVideoProps['track'],
    });
    const first = { attach: vi.fn(), detach: vi.fn() };
    const second = { attach: vi.fn(), detach: vi.fn() };
    const { container, unmount } = render(<TrackVideo publication={publication} />);
    const video = container.querySelector('video')!;

    // Set before the event is emitted, because the listener ignores the payload and reads
    // `publication.track`.
    publication.track = first;
    publication.emit(TrackEvent.Subscribed, first);
    expect(first.attach).toHaveBeenCalledWith(video);

    publication.track = undefined;
    publication.emit(TrackEvent.Unsubscribed, first);
    expect(first.detach).toHaveBeenCalledWith(video);

    publication.track = second;
    publication.emit(TrackEvent.Subscribed, second);
    expect(second.attach).toHaveBeenCalledWith(video);

    unmount();
    expect(second.detach).toHaveBeenCalledWith(video);
    // Both listeners must go on unmount, or a later subscription would attach a track to a removed
    // element.
    expect(publication.listenerCount(TrackEvent.Subscribed)).toBe(0);
    expect(publication.listenerCount(TrackEvent.Unsubscribed)).toBe(0);
  });
});
