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

/**
 * The support test, run once when first asked: it makes a WebGL context, which no screen before the
 * effects' controls needs.
 */
export function isBlurSupported(): boolean {
  blurSupported ??= detectBlurSupport();
  return blurSupported;
}
