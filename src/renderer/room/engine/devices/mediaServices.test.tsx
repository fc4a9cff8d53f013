/*
 * Tests the permission follower, the device follower, the audio context provider and the preload
 * of the blur resources, each against hand-made browser or bridge objects. The hooks run in small
 * components that render nothing or a line of text, and the results are read from a real store,
 * from logger spies or from the screen. Promises are held open or timers faked so that a test
 * decides when each step happens. Globals, spies and timers are put back after every test, since
 * the tests replace them freely.
 */
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setVideoEnabled } from '../slices/mediaSlice';
import { roomReducer } from '../slices/roomReducer';
import {
  AudioContextProvider,
  noopAudioContext,
  useAudioContext,
} from '../../../base/services/AudioContextProvider';
import { setMediaLogger, type MediaLogger } from '../../../base/services/mediaLogger';
import { useSubscribeMediaPermissions } from './mediaPermissions';
import { useBlurResourcesPreload } from '../effects/useBlurResourcesPreload';
import { DEVICE_CHANGE_DEBOUNCE_MS, followDeviceChange, useChangeDevice } from './useChangeDevice';

/**
 * The bridge is set on the global object before mounting, because the hook looks it up once, in
 * its first render.
 */
const scope = globalThis as { shellBridge?: unknown };

const auth = createSlice({
  name: 'auth',
  initialState: { authType: 'none' },
  reducers: {
    setAuthType: (state, action: PayloadAction<string>) => {
      state.authType = action.payload;
    },
  },
});

function setup(authType = 'none') {
  // The room's own reducers run here, so a test sees the slice's real reactions, such as the
  // camera going off on a denial. A new store per call keeps the tests apart.
  const store = configureStore({ reducer: { ...roomReducer, auth: auth.reducer } });
  store.dispatch(auth.actions.setAuthType(authType));
  return store;
}
type Store = ReturnType<typeof setup>;
const media = (store: Store) => (store.getState() as unknown as { media: Record<string, unknown> }).media;

let logger: {
  info: ReturnType<typeof vi.fn>;
  error: ReturnType<typeof vi.fn>;
  logMediaDeviceChanged: ReturnType<typeof vi.fn>;
};
beforeEach(() => {
  logger = { info: vi.fn(), error: vi.fn(), logMediaDeviceChanged: vi.fn() };
  // The logger is shared by the whole module, so each test installs its own spies and call counts
  // start from zero.
  setMediaLogger(logger as unknown as MediaLogger);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Silences the expected errors, and also makes console.error a spy that the failed enumeration
  // test can assert on.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  delete scope.shellBridge;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Done here and not at the end of the test that fakes them, so real timers return even when that
  // test fails.
  vi.useRealTimers();
});

function Permissions() {
  useSubscribeMediaPermissions();
  return null;
}
const mountPermissions = (store: Store) =>
  render(
    <Provider store={store}>
      <Permissions />
    </Provider>,
  );
/**
 * An empty async act lets pending promises and the state updates they cause finish before the
 * assertions.
 */
const settle = () => act(async () => {});

