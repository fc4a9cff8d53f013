import { useEffect } from 'react';
import { IS_IOS } from '../../../api/settings/platformFlags';
import { getIosExternalMic } from '../settings/roomSettingsStorage';
import { setVideoIsDisabled } from '../slices/mediaSlice';
import { useAppDispatch } from '../../../base/store/hooks';
import { getMediaLogger } from '../../../base/services/mediaLogger';
import { MediaDeviceControls } from './MediaDeviceControls';

/** A headset announces several devices at once; one pass follows the whole burst. */
export const DEVICE_CHANGE_DEBOUNCE_MS = 300;

const LOCATION = 'useChangeDevice.getMediaDevices';

const systemDefault = (devices: MediaDeviceInfo[]) =>
  devices.find((device) => device.deviceId === 'default') ?? devices[0];

/**
 * Returns the microphone and the speaker to the system's default (or first) device after every
 * device change, and marks whether a camera is there; the chosen camera stays.
 */
export async function followDeviceChange(
  dispatch: ReturnType<typeof useAppDispatch>,
  controls: Pick<
    MediaDeviceControls,
    'changeAudioDevice' | 'changeAudioOutputDevice'
  > = new MediaDeviceControls(dispatch),
  isIos = IS_IOS,
) {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    const microphones = devices.filter((device) => device.kind === 'audioinput');
    const speakers = devices.filter((device) => device.kind === 'audiooutput');
    const cameras = devices.filter((device) => device.kind === 'videoinput');
    dispatch(setVideoIsDisabled(cameras.length === 0));

    let microphone = systemDefault(microphones);
    const external = isIos ? getIosExternalMic(devices) : undefined;
    if (external?.deviceId) microphone = external;
    // Before any permission the platform lists devices without ids: nothing to choose then.
    if (microphone?.deviceId) {
      controls.changeAudioDevice(microphone.deviceId);
      getMediaLogger().logMediaDeviceChanged('Microphone', microphone.deviceId, microphones, LOCATION);
      console.log('change microphone', microphone.deviceId, microphone.label);
    }
    const speaker = systemDefault(speakers);
    if (speaker?.deviceId) {
      controls.changeAudioOutputDevice(speaker.deviceId);
      getMediaLogger().logMediaDeviceChanged('Speaker', speaker.deviceId, speakers, LOCATION);
    }
  } catch (error) {
    console.error('Change device error', error);
  }
}

/** Follows device changes while enabled: outside meetings, where no room object does it. */
export function useChangeDevice(enabled = true) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const mediaDevices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!enabled || !mediaDevices?.addEventListener) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onChange = () => {
      clearTimeout(timer);
      timer = setTimeout(() => void followDeviceChange(dispatch), DEVICE_CHANGE_DEBOUNCE_MS);
    };
    mediaDevices.addEventListener('devicechange', onChange);
    return () => {
      clearTimeout(timer);
      mediaDevices.removeEventListener('devicechange', onChange);
    };
  }, [enabled, dispatch]);
}
