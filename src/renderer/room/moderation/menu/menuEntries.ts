/*
 * Decides whether a participant may be moderated by the viewer and which entries the menu then
 * offers, as plain data with no requests of its own. `canModerate` answers the first question from
 * the identities, the rights and the owner's id. `menuEntries` answers the second and looks at the
 * target alone, so it does not repeat the viewer's check and a caller has to ask both. What a
 * chosen entry should do is described by its tagged `action`, and carrying it out is left to the
 * code that reads it.
 */
import {
  canLocalRecording,
  isListener,
  isModerator,
  isSpeaker,
  listenerPermissions,
  moderatorPermissions,
  Permission,
  speakerRoomPermissions,
  speakerWebinarPermissions,
  type PermissionList,
} from '../../engine/permissions/permissions';

/**
 * A 'role' carries a whole permission list, a 'right' a single permission. `held` is the state
 * when the entry was built, so true means that choosing it withdraws the right.
 */
export type MenuAction =
  | { kind: 'role'; permissions: readonly string[] }
  | { kind: 'right'; permission: Permission; held: boolean }
  | { kind: 'remove' }
  | { kind: 'block' };

export interface MenuEntry {
  key: string;
  title: string;
  icon?: string;
  action: MenuAction;
}

export interface MenuTarget {
  identity: string;
  permissions: PermissionList | undefined;
  localRecordApproved?: boolean;
}

export interface MenuViewer {
  identity: string;
  permissions: PermissionList | undefined;
  ownerId: string | undefined;
}

/** Nobody gets a menu on his own row or the owner's; only the owner acts on a moderator. */
export function canModerate(viewer: MenuViewer, target: MenuTarget): boolean {
  if (!target.identity || target.identity === viewer.identity) return false;
  if (target.identity === viewer.ownerId) return false;
  // This applies to the owner too: without moderator rights in his list he is refused here, before
  // the ownership test below.
  if (!isModerator(viewer.permissions)) return false;
  // For example, a moderator who is not the owner gets false on another moderator and true on a
  // plain participant.
  return !isModerator(target.permissions) || viewer.identity === viewer.ownerId;
}

/**
 * `on` is the title while the right is held, so it names the withdrawal; `off` names the grant.
 */
const toggle = (key: string, permission: Permission, held: boolean, on: string, off: string): MenuEntry => ({
  key,
  title: held ? on : off,
  action: { kind: 'right', permission, held },
});

/** The menu's entries for a participant, in their order. */
export function menuEntries(target: MenuTarget, webinar: boolean): MenuEntry[] {
  // Unknown permissions count as none, so every `has` is false and the toggles offer to grant.
  const list = target.permissions ?? [];
  const has = (permission: Permission) => list.includes(permission);
  const entries: MenuEntry[] = [];
  if (webinar && !isListener(list)) {
    entries.push({
      key: 'listener',
      title: 'participants.listener',
      action: { kind: 'role', permissions: listenerPermissions },
    });
  }
  if (!isSpeaker(list)) {
    entries.push({
      key: 'speaker',
      title: webinar ? 'participants.speaker' : 'participants.participant',
      action: { kind: 'role', permissions: webinar ? speakerWebinarPermissions : speakerRoomPermissions },
    });
  }
  if (!isModerator(list)) {
    entries.push({
      key: 'moderator',
      title: 'participants.moderator',
      action: { kind: 'role', permissions: moderatorPermissions },
    });
  }
  if (webinar) {
    entries.push(
      toggle(
        'microphone',
        Permission.shareAudio,
        has(Permission.shareAudio),
        'labels.forbidMicrophone',
        'participants.allowMicrophone',
      ),
      toggle(
        'camera',
        Permission.shareVideo,
        has(Permission.shareVideo),
        'participants.forbidCamera',
        'participants.allowCamera',
      ),
      toggle(
        'screen',
        Permission.shareScreen,
        has(Permission.shareScreen),
        'participants.forbidScreenSharing',
        'participants.allowScreenSharing',
      ),
    );
    // Either source is enough: with `localRecordApproved` undefined but the right in the list, the
    // entry is held and shows 'recordForbid'.
    const approved = target.localRecordApproved === true || canLocalRecording(list);
    entries.push({
      ...toggle(
        'recording',
        Permission.localRecord,
        approved,
        'participants.recordingForbid',
        'participants.recordingAllow',
      ),
      icon: approved ? 'recordForbid' : 'record',
    });
  }
  // These two do not depend on role or room type, so the result is never empty.
  entries.push(
    { key: 'remove', title: 'labels.remove', icon: 'iconTrash', action: { kind: 'remove' } },
    { key: 'block', title: 'labels.block', icon: 'iconBlock', action: { kind: 'block' } },
  );
  return entries;
}
