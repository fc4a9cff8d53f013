/*
 * Reads the room slice for the rest of the meeting code. Most selectors return one stored field,
 * either of the slice itself or of its currentRoom through the private current helper, and the
 * later ones derive a yes or no from such fields. Those that compare a user id also need the me
 * slice in the state they get. Only the reactions filter builds a new array, and it is memoized
 * for that reason.
 */
import { createSelector } from '@reduxjs/toolkit';
import { RoomPrivacy, ROOM_TYPE_WEBINAR } from '../../../api/room/roomTypes';
import { isReactionType, SidebarContent } from '../roomEnums';
import type { MeState } from './meSlice';
import type { RoomState } from './roomSlice';

type WithRoom = { room: RoomState };
/**
 * Needed where the answer depends on who the local user is: the owner and expanded-card checks
 * compare against userInfo.userID.
 */
type WithRoomAndMe = WithRoom & { me: MeState };

/**
 * These return the stored values themselves, so the reference changes only when the reducer
 * changes that part, and no memoizing is needed.
 */
export const selectRoom = (state: WithRoom) => state.room;
export const selectRoomById = (state: WithRoom) => state.room.byId;
export const selectParticipantById = (state: WithRoom) => state.room.participantById;
export const selectWaitParticipantById = (state: WithRoom) => state.room.waitParticipantById;
/**
 * The content outlives the panel: it can still name a panel while sidebarVisible is false, so read
 * both to know what is on screen.
 */
export const selectSidebarContent = (state: WithRoom) => state.room.sidebarContent;
export const selectSidebarVisible = (state: WithRoom) => state.room.sidebarVisible;
export const selectParticipantsTab = (state: WithRoom) => state.room.participantsTab;
export const selectShowRoom = (state: WithRoom) => state.room.showRoom;
export const selectDisplayFooterPopup = (state: WithRoom) => state.room.displayFooterPopup;
export const selectShowMeetingMgmtModal = (state: WithRoom) => state.room.showMeetingMgmtModal;
export const selectIsLocalUserEndedMeeting = (state: WithRoom) => state.room.localUserEndedMeeting;
export const selectCardTooltipId = (state: WithRoom) => state.room.cardTooltipId;
export const selectUserSid = (state: WithRoom) => state.room.userSid;

/**
 * The single place that knows where the current room lives. It reads currentRoom without a guard,
 * so the slice must hold an object there even when no room is joined.
 */
const current = (state: WithRoom) => state.room.currentRoom;

export const selectCurrentRoomId = (state: WithRoom) => current(state).id;
export const selectRoomSid = (state: WithRoom) => current(state).roomSid;
export const selectCurrentRoomOwnerId = (state: WithRoom) => current(state).ownerId;
export const selectCurrentRoomToken = (state: WithRoom) => current(state).roomToken;
export const selectExtendedParticipant = (state: WithRoom) => current(state).expandedParticipantCard;
export const selectRoomDisplayName = (state: WithRoom) => current(state).displayName;
export const selectLayoutPage = (state: WithRoom) => current(state).page;
export const selectTrafficSaving = (state: WithRoom) => current(state).trafficSaving;
export const selectGivenAnalyticsAgreement = (state: WithRoom) => current(state).givenAnalyticsAgreement;
export const selectWithWaiting = (state: WithRoom) => current(state).withWaitingModal;
/**
 * Gives the raw switch, which is undefined when the room metadata omits it.
 * selectCurrentIsWaitingRoom folds that into false.
 */
export const selectHasWaitingRoom = (state: WithRoom) => current(state).hasWaitingRoom;
export const selectUsersCanShareAudio = (state: WithRoom) => current(state).usersCanShareAudio;
export const selectUsersCanShareVideo = (state: WithRoom) => current(state).usersCanShareVideo;
export const selectUsersCanShareScreen = (state: WithRoom) => current(state).usersCanShareScreen;
export const selectUsersCanLocalRecording = (state: WithRoom) => current(state).usersCanLocalRecording;
/**
 * The room's own recording flag. selectIsLocalRecording does not use it and goes by the start
 * stamp instead.
 */
