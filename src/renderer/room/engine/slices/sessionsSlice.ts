/*
 * Keeps the state around breakout rooms: the parsed metadata of the main room and of the breakout
 * room, the details for connecting to the latter, and the participants picked or being removed.
 * Metadata comes in as text and is stored parsed, or as null. clearState ends a stay in a breakout
 * room but keeps the main room's metadata, while leaving the meeting clears that too. The
 * selectors at the end read single fields, and one combines both metadata objects to tell whether
 * breakout rooms are in use.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RoomConnectionDetails } from '../../../api/room/roomTypes';
import { isSafeKey } from '../metadata/mergeFields';
import type { ParticipantMetadata, RoomMetadata } from '../metadata/metadataTypes';
import { parseRoomMetadata } from '../metadata/parseMetadata';
import { currentRoomDidLeave, isRecord, roomEndpointFulfilled, textOrUndefined } from './roomActions';

/**
 * Taken from the API type so that the two can't drift apart; NonNullable removes the empty case,
 * which the state expresses by leaving the field out.
 */
export type RtcConfig = NonNullable<RoomConnectionDetails['rtcConfig']>;

export interface SessionsState {
  /**
   * Null before the first text arrives, after leaving, and whenever the last text gave no
   * metadata.
   */
  metadata: RoomMetadata | null;
  subRoomMetadata: RoomMetadata | null;
  showSessions: boolean;
  /** Set while the user sits in a breakout room. */
  sessionToken?: string;
  sessionServerUrl?: string;
  sessionRtcConfig?: RtcConfig;
  /**
   * A set written as an object, which unlike a Set is plain serializable data for the store.
   * Presence of the key is what counts, and adding an id twice has no further effect.
   */
  selectedParticipantsIds: Record<string, true>;
  removingParticipantsIds: Record<string, true>;
  idRoomAdd?: string;
  subRoomParticipants: ParticipantMetadata[];
}

const initialState: SessionsState = {
  metadata: null,
  subRoomMetadata: null,
  showSessions: false,
  selectedParticipantsIds: {},
  removingParticipantsIds: {},
  subRoomParticipants: [],
};

