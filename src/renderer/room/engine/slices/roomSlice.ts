/*
 * Keeps the Redux state of the meeting on screen: its room record, participants, recording,
 * reactions, connection and sidebar. setCurrentRoom has to come first, because publisher counts,
 * connection details and fetched room records are compared with the id it stores and don't reach
 * the current room until they match. The room-wide switches arrive both in room records and in the
 * metadata text, go through one copying function, and the later arrival wins. Settings actions
 * also act here, clearing reactions or resetting the page. Leaving swaps the per-meeting object
 * for a fresh one, while cached room records and participant maps stay.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RoomDto, RoomPrivacy } from '../../../api/room/roomTypes';
import { EMPTY_DISPLAY_NAME } from '../metadata/displayName';
import type { ParticipantMetadata, RoomMetadata } from '../metadata/metadataTypes';
import { isSafeKey, mergeFields } from '../metadata/mergeFields';
import { parseRoomMetadata } from '../metadata/parseMetadata';
import {
  LayoutType,
  ParticipantsTab,
  RecordRightAction,
  SidebarContent,
  type ReactionType,
} from '../roomEnums';
import type { RoomConnectionState } from '../room/roomConnection';
import { setMetadata } from './sessionsSlice';
import { setLayout, setShowReactions } from './settingsSlice';
import {
  currentRoomDidLeave,
  endpointArgs,
  isRecord,
  roomEndpointFulfilled,
  textOrUndefined,
} from './roomActions';

export type ConnectionState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';
export type EndMeetingConfirmModalType = 'exit' | 'endForAll' | null;

export interface ExpandedParticipantCard {
  id: string;
  source: string;
}

/** A reaction being animated on the stage. */
export interface RoomReaction {
  id: string;
  /**
   * Since plain strings are accepted too, code that switches on the enum needs a branch for values
   * it doesn't know.
   */
  reactionType: ReactionType | string;
  [field: string]: unknown;
}

export type ParticipantRecord = ParticipantMetadata;

/** Where the page's local recorder is between its start and its stop. */
export type LocalRecorderPhase = 'idle' | 'starting' | 'recording' | 'stopping';

/**
 * State that lives as long as one meeting. Leaving replaces this object whole, so a field added
 * here is reset without further work, whereas one added to RoomState has to be reset by hand in
 * the leave handler.
 */
export interface CurrentRoom {
  /**
   * Undefined before a room is entered and again after leaving. The reducers that check a room id
   * treat undefined as no match, so nothing they guard is written in that time.
   */
  id?: string;
  roomSid?: string;
  ownerId?: string;
  roomToken?: string;
  expandedParticipantCard?: ExpandedParticipantCard;
  displayName: string;
  /**
   * Counted from 1, not 0.
   */
  page: number;
  reactions: RoomReaction[];
  trafficSaving: boolean;
  givenAnalyticsAgreement?: boolean;
  withWaitingModal: boolean;
  hasWaitingRoom?: boolean;
  usersCanShareAudio?: boolean;
  usersCanShareScreen?: boolean;
  usersCanShareVideo?: boolean;
  usersCanLocalRecording?: boolean;
  recording: boolean;
  /** ms since the epoch. */
  localRecordingStartStamp: number | null;
  localRecorderPhase: LocalRecorderPhase;
  roomPrivacy?: RoomPrivacy;
  isRecordingLoading: boolean;
  recordStartTS: number;
  recorderId?: string;
  initiateExit: boolean;
  someoneRecording: boolean;
  stoppedLocalRecording: boolean;
  /** Publications of the current room, as the room last counted them. */
  numPublishers: number;
  /**
   * One entry per user id, holding either an open request or the decision on it; a later action
   * for the same user replaces the earlier one.
   */
  localRecordPermissions: Record<string, RecordRightAction>;
  alreadyRequestedRecordRights: boolean;
  connectionState: ConnectionState;
  /** The shown media room's connection, a failed join's failure included. */
  connection: RoomConnectionState;
  endMeetingConfirmModalType: EndMeetingConfirmModalType;
  recorderAudioId: string;
  recordAudioStartTS: number;
  transcribingLoading: boolean;
  connectedEventFired: boolean;
  screenSourceOpen: boolean;
  broadcastEnabled?: boolean;
}

