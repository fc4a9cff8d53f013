/*
 * Checks how a chosen effect becomes a processor, how the hook attaches it to or removes it from a
 * camera track, and how the warm-up runs. The processing and warm-up modules are mocked, while
 * getVideoProcessor, the hook and the store's slices are the real ones. Tests change the store
 * through actions, let the hook react within act, and then read the track's calls, the settings
 * state and the recorded notices. Mocks are shared between tests, so their answers are set anew
 * before each one.
 */
import { act } from '@testing-library/react';
import type { LocalVideoTrack } from 'livekit-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoomHook } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { setCameraPermission, setVideoEnabled } from '../slices/mediaSlice';
import { setLocalVideoEffect, setVideoEffect, type VideoEffect } from '../slices/settingsSlice';
import * as processing from './backgroundProcessing';
import { getVideoProcessor } from './getVideoProcessor';
import initBackgroundEffects from './initBackgroundEffects';
import { useVideoEffects } from './useVideoEffects';
import * as warmUp from './warmUpProcessor';

// The builders return their arguments as plain fields, so a test can see which radius, picture and
// delegate were asked for. The dynamic import in getVideoProcessor receives this mock too.
vi.mock('./backgroundProcessing', () => ({
  canProcessBackground: vi.fn(() => true),
  supportsModernProcessors: vi.fn(() => true),
  createBlurProcessor: vi.fn((radius: number, delegate: string) => ({
    name: 'background-blur',
    radius,
    delegate,
  })),
  createVirtualBackgroundProcessor: vi.fn((imagePath: string, delegate: string) => ({
    name: 'virtual-background',
    imagePath,
    delegate,
  })),
}));
vi.mock('./warmUpProcessor', () => ({ canWarmUp: vi.fn(() => true), createWarmUpProcessor: vi.fn() }));

const mocked = vi.mocked(processing);
const mockedWarmUp = vi.mocked(warmUp);
/**
 * Any effect value other than blur is handed on as the picture's address.
 */
const PICTURE = 'https://static.example/backgrounds/1.jpg';

// The notice test compares the English message, so the language is fixed first.
beforeAll(() => initI18n('en'));
// Clearing the mocks afterwards forgets their calls but not a value set with mockReturnValue, so a
// false left by one test would reach the next without this.
beforeEach(() => {
  mocked.canProcessBackground.mockReturnValue(true);
  mocked.supportsModernProcessors.mockReturnValue(true);
  mockedWarmUp.canWarmUp.mockReturnValue(true);
});
afterEach(() => vi.clearAllMocks());

/** A local camera track whose attachments answer as the test scripts them. */
function fakeTrack(active = true) {
  let attached: { name: string } | undefined;
  // Each setProcessor call takes one error from the front and throws it; with the list empty the
  // call succeeds. Two queued errors therefore mean two failed calls and a third that attaches.
  const failures: Error[] = [];
  const track = {
    mediaStream: { active },
    setProcessor: vi.fn(async (processor: { name: string }) => {
      const failure = failures.shift();
      // Thrown before the assignment, so a failed attachment leaves the earlier processor in
      // place.
      if (failure) throw failure;
      attached = processor;
    }),
    getProcessor: vi.fn(() => attached),
    stopProcessor: vi.fn(async () => {
      attached = undefined;
    }),
  };
  return { track, failures, asTrack: track as unknown as LocalVideoTrack, attached: () => attached };
}

/**
 * Renders the hook for one track. With local the choice goes to the dialog's copy, the same one
 * the hook then reads; cameraOn false leaves the camera as the store starts with it.
 */
function renderEffects(videoTrack: LocalVideoTrack, { local = false, cameraOn = true } = {}) {
  const view = renderRoomHook(() => useVideoEffects({ videoTrack, local }));
  if (cameraOn) act(() => void view.store.dispatch(setVideoEnabled(true)));
  const choose = async (effect: VideoEffect) => {
    // The async act lets the hook's promises go on, the processor import and repeated attachments
    // among them, before the test looks at the track.
    await act(async () => {
      view.store.dispatch(local ? setLocalVideoEffect(effect) : setVideoEffect(effect));
    });
  };
  // A function, because a state object read once would not show later dispatches.
  const settings = () => view.store.getState().settings;
  return { ...view, choose, settings };
}

const notSupportedNotices = (calls: Array<Record<string, unknown>>) =>
  calls.filter((call) => call.key === 'videoEffectsNotSupported');

