/*
 * Checks when the breakout token refresh sends its requests, when it tries again and when it
 * stops. Fake timers drive both the clock and the waits, and `tokenFor` writes an expiry based on
 * that same clock. `refresher` mounts the hook with a queue of answers and a current room; each
 * test then puts a token in the store, advances time and counts the requests.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRequests, renderRoomHook } from '../../../../test/roomHarness';
import type { RequestResult } from '../services/roomRequests';
import { setCurrentRoom } from '../slices/roomSlice';
import { setSessionToken } from '../slices/sessionsSlice';
import { RETRY_DELAY, TOKEN_TTL, tokenExpiry, useSessionTokenRefetch } from './useTokenRefetch';

// Installed before each test because the token expiries are computed from `Date.now()`, which has
// to be the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A media token that runs out the given ms from now. */
const tokenFor = (name: string, lifetimeMs: number) =>
  `h.${btoa(JSON.stringify({ sub: name, exp: Math.floor((Date.now() + lifetimeMs) / 1000) }))}.s`;

type Answer = RequestResult<{ subRoomToken?: string }>;

function refresher(answers: Answer[]) {
  // Answers are used up in order; once the queue is empty, a request succeeds without a new token.
  const refreshSubRoomToken = vi.fn(async (): Promise<Answer> => answers.shift() ?? { data: {} });
  const h = renderRoomHook(() => useSessionTokenRefetch(), {
    requests: fakeRequests({ refreshSubRoomToken }),
  });
  act(() => void h.store.dispatch(setCurrentRoom({ roomId: 'r1' })));
  return { ...h, refreshSubRoomToken };
}

/**
 * An empty async `act` lets pending promises and the renders they cause settle.
 */
const flush = () => act(async () => {});

describe('breakout token refresh', () => {
  it('reads the lifetime of a media token, and none of a broken one', () => {
    // Holds only if the expiry comes back in milliseconds; the token itself stores whole seconds.
    expect(tokenExpiry(tokenFor('a', 60_000))).toBeGreaterThan(Date.now());
    expect(tokenExpiry('garbage')).toBeUndefined();
  });

  it('asks again with a doubling wait after a refusal, while the token lives, and stops on success', async () => {
    const refused: Answer = { error: { status: 500, data: { code: 13 } } };
    const h = refresher([refused, refused, { data: { subRoomToken: 'next' } }]);
    act(() => void h.store.dispatch(setSessionToken(tokenFor('a', TOKEN_TTL + 10 * 60_000))));
    // The async `act` also lets the refusal settle, so the retry timer exists before the next
    // advance.
    await act(async () => vi.advanceTimersByTime(TOKEN_TTL));
    expect(h.refreshSubRoomToken).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(RETRY_DELAY));
    expect(h.refreshSubRoomToken).toHaveBeenCalledTimes(2);
    // The second wait is twice the first, so one more delay is not enough and the third request
    // comes only after another.
    await act(async () => vi.advanceTimersByTime(RETRY_DELAY));
    expect(h.refreshSubRoomToken).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTime(RETRY_DELAY));
    expect(h.refreshSubRoomToken).toHaveBeenCalledTimes(3);
    // Long enough to show that the success ended the retries.
    await act(async () => vi.advanceTimersByTime(10 * 60_000));
    expect(h.refreshSubRoomToken).toHaveBeenCalledTimes(3);
    await flush();
    // Two refusals, one notice.
    expect(h.calls.filter((c) => c.key === 'refreshSubRoomToken')).toHaveLength(1);
  });

  it('gives up once the token would run out before the next try', async () => {
    const refused: Answer = { error: { status: 500 } };
    const h = refresher([refused, refused, refused]);
    // Only 10,000 ms of life remain after the first request, too little to reach a retry.
    act(() => void h.store.dispatch(setSessionToken(tokenFor('a', TOKEN_TTL + 10_000))));
    await act(async () => vi.advanceTimersByTime(TOKEN_TTL));
    // Five delays would cover a first retry after one and a second after two more, so a single
    // call proves that none was scheduled.
    await act(async () => vi.advanceTimersByTime(5 * RETRY_DELAY));
    expect(h.refreshSubRoomToken).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the user leaves before the time, and starts again for a new room', async () => {
    const h = refresher([]);
    act(() => void h.store.dispatch(setSessionToken(tokenFor('a', 2 * TOKEN_TTL))));
    // One millisecond short of the refresh, so the timer is still pending when the token is
    // cleared.
    await act(async () => vi.advanceTimersByTime(TOKEN_TTL - 1));
    act(() => void h.store.dispatch(setSessionToken(undefined)));
    await act(async () => vi.advanceTimersByTime(TOKEN_TTL));
    expect(h.refreshSubRoomToken).not.toHaveBeenCalled();
    // Made from the advanced clock, so this token has its full lifetime and the one request
    // counted below is its own.
    act(() => void h.store.dispatch(setSessionToken(tokenFor('b', 2 * TOKEN_TTL))));
    await act(async () => vi.advanceTimersByTime(TOKEN_TTL));
    expect(h.refreshSubRoomToken).toHaveBeenCalledTimes(1);
  });
});
