export const DEFAULT_MAX_ATTEMPTS = 5;
export const ATTEMPTS_INTERVAL = 1000;

/**
 * Loads a picture, trying again a second apart after a failure, and reports once when it has
 * loaded or given up. The returned function stops it all; nothing is reported after that.
 */
export function loadImage(
  address: string,
  {
    maxAttempts = DEFAULT_MAX_ATTEMPTS,
    onFinish,
    makeImage = () => new Image(),
  }: { maxAttempts?: number; onFinish?: (address: string) => void; makeImage?: () => HTMLImageElement },
): () => void {
  let repeats = 0;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let image: HTMLImageElement | undefined;
  const finish = () => {
    if (!cancelled) onFinish?.(address);
  };
  const start = () => {
    image = makeImage();
    image.onload = finish;
    image.onerror = () => {
      if (cancelled) return;
      if (repeats >= maxAttempts) return finish();
      repeats += 1;
      timer = setTimeout(start, ATTEMPTS_INTERVAL);
    };
    image.src = address;
  };
  start();
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (image) {
      image.onload = null;
      image.onerror = null;
      image.src = '';
    }
  };
}
