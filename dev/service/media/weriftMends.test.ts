// @vitest-environment node
import { RTCPeerConnection } from 'werift';
import { afterEach, describe, expect, it } from 'vitest';
import { mendConnection, SENT_INFO_WINDOW } from './weriftMends';

/**
 * The slice of werift's private send-side bandwidth estimator that these tests read; `sentInfos`
 * is keyed by transport-wide sequence number.
 */
type Estimator = { sentInfos: Record<number, unknown>; rtpPacketSent(info: object): void };
const estimatorOf = (pc: RTCPeerConnection, index: number) =>
  (pc.getTransceivers()[index]!.sender as unknown as { senderBWE: Estimator }).senderBWE;

/**
 * Numbers wrap at 16 bits as on the wire: packet 65,536 reuses 0, so a run of 100,000 packets ends
 * on 34,463 and sends 0 to 34,463 twice.
 */
const send = (estimator: Estimator, packets: number) => {
  for (let i = 0; i < packets; i++)
    estimator.rtpPacketSent({ wideSeq: i % 65_536, size: 1000, sendingAtMs: i, sentAtMs: i });
};

let pc: RTCPeerConnection | undefined;
afterEach(async () => {
  await pc?.close();
  pc = undefined;
});

describe('werift sender mends', () => {
  it('keeps a bounded window of send records, across the 16-bit wrap, for senders made before and after', () => {
    pc = new RTCPeerConnection({ iceServers: [] });
    pc.addTransceiver('video', { direction: 'sendonly' });
    // The video sender already exists here, so it is mended by the loop over transceivers; the
    // audio sender added next is reached through the `onTransceiverAdded` subscription.
    mendConnection(pc);
    pc.addTransceiver('audio', { direction: 'sendonly' });
    for (const index of [0, 1]) {
      const estimator = estimatorOf(pc, index);
      send(estimator, 100_000);
      const kept = Object.keys(estimator.sentInfos).map(Number);
      expect(kept).toHaveLength(SENT_INFO_WINDOW);
      // The newest records stay: feedback for them is still to come.
      expect(estimator.sentInfos[(100_000 - 1) % 65_536]).toBeDefined();
    }
  });

  it('is needed: the unmended estimator keeps a record of every packet', () => {
    pc = new RTCPeerConnection({ iceServers: [] });
    pc.addTransceiver('video', { direction: 'sendonly' });
    const estimator = estimatorOf(pc, 0);
    // 20,000 stays under 65,536, so no number repeats and the key count equals the packet count.
    send(estimator, 20_000);
    expect(Object.keys(estimator.sentInfos).length).toBe(20_000);
  });
});
