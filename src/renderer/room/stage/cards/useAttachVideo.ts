import { useEffect, type RefObject } from 'react';

/** A preview track this screen made and owns: the hook stops it when done with it. */
export interface OwnedPreviewTrack {
  readonly isOwnedPreview: true;
  unmute(): Promise<unknown>;
  attach(element: HTMLMediaElement): HTMLMediaElement;
  detach(): HTMLMediaElement[];
  stop(): void;
}

/**
 * Shows a preview track in the given element. The hook owns the track: it is stopped when the
 * inputs change or the owner goes away, so only tracks made for this preview may be passed.
 */
export function useAttachVideo(
  elementRef: RefObject<HTMLVideoElement | null> | undefined,
  track: OwnedPreviewTrack | undefined,
  enable = true,
) {
  useEffect(() => {
    const element = elementRef?.current;
    let cancelled = false;
    if (track && element && enable) {
      void (async () => {
        try {
          await track.unmute();
          if (!cancelled) track.attach(element);
        } catch {
          // A preview that can't start leaves the placeholder.
        }
      })();
    }
    return () => {
      cancelled = true;
      if (!track) return;
      track.detach();
      track.stop();
    };
  }, [elementRef, track, enable]);
}
