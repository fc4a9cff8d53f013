import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServiceContext } from '../context';
import type { RequestContext } from '../router';
import type { ServiceState } from '../state';

/** Where the stand-in's broadcast edge answers: the base of `VITE_HTL_URL` in local runs. */
export const LIVE_EDGE_PATH = '/htl';

/** The three variants of every live stream, with the bitrates its master playlist announces. */
export const LIVE_VARIANTS = [
  { name: '360p', width: 640, height: 360, bitrate: 525_000 },
  { name: '480p', width: 856, height: 480, bitrate: 925_000 },
  { name: '720p', width: 1280, height: 720, bitrate: 3_100_000 },
] as const;

const AUDIO_BITRATE = 48_000;
// Short segments at a low frame rate: a player starts within seconds, and three encodes stay light.
const FPS = 10;
const SEGMENT_SECONDS = 1;
const PLAYLIST_WAIT_MS = 15_000;
const STOP_GRACE_MS = 5_000;
const SEGMENT_NAME = /^seg\d{1,9}\.ts$/;
const VARIANT_PLAYLIST = 'index.m3u8';

function encoderArgs(dir: string): string[] {
  const high = LIVE_VARIANTS[LIVE_VARIANTS.length - 1];
  const split = LIVE_VARIANTS.map((_v, i) => `[s${i}]`).join('');
  const scaled = LIVE_VARIANTS.map((v, i) =>
    v === high ? `[s${i}]null[v${i}]` : `[s${i}]scale=${v.width}:${v.height}[v${i}]`,
  ).join(';');
  return [
    '-hide_banner',
    '-loglevel',
    'error',
    '-nostdin',
    '-re',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${high.width}x${high.height}:rate=${FPS}`,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=48000',
    '-filter_complex',
    `[0:v]split=${LIVE_VARIANTS.length}${split};${scaled}`,
    ...LIVE_VARIANTS.flatMap((_v, i) => ['-map', `[v${i}]`, '-map', '1:a']),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-tune',
    'zerolatency',
    '-pix_fmt',
    'yuv420p',
    '-g',
    String(FPS * SEGMENT_SECONDS),
    '-sc_threshold',
    '0',
    ...LIVE_VARIANTS.flatMap((v, i) => [`-b:v:${i}`, `${(v.bitrate - AUDIO_BITRATE) / 1000}k`]),
    '-c:a',
    'aac',
    '-ac',
    '1',
    '-b:a',
    `${AUDIO_BITRATE / 1000}k`,
    '-f',
    'hls',
    '-hls_time',
    String(SEGMENT_SECONDS),
    '-hls_list_size',
    '6',
    '-hls_flags',
    'delete_segments+independent_segments+omit_endlist+temp_file',
    '-var_stream_map',
    LIVE_VARIANTS.map((v, i) => `v:${i},a:${i},name:${v.name}`).join(' '),
    '-hls_segment_filename',
    join(dir, '%v', 'seg%d.ts'),
    join(dir, '%v', VARIANT_PLAYLIST),
  ];
}

/**
 * The master playlist is written here, not by the encoder: it announces the nominal bitrates and no
 * codecs, as the service's edge does.
 */
export function masterPlaylist(): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:6',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    ...LIVE_VARIANTS.flatMap((v) => [
      `#EXT-X-STREAM-INF:BANDWIDTH=${v.bitrate},RESOLUTION=${v.width}x${v.height}`,
      `${v.name}/${VARIANT_PLAYLIST}`,
    ]),
    '',
  ].join('\n');
}

interface LiveStream {
  dir: string;
  /** The shell around the encoder: it ends the encoder when its stdin closes, also when we die. */
  watchdog: ChildProcess;
  ended: Promise<void>;
}

const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  );

/** One encoder per room on air, its segments in a temporary folder of its own. */
export class LiveStreams {
  private readonly live = new Map<string, Promise<LiveStream>>();

  isLive(roomId: string): boolean {
    return this.live.has(roomId);
  }

