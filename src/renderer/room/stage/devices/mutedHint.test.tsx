/*
 * Covers what listens or asks while the microphone is off: the hint for someone speaking while
 * muted, the dialog that asks to turn the microphone on, and the panel for refused access.
 * Captures are scripted, so each test decides when `getUserMedia` answers and with what, and then
 * reads which captures were stopped. The usual course is to render, let the request go out, answer
 * it through `pending`, and move the clock on.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioContextValue } from '../../../base/services/AudioContextProvider';
import { installMediaDevices } from '../../../../test/fakeMediaDevices';
import { renderKit } from '../../../../test/kitRender';
import { makeRoomPageStore, type RoomPageStore } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { MicToggleContext } from '../../engine/media/toggleContexts';
import { roomLogger } from '../../engine/services/roomLogger';
import { patchMediaState, setAskTurnOnMic, setAudioEnabled } from '../../engine/slices/mediaSlice';
import { updateUserInfo } from '../../engine/slices/meSlice';
import { setConnectionState } from '../../engine/slices/roomSlice';
import { AskTurnOnMicModal } from '../AskTurnOnMicModal';
import { MediaRightsInfo } from './MediaRightsInfo';
import { MicButton } from './MicButton';
import { fakeAudioContext } from './testAudio';

/**
 * Hoisted because the lifted mock factory uses it; each setup puts its own context in `current`
 * before rendering.
 */
const audio = vi.hoisted(() => ({ current: {} as AudioContextValue }));
vi.mock('../../../base/services/AudioContextProvider', () => ({ useAudioContext: () => audio.current }));

const HINT = 'Please turn on your microphone';

beforeAll(() => initI18n('en'));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Puts back the logger and console methods that single tests silence.
  vi.restoreAllMocks();
});

/** A capture whose answer the test gives, with the stops it records. */
function scriptedCapture() {
  // Holds the number of each stopped capture, counted from 1. `[1]` therefore means that the first
  // was stopped exactly once; stopping it twice would give `[1, 1]`.
  const stopped: number[] = [];
  let captures = 0;
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve, reject) => {
        const id = ++captures;
        const track = { kind: 'audio', stop: () => stopped.push(id) };
        const stream = { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream;
        // The promise stays open until the test settles it, which makes it possible to act between
        // the request and its answer.
        pending.push({ resolve: () => resolve(stream), reject });
      }),
  );
  // Set on the current `navigator.mediaDevices`, so `installMediaDevices` has to run first.
  // `configurable` lets a later call define it again.
  Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { configurable: true, value: getUserMedia });
  return { getUserMedia, stopped, pending };
}

/**
 * Renders the microphone button in a connected room with the share right. `granted: false` leaves
 * the permission at "prompt", the state in which a capture would bring up the browser's question.
 */
function setup({
  granted = true,
  store = makeRoomPageStore(),
}: { granted?: boolean; store?: RoomPageStore } = {}) {
  installMediaDevices({ devices: [{ kind: 'audioinput', deviceId: 'default', label: 'Mic' }] });
  const capture = scriptedCapture();
  const fake = fakeAudioContext();
  audio.current = fake.value;
  store.dispatch(updateUserInfo({ permissions: ['ROOM_PERMISSION_SHARE_AUDIO'] } as never));
  store.dispatch(setConnectionState('connected'));
  store.dispatch(patchMediaState({ micPermission: granted ? 'granted' : 'prompt' }));
  const mic = vi.fn(async (_on?: boolean) => {});
  const view = renderKit(
    <Provider store={store}>
      <MicToggleContext.Provider value={mic}>
        <MicButton>
          <button type="button">mic</button>
        </MicButton>
      </MicToggleContext.Provider>
    </Provider>,
  );
  return { ...view, store, fake, mic, ...capture };
}

