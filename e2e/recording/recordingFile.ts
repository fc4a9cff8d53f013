import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

const run = promisify(execFile);

export interface RecordingStreams {
  video: { codec: string; width: number; height: number }[];
  audio: { codec: string }[];
  duration: number;
  /** The file states its duration (else it was found by decoding to the end). */
  statedDuration: boolean;
}

/** What ffprobe reads of a saved recording. */
export async function probeRecording(path: string): Promise<RecordingStreams> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_streams',
    '-show_format',
    '-of',
    'json',
    path,
  ]);
  const parsed = JSON.parse(stdout) as {
    streams: { codec_type: string; codec_name: string; width?: number; height?: number }[];
    format: { duration?: string };
  };
  let duration = Number(parsed.format.duration);
  const statedDuration = Number.isFinite(duration);
  if (!statedDuration) {
    // A file without a duration in its header: decode it to the end.
    const { stderr } = await run('ffmpeg', ['-v', 'info', '-i', path, '-f', 'null', '-']);
    const times = [...stderr.matchAll(/time=(\d+):(\d+):([\d.]+)/g)];
    const [, h, m, s] = times.at(-1) ?? ['', '0', '0', 'NaN'];
    duration = Number(h) * 3600 + Number(m) * 60 + Number(s);
  }
  return {
    video: parsed.streams
      .filter((s) => s.codec_type === 'video')
      .map((s) => ({ codec: s.codec_name, width: s.width ?? 0, height: s.height ?? 0 })),
    audio: parsed.streams.filter((s) => s.codec_type === 'audio').map((s) => ({ codec: s.codec_name })),
    duration,
    statedDuration,
  };
}

/** The loudest moment of the decoded sound, in dB below full scale (about -91 for silence). */
export async function loudestSound(path: string): Promise<number> {
  const { stderr } = await run('ffmpeg', [
    '-v',
    'info',
    '-i',
    path,
    '-map',
    '0:a',
    '-af',
    'volumedetect',
    '-f',
    'null',
    '-',
  ]);
  const match = /max_volume: (-?[\d.]+|-inf) dB/.exec(stderr);
  return match && match[1] !== '-inf' ? Number(match[1]) : -Infinity;
}

/** Plays the file in the given page, seeks to its middle and answers what the player reports. */
export async function playInPage(page: Page, path: string, type: string) {
  const base64 = (await readFile(path)).toString('base64');
  return page.evaluate(
    async ([data, mime]) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const video = document.createElement('video');
      video.muted = true;
      document.body.append(video);
      const once = (name: string) =>
        new Promise<void>((resolve, reject) => {
          video.addEventListener(name, () => resolve(), { once: true });
          video.addEventListener('error', () => reject(new Error(`media error ${video.error?.code}`)), {
            once: true,
          });
        });
      const loaded = once('loadedmetadata');
      video.src = URL.createObjectURL(new Blob([bytes], { type: mime }));
      await loaded;
      let duration = video.duration;
      if (!Number.isFinite(duration)) {
        // Files written piece by piece may carry no duration until the player has read them through.
        const known = once('durationchange');
        video.currentTime = 1e6;
        await known;
        duration = video.duration;
      }
      const seeked = once('seeked');
      video.currentTime = duration / 2;
      await seeked;
      await video.play();
      const start = video.currentTime;
      await new Promise<void>((resolve) => {
        const tick = () => (video.currentTime > start + 0.5 ? resolve() : requestAnimationFrame(tick));
        tick();
      });
      return { duration, position: video.currentTime, width: video.videoWidth, height: video.videoHeight };
    },
    [base64, type] as const,
  );
}
