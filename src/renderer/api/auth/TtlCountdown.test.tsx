/*
 * Runs the countdown on a faked clock set to a fixed moment, so the seconds shown and the single
 * finish call follow only from the time the test advances.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { TtlCountdown } from './TtlCountdown';

afterEach(() => vi.useRealTimers());

describe('TtlCountdown', () => {
  it('counts the seconds down to the moment and then calls its finish handler once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    vi.setSystemTime(Date.parse('2026-03-01T10:00:00.000Z'));
    const onFinish = vi.fn();
    renderKit(<TtlCountdown ttl={Date.now() + 30_000} onFinish={onFinish} />);
    expect(screen.getByText('30')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('20')).toBeInTheDocument();
    expect(onFinish).not.toHaveBeenCalled();
    // Half a second past the end, 30.5 s in all, leaves room for the tick that notices it.
    await act(() => vi.advanceTimersByTimeAsync(20_500));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
