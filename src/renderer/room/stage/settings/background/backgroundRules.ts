import type { VideoBackground } from '../../../../api/auth/authApi';

export const LIMIT_PER_PAGE = 10;
export const MAXIMUM_USERS_BACKGROUNDS = 10;
/** Decimal megabytes: a file of this size or more is refused. */
export const MAX_SIZE_10_MB = 10_000_000;
export const ALLOWED_IMG_TYPES = ['image/jpg', 'image/jpeg', 'image/png'] as const;
export const IMAGE_TYPES = ALLOWED_IMG_TYPES.join(',');

export const UploadErrors = { type: 'type', size: 'size', unknown: 'unknown', rights: 'rights' } as const;
export type UploadError = (typeof UploadErrors)[keyof typeof UploadErrors];

export const ERROR_LABELS: Record<UploadError, string> = {
  type: 'settings.uploadRestrictions',
  size: 'settings.fileSizeLimit',
  unknown: 'settings.somethingWentWrong',
  rights: 'settings.allowCameraAccess',
};

/** Size first: a large file of a wrong type is refused for its size. */
export function checkUploadFile(file: Pick<File, 'size' | 'type'>): UploadError | null {
  if (file.size >= MAX_SIZE_10_MB) return UploadErrors.size;
  if (!(ALLOWED_IMG_TYPES as readonly string[]).includes(file.type)) return UploadErrors.type;
  return null;
}

export interface WallPicture extends VideoBackground {
  isBlur?: boolean;
}

/** Only the user's own pictures count towards the limit. */
export const ownPictures = (list: readonly WallPicture[]) =>
  list.filter((picture) => !picture.isSystem).length;

/** The total a page answer gives: its own, or what it brought when it names none. */
export function nextTotal(answer: { backgrounds?: unknown[]; total?: number | string }): number {
  const total = Number(answer.total);
  return Number.isFinite(total) && answer.total !== undefined && answer.total !== ''
    ? total
    : (answer.backgrounds?.length ?? 0);
}
