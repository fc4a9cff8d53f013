/*
 * Tests the size calculation and the JPEG encoding of a picture without a real decoder or canvas.
 * stubPicture replaces both: the decoder reports a chosen size, and each canvas created leaves a
 * record of its dimensions and encoding arguments. The tests then compare those records with the
 * returned result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitImageSize, resizeImageBase64 } from './resizeImage';

/**
 * The type and quality stay unset until toBlob is called.
 */
interface DrawnCanvas {
  width: number;
  height: number;
  type?: string;
  quality?: number;
}

/** jsdom has no canvas or decoder: a decoder that reports a size and a canvas that records its use. */
function stubPicture(
  width: number,
  height: number,
  encoded: Blob | null = new Blob(['jpeg'], { type: 'image/jpeg' }),
) {
  const canvases: DrawnCanvas[] = [];
  const close = vi.fn();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width, height, close })),
  );
  // Taken before the spy is installed; calling document.createElement inside the mock would
  // recurse. The bind keeps document as its receiver.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    if (tag !== 'canvas') return create(tag);
    const record: DrawnCanvas = { width: 0, height: 0 };
    canvases.push(record);
    const canvas = {
      set width(v: number) {
        record.width = v;
      },
      get width() {
        return record.width;
      },
      set height(v: number) {
        record.height = v;
      },
      get height() {
        return record.height;
      },
      getContext: () => ({ drawImage: vi.fn() }),
      toBlob: (cb: (b: Blob | null) => void, type: string, quality: number) => {
        record.type = type;
        record.quality = quality;
        cb(encoded);
      },
    };
    return canvas as unknown as HTMLElement;
  });
  return { canvases, close };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Globals replaced with stubGlobal are not covered by restoreAllMocks and need their own reset.
  vi.unstubAllGlobals();
});

describe('fitImageSize', () => {
  // A landscape picture is bound by width alone: 4000 × 3000 scales by 0.48 to 1920 × 1440, above
  // 1080. Portrait and square ones are bound by height: 3000 × 4000 scales by 0.27 to 810 × 1080.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 810, 1080],
    [2000, 1900, 1920, 1824],
    [1000, 800, 1000, 800],
    [1500, 1500, 1080, 1080],
  ])('%i × %i becomes %i × %i', (w, h, ew, eh) => {
    expect(fitImageSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });

  it('keeps the computed size unrounded', () => {
    const { width, height } = fitImageSize(3001, 4000, 1920, 1080);
    expect(height).toBe(1080);
    expect(width).toBeCloseTo(810.27, 2);
  });
});

describe('resizeImageBase64', () => {
  it('encodes a PNG as JPEG at half quality on a whole-pixel canvas, with default bounds', async () => {
    const { canvases, close } = stubPicture(3001, 4000);
    // Zero bounds must act like 1920 and 1080. The canvas gets 810 whole pixels, while the result
    // keeps 3001 × 0.27 = 810.27.
    const result = await resizeImageBase64(new File(['x'], 'a.png', { type: 'image/png' }), 0, 0);
    expect(canvases).toEqual([{ width: 810, height: 1080, type: 'image/jpeg', quality: 0.5 }]);
    expect(result.width).toBeCloseTo(810.27, 2);
    expect(result.height).toBe(1080);
    expect(result.blob?.type).toBe('image/jpeg');
    expect(close).toHaveBeenCalled();
  });

  it('honours given bounds and reports an empty encoding as no content', async () => {
    stubPicture(400, 200, null);
    const result = await resizeImageBase64(new Blob(['x'], { type: 'image/jpeg' }), 100, 100);
    expect(result).toEqual({ blob: null, width: 100, height: 50 });
  });

  it.each(['image/gif', 'image/webp', 'application/pdf', ''])('refuses %s before decoding', async (type) => {
    // The stub is needed even though nothing is decoded, because the next checks read its mock.
    const { canvases } = stubPicture(10, 10);
    await expect(resizeImageBase64(new Blob(['x'], { type }))).rejects.toThrow();
    expect(createImageBitmap).not.toHaveBeenCalled();
    expect(canvases).toHaveLength(0);
  });

  it('fails when the picture cannot be decoded', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new Error('bad'))),
    );
    await expect(resizeImageBase64(new Blob(['x'], { type: 'image/jpeg' }))).rejects.toThrow('bad');
  });
});
