/*
 * Checks through rendered hooks how the theme watcher marks the document's root, and how the
 * common hooks move from the generic react-redux accessors to handed-over ones. Each test takes
 * its own store and provider wrapper from setup. The document root and the module-level accessors
 * outlive a test, so afterEach and a finally block put them back.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initializeCommonSlices, useCommonSelector } from './commonAccessors';
import { commonReducer } from './commonReducer';
import { selectTheme, setTheme } from './themeSlice';
import { useThemeWatcher } from './useThemeWatcher';

const setup = () => {
  const store = configureStore({ reducer: commonReducer });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, wrapper };
};

afterEach(() => {
  vi.useRealTimers();
  document.documentElement.removeAttribute('data-theme');
});

describe('useThemeWatcher', () => {
  it('marks the root with the theme and holds transitions off for one frame', () => {
    // Only the frame functions are faked, so the test itself decides when the next frame comes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { store, wrapper } = setup();
    const root = document.documentElement;
    const { unmount } = renderHook(() => useThemeWatcher(), { wrapper });

    expect(root.getAttribute('data-theme')).toBe('dark');
    expect(root.hasAttribute('data-no-transition')).toBe(true);
    act(() => vi.advanceTimersToNextFrame());
    expect(root.hasAttribute('data-no-transition')).toBe(false);

    // act flushes the re-render and its effects, so the root can be read straight after the
    // dispatch.
    act(() => {
      store.dispatch(setTheme('light'));
    });
    expect(root.getAttribute('data-theme')).toBe('light');
    expect(root.hasAttribute('data-no-transition')).toBe(true);
    // Leaving before the frame must not leave transitions switched off.
    unmount();
    expect(root.hasAttribute('data-no-transition')).toBe(false);
  });
});

describe('initializeCommonSlices', () => {
  it("uses the generic accessors until start-up hands over the store's", () => {
    const { wrapper } = setup();
    // This has to come before the hand-over: it reads the theme through the provider, which the
    // later render does without.
    expect(renderHook(() => useCommonSelector(selectTheme), { wrapper }).result.current).toBe('dark');

    const own = configureStore({ reducer: commonReducer });
    own.dispatch(setTheme('light'));
    initializeCommonSlices(
      () => own.dispatch,
      (selector) => selector(own.getState()),
    );
    try {
      // No provider needed any more: the hooks read the handed store.
      expect(renderHook(() => useCommonSelector(selectTheme)).result.current).toBe('light');
    } finally {
      // Runs even when the expectation fails; otherwise later renders in this module would keep
      // reading this test's store.
      initializeCommonSlices(useDispatch, useSelector);
    }
  });
});
