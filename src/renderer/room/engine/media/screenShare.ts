import {
  Track,
  VideoPresets,
  type ScreenShareCaptureOptions,
  type TrackPublishOptions,
  type VideoResolution,
} from 'livekit-client';
import { IS_MAC, IS_SHELL } from '../../../api/settings/platformFlags';
import { isCorrectResolutionVideo, RESOLUTIONS_SCREEN_SHARE } from '../settings/resolutions';
import { ErrorName, errorNameOf } from './mediaErrors';

/** Share the screen or a window through display capture. */
export const DISPLAY_SHARE_DEVICE_ID = 'display';
export const SCREEN_SHARE_FRAME_RATE = 15;

export const isDisplayShare = (id: string | null | undefined) => !id || id === DISPLAY_SHARE_DEVICE_ID;
/** Any other id is the device of a virtual camera shared as a screen. */
export const isObsShare = (id: string | null | undefined) => !!id && id !== DISPLAY_SHARE_DEVICE_ID;

export interface ScreenShareConfig {
  videoResolution: VideoResolution;
  publishOptions: TrackPublishOptions;
  trackPublishOptions: TrackPublishOptions;
  displayMediaConstraints: DisplayMediaStreamOptions;
  captureOptions: ScreenShareCaptureOptions;
}

export function getScreenShareConfig(screenShareResolution: string): ScreenShareConfig {
  // The setting is checked when it is read; anything else shares at 1080.
  const name = isCorrectResolutionVideo(screenShareResolution, RESOLUTIONS_SCREEN_SHARE)
    ? screenShareResolution
    : 'h1080';
  const preset = VideoPresets[name];
  const { width, height } = preset.resolution;
  const videoResolution: VideoResolution = { width, height, frameRate: SCREEN_SHARE_FRAME_RATE };
  return {
    videoResolution,
    publishOptions: { simulcast: false },
    trackPublishOptions: { simulcast: false, source: Track.Source.ScreenShare },
    displayMediaConstraints: {
      video: { width, height, frameRate: SCREEN_SHARE_FRAME_RATE },
      audio: true,
    },
    captureOptions: { audio: true, selfBrowserSurface: 'include', resolution: videoResolution },
  };
}

/** How often the shell's capture is asked again after an abort before the abort is given up. */
export const DISPLAY_MEDIA_ABORT_RETRIES = 5;
const ABORT_RETRY_DELAY_MS = 50;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Display capture. Inside the desktop shell on macOS the first requests after the system's
 * screen-recording prompt can abort; those are asked again a bounded number of times.
 */
export async function safeGetDisplayMedia(
  constraints: DisplayMediaStreamOptions,
  { retryAborts = IS_SHELL && IS_MAC, retries = DISPLAY_MEDIA_ABORT_RETRIES } = {},
): Promise<MediaStream> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await navigator.mediaDevices.getDisplayMedia(constraints);
    } catch (error) {
      if (!retryAborts || attempt >= retries || errorNameOf(error) !== ErrorName.ABORT) throw error;
      await wait(ABORT_RETRY_DELAY_MS);
    }
  }
}
