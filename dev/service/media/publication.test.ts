// @vitest-environment node
import * as lk from '@livekit/protocol';
import { MediaStreamTrack, RtpHeader, RtpPacket } from 'werift';
import { describe, expect, it, vi } from 'vitest';
import { pickQuality, type LayerRequest } from './layers';
import { Publication } from './publication';
import { packetizeVp8, readVp8Numbering } from './vp8';

/**
 * LOW, MEDIUM and HIGH are 0, 1 and 2, so the rig can use a quality as an array index and as a
 * factor for each layer's start numbers.
 */
const { LOW, MEDIUM, HIGH, OFF } = lk.VideoQuality;
const LAYERS = [
  new lk.VideoLayer({ quality: LOW, width: 320, height: 180 }),
  new lk.VideoLayer({ quality: MEDIUM, width: 640, height: 360 }),
  new lk.VideoLayer({ quality: HIGH, width: 1280, height: 720 }),
];
/**
 * A width and height of 0 stand for no size given, which lets `quality` decide. With a size, as in
 * the 900x560 case, the LOW default here does not hold the result down.
 */
const ask = (fields: Partial<LayerRequest>): LayerRequest => ({
  disabled: false,
  quality: LOW,
  width: 0,
  height: 0,
  ...fields,
});

describe('pickQuality', () => {
  // 340x190 still gets the 320x180 layer while 480x270 moves up to the middle one, so a small
  // overshoot is tolerated. Undefined means no layer at all and must not be confused with LOW,
  // which is 0.
  it.each([
    ['nothing asked yet', undefined, HIGH],
    ['a small tile', ask({ width: 320, height: 180 }), LOW],
    ['a tile a little larger than a layer', ask({ width: 340, height: 190 }), LOW],
    ['a middle tile', ask({ width: 480, height: 270 }), MEDIUM],
    ['the speaker tile', ask({ width: 900, height: 560 }), HIGH],
    ['more than any layer', ask({ width: 2560, height: 1440 }), HIGH],
    ['a quality by name', ask({ quality: MEDIUM }), MEDIUM],
    ['an off-screen tile', ask({ disabled: true, width: 320, height: 180 }), undefined],
    ['quality off', ask({ quality: OFF }), undefined],
  ])('%s', (_, request, expected) => {
    expect(pickQuality(LAYERS, request)).toBe(expected);
  });

  it('falls back to the one layer of a track without simulcast', () => {
    expect(pickQuality([], ask({ width: 900, height: 560 }))).toBe(LOW);
  });
});

/**
 * The lowest bit of a VP8 frame's first byte is clear in a keyframe and set in any other frame.
 * Both samples fit in one packet, so the packet counts below are also frame counts.
 */
const keyframe = Buffer.from([0x10, 0x00, 0x9d, 0x01, 0x2a]);
const delta = Buffer.from([0x01, 0x02, 0x03]);

/**
 * The order matters: the callback is set and the sources are bound before the relay is made, so
 * the relay's target is matched against the bound layers and its first report lands in `needed`.
 * Delivery is synchronous, so `got` can be checked right after `send`.
 */