describe('permission follower', () => {
  it('in the shell still follows the bridge event when the status request fails', async () => {
    // Does nothing until the hook subscribes; the bridge below then swaps in the hook's callback,
    // and the test speaks through it.
    let emit: (type: unknown, status: unknown) => void = () => {};
    const off = vi.fn();
    scope.shellBridge = {
      api: {
        getMediaPermissionStatus: () => Promise.reject(new Error('no answer')),
        onMediaPermissionStatusChanged: (callback: typeof emit) => {
          emit = callback;
          return off;
        },
      },
    };
    const store = setup('zv');
    // The camera starts enabled, so that videoEnabled: false further down can only come from the
    // denial.
    store.dispatch(setVideoEnabled(true));
    const view = mountPermissions(store);
    await settle();
    expect(logger.error).toHaveBeenCalledWith('MediaPermissionError', {
      message: 'shell media permissions error',
      error: expect.any(Error),
    });
    act(() => emit('camera', 'denied'));
    // A status other than granted turns the camera off.
    expect(media(store)).toMatchObject({ cameraPermission: 'denied', videoEnabled: false });
    act(() => emit('microphone', 'granted'));
    // An unknown status has to be dropped: the camera keeps 'denied' from the earlier event.
    act(() => emit('camera', 'bogus'));
    expect(media(store)).toMatchObject({ micPermission: 'granted', cameraPermission: 'denied' });
    expect(logger.info).toHaveBeenCalledWith('MediaPermissionChanged', 'current camera permissions: denied');
    view.unmount();
    expect(off).toHaveBeenCalledTimes(1);
  });

  it('in the shell applies both statuses, and subscribes again on sign-in, logging from then on', async () => {
    // Holds one unsubscribe spy per subscription, in order, so the test can tell the ended one
    // from its successor.
    const subscriptions: Array<ReturnType<typeof vi.fn>> = [];
    scope.shellBridge = {
      api: {
        getMediaPermissionStatus: (type: string) => Promise.resolve(type === 'camera' ? 'granted' : 'prompt'),
        onMediaPermissionStatusChanged: () => {
          const off = vi.fn();
          subscriptions.push(off);
          return off;
        },
      },
    };
    const store = setup('none');
    mountPermissions(store);
    await settle();
    expect(media(store)).toMatchObject({ cameraPermission: 'granted', micPermission: 'prompt' });
    // With 'none' the hook counts as signed out: the statuses reach the store, yet nothing is
    // logged.
    expect(logger.info).not.toHaveBeenCalled();
    await act(async () => void store.dispatch(auth.actions.setAuthType('zv')));
    await settle();
    // One subscription for each run of the effect. The first was ended by the cleanup that the
    // sign-in caused, and the second run read the statuses again, which is why 'granted' is logged
    // without any change of permission.
    expect(subscriptions).toHaveLength(2);
    expect(subscriptions[0]).toHaveBeenCalledTimes(1);
    expect(logger.info).toHaveBeenCalledWith('MediaPermissionChanged', 'current camera permissions: granted');
  });

  it('in the browser follows the microphone when the camera name is unknown, and stops on unmount', async () => {
    // A plain EventTarget with a writable state acts as the PermissionStatus: the test changes the
    // state first and then fires the event, the order in which the hook's listener needs them.
    const microphone = Object.assign(new EventTarget(), { state: 'prompt' });
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: {
        query: ({ name }: { name: string }) =>
          name === 'camera' ? Promise.reject(new TypeError('unknown name')) : Promise.resolve(microphone),
      },
    });
    const store = setup('guest');
    const view = mountPermissions(store);
    await settle();
    // Just the camera query fails. Its error is caught within its own subscription, so the hook's
    // Promise.all still resolves and the microphone's unsubscribe function is kept.
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(logger.error).toHaveBeenCalledWith('MediaPermissionError', {
      message: 'camera permissions error',
      error: expect.any(TypeError),
    });
    microphone.state = 'granted';
    act(() => void microphone.dispatchEvent(new Event('change')));
    expect(media(store).micPermission).toBe('granted');
    view.unmount();
    microphone.state = 'denied';
    // The listener is gone by now, so the store stays at 'granted' although the state says
    // 'denied'.
    microphone.dispatchEvent(new Event('change'));
    expect(media(store).micPermission).toBe('granted');
  });

  it('ends a subscription that completes after its component has gone', async () => {
    // Collects the resolvers of both status requests, camera and microphone, so neither is
    // answered until the test says so.
    const answers: Array<(status: string) => void> = [];
    const answer = (status: string) => answers.forEach((resolve) => resolve(status));
    const off = vi.fn();
    scope.shellBridge = {
      api: {
        getMediaPermissionStatus: () => new Promise<string>((resolve) => answers.push(resolve)),
        onMediaPermissionStatusChanged: () => off,
      },
    };
    const view = mountPermissions(setup());
    view.unmount();
    // The cleanup has already run with nothing to end. The answers now let the subscription
    // complete, and the hook has to end it at once; otherwise off would not be called at all.
    await act(async () => answer('granted'));
    expect(off).toHaveBeenCalledTimes(1);
  });
});

const device = (kind: MediaDeviceKind, deviceId: string, label = deviceId) =>
  ({ kind, deviceId, label, groupId: '' }) as MediaDeviceInfo;

function stubDevices(list: () => MediaDeviceInfo[]) {
  // Object.assign returns this same target, so an event fired here reaches the listener the hook
  // adds to navigator.mediaDevices.
  const target = new EventTarget();
  const enumerateDevices = vi.fn(async () => list());
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: Object.assign(target, { enumerateDevices }),
  });
  return { fire: () => target.dispatchEvent(new Event('devicechange')), enumerateDevices };
}

