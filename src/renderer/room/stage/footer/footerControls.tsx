// Each meeting action of the bar is written once here and drawn by the bar and by its menu.
import { cloneElement, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { useCallModeratorMutation, useRaiseHandMutation } from '../../../api/room/roomApi';
import { useHandleMError } from '../../../api/errors/useHandleError';
import { IS_SHELL_MAC, IS_SHELL_WINDOWS } from '../../../api/settings/platformFlags';
import { useSidebarContentToggle } from '../../../chat/panel/useSidebarContentToggle';
import { selectRoomChatUnreadCount } from '../../../chat/chatViewSelectors';
import { canModerateRoom, canModifyPermissions } from '../../engine/permissions/permissions';
import { selectCanShareScreen } from '../../engine/permissions/permissionSelectors';
import { DISPLAY_SHARE_DEVICE_ID, isObsShare } from '../../engine/media/screenShare';
import { useScreenShareMicToggle } from '../../engine/media/toggleContexts';
import { useLiveKitRoom, useRoom } from '../../engine/room/roomContexts';
import { SidebarContent } from '../../engine/roomEnums';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { roomLogger } from '../../engine/services/roomLogger';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectActiveSharingDeviceId, selectRoomSharingLoading } from '../../engine/slices/mediaSlice';
import {
  selectCurrentIsWaitingRoom,
  selectCurrentRoomId,
  selectIsChatOpen,
  selectIsMyCardExpanded,
  selectIsRoomConnected,
  selectRecorderUserId,
  selectSomeoneRecording,
  selectWaitParticipantById,
} from '../../engine/slices/roomSelectors';
import { expandParticipantCard, setScreenSourceOpen } from '../../engine/slices/roomSlice';
import type { RootState as AppState } from '../../../base/store/types';
import { lateView } from '../late/lateView';
import { useAddressedRoomId } from '../../moderation/useAddressedRoomId';

/**
 * Parameters typed never[] let an element's onClick have any signature, such as one that takes a
 * mouse event.
 */
type Clickable = { onClick?: (...args: never[]) => void };

/**
 * Replaces any onClick the element already has rather than calling both. An element that ignores
 * the prop would be drawn but do nothing.
 */
const attach = (element: ReactElement<Clickable>, onClick: () => void) =>
  cloneElement(element, { onClick: onClick as Clickable['onClick'] });

/**
 * A missing id becomes an empty string, which is why useParticipantsMarks checks that the owner
 * and recorder ids are set before comparing them with it.
 */
const selectMeId = (state: AppState) => state.me.userInfo.userID ?? '';
const selectHandRaised = (state: AppState) => !!state.me.userInfo.handRaisedTS;
const selectMeSubRoom = (state: AppState) => state.me.userInfo.subRoomId || undefined;
const selectModeratorCalled = (state: AppState) => state.me.userInfo.isModeratorCalled === true;
/**
 * Both rights are needed; moderating alone is not enough to be told of people waiting.
 */
const selectCanAdmit = (state: AppState) => {
  const rights = state.me.userInfo.permissions;
  return canModerateRoom(rights) && canModifyPermissions(rights);
};
/**
 * Reduced to a boolean, so going from one waiting person to three gives the same result and no
 * change for the components that read it.
 */
const selectSomeoneWaits = (state: AppState) => Object.keys(selectWaitParticipantById(state)).length > 0;

/**
 * Hands the state to the child function and attaches the toggle to what it returns. The raised
 * state is read from the store alone: a press sends a request but sets nothing here.
 */
