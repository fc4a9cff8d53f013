/** Where the VP8 payload starts after the RTP payload descriptor (RFC 7741). */
function payloadStart(p: Uint8Array): number {
  if (!(p[0]! & 0x80)) return 1;
  const ext = p[1]!;
  let i = 2;
  if (ext & 0x80) i += p[i]! & 0x80 ? 2 : 1;
  if (ext & 0x40) i++;
  if (ext & 0x30) i++;
  return i;
}

/** Whether an RTP payload starts a VP8 keyframe: a layer switch may only begin there. */
export function isVp8KeyframeStart(p: Uint8Array): boolean {
  if (p.length < 2) return false;
  const start = (p[0]! & 0x10) !== 0 && (p[0]! & 0x07) === 0;
  const at = payloadStart(p);
  return start && at < p.length && (p[at]! & 0x01) === 0;
}

/** Whether a whole VP8 frame (as an encoder writes it) is a keyframe. */
export const isVp8Keyframe = (frame: Uint8Array) => frame.length > 0 && (frame[0]! & 0x01) === 0;

const MAX_PAYLOAD = 1100;

/** Splits one VP8 frame into RTP payloads with a 15-bit picture id. */
export function packetizeVp8(frame: Uint8Array, pictureId: number): Buffer[] {
  const out: Buffer[] = [];
  for (let at = 0; at < frame.length; at += MAX_PAYLOAD) {
    const chunk = frame.subarray(at, Math.min(frame.length, at + MAX_PAYLOAD));
    const descriptor = [
      0x80 | (at === 0 ? 0x10 : 0),
      0x80,
      0x80 | ((pictureId >> 8) & 0x7f),
      pictureId & 0xff,
    ];
    out.push(Buffer.concat([Buffer.from(descriptor), chunk]));
  }
  return out;
}

/** The numbering a VP8 payload descriptor carries; a field the sender leaves out is undefined. */
export interface Vp8Numbering {
  pictureId: number | undefined;
  /** 15-bit picture ids (else 7-bit). */
  wide: boolean;
  tl0PicIdx: number | undefined;
  keyIdx: number | undefined;
}

/** Where each numbering field sits in a payload, or undefined for a payload without them. */
function numberingAt(p: Uint8Array) {
  if (p.length < 2 || !(p[0]! & 0x80)) return undefined;
  const ext = p[1]!;
  let i = 2;
  let pictureId: number | undefined;
  let wide = false;
  if (ext & 0x80) {
    pictureId = i;
    wide = (p[i]! & 0x80) !== 0;
    i += wide ? 2 : 1;
  }
  const tl0PicIdx = ext & 0x40 ? i++ : undefined;
  const keyIdx = ext & 0x10 ? i : undefined;
  if (ext & 0x30) i++;
  return i > p.length ? undefined : { pictureId, wide, tl0PicIdx, keyIdx };
}

export function readVp8Numbering(p: Uint8Array): Vp8Numbering | undefined {
  const at = numberingAt(p);
  if (!at) return undefined;
  return {
    pictureId:
      at.pictureId === undefined
        ? undefined
        : at.wide
          ? ((p[at.pictureId]! & 0x7f) << 8) | p[at.pictureId + 1]!
          : p[at.pictureId]! & 0x7f,
    wide: at.wide,
    tl0PicIdx: at.tl0PicIdx === undefined ? undefined : p[at.tl0PicIdx]!,
    keyIdx: at.keyIdx === undefined ? undefined : p[at.keyIdx]! & 0x1f,
  };
}

/** Offsets added to each numbering field, each in its own field's range. */
export interface Vp8Shift {
  pictureId: number;
  tl0PicIdx: number;
  keyIdx: number;
}

export const NO_SHIFT: Vp8Shift = { pictureId: 0, tl0PicIdx: 0, keyIdx: 0 };

export const isNoShift = (s: Vp8Shift) => !s.pictureId && !s.tl0PicIdx && !s.keyIdx;

/** A copy of the payload with its numbering shifted (the source is shared and kept for resends). */
export function shiftVp8Numbering(p: Buffer, shift: Vp8Shift): Buffer {
  const at = numberingAt(p);
  if (!at || isNoShift(shift)) return p;
  const out = Buffer.from(p);
  if (at.pictureId !== undefined) {
    if (at.wide) {
      const id = ((((out[at.pictureId]! & 0x7f) << 8) | out[at.pictureId + 1]!) + shift.pictureId) & 0x7fff;
      out[at.pictureId] = 0x80 | (id >> 8);
      out[at.pictureId + 1] = id & 0xff;
    } else out[at.pictureId] = ((out[at.pictureId]! & 0x7f) + shift.pictureId) & 0x7f;
  }
  if (at.tl0PicIdx !== undefined) out[at.tl0PicIdx] = (out[at.tl0PicIdx]! + shift.tl0PicIdx) & 0xff;
  if (at.keyIdx !== undefined)
    out[at.keyIdx] = (out[at.keyIdx]! & 0xe0) | ((out[at.keyIdx]! + shift.keyIdx) & 0x1f);
  return out;
}

/**
 * The shift that makes a new layer's numbering go on from the last one forwarded: each simulcast
 * layer counts on its own, and a receiver drops frames whose numbering jumps back.
 */
export function continueVp8Numbering(last: Vp8Numbering, next: Vp8Numbering): Vp8Shift {
  const step = (a: number | undefined, b: number | undefined, mask: number) =>
    a === undefined || b === undefined ? 0 : (a + 1 - b) & mask;
  return {
    pictureId: step(last.pictureId, next.pictureId, next.wide ? 0x7fff : 0x7f),
    tl0PicIdx: step(last.tl0PicIdx, next.tl0PicIdx, 0xff),
    keyIdx: step(last.keyIdx, next.keyIdx, 0x1f),
  };
}

/** The numbering a receiver sees once shifted. */
export function shiftedVp8Numbering(n: Vp8Numbering, shift: Vp8Shift): Vp8Numbering {
  const add = (v: number | undefined, by: number, mask: number) => (v === undefined ? v : (v + by) & mask);
  return {
    pictureId: add(n.pictureId, shift.pictureId, n.wide ? 0x7fff : 0x7f),
    wide: n.wide,
    tl0PicIdx: add(n.tl0PicIdx, shift.tl0PicIdx, 0xff),
    keyIdx: add(n.keyIdx, shift.keyIdx, 0x1f),
  };
}
