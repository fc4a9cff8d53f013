/*
 * Each change dispatches the id to the media slice first, then writes the same id to storage. The
 * id is taken as given, with no check that such a device exists.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import { setStorageDevice } from '../settings/roomSettingsStorage';
import { setAudioDeviceId, setAudioOutputDeviceId, setVideoDeviceId } from '../slices/mediaSlice';

/** The one way screens change the chosen devices: the media slice and the stored choice together. */
export class MediaDeviceControls {
  private readonly dispatch: Dispatch;

  constructor(dispatch: Dispatch) {
    this.dispatch = dispatch;
  }

  changeAudioDevice(deviceId: string) {
    this.dispatch(setAudioDeviceId(deviceId));
    setStorageDevice('audioinput', deviceId);
  }

  changeAudioOutputDevice(deviceId: string) {
    this.dispatch(setAudioOutputDeviceId(deviceId));
    setStorageDevice('audiooutput', deviceId);
  }

  changeVideoDevice(deviceId: string) {
    this.dispatch(setVideoDeviceId(deviceId));
    // `checkIsDeviceAvailable` stores its camera fallback under this same key, so the two must
    // stay equal.
    setStorageDevice('videoinput', deviceId);
  }
}
