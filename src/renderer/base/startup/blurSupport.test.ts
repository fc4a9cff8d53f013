/*
 * Checks the background-effects test in two ways: its verdict under stubbed browser features,
 * compared with the effects library's own, and the stored answer that the hook and the plain
 * function share. That answer lives in module state, so the tests of it stub the globals, reset
 * the module registry and only then import, which gives each a module that has not been asked yet.
 * The mocked getContext also serves as the counter of WebGL contexts made.
 */
import { supportsBackgroundProcessors } from '@livekit/track-processors';
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectBlurSupport } from './blurSupport';

/**
 * The order matters to the table below: slice(0, 3) drops the two track-processor features, and
 * slice(1) drops only OffscreenCanvas.
 */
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
    // Assigned straight onto the prototype, so neither vi call above would take it off.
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
      // The detector looks with `in`, so the property must be gone; one set to undefined would
      // still count as present.
      delete (HTMLCanvasElement.prototype as { captureStream?: unknown }).captureStream;
    }
    expect(detectBlurSupport()).toBe(supported);
    expect(supportsBackgroundProcessors()).toBe(supported);
  });

  it('is false when probing throws', () => {
    // The getter throws on the detector's first feature lookup, which lands in its catch.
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
    // The second call returns the stored answer, so two asks still make one context.
    expect([constants.isBlurSupported(), constants.isBlurSupported()]).toEqual([true, true]);
    expect(getContext).toHaveBeenCalledTimes(1);
  });
});

describe('the support answer of a first draw', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['a WebGL context', {}, true],
    ['no WebGL context', null, false],
  ])(
    'is unknown, with no WebGL context made, until the page asks; then it is the test with %s',
    async (_, context, supported) => {
      for (const name of FEATURES) vi.stubGlobal(name, class {});
      const getContext = vi
        .spyOn(HTMLCanvasElement.prototype, 'getContext')
        .mockImplementation((() => context) as unknown as typeof HTMLCanvasElement.prototype.getContext);
      vi.resetModules();
      const { useBlurSupport } = await import('./blurSupport');
      let ask!: () => void;
      // The executor runs at once, so `ask` is set before it is used; the test then decides when
      // the hook's wait ends.
      const asked = new Promise<void>((resolve) => (ask = resolve));
      const { result } = renderHook(() => useBlurSupport(() => asked));
      expect(result.current).toBeUndefined();
      expect(getContext).not.toHaveBeenCalled();
      // The async act lets the promise's callback run and the hook render again before the checks.
      await act(async () => ask());
      expect(result.current).toBe(supported);
      expect(getContext).toHaveBeenCalledTimes(1);
    },
  );

  it('follows an answer another part asked for first', async () => {
    for (const name of FEATURES) vi.stubGlobal(name, class {});
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      (() => ({})) as unknown as typeof HTMLCanvasElement.prototype.getContext,
    );
    vi.resetModules();
    const { isBlurSupported, useBlurSupport } = await import('./blurSupport');
    // This promise never settles, so the hook can learn the answer only through its subscription.
    const { result } = renderHook(() => useBlurSupport(() => new Promise(() => {})));
    expect(result.current).toBeUndefined();
    act(() => void isBlurSupported());
    expect(result.current).toBe(true);
  });
});
