// @vitest-environment node
import { createHmac } from 'node:crypto';
import {
  MediaStreamTrack,
  ProtectionProfileAeadAes128Gcm,
  ProtectionProfileAes128CmHmacSha1_80,
  RTCPeerConnection,
  RtpHeader,
  RtpPacket,
  SrtcpSession,
  SrtpSession,
  type RTCDtlsTransport,
} from 'werift';
import { afterEach, describe, expect, it } from 'vitest';
import { fastCipher, type SessionKeys, type SrtpCipher } from './srtpCiphers';
import { mendConnection, mendSrtp } from './weriftMends';

// A seeded generator: a failing case is the same case on the next run.
function random(seed: number) {
  // Kept as an unsigned 32-bit number, so any integer seed gives a defined start.
  let s = seed >>> 0;
  // Steps the state by a fixed odd amount, mixes its bits, and divides by 2^32, so the result is
  // at least 0 and below 1.
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  // Whole numbers from 0 to n - 1. Each call takes one draw, so adding or moving a call changes
  // every later value of that seed.
  const int = (n: number) => Math.floor(next() * n);
  const bytes = (n: number) => Buffer.from(Array.from({ length: n }, () => int(256)));
  return { int, bytes, pick: <T>(items: readonly T[]) => items[int(items.length)]! };
}
type Random = ReturnType<typeof random>;

const PROFILES = [['AES_CM_128_HMAC_SHA1_80', ProtectionProfileAes128CmHmacSha1_80, 14]] as const;

/**
 * The fields the tests reach for on werift's contexts, whose own types don't offer them; hence the
 * casts through unknown.
 */
type Context = SessionKeys & { cipher: SrtpCipher };
type Sessions = { srtp: SrtpSession; srtcp: SrtcpSession };

/** werift's sessions of one key, and the same with the fast ciphers put in by the mend. */
function pair(rng: Random, profile: number, saltLength: number) {
  // Both directions share the key, so each session takes back what it sent.
  const key = rng.bytes(16);
  const salt = rng.bytes(saltLength);
  const keys = { localMasterKey: key, localMasterSalt: salt, remoteMasterKey: key, remoteMasterSalt: salt };
  // Called twice, so the two sides share keys but each keeps its own counters.
  const make = (): Sessions => ({
    srtp: new SrtpSession({ keys, profile }),
    srtcp: new SrtcpSession({ keys, profile }),
  });
  const werift = make();
  const fast = make();
  // Kept to prove that the mend swapped the cipher. Without that check werift would be compared
  // with itself and every test here would pass.
  const before = fast.srtp.localContext.cipher;
  mendSrtp(fast as unknown as RTCDtlsTransport);
  expect(fast.srtp.localContext.cipher).not.toBe(before);
  return { werift, fast };
}

function header(rng: Random, sequenceNumber: number, ssrc: number): RtpHeader {
  const extension = rng.pick(['none', 'one', 'two'] as const);
  // One-byte extensions get ids 1 to 4 and 1 to 16 bytes, the most that form's 4-bit length can
  // state. Two-byte ones get ids 1, 18, 35 and 52, beyond the one-byte form's range, and up to 40
  // bytes.
  const extensions =
    extension === 'none'
      ? []
      : Array.from({ length: 1 + rng.int(4) }, (_, i) => ({
          id: extension === 'one' ? 1 + i : 1 + i * 17,
          payload: rng.bytes(1 + rng.int(extension === 'one' ? 16 : 40)),
        }));
  return new RtpHeader({
    sequenceNumber,
    ssrc,
    timestamp: rng.int(2 ** 32),
    payloadType: rng.int(128),
    marker: rng.int(2) === 1,
    padding: rng.int(4) === 0,
    extensionProfile: extension === 'two' ? 0x1000 : 0xbede,
    extensions,
  });
}

