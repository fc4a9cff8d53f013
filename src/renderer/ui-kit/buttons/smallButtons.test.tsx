/*
 * Renders three small pieces of the kit and reads the results from the DOM: the steps by which a
 * notification leaves, the box of a dot spinner and the colour of a loading button's dots. The
 * notification cases run on a fake clock, which moves only when a test advances it, and they end
 * the CSS animations by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { CenteredNotification } from './CenteredNotification';
import { DotsButton } from './DotsButton';
import { DotSpinner } from './DotSpinner';

describe('CenteredNotification', () => {
  // The clock is faked before each render, so the component's timeout lands on it and not on the
  // real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // React listens for the prefixed name where the environment has no AnimationEvent, as jsdom.
  const endAnimation = () => {
    const toast = screen.getByRole('status');
    fireEvent.animationEnd(toast);
    fireEvent(toast, new Event('webkitAnimationEnd', { bubbles: true }));
  };

  it('fades out after its duration and calls onClose when the fade ends, not before', () => {
    const onClose = vi.fn();
    renderKit(<CenteredNotification text="Traffic saving is on" onClose={onClose} />);
    endAnimation(); // the fade-in
    expect(onClose).not.toHaveBeenCalled();
    // No duration is given, so the default of 5000 ms counts: at 4999 the toast is still shown,
    // and one more millisecond turns it to hiding.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.getByRole('status')).toHaveAttribute('data-state', 'shown');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveAttribute('data-state', 'hiding');
    endAnimation();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('a click starts the fade at once; a later duration change has no effect', () => {
    const onClose = vi.fn();
    const view = renderKit(<CenteredNotification text="Hi" duration={60} onClose={onClose} />);
    // Durations are in seconds. The 2000 ms advanced below would outlast the new value of 1, so a
    // toast still shown proves that the 60 given at mount holds.
    view.rerender(<CenteredNotification text="Hi" duration={1} onClose={onClose} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('status')).toHaveAttribute('data-state', 'shown');
    fireEvent.click(screen.getByRole('status'));
    endAnimation();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('clears its timer on unmount', () => {
    const view = renderKit(<CenteredNotification text="Hi" />);
    view.unmount();
    // A timeout left pending would be counted here and could still fire for a component that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('DotSpinner', () => {
  it('with size 4 and spacing 2 is 20 x 4 px', () => {
    renderKit(<DotSpinner size={4} spacing={2} />);
    const box = screen.getByRole('progressbar');
    expect(box).toHaveStyle({ width: '20px', height: '4px' });
  });
});

describe('DotsButton', () => {
  it('while loading keeps its dots in place but transparent', () => {
    renderKit(<DotsButton loading aria-label="more" />);
    const dots = document.querySelector('[data-icon="dotsV"] svg') as SVGElement;
    // The dots must still exist: they are hidden by an alpha of 0, which leaves the svg its space
    // in the layout.
    expect(dots).not.toBeNull();
    expect(dots.style.color).toBe('rgba(255, 255, 255, 0)');
  });
});
