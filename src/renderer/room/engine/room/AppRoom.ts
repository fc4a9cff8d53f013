/*
 * Extends the media client's room with its own device policy and page-leave handling. A device
 * change goes through a debounce to `selectDefaultDevicesCore`, which compares a fresh device list
 * with `prevDevices`, switches output, microphone and camera in turn, and then keeps the fresh
 * list for the next comparison. Connecting binds the leave listeners and disconnecting unbinds
 * them. Some client members are reached by name through a cast, so the compiler does not notice if
 * they are renamed.
 */
import { Room, RoomEvent, type RoomOptions } from 'livekit-client';
import { IS_CHROME, IS_TOUCH_ONLY } from '../../../api/settings/platformFlags';
import { debounce } from '../utils/timing';
import type { MediaRoom } from './mediaRoom';

type DeviceKind = 'audiooutput' | 'audioinput' | 'videoinput';
export type DeviceIdSets = Record<DeviceKind, Set<string>>;

const DEFAULT_DEVICE = 'default';
export const DEVICE_CHANGE_DEBOUNCE_MS = 300;

// Members the media client keeps to itself; reached by name, checked by the drift test.
interface RoomInternals {
  selectDefaultDevices: () => Promise<void>;
  acquireAudioContext?: () => Promise<void>;
  audioContext?: AudioContext;
}

/**
 * Does not reject: a missing `mediaDevices` or a refused read gives an empty list, which callers
 * cannot tell from having no devices.
 */
async function enumerate(): Promise<MediaDeviceInfo[]> {
  try {
    return (await navigator.mediaDevices?.enumerateDevices()) ?? [];
  } catch {
    return [];
  }
}

/**
 * The system's room: page leave and operating-system device changes handled its own way.
 * The page-leave listeners live from a connection to its end.
 */
export class AppRoom extends Room implements MediaRoom {
  /**
   * The baseline for the next device change, empty until the constructor's delayed read has
   * answered.
   */
  prevDevices: MediaDeviceInfo[] = [];
  screenRecording = false;
  private leaveListening = false;

  constructor(options: RoomOptions = {}) {
    // Set after the spread, so a caller's options cannot turn the client's own page-leave handling
    // back on beside the one here.
    super({ ...options, disconnectOnPageLeave: false });
    this.on(RoomEvent.Connected, this.onAfterConnect);
    this.on(RoomEvent.Disconnected, this.onDisconnected);
    const internals = this as unknown as RoomInternals;
    // Replaces the client's member on this instance. The core is an arrow function, so it keeps
    // its `this` when the debounce calls it.
    internals.selectDefaultDevices = debounce(
      this.selectDefaultDevicesCore,
      DEVICE_CHANGE_DEBOUNCE_MS,
    ) as never;
    void this.acquireContext();
    // Takes the first baseline once the constructor has returned. Against an empty baseline every
    // present device would count as newly plugged in.
    setTimeout(() => {
      void enumerate().then((devices) => {
        this.prevDevices = devices;
      });
    }, 0);
  }

  setScreenRecording(value: boolean) {
    this.screenRecording = value;
  }

  onAfterConnect = () => {
    // A repeated `Connected` binds nothing more, and outside a browser there is no window to
    // listen on.
    if (this.leaveListening || typeof window === 'undefined') return;
    this.leaveListening = true;
    // Not on "beforeunload": the user may still cancel that one.
    window.addEventListener('unload', this.onCustomPageLeave);
    window.addEventListener('pagehide', this.onCustomPageLeave);
  };

  /**
   * Removal works because the handler is an instance field: the same function reference was passed
   * when binding.
   */
  private onDisconnected = () => {
    if (!this.leaveListening) return;
    this.leaveListening = false;
    window.removeEventListener('unload', this.onCustomPageLeave);
    window.removeEventListener('pagehide', this.onCustomPageLeave);
  };

  onCustomPageLeave = () => {
    void this.disconnect();
  };

  /**
   * Failure is logged and swallowed, so neither the constructor's unawaited call nor a device
   * switch fails over sound.
   */
  private async acquireContext() {
    try {
      await (this as unknown as RoomInternals).acquireAudioContext?.();
    } catch (error) {
      console.error('Could not acquire the audio context', error);
    }
  }

