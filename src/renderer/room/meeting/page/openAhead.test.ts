/*
 * Both mocks write to one shared log, so the tests read the two requests and the effects support
 * test as a single sequence and can check which came first, or that an address with no valid room
 * id causes none of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const order: string[] = [];
vi.mock('../../../base/startup/blurSupport', () => ({
  isBlurSupported: vi.fn(() => {
    order.push('support test');
    return true;
  }),
}));
vi.mock('../../engine/services/apiRoomRequests', () => ({
  apiRoomRequests: () => ({
    joinRoom: () => {
      order.push('join asked');
      // Never settles, so the support test is shown to run without waiting for an answer.
      return new Promise(() => {});
    },
    getRoom: () => {
      order.push('room asked');
      return new Promise(() => {});
    },
  }),
}));

const { openAhead } = await import('./RoomPage');

describe('the room page opened ahead at its address', () => {
  afterEach(() => {
    // Emptied in place, since the mocks keep pushing to this same array.
    order.length = 0;
    vi.useRealTimers();
  });

  it('tests the effects support after the requests went out, in a task of its own', async () => {
    vi.useFakeTimers();
    void openAhead(vi.fn(), 'abc-1', undefined);
    expect(order).toEqual(['join asked', 'room asked']);
    await vi.runAllTimersAsync();
    expect(order).toEqual(['join asked', 'room asked', 'support test']);
  });

  it('tests nothing at an address that is no room', async () => {
    vi.useFakeTimers();
    await openAhead(vi.fn(), 'not a room!', undefined);
    await vi.runAllTimersAsync();
    expect(order).toEqual([]);
  });
});