export function HandUpControl({
  children,
}: {
  children: (loading: boolean, raised: boolean) => ReactElement<Clickable>;
}) {
  const raised = useSliceSelector(selectHandRaised);
  const currentRoomId = useSliceSelector(selectCurrentRoomId);
  const [raise, { isLoading }] = useHandleMError(useRaiseHandMutation, true);
  const roomId = useAddressedRoomId();

  // Does nothing without an addressed room. That id goes into the request and the start entry,
  // while the later log entries name the current room.
  const onClick = async () => {
    if (!roomId) return;
    roomLogger.info('StartHandUp', { roomId, currentState: raised ? 'hand raised' : 'hand lowered' });
    // With the hand down, next is "raised" and the body carries raise: true; with it up, "lowered"
    // and raise: false.
    const next = raised ? 'lowered' : 'raised';
    const result = await raise({ roomId, roomManagerServiceRaiseHandBody: { raise: !raised } });
    // The mutation resolves with an error field instead of throwing, so failure is tested on the
    // result. Returning here keeps the success entry and the analytics event for requests that
    // went through.
    if ('error' in result && result.error !== undefined) {
      roomLogger.error('ErrorHandUp', {
        message: `Failed to ${raised ? 'lower' : 'raise'} hand in room ${currentRoomId}.`,
        error: result.error,
        roomId: currentRoomId,
      });
      return;
    }
    roomLogger.info(
      'SuccessHandUp',
      `Successfully ${next} hand in room ${currentRoomId}. New state: ${next}.`,
    );
    roomAnalytics.roomEvent('hand_ok', { state: next });
  };
  return attach(children(isLoading, raised), () => void onClick());
}

export function CallModeratorControl({
  children,
}: {
  children: (loading: boolean, called: boolean) => ReactElement<Clickable>;
}) {
  const called = useSliceSelector(selectModeratorCalled);
  const subRoomId = useSliceSelector(selectMeSubRoom);
  const roomId = useSliceSelector(selectCurrentRoomId);
  const [call, { isLoading }] = useHandleMError(useCallModeratorMutation, true);
  const onClick = () => {
    // Both ids are required, so outside a sub-room a press sends nothing.
    if (!roomId || !subRoomId) return;
    // The same press calls and takes back the call: with called true, the body carries call:
    // false.
    void call({ roomId, roomManagerServiceCallModeratorBody: { subRoomId, call: !called } });
  };
  return attach(children(isLoading, called), onClick);
}

export function ChatControl({ children }: { children: (count: number) => ReactElement<Clickable> }) {
  const { toggleSidebarContent } = useSidebarContentToggle();
  const open = useSliceSelector(selectIsChatOpen);
  const unread = useSliceSelector(selectRoomChatUnreadCount);
  // An open chat shows no count: five unread messages give 5 while it is closed and 0 while it is
  // open.
  return attach(children(open ? 0 : unread), () => toggleSidebarContent(SidebarContent.chat));
}

/**
 * Works out the two marks on the participants button, kept as a hook so they can be had without
 * the control around them.
 */
export function useParticipantsMarks() {
  const room = useRoom();
  const meId = useSliceSelector(selectMeId);
  const canAdmit = useSliceSelector(selectCanAdmit);
  const waits = useSliceSelector(selectSomeoneWaits);
  const waitingRoom = useSliceSelector(selectCurrentIsWaitingRoom);
  const someoneRecording = useSliceSelector(selectSomeoneRecording);
  const recorderId = useSliceSelector(selectRecorderUserId);
  const owner = !!room?.ownerId && room.ownerId === meId;
  // Three things must hold together: the user may let people in, as owner or by rights, someone is
  // waiting, and the room has its waiting room on.
  const hasWaitingRequest = (owner || canAdmit) && waits && waitingRoom;
  // The user's own recording gives no mark by itself: with recorderId equal to meId, the result
  // rests on someoneRecording alone.
  const otherRecords = someoneRecording || (!!recorderId && recorderId !== meId);
  return { hasWaitingRequest, otherRecords };
}

export function ParticipantsControl({
  children,
}: {
  children: (hasWaitingRequest: boolean, otherRecords: boolean) => ReactElement<Clickable>;
}) {
  const { toggleSidebarContent } = useSidebarContentToggle();
  const { hasWaitingRequest, otherRecords } = useParticipantsMarks();
  return attach(children(hasWaitingRequest, otherRecords), () =>
    toggleSidebarContent(SidebarContent.participants),
  );
}

