import * as lk from '@livekit/protocol';

export const LOW = lk.VideoQuality.LOW;
export const HIGH = lk.VideoQuality.HIGH;

/** The client names its simulcast encodings q, h and f, from the smallest. */
export function qualityOfRid(rid: string | undefined): number {
  if (rid === 'h') return lk.VideoQuality.MEDIUM;
  if (rid === 'f') return HIGH;
  return LOW;
}

/** What a subscriber asked of one track, as its client sent it. */
export interface LayerRequest {
  disabled: boolean;
  quality: lk.VideoQuality;
  width: number;
  height: number;
}

/** Slack for tiles a little larger than a layer (rounding, borders). */
const FIT = 0.9;

/**
 * The layer a subscriber gets: none when it turned the track off, the smallest announced layer that
 * covers the size it asked for, else the quality it named; high when it asked nothing, as servers do.
 */
export function pickQuality(
  layers: readonly lk.VideoLayer[],
  request: LayerRequest | undefined,
): number | undefined {
  if (request?.disabled) return undefined;
  const sorted = [...layers].sort((a, b) => a.quality - b.quality);
  if (!sorted.length) return LOW;
  if (request && request.width > 0 && request.height > 0) {
    const fits = sorted.find((l) => l.width >= request.width * FIT && l.height >= request.height * FIT);
    return (fits ?? sorted[sorted.length - 1]!).quality;
  }
  if (request?.quality === lk.VideoQuality.OFF) return undefined;
  const wanted = request ? request.quality : HIGH;
  const below = sorted.filter((l) => l.quality <= wanted);
  return (below[below.length - 1] ?? sorted[0]!).quality;
}