function rig() {
  const info = new lk.TrackInfo({ sid: 'TR_x', type: lk.TrackType.VIDEO, simulcast: true, layers: LAYERS });
  const asked: number[] = [];
  const needed: number[][] = [];
  const publication = new Publication(info, 'PA_x', 'video', (quality) => asked.push(quality));
  publication.onNeededQualities = (q) => needed.push(q);
  const sources = [LOW, MEDIUM, HIGH].map((quality) => {
    const track = new MediaStreamTrack({ kind: 'video' });
    publication.bindSource(track, quality);
    // Each layer numbers its pictures on its own; the low one is about to wrap.
    return { track, seq: quality * 10_000, ts: quality * 1_000_000, picture: [0x7ff8, 100, 5][quality]! };
  });
  const send = (quality: number, frame: Buffer) => {
    const s = sources[quality]!;
    // Picture numbers have 15 bits, so the mask takes 0x7fff on to 0. The sequence number grows
    // with each packet, while the timestamp stays the same for the whole frame.
    for (const payload of packetizeVp8(frame, s.picture++ & 0x7fff)) {
      s.seq++;
      const header = new RtpHeader({ ssrc: 1000 + quality, sequenceNumber: s.seq, timestamp: s.ts });
      s.track.writeRtp(new RtpPacket(header, payload));
    }
    s.ts += 3000;
  };
  const relay = publication.newRelay();
  const got: { seq: number; ts: number; picture: number | undefined }[] = [];
  relay.onReceiveRtp.subscribe((rtp) =>
    got.push({
      seq: rtp.header.sequenceNumber,
      ts: rtp.header.timestamp,
      picture: readVp8Numbering(rtp.payload)?.pictureId,
    }),
  );
  return { publication, relay, send, got, asked, needed };
}

