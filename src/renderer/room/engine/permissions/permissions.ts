/** The participant rights as the service spells them; they travel on the wire unchanged. */
export const Permission = {
  sendChat: 'ROOM_PERMISSION_SEND_CHAT',
  shareAudio: 'ROOM_PERMISSION_SHARE_AUDIO',
  shareVideo: 'ROOM_PERMISSION_SHARE_VIDEO',
  shareScreen: 'ROOM_PERMISSION_SHARE_SCREEN',
  callDataAccess: 'ROOM_PERMISSION_CALL_DATA_ACCESS',
  localRecord: 'ROOM_PERMISSION_LOCAL_RECORD',
  modifyPermissions: 'ROOM_PERMISSION_MODIFY_PERMISSIONS',
  moderateRoom: 'ROOM_PERMISSION_MODERATE_ROOM',
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

/** A rights list as the service sends it: unknown strings may occur and are ignored. */
export type PermissionList = readonly string[];

// The presets are sent whole by moderators, so their element order is part of the contract.
export const listenerPermissions: readonly Permission[] = [Permission.sendChat];

export const speakerWebinarPermissions: readonly Permission[] = [
  ...listenerPermissions,
  Permission.shareAudio,
  Permission.shareScreen,
  Permission.shareVideo,
];

export const speakerRoomPermissions: readonly Permission[] = [
  ...speakerWebinarPermissions,
  Permission.callDataAccess,
  Permission.localRecord,
];

export const moderatorPermissions: readonly Permission[] = [
  ...speakerWebinarPermissions,
  Permission.modifyPermissions,
  Permission.moderateRoom,
  Permission.callDataAccess,
  Permission.localRecord,
];

type MaybeList = PermissionList | null | undefined;

const isList = (list: unknown): list is PermissionList => Array.isArray(list);

export const hasPermission = (permission: Permission, list: MaybeList): boolean =>
  isList(list) && list.includes(permission);

export const hasAnyPermission = (permissions: readonly Permission[], list: MaybeList): boolean =>
  isList(list) && permissions.some((permission) => list.includes(permission));

const single = (permission: Permission) => (list: MaybeList) => hasPermission(permission, list);

export const canShareAudio = single(Permission.shareAudio);
export const canShareChat = single(Permission.sendChat);
export const canShareVideo = single(Permission.shareVideo);
export const canShareScreen = single(Permission.shareScreen);
export const canModifyPermissions = single(Permission.modifyPermissions);
export const canModerateRoom = single(Permission.moderateRoom);
export const canLocalRecording = single(Permission.localRecord);

const ACTIVE_PERMISSIONS = [Permission.shareAudio, Permission.shareVideo, Permission.shareScreen];

/** May appear on the stage. */
export const canBeActive = (list: MaybeList): boolean => hasAnyPermission(ACTIVE_PERMISSIONS, list);

export const isModerator = (list: MaybeList): boolean => canModerateRoom(list) && canModifyPermissions(list);

export const isSpeaker = (list: MaybeList): boolean =>
  canBeActive(list) && canShareChat(list) && !isModerator(list);

const LISTENER_RIGHTS: ReadonlySet<string> = new Set([Permission.sendChat, Permission.localRecord]);

/**
 * Chat, optionally with local recording, and nothing else. Compared as a set, so a repeated
 * right neither makes nor breaks a listener; any other string, known or not, does break it.
 */
export const isListener = (list: MaybeList): boolean =>
  canShareChat(list) && list!.every((permission) => LISTENER_RIGHTS.has(permission));

/** The same rights, whatever their order or repetitions. */
export function isSamePermissions(a: MaybeList, b: MaybeList): boolean {
  if (!isList(a) || !isList(b)) return a === b;
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((permission) => right.has(permission));
}
