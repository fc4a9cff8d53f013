// The platform's device list and permission states as a test wants them, in jsdom.
import { vi } from 'vitest';

export interface FakeDevice {
  kind: MediaDeviceKind;
  deviceId: string;
  label?: string;
}

/**
 * Returns the spies and records that a test asserts on; configurable properties let another call
 * install again over this one.
 */
export function installMediaDevices({
  devices = [] as FakeDevice[],
  permission = 'granted' as PermissionState,
} = {}) {
  const stopped: string[] = [];
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    // Keeps the keys with a truthy constraint, so { audio: true, video: false } yields a single
    // track of kind "audio".
    const kinds = Object.keys(constraints).filter((k) => constraints[k as keyof MediaStreamConstraints]);
    const tracks = kinds.map((kind) => ({ kind, stop: () => stopped.push(kind) }));
    return { getTracks: () => tracks } as unknown as MediaStream;
  });
  const state = { devices, permission };
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      enumerateDevices: vi.fn(async () =>
        state.devices.map((d) => ({ ...d, label: d.label ?? d.deviceId, groupId: '' })),
      ),
      getUserMedia,
      getDisplayMedia: vi.fn(),
      addEventListener: () => {},
      removeEventListener: () => {},
    },
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: vi.fn(async () => ({ state: state.permission })) },
  });
  return { state, stopped, getUserMedia };
}
