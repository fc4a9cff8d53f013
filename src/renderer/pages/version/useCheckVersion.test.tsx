/*
 * Runs the version hook against a real meeting store with the request replaced by a mock, and
 * judges it by the store's refresh-prompt flag. Each case sets the mock's answer first and mounts
 * the hook afterwards, because the request goes out on mount.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeMeetingStore } from '../../../test/meetingStore';
import { selectDisplayRefreshModal } from '../../room/engine/slices/settingsSlice';
import { useCheckVersion } from './useCheckVersion';

const trigger = vi.fn();
// The factory must return the hook's tuple form; trigger is read only when the hook is called,
// after the constant above has its value.
vi.mock('../../api/service/apiService', () => ({ useLazyGetAppVersionQuery: () => [trigger] }));

/**
 * The shell is recognised by a global, which the tests set and remove by hand.
 */
const scope = globalThis as { shellBridge?: unknown };

// A bridge left behind would silence the request in every later test, and a kept call count would
// break the check for exactly one call.
afterEach(() => {
  delete scope.shellBridge;
  trigger.mockReset();
});

function probe(answer: unknown) {
  trigger.mockResolvedValue(answer);
  const store = makeMeetingStore();
  const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
  renderHook(() => useCheckVersion(), { wrapper });
  return store;
}

describe('useCheckVersion', () => {
  it.each([
    ['a newer deployed version opens the prompt', { data: { appVersion: '26.10.0' } }, true],
    ['the same version opens nothing', { data: { appVersion: '26.9.2' } }, false],
    ['no header opens nothing', { data: {} }, false],
    ['a failed request opens nothing', { error: { status: 500 } }, false],
  ])('%s', async (_name, answer, prompt) => {
    const store = probe(answer);
    await waitFor(() => expect(trigger).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(selectDisplayRefreshModal(store.getState())).toBe(prompt));
  });

  it('sends no request inside the desktop shell', async () => {
    scope.shellBridge = { api: {} };
    probe({ data: { appVersion: '27.0.0' } });
    // One timer turn gives a late request the chance to show up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(trigger).not.toHaveBeenCalled();
  });
});
