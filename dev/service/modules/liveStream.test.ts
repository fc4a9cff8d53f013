import { execFile } from 'node:child_process';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devSettings } from '../../../config/settingsTables';
import { startStandIn, type StandIn } from '../server';
import { serviceClient } from '../testing';
import { LIVE_EDGE_PATH, LIVE_VARIANTS, liveStreamsOf } from './liveStream';

/**
 * Rejects on a non-zero exit, which is how pgrep reports that nothing matched; the leak check
 * turns that into an empty string.
 */
const run = promisify(execFile);
const M = (roomId: string) => `/api-room-manager/api/v1/room/${roomId}`;
/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; a pid that no
 * longer exists makes the call throw.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  );
/** Whether anything still runs that writes into the folder (the encoder names it in its arguments). */
const writers = async (dir: string) =>
  (await run('pgrep', ['-f', dir]).catch(() => ({ stdout: '' }))).stdout.trim();
/** The encoder and its folder are gone. */
const over = async ({ pid, dir }: { pid: number; dir: string }) =>
  !alive(pid) && !(await exists(dir)) && (await writers(dir)) === '';

let service: StandIn;
let client: ReturnType<typeof serviceClient>;
let scratch: string;
beforeAll(async () => {
  service = await startStandIn({ port: 0 });
  client = serviceClient(service);
  scratch = await mkdtemp(join(tmpdir(), 'zv-probe-'));
});
afterAll(async () => {
  await service.close();
  await rm(scratch, { recursive: true, force: true });
});

async function broadcastRoom() {
  const mod = client.signIn('mod');
  const { body } = await client.call('POST', '/api-room/api/v2/room', mod, { broadcastEnabled: true });
  const roomId = String(body.roomId);
  await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, mod, {});
  // Local runs point the page's broadcast edge here.
  expect(devSettings(service.port).env.VITE_HTL_URL).toBe(`${service.url}${LIVE_EDGE_PATH}`);
  const edge = `${devSettings(service.port).env.VITE_HTL_URL}/live/${roomId}`;
  return { roomId, mod, edge };
}

/** Polls a variant playlist until it names a segment, then fetches that segment. */
async function firstSegment(edge: string, variant: string): Promise<Buffer> {
  // Has no limit of its own: a stream that yields nothing ends in the test's timeout.
  for (; ; await new Promise((resolve) => setTimeout(resolve, 100))) {
    const playlist = await fetch(`${edge}/${variant}/index.m3u8`);
    // The first match is the oldest segment listed, the one closest to being deleted from the
    // six-segment window.
    const name = playlist.ok ? /^seg\d+\.ts$/m.exec(await playlist.text())?.[0] : undefined;
    if (name) {
      const segment = await fetch(`${edge}/${variant}/${name}`);
      // A segment can age out of the window between the two requests.
      if (segment.ok) return Buffer.from(await segment.arrayBuffer());
    }
  }
}

async function probe(segment: Buffer) {
  const file = join(scratch, `${Math.random().toString(36).slice(2)}.ts`);
  await writeFile(file, segment);
  const { stdout } = await run('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file]);
  return (JSON.parse(stdout) as { streams: { codec_type: string; width?: number; height?: number }[] })
    .streams;
}

describe('the live edge of a broadcast room', () => {
  it('serves three variants while on air and nothing, with no encoder or folder left, once stopped', async () => {
    const { roomId, mod, edge } = await broadcastRoom();
    expect((await fetch(`${edge}/playlist.m3u8`)).status).toBe(404);

    expect((await client.call('PUT', `${M(roomId)}/broadcast/start`, mod, {})).status).toBe(200);
    // Available at once: the master playlist is built from constants as soon as the room is
    // registered, whether or not the encoder has written anything.
    const master = await fetch(`${edge}/playlist.m3u8`);
    expect(master.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // The player labels a variant by size and announced bitrate, and adds codecs when named.
    const text = await master.text();
    expect(text).not.toContain('CODECS');
    // A match spans two lines, the attributes and the address under them, with RESOLUTION last. So
    // 525000, 640x360 and 360p/index.m3u8 come out as one row.
    expect([...text.matchAll(/BANDWIDTH=(\d+),RESOLUTION=(\d+x\d+)\n(.+)/g)].map((m) => m.slice(1))).toEqual([
      ['525000', '640x360', '360p/index.m3u8'],
      ['925000', '856x480', '480p/index.m3u8'],
      ['3100000', '1280x720', '720p/index.m3u8'],
    ]);

    for (const { name, width, height } of LIVE_VARIANTS) {
      const streams = await probe(await firstSegment(edge, name));
      expect(streams.find((s) => s.codec_type === 'video')).toMatchObject({ width, height });
      expect(streams.some((s) => s.codec_type === 'audio')).toBe(true);
    }
    // Names outside the stream's own files are never read.
    for (const path of ['360p/..%2F..%2Fetc%2Fpasswd', '1080p/index.m3u8', '360p/index.m3u8.tmp'])
      expect((await fetch(`${edge}/${path}`)).status).toBe(404);

    // Taken before the stop, since stopping removes the entry that holds the pid and folder.
    const [stream] = await liveStreamsOf(service.state).running();
    expect(alive(stream.pid)).toBe(true);
    // The shell carries the encoder's arguments too, so a match covers either process.
    expect(await writers(stream.dir)).not.toBe('');
    await client.call('PUT', `${M(roomId)}/broadcast/stop`, mod, {});
    // The room leaves the map before the encoder is waited for, so the edge can refuse while the
    // process and folder still exist; hence the poll below.
    expect((await fetch(`${edge}/playlist.m3u8`)).status).toBe(404);
    await expect.poll(() => over(stream)).toBe(true);
  });

  it('ends the encoder with the meeting and with the stand-in', async () => {
    const ended = await broadcastRoom();
    await client.call('PUT', `${M(ended.roomId)}/broadcast/start`, ended.mod, {});
    const [first] = await liveStreamsOf(service.state).running();
    // No broadcast stop comes first: deleting the room alone has to end the encoder.
    await client.call('DELETE', M(ended.roomId), ended.mod);
    await expect.poll(() => over(first)).toBe(true);

    const other = await startStandIn({ port: 0 });
    const otherClient = serviceClient(other);
    const mod = otherClient.signIn('mod');
    const { body } = await otherClient.call('POST', '/api-room/api/v2/room', mod, { broadcastEnabled: true });
    await otherClient.call('POST', `/api-room/api/v1/room/${String(body.roomId)}/join`, mod, {});
    await otherClient.call('PUT', `${M(String(body.roomId))}/broadcast/start`, mod, {});
    const [second] = await liveStreamsOf(other.state).running();
    await expect.poll(() => writers(second.dir)).not.toBe('');
    await other.close();
    // Checked once, without polling: close() may resolve only after the process has exited and its
    // folder is removed.
    expect(await over(second)).toBe(true);
  });
});