export const sessionsSlice = createSlice({
  name: 'sessions',
  initialState,
  reducers: {
    /** The main room's metadata text; the room slice copies the room switches from it too. */
    setMetadata(state, action: PayloadAction<string | undefined>) {
      // A null result replaces the previous metadata here, whereas the room slice keeps its last
      // switches for the same action.
      state.metadata = parseRoomMetadata(action.payload);
    },
    setSubRoomMetadata(state, action: PayloadAction<string | undefined>) {
      state.subRoomMetadata = parseRoomMetadata(action.payload);
    },
    setShowSessions(state, action: PayloadAction<boolean>) {
      state.showSessions = action.payload;
    },
    // Token, server address and RTC configuration are set by separate actions, so a reader can see
    // one changed before the others. Passing undefined clears the field.
    setSessionToken(state, action: PayloadAction<string | undefined>) {
      state.sessionToken = action.payload;
    },
    setSessionServerUrl(state, action: PayloadAction<string | undefined>) {
      state.sessionServerUrl = action.payload;
    },
    setSessionRtcConfig(state, action: PayloadAction<RtcConfig | undefined>) {
      state.sessionRtcConfig = action.payload;
    },
    addSelectedParticipantsIds(state, action: PayloadAction<string>) {
      // An id that isSafeKey refuses is ignored silently, so the id may be absent from the map
      // after this action.
      if (isSafeKey(action.payload)) state.selectedParticipantsIds[action.payload] = true;
    },
    removeSelectedParticipantsIds(state, action: PayloadAction<string>) {
      delete state.selectedParticipantsIds[action.payload];
    },
    clearSelectedParticipantsIds(state) {
      state.selectedParticipantsIds = {};
    },
    addRemovingParticipantsIds(state, action: PayloadAction<string>) {
      // Separate from the selection: marking someone as being removed doesn't deselect them, and
      // clearing one map leaves the other.
      if (isSafeKey(action.payload)) state.removingParticipantsIds[action.payload] = true;
    },
    deleteRemovingParticipantsIds(state, action: PayloadAction<string>) {
      delete state.removingParticipantsIds[action.payload];
    },
    clearRemovingParticipantsIds(state) {
      state.removingParticipantsIds = {};
    },
    setIdRoomAdd(state, action: PayloadAction<string | undefined>) {
      state.idRoomAdd = action.payload;
    },
    setSubRoomParticipants(state, action: PayloadAction<ParticipantMetadata[]>) {
      state.subRoomParticipants = action.payload;
    },
    /** Leaving the breakout room; the media slice turns the devices off on it. */
    clearState(state) {
      // The main room's metadata and showSessions stay, because the meeting goes on. The server
      // address, RTC configuration, participant list and removal marks aren't reset either, so the
      // missing token is what shows that the stay has ended.
      state.sessionToken = undefined;
      state.subRoomMetadata = null;
      state.selectedParticipantsIds = {};
      state.idRoomAdd = undefined;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(currentRoomDidLeave, (state) => {
        // Goes further than clearState by also dropping the main room's metadata, the removal
        // marks and the open sessions view.
        state.showSessions = false;
        state.metadata = null;
        state.subRoomMetadata = null;
        state.selectedParticipantsIds = {};
        state.removingParticipantsIds = {};
        state.sessionToken = undefined;
        state.idRoomAdd = undefined;
      })
      .addMatcher(roomEndpointFulfilled('refreshSubRoomToken'), (state, action) => {
        // An answer that is a record but has no usable subRoomToken clears the stored token; an
        // answer that isn't a record leaves it alone.
        if (isRecord(action.payload)) state.sessionToken = textOrUndefined(action.payload.subRoomToken);
      });
  },
});

export const {
  setMetadata,
  setSubRoomMetadata,
  setShowSessions,
  setSessionToken,
  setSessionServerUrl,
  setSessionRtcConfig,
  addSelectedParticipantsIds,
  removeSelectedParticipantsIds,
  clearSelectedParticipantsIds,
  addRemovingParticipantsIds,
  deleteRemovingParticipantsIds,
  clearRemovingParticipantsIds,
  setIdRoomAdd,
  setSubRoomParticipants,
  clearState,
} = sessionsSlice.actions;

/**
 * Names only the part of the store the selectors need, so they accept any state with a sessions
 * slice and this module needn't import the store's type.
 */
type WithSessions = { sessions: SessionsState };
export const selectShowSessions = (state: WithSessions) => state.sessions.showSessions;
export const selectRoomMetadata = (state: WithSessions) => state.sessions.metadata;
export const selectSubRoomMetadata = (state: WithSessions) => state.sessions.subRoomMetadata;
/**
 * Returns the map of selected ids, not a list and not all participants. Use Object.keys for a
 * list, or look an id up directly.
 */
export const selectParticipantIds = (state: WithSessions) => state.sessions.selectedParticipantsIds;
export const selectRemovingParticipantsIds = (state: WithSessions) => state.sessions.removingParticipantsIds;
export const selectIdRoomAdd = (state: WithSessions) => state.sessions.idRoomAdd;
export const selectSessionToken = (state: WithSessions) => state.sessions.sessionToken;
export const selectSessionRtcConfig = (state: WithSessions) => state.sessions.sessionRtcConfig;
export const selectSessionServerUrl = (state: WithSessions) => state.sessions.sessionServerUrl;

/** Breakout rooms are running, seen from the main room or from inside one. */
export const selectSubRoomPrepared = (state: WithSessions) =>
  state.sessions.metadata?.isSubRoomsStarted === true || state.sessions.subRoomMetadata?.isSubRoom === true;
