import { useEffect, useState } from 'react';
import type { MediaRoom } from '../room/mediaRoom';
import { getPickerBridge, type PickerBridge } from './pickerBridge';

/** The user confirmed quitting during a meeting: the shown room goes, its local tracks stopped. */
export function useShellQuitHandler(room: MediaRoom | undefined, bridge?: PickerBridge) {
  const [shell] = useState(() => bridge ?? getPickerBridge());
  useEffect(() => {
    if (!room) return;
    return shell.onBeforeQuit?.(() => {
      void room.disconnect(true);
    });
  }, [room, shell]);
}
