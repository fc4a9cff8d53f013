import { useEffect, useSyncExternalStore } from 'react';
import { idleAfterFirstScreen } from './firstScreen';

/**
 * Whether the camera background processors can run here, tested on the platform features they use,
 * so that the question is answered at load without loading the effects library and the media client.
 */
export function detectBlurSupport(scope: typeof globalThis = globalThis): boolean {
  try {
    const has = (name: string) => typeof (scope as unknown as Record<string, unknown>)[name] !== 'undefined';
    if (!has('OffscreenCanvas') || !has('VideoFrame') || !has('createImageBitmap')) return false;
    const canvas = scope.document?.createElement('canvas');
    if (!canvas?.getContext('webgl2')) return false;
    const streamProcessing = has('MediaStreamTrackGenerator') && has('MediaStreamTrackProcessor');
    const canvasCapture = has('HTMLCanvasElement') && 'captureStream' in scope.HTMLCanvasElement.prototype;
    return streamProcessing || canvasCapture;
  } catch {
    return false;
  }
}

let blurSupported: boolean | undefined;
const listeners = new Set<() => void>();

/**
 * The support test, run once when first asked: it makes a WebGL context, which no screen before the
 * effects' controls needs.
 */
export function isBlurSupported(): boolean {
  if (blurSupported === undefined) {
    blurSupported = detectBlurSupport();
    for (const listener of listeners) listener();
  }
  return blurSupported;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const known = () => blurSupported;

/**
 * The support test's answer for a screen's first draw, which must not make the WebGL context:
 * undefined until it is known, asked when the page is idle after its first screen.
 */
export function useBlurSupport(ask: () => Promise<void> = idleAfterFirstScreen): boolean | undefined {
  const supported = useSyncExternalStore(subscribe, known, known);
  useEffect(() => {
    if (supported !== undefined) return;
    let live = true;
    void ask().then(() => {
      if (live) isBlurSupported();
    });
    return () => {
      live = false;
    };
  }, [supported, ask]);
  return supported;
}
