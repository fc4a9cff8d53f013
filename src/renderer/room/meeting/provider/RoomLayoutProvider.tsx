/*
 * Publishes the shown room's state to the meeting page through nested contexts: both rooms, the
 * stored room record, the local rights, the data transport, the sorted tiles and the meeting
 * start. The event handlers, transport, tiles and start time all work on liveKitRoom, while
 * mainRoom is only handed on in the context value. Memoized values and a separate component for
 * the tiles limit which readers are drawn again on a change.
 */
import { RoomEvent } from 'livekit-client';
import { useMemo, type ReactNode } from 'react';
import type { RoomDto } from '../../../api/room/roomTypes';
import type { LocalRecorder } from '../../moderation/recording/LocalRecorder';
import { TransportContext, useDataMessageTransport } from '../../engine/data/DataMessageTransport';
import type { DisconnectFormGetter } from '../../engine/events/disconnect';
import { useRoomEventHandlers } from '../../engine/events/useRoomEventHandlers';
import { useRoomValue } from '../../engine/events/useRoomSubscriptions';
import { selectPermissions } from '../../engine/permissions/permissionSelectors';
import {
  canLocalRecording,
  canModerateRoom,
  canModifyPermissions,
  isModerator,
} from '../../engine/permissions/permissions';
import { CreatedAtContext, SortedTracksContext } from '../../engine/layout/layoutContexts';
import { useSortedRoomData } from '../../engine/layout/useSortedRoomData';
import { parseRoomMetadata } from '../../engine/metadata/parseMetadata';
import type { MediaRoom } from '../../engine/room/mediaRoom';
import { LiveKitRoomContext, LocalPermissionsContext, RoomContext } from '../../engine/room/roomContexts';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectRoomById } from '../../engine/slices/roomSelectors';

export interface RoomLayoutProviderProps {
  roomId: string;
  isPipOpen?: boolean;
  mainRoom: MediaRoom;
  /**
   * The room on show, whose events and tracks are followed here; it may be the same object as
   * mainRoom.
   */
  liveKitRoom: MediaRoom;
  disconnectFormGetter: DisconnectFormGetter;
  localRecorder: LocalRecorder;
  /** The local participant gets no tiles. */
  isHiddenParticipant?: boolean;
  /**
   * Called during render with liveKitRoom, so the content gets the same room that the contexts
   * describe.
   */
  children: (room: MediaRoom) => ReactNode;
}

/** The room contexts of the meeting page, with the event handlers on the shown room. */
export function RoomLayoutProvider({
  roomId,
  isPipOpen = false,
  mainRoom,
  liveKitRoom,
  disconnectFormGetter,
  localRecorder,
  isHiddenParticipant = false,
  children,
}: RoomLayoutProviderProps) {
  useRoomEventHandlers(liveKitRoom, disconnectFormGetter, localRecorder);
  const transport = useDataMessageTransport(liveKitRoom);
  // An id the selected map does not hold gives undefined, and readers of the room context must
  // cope with that.
  const record: RoomDto | undefined = useSliceSelector(selectRoomById)[roomId];
  const rights = useSliceSelector(selectPermissions);
  // Rebuilt only when the selected rights change. A new object on each render would redraw the
  // readers of the permissions context even with equal flags.
  const permissions = useMemo(
    () => ({
      isModerator: isModerator(rights),
      canModerateRoom: canModerateRoom(rights),
      canModifyPermissions: canModifyPermissions(rights),
      canLocalRecording: canLocalRecording(rights),
    }),
    [rights],
  );
  const createdAt = useMeetingStart(liveKitRoom);
  // Changes identity only when one of the two rooms is replaced, for the same reason as the
  // permissions.
  const rooms = useMemo(() => ({ mainRoom, liveKitRoom }), [mainRoom, liveKitRoom]);
  return (
    <LiveKitRoomContext.Provider value={rooms}>
      <RoomContext.Provider value={record}>
        <LocalPermissionsContext.Provider value={permissions}>
          <TransportContext.Provider value={transport}>
            <SortedTracksScope
              isPipOpen={isPipOpen}
              room={liveKitRoom}
              isHiddenParticipant={isHiddenParticipant}
            >
              <CreatedAtContext.Provider value={createdAt}>{children(liveKitRoom)}</CreatedAtContext.Provider>
            </SortedTracksScope>
          </TransportContext.Provider>
        </LocalPermissionsContext.Provider>
      </RoomContext.Provider>
    </LiveKitRoomContext.Provider>
  );
}

/**
 * The tile lists in a scope of their own: a new list redraws what reads it, not the whole meeting
 * page below the providers.
 */
function SortedTracksScope({
  isPipOpen,
  room,
  isHiddenParticipant,
  children,
}: {
  isPipOpen: boolean;
  room: MediaRoom;
  isHiddenParticipant: boolean;
  children: ReactNode;
}) {
  // The hook's updates render only this component. The children element was created by the parent
  // and keeps its identity, so React skips that subtree except for the components that read the
  // changed context.
  const sorted = useSortedRoomData(isPipOpen, room, isHiddenParticipant);
  return <SortedTracksContext.Provider value={sorted}>{children}</SortedTracksContext.Provider>;
}

/**
 * The connection state is watched too because metadata can arrive with the join itself, without a
 * separate metadata event.
 */
const METADATA_EVENTS = [RoomEvent.RoomMetadataChanged, RoomEvent.ConnectionStateChanged] as const;
const metadataOf = (room: MediaRoom) => room.metadata;

/** `startTS` of the room's metadata, parsed again only when the metadata text changes. */
function useMeetingStart(room: MediaRoom): number | undefined {
  // The raw text is the memo key below: joins and other room changes that leave the text equal do
  // not cause another parse.
  const text = useRoomValue(room, METADATA_EVENTS, metadataOf);
  return useMemo(() => {
    const startTS = parseRoomMetadata(text)?.startTS;
    // Metadata is outside input, so only a finite number passes: 1700000000 is returned as it is,
    // while the text 'soon', a missing field or unparsable metadata gives undefined.
    return typeof startTS === 'number' && Number.isFinite(startTS) ? startTS : undefined;
  }, [text]);
}
