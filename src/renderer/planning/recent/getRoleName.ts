import { i18n } from '../../locales/i18n';
import {
  canBeActive,
  canModerateRoom,
  canModifyPermissions,
  type PermissionList,
} from '../../room/engine/permissions/permissions';

/** The role of a past session's participant, in the interface language of the moment. */
export function getRoleName(isOwner: boolean, permissions: PermissionList | undefined, isWebinar = false) {
  const rights = Array.isArray(permissions) ? permissions : [];
  if (isOwner) return i18n.t('participants.creator');
  if (canModerateRoom(rights) && canModifyPermissions(rights)) return i18n.t('participants.moderator');
  if (canBeActive(rights)) return i18n.t(isWebinar ? 'participants.speaker' : 'participants.participant');
  return i18n.t('participants.listener');
}
