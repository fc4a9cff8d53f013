/*
 * Checks the upload and paging rules as plain functions, then drives loadImage through its repeats
 * without a network or real waiting. Fake timers cover the second between attempts, and hand-made
 * image objects answer each load with a failure or a success. The list of images made doubles as
 * the count of attempts, so the tests read repeats and cancelling from its length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkUploadFile,
  MAX_SIZE_10_MB,
  MAXIMUM_USERS_BACKGROUNDS,
  nextTotal,
  ownPictures,
} from './backgroundRules';
import { ATTEMPTS_INTERVAL, loadImage } from './loadImage';

describe('upload checks', () => {
  it.each([
    ['a PNG of exactly 10,000,000 bytes', MAX_SIZE_10_MB, 'image/png', 'size'],
    ['a PNG one byte smaller', MAX_SIZE_10_MB - 1, 'image/png', null],
    ['a JPEG', 2_000, 'image/jpeg', null],
    ['a 12 MB GIF, for its size', 12_000_000, 'image/gif', 'size'],
    ['a small GIF, for its type', 2_000, 'image/gif', 'type'],
  ])('%s: %s', (_name, size, type, error) => {
    expect(checkUploadFile({ size, type })).toBe(error);
  });

  it('counts only own pictures towards the limit', () => {
    const own = Array.from({ length: MAXIMUM_USERS_BACKGROUNDS - 1 }, (_, i) => ({
      id: `u${i}`,
      isSystem: false,
    }));
    const system = [{ id: 's1', isSystem: true }];
    expect(ownPictures([...own, ...system])).toBe(MAXIMUM_USERS_BACKGROUNDS - 1);
    // A picture with no isSystem field counts as own, since only a truthy one is left out: 9 + 1 =
    // 10.
    expect(ownPictures([...own, { id: 'u9' }])).toBe(MAXIMUM_USERS_BACKGROUNDS);
  });

  it.each([
    ['a total', { backgrounds: [1, 2], total: 13 }, 13],
    ['a total as text', { backgrounds: [1], total: '4' }, 4],
    ['no total: what came, which ends the paging', { backgrounds: [1, 2, 3] }, 3],
  ])('takes the total of a page with %s', (_name, answer, total) => {
    expect(nextTotal(answer)).toBe(total);
  });
});

describe('loading a picture with repeats', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Pictures that fail the given number of times, then load. */
  function images(failures: number) {
    const made: { src: string }[] = [];
    const makeImage = () => {
      const image = { onload: null, onerror: null, src: '' } as unknown as HTMLImageElement;
      made.push(image);
      Object.defineProperty(image, 'src', {
        set(value: string) {
          // Cancelling writes an empty src, which must not answer like another load.
          if (!value) return;
          // The image is already in the list, so the length is the number of this attempt: with 2
          // failures, attempts 1 and 2 fail, and 3 <= 2 is false, so the third loads.
          const fail = made.length <= failures;
          // The handler is looked up when the microtask runs, so one that cancelling has set to
          // null stays silent.
          queueMicrotask(() => (fail ? image.onerror : image.onload)?.call(image, new Event('x')));
        },
      });
      return image;
    };
    return { made, makeImage };
  }

  it.each([
    ['loads at once', 0, 1],
    ['loads after two failures', 2, 3],
    ['gives up after the first load and five repeats', 99, 6],
  ])('%s', async (_name, failures, loads) => {
    const { made, makeImage } = images(failures);
    const onFinish = vi.fn();
    loadImage('a.png', { onFinish, makeImage });
    // Eight intervals outlast the five repeats; the async form lets a queued error run and set the
    // next timer before time moves on.
    for (let i = 0; i < 8; i += 1) await vi.advanceTimersByTimeAsync(ATTEMPTS_INTERVAL);
    expect(made).toHaveLength(loads);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith('a.png');
  });

  it('waits a second before each repeat, and reports nothing once cancelled', async () => {
    const { made, makeImage } = images(99);
    const onFinish = vi.fn();
    const cancel = loadImage('b.png', { onFinish, makeImage });
    await vi.advanceTimersByTimeAsync(ATTEMPTS_INTERVAL - 1);
    expect(made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(made).toHaveLength(2);
    cancel();
    await vi.advanceTimersByTimeAsync(ATTEMPTS_INTERVAL * 10);
    expect(made).toHaveLength(2);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
