/*
 * Drives the popup components through a rendered DOM with user events, then tests smoothScrollTo
 * on its own. The component tests look at what is on screen and at the arguments the open-change
 * callback receives. The scroll tests replace the browser's frame and scroll functions, so the
 * positions and the end report can be checked without a page that really scrolls.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Popup, PopupClose, PopupContent, PopupTrigger } from './Popup';
import { smoothScrollTo } from './smoothScrollTo';
import { TooltipAlert } from './TooltipAlert';
import { TypographyProvider } from './Typography';

const renderKit = (ui: ReactElement) => render(<TypographyProvider>{ui}</TypographyProvider>);

// Undoes the spies on console and window even when an assertion fails. Fake timers are separate,
// so the test that installs them puts them back.
afterEach(() => vi.restoreAllMocks());

describe('TooltipAlert', () => {
  it('opens on a click of its anchor, stays on outside clicks and Escape, closes by its cross', async () => {
    const onOpenChange = vi.fn();
    renderKit(
      <>
        <p>outside</p>
        <TooltipAlert title="Share the link" description="Copy and send it" onOpenChange={onOpenChange}>
          <button type="button">Share</button>
        </TooltipAlert>
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The lookup waits for the dialog to appear, and its name filter proves that the title labels
    // the dialog.
    const bubble = await screen.findByRole('dialog', { name: 'Share the link' });
    expect(bubble).toHaveAccessibleDescription('Copy and send it');
    expect(bubble).toHaveClass('qo-popup', 'qo-tooltip-alert');
    expect(screen.getByRole('button', { name: 'Share' })).toHaveAttribute('data-state', 'open');
    // Both ways of dismissing come before a single check: had either closed the bubble, the dialog
    // would be gone by then.
    await userEvent.click(screen.getByText('outside'));
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(bubble.querySelector('.qo-tooltip-alert__close-icon')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opening has already called the handler with true, so only the last call is compared.
    expect(onOpenChange).toHaveBeenLastCalledWith(false, expect.anything(), 'click');
  });

  it('controlled by an owner that ignores the request to open stays closed', async () => {
    // The handler records the request and changes nothing, so the open prop stays false.
    const onOpenChange = vi.fn();
    renderKit(
      <TooltipAlert open={false} onOpenChange={onOpenChange} title="Hint">
        <button type="button">Anchor</button>
      </TooltipAlert>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Anchor' }));
    expect(onOpenChange).toHaveBeenCalledWith(true, expect.anything(), 'click');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without a cross, and a 252 px body', async () => {
    renderKit(
      <TooltipAlert title="Hint" showCloseIcon={false} popupWidth={252} initialOpen>
        <button type="button">Anchor</button>
      </TooltipAlert>,
    );
    const bubble = await screen.findByRole('dialog');
    // A plain number reaches the inline style as pixels.
    expect(bubble.style.width).toBe('252px');
    expect(bubble.querySelector('.qo-tooltip-alert__close-icon')).toBeNull();
  });
});

describe('popup parts', () => {
  it.each([
    ['a text', 'just text'],
    ['several nodes', [<span key="1">a</span>, <span key="2">b</span>]],
  ])('a trigger given %s warns and draws nothing', (_name, children) => {
    // The stub records the warnings and also keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderKit(
      <Popup>
        <PopupTrigger>{children}</PopupTrigger>
        <PopupClose>{'x'}</PopupClose>
      </Popup>,
    );
    expect(screen.queryByText('just text')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '\n\nYou passed incorrect children to PopupTrigger, do not pass text also',
    );
    expect(warn).toHaveBeenCalledWith(
      '\n\nYou passed incorrect children to PopupClose, do not pass text also',
    );
  });

  it('a close part runs its child handler first, then closes', async () => {
    // One shared list captures the order of the two callbacks, which two separate mocks would not
    // show. Starting open adds no entry, so exactly two are expected.
    const order: string[] = [];
    renderKit(
      <Popup initialOpen onOpenChange={(open) => order.push(`open ${open}`)}>
        <PopupTrigger>
          <button type="button">Anchor</button>
        </PopupTrigger>
        <PopupContent>
          <PopupClose>
            <button type="button" onClick={() => order.push('own')}>
              Done
            </button>
          </PopupClose>
        </PopupContent>
      </Popup>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Done' }));
    expect(order).toEqual(['own', 'open false']);
  });
});

describe('smoothScrollTo', () => {
  // Each row fails both target checks: the first has no numeric y, null is ruled out, and a string
  // is not an object.
  it.each([
    ['a point without y', { x: 10 }],
    ['nothing', null],
    ['a text', 'top'],
  ])('does nothing for %s', (_name, target) => {
    const start = vi.fn();
    const end = vi.fn();
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    smoothScrollTo({ target: target as never, onScrollStart: start, onScrollEnd: end });
    expect(start).not.toHaveBeenCalled();
    // The early return comes before the start callback and before a frame is requested.
    expect(frame).not.toHaveBeenCalled();
  });

  it('eases towards a point over the duration and then reports the end', () => {
    // Frame timestamps come from the fake clock, so the scroll advances only when the test moves
    // time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const positions: number[] = [];
    vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => positions.push(y)) as never);
    const end = vi.fn();
    smoothScrollTo({ target: { x: 0, y: 1000 }, options: { duration: 160 }, onScrollEnd: end });
    // 400 ms leaves room for the first frame, which only sets the starting time, and for the 160
    // ms scroll after it.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // Real timers return before the assertions, so a failed one cannot leave fake ones behind.
    vi.useRealTimers();
    expect(positions[0]).toBe(0);
    expect(positions.at(-1)).toBe(1000);
    // Quadratic ease-in-out: slow start, halfway at half time.
    const half = positions[Math.floor(positions.length / 2)];
    // With a frame every 16 ms there are 11 positions. Index 5 is at 80 of 160 ms, where the
    // easing gives 0.5 and y is 500; the bounds allow for other frame timing.
    expect(half).toBeGreaterThan(300);
    expect(half).toBeLessThan(700);
    expect(end).toHaveBeenCalledTimes(1);
  });
});
