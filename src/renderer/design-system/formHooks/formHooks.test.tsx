/*
 * Tests the form hooks through small components that exist only here, plus the event wrapper and
 * the DOM props filter. The focus tests move real focus with user events, because the hook
 * combines React handlers, window listeners and a mutation observer that a direct call would
 * bypass. The reset and watch tests rerender with changed props to show which render a value is
 * taken from.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { filterDOMProps } from '../../ui-kit/ds/props';
import { SyntheticFocusEvent } from './SyntheticFocusEvent';
import { useFocusEvents, type BlurHandler } from './useFocusEvents';
import { useFormResetHandler } from './useFormResetHandler';
import { useWatchEffect } from './useWatchEffect';

/**
 * The hook's handlers sit on the wrapping div, so the input and the inner button form one control.
 * `isDisabled` reaches the hook alone; the input's own `disabled` is set by a click on the outside
 * button.
 */
function Field({ onBlur, isDisabled }: { onBlur: BlurHandler; isDisabled?: boolean }) {
  const [disabled, setDisabled] = useState(false);
  const handlers = useFocusEvents({ onBlur, isDisabled });
  return (
    <>
      <div {...handlers}>
        <input aria-label="first" disabled={disabled} />
        <button type="button">inner</button>
      </div>
      <button type="button" onClick={() => setDisabled(true)}>
        outside
      </button>
    </>
  );
}

describe('useFocusEvents', () => {
  it.each([
    ['moves inside the control', ['first', 'inner'], 0],
    ['leaves the control', ['first', 'outside'], 1],
  ])('focus that %s reports %d blurs', async (_, path, blurs) => {
    const onBlur = vi.fn();
    render(<Field onBlur={onBlur} />);
    // The clicks run in sequence, since the second one must find the focus left by the first.
    for (const name of path)
      await userEvent.click(screen.getByRole(name === 'first' ? 'textbox' : 'button', { name }));
    expect(onBlur).toHaveBeenCalledTimes(blurs);
    if (blurs) {
      const event = onBlur.mock.calls[0][0] as SyntheticFocusEvent;
      expect(event).toBeInstanceOf(SyntheticFocusEvent);
      // The reported target is the input that lost the focus, though the blur was noticed by a
      // window listener when the outside button received it.
      expect(event.target).toBe(screen.getByRole('textbox'));
      expect(event.relatedTarget).toBe(screen.getByRole('button', { name: 'outside' }));
    }
  });

  it('with isDisabled no window listeners exist: leaving the control reports nothing', async () => {
    const onBlur = vi.fn();
    render(<Field onBlur={onBlur} isDisabled />);
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.click(screen.getByRole('button', { name: 'outside' }));
    // The blur handler on the div does run here, but it leaves a move to another element to the
    // window listener, which is not installed.
    expect(onBlur).not.toHaveBeenCalled();
  });

  it('a focused input that becomes disabled reports one blur', async () => {
    const onBlur = vi.fn();
    function Disabling() {
      const [disabled, setDisabled] = useState(false);
      const handlers = useFocusEvents({ onBlur });
      return (
        <div {...handlers}>
          <input aria-label="first" disabled={disabled} onKeyDown={() => setDisabled(true)} />
        </div>
      );
    }
    render(<Disabling />);
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.keyboard('a');
    // Mutation observers call back asynchronously, so the blur may not have been reported when the
    // key press returns.
    await vi.waitFor(() => expect(onBlur).toHaveBeenCalledTimes(1));
    expect(onBlur.mock.calls[0][0]).toBeInstanceOf(SyntheticFocusEvent);
  });
});

describe('SyntheticFocusEvent', () => {
  it('stops and prevents through the wrapped event', () => {
    // It must be cancelable: on any other event `preventDefault` leaves `defaultPrevented` false.
    const native = new FocusEvent('blur', { cancelable: true });
    const event = new SyntheticFocusEvent('blur', native);
    expect(event.isPropagationStopped()).toBe(false);
    event.stopPropagation();
    expect(event.isPropagationStopped()).toBe(true);
    event.preventDefault();
    expect(event.defaultPrevented).toBe(true);
    expect(native.defaultPrevented).toBe(true);
    expect(event.isDefaultPrevented()).toBe(true);
  });
});

describe('filterDOMProps', () => {
  // `id` and `data-*` pass by default, `aria-label` needs `labelable`, and further names must be
  // listed in `propNames`. `className` and `style` are dropped in all three cases.
  it.each([
    [{}, ['id', 'data-state']],
    [{ labelable: true }, ['id', 'aria-label', 'data-state']],
    [{ propNames: new Set(['role']) }, ['id', 'role', 'data-state']],
  ])('with %o keeps %j', (options, kept) => {
    const props = { id: 'x', 'aria-label': 'l', 'data-state': 'open', className: 'c', style: {}, role: 'r' };
    expect(Object.keys(filterDOMProps(props, options)).sort()).toEqual(kept.sort());
  });
});

describe('useFormResetHandler and useWatchEffect', () => {
  function Resettable({ initial, onReset }: { initial: string; onReset: (v: string) => void }) {
    const ref = useFormResetHandler({ initialValue: initial, onReset });
    return <input ref={ref} aria-label="field" />;
  }

  it('restores the value of the first render, and nothing outside a form', () => {
    const onReset = vi.fn();
    const { rerender, container } = render(
      <form>
        <Resettable initial="first" onReset={onReset} />
      </form>,
    );
    // The new initial value must not replace the first one, so the reset below still yields
    // 'first'.
    rerender(
      <form>
        <Resettable initial="later" onReset={onReset} />
      </form>,
    );
    fireEvent.reset(container.querySelector('form')!);
    expect(onReset).toHaveBeenCalledWith('first');
    const outside = vi.fn();
    render(<Resettable initial="a" onReset={outside} />);
    expect(outside).not.toHaveBeenCalled();
  });

  it('watch runs once after the first render and not for a new callback alone', () => {
    const calls: unknown[] = [];
    function Watch({ value }: { value: number }) {
      // The inline callback is new in each render, so the effect runs again, but 1 compared with 1
      // calls nothing. The first call has `undefined` as its previous value.
      useWatchEffect(value, (prev, next) => calls.push([prev, next]));
      return null;
    }
    const { rerender } = render(<Watch value={1} />);
    rerender(<Watch value={1} />);
    rerender(<Watch value={2} />);
    expect(calls).toEqual([
      [undefined, 1],
      [1, 2],
    ]);
  });
});
