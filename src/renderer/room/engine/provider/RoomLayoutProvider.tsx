/*
 * Binds the meeting's event handlers and data transport to `liveKitRoom`, then hands rooms, room
 * record, rights and transport down through four nested contexts. Record and rights come from the
 * store, so a change there redraws this component and reaches the consumers. `mainRoom` is merely
 * passed on beside the shown room; nothing here listens to it.
 */
import { useMemo, type ReactNode } from 'react';
import type { RoomDto } from '../../../api/room/roomTypes';
import type { LocalRecorder } from '../../moderation/LocalRecorder';
import { TransportContext, useDataMessageTransport } from '../data/DataMessageTransport';
import type { DisconnectFormGetter } from '../events/disconnect';
import { useRoomEventHandlers } from '../events/useRoomEventHandlers';
import { selectPermissions } from '../permissions/permissionSelectors';
import {
  canLocalRecording,
  canModerateRoom,
  canModifyPermissions,
  isModerator,
} from '../permissions/permissions';
import type { MediaRoom } from '../room/mediaRoom';
import { LiveKitRoomContext, LocalPermissionsContext, RoomContext } from '../room/roomContexts';
import { useSliceSelector } from '../slices/hooks';
import { selectRoomById } from '../slices/roomSelectors';

export interface RoomLayoutProviderProps {
  roomId: string;
  isPipOpen?: boolean;
  mainRoom: MediaRoom;
  liveKitRoom: MediaRoom;
  disconnectFormGetter: DisconnectFormGetter;
  localRecorder: LocalRecorder;
  /**
   * Called as a function during render with the shown room, inside all four providers, so what it
   * draws can read each context.
   */
  children: (room: MediaRoom) => ReactNode;
}

/** The room contexts of the meeting page, with the event handlers on the shown room. */
export function RoomLayoutProvider({
  roomId,
  mainRoom,
  liveKitRoom,
  disconnectFormGetter,
  localRecorder,
  children,
}: RoomLayoutProviderProps) {
  useRoomEventHandlers(liveKitRoom, disconnectFormGetter, localRecorder);
  const transport = useDataMessageTransport(liveKitRoom);
  // Undefined while the store holds no room under `roomId`; consumers of `RoomContext` must expect
  // that.
  const record: RoomDto | undefined = useSliceSelector(selectRoomById)[roomId];
  const rights = useSliceSelector(selectPermissions);
  // Keeps one object for as long as `rights` is the same, so consumers of the permissions context
  // do not redraw with every render here.
  const permissions = useMemo(
    () => ({
      isModerator: isModerator(rights),
      canModerateRoom: canModerateRoom(rights),
      canModifyPermissions: canModifyPermissions(rights),
      canLocalRecording: canLocalRecording(rights),
    }),
    [rights],
  );
  // A fresh literal in the JSX would change the context's value at each render; this one changes
  // when either room does.
  const rooms = useMemo(() => ({ mainRoom, liveKitRoom }), [mainRoom, liveKitRoom]);
  return (
    <LiveKitRoomContext.Provider value={rooms}>
      <RoomContext.Provider value={record}>
        <LocalPermissionsContext.Provider value={permissions}>
          <TransportContext.Provider value={transport}>{children(liveKitRoom)}</TransportContext.Provider>
        </LocalPermissionsContext.Provider>
      </RoomContext.Provider>
    </LiveKitRoomContext.Provider>
  );
}
