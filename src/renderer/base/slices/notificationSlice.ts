import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { readStorageNotifications } from './notificationStorage';

export const RoomNotificationType = {
  riseHand: 'riseHand',
  participantConnected: 'participantConnected',
  participantDisconnected: 'participantDisconnected',
} as const;
export type RoomNotificationType = (typeof RoomNotificationType)[keyof typeof RoomNotificationType];

/** One entry of the in-meeting notification list; the meeting engine builds it from metadata. */
export interface RoomNotification {
  id: string;
  author: { displayName: string; avatarUrl?: string | null };
  type: RoomNotificationType;
  /** Creation time, ms since the epoch. */
  timeStamp: number;
}

/** How many notices the list keeps, newest first. */
export const MAX_ROOM_NOTIFICATIONS = 500;

export interface NotificationState {
  /** Newest first. */
  notifications: RoomNotification[];
  enabledNotifications: boolean | null;
  isNewNotifications: boolean;
  isNotificationsOpen: boolean;
  showCopySnackbar: boolean;
}

const emptyState = (enabledNotifications: boolean | null): NotificationState => ({
  notifications: [],
  enabledNotifications,
  isNewNotifications: false,
  isNotificationsOpen: false,
  showCopySnackbar: false,
});

export const notificationSlice = createSlice({
  name: 'notification',
  initialState: () => emptyState(readStorageNotifications()),
  reducers: {
    setNotificationsEnabled(state, action: PayloadAction<boolean>) {
      state.enabledNotifications = action.payload;
    },
    setNotificationsOpen(state, action: PayloadAction<boolean>) {
      state.isNotificationsOpen = action.payload;
      if (action.payload) state.isNewNotifications = false;
    },
    addRoomNotification(state, action: PayloadAction<RoomNotification>) {
      state.notifications.unshift(action.payload);
      // A long meeting must not grow the list without end: the oldest go first.
      if (state.notifications.length > MAX_ROOM_NOTIFICATIONS)
        state.notifications.length = MAX_ROOM_NOTIFICATIONS;
      if (!state.isNotificationsOpen) state.isNewNotifications = true;
    },
    // A meeting page going away empties the list but keeps the user's switch.
    clearNotificationsState(state) {
      return emptyState(state.enabledNotifications);
    },
    setShowCopySnackbar(state, action: PayloadAction<boolean>) {
      state.showCopySnackbar = action.payload;
    },
  },
});

export const {
  setNotificationsEnabled,
  setNotificationsOpen,
  addRoomNotification,
  clearNotificationsState,
  setShowCopySnackbar,
} = notificationSlice.actions;

type WithNotification = { notification: NotificationState };
export const selectEnabledNotifications = (state: WithNotification) =>
  state.notification.enabledNotifications;
export const selectIsNotificationsOpen = (state: WithNotification) => state.notification.isNotificationsOpen;
export const selectNotifications = (state: WithNotification) => state.notification.notifications;
export const selectShowCopySnackbar = (state: WithNotification) => state.notification.showCopySnackbar;
