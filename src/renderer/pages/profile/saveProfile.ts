import type { UpdateUserInfoRequest } from '../../api/auth/authApi';

export const NAME_FIELD = 'displayName';
export const LAST_NAME_FIELD = 'lastName';
export const PATRONYMIC_FIELD = 'patronymic';
export const EMAIL_FIELD = 'email';

export interface ProfileFormValues {
  [NAME_FIELD]?: string;
  [LAST_NAME_FIELD]?: string;
  [PATRONYMIC_FIELD]?: string;
  [EMAIL_FIELD]?: string;
}

/** unchanged, removed, or a new picture. */
export type LocalAvatar = { kind: 'unchanged' } | { kind: 'removed' } | { kind: 'picture'; blob: Blob };

export interface ShownRecord {
  displayName?: string;
  lastName?: string;
  patronymic?: string;
  email?: string;
  avatarUrl?: string;
}

type Outcome<T = unknown> = { data: T } | { error: unknown };

export interface SaveOperations {
  deleteAvatar: () => Promise<Outcome>;
  uploadAvatar: (blob: Blob) => Promise<Outcome<{ url?: string } | undefined>>;
  updateUserInfo: (record: UpdateUserInfoRequest) => Promise<Outcome>;
  /** The avatar address of the local user record changed. */
  setAvatarUrl: (url: string) => void;
  /** The dialog's avatar choice went back to unchanged. */
  resetLocalAvatar: () => void;
  log: (eventType: string, payload: unknown) => void;
  homeEvent: (name: string, payload: unknown) => void;
}

const trimmed = (value: string | undefined) => {
  const text = value?.trim();
  return text ? text : undefined;
};

/** The request record: names trimmed, e-mail as typed, empty fields left out. */
export function buildUpdateRequest(values: ProfileFormValues): UpdateUserInfoRequest {
  const record: UpdateUserInfoRequest = {};
  const displayName = trimmed(values[NAME_FIELD]);
  const lastName = trimmed(values[LAST_NAME_FIELD]);
  const patronymic = trimmed(values[PATRONYMIC_FIELD]);
  const email = values[EMAIL_FIELD] ? values[EMAIL_FIELD] : undefined;
  if (displayName !== undefined) record.displayName = displayName;
  if (lastName !== undefined) record.lastName = lastName;
  if (patronymic !== undefined) record.patronymic = patronymic;
  if (email !== undefined) record.email = email;
  return record;
}

const differs = (next: string | undefined, shown: string | undefined) =>
  (next ?? '') !== (shown ?? '') ? 1 : 0;

/** Which fields changed, as 1 or 0, against the record the dialog showed before the save. */
export function changedFields(record: UpdateUserInfoRequest, shown: ShownRecord, photo: boolean) {
  return {
    photo: photo ? 1 : 0,
    first_name: differs(record.displayName, shown.displayName),
    last_name: differs(record.lastName, shown.lastName),
    middle_name: differs(record.patronymic, shown.patronymic),
    email: differs(record.email, shown.email),
  };
}

/**
 * The save after validation: the avatar first, then the user info. A failed step stops the save
 * and returns false; an avatar change that succeeded stays even when the user info then fails.
 */
export async function saveProfile(
  values: ProfileFormValues,
  localAvatar: LocalAvatar,
  shown: ShownRecord,
  ops: SaveOperations,
): Promise<boolean> {
  let photo = false;
  if (localAvatar.kind === 'removed' && shown.avatarUrl) {
    if (!('data' in (await ops.deleteAvatar()))) return false;
    ops.resetLocalAvatar();
    ops.setAvatarUrl('');
    photo = true;
  }
  if (localAvatar.kind === 'picture') {
    const answer = await ops.uploadAvatar(localAvatar.blob);
    if (!('data' in answer)) return false;
    if (answer.data) {
      ops.resetLocalAvatar();
      ops.setAvatarUrl(answer.data.url ?? '');
    }
    photo = true;
  }
  const record = buildUpdateRequest(values);
  if (!('data' in (await ops.updateUserInfo(record)))) return false;
  const changed = changedFields(record, shown, photo);
  // The names and the address stay out of the log: only which fields changed.
  ops.log('UserInfoUpdated', { changedFields: changed });
  ops.homeEvent('main_profile_edit_Ok', { changed_fields: changed });
  return true;
}
