/*
 * Checks the order of the sign-out steps in runLogout, and that a failing step does not keep the
 * later clearing from happening. Every step appends its name to one shared list, which each test
 * compares as a whole. A test that replaces a step also loses that step's entry, so the expected
 * lists leave it out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runLogout, type LogoutSteps } from './useLogout';

function steps(overrides: Partial<LogoutSteps> = {}) {
  const calls: string[] = [];
  // Builds a step that notes its name, plus its arguments as JSON when there are any, and then
  // resolves unless a result is supplied.
  const record =
    (name: string, result?: () => Promise<unknown>) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      return result ? result() : Promise.resolve();
    };
  const all: LogoutSteps = {
    needsLogoff: true,
    writeLog: record('log'),
    logoff: record('logoff'),
    resetAccountCache: () => calls.push('reset'),
    clearStorage: () => void calls.push('storage'),
    clearAuth: () => void calls.push('auth'),
    ...overrides,
  };
  return { all, calls };
}

// Fake timers set by one test would otherwise stay on for the next.
afterEach(() => vi.useRealTimers());

describe('runLogout', () => {
  it.each([
    ['a guest: no log-off', { needsLogoff: false }, ['reset', 'storage', 'auth']],
    ['an account without a log type', {}, ['logoff', 'reset', 'storage', 'auth']],
    [
      'an account signing out from the menu',
      { logType: 'Logout' },
      ['log ["Logout",{"description":"User logged out"}]', 'logoff', 'reset', 'storage', 'auth'],
    ],
    [
      'another log type has an empty description',
      { logType: 'Other', needsLogoff: false },
      ['log ["Other",{"description":""}]', 'reset', 'storage', 'auth'],
    ],
  ])('%s', async (_name, overrides, expected) => {
    const { all, calls } = steps(overrides as Partial<LogoutSteps>);
    await runLogout(all);
    expect(calls).toEqual(expected);
  });

  it('logs off even when the event log cannot be written, then reports the log failure', async () => {
    const failure = new Error('log database closed');
    // toBe below checks identity, so the caller must get this very error and not a wrapped copy.
    const { all, calls } = steps({ logType: 'Logout', writeLog: () => Promise.reject(failure) });
    await expect(runLogout(all)).rejects.toBe(failure);
    expect(calls).toEqual(['logoff', 'reset', 'storage', 'auth']);
  });

  it('clears the session after a log-off that fails or is given up', async () => {
    vi.useFakeTimers();
    // Stays pending for 3000 ms and then rejects, like a request that is given up.
    const hung = () =>
      new Promise((_resolve, reject) => setTimeout(() => reject(new Error('aborted')), 3000));
    const { all, calls } = steps({ logoff: hung });
    const done = runLogout(all);
    // One millisecond before the rejection nothing is cleared yet: local state waits for the
    // log-off to settle.
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(['reset', 'storage', 'auth']);
  });

  it('resets the auth state even when clearing the storage fails, and reports that failure', async () => {
    const failure = new Error('storage refused');
    const { all, calls } = steps({
      clearStorage: () => {
        throw failure;
      },
    });
    await expect(runLogout(all)).rejects.toBe(failure);
    // The auth entry comes from the finally block, which runs although the storage step threw.
    expect(calls).toEqual(['logoff', 'reset', 'auth']);
  });
});
