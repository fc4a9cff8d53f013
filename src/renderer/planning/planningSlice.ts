/*
 * Carries the planning dialog's values and a few view flags to the planning page through the Redux
 * store. The dialog's fields are merged into main, the flags are set one by one, and a single
 * reset clears both. Loading the module registers the slice through addLateSlice, and the
 * selectors need it in the store under the name planning.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ApiDateTime } from '../base/services/Dates';
import type { PlanningDescription, PlanningRoomType, RepeatType } from './planningFormValues';
import type { DayOfWeek } from './planningTime';
import { addLateSlice } from '../base/store/lateSlices';

/** The fields the planning dialog hands to the planning page; the stop date as ISO text. */
export interface MainPlanningState {
  title: string;
  type: PlanningRoomType;
  isAllDay: boolean;
  notifyBefore: string;
  /**
   * Text instead of the form's Dayjs value, because Redux state should hold only serialisable
   * data.
   */
  stopRepeatDate?: string;
  plannedDate?: ApiDateTime;
  plannedDuration: number;
  isRepeat: boolean;
  participantsEmails: string[];
  moderatorsEmails: string[];
  repeatAt: DayOfWeek[];
  repeatWeeklyInterval: number | string;
  description: PlanningDescription;
  repeatType: RepeatType;
}

export interface PlanningState {
  main: MainPlanningState;
  repeatOptionsPopoverOpen: boolean;
  isBroadcast: boolean;
  showDescriptionFields: boolean;
  isRepeatConfigured: boolean;
}

/** The repeat rule ends, until the user picks a day, at the moment the page loaded. */
const LOADED_AT = new Date().toISOString();

/**
 * Builds new arrays and a new description on each call. plannedDate is left out, so it stays
 * undefined until a payload brings it.
 */
const initialMain = (): MainPlanningState => ({
  title: '',
  type: 'ROOM_TYPE_ALL_ON_SCREEN',
  isAllDay: false,
  notifyBefore: '',
  stopRepeatDate: LOADED_AT,
  plannedDuration: 0,
  isRepeat: false,
  participantsEmails: [],
  moderatorsEmails: [],
  repeatAt: [],
  repeatWeeklyInterval: 1,
  description: { description: '', files: [] },
  repeatType: 'weekdays',
});

const initialState = (): PlanningState => ({
  main: initialMain(),
  repeatOptionsPopoverOpen: false,
  isBroadcast: false,
  showDescriptionFields: false,
  isRepeatConfigured: false,
});

export const planningSlice = createSlice({
  name: 'planning',
  initialState,
  reducers: {
    setMainPlanningState(state, action: PayloadAction<Partial<MainPlanningState>>) {
      // A shallow merge: { title: 'A' } changes the title alone, but a payload with description
      // replaces the whole object, files included. A key present with the value undefined
      // overwrites the old value.
      Object.assign(state.main, { ...action.payload });
    },
    // Goes further than its name: the broadcast choice, the popover and the other flags return to
    // their defaults along with main.
    resetMainPlanningState: () => initialState(),
    setShowDescriptionFields(state, action: PayloadAction<boolean>) {
      state.showDescriptionFields = action.payload;
    },
    setIsRepeatConfigured(state, action: PayloadAction<boolean>) {
      state.isRepeatConfigured = action.payload;
    },
    setRepeatOptionsPopoverOpen(state, action: PayloadAction<boolean>) {
      state.repeatOptionsPopoverOpen = action.payload;
    },
    /** The dialog hands its broadcast choice to the page with the fields. */
    setIsBroadcastPlanning(state, action: PayloadAction<boolean>) {
      state.isBroadcast = action.payload;
    },
  },
});

// The store takes the slice in with the first screen that loads it.
addLateSlice(planningSlice);

export const {
  setMainPlanningState,
  resetMainPlanningState,
  setShowDescriptionFields,
  setIsRepeatConfigured,
  setRepeatOptionsPopoverOpen,
  setIsBroadcastPlanning,
} = planningSlice.actions;

/**
 * Asks only for the planning part, so the selectors don't depend on the type of the whole store.
 */
type WithPlanning = { planning: PlanningState };

export const selectMainPlanningState = (state: WithPlanning) => state.planning.main;
export const selectIsBroadcastPlanning = (state: WithPlanning) => state.planning.isBroadcast;
export const selectShowDescriptionFields = (state: WithPlanning) => state.planning.showDescriptionFields;
export const selectIsRepeatConfigured = (state: WithPlanning) => state.planning.isRepeatConfigured;
export const selectRepeatOptionsPopoverOpen = (state: WithPlanning) =>
  state.planning.repeatOptionsPopoverOpen;
