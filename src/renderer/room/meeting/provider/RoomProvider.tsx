/*
 * Sets up what a meeting view needs around one room: the local recorder, the room instances,
 * device and unload handling, and the contexts for footer, routing action, recording and polls.
 * The recorder is created first and passed down to the disconnect handling, the room hook, the
 * device sync and the layout, so they all work with one instance. RoomLayoutProvider then calls
 * the render function with the shown room, and the inner providers wrap the page content.
 */
import { ConnectionState } from 'livekit-client';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { IS_SHELL } from '../../../api/settings/platformFlags';
import type { RtcIceServer } from '../../../api/room/roomTypes';
import { usePageLocalRecorder } from '../../moderation/recording/usePageLocalRecorder';
import { useIsOpenContext } from '../../stage/pip/PipProvider';
import { useActiveDeviceSync } from '../../engine/devices/useActiveDeviceSync';
import { useAutoHideElement } from '../../engine/devices/useAutoHideElement';
import { PollRoomHandlers } from '../../moderation/polls/PollRoomHandlers';
import { PollServiceFactoryProvider } from '../../moderation/polls/PollServiceFactoryProvider';
import { RecordingAvailProvider } from '../../moderation/recording/RecordingAvailProvider';
import { useDisconnectFromRoom } from '../../engine/events/disconnect';
import { useTrackLogger } from '../../engine/events/useTrackLogger';
import { RoomMediaProvider } from '../../engine/media/RoomMediaProvider';
import { useLowCPUOptimizer } from '../../engine/media/useLowCPUOptimizer';
import type { MediaRoom } from '../../engine/room/mediaRoom';
import { useLiveKitInstance } from '../../engine/room/useLiveKitInstance';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectDisplayFooterPopup } from '../../engine/slices/roomSelectors';
import { selectDisplayFooter } from '../../engine/slices/settingsSlice';
import { RoomLayoutProvider } from './RoomLayoutProvider';
import {
  AutoHideRoomElementContext,
  IsActiveFooterContext,
  RoutingActionContext,
  SetRoutingActionContext,
  type RoutingAction,
} from '../../engine/context/roomProviderContexts';
import { LocalRecorderContext } from '../../moderation/recording/LocalRecorderContext';
import { useUnload } from './useUnload';

export interface RoomProviderProps {
  roomId: string;
  serverUrl?: string;
  rtcConfig?: { iceServers?: RtcIceServer[] };
  isPipOpen?: boolean;
  /** The user waits to be admitted. */
  waiting?: boolean;
  /**
   * Receives the shown room, which is liveKitRoom and not necessarily mainRoom.
   */
  children: (room: MediaRoom) => ReactNode;
}

/** The provider scope every meeting view runs in. */
export function RoomProvider({
  roomId,
  serverUrl = '',
  rtcConfig,
  isPipOpen = false,
  waiting = false,
  children,
}: RoomProviderProps) {
  const localRecorder = usePageLocalRecorder();
  // Order matters in these calls: the disconnect getter needs the recorder, and the room hook
  // below needs both.
  const disconnectFormGetter = useDisconnectFromRoom(localRecorder);
  const { mainRoom, liveKitRoom } = useLiveKitInstance({
    serverUrl,
    rtcConfig,
    disconnectFormGetter,
    localRecorder,
  });
  const { elementRef, isActiveElement } = useAutoHideElement();
  // Combined with the isPipOpen prop by "or" in the JSX, so either source is enough to switch the
  // layout.
  const pipOpen = useIsOpenContext();
  useLowCPUOptimizer(liveKitRoom);

  // Kept stable per room because useUnload lists the handler among its effect dependencies; a new
  // function on each render would remove and add the window listeners each time.
  const onUnload = useCallback(
    (event: BeforeUnloadEvent | PageTransitionEvent) => {
      // The desktop process asks before closing; the browser asks only while connected.
      if (IS_SHELL || liveKitRoom.state !== ConnectionState.Connected) return;
      // Only "beforeunload" can bring up the browser's leave prompt. The handler also receives
      // "pagehide", where these two lines bring up no prompt.
      event.preventDefault();
      (event as BeforeUnloadEvent).returnValue = '';
    },
    [liveKitRoom],
  );
  useUnload(onUnload);
  useActiveDeviceSync(liveKitRoom, localRecorder);
  useTrackLogger({ room: liveKitRoom });

  // Null means that no action is waiting. The value and its setter travel in separate contexts, so
  // a component that only sets the action is not redrawn when the action changes.
  const [routingAction, setRoutingAction] = useState<RoutingAction | null>(null);
  // The footer counts as active when either store flag is set or the auto-hide element is active;
  // it is inactive only when all three are off.
  const displayFooter = useSliceSelector(selectDisplayFooter);
  const displayFooterPopup = useSliceSelector(selectDisplayFooterPopup);
  // React treats a function given to a state setter as an updater and calls it. Wrapping the
  // action in another function stores it as the value instead of running it. The empty dependency
  // list keeps the setter's identity for the whole mount.
  const setAction = useMemo(() => (action: RoutingAction | null) => setRoutingAction(() => action), []);

  return (
    <IsActiveFooterContext.Provider value={displayFooter || displayFooterPopup || isActiveElement}>
      <RoomLayoutProvider
        roomId={roomId}
        isPipOpen={isPipOpen || pipOpen}
        mainRoom={mainRoom}
        liveKitRoom={liveKitRoom}
        disconnectFormGetter={disconnectFormGetter}
        localRecorder={localRecorder}
      >
        {(room) => (
          <RoutingActionContext.Provider value={routingAction}>
            <SetRoutingActionContext.Provider value={setAction}>
              <AutoHideRoomElementContext.Provider value={elementRef}>
                <LocalRecorderContext.Provider value={localRecorder}>
                  <RecordingAvailProvider>
                    <PollServiceFactoryProvider>
                      <PollRoomHandlers room={room} />
                      <RoomMediaProvider displayWaitingRoom={waiting}>{children(room)}</RoomMediaProvider>
                    </PollServiceFactoryProvider>
                  </RecordingAvailProvider>
                </LocalRecorderContext.Provider>
              </AutoHideRoomElementContext.Provider>
            </SetRoutingActionContext.Provider>
          </RoutingActionContext.Provider>
        )}
      </RoomLayoutProvider>
    </IsActiveFooterContext.Provider>
  );
}