/**
 * Fields outside currentRoom survive leaving unless the leave handler names them.
 */
export interface RoomState {
  /**
   * A cache of room records by room id, not limited to the current room: each usable getRoom
   * answer lands here, and leaving doesn't empty it.
   */
  byId: Record<string, RoomDto>;
  participantById: Record<string, ParticipantRecord>;
  waitParticipantById: Record<string, ParticipantRecord>;
  currentRoom: CurrentRoom;
  participantSearch: string;
  participantShowSearch: boolean;
  sidebarContent: SidebarContent;
  sidebarVisible: boolean;
  participantsTab: ParticipantsTab;
  showRoom: boolean;
  displayFooterPopup: boolean;
  /** Popups of the bar open now: one closing must not hide the bar while another stays open. */
  footerPopupCount: number;
  showMeetingMgmtModal: boolean;
  localUserEndedMeeting: boolean;
  cardTooltipId?: string;
  userSid?: string;
}

/**
 * Builds a new object on each call, for the first state and for each leave. Optional fields not
 * listed, such as id, roomToken and recorderId, are absent from it, and that is how leaving clears
 * them.
 */
const initialCurrentRoom = (): CurrentRoom => ({
  displayName: EMPTY_DISPLAY_NAME,
  page: 1,
  reactions: [],
  trafficSaving: false,
  withWaitingModal: false,
  hasWaitingRoom: false,
  usersCanShareAudio: false,
  usersCanShareScreen: false,
  usersCanShareVideo: false,
  usersCanLocalRecording: false,
  recording: false,
  localRecordingStartStamp: null,
  localRecorderPhase: 'idle',
  isRecordingLoading: false,
  recordStartTS: 0,
  initiateExit: false,
  someoneRecording: false,
  stoppedLocalRecording: false,
  numPublishers: 0,
  localRecordPermissions: {},
  alreadyRequestedRecordRights: false,
  connectionState: 'disconnected',
  connection: { status: 'idle' },
  endMeetingConfirmModalType: null,
  recorderAudioId: '',
  recordAudioStartTS: 0,
  transcribingLoading: false,
  connectedEventFired: false,
  screenSourceOpen: false,
});

const initialState = (): RoomState => ({
  byId: {},
  participantById: {},
  waitParticipantById: {},
  currentRoom: initialCurrentRoom(),
  participantSearch: '',
  participantShowSearch: false,
  sidebarContent: SidebarContent.participants,
  sidebarVisible: false,
  participantsTab: ParticipantsTab.participants,
  showRoom: false,
  displayFooterPopup: false,
  footerPopupCount: 0,
  showMeetingMgmtModal: false,
  localUserEndedMeeting: false,
});

/**
 * The satisfies clause makes the compiler check that each name is a key of the state, the metadata
 * and the room record alike, so a switch added to only one of those types is rejected here. "as
 * const" keeps the literal names, from which the parameter type of copyRoomSettings is derived.
 */
const ROOM_SETTING_FIELDS = [
  'hasWaitingRoom',
  'usersCanShareAudio',
  'usersCanShareVideo',
  'usersCanLocalRecording',
  'usersCanShareScreen',
  'roomPrivacy',
  'broadcastEnabled',
] as const satisfies readonly (keyof CurrentRoom & keyof RoomMetadata & keyof RoomDto)[];

/** The room-wide switches, copied as they stand: an absent field becomes absent. */
function copyRoomSettings(
  room: CurrentRoom,
  source: Partial<Record<(typeof ROOM_SETTING_FIELDS)[number], unknown>>,
) {
  // The cast is needed because TypeScript can't pair one field's value type with the same field of
  // the target inside a loop. It also means the values are written without a type check.
  const target = room as unknown as Record<string, unknown>;
  // Every listed field is written, so the source must be a full set and not a patch: a source
  // holding just hasWaitingRoom: true would turn a usersCanShareAudio of true into undefined.
  for (const field of ROOM_SETTING_FIELDS) target[field] = source[field];
}

