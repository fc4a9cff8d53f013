// @vitest-environment node
import { createSocket } from 'node:dgram';
import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { afterAll, bench, describe } from 'vitest';
import { forwardRig, vp8Payload, type ForwardRig } from './forwardRig';

const OUTPUT = 'bench-results/forward-path.json';
// Incoming packets a timing, long enough that the CPU clock's grain is lost in it.
const BATCH = 400;
// One subscriber: a packet's whole cost; 24: a meeting of 25, where the receiving half is shared.
const SUBSCRIBERS = [1, 24];
// A sound packet, a small picture's, a full one.
const PAYLOADS = [80, 400, 1100];

type Figures = { werift: number[]; standIn: number[]; ratio: number[] };
const figures: Record<string, Figures> = {};

// What the subscribers' transports send goes to a real loopback socket, as it would to a browser.
const sink = createSocket('udp4');
const out = createSocket('udp4');
const bound = new Promise<number>((resolve) => sink.bind(0, '127.0.0.1', () => resolve(sink.address().port)));
sink.on('message', () => undefined);
afterAll(async () => {
  for (const made of rigs.values()) {
    const r = await made;
    r.werift.close();
    r.standIn.close();
  }
  sink.close();
  out.close();
});

type Rigs = { werift: ForwardRig; standIn: ForwardRig; seq: number; picture: number };
const rigs = new Map<number, Promise<Rigs>>();

function rigsFor(subscribers: number): Promise<Rigs> {
  let made = rigs.get(subscribers);
  if (!made) {
    made = (async () => {
      const port = await bound;
      const send = (_: number, bytes: Buffer) => out.send(bytes, port, '127.0.0.1');
      const r: Rigs = {
        werift: await forwardRig(subscribers, false, send),
        standIn: await forwardRig(subscribers, true, send),
        seq: 0,
        picture: 0,
      };
      // Every relay starts on a keyframe; all that follows is forwarded.
      const keyframe = r.werift.seal(
        { sequenceNumber: r.seq++, timestamp: 0 },
        vp8Payload(1100, true, true, 0),
      );
      r.werift.receiveSealed(keyframe);
      r.standIn.receiveSealed(keyframe);
      return r;
    })();
    rigs.set(subscribers, made);
  }
  return made;
}

/** The next batch of a publisher's packets, sealed; both rigs hold the same keys and take the same bytes. */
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

/** Forwarded packets a CPU second (the process's own time, so other load on the machine counts less). */
function rate(rig: ForwardRig, packets: Buffer[], subscribers: number): number {
  const start = process.cpuUsage();
  for (const packet of packets) rig.receiveSealed(packet);
  const used = process.cpuUsage(start);
  return (packets.length * subscribers) / ((used.user + used.system) / 1e6);
}

/**
 * werift's path and the stand-in's, one batch each back to back on the same packets, so both meet
 * the same load; the ratio of each pair is the figure the machine's load sways least.
 */
let turn = 0;
async function compare(name: string, subscribers: number, size: number) {
  const r = await rigsFor(subscribers);
  const f = (figures[name] ??= { werift: [], standIn: [], ratio: [] });
  const packets = batch(r, size);
  const first = turn++ % 2 === 0;
  const a = rate(first ? r.werift : r.standIn, packets, subscribers);
  const b = rate(first ? r.standIn : r.werift, packets, subscribers);
  const [w, s] = first ? [a, b] : [b, a];
  f.werift.push(w);
  f.standIn.push(s);
  f.ratio.push(s / w);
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
        standInMedian: Math.round(median(f.standIn)),
        medianRatio: Number(median(f.ratio).toFixed(2)),
        pairs: f.ratio.length,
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

describe('media stand-in forward path: SRTP in, layer choice and header rewrite, SRTP out to a socket; werift, then the stand-in, forwarded packets a CPU second', () => {
  for (const subscribers of SUBSCRIBERS)
    for (const size of PAYLOADS) {
      const name = `${size}-byte VP8 packet to ${subscribers} subscriber${subscribers > 1 ? 's' : ''}`;
      bench(name, () => compare(name, subscribers, size), options);
    }
});
