/*
 * Holds the product feature flags in a Redux slice whose values come from the initial state alone.
 * `FeatureType` supplies both the runtime names and the union type that keys the flag map, and
 * consumers read that map through `selectFeatures`.
 */
import { createSlice } from '@reduxjs/toolkit';

export const FEATURE_SLICE = 'feature';

/** The switchable product features; each value equals its name. */
export const FeatureType = {
  waitingRoom: 'waitingRoom',
  sharing: 'sharing',
  recording: 'recording',
  chat: 'chat',
  instantMeeting: 'instantMeeting',
  meetingSetup: 'meetingSetup',
  webinar: 'webinar',
  sessionRooms: 'sessionRooms',
  selectBackground: 'selectBackground',
  planningParticipants: 'planningParticipants',
  broadcast: 'broadcast',
  autoCopyRoomLink: 'autoCopyRoomLink',
} as const;
/**
 * Derived from the object above, so adding a name there widens the type as well.
 */
export type FeatureType = (typeof FeatureType)[keyof typeof FeatureType];

export interface FeatureState {
  /**
   * Partial: an absent flag reads as undefined, which is falsy like a switched-off one.
   */
  features: Partial<Record<FeatureType, boolean>>;
  loading: { list: boolean; update: boolean };
  error: string | null;
}

const initialState: FeatureState = {
  features: {
    waitingRoom: true,
    sharing: true,
    recording: true,
    chat: true,
    instantMeeting: true,
    meetingSetup: true,
    webinar: true,
    sessionRooms: true,
    selectBackground: true,
    planningParticipants: true,
    broadcast: false,
    autoCopyRoomLink: true,
  },
  loading: { list: false, update: false },
  error: null,
};

// The flags are fixed for the life of the page: the slice has no actions.
export const featureSlice = createSlice({
  name: FEATURE_SLICE,
  initialState,
  reducers: {},
});

/**
 * The selector expects the reducer to be mounted under the key `feature`, the value of
 * `FEATURE_SLICE`.
 */
type WithFeature = { feature: FeatureState };
export const selectFeatures = (state: WithFeature) => state.feature.features;
