import { useLiveKitRoom } from '../room/roomContexts';
import { ScreenSourcePicker } from './ScreenSourcePicker';
import { useShellPermissionHandlers } from './useShellPermissionHandlers';
import { useShellQuitHandler } from './useShellQuitHandler';

/** What only the desktop shell needs while a meeting is shown. */
export function ShellSpecific() {
  const { liveKitRoom } = useLiveKitRoom();
  useShellPermissionHandlers(liveKitRoom);
  useShellQuitHandler(liveKitRoom);
  return <ScreenSourcePicker />;
}