/**
 * The async form also runs promise callbacks, so `advance(0)` lets requests and answers settle
 * without moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// A closing popover stays in the page while it plays its leave motion.
const hintShown = () => {
  const popover = screen.queryByText(HINT)?.closest('.ant-popover');
  return !!popover && !popover.className.includes('-hidden') && !popover.className.includes('-leave');
};

describe('speaking while muted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The hint first shows within the first second and is due to close 4 s later, by 5 s at the
  // latest. The last check is at 5.1 s; had the sound after 2 s started the time again, the hint
  // would still be open then.
  it('shows the hint at the first loud check and closes it 4 s after its first showing', async () => {
    const { fake, pending } = setup();
    await advance(0);
    pending[0]!.resolve();
    await advance(0);
    const analyser = fake.analysers[0]!;
    expect([analyser.fftSize, analyser.smoothingTimeConstant]).toEqual([2048, 0.6]);
    // 150 lies 22 above the midpoint 128, well outside the silent band; 128 below is full silence.
    analyser.sample = 150;
    await advance(1000);
    expect(hintShown()).toBe(true);
    // Silence and sound again inside the window do not push the closing back.
    analyser.sample = 128;
    await advance(1000);
    analyser.sample = 150;
    await advance(1000);
    expect(hintShown()).toBe(true);
    await advance(2100);
    expect(hintShown()).toBe(false);
  });

  // The microphone goes on while the request is still open, so there is no stream to stop yet.
  // When it does arrive, it must be stopped at once and no analyser built on it, or the device
  // would stay in use.
  it('stops a capture that arrives after the microphone was turned on', async () => {
    const { store, pending, stopped, fake } = setup();
    await advance(0);
    act(() => {
      store.dispatch(setAudioEnabled(true));
    });
    pending[0]!.resolve();
    await advance(0);
    expect(stopped).toEqual([1]);
    expect(fake.analysers).toHaveLength(0);
  });

  it('lets go of the capture and its nodes when the microphone goes on', async () => {
    const { store, pending, stopped, fake } = setup();
    await advance(0);
    pending[0]!.resolve();
    await advance(0);
    act(() => {
      store.dispatch(setAudioEnabled(true));
    });
    expect(stopped).toEqual([1]);
    expect(fake.sources[0]!.disconnect).toHaveBeenCalled();
    expect(fake.analysers[0]!.disconnect).toHaveBeenCalled();
  });

  // Listening for speech must not be what makes the browser ask, so no request may go out within
  // two seconds.
  it('does not listen while the permission is still to be asked', async () => {
    const { getUserMedia } = setup({ granted: false });
    await advance(2000);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('logs a failed capture and shows no hint', async () => {
    const error = vi.spyOn(roomLogger, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { pending } = setup();
    await advance(0);
    // The logged description is put together from the error's name and message, so the name is set
    // to tell the two apart.
    pending[0]!.reject(Object.assign(new Error('gone'), { name: 'NotFoundError' }));
    await advance(2000);
    expect(error).toHaveBeenCalledWith('MicrophoneMonitoring', {
      description: 'Error monitoring microphone: NotFoundError, gone',
      location: 'useAudioMonitor.startMonitoring',
    });
    expect(hintShown()).toBe(false);
  });
});

describe('ask to turn on the microphone', () => {
  // Renders the dialog closed and then opens it through the store. The context is empty and the
  // capture is never answered, as these tests are about the buttons only.
  function renderModal() {
    installMediaDevices();
    scriptedCapture();
    audio.current = {};
    const store = makeRoomPageStore();
    const mic = vi.fn(async (_on?: boolean) => {});
    renderKit(
      <Provider store={store}>
        <MicToggleContext.Provider value={mic}>
          <AskTurnOnMicModal />
        </MicToggleContext.Provider>
      </Provider>,
    );
    act(() => {
      store.dispatch(setAskTurnOnMic(true));
    });
    return { store, mic };
  }

  it('"Turn on" only ever switches on, then closes', async () => {
    const { store, mic } = renderModal();
    // The microphone is already on when the button is pressed. A plain toggle would turn it off,
    // so the press has to pass an explicit `true`.
    act(() => {
      store.dispatch(patchMediaState({ audioEnabled: true }));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Turn on' }));
    expect(mic).toHaveBeenCalledWith(true);
    expect(store.getState().media.askTurnOnMic).toBe(false);
  });

  it('listens over its accept button only while open', async () => {
    installMediaDevices({ devices: [{ kind: 'audioinput', deviceId: 'default', label: 'Mic' }] });
    const { getUserMedia, pending, stopped } = scriptedCapture();
    audio.current = fakeAudioContext().value;
    const store = makeRoomPageStore();
    store.dispatch(updateUserInfo({ permissions: ['ROOM_PERMISSION_SHARE_AUDIO'] } as never));
    store.dispatch(setConnectionState('connected'));
    store.dispatch(patchMediaState({ micPermission: 'granted' }));
    renderKit(
      <Provider store={store}>
        <AskTurnOnMicModal />
      </Provider>,
    );
    // The dialog is mounted but closed, and all conditions for listening are met, so only its
    // being closed can hold the request back.
    expect(getUserMedia).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(setAskTurnOnMic(true));
    });
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(1));
    // Answered before the dialog closes, so that there is a running capture for the closing to
    // stop.
    await act(async () => pending[0]!.resolve());
    await userEvent.click(await screen.findByRole('button', { name: 'Decline' }));
    await vi.waitFor(() => expect(stopped).toEqual([1]));
  });

  it('"Decline" closes and changes nothing', async () => {
    const { store, mic } = renderModal();
    await userEvent.click(await screen.findByRole('button', { name: 'Decline' }));
    expect(mic).not.toHaveBeenCalled();
    expect(store.getState().media.askTurnOnMic).toBe(false);
  });
});

describe('refused-access panel', () => {
  // The error is a plain one that does not say why it failed, so "denied" has to come from the
  // permission the fake platform reports. The store starts as granted with the microphone on, so
  // both changes can be seen.
  it('asks once and, when refused, stores what the platform says', async () => {
    installMediaDevices({ permission: 'denied' });
    const { getUserMedia, pending } = scriptedCapture();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const store = makeRoomPageStore();
    store.dispatch(patchMediaState({ micPermission: 'granted', audioEnabled: true }));
    renderKit(
      <Provider store={store}>
        <MediaRightsInfo type="microphone" />
      </Provider>,
    );
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    await act(async () => pending[0]!.reject(new Error('refused')));
    await vi.waitFor(() => expect(store.getState().media.micPermission).toBe('denied'));
    expect(store.getState().media.audioEnabled).toBe(false);
    expect(document.querySelector('[data-test="media-right-block"] img')).not.toBeNull();
  });
});
