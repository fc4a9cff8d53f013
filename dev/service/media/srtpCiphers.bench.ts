// @vitest-environment node
import { createCipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import {
  ProtectionProfileAes128CmHmacSha1_80,
  RtpHeader,
  SrtcpSession,
  SrtpSession,
  type RTCDtlsTransport,
} from 'werift';
import { bench, describe } from 'vitest';
import { HmacSha1, Keystream } from './srtpCiphers';
import { mendSrtp } from './weriftMends';

/**
 * Relative, so the file lands under the directory the run starts in. Its folder is the one
 * teardown creates, so change both together.
 */
const OUTPUT = 'bench-results/srtp-ciphers.json';
// A batch per timing, long enough that the CPU clock's grain is lost in it.
const BATCH = 2000;
/**
 * The three arrays grow in step: entry i of each comes from the same call of `compare`. The first
 * two hold operations a CPU second.
 */
type Figures = { werift: number[]; standIn: number[]; ratio: number[] };
/**
 * Shared by every case here and keyed by its name. `compare` appends to it and teardown reads it.
 */
const figures: Record<string, Figures> = {};

// A camera packet as the stand-in forwards it: mid, send time and transport sequence extensions.
const videoHeader = (seq: number) =>
  new RtpHeader({
    payloadType: 96,
    sequenceNumber: seq & 0xffff,
    timestamp: seq * 3000,
    ssrc: 0x1234abcd,
    extensionProfile: 0xbede,
    extensions: [
      { id: 1, payload: Buffer.from('1') },
      { id: 2, payload: randomBytes(3) },
      { id: 3, payload: randomBytes(2) },
    ],
  });
/**
 * Built ahead of the timings, so making headers costs neither side anything. Sequence numbers run
 * from 0 to 1999, so a batch indexes this array directly with i.
 */
const headers = Array.from({ length: BATCH }, (_, i) => videoHeader(i));
const payload = randomBytes(1100);
/**
 * A receiver report by its first four bytes: 0x81 is version 2 with one report block, 0xc9 is type
 * 201, and length 7 means 7 + 1 = 8 words, the 4 + 28 = 32 bytes built here.
 */
const rtcp = Buffer.concat([Buffer.from([0x81, 0xc9, 0x00, 0x07]), randomBytes(28)]);

/**
 * Both directions share one master key and salt, so a session can open the packets it sealed
 * itself. Each call draws new keys, so packets from one call's sessions don't open in another's.
 */
function sessions(profile: number, fast: boolean) {
  const key = randomBytes(16);
  const salt = randomBytes(14);
  const keys = { localMasterKey: key, localMasterSalt: salt, remoteMasterKey: key, remoteMasterSalt: salt };
  const s = { srtp: new SrtpSession({ keys, profile }), srtcp: new SrtcpSession({ keys, profile }) };
  if (fast) mendSrtp(s as unknown as RTCDtlsTransport);
  return s;
}

/** Operations a CPU second (the process's own time, so other load on the machine counts less). */
function rate(run: (i: number) => void): number {
  // Sums user and system time of the whole process in microseconds; passing `start` back in gives
  // the difference.
  const start = process.cpuUsage();
  for (let i = 0; i < BATCH; i++) run(i);
  const used = process.cpuUsage(start);
  // 2000 operations in 40,000 microseconds is 2000 / 0.04 = 50,000 a CPU second.
  return BATCH / ((used.user + used.system) / 1e6);
}

/**
 * werift's way and the stand-in's, one batch each back to back, so both meet the same load; the
 * ratio of each pair is the figure the machine's load sways least.
 */
let turn = 0;
function compare(name: string, werift: (i: number) => void, standIn: (i: number) => void) {
  const f = (figures[name] ??= { werift: [], standIn: [], ratio: [] });
  // The side that runs first swaps on each call, so neither gains steadily from going second. The
  // count runs on across cases.
  const first = turn++ % 2 === 0;
  const a = first ? rate(werift) : rate(standIn);
  const b = first ? rate(standIn) : rate(werift);
  // Undoes the swap, so `w` is werift's rate whichever ran first.
  const [w, s] = first ? [a, b] : [b, a];
  f.werift.push(w);
  f.standIn.push(s);
  f.ratio.push(s / w);
}

/**
 * Sorts a copy, since the arrays must keep their pairing. An even count takes the upper middle, so
 * four values give index 2; an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

const options = {
  time: 2000,
  warmupTime: 300,
  // Rewrites the whole file from all figures gathered so far, so the last case to finish leaves a
  // report of every one.
  teardown: async () => {
    const out: Record<string, object> = {};
    for (const [name, f] of Object.entries(figures))
      out[name] = {
        weriftMedian: Math.round(median(f.werift)),
        standInMedian: Math.round(median(f.standIn)),
        medianRatio: Number(median(f.ratio).toFixed(2)),
        pairs: f.ratio.length,
      };
    await mkdir('bench-results', { recursive: true });
    await writeFile(
      OUTPUT,
      JSON.stringify({ node: process.version, loadAverage: loadavg(), perCpuSecond: out }, null, 2),
    );
  },
};

// AEAD_AES_128_GCM stays werift's own (see `fastCipher`).
for (const [profileName, profile] of [
  ['AES_CM_128_HMAC_SHA1_80', ProtectionProfileAes128CmHmacSha1_80],
] as const) {
  describe(`SRTP ${profileName}: werift, then the stand-in, packets a CPU second`, () => {
    // The two have different keys, so `ws` and `wr` go only to `w`, and `fs` and `fr` only to `f`.
    const [w, f] = [sessions(profile, false), sessions(profile, true)];
    const sealed = (s: typeof w) => headers.map((h) => s.srtp.encrypt(payload, h));
    const [ws, fs] = [sealed(w), sealed(f)];
    const [wr, fr] = [w, f].map((s) => headers.map(() => s.srtcp.encrypt(rtcp)));
    bench(
      'protect a 1,100-byte video packet',
      () =>
        compare(
          `${profileName} RTP protect`,
          (i) => w.srtp.encrypt(payload, headers[i]!),
          (i) => f.srtp.encrypt(payload, headers[i]!),
        ),
      options,
    );
    bench(
      'unprotect a 1,100-byte video packet',
      () => {
        // Each batch takes the same packets again, as a receiver that has seen none of them.
        w.srtp.remoteContext.srtpSSRCStates = {};
        f.srtp.remoteContext.srtpSSRCStates = {};
        compare(
          `${profileName} RTP unprotect`,
          (i) => w.srtp.decrypt(ws[i]!),
          (i) => f.srtp.decrypt(fs[i]!),
        );
      },
      options,
    );
    bench(
      'protect and unprotect a receiver report',
      () =>
        compare(
          `${profileName} RTCP protect + unprotect`,
          (i) => {
            // One operation here is a decrypt and an encrypt together, so the rate counts pairs.
            w.srtcp.decrypt(wr![i]!);
            w.srtcp.encrypt(rtcp);
          },
          (i) => {
            f.srtcp.decrypt(fr![i]!);
            f.srtcp.encrypt(rtcp);
          },
        ),
      options,
    );
  });
}

// The two known ways to lighten a packet, each measured alone on this Node against werift's way.
describe("SRTP building blocks: werift's way, then the other, operations a CPU second", () => {
  const key = randomBytes(16);
  const salt = randomBytes(14);
  // The 14-byte salt and two zero bytes make the 16-byte counter block that CTR mode takes.
  const iv = Buffer.concat([salt, Buffer.alloc(2)]);
  const authKey = randomBytes(20);
  const keystream = new Keystream(key, salt);
  // The XOR case writes 1100 bytes from offset 12, ending at 1112 of 1132.
  const out = Buffer.allocUnsafe(payload.length + 32);
  // HMAC's padded key, one SHA-1 block of 64 bytes: the 20 key bytes are XORed with the pad byte
  // and the other 44 are the pad byte itself.
  const pad = (byte: number) =>
    Buffer.from(Buffer.alloc(64, byte).map((b, i) => (i < 20 ? b ^ authKey[i]! : b)));
  // Each state has already taken in its padded key. `digest` ends a hash object, so the cases
  // below must work on a `copy` and leave these two open.
  const inner = createHash('sha1').update(pad(0x36));
  const outer = createHash('sha1').update(pad(0x5c));
  const hmac = new HmacSha1(authKey);
  const perPacketCtr = () => createCipheriv('aes-128-ctr', key, iv).update(payload);
  const perPacketHmac = () => createHmac('sha1', authKey).update(payload).digest();
  const cases: [string, () => unknown, () => unknown][] = [
    [
      'keystream: one ECB cipher per key + XOR',
      perPacketCtr,
      () => keystream.xor(1, 0, 2, payload, 0, payload.length, out, 12),
    ],
    [
      'HMAC-SHA1: keyed states copied per packet',
      perPacketHmac,
      () => outer.copy().update(inner.copy().update(payload).digest()).digest(),
    ],
    ['HMAC-SHA1: two one-shot hashes over the padded keys', perPacketHmac, () => hmac.digest(payload)],
  ];
  for (const [name, werift, other] of cases) bench(name, () => compare(name, werift, other), options);
});