/**
 * Shared by setCurrentRoom and the getRoom answer, so that entering a room and reading it again
 * later treat the record alike.
 */
function applyRoomRecord(room: CurrentRoom, record: RoomDto) {
  copyRoomSettings(room, record);
  // Works one way only: true sets the flag, while false or a missing field leaves the present
  // value, which setGivenAnalyticsAgreement may have set.
  if (record.requiredAnalyticsAgreement === true) room.givenAnalyticsAgreement = true;
}

/**
 * Turns a list into a map by user id, skipping entries that aren't records or whose id isSafeKey
 * refuses. For a repeated id the last entry wins: users a, b, a give two keys, with a holding the
 * third record.
 */
function keyedByUserId(records: readonly ParticipantRecord[]) {
  const byId: Record<string, ParticipantRecord> = {};
  for (const record of records) {
    if (isRecord(record) && isSafeKey(record.userID)) byId[record.userID] = record;
  }
  return byId;
}

/**
 * Normalizes a count to a whole number of at least 0: 3.7 becomes 3, while -2, NaN, Infinity and
 * the text "4" all become 0.
 */
const nonNegativeCount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

export const roomSlice = createSlice({
  name: 'room',
  initialState,
  reducers: {
    /** The room record of the meeting being entered, with its room-wide switches. */
    setCurrentRoom(state, action: PayloadAction<RoomDto>) {
      const record = action.payload;
      // A payload that isn't a record leaves the present room as it was.
      if (!isRecord(record)) return;
      const roomId = textOrUndefined(record.roomId);
      if (isSafeKey(roomId)) state.byId[roomId] = record;
      // Written even when it is undefined. The room then has no id, and later answers and counts
      // are ignored for it. The token, reactions and recording fields of currentRoom are not
      // touched by entering.
      state.currentRoom.id = roomId;
      state.currentRoom.ownerId = textOrUndefined(record.ownerId);
      applyRoomRecord(state.currentRoom, record);
    },
    setRoomSid(state, action: PayloadAction<string>) {
      state.currentRoom.roomSid = action.payload;
    },
    setUserSid(state, action: PayloadAction<string | undefined>) {
      state.userSid = action.payload;
    },
    setCurrentRoomDisplayName(state, action: PayloadAction<string>) {
      state.currentRoom.displayName = action.payload;
    },
    setGivenAnalyticsAgreement(state, action: PayloadAction<boolean>) {
      state.currentRoom.givenAnalyticsAgreement = action.payload;
    },
    /** The shown panel toggles the sidebar; another panel opens it on that panel. */
    setSidebarContent(state, action: PayloadAction<SidebarContent>) {
      // The comparison looks at the chosen panel even while the sidebar is hidden. At the start
      // the panel is participants and the sidebar is closed, so a first dispatch with participants
      // takes the toggle branch and opens it.
      if (state.sidebarContent === action.payload) {
        state.sidebarVisible = !state.sidebarVisible;
      } else {
        state.sidebarContent = action.payload;
        state.sidebarVisible = true;
      }
    },
    closeModeratorSidebar(state) {
      // Another open panel is left alone. The chosen panel isn't changed either, so asking for
      // meeting management afterwards toggles the sidebar open again.
      if (state.sidebarVisible && state.sidebarContent === SidebarContent.meetingManagement) {
        state.sidebarVisible = false;
      }
    },
    setParticipants(
      state,
      action: PayloadAction<{ participants: ParticipantRecord[]; waitParticipants: ParticipantRecord[] }>,
    ) {
      // Both maps are rebuilt from the lists, so a user missing from the new list disappears, and
      // so do earlier updateParticipant changes that the new records don't carry.
      state.participantById = keyedByUserId(action.payload.participants);
      state.waitParticipantById = keyedByUserId(action.payload.waitParticipants);
    },
    updateParticipant(state, action: PayloadAction<{ userId: string; patch: Partial<ParticipantRecord> }>) {
      const { userId, patch } = action.payload;
      if (!isSafeKey(userId)) return;
      // A patch for an unknown user creates an entry instead of being dropped. The result of
      // mergeFields is not used: it has to change this record in place, which works because the
      // record already sits in the state draft.
      const record = (state.participantById[userId] ??= {});
      mergeFields(record, patch);
    },
    expandParticipantCard(state, action: PayloadAction<ExpandedParticipantCard | undefined>) {
      state.currentRoom.expandedParticipantCard = action.payload;
    },
    setParticipantSearch(state, action: PayloadAction<string>) {
      state.participantSearch = action.payload;
    },
    setParticipantShowSearch(state, action: PayloadAction<boolean>) {
      state.participantShowSearch = action.payload;
    },
    setLocalRecordingStartStamp(state, action: PayloadAction<number | null>) {
      state.currentRoom.localRecordingStartStamp = action.payload;
    },
    setLocalRecorderPhase(state, action: PayloadAction<LocalRecorderPhase>) {
      state.currentRoom.localRecorderPhase = action.payload;
    },
    setSomeoneRecording(state, action: PayloadAction<boolean>) {
      state.currentRoom.someoneRecording = action.payload;
    },
    setShowRoom(state, action: PayloadAction<boolean>) {
      state.showRoom = action.payload;
    },
    setWithWaitingModal(state, action: PayloadAction<boolean>) {
      state.currentRoom.withWaitingModal = action.payload;
    },
    addLocalRecordPermission(state, action: PayloadAction<[userId: string, action: RecordRightAction]>) {
      const [userId, right] = action.payload;
      // The user id becomes an object key, so it passes the same key check as participant ids do.
      if (!isSafeKey(userId)) return;
      state.currentRoom.localRecordPermissions[userId] = right;
    },
    removeLocalRecordPermission(state, action: PayloadAction<string>) {
      // Deleting an id that has no entry changes nothing, so callers needn't check first.
      delete state.currentRoom.localRecordPermissions[action.payload];
    },
    /** Keeps only the requests nobody has decided yet. */
    alreadyDecideLocalRecordPermission(state) {
      const permissions = state.currentRoom.localRecordPermissions;
      // Object.entries makes its own array before the loop starts, so deleting keys along the way
      // doesn't disturb the iteration.
      for (const [userId, right] of Object.entries(permissions)) {
        if (right !== RecordRightAction.recordPermissionRequested) delete permissions[userId];
      }
    },
    clearLocalRecordPermission(state) {
      state.currentRoom.localRecordPermissions = {};
    },
    setLayoutPage(state, action: PayloadAction<number>) {
      state.currentRoom.page = action.payload;
    },
    removeReaction(state, action: PayloadAction<string>) {
      // Drops every reaction with this id, and an unknown id drops none. filter returns a new
      // array either way, so a reader comparing by reference sees a change even when nothing was
      // removed.
      state.currentRoom.reactions = state.currentRoom.reactions.filter(({ id }) => id !== action.payload);
    },
    addReaction(state, action: PayloadAction<RoomReaction>) {
      state.currentRoom.reactions.push(action.payload);
    },
    setDisplayFooterPopup(state, action: PayloadAction<boolean>) {
      // Each popup must send true once on opening and false once on closing. Two opened give 2,
      // and closing one gives 1, which keeps the flag true. The floor of 0 absorbs an extra close:
      // at -1, the next opening would only reach 0 and its popup would not count as open.
      state.footerPopupCount = Math.max(0, state.footerPopupCount + (action.payload ? 1 : -1));
      state.displayFooterPopup = state.footerPopupCount > 0;
    },
    clearFooterPopups(state) {
      // Both fields are reset together because the flag is derived from the count. A close that
      // arrives after this is absorbed by the floor in setDisplayFooterPopup.
      state.footerPopupCount = 0;
      state.displayFooterPopup = false;
    },
    toggleTrafficSaving(state) {
      state.currentRoom.trafficSaving = !state.currentRoom.trafficSaving;
    },
    setShowMeetingMgmtModal(state, action: PayloadAction<boolean>) {
      state.showMeetingMgmtModal = action.payload;
    },
    setRecordingLoading(state, action: PayloadAction<boolean>) {
      state.currentRoom.isRecordingLoading = action.payload;
    },
    setStoppedLocalRecording(state, action: PayloadAction<boolean>) {
      state.currentRoom.stoppedLocalRecording = action.payload;
    },
    setInitiateExit(state, action: PayloadAction<boolean>) {
      state.currentRoom.initiateExit = action.payload;
    },
    setTranscribingLoading(state, action: PayloadAction<boolean>) {
      state.currentRoom.transcribingLoading = action.payload;
    },
    setParticipantsTab(state, action: PayloadAction<ParticipantsTab>) {
      state.participantsTab = action.payload;
    },
    /**
     * The publications of a room as the room counts them now. Only the current room's count is
     * kept, so a breakout room's publishers never add to the main room's, and a missed event
     * can't leave the count off for the rest of the meeting.
     */
    setNumPublishers(state, action: PayloadAction<{ roomId: string | undefined; count: number }>) {
      const { roomId, count } = action.payload;
      // The undefined test comes first because, with no current room, an undefined roomId would
      // equal the undefined current id and the count would be stored for no room.
      if (roomId === undefined || roomId !== state.currentRoom.id) return;
      state.currentRoom.numPublishers = nonNegativeCount(count);
    },
    setCardTooltipId(state, action: PayloadAction<string | undefined>) {
      state.cardTooltipId = action.payload;
    },
    setAlreadyRequestedRecordRights(state, action: PayloadAction<boolean>) {
      state.currentRoom.alreadyRequestedRecordRights = action.payload;
    },
    setConnectionState(state, action: PayloadAction<ConnectionState>) {
      // Independent of the connection field: neither setter updates the other, so code that moves
      // both has to dispatch both.
      state.currentRoom.connectionState = action.payload;
    },
    setRoomConnection(state, action: PayloadAction<RoomConnectionState>) {
      state.currentRoom.connection = action.payload;
    },
    setEndMeetingConfirmModalType(state, action: PayloadAction<EndMeetingConfirmModalType>) {
      state.currentRoom.endMeetingConfirmModalType = action.payload;
    },
    patchCurrentRoom(state, action: PayloadAction<Partial<CurrentRoom>>) {
      // Merges into the existing object, so fields not named in the patch stay. The type admits id
      // as well, and changing it changes which answers and counts the guarded reducers accept.
      mergeFields(state.currentRoom as unknown as Record<string, unknown>, action.payload);
    },
    setConnectedEventFired(state, action: PayloadAction<boolean>) {
      state.currentRoom.connectedEventFired = action.payload;
    },
    setLocalUserEndMeeting(state, action: PayloadAction<boolean>) {
      state.localUserEndedMeeting = action.payload;
    },
    setScreenSourceOpen(state, action: PayloadAction<boolean>) {
      state.currentRoom.screenSourceOpen = action.payload;
    },
  },
  extraReducers: (builder) => {
    // Redux Toolkit wants the addCase calls before the addMatcher ones. For one action, its exact
    // case runs first, followed by each matcher that accepts it.
    builder
      .addCase(currentRoomDidLeave, (state) => {
        // With the id gone, connection details still on their way for the left room are ignored,
        // and a late getRoom answer only reaches byId. State outside currentRoom that isn't named
        // below, such as byId, the participant maps and the popup count, carries over.
        state.currentRoom = initialCurrentRoom();
        state.sidebarVisible = false;
        state.sidebarContent = SidebarContent.participants;
        state.participantsTab = ParticipantsTab.participants;
        state.showRoom = false;
        state.showMeetingMgmtModal = false;
        // Kept outside currentRoom, so the fresh object above doesn't clear it.
        state.userSid = undefined;
      })
      .addCase(setShowReactions, (state, action) => {
        // Emptying the list on switching off keeps old reactions from reappearing when they are
        // switched on again. Switching on leaves the list as it is.
        if (!action.payload) state.currentRoom.reactions = [];
      })
      .addCase(setLayout, (state, action) => {
        // A page number from one layout need not exist in another, so page 3 goes back to 1 on
        // choosing any layout but speaker. Choosing speaker keeps the page.
        if (action.payload !== LayoutType.speaker) state.currentRoom.page = 1;
      })
      .addCase(setMetadata, (state, action) => {
        // A reducer sees only its own slice, so the text is parsed here as well as in the sessions
        // slice. If parsing gives null, the switches keep their last values. Breakout metadata has
        // its own action, which isn't handled here, so it can't change these switches.
        const metadata = parseRoomMetadata(action.payload);
        if (metadata) copyRoomSettings(state.currentRoom, metadata);
      })
      .addMatcher(roomEndpointFulfilled('getRoomConnectionDetails'), (state, action) => {
        const { roomId } = endpointArgs(action);
        // The id compared is the one the request was made with. An answer for a room entered
        // earlier is therefore dropped instead of replacing the current room's token.
        if (roomId === undefined || roomId !== state.currentRoom.id || !isRecord(action.payload)) return;
        state.currentRoom.roomToken = textOrUndefined(action.payload.roomToken);
      })
      .addMatcher(roomEndpointFulfilled('refreshSubRoomToken'), (state, action) => {
        // The same answer serves two slices: the main room's token is stored here, and the
        // sessions slice takes subRoomToken from it.
        if (!isRecord(action.payload)) return;
        state.currentRoom.roomToken = textOrUndefined(action.payload.roomToken);
      })
      .addMatcher(roomEndpointFulfilled('getRoom'), (state, action) => {
        const record = action.payload;
        if (!isRecord(record)) return;
        // The record's own id is preferred, with the requested id as fallback: an answer lacking
        // roomId to a request for "r1" counts as "r1".
        const roomId = textOrUndefined(record.roomId) ?? textOrUndefined(endpointArgs(action).roomId);
        // Other screens read rooms too (planning, history): only the current room's answer counts.
        if (roomId !== undefined && roomId === state.currentRoom.id) {
          applyRoomRecord(state.currentRoom, record as RoomDto);
        }
        // Outside the condition above on purpose of the cache: records of other rooms are stored
        // too, without touching the current room's switches.
        if (isSafeKey(roomId)) state.byId[roomId] = record as RoomDto;
      });
  },
});

