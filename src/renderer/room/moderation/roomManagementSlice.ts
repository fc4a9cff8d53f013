import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { addLateSlice } from '../../base/store/lateSlices';

export interface RoomManagementState {
  selectedPoll: { id?: string; index: number };
}

const initialState: RoomManagementState = { selectedPoll: { index: 0 } };

/** The poll chosen in the meeting-management panel. */
export const roomManagementSlice = createSlice({
  name: 'roomManagement',
  initialState,
  reducers: {
    selectPoll(state, action: PayloadAction<{ pollId?: string; index: number }>) {
      state.selectedPoll = { id: action.payload.pollId, index: action.payload.index };
    },
  },
});

// The store takes the slice in with the first screen that loads it.
addLateSlice(roomManagementSlice);

export const { selectPoll } = roomManagementSlice.actions;

type WithRoomManagement = { roomManagement: RoomManagementState };
export const selectSelectedPollId = (state: WithRoomManagement) => state.roomManagement.selectedPoll.id;
export const selectSelectedPollIndex = (state: WithRoomManagement) => state.roomManagement.selectedPoll.index;
