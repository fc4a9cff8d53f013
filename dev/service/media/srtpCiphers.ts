import { createCipheriv, hash, timingSafeEqual, type Cipher } from 'node:crypto';
import {
  ProtectionProfileAes128CmHmacSha1_80,
  RtcpHeader,
  SrtpAuthenticationError,
  type RtpHeader,
} from 'werift';
import { writeRtpHeader } from './rtpHeader';

/**
 * An AES_CM_128_HMAC_SHA1_80 cipher for SRTP and SRTCP with werift's own interface and output,
 * byte for byte, at less cost a packet: werift builds a counter-mode cipher and an HMAC per packet
 * and copies every packet through several buffers. Here the packet's counter blocks go through one
 * ECB cipher per key (ECB keeps no state across blocks, so one object serves every packet), the
 * HMAC is two one-shot hashes, and each packet is written once.
 */
export interface SrtpCipher {
  encryptRtp(header: RtpHeader, payload: Buffer, rolloverCounter: number): Buffer;
  decryptRtp(cipherText: Buffer, rolloverCounter: number, header: RtpHeader): [Buffer, RtpHeader];
  encryptRTCP(rtcpPacket: Buffer, srtcpIndex: number): Buffer;
  decryptRTCP(encrypted: Buffer): [Buffer, RtcpHeader];
}

/** The session keys werift derives once per direction; its contexts keep them by these names. */
export interface SessionKeys {
  profile: number;
  srtpSessionKey: Buffer;
  srtpSessionSalt: Buffer;
  srtpSessionAuthTag: Buffer;
  srtcpSessionKey: Buffer;
  srtcpSessionSalt: Buffer;
  srtcpSessionAuthTag: Buffer;
}

const RTP_FAILED = 'Failed to authenticate SRTP packet';
const RTCP_FAILED = 'Failed to authenticate SRTCP packet';
const SRTCP_INDEX_SIZE = 4;
const HMAC_TAG_SIZE = 10;
// Counter blocks number at most 2^16 a packet: the block index fills the counter's two low bytes.
const MAX_BLOCKS = 0x10000;

/**
 * The cipher for a context's profile, or undefined where werift's own stays. AEAD_AES_128_GCM
 * stays: OpenSSL keeps no GCM state to reuse across nonces, and a version that only saved werift's
 * copies measured no cheaper.
 */
export function fastCipher(keys: SessionKeys): SrtpCipher | undefined {
  return keys.profile === ProtectionProfileAes128CmHmacSha1_80 ? new AesCmHmacCipher(keys) : undefined;
}

/** Whether a context's cipher is the stand-in's: its opened RTP packets come with their header read once. */
export const isFastCipher = (cipher: unknown): boolean => cipher instanceof AesCmHmacCipher;

function refuse(condition: boolean, message: string): void {
  if (!condition) throw new SrtpAuthenticationError(message);
}

function rtcpHeader(packet: Buffer, tagSize: number): RtcpHeader {
  refuse(packet.length >= 8 + tagSize + SRTCP_INDEX_SIZE, RTCP_FAILED);
  try {
    return RtcpHeader.deSerialize(packet.subarray(0, 4));
  } catch {
    throw new SrtpAuthenticationError(RTCP_FAILED);
  }
}

/** Checks the padding count of a decrypted packet, as werift does after decrypting. */
function finalizeHeader(header: RtpHeader, packet: Buffer): RtpHeader {
  if (!header.padding) {
    header.paddingSize = 0;
    return header;
  }
  refuse(packet.length > header.payloadOffset, RTP_FAILED);
  const paddingSize = packet[packet.length - 1]!;
  refuse(paddingSize > 0 && paddingSize <= packet.length - header.payloadOffset, RTP_FAILED);
  header.paddingSize = paddingSize;
  return header;
}

/** AES-128 counter mode keystream of one key, from one ECB cipher. */
export class Keystream {
  private readonly ecb: Cipher;
  private blocks = Buffer.alloc(16 * 96);
  private readonly counter = Buffer.alloc(16);

  constructor(
    private readonly key: Buffer,
    private readonly salt: Buffer,
  ) {
    this.ecb = createCipheriv('aes-128-ecb', key, null);
    this.ecb.setAutoPadding(false);
  }

