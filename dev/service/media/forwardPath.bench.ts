// @vitest-environment node
import { createSocket } from 'node:dgram';
import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { afterAll, bench, describe } from 'vitest';
import { forwardRig, twccFeedback, vp8Payload, type ForwardRig } from './forwardRig';

const OUTPUT = 'bench-results/forward-path.json';
// Incoming packets a timing, long enough that the CPU clock's grain is lost in it.
const BATCH = 400;
// One subscriber: a packet's whole cost; 24: a meeting of 25, where the receiving half is shared.
const SUBSCRIBERS = [1, 24];
// A sound packet, a small picture's, a full one.
const PAYLOADS = [80, 400, 1100];
// Each subscriber's browser reports on every packet it got, a feedback every this many.
const FEEDBACK_EVERY = 20;

// werift as it is; the SRTP cipher alone mended (the stand-in before its lean paths); all mends.
const WAYS = ['werift', 'cipherOnly', 'standIn'] as const;
type Way = (typeof WAYS)[number];
type Figures = Record<Way, number[]> & { overWerift: number[]; overCipherOnly: number[] };
const figures: Record<string, Figures> = {};

// What the subscribers' transports send goes to a real loopback socket, as it would to a browser.
const sink = createSocket('udp4');
const out = createSocket('udp4');
const bound = new Promise<number>((resolve) => sink.bind(0, '127.0.0.1', () => resolve(sink.address().port)));
sink.on('message', () => undefined);
afterAll(async () => {
  for (const made of rigs.values()) {
    const r = await made;
    for (const way of WAYS) r[way].close();
  }
  sink.close();
  out.close();
});

type Rigs = Record<Way, ForwardRig> & {
  seq: number;
  picture: number;
  feedbacks: number;
};
const rigs = new Map<number, Promise<Rigs>>();

function rigsFor(subscribers: number): Promise<Rigs> {
  let made = rigs.get(subscribers);
  if (!made) {
    made = (async () => {
      const port = await bound;
      const send = (_: number, bytes: Buffer) => out.send(bytes, port, '127.0.0.1');
      const r: Rigs = {
        werift: await forwardRig(subscribers, 'none', send),
        cipherOnly: await forwardRig(subscribers, 'cipher', send),
        standIn: await forwardRig(subscribers, 'all', send),
        seq: 0,
        picture: 0,
        feedbacks: 0,
      };
      // Every relay starts on a keyframe; all that follows is forwarded.
      const keyframe = r.werift.seal(
        { sequenceNumber: r.seq++, timestamp: 0 },
        vp8Payload(1100, true, true, 0),
      );
      for (const way of WAYS) r[way].receiveSealed(keyframe);
      return r;
    })();
    rigs.set(subscribers, made);
  }
  return made;
}

/** The next batch of a publisher's packets, sealed; the rigs hold the same keys and take the same bytes. */
function batch(r: Rigs, size: number): Buffer[] {
  return Array.from({ length: BATCH }, () => {
    const seq = r.seq++ & 0xffff;
    const picture = r.picture++;
    return r.werift.seal(
      { sequenceNumber: seq, timestamp: (picture * 3000) >>> 0, marker: true },
      vp8Payload(size, false, true, picture),
    );
  });
}

/** Every subscriber's feedback on the batch's packets, sealed for each rig: the calls that hand it over. */
function feedbacks(r: Rigs): Record<Way, (() => void)[][]> {
  const groups = BATCH / FEEDBACK_EVERY;
  const out = {} as Record<Way, (() => void)[][]>;
  // Each subscriber's transport numbers its packets from 1 on, the keyframe first.
  const first = 2 + r.feedbacks * FEEDBACK_EVERY;
  for (const way of WAYS)
    out[way] = Array.from({ length: groups }, (_, g) =>
      r[way].senders.map((sender, i) =>
        r[way].feedback(
          i,
          twccFeedback(sender.ssrc, first + g * FEEDBACK_EVERY, FEEDBACK_EVERY, r.feedbacks + g),
        ),
      ),
    );
  r.feedbacks += groups;
  return out;
}

/** Forwarded packets a CPU second (the process's own time, so other load on the machine counts less). */
function rate(rig: ForwardRig, packets: Buffer[], feedback: (() => void)[][], subscribers: number): number {
  const start = process.cpuUsage();
  packets.forEach((packet, i) => {
    rig.receiveSealed(packet);
    if ((i + 1) % FEEDBACK_EVERY === 0) for (const send of feedback[(i + 1) / FEEDBACK_EVERY - 1]!) send();
  });
  const used = process.cpuUsage(start);
  return (packets.length * subscribers) / ((used.user + used.system) / 1e6);
}

/**
 * The three ways one batch each back to back on the same packets, in turns, so all meet the same
 * load; the ratios within each round are the figures the machine's load sways least.
 */
let turn = 0;
async function compare(name: string, subscribers: number, size: number) {
  const r = await rigsFor(subscribers);
  const f = (figures[name] ??= {
    werift: [],
    cipherOnly: [],
    standIn: [],
    overWerift: [],
    overCipherOnly: [],
  });
  const packets = batch(r, size);
  const feedback = feedbacks(r);
  const round: Partial<Record<Way, number>> = {};
  for (let i = 0; i < WAYS.length; i++) {
    const way = WAYS[(turn + i) % WAYS.length]!;
    round[way] = rate(r[way], packets, feedback[way], subscribers);
  }
  turn++;
  for (const way of WAYS) f[way].push(round[way]!);
  f.overWerift.push(round.standIn! / round.werift!);
  f.overCipherOnly.push(round.standIn! / round.cipherOnly!);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

const options = {
  time: 2000,
  warmupTime: 300,
  teardown: async () => {
    const perCpuSecond: Record<string, object> = {};
    for (const [name, f] of Object.entries(figures))
      perCpuSecond[name] = {
        weriftMedian: Math.round(median(f.werift)),
        cipherOnlyMedian: Math.round(median(f.cipherOnly)),
        standInMedian: Math.round(median(f.standIn)),
        medianRatioOverWerift: Number(median(f.overWerift).toFixed(2)),
        medianRatioOverCipherOnly: Number(median(f.overCipherOnly).toFixed(2)),
        rounds: f.overWerift.length,
      };
    await mkdir('bench-results', { recursive: true });
    await writeFile(
      OUTPUT,
      JSON.stringify(
        {
          node: process.version,
          loadAverage: loadavg(),
          batch: BATCH,
          forwardedPacketsPerCpuSecond: perCpuSecond,
        },
        null,
        2,
      ),
    );
  },
};

describe('media stand-in forward path: SRTP in, layer choice and header rewrite, SRTP out to a socket, transport-wide feedback back; werift, its cipher mended, all mended: forwarded packets a CPU second', () => {
  for (const subscribers of SUBSCRIBERS)
    for (const size of PAYLOADS) {
      const name = `${size}-byte VP8 packet to ${subscribers} subscriber${subscribers > 1 ? 's' : ''}`;
      bench(name, () => compare(name, subscribers, size), options);
    }
});
