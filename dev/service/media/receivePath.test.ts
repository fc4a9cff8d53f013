// @vitest-environment node
import {
  GenericNack,
  PictureLossIndication,
  RtcpPacketConverter,
  RtcpPayloadSpecificFeedback,
  RtcpReceiverInfo,
  RtcpRrPacket,
  RtcpSenderInfo,
  RtcpSourceDescriptionPacket,
  RtcpSrPacket,
  RtcpTransportLayerFeedback,
  SourceDescriptionChunk,
  SourceDescriptionItem,
  type RtcpPacket,
  type RtpHeader,
  type RtpPacket,
} from 'werift';
import { describe, expect, it } from 'vitest';
import { keyedTransport, type Mends } from './forwardRig';
import { readRtcp } from './receivePath';

const SSRC = 0x0a0b0c0d;

/** An RTP header as raw bytes: fixed part, then what follows it (CSRCs, extension block). */
function raw(first: number, seq: number, rest: number[]): Buffer {
  // The fixed part is always a full 12 bytes. Oddities come only from the first byte and from
  // `rest`, whose contents need not match what the flags announce.
  const head = Buffer.alloc(12);
  head[0] = first;
  // Every other packet with the marker bit.
  head[1] = seq % 2 ? 0x80 | 96 : 96;
  // The sequence number and SSRC written here must equal those given to the cipher below, because
  // the receiver reads them from these bytes to decrypt and check the packet.
  head.writeUInt16BE(seq, 2);
  head.writeUInt32BE(seq * 3000, 4);
  head.writeUInt32BE(SSRC, 8);
  return Buffer.concat([head, Buffer.from(rest)]);
}

/**
 * Version 2 sits in the top two bits, and the low four bits count the CSRCs, so `V | 2` announces
 * two of four bytes each. The version 1 case starts with 0x40, below the 128 to 191 range taken as
 * media, and is dropped before any decryption.
 */
const V = 0x80;
/**
 * With this bit set, the last payload byte counts the padding bytes, itself included: 1, 2, 3, 3
 * leaves just 1, while a count of 40 in a three-byte payload cannot be met.
 */
const P = 0x20;
/**
 * With this bit set, a two-byte profile and a two-byte length in 32-bit words follow the CSRCs. A
 * length of 9 therefore claims 36 bytes, though only four remain in that case, payload included.
 */
const X = 0x10;
// Header bytes after the fixed part, and the payload; some of them werift reads oddly or refuses.
const CASES: [string, number, number[], number[]][] = [
  ['bare', V, [], [1, 2, 3]],
  ['two CSRCs', V | 2, [0, 0, 0, 7, 0, 0, 0, 8], [1]],
  [
    'one-byte extensions with padding between',
    V | X,
    [0xbe, 0xde, 0, 2, 0x10, 0x30, 0, 0x31, 1, 2, 0, 0],
    [9],
  ],
  [
    'one-byte extensions stopped by id 15',
    V | X,
    [0xbe, 0xde, 0, 2, 0x10, 0x30, 0xf0, 0x22, 0x11, 0, 0, 0],
    [9],
  ],
  ['one-byte extension block longer than the packet', V | X, [0xbe, 0xde, 0, 9, 0x10, 0x30], [5, 6]],
  ['two-byte extensions', V | X, [0x10, 0x00, 0, 2, 3, 2, 0xaa, 0xbb, 0, 5, 1, 0x77], [4]],
  ['two-byte extension running past its block', V | X, [0x10, 0x00, 0, 1, 3, 9, 0xaa, 0xbb], [4, 4, 4]],
  ['unknown extension profile', V | X, [0x12, 0x34, 0, 2, 1, 2, 3, 4, 5, 6, 7, 8], [3]],
  ['extension bit without room for its block', V | X, [0xbe], []],
  ['padding', V | P, [], [1, 2, 3, 3]],
  ['padding count of zero', V | P, [], [1, 2, 3, 0]],
  ['padding count past the payload', V | P, [], [1, 2, 40]],
  ['fifteen CSRCs in a short packet', V | 15, [0, 0, 0, 1], [1]],
  [
    'CSRC and one-byte extensions together',
    V | X | 1,
    [0, 0, 0, 9, 0xbe, 0xde, 0, 1, 0x20, 0xab, 0xcd, 0],
    [2],
  ],
  ['one-byte block of zeros only', V | X, [0xbe, 0xde, 0, 1, 0, 0, 0, 0], [6]],
  ['two-byte extension of no bytes', V | X, [0x10, 0x00, 0, 1, 7, 0, 0, 0], [6]],
  ['unknown profile block longer than the packet', V | X, [0xab, 0xcd, 0, 4, 1, 2, 3, 4], [6]],
  ['version 1', 0x40, [], [8]],
];