/**
 * Takes a ready element, not a function, because there is no state for it to draw.
 */
export function MeetingManagementControl({ children }: { children: ReactElement<Clickable> }) {
  const { toggleSidebarContent } = useSidebarContentToggle();
  return attach(children, () => toggleSidebarContent(SidebarContent.meetingManagement));
}

/**
 * What a share button or row needs. blocked means the right is missing, disabled that the room is
 * not connected. activeId is null when nothing is shared, and share without an argument means the
 * display.
 */
export interface ShareScreenState {
  blocked: boolean;
  disabled: boolean;
  loading: boolean;
  activeId: string | null;
  share: (sourceId?: string) => Promise<void>;
  /** For the bar's button only: a press is noted before the share starts. */
  onPointerDown: () => void;
}

export function useShareScreenControl(): ShareScreenState {
  const dispatch = useSliceDispatch();
  // The store itself is needed besides the selectors: after an await, values from the render are
  // old, and getState gives the current ones.
  const store = useStore<AppState>();
  const toggle = useScreenShareMicToggle();
  const { liveKitRoom } = useLiveKitRoom();
  const activeId = useSliceSelector(selectActiveSharingDeviceId);
  const loading = useSliceSelector(selectRoomSharingLoading);
  const blocked = !useSliceSelector(selectCanShareScreen);
  const disabled = !useSliceSelector(selectIsRoomConnected);

  // Starts or stops a source. Naming the one already shared stops it, so with activeId "display",
  // share("display") turns it off and share() does the same through the default.
  const share = async (sourceId: string = DISPLAY_SHARE_DEVICE_ID) => {
    if (blocked || disabled || loading) return;
    const active = sourceId === activeId;
    // In the desktop shells, starting a display share only opens the source picker, and the toggle
    // is not called here. Stopping and OBS sources skip the picker.
    if (!active && !isObsShare(sourceId) && (IS_SHELL_MAC || IS_SHELL_WINDOWS)) {
      dispatch(setScreenSourceOpen(true));
      return;
    }
    // Read before the toggle, so it tells how the card stood at the moment of the press, whatever
    // the toggle changes.
    const expanded = selectIsMyCardExpanded(store.getState());
    await toggle(sourceId);
    // activeId still holds the value from the render, so the two can be compared: null then
    // "display" is logged, null then null is not.
    const after = selectActiveSharingDeviceId(store.getState());
    // A refused or cancelled share leaves the source as it was: nothing to report.
    if (after !== activeId) {
      roomLogger.info('SuccessShareScreen', `Screen sharing is already active in room ${liveKitRoom.name}.`);
    }
    // Clears the expanded card only when the call was for the source already shared; starting a
    // share leaves the card alone.
    if (active && expanded) dispatch(expandParticipantCard(undefined));
  };

  const onPointerDown = () => {
    if (blocked || disabled) return;
    roomLogger.info('StartShareScreen', `User initiated screen sharing in room ${liveKitRoom.name}.`);
  };

  return { blocked, disabled, loading, activeId, share, onPointerDown };
}

// The feedback form's code comes with its first opening.
const LateFeedbackModal = lateView(() =>
  import('../../../pages/feedback/FeedbackModal').then((part) => part.FeedbackModal),
);

/**
 * Draws the given element and the feedback form beside it, so the form stays on the page only
 * while this control is mounted.
 */
export function FeedbackControl({ children }: { children: ReactElement<Clickable> }) {
  const roomId = useSliceSelector(selectCurrentRoomId);
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  // Setting state while rendering is allowed here because the condition turns false at once.
  // wanted never goes back to false, so after the first opening the form stays mounted and is
  // closed through open alone.
  if (open && !wanted) setWanted(true);
  const onClick = () => {
    setOpen((value) => !value);
    roomAnalytics.roomEvent('review_t', {});
  };
  return (
    <>
      {attach(children, onClick)}
      {wanted && (
        <LateFeedbackModal roomId={roomId || undefined} open={open} onCancel={() => setOpen(false)} />
      )}
    </>
  );
}
