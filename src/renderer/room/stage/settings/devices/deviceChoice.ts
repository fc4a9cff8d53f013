import type { Dispatch } from '@reduxjs/toolkit';
import { MediaDeviceControls } from '../../../engine/devices/MediaDeviceControls';
import { getMediaLogger } from '../../../../base/services/mediaLogger';
import type { DeviceKind } from '../../../engine/devices/devices';
import { setStorageDevice } from '../../../engine/settings/roomSettingsStorage';
import { loggedOptions, type DeviceOption } from '../../devices/useDeviceOptions';

const CHOICES = {
  audioinput: {
    description: 'Click microphone dropdown item',
    location: 'AudioSettingsComponent.handleAudioDeviceChange',
    type: 'Microphone',
    change: 'changeAudioDevice',
  },
  audiooutput: {
    description: 'Click audio output dropdown item',
    location: 'AudioSettingsComponent.handleAudioOutputDeviceChange',
    type: 'Speaker',
    change: 'changeAudioOutputDevice',
  },
  videoinput: {
    description: 'Click camera dropdown item',
    location: 'VideoSettingsComponent.handleCameraChange',
    type: 'Camera',
    change: 'changeVideoDevice',
  },
} as const;

export interface DeviceChoice {
  kind: DeviceKind;
  deviceId: string;
  options: readonly DeviceOption[];
  setDevice: (deviceId: string) => Promise<boolean>;
  notInRoom: boolean;
  dispatch: Dispatch;
}

/**
 * A device picked in a settings tab. In a meeting only the media client switches and the
 * meeting's device events update the store; outside one the choice is stored at once. A switch
 * that fails leaves everything as it was.
 */
export async function chooseDevice({
  kind,
  deviceId,
  options,
  setDevice,
  notInRoom,
  dispatch,
}: DeviceChoice) {
  try {
    if ((await setDevice(deviceId)) === false) return false;
  } catch {
    return false;
  }
  const { description, location, type, change } = CHOICES[kind];
  setStorageDevice(kind, deviceId);
  const log = getMediaLogger();
  log.info('ClickDropdownMediaItem', { deviceId, description, location });
  if (notInRoom) {
    new MediaDeviceControls(dispatch)[change](deviceId);
    log.logMediaDeviceChanged(type, deviceId, loggedOptions(options), location);
  }
  return true;
}
