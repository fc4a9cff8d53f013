import { supportsBackgroundProcessors } from '@livekit/track-processors';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectBlurSupport } from './blurSupport';

const FEATURES = [
  'OffscreenCanvas',
  'VideoFrame',
  'createImageBitmap',
  'MediaStreamTrackGenerator',
  'MediaStreamTrackProcessor',
];

describe('background effects support', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    delete (HTMLCanvasElement.prototype as { captureStream?: unknown }).captureStream;
  });

  // The page's own test must agree with the effects library's, which only the room route loads.
  it.each([
    ['everything', FEATURES, true, true, true],
    ['no track processor, canvas capture instead', FEATURES.slice(0, 3), true, true, true],
    ['no canvas capture either', FEATURES.slice(0, 3), true, false, false],
    ['no WebGL 2', FEATURES, false, true, false],
    ['no video frames', FEATURES.filter((name) => name !== 'VideoFrame'), true, true, false],
    ['no off-screen canvas', FEATURES.slice(1), true, true, false],
  ])('%s', (_name, present, webgl2, canvasCapture, supported) => {
    for (const name of FEATURES) vi.stubGlobal(name, present.includes(name) ? class {} : undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
      kind === 'webgl2' && webgl2 ? {} : null) as typeof HTMLCanvasElement.prototype.getContext);
    if (canvasCapture) {
      Object.assign(HTMLCanvasElement.prototype, { captureStream: () => undefined });
    } else {
      delete (HTMLCanvasElement.prototype as { captureStream?: unknown }).captureStream;
    }
    expect(detectBlurSupport()).toBe(supported);
    expect(supportsBackgroundProcessors()).toBe(supported);
  });

  it('is false when probing throws', () => {
    const scope = {
      get OffscreenCanvas(): never {
        throw new Error('denied');
      },
    } as unknown as typeof globalThis;
    expect(detectBlurSupport(scope)).toBe(false);
  });

  it('makes no WebGL context when the page loads, and one when support is first asked', async () => {
    for (const name of FEATURES) vi.stubGlobal(name, class {});
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation((() => ({})) as unknown as typeof HTMLCanvasElement.prototype.getContext);
    vi.resetModules();
    const constants = await import('./constants');
    expect(getContext).not.toHaveBeenCalled();
    expect([constants.isBlurSupported(), constants.isBlurSupported()]).toEqual([true, true]);
    expect(getContext).toHaveBeenCalledTimes(1);
  });
});