describe('processor for an effect', () => {
  it.each([
    [
      'blur on a modern engine',
      'background-blur',
      true,
      { name: 'background-blur', radius: 10, delegate: 'GPU' },
    ],
    [
      'a picture elsewhere',
      PICTURE,
      false,
      { name: 'virtual-background', imagePath: PICTURE, delegate: 'CPU' },
    ],
  ])('builds %s', async (_name, effect, modern, expected) => {
    // The engine's answer picks the delegate: true gives GPU and false gives CPU, whichever effect
    // is built.
    mocked.supportsModernProcessors.mockReturnValue(modern);
    expect(await getVideoProcessor({ effect })).toEqual(expected);
  });

  it('gives nothing where the processors cannot run or refuse to be built', async () => {
    mocked.canProcessBackground.mockReturnValueOnce(false);
    expect(await getVideoProcessor({ effect: 'background-blur' })).toBeUndefined();
    // Here the check passes and the builder itself throws; getVideoProcessor turns that into
    // undefined as well, so callers have one case to handle.
    mocked.createBlurProcessor.mockImplementationOnce(() => {
      throw new Error('Background transformer is not supported in this browser');
    });
    expect(await getVideoProcessor({ effect: 'background-blur' })).toBeUndefined();
  });
});

describe('keeping the camera in line with the effect', () => {
  it('attaches nothing while the camera is off, and once it is on', async () => {
    const { track, asTrack } = fakeTrack();
    const { store, choose } = renderEffects(asTrack, { cameraOn: false });
    await choose('background-blur');
    expect(track.setProcessor).not.toHaveBeenCalled();
    // The effect was chosen earlier; turning the camera on is enough to run the hook's effect
    // again and attach it.
    await act(async () => void store.dispatch(setVideoEnabled(true)));
    expect(track.setProcessor).toHaveBeenCalledTimes(1);
    // A camera whose permission is refused counts as off.
    await act(async () => void store.dispatch(setCameraPermission('denied')));
    // The new choice runs the effect again, but it returns at the camera check, so the count stays
    // at one.
    await choose(PICTURE);
    expect(track.setProcessor).toHaveBeenCalledTimes(1);
  });

  it('replaces the processor on a switch, stops it on none, and leaves a track without one alone', async () => {
    const fake = fakeTrack();
    const { choose, settings } = renderEffects(fake.asTrack);
    await choose('background-blur');
    // A switch calls setProcessor again without stopping the old processor first, which is why one
    // stop is counted at the end, from the choice of none.
    await choose(PICTURE);
    expect(fake.attached()).toMatchObject({ name: 'virtual-background', imagePath: PICTURE });
    await choose(null);
    expect(fake.track.stopProcessor).toHaveBeenCalledTimes(1);
    expect(settings().videoEffectsLoading).toBe(false);

    const bare = fakeTrack();
    renderEffects(bare.asTrack);
    // With no effect chosen the hook takes its removal path at once, and there it calls
    // stopProcessor just for a track whose processor has a name.
    expect(bare.track.stopProcessor).not.toHaveBeenCalled();
  });

  it('does nothing on a track whose media stream is not active', async () => {
    const { track, asTrack } = fakeTrack(false);
    const { choose } = renderEffects(asTrack);
    await choose('background-blur');
    expect(track.setProcessor).not.toHaveBeenCalled();
  });

  it('in the settings dialog tries its own copy, camera off or not, and keeps the applied one', async () => {
    const { track, asTrack } = fakeTrack();
    const { store, choose, settings } = renderEffects(asTrack, { local: true, cameraOn: false });
    // Changes the applied choice, which a hook with local set doesn't read, so nothing is
    // attached.
    await act(async () => void store.dispatch(setVideoEffect('background-blur')));
    expect(track.setProcessor).not.toHaveBeenCalled();
    let busyWhileAttaching: boolean | undefined;
    // The loading flag is true just between the start and the end of an attachment, so it has to
    // be read from inside setProcessor.
    track.setProcessor.mockImplementationOnce(async () => {
      busyWhileAttaching = store.getState().settings.localVideoEffectsLoading;
    });
    await choose(PICTURE);
    expect(busyWhileAttaching).toBe(true);
    expect(settings()).toMatchObject({
      localVideoEffect: PICTURE,
      videoEffect: 'background-blur',
      localVideoEffectsLoading: false,
    });
  });
});

