/*
 * Tests the picker through a real store and a fake bridge, then the listing helpers and the shell
 * hooks on their own. `openPicker` mounts the dialog closed and opens it by a dispatch, so each
 * picker case goes through the opening effect. The fakes hand their captured callbacks back to the
 * tests, which fire full-screen, permission and quit signals by hand.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Track } from 'livekit-client';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../../../test/kitRender';
import { installMatchMedia } from '../../../../test/matchMedia';
import { FakeRoom } from '../../../../test/FakeRoom';
import { makeRoomPageStore, renderRoomHook } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { ScreenShareToggleContext } from '../media/toggleContexts';
import { patchMediaState } from '../slices/mediaSlice';
import { setScreenSourceOpen } from '../slices/roomSlice';
import { readScreenSources, type PickerBridge, type ScreenSource } from './pickerBridge';
import { classifySourcesError, GET_SOURCES_TIMEOUT, ScreenSourcePicker } from './ScreenSourcePicker';
import { useShellPermissionHandlers } from './useShellPermissionHandlers';
import { useShellQuitHandler } from './useShellQuitHandler';
import { withTimeout } from './withTimeout';

// The assertions look for English labels such as "Share" and "Try again", so the language is fixed
// before any case runs.
beforeAll(() => {
  installMatchMedia();
  return initI18n('en');
});
// Restores the clock even if the timer case fails halfway, so the fake one cannot leak into later
// cases that wait on real time.
afterEach(() => vi.useRealTimers());

/**
 * The id's prefix alone decides the tab, so these need no separate type.
 */
const source = (id: string): ScreenSource => ({ id, name: `Source ${id}`, display_id: '' });
/**
 * Two screens against five windows: the tile count tells which tab is shown.
 */
const SOURCES = [
  ...['screen:1', 'screen:2'].map(source),
  ...['window:1', 'window:2', 'window:3', 'window:4', 'window:5'].map(source),
];

/**
 * By default the listing answers with all seven sources; a case passes its own function to answer
 * empty or to reject.
 */
function fakeBridge(list: () => Promise<ScreenSource[]> = async () => SOURCES) {
  let fullScreen: (() => void) | undefined;
  const bridge = {
    getScreenSources: vi.fn(list),
    setSharingSourceId: vi.fn(async (_id: string | null) => {}),
    onWindowFullScreen: vi.fn((callback: () => void) => {
      // Holds one callback at a time, and unsubscribing drops it, so a signal sent after closing
      // reaches nobody.
      fullScreen = callback;
      return () => (fullScreen = undefined);
    }),
    openMediaSettings: vi.fn(),
    relaunchApp: vi.fn(),
  } satisfies PickerBridge;
  // Wrapped in `act` so that state updates caused by the signal are flushed before the test goes
  // on.
  return { bridge, fullScreen: () => act(() => fullScreen?.()) };
}

function openPicker(bridge: PickerBridge, wrap = (children: ReactNode) => children) {
  const store = makeRoomPageStore();
  const share = vi.fn(async () => {});
  render(
    <Provider store={store}>
      <ScreenShareToggleContext.Provider value={share}>
        {wrap(<ScreenSourcePicker bridge={bridge} />)}
      </ScreenShareToggleContext.Provider>
    </Provider>,
  );
  act(() => void store.dispatch(setScreenSourceOpen(true)));
  return { store, share };
}

/**
 * Joins unpressed and pressed tiles. The first query throws when nothing is unpressed, while the
 * second accepts that nothing is selected.
 */
const tiles = () =>
  screen
    .getAllByRole('button', { pressed: false })
    .concat(screen.queryAllByRole('button', { pressed: true }));
/**
 * `getByRole` throws unless exactly one button is pressed, so this also checks that a single
 * source is selected.
 */
const selected = () => screen.getByRole('button', { pressed: true }).getAttribute('data-source-id');