export const {
  setCurrentRoom,
  setRoomSid,
  setUserSid,
  setCurrentRoomDisplayName,
  setGivenAnalyticsAgreement,
  setSidebarContent,
  closeModeratorSidebar,
  setParticipants,
  updateParticipant,
  expandParticipantCard,
  setParticipantSearch,
  setParticipantShowSearch,
  setLocalRecordingStartStamp,
  setLocalRecorderPhase,
  setSomeoneRecording,
  setShowRoom,
  setWithWaitingModal,
  addLocalRecordPermission,
  removeLocalRecordPermission,
  alreadyDecideLocalRecordPermission,
  clearLocalRecordPermission,
  setLayoutPage,
  removeReaction,
  addReaction,
  setDisplayFooterPopup,
  clearFooterPopups,
  toggleTrafficSaving,
  setShowMeetingMgmtModal,
  setRecordingLoading,
  setStoppedLocalRecording,
  setInitiateExit,
  setTranscribingLoading,
  setParticipantsTab,
  setNumPublishers,
  setCardTooltipId,
  setAlreadyRequestedRecordRights,
  setConnectionState,
  setRoomConnection,
  setEndMeetingConfirmModalType,
  patchCurrentRoom,
  setConnectedEventFired,
  setLocalUserEndMeeting,
  setScreenSourceOpen,
} = roomSlice.actions;

/**
 * Passed on for importers of this slice. The sessions slice takes it from roomActions directly,
 * since this module already imports the sessions slice and the reverse import would form a cycle.
 */
export { currentRoomDidLeave };
