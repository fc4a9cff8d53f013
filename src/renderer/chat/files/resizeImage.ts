/** Picture types the chat, the profile and the planner accept and shrink. */
export const ALLOWED_IMG_TYPES = ['image/jpg', 'image/jpeg', 'image/png'] as const;

export const DEFAULT_MAX_WIDTH = 1920;
export const DEFAULT_MAX_HEIGHT = 1080;
const JPEG_QUALITY = 0.5;

export interface ResizedImage {
  /** The JPEG, or null when the encoder gave nothing. */
  blob: Blob | null;
  width: number;
  height: number;
}

/** Size of a picture shrunk to its bounds: one side is bounded, never enlarged. */
export function fitImageSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const ratio = width / height;
  if (width > height) {
    const newWidth = Math.min(maxWidth, width);
    return { width: newWidth, height: newWidth / ratio };
  }
  const newHeight = Math.min(maxHeight, height);
  return { width: newHeight * ratio, height: newHeight };
}

/** Draws the decoded picture scaled and encodes it as JPEG; the callback gets the unrounded size. */
export function resizeImg(
  image: ImageBitmap | HTMLImageElement | HTMLCanvasElement,
  maxWidth: number,
  maxHeight: number,
  callback: (result: ResizedImage) => void,
): void {
  const { width, height } = fitImageSize(image.width, image.height, maxWidth, maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.trunc(width);
  canvas.height = Math.trunc(height);
  const context = canvas.getContext('2d');
  if (!context) {
    callback({ blob: null, width, height });
    return;
  }
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  canvas.toBlob((blob) => callback({ blob, width, height }), 'image/jpeg', JPEG_QUALITY);
}

/** Decodes a JPEG or PNG file and shrinks it; absent or zero bounds mean 1920 × 1080. */
export async function resizeImageBase64(
  file: Blob,
  maxWidth?: number,
  maxHeight?: number,
): Promise<ResizedImage> {
  if (!(ALLOWED_IMG_TYPES as readonly string[]).includes(file.type)) {
    throw new Error(`Unsupported picture type: ${file.type || 'none'}`);
  }
  const bitmap = await createImageBitmap(file);
  try {
    return await new Promise<ResizedImage>((resolve) => {
      resizeImg(bitmap, maxWidth || DEFAULT_MAX_WIDTH, maxHeight || DEFAULT_MAX_HEIGHT, resolve);
    });
  } finally {
    bitmap.close();
  }
}
