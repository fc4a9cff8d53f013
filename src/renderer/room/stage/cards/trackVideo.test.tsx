import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TrackVideo } from './TrackVideo';

describe('track video', () => {
  it('attaches the track, and keeps the picture clock out of the page event system', () => {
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
    fireEvent(video, new Event('timeupdate'));
    expect(onTimeUpdate).not.toHaveBeenCalled();
    // The zoom control's handlers still hear the pointer.
    fireEvent.mouseDown(video);
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    unmount();
    expect(track.detach).toHaveBeenCalledWith(video);
  });
});
