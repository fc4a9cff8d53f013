/*
 * Checks both outcomes of openLink, the store after the timeout and staying put after a blur, with
 * fake timers and a fake window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLink, type LinkWindow } from './openLink';

function fakeWindow() {
  const listeners = new Set<() => void>();
  const visited: string[] = [];
  const target: LinkWindow = {
    location: {
      // Assignments are recorded in order instead of navigating, so a test sees both the deep link
      // and the fallback.
      set href(value: string) {
        visited.push(value);
      },
      get href() {
        return visited.at(-1) ?? '';
      },
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return { target, visited, blur: () => listeners.forEach((listener) => listener()) };
}

// The fake clock must be in place before openLink starts its timer, or advancing it would have no
// effect.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('openLink', () => {
  it('goes to the store after 3 s when the app does not take the focus', () => {
    const { target, visited } = fakeWindow();
    openLink('zvparlo:///room/r1', 'https://store.example', target);
    expect(visited).toEqual(['zvparlo:///room/r1']);
    // 2999 ms and then 1 ms more pin the fallback to exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(visited).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(visited).toEqual(['zvparlo:///room/r1', 'https://store.example']);
  });

  it('stays when the window loses the focus first', () => {
    const { target, visited, blur } = fakeWindow();
    openLink('zvparlo:///', 'https://store.example', target);
    vi.advanceTimersByTime(1000);
    blur();
    // The clock reaches 6000 ms, well past the limit, so a timer that survived the blur would have
    // fired.
    vi.advanceTimersByTime(5000);
    expect(visited).toEqual(['zvparlo:///']);
  });
});
