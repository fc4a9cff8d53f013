/*
 * Runs the tooltip hook on fake timers, with a fake text measure and an element whose width the
 * test sets, so the outcome depends only on title length, block width and elapsed time.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTextWidth, useShowTooltip } from './useShowTooltip';

// 10 px per character in any font.
const measure = vi.fn((text: string) => ({ width: text.length * 10 }));

describe('the title tooltip', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      measureText: measure,
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const block = (width: number) => {
    const element = document.createElement('div');
    // A fixed width replaces real layout; the test assigns a new function later to widen the
    // block.
    element.getBoundingClientRect = () => ({ width }) as DOMRect;
    return { current: element };
  };

  it('decides 1 s after showing, after a resize and after a new title', () => {
    const elementRef = block(100);
    const { result, rerender } = renderHook(({ title }) => useShowTooltip({ title, elementRef }), {
      initialProps: { title: 'Short' },
    });
    act(() => vi.advanceTimersByTime(999));
    expect(result.current).toBe(false);
    // The new title arrives 1 ms before the first check and restarts the full delay, so 999 ms
    // later there is still no result. Then 33 characters at 10 px give 330, more than the block's
    // 100.
    rerender({ title: 'A title much wider than its block' });
    act(() => vi.advanceTimersByTime(999));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    elementRef.current.getBoundingClientRect = () => ({ width: 1000 }) as DOMRect;
    // The resize only schedules a check, so the second must pass as well; 330 now fits in 1000.
    act(() => {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(1000);
    });
    expect(result.current).toBe(false);
  });

  it('measures in whole pixels and gives 0 without a drawing surface', () => {
    measure.mockReturnValueOnce({ width: 12.6 });
    expect(getTextWidth('x', 'bold 18px sans-serif')).toBe(13);
    // The canvas element is kept between calls but its context is requested each time, so this
    // null takes effect at once.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(getTextWidth('a long title', 'bold 18px sans-serif')).toBe(0);
  });
});