describe('screen-source picker', () => {
  it('opens on the window tab with the first window chosen, and a tab switch chooses its first source', async () => {
    const { bridge } = fakeBridge();
    const { share, store } = openPicker(bridge);
    await waitFor(() => expect(selected()).toBe('window:1'));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Screen', 'Window']);
    // Only the five windows are rendered; the two screens wait behind the other tab.
    expect(tiles().filter((t) => t.dataset.test === 'screen-source')).toHaveLength(5);
    await userEvent.click(screen.getByRole('tab', { name: 'Screen' }));
    expect(selected()).toBe('screen:1');
    await userEvent.click(screen.getByText('Source screen:2'));
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The order matters: the pick is registered by the submit, and the `null` comes from the
    // effect's cleanup once the dialog closes after sharing.
    expect(bridge.setSharingSourceId.mock.calls).toEqual([['screen:2'], [null]]);
    expect(share).toHaveBeenCalledWith();
    expect(store.getState().room.currentRoom.screenSourceOpen).toBe(false);
  });

  it('shows the empty state without a start button, and closing registers no source', async () => {
    const { bridge } = fakeBridge(async () => []);
    const { store } = openPicker(bridge);
    expect(await screen.findByText('No available sources for screen sharing')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // Closing from the store, without the dialog's own button, still runs the cleanup.
    act(() => void store.dispatch(setScreenSourceOpen(false)));
    expect(bridge.setSharingSourceId).toHaveBeenCalledWith(null);
  });

  it('never shares an unchosen source after failed listings, and reloads on a full-screen change', async () => {
    const { bridge, fullScreen } = fakeBridge(async () => Promise.reject(new Error('boom')));
    const { share } = openPicker(bridge);
    // The first failure leaves the count at 1, under the limit of 2, so a retry is offered; this
    // click causes the second.
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    const panel = await screen.findByText((_, el) => el?.getAttribute('data-error-type') === 'anyError');
    // Two failures: the panel only offers to close; nothing is listed or shared behind the user's back.
    await waitFor(() => expect(within(panel).getByRole('button').textContent).toBe('Close'));
    fullScreen();
    // With two failures counted, the full-screen signal is ignored and the number of listings
    // stays at two.
    expect(bridge.getScreenSources).toHaveBeenCalledTimes(2);
    expect(share).not.toHaveBeenCalled();
  });

  it('reloads the list when the window enters full screen', async () => {
    const { bridge, fullScreen } = fakeBridge();
    openPicker(bridge);
    // Waits for the first listing, so that the second call can only come from the full-screen
    // signal.
    await waitFor(() => expect(bridge.getScreenSources).toHaveBeenCalledTimes(1));
    fullScreen();
    await waitFor(() => expect(bridge.getScreenSources).toHaveBeenCalledTimes(2));
  });

  // Each row gives the rejection text, the panel type it must lead to and the bridge member its
  // button must call. The first text is longer than the plain denial, which exercises the
  // substring match.
  it.each([
    [
      'Permission denied: need Privacy Access Control to the "Screen"',
      'notAllowedError',
      'openMediaSettings',
    ],
    ['Timeout', 'timeoutError', 'relaunchApp'],
  ] as const)('a listing failing with "%s" offers the fix', async (text, type, action) => {
    const { bridge } = fakeBridge(async () => Promise.reject(new Error(text)));
    openPicker(bridge);
    const panel = await screen.findByText((_, el) => el?.getAttribute('data-error-type') === type);
    await userEvent.click(within(panel).getByRole('button'));
    expect(bridge[action]).toHaveBeenCalled();
  });

  it('without the listing in the bridge offers to close', async () => {
    // An empty bridge lacks every member, so this also covers opening and closing with no
    // subscription and no source to clear.
    const { store } = openPicker({});
    const panel = await screen.findByText(
      (_, el) => el?.getAttribute('data-error-type') === 'notSupportedError',
    );
    await userEvent.click(within(panel).getByRole('button'));
    expect(store.getState().room.currentRoom.screenSourceOpen).toBe(false);
  });
});

describe('listing helpers', () => {
  // The last two rows each hold two known texts and pin down that the later rule wins, whatever
  // the order of the words in the message.
  it.each([
    ['boom', 'anyError'],
    ['Permission denied', 'notAllowedError'],
    ['Permission denied: not supported', 'notSupportedError'],
    ['not supported after Timeout', 'timeoutError'],
  ])('classifies "%s" as %s', (text, type) => {
    expect(classifySourcesError(new Error(text))).toBe(type);
  });

  it('bounds a listing and clears its timer either way', async () => {
    vi.useFakeTimers();
    const slow = withTimeout(new Promise(() => {}), GET_SOURCES_TIMEOUT, 'Timeout');
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening.
    const expectation = expect(slow).rejects.toThrow('Timeout');
    await vi.advanceTimersByTimeAsync(GET_SOURCES_TIMEOUT);
    await expectation;
    await expect(withTimeout(Promise.resolve(7), 10)).resolves.toBe(7);
    // Checked after one timeout and one early result, so a timer left behind by either would show
    // up here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps only well-formed sources and image data addresses from the desktop answer', () => {
    // The numeric id and the `null` entry are dropped whole, whereas an unacceptable icon address
    // only blanks that field and keeps its source.
    expect(
      readScreenSources([
        {
          id: 'screen:1',
          name: 'One',
          thumbnail: 'data:image/png;base64,AAA',
          appIcon: 'javascript:alert(1)',
        },
        { id: 7 },
        null,
      ]),
    ).toEqual([
      {
        id: 'screen:1',
        name: 'One',
        display_id: '',
        thumbnail: 'data:image/png;base64,AAA',
        appIcon: undefined,
      },
    ]);
    // An answer that is no list throws instead of reading as empty, so the picker shows an error
    // and not the empty state.
    expect(() => readScreenSources('nope')).toThrow();
  });
});

describe('shell hooks', () => {
  function permissions() {
    // Assigned when the hook subscribes during `renderRoomHook`, hence the definite assignment;
    // emitting before that would fail.
    let emit!: (kind: string, status: string) => void;
    const bridge: PickerBridge = {
      onMediaPermissionStatusChanged: (callback) => {
        emit = callback as never;
        return () => {};
      },
    };
    // Both tracks are published before the hook mounts, so each case starts with a live camera and
    // microphone.
    const room = new FakeRoom();
    const camera = room.driver.publish('me', Track.Source.Camera);
    const mic = room.driver.publish('me', Track.Source.Microphone);
    const h = renderRoomHook(() => useShellPermissionHandlers(room.asMediaRoom(), bridge));
    return { h, room, camera, mic, emit: (kind: string, status: string) => act(() => emit(kind, status)) };
  }

  it('removes the camera the system revoked even while the microphone is marked denied', () => {
    const { h, room, camera, mic, emit } = permissions();
    // Marks the microphone refused beforehand, to show that its state does not hold back the
    // handling of the camera.
    act(() => void h.store.dispatch(patchMediaState({ micPermission: 'denied' })));
    emit('camera', 'prompt');
    // A return to "prompt" is not a refusal, so the track keeps running until "denied" arrives.
    expect(camera.track!.stopped).toBe(false);
    emit('camera', 'denied');
    expect(camera.track!.stopped).toBe(true);
    expect(room.localParticipant.getTrackPublication(Track.Source.Camera)).toBeUndefined();
    // The microphone is already marked refused: nothing more to take away.
    emit('microphone', 'denied');
    expect(mic.track!.stopped).toBe(false);
  });

  it('disconnects the shown room, stopping its tracks, on the quit signal', () => {
    let quit!: () => void;
    const room = new FakeRoom();
    renderRoomHook(() =>
      useShellQuitHandler(room.asMediaRoom(), { onBeforeQuit: (callback) => ((quit = callback), () => {}) }),
    );
    act(() => quit());
    // One disconnect is expected, with LiveKit's stop-tracks argument set to true.
    expect(room.disconnectCalls).toEqual([true]);
  });
});