  countDevices(devices: readonly MediaDeviceInfo[]): DeviceIdSets {
    const sets: DeviceIdSets = { audiooutput: new Set(), audioinput: new Set(), videoinput: new Set() };
    // Entries with the same id count once, and a kind without a set here is skipped.
    for (const device of devices) sets[device.kind]?.add(device.deviceId);
    return sets;
  }

  /** The real device behind a kind's "default" entry: the one sharing its group. */
  normalizeDefaultMediaDevice(kind: DeviceKind, devices: readonly MediaDeviceInfo[]) {
    const fallback = devices.find((d) => d.kind === kind && d.deviceId === DEFAULT_DEVICE);
    if (!fallback) return undefined;
    // With `default` in group `g-hs` and `hs` in the same group, the answer is `hs`; with no such
    // partner it is undefined.
    return devices.find(
      (d) => d.kind === kind && d.deviceId !== DEFAULT_DEVICE && d.groupId === fallback.groupId,
    );
  }

  /**
   * Switches to the concrete device, not to the "default" entry. The audio context is looked after
   * even when no concrete device was found.
   */
  private async switchOutput(devices: readonly MediaDeviceInfo[]) {
    const output = this.normalizeDefaultMediaDevice('audiooutput', devices);
    if (output) await this.switchActiveDevice('audiooutput', output.deviceId);
    const context = (this as unknown as RoomInternals).audioContext;
    // A closed context cannot be resumed, so a new one is acquired; a suspended one is resumed,
    // and a running one is left alone.
    if (!context || context.state === 'closed') {
      await this.acquireContext();
    } else if (context.state === 'suspended') {
      await context.resume().catch((error: unknown) => console.error('Could not resume audio', error));
    }
  }

  /**
   * Decides by the number of ids: more means the first new device is taken, the same number
   * changes nothing, and fewer matters only if the active device is gone. From `builtin` and
   * `headset` down to `builtin` with `headset` active, it switches to `builtin`.
   */
  async handleDeviceChangeKind(
    kind: 'audioinput' | 'videoinput',
    next: Set<string>,
    previous: Set<string>,
    devices: readonly MediaDeviceInfo[],
  ) {
    if (next.size > previous.size) {
      const added = devices.find((d) => d.kind === kind && !previous.has(d.deviceId));
      if (added) await this.switchActiveDevice(kind, added.deviceId);
      return;
    }
    if (next.size === previous.size) return;
    const active = this.getActiveDevice(kind);
    if (active && next.has(active)) return;
    let deviceId = devices.find((d) => d.kind === kind)?.deviceId;
    // Applies with no microphone left in the list; a camera gets no such substitute, and its loss
    // ends in the warning below.
    if (!deviceId && IS_CHROME && !IS_TOUCH_ONLY && kind === 'audioinput') deviceId = DEFAULT_DEVICE;
    if (!deviceId) {
      console.warn('handleDeviceChangeKind: could not resolve newDeviceId for', kind, '; skipping switch');
      return;
    }
    await this.switchActiveDevice(kind, deviceId);
  }

  selectDefaultDevicesCore = async () => {
    const devices = await enumerate();
    const next = this.countDevices(devices);
    const previous = this.countDevices(this.prevDevices);
    try {
      const fallback = devices.find((d) => d.kind === 'audiooutput' && d.deviceId === DEFAULT_DEVICE);
      // A changed number of outputs follows the default at once; with the same number, the default
      // must have moved to another group.
      if (next.audiooutput.size !== previous.audiooutput.size) {
        if (fallback) await this.switchOutput(devices);
      } else {
        const before = this.prevDevices.find(
          (d) => d.kind === 'audiooutput' && d.deviceId === DEFAULT_DEVICE,
        );
        if (fallback && before && fallback.groupId !== before.groupId) await this.switchOutput(devices);
      }
      await this.handleDeviceChangeKind('audioinput', next.audioinput, previous.audioinput, devices);
      await this.handleDeviceChangeKind('videoinput', next.videoinput, previous.videoinput, devices);
    } catch (error) {
      console.error('Could not follow the device change', error);
    } finally {
      // Updated even after a failed switch, so the next change is measured from the devices
      // present now.
      this.prevDevices = devices;
    }
  };
}

export const createAppRoom = (options: RoomOptions) => new AppRoom(options);