  /** The first counter block of a packet, with werift's layout and ranges. */
  private iv(sequenceNumber: number, rolloverCounter: number, ssrc: number): Buffer {
    const counter = this.counter.fill(0);
    counter.writeUInt32BE(ssrc, 4);
    counter.writeUInt32BE(rolloverCounter, 8);
    counter.writeUInt32BE(sequenceNumber * 0x10000, 12);
    for (let i = 0; i < this.salt.length; i++) counter[i]! ^= this.salt[i]!;
    return counter;
  }

  /** Writes `src[from, to)` XOR the keystream into `dst` at `at`. */
  xor(
    sequenceNumber: number,
    rolloverCounter: number,
    ssrc: number,
    src: Buffer,
    from: number,
    to: number,
    dst: Buffer,
    at: number,
  ): void {
    const iv = this.iv(sequenceNumber, rolloverCounter, ssrc);
    const length = to - from;
    if (length <= 0) return;
    const count = Math.ceil(length / 16);
    if (count > MAX_BLOCKS || iv[14] !== 0 || iv[15] !== 0) {
      // Outside the counter's two free bytes: let OpenSSL carry.
      createCipheriv('aes-128-ctr', this.key, iv).update(src.subarray(from, to)).copy(dst, at);
      return;
    }
    if (this.blocks.length < count * 16) this.blocks = Buffer.alloc(count * 16);
    const blocks = this.blocks.fill(iv, 0, count * 16);
    for (let b = 1, o = 30; b < count; b++, o += 16) {
      blocks[o] = b >>> 8;
      blocks[o + 1] = b & 0xff;
    }
    xorInto(dst, at, src, from, this.ecb.update(blocks.subarray(0, count * 16)), length);
  }
}

/** `dst[at..] = src[from..] ^ stream`, four bytes at a time where the buffers allow. */
function xorInto(dst: Buffer, at: number, src: Buffer, from: number, stream: Buffer, length: number): void {
  src.copy(dst, at, from, from + length);
  const offset = dst.byteOffset + at;
  let i = 0;
  if ((offset & 3) === 0 && (stream.byteOffset & 3) === 0) {
    const words = length >>> 2;
    const d = new Int32Array(dst.buffer, offset, words);
    const k = new Int32Array(stream.buffer, stream.byteOffset, words);
    for (let w = 0; w < words; w++) d[w]! ^= k[w]!;
    i = words << 2;
  }
  for (; i < length; i++) dst[at + i]! ^= stream[i]!;
}

/**
 * HMAC-SHA1 of one key, from two one-shot hashes over its padded key and the message: no keyed
 * object to make per packet.
 */
export class HmacSha1 {
  private inner = Buffer.alloc(64 + 1536);
  private readonly outer = Buffer.alloc(64 + 20);

  constructor(key: Buffer) {
    // SRTP's authentication keys are 20 bytes, within SHA-1's 64-byte block.
    for (let i = 0; i < 64; i++) {
      this.inner[i] = (key[i] ?? 0) ^ 0x36;
      this.outer[i] = (key[i] ?? 0) ^ 0x5c;
    }
  }

  /** The digest of `message` followed by `rolloverCounter`'s four bytes where given. */
  digest(message: Buffer, rolloverCounter?: number): Buffer {
    const end = 64 + message.length + (rolloverCounter === undefined ? 0 : 4);
    if (this.inner.length < end) {
      const grown = Buffer.alloc(end);
      this.inner.copy(grown, 0, 0, 64);
      this.inner = grown;
    }
    message.copy(this.inner, 64);
    if (rolloverCounter !== undefined) this.inner.writeUInt32BE(rolloverCounter, 64 + message.length);
    hash('sha1', this.inner.subarray(0, end), 'buffer').copy(this.outer, 64);
    return hash('sha1', this.outer, 'buffer');
  }
}

/** AES_CM_128_HMAC_SHA1_80. */
class AesCmHmacCipher implements SrtpCipher {
  readonly authTagLength = HMAC_TAG_SIZE;
  private readonly rtp: Keystream;
  private readonly rtcp: Keystream;
  private readonly rtpAuth: HmacSha1;
  private readonly rtcpAuth: HmacSha1;

