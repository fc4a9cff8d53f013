/*
 * Checks the picker while the code of its source list is still loading. The module mock records
 * when the list is asked for and holds its import on a promise that the test releases. The single
 * case thus sees three stages in order: nothing asked while closed, a spinner after the sources
 * have been requested, and a working list after the release.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import '../../../../test/kitRender';
import { installMatchMedia } from '../../../../test/matchMedia';
import { makeRoomPageStore } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { ScreenShareToggleContext } from '../media/toggleContexts';
import { setScreenSourceOpen } from '../slices/roomSlice';
import type { PickerBridge } from './pickerBridge';
import { ScreenSourcePicker } from './ScreenSourcePicker';

// The list's code, held until the test lets it come.
const list = vi.hoisted(() => {
  // A promise's executor runs at once, so `release` is set before this function returns it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { asked: vi.fn(), held, release };
});
// Vitest moves this call above the imports, which is why `list` has to come from `vi.hoisted`. The
// factory runs at the first import of the module, and once released it hands over the real
// component.
vi.mock('./SourcePickerContent', async (actual) => {
  list.asked();
  await list.held;
  return actual();
});

beforeAll(() => {
  installMatchMedia();
  return initI18n('en');
});

describe('the screen-source picker opened while its list’s code is on its way', () => {
  it('asks for the list only when opened, spins until it comes, then offers the sources and shares the pick', async () => {
    const bridge = {
      getScreenSources: vi.fn(async () => [{ id: 'window:1', name: 'Notes', display_id: '' }]),
      setSharingSourceId: vi.fn(async (_id: string | null) => {}),
    } satisfies PickerBridge;
    const store = makeRoomPageStore();
    const share = vi.fn(async () => {});
    render(
      <Provider store={store}>
        <ScreenShareToggleContext.Provider value={share}>
          <ScreenSourcePicker bridge={bridge} />
        </ScreenShareToggleContext.Provider>
      </Provider>,
    );
    // Mounting the closed picker must not fetch the list's code.
    expect(list.asked).not.toHaveBeenCalled();

    act(() => void store.dispatch(setScreenSourceOpen(true)));
    await waitFor(() => expect(bridge.getScreenSources).toHaveBeenCalled());
    await waitFor(() => expect(list.asked).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(document.querySelector('[data-test="screen-sources-loading"]')).toBeInTheDocument(),
    );
    // The bridge's answer is not held back, so the missing button is due to the list's code alone.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    // The async `act` lets the import and the render that follows settle before the button is
    // looked for.
    await act(async () => list.release());
    await userEvent.click(await screen.findByRole('button', { name: 'Share' }));
    // No tile was clicked: the list preselects the first window, so the start button submits
    // `window:1`.
    expect(bridge.setSharingSourceId).toHaveBeenCalledWith('window:1');
    expect(share).toHaveBeenCalled();
  });
});