function Devices({ enabled }: { enabled: boolean }) {
  useChangeDevice(enabled);
  return null;
}

describe('device follower', () => {
  it('folds a burst of device events into one pass 300 ms after the last', async () => {
    // Needed before the first event, so that the debounce timer set by the hook is a fake one.
    vi.useFakeTimers();
    const { fire, enumerateDevices } = stubDevices(() => [
      device('audioinput', 'headset'),
      device('audioinput', 'default', 'Default'),
      device('audiooutput', 'headset-out'),
      device('audiooutput', 'default'),
    ]);
    const store = setup();
    const view = render(
      <Provider store={store}>
        <Devices enabled />
      </Provider>,
    );
    fire();
    // The first timer has 100 ms left when the next two events restart it. Then 299 ms pass
    // without a listing, and 1 ms more completes the 300 ms: one pass for three events.
    await act(async () => vi.advanceTimersByTime(200));
    fire();
    fire();
    await act(async () => vi.advanceTimersByTime(DEVICE_CHANGE_DEBOUNCE_MS - 1));
    expect(enumerateDevices).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(enumerateDevices).toHaveBeenCalledTimes(1);
    // The system's default, not the headset by name; the camera is gone.
    expect(media(store)).toMatchObject({
      audioDeviceId: 'default',
      audioOutputDeviceId: 'default',
      videoIsDisabled: true,
    });
    expect(localStorage.getItem('audioinput')).toBe('default');
    expect(logger.logMediaDeviceChanged).toHaveBeenCalledWith(
      'Microphone',
      'default',
      expect.any(Array),
      'useChangeDevice.getMediaDevices',
    );

    // Switched off (a room is connected): events are not handled, pending passes are dropped.
    fire();
    // The event fired just before has a timer pending; disabling the hook clears it and removes
    // the listener, so the count stays at 1 after a full second.
    view.rerender(
      <Provider store={store}>
        <Devices enabled={false} />
      </Provider>,
    );
    fire();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(enumerateDevices).toHaveBeenCalledTimes(1);
    // The chosen ids were written to localStorage, which outlives the test, so they are removed.
    localStorage.clear();
  });

  it.each([
    [
      'without permission (empty ids) selects nothing, yet notes the camera',
      [device('audioinput', ''), device('audiooutput', ''), device('videoinput', '')],
      false,
      { audio: undefined, speaker: undefined, videoIsDisabled: false },
    ],
    [
      'without a "default" takes the first',
      [device('audioinput', 'mic-1'), device('audioinput', 'mic-2'), device('audiooutput', 'out-1')],
      false,
      { audio: 'mic-1', speaker: 'out-1', videoIsDisabled: true },
    ],
    [
      'on iOS prefers the plugged-in microphone',
      [
        device('audioinput', 'builtin', 'iPhone Microphone'),
        device('audioinput', 'bt', 'AirPods'),
        device('videoinput', 'cam'),
      ],
      true,
      { audio: 'bt', speaker: undefined, videoIsDisabled: false },
    ],
  ])('%s', async (_name, list, isIos, expected) => {
    stubDevices(() => list);
    const store = setup();
    const controls = { changeAudioDevice: vi.fn(), changeAudioOutputDevice: vi.fn() };
    // Called directly, without the debounce, and with the iOS flag given, so the result does not
    // depend on where the tests run.
    await followDeviceChange(store.dispatch, controls, isIos);
    // A control that was not called gives undefined here, which is how a case says that nothing
    // was selected. With empty ids a device is found, but its id fails the check before the call.
    expect(controls.changeAudioDevice.mock.calls[0]?.[0]).toBe(expected.audio);
    expect(controls.changeAudioOutputDevice.mock.calls[0]?.[0]).toBe(expected.speaker);
    expect(media(store).videoIsDisabled).toBe(expected.videoIsDisabled);
  });

  it('a failed enumeration changes nothing', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { enumerateDevices: () => Promise.reject(new Error('gone')) },
    });
    const store = setup();
    const before = media(store);
    await followDeviceChange(store.dispatch);
    // Compares identity, not content: the enumeration rejects before the first dispatch, so the
    // slice must be the very same object.
    expect(media(store)).toBe(before);
    expect(console.error).toHaveBeenCalledWith('Change device error', expect.any(Error));
  });
});

