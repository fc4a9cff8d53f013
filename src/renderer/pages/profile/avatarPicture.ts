import { ALLOWED_IMG_TYPES, resizeImageBase64 } from '../../chat/files/resizeImage';

export const AVATAR_MAX_SIDE = 1920;
export const ACCEPTED_IMG_TYPES = ALLOWED_IMG_TYPES.join(',');

export type AvatarPicture = { kind: 'picture'; blob: Blob } | { kind: 'wrongType' } | { kind: 'none' };

/**
 * The chosen file as a re-encoded JPEG within 1920 × 1920. A file of another type is refused, and
 * so is one that only claims a picture type: it does not decode and yields nothing.
 */
export async function prepareAvatarPicture(file: File | Blob | undefined | null): Promise<AvatarPicture> {
  if (!file) return { kind: 'none' };
  if (!(ALLOWED_IMG_TYPES as readonly string[]).includes(file.type)) return { kind: 'wrongType' };
  try {
    const result = await resizeImageBase64(file as File, AVATAR_MAX_SIDE, AVATAR_MAX_SIDE);
    return result?.blob ? { kind: 'picture', blob: result.blob } : { kind: 'none' };
  } catch {
    return { kind: 'wrongType' };
  }
}

/** The upload form: the one field "uploadFile". */
export function avatarForm(blob: Blob): FormData {
  const form = new FormData();
  form.append('uploadFile', blob, 'avatar.jpg');
  return form;
}