describe('attachment failures', () => {
  // Both rows end in a message containing "not supported": in the first the hook throws it itself
  // when it gets no processor, in the second setProcessor rejects with it.
  it.each([
    ['no processor can be built', () => mocked.canProcessBackground.mockReturnValue(false)],
    ['the engine refuses it', (failures: Error[]) => failures.push(new Error('Processing not supported'))],
  ])('%s: one notice per attempt, under one key, and the choice is cleared', async (_name, arrange) => {
    const fake = fakeTrack();
    arrange(fake.failures);
    const { choose, settings, calls } = renderEffects(fake.asTrack);
    await choose('background-blur');
    // Clearing the choice runs the hook again with no effect, which goes to removal and adds no
    // second notice.
    expect(notSupportedNotices(calls)).toEqual([
      expect.objectContaining({
        kind: 'notify',
        type: 'info',
        message: 'Video effects are not supported by the browser',
        placement: 'bottomRight',
      }),
    ]);
    expect(settings()).toMatchObject({ videoEffect: null, videoEffectsLoading: false });
    // Needed by the second row. In the first no processor is built, so setProcessor isn't reached
    // and this error stays in the queue.
    fake.failures.push(new Error('Processing not supported'));
    await choose(PICTURE);
    // A repeat carries the same key, so it replaces the shown one.
    expect(notSupportedNotices(calls)).toHaveLength(2);
  });

  it('repeats a "not connected" failure three times, then gives up quietly until an attachment succeeds', async () => {
    const fake = fakeTrack();
    const notConnected = () => new Error('element not connected');
    // Four errors for one choice: the first three raise the count from 0 to 3 and are repeated,
    // the fourth finds it at 3 and ends the loop, which makes four calls.
    fake.failures.push(notConnected(), notConnected(), notConnected(), notConnected());
    const { choose, settings, calls } = renderEffects(fake.asTrack);
    await choose('background-blur');
    expect(fake.track.setProcessor).toHaveBeenCalledTimes(4);
    expect(calls).toEqual([]);
    expect(settings()).toMatchObject({ videoEffect: 'background-blur', videoEffectsLoading: false });

    // The count is spent: the next failure is not repeated.
    fake.failures.push(notConnected());
    await choose(PICTURE);
    expect(fake.track.setProcessor).toHaveBeenCalledTimes(5);
    // A success resets it.
    await choose('background-blur');
    fake.failures.push(notConnected());
    await choose(PICTURE);
    expect(fake.track.setProcessor).toHaveBeenCalledTimes(8);
    expect(fake.attached()).toMatchObject({ name: 'virtual-background' });
  });

  it('drops any other failure and keeps the choice', async () => {
    const fake = fakeTrack();
    // The text matches neither message the hook looks for, so there is no repeat, no notice and no
    // change of the choice.
    fake.failures.push(new Error('GPU lost'));
    const { choose, settings, calls } = renderEffects(fake.asTrack);
    await choose('background-blur');
    expect(fake.track.setProcessor).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    expect(settings().videoEffect).toBe('background-blur');
  });
});

describe('warm-up', () => {
  // Gives the warm-up an OffscreenCanvas that keeps its width and height as fields, which the
  // check of init's arguments reads.
  beforeEach(() => {
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('initialises one processor on a small canvas and a video element, then destroys it', async () => {
    const processor = { init: vi.fn(async () => {}), destroy: vi.fn(async () => {}) };
    mockedWarmUp.createWarmUpProcessor.mockReturnValue(processor);
    await initBackgroundEffects();
    expect(processor.init).toHaveBeenCalledWith({
      outputCanvas: expect.objectContaining({ width: 100, height: 100 }),
      inputElement: expect.any(HTMLVideoElement),
    });
    expect(processor.destroy).toHaveBeenCalledTimes(1);
  });

  it('swallows a failure, still destroying the processor, and loads nothing where effects cannot run', async () => {
    const processor = {
      init: vi.fn(async () => Promise.reject(new Error('model refused'))),
      destroy: vi.fn(async () => {}),
    };
    mockedWarmUp.createWarmUpProcessor.mockReturnValue(processor);
    await expect(initBackgroundEffects()).resolves.toBeUndefined();
    expect(processor.destroy).toHaveBeenCalledTimes(1);

    mockedWarmUp.canWarmUp.mockReturnValue(false);
    await initBackgroundEffects();
    // Still the one call from the first half: with canWarmUp false the function returns before it
    // builds a processor.
    expect(mockedWarmUp.createWarmUpProcessor).toHaveBeenCalledTimes(1);
  });
});
