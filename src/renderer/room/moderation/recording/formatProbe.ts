import { roomLogger } from '../../engine/services/roomLogger';
import { describeError } from './recorderValues';
import type { RecMediaRecorder, RecTrack, RecorderPlatform } from './recorderPlatform';

export const MIME_TYPES = [
  'video/mp4;codecs=avc1,mp4a.40.2',
  'video/mp4',
  'video/webm;codecs=vp8,opus',
  'video/webm',
] as const;

export const VIDEO_BITS_PER_SECOND = 2_000_000;
export const PROBE_RECORD_TIME_SLICE_MS = 200;
export const PROBE_RECORD_TIMEOUT_MS = 1000;

export const getIsMp4Supported = (type: string | undefined): boolean => !!type && type.includes('mp4');

/** The tracks a probe records copies of: the mixed sound and the video for a format. */
export interface ProbeTracks {
  audio(): RecTrack | undefined;
  video(type: string): Promise<RecTrack | undefined>;
}

/** The first format of `MIME_TYPES` that really records here, or none for the platform's default. */
export async function getSupportedMimeType(
  platform: RecorderPlatform,
  tracks: ProbeTracks,
): Promise<string | undefined> {
  for (const type of MIME_TYPES) {
    try {
      if (!platform.isTypeSupported(type)) continue;
      if (await canRecordMimeType(platform, type, tracks)) return type;
    } catch (error) {
      roomLogger.error('ErrorScreenRecording', {
        description: 'Failed to probe record',
        error: describeError(error),
        mimeType: type,
      });
    }
  }
  return undefined;
}

/** Records copies of the tracks in that format for a moment; true once two slices came. */
export async function canRecordMimeType(
  platform: RecorderPlatform,
  type: string,
  tracks: ProbeTracks,
): Promise<boolean> {
  const audio = tracks.audio();
  const video = await tracks.video(type);
  if (!audio || !video) return false;
  const clones = [video.clone(), audio.clone()];
  const stopClones = () => clones.forEach((track) => track.stop());
  let probe: RecMediaRecorder;
  try {
    probe = platform.createMediaRecorder(platform.createStream(clones), {
      mimeType: type,
      videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
    });
  } catch {
    stopClones();
    return false;
  }
  return new Promise<boolean>((resolve) => {
    let done = false;
    let chunks = 0;
    const finish = (result: boolean) => {
      if (done) return;
      done = true;
      platform.clearTimeout(timeout);
      probe.onerror = null;
      probe.onstop = null;
      probe.onstart = null;
      probe.ondataavailable = null;
      try {
        if (probe.state !== 'inactive') probe.stop();
      } catch {
        // A probe that cannot stop is dropped all the same.
      }
      stopClones();
      resolve(result);
    };
    const timeout = platform.setTimeout(() => finish(false), PROBE_RECORD_TIMEOUT_MS);
    probe.onerror = () => finish(false);
    probe.onstop = () => finish(false);
    // A recorder that keeps its data until it stops would lose it all with the page: a format
    // passes only once a second slice proves that chunks carry the media as it is recorded.
    probe.ondataavailable = (event) => {
      if (!event?.data?.size || probe.state !== 'recording') return;
      chunks += 1;
      if (chunks >= 2) finish(true);
    };
    try {
      probe.start(PROBE_RECORD_TIME_SLICE_MS);
    } catch {
      finish(false);
    }
  });
}
