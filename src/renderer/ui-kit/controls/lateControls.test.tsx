/*
 * Checks the controls whose code comes late: first that they end up drawn with their props, then
 * that a failed load is reported and tried again by a later mount.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from '../../base/startup/lazyPart';
import { renderKit } from '../../../test/kitRender';
import { LateCheckbox, LateSwitch, useArrivedPart } from './lateControls';

describe('late controls', () => {
  it('hold the switch its place, then draw the kit switch and checkbox with their props', async () => {
    const onChange = vi.fn();
    renderKit(
      <>
        <LateSwitch aria-label="Blur" checked data-test="blur" />
        <LateCheckbox boxSize="L" onChange={onChange}>
          Keep
        </LateCheckbox>
      </>,
    );
    // Waits, as the switch's code may come after the first drawing; the place holder must be gone
    // once it has.
    expect(await screen.findByRole('switch', { name: 'Blur' })).toBeChecked();
    expect(document.querySelector('[data-test="switch-place"]')).toBeNull();
    const box = await screen.findByRole('checkbox', { name: 'Keep' });
    act(() => box.click());
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('report a part that failed, and ask for it again at the next mount', async () => {
    // The first call fails and later ones succeed, so the call count tells a new request from a
    // remembered result.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('here');
    const part = lazyPart<string>(load);
    const first = renderHook(() => useArrivedPart(part));
    await waitFor(() => expect(first.result.current).toEqual({ part: undefined, failed: true }));
    first.unmount();
    // Mounting with `wanted` false must not load: the count stays at 1, and the next wanted mount
    // brings it to 2.
    const unwanted = renderHook(() => useArrivedPart(part, false));
    expect(load).toHaveBeenCalledTimes(1);
    unwanted.unmount();
    const again = renderHook(() => useArrivedPart(part));
    await waitFor(() => expect(again.result.current.part).toBe('here'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
