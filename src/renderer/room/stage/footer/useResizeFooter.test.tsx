/*
 * Drives the footer's fitting hook through a tiny component, with a hand-operated ResizeObserver
 * and fake timers in place of the real ones. report sends a width to the observer that last began
 * observing, act flushes the state update, and seen.current holds what the hook returned in the
 * latest render. The stubs must be set before mounting, because the hook's effects look for
 * ResizeObserver and read the window width then.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FooterAvailability } from './hidePriority';
import { useResizeFooter, type ResizeFooter } from './useResizeFooter';

let report: (width: number) => void = () => {};
class ControlledObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    // One entry with just a width is enough: the hook reads nothing else from it.
    report = (width) =>
      this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  unobserve() {}
  disconnect() {}
}

const flags: FooterAvailability = {
  isRecAvail: false,
  isShareAvail: true,
  isReactionAvail: true,
  isManagementAvail: true,
  isChatAvail: true,
  isCallModeratorAvail: false,
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', ControlledObserver);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mount(initial: FooterAvailability) {
  const seen: { current?: ResizeFooter } = {};
  function Bar({ available }: { available: FooterAvailability }) {
    const result = useResizeFooter(available);
    seen.current = result;
    // The ref must sit on a real element, or the hook's effect returns before it observes
    // anything.
    return <div ref={result.ref} />;
  }
  const view = render(<Bar available={initial} />);
  return { seen, rerender: (next: FooterAvailability) => view.rerender(<Bar available={next} />) };
}

describe('fitting the bar to its width', () => {
  it('counts a burst of resizes once, with its last width, after a quiet second', () => {
    const { seen } = mount(flags);
    act(() => report(1280)); // the first report after mounting tells nothing new
    act(() => report(400));
    act(() => void vi.advanceTimersByTime(500));
    // Restarts the quiet second at 500 ms, so the 400 px report is never counted; alone it would
    // have hidden 6 buttons.
    act(() => report(700));
    act(() => void vi.advanceTimersByTime(999));
    expect(seen.current?.hiddenButtonsCount).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    // Six buttons, 12 slots of 60 px: 700 px lacks 20 px, one button leaves.
    expect(seen.current?.hiddenButtonsCount).toBe(1);
  });

  it('numbers a button that becomes available at once, without a resize', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1000);
    const { seen, rerender } = mount({ ...flags, isChatAvail: false });
    expect(seen.current?.HidePriority.CHAT).toBeUndefined();
    // No width is reported and no timer advanced: the changed flag alone renumbers, and
    // MEETING_MANAGEMENT moves from 1 to 2.
    rerender(flags);
    expect(seen.current?.HidePriority.CHAT).toBe(1);
  });
});
