// The keys of the small top messages, in a module of their own: a meeting shows them and needs no
// date functions for it.
export const SNACKBAR_KEYS = {
  PLANNING_MEETING_PLANNED: 'planningMeetingPlanned',
  COPY_TO_ROOM_LINK: 'copyToRoomLink',
  COPY_SUPPORT_EMAIL: 'copySupportEmail',
} as const;
