/*
 * Checks that `unhearClock` hides a media element's `timeupdate` from React and from a listener on
 * the document, and that its release lets the event through again. It runs once for a video React
 * drew and once for an audio element added by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { unhearClock } from './unheardClocks';

describe("a stream's clock ticks", () => {
  // The page's listeners: React's own at its root hears both; a video it draws has its handler too.
  it.each([
    ['a video the page draws', (box: HTMLElement) => box.querySelector('video')!, 1],
    [
      'an audio element put in the page',
      (box: HTMLElement) => box.appendChild(document.createElement('audio')),
      0,
    ],
  ])('of %s reach no listener of the page until released', (_, element, handled) => {
    const onTimeUpdate = vi.fn();
    const { container } = render(
      <div>
        <video onTimeUpdate={onTimeUpdate} />
      </div>,
    );
    const media = element(container.firstElementChild as HTMLElement);
    // Not passed to `unhearClock`, so its tick must still arrive while `media` is quiet.
    const other = container.appendChild(document.createElement('video'));
    const onDocument = vi.fn();
    // The ticks sent on `media` do not bubble, so the document can meet them only in the capture
    // phase.
    document.addEventListener('timeupdate', onDocument, { capture: true });
    const heard = unhearClock(media);
    // Twice for one element is still one.
    const again = unhearClock(media);

    fireEvent(media, new Event('timeupdate'));
    expect(onTimeUpdate).not.toHaveBeenCalled();
    expect(onDocument).not.toHaveBeenCalled();
    fireEvent(other, new Event('timeupdate', { bubbles: true }));
    expect(onDocument).toHaveBeenCalledTimes(1);

    // The second call found the element already quiet and returned an empty release; `heard` is
    // the one that restores the ticks.
    again();
    heard();
    fireEvent(media, new Event('timeupdate'));
    expect(onTimeUpdate).toHaveBeenCalledTimes(handled);
    // One tick came from `other` and one from `media` after the release.
    expect(onDocument).toHaveBeenCalledTimes(2);
    document.removeEventListener('timeupdate', onDocument, { capture: true });
  });
});