describe('Publication', () => {
  it('forwards one layer per subscriber, switches on a keyframe, and keeps its numbering continuous', () => {
    const { publication, relay, send, got, asked, needed } = rig();
    // Nothing asked yet: the high layer, from its next keyframe.
    send(HIGH, delta);
    // Without a picture yet, the relay cannot start on a delta. The packet is withheld, but its
    // arrival triggers a keyframe request for its layer.
    expect(got).toHaveLength(0);
    expect(asked).toContain(HIGH);
    send(HIGH, keyframe);
    send(LOW, keyframe);
    send(HIGH, delta);
    // The LOW keyframe is not counted: once HIGH is forwarded, a lower layer is taken only if it
    // becomes the target or HIGH falls silent.
    expect(got).toHaveLength(2);

    publication.setRequest(relay, ask({ width: 320, height: 180 }));
    // A new target clears the retry limit, so this request goes out even though HIGH was asked for
    // a moment ago.
    expect(asked.at(-1)).toBe(LOW);
    // The old layer goes on until the new one's keyframe.
    expect(needed.at(-1)).toEqual([LOW, HIGH]);
    send(LOW, delta);
    send(HIGH, delta);
    send(LOW, keyframe);
    send(HIGH, delta);
    send(LOW, delta);
    // Three packets come from HIGH, then LOW's keyframe and delta. LOW's earlier delta and HIGH's
    // last one are dropped on either side of the switch.
    expect(got).toHaveLength(5);
    expect(publication.layerOf(relay)).toEqual({ target: LOW, current: LOW });
    expect(needed.at(-1)).toEqual([LOW]);
    const seqs = got.map((g) => g.seq);
    // HIGH ends at 20004 and LOW's keyframe carries 3, so the offset becomes 20002 and LOW goes
    // out as 20005 and 20006. The mask lets a step from 0xffff to 0 count as 1.
    expect(seqs.slice(1).map((s, i) => (s - seqs[i]! + 0x10000) & 0xffff)).toEqual([1, 1, 1, 1]);
    expect(got.map((g) => g.ts).every((t, i, all) => i === 0 || t > all[i - 1]!)).toBe(true);
    // A receiver drops pictures whose number jumps back: the new layer's go on from the old one's.
    const pictures = got.map((g) => g.picture!);
    // HIGH's pictures go out as 6, 7 and 8. LOW's keyframe is numbered 0x7ffa at its source and
    // has to leave as 9.
    expect(pictures.slice(1).map((p, i) => (p - pictures[i]! + 0x8000) & 0x7fff)).toEqual([1, 1, 1, 1]);

    // Off screen: nothing at all, and no layer needed.
    publication.setRequest(relay, ask({ disabled: true }));
    // Turning the track off also clears the current layer, so not even a keyframe restarts it
    // until a new request sets a target.
    send(LOW, keyframe);
    expect(got).toHaveLength(5);
    expect(needed.at(-1)).toEqual([]);
  });

  it('asks for and forwards the layers the publisher really sends when it sends fewer than announced', () => {
    const info = new lk.TrackInfo({ sid: 'TR_y', type: lk.TrackType.VIDEO, simulcast: true, layers: LAYERS });
    const publication = new Publication(info, 'PA_y', 'video', () => undefined);
    const needed: number[][] = [];
    publication.onNeededQualities = (q) => needed.push(q);
    // A small capture: only the low and middle layers go out.
    for (const quality of [LOW, MEDIUM])
      publication.bindSource(new MediaStreamTrack({ kind: 'video' }), quality);
    const relay = publication.newRelay();
    // Without picture yet the lowest layer comes along.
    expect(needed.at(-1)).toEqual([LOW, MEDIUM]);
    publication.setRequest(relay, ask({ width: 900, height: 560 }));
    // The size asks for HIGH, which is not bound, so the target becomes the highest bound layer
    // below it.
    expect(publication.layerOf(relay)?.target).toBe(MEDIUM);
    publication.setRequest(relay, ask({ width: 320, height: 180 }));
    expect(needed.at(-1)).toEqual([LOW]);
    // Each bound source started a burst of keyframe timers, which would otherwise outlive the
    // test.
    publication.stop();
  });

  it('starts a new subscriber on any lower layer, then moves up on a keyframe of the wanted one', () => {
    const { publication, relay, send, got, needed } = rig();
    expect(needed.at(-1)).toEqual([LOW, HIGH]);
    send(LOW, keyframe);
    send(HIGH, delta);
    expect(publication.layerOf(relay)).toEqual({ target: HIGH, current: LOW });
    send(HIGH, keyframe);
    send(LOW, delta);
    expect(publication.layerOf(relay)).toEqual({ target: HIGH, current: HIGH });
    // Only the two keyframes got through: HIGH's delta came before its switch and LOW's delta
    // after it.
    expect(got).toHaveLength(2);
    expect(needed.at(-1)).toEqual([HIGH]);
  });

  it('moves a subscriber whose layer stopped coming down to one that still comes, and back up later', () => {
    // The fake clock has to be in place before the rig, because binding sources sets timers. It
    // also drives `Date.now`, which decides when a layer counts as silent.
    vi.useFakeTimers();
    try {
      const { publication, relay, send, got } = rig();
      send(HIGH, keyframe);
      expect(publication.layerOf(relay)).toEqual({ target: HIGH, current: HIGH });
      // The publisher drops its top layer; a lower one goes on.
      send(MEDIUM, keyframe);
      expect(publication.layerOf(relay)?.current).toBe(HIGH);
      // HIGH must be silent for more than 1500 ms before a lower layer may replace it, and 2000 ms
      // is past that limit.
      vi.advanceTimersByTime(2000);
      send(MEDIUM, delta);
      // Silence alone does not switch: this delta only leads to a keyframe request, and the next
      // MEDIUM keyframe makes the move.
      expect(publication.layerOf(relay)?.current).toBe(HIGH);
      send(MEDIUM, keyframe);
      expect(publication.layerOf(relay)).toEqual({ target: HIGH, current: MEDIUM });
      const before = got.length;
      send(MEDIUM, delta);
      expect(got.length).toBeGreaterThan(before);
      // The top layer comes back: its keyframe takes the subscriber up again.
      send(HIGH, keyframe);
      expect(publication.layerOf(relay)).toEqual({ target: HIGH, current: HIGH });
      publication.stop();
    } finally {
      // This runs even when an expectation fails, so the tests after this one get the real clock
      // back.
      vi.useRealTimers();
    }
  });

  it('stops everything when the track ends', () => {
    const { publication, relay, send, got } = rig();
    publication.setRequest(relay, ask({ quality: LOW }));
    publication.stop();
    send(LOW, keyframe);
    expect(got).toHaveLength(0);
    // Three bound layers with four burst timers each leave twelve pending until `stop` clears
    // them.
    expect(publication.timerCount).toBe(0);
  });
});