  constructor(keys: SessionKeys) {
    this.rtp = new Keystream(keys.srtpSessionKey, keys.srtpSessionSalt);
    this.rtcp = new Keystream(keys.srtcpSessionKey, keys.srtcpSessionSalt);
    this.rtpAuth = new HmacSha1(keys.srtpSessionAuthTag);
    this.rtcpAuth = new HmacSha1(keys.srtcpSessionAuthTag);
  }

  encryptRtp(header: RtpHeader, payload: Buffer, rolloverCounter: number): Buffer {
    const headSize = header.serializeSize;
    const end = headSize + payload.length;
    const out = Buffer.allocUnsafe(end + HMAC_TAG_SIZE);
    writeRtpHeader(header, out, headSize);
    this.rtp.xor(
      header.sequenceNumber,
      rolloverCounter,
      header.ssrc,
      payload,
      0,
      payload.length,
      out,
      headSize,
    );
    this.rtpAuth.digest(out.subarray(0, end), rolloverCounter).copy(out, end, 0, HMAC_TAG_SIZE);
    return out;
  }

  decryptRtp(cipherText: Buffer, rolloverCounter: number, header: RtpHeader): [Buffer, RtpHeader] {
    const tagOffset = cipherText.length - HMAC_TAG_SIZE;
    const expected = this.rtpAuth
      .digest(cipherText.subarray(0, tagOffset), rolloverCounter)
      .subarray(0, HMAC_TAG_SIZE);
    refuse(timingSafeEqual(cipherText.subarray(tagOffset), expected), RTP_FAILED);
    const out = Buffer.allocUnsafe(tagOffset);
    cipherText.copy(out, 0, 0, header.payloadOffset);
    this.rtp.xor(
      header.sequenceNumber,
      rolloverCounter,
      header.ssrc,
      cipherText,
      header.payloadOffset,
      tagOffset,
      out,
      header.payloadOffset,
    );
    return [out, finalizeHeader(header, out)];
  }

  encryptRTCP(rtcpPacket: Buffer, srtcpIndex: number): Buffer {
    const ssrc = rtcpPacket.readUInt32BE(4);
    const end = rtcpPacket.length + SRTCP_INDEX_SIZE;
    const out = Buffer.allocUnsafe(end + HMAC_TAG_SIZE);
    rtcpPacket.copy(out, 0, 0, 8);
    this.rtcp.xor(srtcpIndex & 0xffff, srtcpIndex >> 16, ssrc, rtcpPacket, 8, rtcpPacket.length, out, 8);
    out.writeUInt32BE(srtcpIndex, rtcpPacket.length);
    out[rtcpPacket.length]! |= 0x80;
    this.rtcpAuth.digest(out.subarray(0, end)).copy(out, end, 0, HMAC_TAG_SIZE);
    return out;
  }

  decryptRTCP(encrypted: Buffer): [Buffer, RtcpHeader] {
    const header = rtcpHeader(encrypted, HMAC_TAG_SIZE);
    const tagOffset = encrypted.length - HMAC_TAG_SIZE;
    const tailOffset = tagOffset - SRTCP_INDEX_SIZE;
    const expected = this.rtcpAuth.digest(encrypted.subarray(0, tagOffset)).subarray(0, HMAC_TAG_SIZE);
    refuse(timingSafeEqual(encrypted.subarray(tagOffset), expected), RTCP_FAILED);
    const out = Buffer.allocUnsafe(tailOffset);
    if (encrypted[tailOffset]! >>> 7 === 0) {
      encrypted.copy(out, 0, 0, tailOffset);
      return [out, header];
    }
    encrypted.copy(out, 0, 0, 8);
    const srtcpIndex = encrypted.readUInt32BE(tailOffset) & 0x7fffffff;
    const ssrc = encrypted.readUInt32BE(4);
    this.rtcp.xor(srtcpIndex & 0xffff, srtcpIndex >> 16, ssrc, encrypted, 8, tailOffset, out, 8);
    return [out, header];
  }
}
