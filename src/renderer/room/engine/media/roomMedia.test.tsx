import { act, waitFor } from '@testing-library/react';
import { createLocalVideoTrack, Track } from 'livekit-client';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMediaDevices } from '../../../../test/fakeMediaDevices';
import { FakeRoom, FakeTrack } from '../../../../test/FakeRoom';
import { renderRoomHook } from '../../../../test/roomHarness';
import { i18n, initI18n } from '../../../locales/i18n';
import { LiveKitRoomContext } from '../room/roomContexts';
import { roomLogger } from '../services/roomLogger';
import { patchMediaState } from '../slices/mediaSlice';
import { setVideoEffect } from '../slices/settingsSlice';
import { RoomMediaProvider } from './RoomMediaProvider';
import { useRoomCameraToggle } from './toggleContexts';
import { useRoomMedia } from './useRoomMedia';

vi.mock('livekit-client', async (original) => ({
  ...(await original<typeof import('livekit-client')>()),
  createLocalVideoTrack: vi.fn(),
}));

vi.mock('../effects', () => ({
  getVideoProcessor: vi.fn(({ effect }: { effect: string }) => ({ name: effect })),
}));

beforeAll(() => initI18n('en'));
beforeEach(() => {
  vi.spyOn(roomLogger, 'error').mockImplementation(() => {});
  vi.spyOn(roomLogger, 'info').mockImplementation(() => {});
  installMediaDevices({
    devices: [
      { kind: 'videoinput', deviceId: 'default' },
      { kind: 'videoinput', deviceId: 'cam-2' },
    ],
  });
});

const inRoom = (room: FakeRoom) => (children: ReactNode) => (
  <LiveKitRoomContext.Provider value={{ mainRoom: room.asMediaRoom(), liveKitRoom: room.asMediaRoom() }}>
    {children}
  </LiveKitRoomContext.Provider>
);

function setup() {
  const room = new FakeRoom();
  const h = renderRoomHook(() => useRoomMedia(), { wrap: inRoom(room) });
  const media = () => h.store.getState().media;
  return { room, media, ...h };
}