/** What a call gives: its bytes, or the error's kind and words. */
function outcome(run: () => Buffer): string {
  // Errors become text too, so a refusal can be compared like a result: both sides must fail with
  // the same name and message.
  try {
    return run().toString('hex');
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

function tamper(rng: Random, packet: Buffer): Buffer {
  // Works on a copy, because callers still hold the packet that was sent.
  const copy = Buffer.from(packet);
  switch (rng.int(3)) {
    case 0:
      // Flips exactly one bit, anywhere from the header to the tag.
      copy[rng.int(copy.length)]! ^= 1 << rng.int(8);
      return copy;
    case 1:
      // Cuts the packet short, down to nothing at all when the draw is 0.
      return copy.subarray(0, rng.int(copy.length));
    default:
      return Buffer.concat([copy, rng.bytes(1 + rng.int(4))]);
  }
}

describe.each(PROFILES)('the fast %s cipher', (_name, profile, saltLength) => {
  it('protects and unprotects RTP as werift does, byte for byte, across the sequence wrap, and refuses what werift refuses', () => {
    const rng = random(profile * 7919);
    let refused = 0;
    for (let round = 0; round < 6; round++) {
      const { werift, fast } = pair(rng, profile, saltLength);
      const ssrc = rng.int(2 ** 32);
      // Start near the wrap so the rollover counter moves, with some packets out of order.
      let seq = 65_536 - 150 + rng.int(100);
      for (let i = 0; i < 400; i++) {
        // One step in ten goes back by 0 to 4, where 0 repeats a number; the others go forward by
        // one. Adding 65,536 before the remainder keeps it positive: 2 - 4 becomes 65,534.
        seq = (seq + (rng.int(10) === 0 ? -rng.int(5) : 1) + 65_536) % 65_536;
        const h = header(rng, seq, ssrc);
        const payload = rng.bytes(rng.pick([0, 1, 15, 16, 17, 200, 1200]) + rng.int(3));
        // The last payload byte is the padding count. 0 is refused, and so is a count larger than
        // the payload, such as 255 in a 17-byte one, while 1 fits any payload that isn't empty.
        if (h.padding && payload.length > 0) payload[payload.length - 1] = rng.pick([0, 1, 4, 255]);
        // Each side gets its own header object, so nothing one call changes on it can reach the
        // other.
        const sent = werift.srtp.encrypt(payload, new RtpHeader({ ...h }));
        expect(fast.srtp.encrypt(payload, new RtpHeader({ ...h })).equals(sent)).toBe(true);
        const packet = rng.int(4) === 0 ? tamper(rng, sent) : sent;
        // Both sides must see every packet, refused ones too, so their receive states stay
        // comparable for the rest of the round.
        const got = outcome(() => werift.srtp.decrypt(packet));
        expect(outcome(() => fast.srtp.decrypt(packet))).toBe(got);
        if (got.startsWith('SrtpAuthenticationError')) refused++;
      }
      const rolled = (s: SrtpSession) => s.remoteContext.srtpSSRCStates[ssrc]!.rolloverCounter;
      // Shows that the round really crossed the wrap; without it the equality below could hold
      // with both counters at 0.
      expect(rolled(werift.srtp)).toBeGreaterThan(0);
      expect(rolled(fast.srtp)).toBe(rolled(werift.srtp));
    }
    // Tampered packets and bad padding counts were among them.
    expect(refused).toBeGreaterThan(100);
  });

  it('protects and unprotects RTCP as werift does, its index included, and refuses what werift refuses', () => {
    const rng = random(profile * 104_729);
    let refused = 0;
    for (let round = 0; round < 6; round++) {
      const { werift, fast } = pair(rng, profile, saltLength);
      const ssrcs = [rng.int(2 ** 32), rng.int(2 ** 32)];
      for (let i = 0; i < 300; i++) {
        // Four random header bytes, room for the SSRC, then 0 to 299 bytes of body. The header
        // need not be valid RTCP: the two sides only have to agree on it.
        const packet = Buffer.concat([rng.bytes(4), Buffer.alloc(4), rng.bytes(rng.int(300))]);
        // Offset 4 is where `encryptRTCP` reads the SSRC for its counter block. Two senders take
        // turns at random within one session.
        packet.writeUInt32BE(rng.pick(ssrcs), 4);
        const sent = werift.srtcp.encrypt(packet);
        expect(fast.srtcp.encrypt(packet).equals(sent)).toBe(true);
        const incoming = rng.int(3) === 0 ? tamper(rng, sent) : sent;
        const got = outcome(() => werift.srtcp.decrypt(incoming));
        expect(outcome(() => fast.srtcp.decrypt(incoming))).toBe(got);
        if (got.startsWith('SrtpAuthenticationError')) refused++;
      }
    }
    expect(refused).toBeGreaterThan(100);
  });

  it('gives werift’s bytes for any rollover counter and SRTCP index, and for a packet past 2^16 counter blocks', () => {
    const rng = random(profile);
    const { werift, fast } = pair(rng, profile, saltLength);
    // Calling the ciphers directly bypasses the sessions' own counting, so the test can choose any
    // rollover counter or index.
    const [a, b] = [
      werift.srtp.localContext.cipher,
      fast.srtp.localContext.cipher,
    ] as unknown as SrtpCipher[];
    const [c, d] = [
      werift.srtcp.localContext.cipher,
      fast.srtcp.localContext.cipher,
    ] as unknown as SrtpCipher[];
    // The edges of 16 bits, of a signed 32-bit number and of an unsigned one, where shifts and
    // writes would go wrong first, then random values between.
    const rocs = [
      0,
      1,
      0xffff,
      0x10000,
      0x7fffffff,
      0xffffffff,
      ...Array.from({ length: 50 }, () => rng.int(2 ** 32)),
    ];
    for (const roc of rocs) {
      const h = header(rng, rng.int(65_536), rng.int(2 ** 32));
      const payload = rng.bytes(rng.int(1300));
      const sent = a!.encryptRtp(new RtpHeader({ ...h }), payload, roc);
      expect(b!.encryptRtp(new RtpHeader({ ...h }), payload, roc).equals(sent)).toBe(true);
      // Parsed anew for each call, since `decryptRtp` sets the padding size on the header it is
      // given. The last 10 bytes are the tag, and the header itself travels unencrypted.
      const parsed = () => RtpHeader.deSerialize(sent.subarray(0, sent.length - 10));
      const got = outcome(() => a!.decryptRtp(sent, roc, parsed())[0]);
      expect(outcome(() => b!.decryptRtp(sent, roc, parsed())[0])).toBe(got);
      // The rollover counter is authenticated: another one is refused.
      expect(outcome(() => b!.decryptRtp(sent, (roc + 1) % 2 ** 32, parsed())[0])).toMatch(
        /^SrtpAuthenticationError/,
      );
    }
    // The index has 31 bits, because the top bit of its word marks encryption. It enters the
    // counter block in two parts: 0x10000 gives a low half of 0 and a high part of 1.
    for (const index of [
      1,
      0xffff,
      0x10000,
      0x7ffffffe,
      ...Array.from({ length: 50 }, () => rng.int(2 ** 31)),
    ]) {
      // At least 8 bytes, the header and SSRC that stay in the clear; at exactly 8 there is
      // nothing to encrypt.
      const packet = rng.bytes(8 + rng.int(200));
      const sent = c!.encryptRTCP(packet, index);
      expect(d!.encryptRTCP(packet, index).equals(sent)).toBe(true);
      expect(d!.decryptRTCP(sent)[0].equals(c!.decryptRTCP(sent)[0])).toBe(true);
    }
    // 1,048,581 bytes need 65,537 blocks, one more than the block index can number, so this packet
    // takes the cipher's `aes-128-ctr` path.
    const big = rng.bytes(16 * 0x10000 + 5);
    const h = header(rng, 65_535, 1);
    expect(
      b!.encryptRtp(new RtpHeader({ ...h }), big, 3).equals(a!.encryptRtp(new RtpHeader({ ...h }), big, 3)),
    ).toBe(true);
  });

  it('takes an unencrypted SRTCP packet as werift does', () => {
    const rng = random(profile + 1);
    const { werift, fast } = pair(rng, profile, saltLength);
    // Both sessions come from the same master key, so a tag made with werift's derived key must
    // pass in the fast one as well.
    const keys = werift.srtcp.remoteContext as unknown as Context;
    for (let i = 0; i < 20; i++) {
      const packet = rng.bytes(8 + rng.int(100));
      const index = Buffer.alloc(4);
      // From 1 to 2^31 - 1, so the top bit stays clear and marks the packet as not encrypted.
      index.writeUInt32BE(1 + rng.int(2 ** 31 - 1));
      const signed = Buffer.concat([packet, index]);
      // The tag covers the packet and its index word, and only the first 10 of SHA-1's 20 bytes
      // are sent.
      const tag = createHmac('sha1', keys.srtcpSessionAuthTag).update(signed).digest().subarray(0, 10);
      const sent = Buffer.concat([signed, tag]);
      const got = outcome(() => werift.srtcp.decrypt(sent));
      // Pins the result to the plain packet, so two matching errors can't pass for agreement.
      expect(got).toBe(packet.toString('hex'));
      expect(outcome(() => fast.srtcp.decrypt(sent))).toBe(got);
    }
  });
});

describe('the SRTP mend', () => {
  // Held outside the test so that `afterEach` closes the connections even when an expectation
  // fails midway.
  let pcs: RTCPeerConnection[] = [];
  afterEach(async () => {
    await Promise.all(pcs.map((pc) => pc.close()));
    pcs = [];
  });

  it('leaves AEAD_AES_128_GCM and profiles it does not know to werift', () => {
    // `profile` is enough: `fastCipher` builds a cipher, and so needs the keys, only for the
    // counter mode profile.
    for (const profile of [ProtectionProfileAeadAes128Gcm, 0x0002])
      expect(fastCipher({ profile } as SessionKeys)).toBeUndefined();
  });

  it('puts the fast ciphers in a connection’s transport once keyed, and media flows through them', async () => {
    const a = new RTCPeerConnection({ iceServers: [], iceInterfaceAddresses: { udp4: '127.0.0.1' } });
    const b = new RTCPeerConnection({ iceServers: [], iceInterfaceAddresses: { udp4: '127.0.0.1' } });
    pcs = [a, b];
    // Done before any description is exchanged, so the mend is in place by the time the transports
    // have keys.
    mendConnection(a);
    mendConnection(b);
    const track = new MediaStreamTrack({ kind: 'video' });
    a.addTransceiver(track, { direction: 'sendonly' });
    // Subscribed before negotiation, so no early packet is missed. The promise keeps the first
    // payload and ignores later ones.
    const received = new Promise<Buffer>((resolve) =>
      b.onTrack.subscribe((t) => t.onReceiveRtp.subscribe((rtp) => resolve(rtp.payload))),
    );
    // werift prefers GCM between two of its own; the browsers the stand-in serves often settle on
    // counter mode.
    const counterMode = (pc: RTCPeerConnection) => {
      // Changes only the transports that exist at the time of the call, so each side calls it once
      // it has some and before the handshake settles on a profile.
      for (const t of pc.dtlsTransports)
        (t as unknown as { srtpProfiles: number[] }).srtpProfiles = [ProtectionProfileAes128CmHmacSha1_80];
    };
    await a.setLocalDescription(await a.createOffer());
    counterMode(a);
    await b.setRemoteDescription(a.localDescription!);
    counterMode(b);
    await b.setLocalDescription(await b.createAnswer());
    await a.setRemoteDescription(b.localDescription!);
    const connected = (pc: RTCPeerConnection) =>
      new Promise<void>((resolve) => {
        // A connection that is already up may send no further change, so its present state is
        // checked as well. Resolving twice does no harm.
        if (pc.connectionState === 'connected') resolve();
        pc.connectionStateChange.subscribe((s) => s === 'connected' && resolve());
      });
    await Promise.all([connected(a), connected(b)]);
    for (const pc of pcs) {
      const sessions = pc.dtlsTransports[0] as unknown as Sessions;
      // One sending and one receiving context, one from each session. The class isn't exported, so
      // it is recognised by name, and renaming it means changing the string here.
      for (const context of [
        sessions.srtp.localContext,
        sessions.srtcp.remoteContext,
      ] as unknown as Context[])
        expect(context.cipher.constructor.name).toBe('AesCmHmacCipher');
    }
    const payload = Buffer.from('a frame');
    // Repeats the same packet every 20 ms until the test ends, so a single lost one doesn't leave
    // `received` waiting.
    const send = setInterval(() => {
      track.writeRtp(new RtpPacket(new RtpHeader({ payloadType: 96, ssrc: 1, sequenceNumber: 1 }), payload));
    }, 20);
    try {
      expect((await received).equals(payload)).toBe(true);
    } finally {
      // Runs when the expectation fails too; otherwise the timer would go on writing to the track
      // after the test.
      clearInterval(send);
    }
  });
});
