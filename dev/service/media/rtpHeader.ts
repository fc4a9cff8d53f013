import type { RtpHeader } from 'werift';

const ONE_BYTE = 0xbede;
const TWO_BYTE = 0x1000;

/**
 * Writes `header` into `out` from its start as werift's `RtpHeader.serialize(size)` does: the same
 * bytes, the same range errors and the same fields it sets (`extension`, `payloadOffset`), without
 * a buffer and two bit writers of its own per packet.
 */
export function writeRtpHeader(header: RtpHeader, out: Buffer, size: number): void {
  // A view of exactly `size` bytes keeps werift's bounds: a header longer than its size throws.
  const buf = out.subarray(0, size).fill(0);
  if (header.extensions.length > 0) header.extension = true;
  buf.writeUInt8(
    ((header.version & 3) << 6) |
      (header.padding ? 0x20 : 0) |
      (header.extension ? 0x10 : 0) |
      (header.csrc.length & 15),
    0,
  );
  buf.writeUInt8((header.marker ? 0x80 : 0) | (header.payloadType & 0x7f), 1);
  buf.writeUInt16BE(header.sequenceNumber, 2);
  buf.writeUInt32BE(header.timestamp, 4);
  buf.writeUInt32BE(header.ssrc, 8);
  let offset = 12;
  for (const csrc of header.csrc) {
    buf.writeUInt32BE(csrc, offset);
    offset += 4;
  }
  if (header.extension) {
    const lengthAt = offset + 2;
    buf.writeUInt16BE(header.extensionProfile, offset);
    offset += 4;
    const start = offset;
    if (header.extensionProfile === ONE_BYTE) {
      for (const { id, payload } of header.extensions) {
        buf.writeUInt8((id << 4) | (payload.length - 1), offset++);
        payload.copy(buf, offset);
        offset += payload.length;
      }
    } else if (header.extensionProfile === TWO_BYTE) {
      for (const { id, payload } of header.extensions) {
        buf.writeUInt8(id, offset++);
        buf.writeUInt8(payload.length, offset++);
        payload.copy(buf, offset);
        offset += payload.length;
      }
    } else {
      const payload = header.extensions[0]!.payload;
      if (payload.length % 4 != 0) throw new Error();
      payload.copy(buf, offset);
      offset += payload.length;
    }
    const written = offset - start;
    const rounded = Math.trunc((written + 3) / 4) * 4;
    buf.writeUInt16BE(Math.trunc(rounded / 4), lengthAt);
    for (let i = 0; i < rounded - written; i++) buf.writeUInt8(0, offset++);
  }
  header.payloadOffset = offset;
}