class FakeAudioContext {
  /**
   * Shared by all instances, hence emptied before each test; it shows how many contexts were made
   * and gives access to them.
   */
  static made: FakeAudioContext[] = [];
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  destination = {};
  /**
   * Starts at 1, so the "gain 0" on the screen proves that the provider set it.
   */
  gain = { gain: { value: 1 }, connect: vi.fn() };
  resume = vi.fn(async () => void (this.state = 'running'));
  close = vi.fn(async () => void (this.state = 'closed'));
  constructor() {
    FakeAudioContext.made.push(this);
  }
  createGain() {
    return this.gain;
  }
}

function Meter() {
  const { audioContext, silentGain } = useAudioContext();
  return <p>{audioContext ? `context, gain ${silentGain?.gain.value}` : 'no context'}</p>;
}

describe('AudioContextProvider', () => {
  beforeEach(() => {
    FakeAudioContext.made = [];
  });

  it('once the page is idle after its first screen, provides one context with a silent gain, resumes it on the first gesture and closes it at the end', async () => {
    vi.stubGlobal('AudioContext', FakeAudioContext);
    let idle: () => void = () => {};
    // The promise stays open until the test calls idle(), which marks the moment the page comes to
    // rest.
    const ready = () => new Promise<void>((resolve) => (idle = resolve));
    const view = render(
      <AudioContextProvider ready={ready}>
        <Meter />
        <button type="button">go</button>
      </AudioContextProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('no context')).toBeInTheDocument();
    expect(FakeAudioContext.made).toHaveLength(0);
    await act(async () => idle());
    expect(screen.getByText('context, gain 0')).toBeInTheDocument();
    const [context] = FakeAudioContext.made;
    expect(context.gain.connect).toHaveBeenCalledWith(context.destination);
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    // Two clicks, one resume: the second gesture must leave the running context alone.
    expect(context.resume).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(context.close).toHaveBeenCalledTimes(1);
  });

  it('without a working context, and outside the provider, gives the value without one', async () => {
    vi.stubGlobal(
      'AudioContext',
      class {
        constructor() {
          throw new Error('not allowed');
        }
      },
    );
    render(
      <AudioContextProvider ready={async () => {}}>
        <Meter />
      </AudioContextProvider>,
    );
    // Rendered with no provider around it. Together with the one above, whose context constructor
    // throws, it makes the two "no context" lines expected below.
    render(<Meter />);
    await act(async () => {});
    expect(screen.getAllByText('no context')).toHaveLength(2);
    expect(noopAudioContext).toEqual({});
  });
});

describe('useBlurResourcesPreload', () => {
  let idle: () => void = () => {};
  const ready = () => new Promise<void>((resolve) => (idle = resolve));
  const quiet = async () => {};
  const supports = vi.fn(() => true);
  const lacks = () => false;
  function Preload({ supported, load }: { supported: boolean; load: () => Promise<() => Promise<unknown>> }) {
    // The support check, loader, idle signal and last argument are passed in, so no real effects
    // code is loaded.
    useBlurResourcesPreload(supported ? supports : lacks, load, ready, quiet);
    return null;
  }

  it('loads and runs the warm-up once, only when the page is idle after its first screen, and never where effects cannot run', async () => {
    const warmUp = vi.fn(async () => {});
    const load = vi.fn(async () => warmUp);
    const view = render(<Preload supported load={load} />);
    // Rendering again with the same arguments must not start a second load.
    view.rerender(<Preload supported load={load} />);
    await act(async () => {});
    // Its support test makes a WebGL context: not on the way to the first screen.
    expect([load.mock.calls.length, supports.mock.calls.length]).toEqual([0, 0]);
    await act(async () => idle());
    // Two steps, each once: load resolves to the warm-up function, which is then run with quiet.
    expect([load.mock.calls.length, warmUp.mock.calls.length]).toEqual([1, 1]);
    expect(warmUp).toHaveBeenCalledWith(quiet);

    const never = vi.fn(async () => warmUp);
    render(<Preload supported={false} load={never} />);
    // If the second component did not ask for the idle signal, this only resolves the first one's
    // settled promise again, which has no effect.
    await act(async () => idle());
    expect(never).not.toHaveBeenCalled();
  });
});
