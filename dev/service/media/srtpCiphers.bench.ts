// @vitest-environment node
import { createCipheriv, createHash, createHmac, hash, randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import {
  ProtectionProfileAeadAes128Gcm,
  ProtectionProfileAes128CmHmacSha1_80,
  RtpHeader,
  SrtcpSession,
  SrtpSession,
  type RTCDtlsTransport,
} from 'werift';
import { bench, describe } from 'vitest';
import { mendSrtp } from './weriftMends';

const OUTPUT = 'bench-results/srtp-ciphers.json';
// A batch per timing, long enough that the CPU clock's grain is lost in it.
const BATCH = 2000;
const results: Record<string, number> = {};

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
const payload = randomBytes(1100);
const rtcp = Buffer.concat([Buffer.from([0x81, 0xc9, 0x00, 0x07]), randomBytes(28)]);

function sessions(profile: number, fast: boolean) {
  const keys = {
    localMasterKey: randomBytes(16),
    localMasterSalt: randomBytes(profile === ProtectionProfileAeadAes128Gcm ? 12 : 14),
    remoteMasterKey: randomBytes(16),
    remoteMasterSalt: randomBytes(profile === ProtectionProfileAeadAes128Gcm ? 12 : 14),
  };
  keys.remoteMasterKey = keys.localMasterKey;
  keys.remoteMasterSalt = keys.localMasterSalt;
  const s = { srtp: new SrtpSession({ keys, profile }), srtcp: new SrtcpSession({ keys, profile }) };
  if (fast) mendSrtp(s as unknown as RTCDtlsTransport);
  return s;
}

/** Packets a CPU second (the process's own time, so other load on the machine counts little). */
function measure(name: string, run: () => void) {
  const start = process.cpuUsage();
  for (let i = 0; i < BATCH; i++) run();
  const used = process.cpuUsage(start);
  const rate = BATCH / ((used.user + used.system) / 1e6);
  // The best batch: the least disturbed by the machine's other work.
  results[name] = Math.max(results[name] ?? 0, Math.round(rate));
}

const options = {
  time: 1500,
  warmupTime: 300,
  teardown: async () => {
    await mkdir('bench-results', { recursive: true });
    await writeFile(
      OUTPUT,
      JSON.stringify(
        { node: process.version, loadAverage: loadavg(), packetsPerCpuSecond: results },
        null,
        2,
      ),
    );
  },
};

for (const [profileName, profile] of [
  ['AES_CM_128_HMAC_SHA1_80', ProtectionProfileAes128CmHmacSha1_80],
  ['AEAD_AES_128_GCM', ProtectionProfileAeadAes128Gcm],
] as const) {
  describe(`SRTP ${profileName}, packets a CPU second`, () => {
    for (const fast of [false, true]) {
      const who = fast ? 'stand-in' : 'werift';
      const s = sessions(profile, fast);
      let seq = 0;
      const sealed = Array.from({ length: BATCH }, (_, i) => s.srtp.encrypt(payload, videoHeader(i)));
      const sealedRtcp = Array.from({ length: BATCH }, () => s.srtcp.encrypt(rtcp));
      bench(
        `${who}: protect a 1,100-byte video packet`,
        () =>
          measure(`${profileName} RTP protect, ${who}`, () => s.srtp.encrypt(payload, videoHeader(seq++))),
        options,
      );
      bench(
        `${who}: unprotect a 1,100-byte video packet`,
        () => {
          // Each batch takes the same packets again, as a receiver that has seen none of them.
          s.srtp.remoteContext.srtpSSRCStates = {};
          let i = 0;
          measure(`${profileName} RTP unprotect, ${who}`, () => s.srtp.decrypt(sealed[i++]!));
        },
        options,
      );
      bench(
        `${who}: protect and unprotect a receiver report`,
        () => {
          let i = 0;
          measure(`${profileName} RTCP protect + unprotect, ${who}`, () => {
            s.srtcp.encrypt(rtcp);
            s.srtcp.decrypt(sealedRtcp[i++]!);
          });
        },
        options,
      );
    }
  });
}

// The two known ways to lighten a packet, each measured alone on this Node.
describe('SRTP building blocks, operations a CPU second', () => {
  const key = randomBytes(16);
  const iv = randomBytes(16);
  iv[14] = iv[15] = 0;
  const authKey = randomBytes(20);
  const ecb = createCipheriv('aes-128-ecb', key, null);
  ecb.setAutoPadding(false);
  const blocks = Buffer.alloc(Math.ceil(payload.length / 16) * 16).fill(iv);
  const pad = (byte: number) =>
    Buffer.from(Buffer.alloc(64, byte).map((b, i) => (i < 20 ? b ^ authKey[i]! : b)));
  const inner = createHash('sha1').update(pad(0x36));
  const outer = createHash('sha1').update(pad(0x5c));
  bench(
    'keystream: a counter-mode cipher made per packet',
    () =>
      measure('keystream, AES-CTR cipher per packet', () =>
        createCipheriv('aes-128-ctr', key, iv).update(payload),
      ),
    options,
  );
  bench(
    'keystream: counter blocks through one ECB cipher, then XOR',
    () =>
      measure('keystream, one ECB cipher + XOR', () => {
        const stream = ecb.update(blocks);
        const out = Buffer.allocUnsafe(payload.length);
        for (let i = 0; i < payload.length; i++) out[i] = payload[i]! ^ stream[i]!;
      }),
    options,
  );
  bench(
    'HMAC-SHA1: a keyed HMAC made per packet',
    () =>
      measure('HMAC-SHA1, createHmac per packet', () => createHmac('sha1', authKey).update(payload).digest()),
    options,
  );
  bench(
    'HMAC-SHA1: inner and outer states keyed once, copied per packet',
    () =>
      measure('HMAC-SHA1, keyed states copied', () =>
        outer.copy().update(inner.copy().update(payload).digest()).digest(),
      ),
    options,
  );
  const keyed = Buffer.concat([pad(0x36), payload]);
  const outerKeyed = Buffer.concat([pad(0x5c), Buffer.alloc(20)]);
  bench(
    'HMAC-SHA1: two one-shot hashes over the padded keys',
    () =>
      measure('HMAC-SHA1, two one-shot hashes', () => {
        payload.copy(keyed, 64);
        hash('sha1', keyed, 'buffer').copy(outerKeyed, 64);
        return hash('sha1', outerKeyed, 'buffer');
      }),
    options,
  );
});
