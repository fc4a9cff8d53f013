import { act, renderHook } from '@testing-library/react';
import { createLocalTracks, Track } from 'livekit-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMediaDevices } from '../../../../test/fakeMediaDevices';
import { FakeRoom, FakeTrack } from '../../../../test/FakeRoom';
import { makeRoomPageStore, renderRoomHook } from '../../../../test/roomHarness';
import { getMediaLogger } from '../../../base/services/mediaLogger';
import { fakeRecordingPort } from '../recording/recordingPortTesting';
import { roomLogger } from '../services/roomLogger';
import { patchMediaState } from '../slices/mediaSlice';
import { checkIsDeviceAvailable, findDevice } from './devices';
import { playJoinAudio } from './joinAudio';
import { useActiveDeviceSync } from './useActiveDeviceSync';
import { PREVENT_AUTO_HIDE_ATTR, useAutoHideElement } from './useAutoHideElement';
import { PREVIEW_TIMEOUT_MS, usePreviewTrack } from './usePreviewTrack';

vi.mock('livekit-client', async (original) => ({
  ...(await original<typeof import('livekit-client')>()),
  createLocalTracks: vi.fn(),
}));

beforeEach(() => {
  vi.spyOn(roomLogger, 'error').mockImplementation(() => {});
  vi.spyOn(roomLogger, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('device lookup and check', () => {
  it.each([
    ['one id', 'b', 'b'],
    ['a list of ids', ['x', 'a'], 'a'],
    ['an exact constraint', { exact: 'b' }, 'b'],
    ['an ideal constraint', { ideal: 'a' }, 'a'],
    ['a missing id', 'z', undefined],
  ])('finds the device for %s', async (_case, deviceId, expected) => {
    installMediaDevices({
      devices: [
        { kind: 'videoinput', deviceId: 'a' },
        { kind: 'videoinput', deviceId: 'b' },
        { kind: 'audioinput', deviceId: 'x' },
      ],
    });
    const { availableDevice } = await findDevice({ kind: 'videoinput', deviceId });
    expect(availableDevice?.deviceId).toBe(expected);
  });

  it.each([
    ['"default" when present', ['cam-1', 'default'], 'default'],
    ['else the first camera', ['cam-1', 'cam-2'], 'cam-1'],
  ])('falls back to %s and stores the fallback', async (_case, ids, fallback) => {
    installMediaDevices({ devices: ids.map((deviceId) => ({ kind: 'videoinput', deviceId })) });
    const store = makeRoomPageStore();
    const result = await checkIsDeviceAvailable({ deviceId: 'gone' }, 'videoinput', store.dispatch);
    expect(result).toEqual({ hasDevice: false, stopTracks: undefined });
    expect(store.getState().media.videoDeviceId).toBe(fallback);
    expect(localStorage.getItem('videoinput')).toContain(fallback);
    expect(roomLogger.info).toHaveBeenCalledWith(
      'CheckIsDeviceAvailableFailed',
      expect.objectContaining({ deviceId: 'gone', fallbackDeviceId: fallback }),
    );
  });

  it('leaves the choice alone when the kind has no device, and passes plain options at once', async () => {
    const devices = installMediaDevices({ devices: [] });
    const store = makeRoomPageStore();
    const before = store.getState().media.videoDeviceId;
    expect(await checkIsDeviceAvailable({ deviceId: 'gone' }, 'videoinput', store.dispatch)).toMatchObject({
      hasDevice: false,
    });
    expect(store.getState().media.videoDeviceId).toBe(before);
    expect(await checkIsDeviceAvailable(true, 'audioinput', store.dispatch)).toEqual({ hasDevice: true });
    expect(devices.getUserMedia).not.toHaveBeenCalled();
  });
});

describe('preview track', () => {
  const made = () => new FakeTrack(Track.Kind.Video, Track.Source.Camera);
  function preview(options: unknown) {
    installMediaDevices({
      devices: [
        { kind: 'videoinput', deviceId: 'A' },
        { kind: 'videoinput', deviceId: 'B' },
      ],
    });
    return renderRoomHook(
      (props: { options: unknown }) => usePreviewTrack({ options: props.options as never, kind: 'video' }),
      { initialProps: { options } },
    );
  }

  it('replaces the track when the device changes, and not for the same options in a new object', async () => {
    const [a, b] = [made(), made()];
    vi.mocked(createLocalTracks)
      .mockResolvedValueOnce([a] as never)
      .mockResolvedValueOnce([b] as never);
    const h = preview({ deviceId: 'A' });
    await act(async () => {});
    expect(h.result.current.track).toBe(a);
    h.rerender({ options: { deviceId: 'A' } });
    await act(async () => {});
    expect(createLocalTracks).toHaveBeenCalledTimes(1);
    h.rerender({ options: { deviceId: 'B' } });
    await act(async () => {});
    expect(a.stopped).toBe(true);
    expect(h.result.current.track).toBe(b);
    h.rerender({ options: false });
    expect(b.stopped).toBe(true);
    expect(h.result.current.track).toBeUndefined();
  });

  it('stops the capture of a superseded run when it arrives', async () => {
    let release!: (tracks: FakeTrack[]) => void;
    const late = made();
    vi.mocked(createLocalTracks).mockReturnValueOnce(new Promise((r) => (release = r as never)) as never);
    const h = preview({ deviceId: 'A' });
    await act(async () => {});
    h.rerender({ options: false });
    await act(async () => release([late]));
    expect(late.stopped).toBe(true);
    expect(h.result.current).toEqual({ track: undefined, loading: false });
  });

  it('gives up after 10 s, switches the camera off, and stops a track that comes later', async () => {
    vi.useFakeTimers();
    let release!: (tracks: FakeTrack[]) => void;
    vi.mocked(createLocalTracks).mockReturnValueOnce(new Promise((r) => (release = r as never)) as never);
    const h = preview({ deviceId: 'A' });
    act(() => void h.store.dispatch(patchMediaState({ videoEnabled: true })));
    await act(async () => vi.advanceTimersByTimeAsync(PREVIEW_TIMEOUT_MS));
    expect(h.store.getState().media.videoEnabled).toBe(false);
    expect(h.result.current.loading).toBe(false);
    expect(roomLogger.error).toHaveBeenCalledWith('MediaPermissionError', expect.anything());
    const late = made();
    await act(async () => release([late]));
    expect(h.result.current.track).toBeUndefined();
    h.unmount();
    expect(late.stopped).toBe(true);
  });
});

describe('overlay auto-hide', () => {
  function move(target: Element, pointerType = 'mouse', type = 'pointermove') {
    const event = new Event(type, { bubbles: true });
    Object.assign(event, { pointerType });
    act(() => void target.dispatchEvent(event));
  }

  it('hides 5 s after the mouse rests on the video, never while it rests over a prevented region', () => {
    vi.useFakeTimers();
    document.body.innerHTML = `<div id="video"></div><footer data-auto-hide="${PREVENT_AUTO_HIDE_ATTR}"><button id="mic"></button></footer>`;
    const { result } = renderHook(() => useAutoHideElement());
    const video = document.getElementById('video')!;
    const mic = document.getElementById('mic')!;
    move(mic);
    act(() => void vi.advanceTimersByTime(5000));
    expect(result.current.isActiveElement).toBe(true);
    move(video);
    act(() => void vi.advanceTimersByTime(4999));
    expect(result.current.isActiveElement).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current.isActiveElement).toBe(false);
    // A tap toggles it, except on the footer; other pointers are ignored.
    move(video, 'touch', 'pointerup');
    expect(result.current.isActiveElement).toBe(true);
    move(mic, 'touch', 'pointerup');
    move(video, 'pen', 'pointerup');
    expect(result.current.isActiveElement).toBe(true);
  });

  it('comes and stays while the keyboard holds focus on the footer, and rests as ever after a click there', () => {
    vi.useFakeTimers();
    document.body.innerHTML = `<button id="tile"></button><footer data-auto-hide="${PREVENT_AUTO_HIDE_ATTR}"><button id="mic"></button></footer>`;
    const { result } = renderHook(() => useAutoHideElement());
    const [tile, mic] = ['tile', 'mic'].map((id) => document.getElementById(id)!);
    const shownAfter = (ms: number) => {
      act(() => void vi.advanceTimersByTime(ms));
      return result.current.isActiveElement;
    };
    const tabOnto = (target: HTMLElement) =>
      act(() => {
        target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
        target.focus();
      });
    move(tile);
    expect(shownAfter(5000)).toBe(false);
    tabOnto(mic);
    expect(result.current.isActiveElement).toBe(true);
    move(tile);
    expect(shownAfter(60_000)).toBe(true);
    tabOnto(tile);
    expect([shownAfter(4999), shownAfter(1)]).toEqual([true, false]);
    move(mic, 'mouse', 'pointerdown');
    mic.focus();
    move(tile);
    expect(shownAfter(5000)).toBe(false);
  });
});

describe('join sound', () => {
  function audio() {
    const element = document.createElement('audio') as HTMLAudioElement & {
      setSinkId: ReturnType<typeof vi.fn>;
    };
    element.setSinkId = vi.fn(async () => {});
    element.play = vi.fn(async () => {});
    return element;
  }

  it.each([
    ['granted: routed to the chosen speaker', 'granted', 'spk-2', 'spk-2'],
    ['granted: a missing speaker plays on "default"', 'granted', 'gone', 'default'],
    ['still to be asked: no routing', 'prompt', 'spk-2', undefined],
  ] as const)('microphone %s', async (_case, permission, wanted, routed) => {
    installMediaDevices({ devices: [{ kind: 'audiooutput', deviceId: 'spk-2' }], permission });
    const element = audio();
    await playJoinAudio(wanted, element);
    expect(element.setSinkId.mock.calls.map((c) => c[0])).toEqual(routed ? [routed] : []);
    expect(element.volume).toBe(0.5);
    expect(element.play).toHaveBeenCalledTimes(1);
  });

  it('is silent when playback is refused', async () => {
    installMediaDevices({ permission: 'prompt' });
    const element = audio();
    element.play = vi.fn(async () => Promise.reject(new Error('NotAllowedError')));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(playJoinAudio('default', element)).resolves.toBeUndefined();
  });
});

describe('active device sync', () => {
  it('stores the new devices, feeds a new microphone into a running recording and ignores empty ids', async () => {
    const room = new FakeRoom();
    const recorder = fakeRecordingPort({ recording: true });
    const addAudioTrack = vi.spyOn(recorder, 'addAudioTrack');
    const logged = vi.spyOn(getMediaLogger(), 'logMediaDeviceChanged').mockImplementation(() => {});
    const h = renderRoomHook(() => useActiveDeviceSync(room.asMediaRoom(), recorder));
    room.driver.publish('me', Track.Source.Microphone);
    await act(async () => {
      await room.switchActiveDevice('audioinput', 'mic-2');
      await room.switchActiveDevice('videoinput', 'cam-2');
      await room.switchActiveDevice('audiooutput', '');
    });
    expect(h.store.getState().media).toMatchObject({ audioDeviceId: 'mic-2', videoDeviceId: 'cam-2' });
    expect(localStorage.getItem('audioinput')).toContain('mic-2');
    expect(addAudioTrack).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls.map((c) => c[0])).toEqual(['Microphone', 'Camera']);
    expect(roomLogger.error).toHaveBeenCalledWith(
      'MediaDevicesError',
      expect.objectContaining({ description: 'Active device changed to empty (kind: audiooutput)' }),
    );
  });
});
