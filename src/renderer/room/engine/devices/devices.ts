import type { Dispatch } from '@reduxjs/toolkit';
import { roomLogger } from '../services/roomLogger';
import { setStorageDevice } from '../settings/roomSettingsStorage';
import { setAudioDeviceId, setVideoDeviceId } from '../slices/mediaSlice';

export type DeviceKind = 'audioinput' | 'audiooutput' | 'videoinput';
export type InputKind = Exclude<DeviceKind, 'audiooutput'>;

/** One id, a list of ids, or a capture constraint naming one. */
export type DeviceRequest = string | string[] | { exact: string } | { ideal: string };

/** No preview, any device of the kind, or that device. */
export type PreviewOptions = undefined | null | boolean | { deviceId?: DeviceRequest };

export async function getDevices(kind?: DeviceKind): Promise<MediaDeviceInfo[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return kind ? devices.filter((device) => device.kind === kind) : devices;
}

/**
 * Opens a capture (which raises the system's permission dialog when needed), stops its tracks
 * at once unless told not to, and gives the function that stops them.
 */
export async function requestMediaRights(
  constraints: MediaStreamConstraints,
  stopTracks = true,
): Promise<() => void> {
  const stream = await navigator.mediaDevices.getUserMedia(constraints);
  const stop = () => stream.getTracks().forEach((track) => track.stop());
  if (stopTracks) stop();
  return stop;
}

const normalise = (request: DeviceRequest | undefined): string | string[] | undefined => {
  if (request && typeof request === 'object' && !Array.isArray(request)) {
    return 'exact' in request ? request.exact : request.ideal;
  }
  return request;
};

export async function findDevice({ kind, deviceId }: { kind: DeviceKind; deviceId?: DeviceRequest }) {
  const wanted = normalise(deviceId);
  const devices = await getDevices(kind);
  const availableDevice = devices.find((device) =>
    Array.isArray(wanted) ? wanted.includes(device.deviceId) : device.deviceId === wanted,
  );
  return { devices, availableDevice };
}

const PERMISSION_OF: Record<InputKind, 'microphone' | 'camera'> = {
  audioinput: 'microphone',
  videoinput: 'camera',
};

async function permissionState(kind: InputKind): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: PERMISSION_OF[kind] as PermissionName })).state;
  } catch {
    // A browser that does not know the name: the capture itself will ask.
    return undefined;
  }
}

const location = () => (typeof window === 'undefined' ? '' : window.location.pathname);

/**
 * Makes sure the requested device still exists, switching the stored choice to a fallback when
 * it does not. While the permission is still to be asked, the capture that asks stays open; the
 * caller stops it with `stopTracks` once its own capture is done.
 */
export async function checkIsDeviceAvailable(
  options: PreviewOptions,
  kind: InputKind,
  dispatch: Dispatch,
): Promise<{ hasDevice: boolean; stopTracks?: () => void }> {
  if (typeof options !== 'object' || options === null) return { hasDevice: true };
  let stopTracks: (() => void) | undefined;
  if ((await permissionState(kind)) === 'prompt') {
    stopTracks = await requestMediaRights(kind === 'audioinput' ? { audio: true } : { video: true }, false);
  }
  let hasDevice = true;
  if (options.deviceId !== undefined) {
    const { devices, availableDevice } = await findDevice({ kind, deviceId: options.deviceId });
    if (!availableDevice) {
      hasDevice = false;
      // Devices listed without an id (no permission yet) are no choice to store.
      const named = devices.filter((device) => device.deviceId);
      const fallback = named.find((device) => device.deviceId === 'default') ?? named[0];
      if (fallback) {
        roomLogger.info('CheckIsDeviceAvailableFailed', {
          description: `${kind} device not found, switch to default device`,
          deviceId: normalise(options.deviceId),
          fallbackDeviceId: fallback.deviceId,
          location: location(),
        });
        dispatch(
          kind === 'audioinput' ? setAudioDeviceId(fallback.deviceId) : setVideoDeviceId(fallback.deviceId),
        );
        setStorageDevice(kind, fallback.deviceId);
      }
    }
  }
  return { hasDevice, stopTracks };
}
