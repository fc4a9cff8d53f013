import { VideoQuality } from 'livekit-client';

/** Very large viewports: 1920 by 1080 on a dense display, 3840 by 2160 on an ordinary one. */
export const BIG_VIEWPORT_QUERY =
  '((min-resolution: 2dppx) and ((min-width: 1920px) or (min-height: 1080px))), ((max-resolution: 1.99dppx) and ((min-width: 3840px) or (min-height: 2160px)))';

/**
 * The tier a remote card asks for: its own while the viewport is big, HIGH once when the viewport
 * stops being big, otherwise nothing (adaptive stream decides).
 */
export function getTargetQuality(
  isBigScreen: boolean,
  previousBigScreen: boolean,
  videoQuality: VideoQuality,
): VideoQuality | undefined {
  if (previousBigScreen && !isBigScreen) return VideoQuality.HIGH;
  if (isBigScreen) return videoQuality;
  return undefined;
}