  /** The running encoders' watchdogs and folders, for leak checks. */
  async running(): Promise<{ pid: number; dir: string }[]> {
    const streams = await Promise.all(this.live.values());
    return streams.map((s) => ({ pid: s.watchdog.pid ?? 0, dir: s.dir }));
  }

  start(roomId: string): void {
    if (this.live.has(roomId)) return;
    this.live.set(roomId, this.launch());
  }

  private async launch(): Promise<LiveStream> {
    const dir = await mkdtemp(join(tmpdir(), 'zv-live-'));
    // `read` returns when the pipe from this process closes: on stop, and when this process dies.
    const watchdog = spawn(
      '/bin/sh',
      ['-c', '"$@" & read _; kill $! 2>/dev/null; wait', 'sh', 'ffmpeg'].concat(encoderArgs(dir)),
      { stdio: ['pipe', 'ignore', 'pipe'] },
    );
    // Closing the pipe of a shell that already ended must not take the stand-in down.
    watchdog.stdin?.on('error', () => {});
    let errors = '';
    watchdog.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString('utf8')).slice(-2000);
    });
    const ended = new Promise<void>((resolve) => {
      watchdog.once('error', (error) => {
        console.error(`Live stream encoder did not start: ${error.message}`);
        resolve();
      });
      watchdog.once('exit', () => {
        if (errors.trim()) console.error(`Live stream encoder: ${errors.trim()}`);
        resolve();
      });
    });
    return { dir, watchdog, ended };
  }

  async stop(roomId: string): Promise<void> {
    const pending = this.live.get(roomId);
    if (!pending) return;
    this.live.delete(roomId);
    const { dir, watchdog, ended } = await pending;
    watchdog.stdin?.end();
    const grace = setTimeout(() => watchdog.kill('SIGKILL'), STOP_GRACE_MS);
    await ended;
    clearTimeout(grace);
    await rm(dir, { recursive: true, force: true });
  }

  async close(): Promise<void> {
    await Promise.all([...this.live.keys()].map((roomId) => this.stop(roomId)));
  }

  /** A file of a live variant; a playlist not yet written is waited for while the room stays on air. */
  async file(roomId: string, variant: string, name: string): Promise<Buffer | undefined> {
    if (!LIVE_VARIANTS.some((v) => v.name === variant)) return undefined;
    if (name !== VARIANT_PLAYLIST && !SEGMENT_NAME.test(name)) return undefined;
    const pending = this.live.get(roomId);
    if (!pending) return undefined;
    const path = join((await pending).dir, variant, name);
    const deadline = Date.now() + (name === VARIANT_PLAYLIST ? PLAYLIST_WAIT_MS : 0);
    while (this.live.get(roomId) === pending) {
      if (await exists(path)) return readFile(path).catch(() => undefined);
      if (Date.now() >= deadline) return undefined;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return undefined;
  }
}

// Kept beside the state, not in it: a test's reset of the state must not lose a running encoder.
const streams = new WeakMap<ServiceState, LiveStreams>();

export function liveStreamsOf(state: ServiceState): LiveStreams {
  let found = streams.get(state);
  if (!found) {
    found = new LiveStreams();
    streams.set(state, found);
  }
  return found;
}

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

function send(ctx: RequestContext, type: string, body: Buffer | string | undefined) {
  if (body === undefined) {
    ctx.res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not on air');
    return;
  }
  ctx.res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }).end(body);
}

export function register({ router, state }: ServiceContext): void {
  const base = `${LIVE_EDGE_PATH}/live/:roomId`;
  router.get(`${base}/playlist.m3u8`, (ctx) =>
    send(ctx, PLAYLIST_TYPE, liveStreamsOf(state).isLive(ctx.params.roomId) ? masterPlaylist() : undefined),
  );
  router.get(`${base}/:variant/:file`, async (ctx) => {
    const { roomId, variant, file } = ctx.params;
    const body = await liveStreamsOf(state).file(roomId, variant, file);
    send(ctx, file.endsWith('.ts') ? 'video/mp2t' : PLAYLIST_TYPE, body);
  });
}

export const close = ({ state }: ServiceContext) => liveStreamsOf(state).close();
