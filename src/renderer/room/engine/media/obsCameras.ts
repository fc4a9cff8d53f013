import { Room } from 'livekit-client';
import { useEffect, useState } from 'react';

/** Labels of OBS Studio's virtual camera as the systems name it. */
export const OBS_VIRTUAL_CAMERA_PATTERN =
  /obs\s*(?:studio\s*)?virtual\s*cam(?:era)?|obs[\s_-]*(?:virtual|camera)|obs-camera/i;

export const isObsVirtualCamera = (label: string | null | undefined) =>
  !!label && OBS_VIRTUAL_CAMERA_PATTERN.test(label);

/** The virtual cameras among the live video inputs, offered as share sources after the screen. */
export function useObsVirtualCameras(requestPermissions = false): MediaDeviceInfo[] {
  const [cameras, setCameras] = useState<MediaDeviceInfo[]>([]);
  useEffect(() => {
    let alive = true;
    const read = () =>
      Room.getLocalDevices('videoinput', requestPermissions)
        .then((devices) => {
          if (alive) setCameras(devices.filter((d) => d.deviceId && isObsVirtualCamera(d.label)));
        })
        .catch(() => {
          if (alive) setCameras([]);
        });
    void read();
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    devices?.addEventListener?.('devicechange', read);
    return () => {
      alive = false;
      devices?.removeEventListener?.('devicechange', read);
    };
  }, [requestPermissions]);
  return cameras;
}
