import { RtpHeader } from 'werift';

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

/**
 * werift's `RtpHeader.deSerialize`, field for field and with the same refusals (the same reads
 * past the end throw, the same odd extension blocks read the same odd way), without its bit
 * strings and array copies.
 */
export function readRtpHeader(raw: Buffer): RtpHeader {
  const h = new RtpHeader();
  const first = raw[0];
  if (first === undefined) throw new RangeError('empty RTP header');
  h.version = first >> 6;
  h.padding = ((first >> 5) & 1) > 0;
  h.extension = ((first >> 4) & 1) > 0;
  h.csrcLength = first & 15;
  if (raw.length < 12 + 4 * h.csrcLength) throw new RangeError('RTP header past the packet');
  const second = raw[1]!;
  h.marker = second >> 7 > 0;
  h.payloadType = second & 0x7f;
  h.sequenceNumber = raw.readUInt16BE(2);
  h.timestamp = raw.readUInt32BE(4);
  h.ssrc = raw.readUInt32BE(8);
  const csrc: number[] = [];
  for (let i = 0; i < h.csrcLength; i++) csrc.push(raw.readUInt32BE(12 + 4 * i));
  h.csrc = csrc;
  let at = 12 + 4 * h.csrcLength;
  if (h.extension) {
    h.extensionProfile = raw.readUInt16BE(at) as RtpHeader['extensionProfile'];
    const length = raw.readUInt16BE(at + 2) * 4;
    h.extensionLength = length;
    at += 4;
    const end = at + length;
    const extensions: { id: number; payload: Buffer }[] = [];
    // Bytes past the packet read as undefined, as in werift: the same arithmetic gives the same result.
    const byte = (i: number) => raw[i] as number;
    if (h.extensionProfile === ONE_BYTE) {
      while (at < end) {
        if (byte(at) === 0) {
          at++;
          continue;
        }
        const id = byte(at) >> 4;
        const size = (byte(at) & 15) + 1;
        at++;
        if (id === 15) break;
        extensions.push({ id, payload: raw.subarray(at, at + size) });
        at += size;
      }
    } else if (h.extensionProfile === TWO_BYTE) {
      while (at < end) {
        if (byte(at) === 0) {
          at++;
          continue;
        }
        const id = byte(at);
        at++;
        const size = byte(at);
        at++;
        extensions.push({ id, payload: raw.subarray(at, at + size) });
        at += size;
      }
    } else {
      const payload = raw.subarray(at, at + length);
      extensions.push({ id: 0, payload });
      at += payload.length;
    }
    h.extensions = extensions;
  }
  h.payloadOffset = at;
  if (h.padding) h.paddingSize = raw[raw.length - 1]!;
  return h;
}
