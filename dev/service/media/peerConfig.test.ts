// @vitest-environment node
import {
  RTCPeerConnection,
  useAbsSendTime,
  useNACK,
  usePLI,
  useREMB,
  useSdesMid,
  useSdesRTPStreamId,
  useTransportWideCC,
  useTWCC,
  useVP8,
} from 'werift';
import { describe, expect, it } from 'vitest';
import { peerConfig } from './session';

type Socket = { address(): { address: string } };
/**
 * Describes just the part of werift's internals that leads to the bound socket. The optional
 * fields allow for a protocol that has no transport or socket.
 */
type Ice = { connection: { protocols: { transport?: { socket?: Socket } }[] } };

describe('the stand-in’s peer connections', () => {
  it('listen for media on loopback only', async () => {
    const pc = new RTCPeerConnection(peerConfig());
    try {
      // The offer needs a media section, or there would be no ICE transport to gather candidates
      // for.
      pc.addTransceiver('video', { direction: 'sendonly' });
      await pc.setLocalDescription(await pc.createOffer());
      await new Promise<void>((resolve) => {
        // Gathering may already be complete here, and then no further state change would settle
        // the promise. The subscription covers the case where it is still running.
        if (pc.iceGatheringState === 'complete') resolve();
        pc.iceGatheringStateChange.subscribe((state) => state === 'complete' && resolve());
      });
      const ice = (pc as unknown as { iceTransports: Ice[] }).iceTransports;
      const bound = ice.flatMap((t) =>
        t.connection.protocols.map((p) => p.transport?.socket?.address().address),
      );
      expect(bound.length).toBeGreaterThan(0);
      // The set folds repeated addresses into one, so a single socket on another address, or an
      // entry left undefined, fails the comparison.
      expect(new Set(bound)).toEqual(new Set(['127.0.0.1']));
    } finally {
      await pc.close();
    }
  });

  it('take no transport-wide sequence numbers from a publisher', async () => {
    // werift's feedback on them is per track and leaves gaps, so a browser that stamps them reads
    // the other tracks' packets as lost and soon sends its camera at a fraction of its rate.
    const browser = new RTCPeerConnection({
      codecs: { video: [useVP8({ rtcpFeedback: [useNACK(), usePLI(), useREMB(), useTWCC()] })] },
      headerExtensions: {
        video: [useSdesMid(), useSdesRTPStreamId(), useAbsSendTime(), useTransportWideCC()],
      },
    });
    const server = new RTCPeerConnection(peerConfig());
    try {
      browser.addTransceiver('video', { direction: 'sendonly' });
      const offer = await browser.createOffer();
      // Proves that the browser side really offers the extension; otherwise the empty result at
      // the end would prove nothing.
      expect(offer.sdp).toContain('transport-wide-cc');
      await server.setRemoteDescription(offer);
      const { sdp } = await server.createAnswer();
      const extensions = sdp.split('\r\n').filter((line) => line.startsWith('a=extmap:'));
      // The answer must still accept the stream id extension, which shows that the empty list
      // below isn't just an answer without extensions.
      expect(extensions.some((line) => line.includes('rtp-stream-id'))).toBe(true);
      expect(extensions.filter((line) => line.includes('transport-wide-cc'))).toEqual([]);
    } finally {
      await Promise.all([browser.close(), server.close()]);
    }
  });
});
