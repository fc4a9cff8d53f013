import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface PlanningMain {
  title: string;
  type: string;
  isAllDay: boolean;
  notifyBefore: string;
  stopRepeatDate: string;
  plannedDate?: unknown;
  plannedDuration: number;
  isRepeat: boolean;
  participantsEmails: string[];
  moderatorsEmails: string[];
  repeatAt: unknown[];
  repeatWeeklyInterval: number;
  description: { description: string; files: unknown[] };
  repeatType: string;
}

export interface PlanningState {
  main: PlanningMain;
  repeatOptionsPopoverOpen: boolean;
  isBroadcast: boolean;
  showDescriptionFields: boolean;
  isRepeatConfigured: boolean;
}

/** The repeat rule ends, until the user picks a day, at the moment the page loaded. */
const LOADED_AT = new Date().toISOString();

const initialMain = (): PlanningMain => ({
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
    setMainPlanningState(state, action: PayloadAction<Partial<PlanningMain>>) {
      Object.assign(state.main, { ...action.payload });
    },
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
  },
});

export const {
  setMainPlanningState,
  resetMainPlanningState,
  setShowDescriptionFields,
  setIsRepeatConfigured,
  setRepeatOptionsPopoverOpen,
} = planningSlice.actions;