/**
 * Spreading the header compares its bookkeeping fields, such as the payload offset, along with the
 * values from the wire. Buffers become hex to keep a mismatch readable. The results are compared
 * as strings, so the order of the fields counts too.
 */
const describePacket = (rtp: RtpPacket) => {
  const h: RtpHeader = rtp.header;
  return JSON.stringify({
    ...h,
    extensions: h.extensions.map((e) => [e.id, e.payload.toString('hex')]),
    payload: rtp.payload.toString('hex'),
  });
};

/** What a transport hands on for each sealed packet: the packet read, or nothing. */
function received(mends: Mends, packets: Buffer[]): string[] {
  // One transport takes the whole list, so its rollover state carries over from packet to packet
  // as it would in a session.
  const { t, onData } = keyedTransport(1, mends, () => undefined);
  let got = 'dropped';
  t.onRtp.subscribe((rtp) => {
    got = describePacket(rtp);
  });
  return packets.map((packet) => {
    // A refused packet raises no event, so without this reset it would show the result of the
    // packet before it.
    got = 'dropped';
    onData.execute(packet);
    return got;
  });
}

describe('the lean receive path', () => {
  it('reads every packet werift reads as werift does, and drops what werift drops', () => {
    // The packets are sealed with this transport's far end but opened by the two transports made
    // in `received`, so equal first arguments have to give equal keys.
    const { far } = keyedTransport(1, 'none', () => undefined);
    // werift's own cipher seals the bytes as they stand, however odd the header.
    const cipher = (
      far as unknown as { localContext: { cipher: { encryptRtp: (...a: unknown[]) => Buffer } } }
    ).localContext.cipher;
    const sealed = CASES.map(([, first, rest, payload], i) => {
      const head = raw(first, 100 + i, rest);
      // This object takes the place of an RtpHeader, which is written out from its fields and
      // could not carry a false block length.
      const header = {
        serializeSize: head.length,
        serialize: () => head,
        sequenceNumber: 100 + i,
        ssrc: SSRC,
      };
      // The last argument is the rollover count. It is 0 because a receiver starts there for an
      // unknown SSRC, and the sequence numbers, from 100 up, never wrap.
      return cipher.encryptRtp(header, Buffer.from(payload), 0);
    });
    // The run with 'none' is the reference, and the run with 'all' is the one under test. Both get
    // the same sealed bytes.
    const plain = received('none', sealed);
    const lean = received('all', sealed);
    // Keying the results by case name makes a failure show which header was read differently.
    expect(Object.fromEntries(CASES.map(([name], i) => [name, lean[i]]))).toEqual(
      Object.fromEntries(CASES.map(([name], i) => [name, plain[i]])),
    );
    // Both ways read the well-formed ones and refuse the broken ones.
    expect(plain.filter((p) => p === 'dropped').length).toBeGreaterThanOrEqual(3);
    // Two runs that dropped everything would also be equal, so the plain packet must have been
    // read.
    expect(plain[0]).not.toBe('dropped');
  });
});

const report = new RtcpReceiverInfo({
  ssrc: 9,
  fractionLost: 3,
  packetsLost: 12,
  highestSequence: 400,
  jitter: 7,
  lsr: 1,
  dlsr: 2,
});
/**
 * Each entry is a whole packet with its own header, so entries can be joined into a compound. The
 * handwritten feedback gives its length as 6 words after the header, 28 bytes in all, and the low
 * five bits of its first byte hold the 15 that `isTwcc` looks for.
 */
