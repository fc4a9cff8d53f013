// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { syntheticClip, SYNTHETIC_LAYERS } from './synthetic';
import { isVp8KeyframeStart, packetizeVp8 } from './vp8';

describe('the synthetic participants’ clip', () => {
  it(
    'has three layers with keyframes at the same frames, and 20 ms Opus packets',
    { timeout: 180_000 },
    async () => {
      const clip = await syntheticClip();
      expect(clip.layers).toHaveLength(SYNTHETIC_LAYERS.length);
      const keyframesOf = (q: number) => clip.layers[q]!.flatMap((f, i) => (f.keyframe ? [i] : []));
      expect(keyframesOf(0)[0]).toBe(0);
      expect(keyframesOf(0).length).toBeGreaterThan(1);
      for (const q of [1, 2]) {
        expect(clip.layers[q]!.length).toBe(clip.layers[0]!.length);
        // videoTick looks for a keyframe in layer 0 alone and then sends the same index from each
        // enabled layer, so the positions must agree.
        expect(keyframesOf(q)).toEqual(keyframesOf(0));
      }
      // The higher layer carries more: the sizes really differ.
      const bytes = (q: number) => clip.layers[q]!.reduce((n, f) => n + f.data.length, 0);
      expect(bytes(2)).toBeGreaterThan(bytes(0) * 2);
      // Every Opus packet has the same table of contents: one mode, one frame length.
      expect(clip.audio.length).toBeGreaterThan(100);
      // The mask 0xfb clears bit 2, the stereo flag, so packets may differ in channel count but
      // not in mode, frame length or frame count code.
      expect(new Set(clip.audio.map((p) => p[0]! & 0xfb))).toEqual(new Set([clip.audio[0]![0]! & 0xfb]));
      // A second call reads the same clip.
      expect(await syntheticClip()).toBe(clip);
    },
  );

  it('packetizes a keyframe so that only its first packet starts a keyframe', async () => {
    const clip = await syntheticClip();
    const big = clip.layers[2]![0]!.data;
    const packets = packetizeVp8(big, 7);
    // With a single packet the next check would pass without testing a continuation packet.
    expect(packets.length).toBeGreaterThan(1);
    expect(packets.map(isVp8KeyframeStart)).toEqual(packets.map((_, i) => i === 0));
    // packetizeVp8 puts a four-byte descriptor before each chunk; with those cut off, the chunks
    // must join into the original frame.
    expect(Buffer.concat(packets.map((p) => p.subarray(4)))).toEqual(big);
  });
});
