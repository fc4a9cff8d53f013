/*
 * Checks getTargetQuality over the viewport's present and previous size: big gives the tier,
 * leaving big gives HIGH, and staying small gives undefined even for a HIGH tier.
 */
import { VideoQuality } from 'livekit-client';
import { describe, expect, it } from 'vitest';
import { getTargetQuality } from './videoQuality';

describe('the quality a remote card asks for', () => {
  it.each([
    // big now, big before, tier -> target
    [true, true, VideoQuality.MEDIUM, VideoQuality.MEDIUM],
    [true, false, VideoQuality.LOW, VideoQuality.LOW],
    [false, true, VideoQuality.MEDIUM, VideoQuality.HIGH],
    [false, false, VideoQuality.MEDIUM, undefined],
    [false, false, VideoQuality.HIGH, undefined],
  ])('big %s, before %s, tier %s: %s', (big, before, tier, target) => {
    expect(getTargetQuality(big, before, tier)).toBe(target);
  });
});