export const selectIsRoomScreenRecording = (state: WithRoom) => current(state).recording;
export const selectLocalRecordingStartStamp = (state: WithRoom) => current(state).localRecordingStartStamp;
export const selectLocalRecorderPhase = (state: WithRoom) => current(state).localRecorderPhase;
export const selectRoomPrivacy = (state: WithRoom) => current(state).roomPrivacy;
export const selectIsRecordingLoading = (state: WithRoom) => current(state).isRecordingLoading;
export const selectRecordStartTS = (state: WithRoom) => current(state).recordStartTS;
export const selectRecorderUserId = (state: WithRoom) => current(state).recorderId;
export const selectInitiateExit = (state: WithRoom) => current(state).initiateExit;
export const selectSomeoneRecording = (state: WithRoom) => current(state).someoneRecording;
export const selectStoppedLocalRecording = (state: WithRoom) => current(state).stoppedLocalRecording;
export const selectLocalRecordPermissions = (state: WithRoom) => current(state).localRecordPermissions;
export const selectAlreadyRequestedRecordRights = (state: WithRoom) =>
  current(state).alreadyRequestedRecordRights;
export const selectEndMeetingConfirmModalType = (state: WithRoom) =>
  current(state).endMeetingConfirmModalType;
export const selectRecorderAudioId = (state: WithRoom) => current(state).recorderAudioId;
export const selectTranscribingLoading = (state: WithRoom) => current(state).transcribingLoading;
/**
 * A field apart from connectionState, which selectIsRoomConnected compares; neither is derived
 * from the other here.
 */
export const selectIsConnectedEventFired = (state: WithRoom) => current(state).connectedEventFired;
export const selectIsScreenSourceOpen = (state: WithRoom) => current(state).screenSourceOpen;

/** The shown media room's connection: its progress, or why its join failed. */
export const selectRoomConnection = (state: WithRoom) => current(state).connection;
/**
 * Every other connection state counts as not connected, including any in between.
 */
export const selectIsRoomConnected = (state: WithRoom) => current(state).connectionState === 'connected';
export const selectIsAtLeastOneActiveTrack = (state: WithRoom) => current(state).numPublishers > 0;
/**
 * Derived from the recorder's audio id; transcribingLoading plays no part in it.
 */
export const selectIsTranscribing = (state: WithRoom) => current(state).recorderAudioId !== '';
/**
 * The switch can be absent, and the strict comparison turns undefined into false, so callers get a
 * real boolean.
 */
export const selectIsBroadcastRoom = (state: WithRoom) => current(state).broadcastEnabled === true;
/**
 * This and selectIsZvAuthOnly each match one privacy value, so they are never both true, and both
 * are false for any other value.
 */
export const selectIsInviteRoom = (state: WithRoom) =>
  current(state).roomPrivacy === RoomPrivacy.zvAuthInvites;
export const selectIsZvAuthOnly = (state: WithRoom) => current(state).roomPrivacy === RoomPrivacy.zvAuth;
export const selectIsUserRoomOwner = (state: WithRoomAndMe) => {
  const { ownerId } = current(state);
  // Without the first test, a missing owner id and a missing user id would be equal, and a user
  // with no id would own a room with no owner.
  return !!ownerId && ownerId === state.me.userInfo.userID;
};
export const selectIsMyCardExpanded = (state: WithRoomAndMe) => {
  const card = current(state).expandedParticipantCard;
  // The same guard as for the owner: an absent card or a card without an id never matches a user
  // whose id is not set.
  return !!card?.id && card.id === state.me.userInfo.userID;
};
/**
 * Both parts are needed, because toggling the chat off keeps 'chat' as the content and only lowers
 * sidebarVisible.
 */
export const selectIsChatOpen = (state: WithRoom) =>
  state.room.sidebarVisible && state.room.sidebarContent === SidebarContent.chat;
export const selectWebinarType = (state: WithRoom) => {
  const { id } = current(state);
  // The type is looked up in the stored records, not in currentRoom. With no id, or with an id
  // whose record is not there, the result is false.
  return id !== undefined && state.room.byId[id]?.roomType === ROOM_TYPE_WEBINAR;
};
// Its readers need it before any metadata, so it follows the room-wide switch, record and metadata alike.
export const selectCurrentIsWaitingRoom = (state: WithRoom) => current(state).hasWaitingRoom === true;
// The recorder's own stamp spans the whole recording, from its start to its end.
export const selectIsLocalRecording = (state: WithRoom) => current(state).localRecordingStartStamp !== null;

/**
 * Returns the stored array as it is. The filter below recomputes only when this reference changes,
 * so it hands out the same filtered array between changes and does not cause needless renders.
 */
const selectReactions = (state: WithRoom) => current(state).reactions;

/** Reactions the stage has a picture for, in arrival order. */
export const selectFilteredReactions = createSelector([selectReactions], (reactions) =>
  reactions.filter((reaction) => isReactionType(reaction.reactionType)),
);
