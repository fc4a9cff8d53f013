// @vitest-environment node
import { readFileSync } from 'node:fs';
import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';
import { describe, expect, it, vi } from 'vitest';
import { recordingMedia } from './recordingMedia';

// Stubbed because playable logs a warning whenever a copy fails, which the rows with unreadable
// bytes cause.
vi.mock('../../engine/services/roomLogger', () => ({
  roomLogger: { info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

// Three seconds recorded by chromium's media recorder in half-second slices, as it stores them.
const recorded = readFileSync(new URL('../../../../test/fixtures/recorded.webm', import.meta.url));
/**
 * Byte length of each slice in order, so a cut can fall on a slice's end: firstSlices(3) is 3440 +
 * 3477 + 2999 = 9916.
 */
const SLICES = [3440, 3477, 2999, 2846, 3172, 2021];
const TYPE = 'video/webm;codecs=vp8,opus';
const firstSlices = (count: number) => SLICES.slice(0, count).reduce((a, b) => a + b, 0);
const webm = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: TYPE });
/**
 * A target that gives no copy, which makes playable build the finished file in a buffer.
 */
const memory = async () => undefined;

// The seek index of a Matroska file.
const CUES = Buffer.from([0x1c, 0x53, 0xbb, 0x6b]);

/**
 * The format is detected from the bytes, not from the blob's type. Both results are awaited before
 * the input is disposed.
 */
async function durationOf(file: Blob) {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    return {
      stated: await input.getDurationFromMetadata(),
      tracks: (await input.getTracks()).map((track) => track.type).sort(),
    };
  } finally {
    input.dispose();
  }
}

describe('a saved WebM', () => {
  // Four slices are 12762 bytes, about two seconds. The last row ends at 10916, 1000 bytes into
  // the fourth slice, so only the first three, about 1.5 seconds, are sure to be whole.
  it.each([
    ['a whole recording', recorded.length, 2.9],
    ['a recording whose page closed after four slices', firstSlices(4), 1.9],
    ['storage cut inside a slice', firstSlices(3) + 1000, 1.2],
  ])('%s states its duration and carries a seek index', async (_name, bytes, least) => {
    const raw = webm(recorded.subarray(0, bytes));
    // Without this check a fixture that already stated its duration would pass even if nothing
    // were copied.
    expect((await durationOf(raw)).stated).toBeNull();
    const saved = await recordingMedia.playable(raw, TYPE, memory);
    const { stated, tracks } = await durationOf(saved);
    expect(tracks).toEqual(['audio', 'video']);
    expect(stated).toBeGreaterThanOrEqual(least);
    expect(stated).toBeLessThanOrEqual(3.1);
    expect(Buffer.from(await saved.arrayBuffer()).includes(CUES)).toBe(true);
    expect(saved.type).toBe(TYPE);
  });

  it('is written into the storage’s copy when it gives one', async () => {
    const written: Uint8Array[] = [];
    const copy = {
      writable: new WritableStream<{ data: Uint8Array; position: number }>({
        // Keyed by byte position, so a later write at the same position replaces the earlier one;
        // slice keeps the bytes apart from the writer's buffer.
        write: ({ data, position }) => void (written[position] = data.slice()),
      }),
      read: async (type: string) => new Blob(written.filter(Boolean) as BlobPart[], { type }),
    };
    const saved = await recordingMedia.playable(webm(recorded), TYPE, async () => copy);
    expect(written.length).toBeGreaterThan(0);
    expect(saved.type).toBe(TYPE);
  });

  it.each([
    ['another container', new Blob(['mp4 data'], { type: 'video/mp4' }), 'video/mp4'],
    ['bytes that are no WebM', new Blob(['not a recording'], { type: TYPE }), TYPE],
    ['an empty file', new Blob([], { type: TYPE }), TYPE],
  ])('%s is saved as recorded', async (_name, raw, type) => {
    // Identity, not equal content: the first and last rows return before the library loads, the
    // middle one through the catch after a failed copy.
    expect(await recordingMedia.playable(raw, type, memory)).toBe(raw);
  });
});

describe('holdsMedia', () => {
  it.each([
    ['a recording', recorded.length, true],
    ['one slice', firstSlices(1), true],
    ['its header alone', 200, false],
    ['nothing', 0, false],
  ])('%s: %s', async (_name, bytes, holds) => {
    // 200 bytes end well inside the first slice of 3440, before any picture's packet.
    expect(await recordingMedia.holdsMedia(webm(recorded.subarray(0, bytes)))).toBe(holds);
  });

  it('is false for bytes that are no media', async () => {
    expect(await recordingMedia.holdsMedia(new Blob(['{"not":"media"}']))).toBe(false);
  });
});
