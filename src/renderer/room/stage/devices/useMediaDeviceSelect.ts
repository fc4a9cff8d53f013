import { useCallback, useContext, useEffect, useState } from 'react';
import type { DeviceKind } from '../../engine/devices/devices';
import { loadMediaClient } from '../../engine/devices/mediaClient';
import { LiveKitRoomContext } from '../../engine/room/roomContexts';

/**
 * One kind's devices from the media client, following the platform's device changes; with
 * `requestPermissions` the client asks for access first, so labels and ids are filled in.
 */
export function useMediaDeviceSelect(kind: DeviceKind, requestPermissions: boolean) {
  const rooms = useContext(LiveKitRoomContext);
  const room = rooms?.liveKitRoom;
  const [devices, setDevices] = useState<MediaDeviceInfo[]>([]);

  useEffect(() => {
    let live = true;
    const read = () => {
      loadMediaClient()
        .then(({ Room }) =>
          Room.getLocalDevices(kind, requestPermissions).catch(() =>
            // A refused access request still leaves the unlabelled list.
            Room.getLocalDevices(kind, false),
          ),
        )
        .then((list) => live && setDevices(list))
        .catch(() => live && setDevices([]));
    };
    read();
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    media?.addEventListener?.('devicechange', read);
    return () => {
      live = false;
      media?.removeEventListener?.('devicechange', read);
    };
  }, [kind, requestPermissions]);

  // Outside a room there is no active device to switch: the caller stores the choice.
  const setDevice = useCallback(
    async (deviceId: string): Promise<boolean> => (room ? room.switchActiveDevice(kind, deviceId) : true),
    [room, kind],
  );

  return { devices, setDevice };
}
