// @vitest-environment node
import { RTCPeerConnection } from 'werift';
import { describe, expect, it } from 'vitest';
import { peerConfig } from './session';

type Socket = { address(): { address: string } };
type Ice = { connection: { protocols: { transport?: { socket?: Socket } }[] } };

describe('the stand-in’s peer connections', () => {
  it('listen for media on loopback only', async () => {
    const pc = new RTCPeerConnection(peerConfig());
    try {
      pc.addTransceiver('video', { direction: 'sendonly' });
      await pc.setLocalDescription(await pc.createOffer());
      await new Promise<void>((resolve) => {
        if (pc.iceGatheringState === 'complete') resolve();
        pc.iceGatheringStateChange.subscribe((state) => state === 'complete' && resolve());
      });
      const ice = (pc as unknown as { iceTransports: Ice[] }).iceTransports;
      const bound = ice.flatMap((t) =>
        t.connection.protocols.map((p) => p.transport?.socket?.address().address),
      );
      expect(bound.length).toBeGreaterThan(0);
      expect(new Set(bound)).toEqual(new Set(['127.0.0.1']));
    } finally {
      await pc.close();
    }
  });
});
