// The settings tabs' device lists until the shared device lists land in the device folder.
import { useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_LINUX } from '../../../../api/settings/platformFlags';
import { requestMediaRights, type DeviceKind } from '../../../engine/devices/devices';
import { LiveKitRoomContext } from '../../../engine/room/roomContexts';
import { getDeviceValue as markedOption } from '../../devices/deviceOptions';

export interface DeviceOption {
  value: string;
  label: string;
  deviceName: string;
}

const DEFAULT_TEXT: Record<DeviceKind, string> = {
  audioinput: 'devices.defaultMicrophone',
  audiooutput: 'devices.defaultSpeakers',
  videoinput: 'devices.defaultCamera',
};

/** The platform's devices of one kind as choices; a lone default entry where none can be chosen. */
export function toDeviceOptions(
  devices: readonly Pick<MediaDeviceInfo, 'deviceId' | 'kind' | 'label'>[],
  kind: DeviceKind,
  defaultLabel: string,
  { selectSupported = true, linux = IS_LINUX } = {},
): DeviceOption[] {
  // Linux routes sound by its own mixer; the page cannot choose an output there.
  const usable = kind === 'audiooutput' && linux ? [] : devices;
  const seen = new Set<string>();
  const options: DeviceOption[] = [];
  let fallback: DeviceOption | undefined;
  for (const device of usable) {
    if (device.kind !== kind || !device.deviceId || device.deviceId === 'communications') continue;
    if (seen.has(device.deviceId)) continue;
    seen.add(device.deviceId);
    const option = {
      value: device.deviceId,
      label: device.label || defaultLabel,
      deviceName: device.label || 'Default',
    };
    if (device.deviceId === 'default') fallback = option;
    else options.push(option);
  }
  const all = fallback ? [fallback, ...options] : options;
  if (all.length === 0 || !selectSupported)
    return [{ value: 'default', label: defaultLabel, deviceName: 'Default' }];
  return all;
}

/** "default" without choices or id; the choice with the id; else the first choice. */
export function getDeviceValue(options: readonly DeviceOption[] | undefined, deviceId: string | undefined) {
  const chosen = markedOption(options, deviceId);
  return chosen === 'default' ? chosen : chosen.value;
}

export const supportsSinkId = () =>
  typeof HTMLMediaElement !== 'undefined' && 'setSinkId' in HTMLMediaElement.prototype;

/**
 * The choices of one device kind, kept up to date with the platform's list. In a meeting the
 * switch goes to the media client; outside one there is nothing to switch and it succeeds.
 */
export function useDeviceOptions(kind: DeviceKind, requestPermissions = false) {
  const { t } = useTranslation();
  const rooms = useContext(LiveKitRoomContext);
  const room = rooms?.liveKitRoom;
  const [devices, setDevices] = useState<MediaDeviceInfo[]>([]);

  useEffect(() => {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) return;
    let live = true;
    const read = () =>
      void media
        .enumerateDevices()
        .then((list) => live && setDevices(list))
        .catch(() => undefined);
    const asked =
      requestPermissions && kind !== 'audiooutput'
        ? requestMediaRights(kind === 'audioinput' ? { audio: true } : { video: true }).catch(() => undefined)
        : Promise.resolve();
    void asked.then(read);
    media.addEventListener?.('devicechange', read);
    return () => {
      live = false;
      media.removeEventListener?.('devicechange', read);
    };
  }, [kind, requestPermissions]);

  const selectSupported = kind !== 'audiooutput' || supportsSinkId();
  const options = useMemo(
    () => toDeviceOptions(devices, kind, t(DEFAULT_TEXT[kind]), { selectSupported }),
    [devices, kind, t, selectSupported],
  );
  const setDevice = async (deviceId: string): Promise<boolean> =>
    room ? room.switchActiveDevice(kind, deviceId) : true;
  return { options, setDevice, inRoom: !!room };
}
