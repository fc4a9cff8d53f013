import { createChatSlice } from './createChatSlice';
import { addLateSlice } from '../base/store/lateSlices';

export const CHAT_SLICE = 'chat';

/** The room's own type, matched by text so the chat does not import the meeting engine. */
const CURRENT_ROOM_DID_LEAVE = 'room/currentRoomDidLeave';

export const { chatSlice, chatSelectors } = createChatSlice({
  name: CHAT_SLICE,
  extraReducers: (builder) => {
    builder.addMatcher(
      (action) => action.type === CURRENT_ROOM_DID_LEAVE,
      (state) => {
        // Leaving keeps the search, so the next chat opens filtered the same way.
        state.messages = [];
        state.mutedUsers = [];
        state.firstMessageId = null;
      },
    );
  },
});

// The store takes the slice in with the first screen that loads it.
addLateSlice(chatSlice);
