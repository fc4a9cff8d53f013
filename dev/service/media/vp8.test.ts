// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { continueVp8Numbering, readVp8Numbering, shiftVp8Numbering } from './vp8';

// X, then I L T K, a 15-bit picture id, TL0PICIDX, then TID|Y|KEYIDX, then the frame.
const descriptor = (picture: number, tl0: number, keyIdx: number) =>
  Buffer.from([0x90, 0xf0, 0x80 | (picture >> 8), picture & 0xff, tl0, 0x40 | keyIdx, 0x9d]);

describe('VP8 numbering across a layer switch', () => {
  it('goes on from the last picture forwarded, each field wrapping in its own range', () => {
    const last = readVp8Numbering(descriptor(0x7fff, 0xff, 31))!;
    const next = descriptor(1200, 17, 4);
    const shifted = shiftVp8Numbering(next, continueVp8Numbering(last, readVp8Numbering(next)!));
    expect(readVp8Numbering(shifted)).toEqual({ pictureId: 0, wide: true, tl0PicIdx: 0, keyIdx: 0 });
    // The bits around the fields and the frame are kept; the publisher's own payload is not touched.
    expect(shifted[5]! & 0xe0).toBe(0x40);
    expect(shifted.subarray(6)).toEqual(next.subarray(6));
    expect(readVp8Numbering(next)?.pictureId).toBe(1200);
  });

  it('leaves a payload without numbering as it is', () => {
    const bare = Buffer.from([0x10, 0x9d]);
    expect(readVp8Numbering(bare)).toBeUndefined();
    expect(shiftVp8Numbering(bare, { pictureId: 3, tl0PicIdx: 1, keyIdx: 1 })).toBe(bare);
  });
});
