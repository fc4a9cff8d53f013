// @vitest-environment node
import { GenericNack, RtcpTransportLayerFeedback, type RtpHeader } from 'werift';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forwardRig, vp8Payload, type ForwardRig, type Mends } from './forwardRig';

const SUBSCRIBERS = 3;
const isRtcp = (bytes: Buffer) => bytes[1]! >= 192 && bytes[1]! <= 223;

type Step = { header: Partial<RtpHeader>; payload: Buffer } | 'replace track' | 'nack';

/** A publisher's packets as recorded: keyframe first (a delta frame before it is held back), then the edge cases. */
function recording(): Step[] {
  const steps: Step[] = [];
  let seq = 65_530;
  let ts = 0xffff_f000;
  const packet = (
    size: number,
    key: boolean,
    start: boolean,
    marker: boolean,
    extra: Partial<RtpHeader> = {},
  ) => {
    steps.push({
      header: { sequenceNumber: seq, timestamp: ts >>> 0, marker, ...extra },
      payload: vp8Payload(size, key, start, seq),
    });
    seq = (seq + 1) & 0xffff;
  };
  packet(700, false, true, true);
  for (let frame = 0; frame < 8; frame++) {
    const sizes = frame === 0 ? [1100, 1100, 1100, 437] : [1100, 260];
    // A relay put in mid-stream starts on the second keyframe, where its sender must go on seamlessly.
    sizes.forEach((size, i) => packet(size, frame % 4 === 0, i === 0, i === sizes.length - 1));
    // Across the 32-bit timestamp wrap and the 16-bit sequence wrap.
    ts += 3000;
    if (frame === 3) steps.push('replace track');
  }
  packet(120, false, true, true, { csrc: [7, 8], padding: true, paddingSize: 4 });
  packet(1, false, true, true);
  steps.push('nack');
  return steps;
}

async function run(mends: Mends) {
  const sent: string[][] = Array.from({ length: SUBSCRIBERS }, () => []);
  // The sender's clock goes into the abs-send-time extension: the same steps for both runs.
  let now = 5_000.25;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 0.137));
  const rig: ForwardRig = await forwardRig(SUBSCRIBERS, mends, (i, bytes) => {
    if (!isRtcp(bytes)) sent[i]!.push(bytes.toString('hex'));
  });
  rigs.push(rig);
  for (const step of recording()) {
    if (step === 'replace track') await rig.senders[0]!.replaceTrack(rig.relay());
    else if (step === 'nack') {
      for (const sender of rig.senders)
        sender.handleRtcpPacket(
          new RtcpTransportLayerFeedback({
            feedback: new GenericNack({ senderSsrc: 1, mediaSourceSsrc: sender.ssrc, lost: [2, 4, 9] }),
          }),
        );
    } else rig.receive(step.header, step.payload);
  }
  const pick = (from: unknown, keys: string[]) =>
    Object.fromEntries(keys.map((key) => [key, (from as Record<string, unknown>)[key]]));
  const counters = rig.senders.map((s) => ({
    ...pick(s, [
      'ntpTimestamp',
      'rtpTimestamp',
      'packetCount',
      'octetCount',
      'headerBytesSent',
      'sequenceNumber',
      'timestamp',
    ]),
    ...pick(s.dtlsTransport, ['bytesSent', 'packetsSent', 'transportSequenceNumber']),
  }));
  vi.restoreAllMocks();
  return { sent, counters };
}

const rigs: ForwardRig[] = [];
afterEach(() => {
  for (const rig of rigs.splice(0)) rig.close();
  vi.restoreAllMocks();
});

describe('the lean send path', () => {
  it("sends werift's bytes for a recorded packet sequence, retransmissions included, and keeps its counters", async () => {
    const plain = await run('none');
    const lean = await run('all');
    // Every packet after the keyframe reaches every subscriber, and three come again on request.
    // All but the delta frame before the first keyframe (20), and three again on request: one for
    // the sender whose track was replaced, which forgets what it sent before.
    expect(plain.sent.map((sent) => sent.length)).toEqual([21, 23, 23]);
    expect(lean.sent).toEqual(plain.sent);
    expect(lean.counters).toEqual(plain.counters);
  });
});
