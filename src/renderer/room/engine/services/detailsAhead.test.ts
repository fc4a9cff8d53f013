/*
 * Covers asking for connection details ahead of the meeting screen, using fake requests in place
 * of the network. The module under test holds a single pending ask for all callers, so state
 * carries over between tests: the first ends by taking its ask, and the second replaces whatever
 * is held with its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeRequests } from '../../../../test/roomHarness';
import { askDetailsAhead, cameDetails, takeDetails } from './detailsAhead';

const args = { roomId: 'abc-1', deviceType: 'PARTICIPANT', displayName: 'Ann' };
const details = { roomToken: 'token-1', serverUrl: 'wss://media' };

describe('connection details asked for on Join', () => {
  it('are there for the meeting screen once they came, for the same arguments only, and are not asked for again', async () => {
    // Will hold the resolver of the pending request, so the test can look before and after the
    // answer arrives.
    let answer: () => void = () => {};
    const requests = fakeRequests({
      getRoomConnectionDetails: vi.fn(
        () => new Promise<{ data: typeof details }>((resolve) => (answer = () => resolve({ data: details }))),
      ),
    });
    const asked = askDetailsAhead(requests, args);
    expect(cameDetails(args)).toBeUndefined();
    answer();
    await asked;
    expect(cameDetails(args)).toBe(details);
    expect(cameDetails({ ...args, displayName: 'Bob' })).toBeUndefined();
    expect((await takeDetails(requests, args)).data).toBe(details);
    expect(requests.getRoomConnectionDetails).toHaveBeenCalledTimes(1);
    // Taken once: a later screen asks anew.
    expect(cameDetails(args)).toBeUndefined();
  });

  it('give the screen nothing to connect with when they were refused', async () => {
    const requests = fakeRequests({
      getRoomConnectionDetails: vi.fn(async () => ({ error: { status: 403 } })),
    });
    await askDetailsAhead(requests, args);
    // The refusal resolves with an `error` and no `data`, so there are no details to hand out.
    expect(cameDetails(args)).toBeUndefined();
  });
});