const RTCP: Record<string, Buffer> = {
  'sender report': new RtcpSrPacket({
    ssrc: 5,
    senderInfo: new RtcpSenderInfo({
      ntpTimestamp: 77n << 32n,
      rtpTimestamp: 90,
      packetCount: 3,
      octetCount: 999,
    }),
    reports: [report],
  }).serialize(),
  'receiver report': new RtcpRrPacket({ ssrc: 6, reports: [report, report] }).serialize(),
  'source description': new RtcpSourceDescriptionPacket({
    chunks: [
      new SourceDescriptionChunk({
        source: 6,
        items: [new SourceDescriptionItem({ type: 1, text: 'cname' })],
      }),
    ],
  }).serialize(),
  nack: new RtcpTransportLayerFeedback({
    feedback: new GenericNack({ senderSsrc: 6, mediaSourceSsrc: 5, lost: [100, 101, 120] }),
  }).serialize(),
  'picture loss': new RtcpPayloadSpecificFeedback({
    feedback: new PictureLossIndication({ senderSsrc: 6, mediaSsrc: 5 }),
  }).serialize(),
  // Three packets from 10 on, each received 250 µs after the last.
  'transport-wide feedback': Buffer.from([
    0x8f, 205, 0, 6, 0, 0, 0, 6, 0, 0, 0, 5, 0, 10, 0, 3, 0, 0, 5, 1, 0x20, 0x03, 1, 1, 1, 0, 0, 0,
  ]),
  'unknown type': Buffer.from([0x80, 204, 0, 1, 0, 0, 0, 6]),
};
/**
 * Order matters here: the left-out or unknown packet stands ahead of others in two compounds, so
 * the reader must step over it by its length to find the next one. Feedback alone must give an
 * empty list.
 */
const COMPOUNDS: [string, string[]][] = [
  ['what a browser sends every second', ['receiver report', 'source description']],
  ['feedback between reports', ['sender report', 'transport-wide feedback', 'nack', 'picture loss']],
  ['feedback alone', ['transport-wide feedback']],
  ['a type werift does not read', ['unknown type', 'picture loss']],
];
/**
 * The sender report's NTP timestamp is a bigint, on which JSON.stringify would throw.
 */
const describeRtcp = (packets: RtcpPacket[]) =>
  JSON.stringify(packets, (_, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
/**
 * A nack is a transport layer feedback packet too, so the class alone is not enough and the count
 * has to tell them apart.
 */
const isTwcc = (p: RtcpPacket) => p instanceof RtcpTransportLayerFeedback && p.feedback.count === 15;

describe('the lean RTCP reader', () => {
  it('reads every packet of a compound as werift does but transport-wide feedback, which it leaves out', () => {
    const table = (read: (data: Buffer) => RtcpPacket[]) =>
      Object.fromEntries(
        COMPOUNDS.map(([name, parts]) => [
          name,
          describeRtcp(read(Buffer.concat(parts.map((p) => RTCP[p]!)))),
        ]),
      );
    // The feedback is filtered out of werift's result only after reading, so everything around it
    // must still match in content and order.
    const werift = table((data) => RtcpPacketConverter.deSerialize(data).filter((p) => !isTwcc(p)));
    expect(table(readRtcp)).toEqual(werift);
    // werift does read the feedback: leaving it out is the point.
    expect(RtcpPacketConverter.deSerialize(RTCP['transport-wide feedback']!).filter(isTwcc)).toHaveLength(1);
  });

  it('refuses a compound werift refuses', () => {
    // A single byte follows a valid receiver report where a four-byte header is due.
    const cut = Buffer.concat([RTCP['receiver report']!, Buffer.from([0x81])]);
    expect(() => RtcpPacketConverter.deSerialize(cut)).toThrow();
    // A header that cannot be read throws out of the whole call, and the good report before it is
    // lost too. A bad body, by contrast, costs only its own packet.
    expect(() => readRtcp(cut)).toThrow();
  });
});
