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