const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('toggles', () => {
  it('turns the camera on with the default camera when the stored one is gone, then mutes and unmutes that track', async () => {
    const h = setup();
    act(() => void h.store.dispatch(patchMediaState({ videoDeviceId: 'unplugged' })));
    await act(() => h.result.current.onCameraToggle());
    expect(h.room.localParticipant.deviceCalls[0]).toEqual({
      source: Track.Source.Camera,
      enabled: true,
      options: {},
    });
    expect(h.media()).toMatchObject({
      videoEnabled: true,
      videoDeviceId: 'default',
      roomCameraLoading: false,
    });
    expect(localStorage.getItem('videoinput')).toContain('default');
    const track = h.room.localParticipant.getTrackPublication(Track.Source.Camera)!.track;
    await act(() => h.result.current.onCameraToggle(false));
    await act(() => h.result.current.onCameraToggle(true));
    expect(h.room.localParticipant.getTrackPublication(Track.Source.Camera)!.track).toBe(track);
    expect(h.media().videoEnabled).toBe(true);
  });

  it('publishes a fresh camera with the chosen effect already attached', async () => {
    const h = setup();
    act(() => void h.store.dispatch(setVideoEffect('background-blur')));
    await act(() => h.result.current.onCameraToggle(true));
    const track = h.room.localParticipant.getTrackPublication(Track.Source.Camera)!.track!;
    expect(track.processor).toEqual({ name: 'background-blur' });
  });

  it('keeps the permission dialog capture open until its own capture is done', async () => {
    const devices = installMediaDevices({
      devices: [{ kind: 'videoinput', deviceId: 'default' }],
      permission: 'prompt',
    });
    const h = setup();
    await act(() => h.result.current.onCameraToggle(true));
    expect(devices.getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(devices.stopped).toEqual(['video']);
  });

  it.each([
    [
      'camera refused',
      'video',
      named('NotAllowedError'),
      { cameraPermission: 'denied', videoEnabled: false },
      null,
    ],
    [
      'camera busy',
      'video',
      named('NotReadableError'),
      { cameraPermission: 'prompt', videoEnabled: false },
      null,
    ],
    [
      'no camera at all',
      'video',
      named('NotFoundError', 'Requested device not found'),
      { cameraPermission: 'prompt', videoEnabled: false },
      'devices.camera',
    ],
    [
      'microphone refused',
      'audio',
      named('NotAllowedError'),
      { micPermission: 'denied', audioEnabled: false },
      null,
    ],
    [
      'microphone timed out',
      'audio',
      new Error('timeout'),
      { micPermission: 'prompt', audioEnabled: false },
      null,
    ],
    [
      'no microphone at all',
      'audio',
      named('NotFoundError'),
      { micPermission: 'prompt', audioEnabled: false },
      'devices.microphone',
    ],
  ] as const)('%s ends in the store, never in a rejection', async (_case, kind, error, expected, missing) => {
    const h = setup();
    act(() => void h.store.dispatch(patchMediaState({ videoEnabled: true, audioEnabled: true })));
    const source = kind === 'video' ? Track.Source.Camera : Track.Source.Microphone;
    h.room.localParticipant.deviceErrors.set(source, error);
    await act(() =>
      kind === 'video' ? h.result.current.onCameraToggle(true) : h.result.current.onMicToggle(true),
    );
    expect(h.media()).toMatchObject({ ...expected, roomCameraLoading: false, roomMicLoading: false });
    expect(roomLogger.error).toHaveBeenCalledWith(
      'MediaPermissionError',
      expect.objectContaining({ message: `${kind} permissions error` }),
    );
    // Only a missing device is told: the press would otherwise seem to do nothing.
    const notices = h.calls.filter((c) => c.kind === 'notify');
    expect(notices).toEqual(
      missing
        ? [
            expect.objectContaining({
              type: 'warning',
              message: i18n.t(missing),
              description: 'You have no devices available to connect',
            }),
          ]
        : [],
    );
  });

  it('turns the microphone on with the stored device and the automatic gain setting', async () => {
    const h = setup();
    act(() => void h.store.dispatch(patchMediaState({ audioDeviceId: 'mic-9' })));
    await act(() => h.result.current.onMicToggle());
    expect(h.room.localParticipant.deviceCalls[0].options).toEqual({
      deviceId: 'mic-9',
      autoGainControl: h.store.getState().settings.enabledAutoGainControl,
    });
    expect(h.media().audioEnabled).toBe(true);
  });
});

describe('screen share', () => {
  it('shares at 1080 lines, 15 frames a second, with sound and no simulcast, and stops both', async () => {
    const h = setup();
    await act(() => h.result.current.onScreenShareToggle());
    expect(h.room.localParticipant.deviceCalls[0].options).toEqual({
      options: {
        audio: true,
        selfBrowserSurface: 'include',
        resolution: { width: 1920, height: 1080, frameRate: 15 },
      },
      publishOptions: { simulcast: false },
    });
    expect(h.media().activeSharingDeviceId).toBe('display');
    h.room.driver.publish('me', Track.Source.ScreenShareAudio);
    await act(() => h.result.current.onScreenShareToggle());
    expect([...h.room.localParticipant.trackPublications.values()]).toEqual([]);
    expect(h.media()).toMatchObject({ activeSharingDeviceId: null, roomSharingLoading: false });
  });

  it('shares a virtual camera as a screen and stops its track when publishing fails', async () => {
    const h = setup();
    const track = new FakeTrack(Track.Kind.Video, Track.Source.ScreenShare);
    vi.mocked(createLocalVideoTrack).mockResolvedValue(track as never);
    await act(() => h.result.current.onScreenShareToggle('obs-1'));
    expect(vi.mocked(createLocalVideoTrack).mock.calls[0][0]).toMatchObject({ deviceId: { exact: 'obs-1' } });
    expect(h.room.localParticipant.publishedTracks[0].options).toEqual({
      simulcast: false,
      source: Track.Source.ScreenShare,
    });
    expect(h.media().activeSharingDeviceId).toBe('obs-1');

    const h2 = setup();
    h2.room.localParticipant.deviceErrors.set(Track.Source.ScreenShare, new Error('publish failed'));
    const second = new FakeTrack(Track.Kind.Video, Track.Source.ScreenShare);
    vi.mocked(createLocalVideoTrack).mockResolvedValue(second as never);
    await act(() => h2.result.current.onScreenShareToggle('obs-1'));
    expect(second.stopped).toBe(true);
    expect(h2.media().activeSharingDeviceId).toBeNull();
  });

  it.each([
    ['a virtual camera that is not running', 'obs-1', named('NotFoundError'), 'errors.obsCameraNotFound'],
    ['sharing refused by the system', 'display', named('NotAllowedError'), 'errors.sharingDisabled'],
    ['a screen that cannot be read', 'display', named('NotReadableError'), 'errors.sharingDisabled'],
    [
      'the platform saying "not allowed"',
      'display',
      new Error('it is not allowed'),
      'errors.sharingDisabled',
    ],
    ['permission denied', 'display', new Error('Permission denied by system'), 'errors.sharingNotStarted'],
    ['missing rights', 'display', new Error('insufficient permissions'), 'errors.sharingPermissionDenied'],
    ['anything else', 'display', new Error('the encoder broke'), null],
  ])('%s gives its notice and no active share', async (_case, id, error, key) => {
    const h = setup();
    act(() => void h.store.dispatch(patchMediaState({ activeSharingDeviceId: 'stale' })));
    if (id === 'display') h.room.localParticipant.deviceErrors.set(Track.Source.ScreenShare, error);
    else vi.mocked(createLocalVideoTrack).mockRejectedValue(error);
    await act(() => h.result.current.onScreenShareToggle(id));
    const notice = h.calls.find((c) => c.kind === 'notify');
    expect(notice).toMatchObject({ type: 'error', message: key ? i18n.t(key) : error.message });
    expect(h.media()).toMatchObject({ activeSharingDeviceId: null, roomSharingLoading: false });
  });
});

describe('publishing on connection', () => {
  // The provider's waiting flag as the meeting component hands it in; a rerender picks it up.
  let waiting = false;
  function provider(initiallyWaiting: boolean) {
    waiting = initiallyWaiting;
    const room = new FakeRoom();
    const h = renderRoomHook(() => useRoomCameraToggle(), {
      wrap: (children) =>
        inRoom(room)(<RoomMediaProvider displayWaitingRoom={waiting}>{children}</RoomMediaProvider>),
    });
    return { room, ...h };
  }
  const sources = (room: FakeRoom) => room.localParticipant.deviceCalls.map((c) => c.source).sort();

  it('publishes only what the switches mark on once the signalling connects', async () => {
    const { room, store } = provider(false);
    act(() => void store.dispatch(patchMediaState({ audioEnabled: true, videoEnabled: false })));
    act(() => room.driver.connect());
    await waitFor(() => expect(sources(room)).toEqual([Track.Source.Microphone]));
  });

  it('publishes nothing while waiting, and at once on admission into the connected room', async () => {
    const { room, store, rerender } = provider(true);
    act(() => void store.dispatch(patchMediaState({ audioEnabled: true, videoEnabled: true })));
    act(() => room.driver.connect());
    await act(async () => {});
    expect(sources(room)).toEqual([]);
    waiting = false;
    rerender();
    await waitFor(() => expect(sources(room)).toEqual([Track.Source.Camera, Track.Source.Microphone]));
  });
});
