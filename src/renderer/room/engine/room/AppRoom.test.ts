/*
 * Runs `AppRoom` against a faked device list, faked platform flags and spied room methods, with no
 * server or hardware. The device cases set the list from before and the list from now, run the
 * policy once and compare the switches it asked for. The page-leave cases emit the room's own
 * events and dispatch window events by hand. Fake timers hold back the debounce and the
 * constructor's delayed device read until a test moves the clock.
 */
import { RoomEvent } from 'livekit-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations, and its factory refers to these
 * flags.
 */
const flags = vi.hoisted(() => ({ chrome: false, touch: false }));
vi.mock('../../../api/settings/platformFlags', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter, so each read sees the flag's current value; a plain property would freeze it at the
  // time of the mock.
  get IS_CHROME() {
    return flags.chrome;
  },
  get IS_TOUCH_ONLY() {
    return flags.touch;
  },
}));

const { AppRoom } = await import('./AppRoom');

/**
 * Without a group of its own a device gets its id as group, so it shares one with no other device
 * unless a case says so.
 */
const device = (kind: MediaDeviceKind, deviceId: string, groupId = deviceId) =>
  ({ kind, deviceId, groupId, label: deviceId }) as MediaDeviceInfo;

/**
 * Read at the time of the call by the faked `enumerateDevices`, so a test changes the answer by
 * assigning here.
 */
let devices: MediaDeviceInfo[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { enumerateDevices: vi.fn(async () => devices) },
  });
});
afterEach(() => {
  vi.useRealTimers();
  flags.chrome = false;
});

/**
 * The constructor's own device read waits on the fake clock, so `previous` is not overwritten. The
 * switch is recorded and not carried out: `active` stays as given, and a kind missing from it has
 * no active device.
 */
async function roomWith(previous: MediaDeviceInfo[], active: Partial<Record<MediaDeviceKind, string>> = {}) {
  const room = new AppRoom();
  room.prevDevices = previous;
  const switched: Array<[string, string]> = [];
  vi.spyOn(room, 'getActiveDevice').mockImplementation((kind) => active[kind]);
  vi.spyOn(room, 'switchActiveDevice').mockImplementation(async (kind, id) => {
    switched.push([kind, id]);
    return true;
  });
  return { room, switched };
}

const mic = (id: string) => device('audioinput', id);
const out = (id: string, group: string) => device('audiooutput', id, group);

describe('default-device policy', () => {
  // In the first case outputs grow from 2 to 3 and the default's group is now `g-hs`, which leads
  // to `hs`; microphones grow from 1 to 2, and `headset` is the id not seen before. In the second
  // the output count stays 3, so the default's changed group alone causes the switch.
  it.each([
    {
      name: 'a headset plugged in becomes microphone and, as the new default, speaker',
      previous: [mic('builtin'), out('default', 'g-spk'), out('spk', 'g-spk')],
      next: [mic('builtin'), mic('headset'), out('default', 'g-hs'), out('spk', 'g-spk'), out('hs', 'g-hs')],
      active: { audioinput: 'builtin' },
      switched: [
        ['audiooutput', 'hs'],
        ['audioinput', 'headset'],
      ],
    },
    {
      name: 'the operating system moving its default output follows it',
      previous: [mic('builtin'), out('default', 'g-spk'), out('spk', 'g-spk'), out('hs', 'g-hs')],
      next: [mic('builtin'), out('default', 'g-hs'), out('spk', 'g-spk'), out('hs', 'g-hs')],
      active: { audioinput: 'builtin' },
      switched: [['audiooutput', 'hs']],
    },
    {
      name: 'unplugging the active microphone falls back to the first one left',
      previous: [mic('builtin'), mic('headset')],
      next: [mic('builtin')],
      active: { audioinput: 'headset' },
      switched: [['audioinput', 'builtin']],
    },
    {
      name: 'unplugging another microphone keeps the active one',
      previous: [mic('builtin'), mic('headset')],
      next: [mic('headset')],
      active: { audioinput: 'headset' },
      switched: [],
    },
    {
      name: 'unplugging the last microphone outside desktop Chrome switches nothing',
      previous: [mic('headset')],
      next: [],
      active: { audioinput: 'headset' },
      switched: [],
    },
    {
      name: 'unplugging the last microphone on desktop Chrome takes "default"',
      chrome: true,
      previous: [mic('headset')],
      next: [],
      active: { audioinput: 'headset' },
      switched: [['audioinput', 'default']],
    },
  ])('$name', async ({ previous, next, active, switched, chrome = false }) => {
    flags.chrome = chrome;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { room, switched: seen } = await roomWith(previous, active);
    devices = next;
    await room.selectDefaultDevicesCore();
    // Compares order as well: the output is handled before the microphone.
    expect(seen).toEqual(switched);
    // The list just read must become the baseline even when nothing was switched.
    expect(room.prevDevices).toBe(next);
    if (next.length === 0 && !chrome) expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The calls come at 0 and 200 ms, so the run is due at 500: nothing happens up to 499, where the
  // first call's own deadline of 300 has already passed.
  it('collapses a burst of device changes into one run 300 ms after the last', async () => {
    const room = new AppRoom();
    const select = (room as unknown as { selectDefaultDevices: () => void }).selectDefaultDevices;
    devices = [mic('a')];
    vi.advanceTimersByTime(0);
    select();
    vi.advanceTimersByTime(200);
    select();
    vi.advanceTimersByTime(299);
    const before = navigator.mediaDevices.enumerateDevices as ReturnType<typeof vi.fn>;
    // Counted after the constructor's delayed read has run, so the one extra call is the debounced
    // run's.
    const calls = before.mock.calls.length;
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(before.mock.calls.length).toBe(calls + 1));
  });
});

describe('page leave', () => {
  it('disconnects on page hide while connected, and stops listening once disconnected', () => {
    const room = new AppRoom();
    const disconnect = vi.spyOn(room, 'disconnect').mockResolvedValue();
    window.dispatchEvent(new Event('pagehide'));
    expect(disconnect).not.toHaveBeenCalled();
    room.emit(RoomEvent.Connected);
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('unload'));
    // The spied `disconnect` emits no `Disconnected`, so the listeners stay bound after `pagehide`
    // and `unload` is counted too.
    expect(disconnect).toHaveBeenCalledTimes(2);
    room.emit(RoomEvent.Disconnected);
    window.dispatchEvent(new Event('pagehide'));
    expect(disconnect).toHaveBeenCalledTimes(2);
  });

  it('never disconnects on beforeunload, which the user may still cancel', () => {
    const room = new AppRoom();
    const disconnect = vi.spyOn(room, 'disconnect').mockResolvedValue();
    room.emit(RoomEvent.Connected);
    window.dispatchEvent(new Event('beforeunload'));
    expect(disconnect).not.toHaveBeenCalled();
  });
});
