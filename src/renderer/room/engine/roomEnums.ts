/**
 * Names the fixed string values used for layouts, sidebar panels, tabs, recording rights and
 * reactions. Each set is an `as const` object with a union type of the same name derived from its
 * values, so code can use `LayoutType.grid` as a value and `LayoutType` as a type. Because the
 * unions and the `isOneOf` guards both read the objects, adding a member extends them together,
 * with no second list to keep in step.
 */
export const LayoutType = {
  speaker: 'speaker',
  grid: 'grid',
  gridExtended: 'gridExtended',
} as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

export const SidebarContent = {
  chat: 'chat',
  participants: 'participants',
  meetingManagement: 'meetingManagement',
  poll: 'poll',
} as const;
export type SidebarContent = (typeof SidebarContent)[keyof typeof SidebarContent];

export const ParticipantsTab = {
  participants: 'participants',
  invitations: 'invitations',
} as const;
export type ParticipantsTab = (typeof ParticipantsTab)[keyof typeof ParticipantsTab];

export const RecordRightAction = {
  recordPermissionRequested: 'recordPermissionRequested',
  recordPermissionGranted: 'recordPermissionGranted',
  recordPermissionRejected: 'recordPermissionRejected',
  recordPermissionDenied: 'recordPermissionDenied',
  localRecordingStateChanged: 'localRecordingStateChanged',
  recordPermissionApproved: 'recordPermissionApproved',
  allLocalRecordPermissionsApproved: 'allLocalRecordPermissionsApproved',
} as const;
export type RecordRightAction = (typeof RecordRightAction)[keyof typeof RecordRightAction];

/** The picker walks the member names in this order and sends the values. */
export const ReactionType = {
  celebration: 'REACTION_TYPE_CELEBRATION',
  clap: 'REACTION_TYPE_CLAP',
  like: 'REACTION_TYPE_LIKE',
  fire: 'REACTION_TYPE_FIRE',
  heart: 'REACTION_TYPE_HEART',
  laugh: 'REACTION_TYPE_LAUGH',
  dislike: 'REACTION_TYPE_DISLIKE',
  sad: 'REACTION_TYPE_SAD',
  surprised: 'REACTION_TYPE_SURPRISED',
} as const;
export type ReactionType = (typeof ReactionType)[keyof typeof ReactionType];

export const MainMenuTab = {
  settings: 'settings',
  profile: 'profile',
  support: 'support',
} as const;
export type MainMenuTab = (typeof MainMenuTab)[keyof typeof MainMenuTab];

/** The maker-account id of a user without a maker account. */
export const EMPTY_ID = '0';

/** Whether the media connection asks for the server's mixed-audio participant. */
export const RECEIVE_AUDIO_MIX_ENABLED = false;

/**
 * Builds a type guard over an object's values, not its member names:
 * `isReactionType('REACTION_TYPE_LIKE')` is true, while `isReactionType('like')` is false. The
 * `typeof` test comes first, so null, undefined or a number simply gives false.
 */
export const isOneOf =
  <T extends string>(values: Record<string, T>) =>
  (value: unknown): value is T =>
    typeof value === 'string' && (Object.values(values) as string[]).includes(value);

export const isLayoutType = isOneOf(LayoutType);
export const isReactionType = isOneOf(ReactionType);
