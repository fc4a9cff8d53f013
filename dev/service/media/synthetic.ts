import { execFile } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import * as lk from '@livekit/protocol';
import { MediaStreamTrack, RtpHeader, RtpPacket } from 'werift';
import { Publication } from './publication';
import type { Session } from './session';
import { isVp8Keyframe, packetizeVp8 } from './vp8';

export const FFMPEG = '/usr/bin/ffmpeg';
const FPS = 30;
const SECONDS = 4;
const AUDIO_MS = 20;

/** The three simulcast layers, as a browser's camera announces them. */
export const SYNTHETIC_LAYERS = [
  { quality: lk.VideoQuality.LOW, width: 320, height: 180, bitrate: '150k' },
  { quality: lk.VideoQuality.MEDIUM, width: 640, height: 360, bitrate: '400k' },
  { quality: lk.VideoQuality.HIGH, width: 1280, height: 720, bitrate: '1200k' },
] as const;

export interface VideoFrame {
  data: Buffer;
  keyframe: boolean;
}

export interface SyntheticClip {
  /** Frames per layer, by quality; every layer has its keyframes at the same frames. */
  layers: VideoFrame[][];
  /** Opus packets of 20 ms. */
  audio: Buffer[];
}

/** Frames of an IVF file (32-byte header, then a 12-byte header before each frame). */
export function readIvf(file: Buffer): VideoFrame[] {
  if (file.toString('latin1', 0, 4) !== 'DKIF') throw new Error('not an IVF file');
  const frames: VideoFrame[] = [];
  for (let at = file.readUInt16LE(6); at + 12 <= file.length;) {
    const size = file.readUInt32LE(at);
    const data = file.subarray(at + 12, at + 12 + size);
    frames.push({ data, keyframe: isVp8Keyframe(data) });
    at += 12 + size;
  }
  return frames;
}

/** Packets of an Ogg Opus file, without its two header packets. */
export function readOggOpus(file: Buffer): Buffer[] {
  const packets: Buffer[] = [];
  let pending: Buffer[] = [];
  for (let at = 0; at + 27 <= file.length;) {
    if (file.toString('latin1', at, at + 4) !== 'OggS') throw new Error('not an Ogg file');
    const segments = file[at + 26]!;
    let body = at + 27 + segments;
    for (let i = 0; i < segments; i++) {
      const size = file[at + 27 + i]!;
      pending.push(file.subarray(body, body + size));
      body += size;
      // A segment shorter than 255 bytes ends its packet.
      if (size < 255) {
        packets.push(Buffer.concat(pending));
        pending = [];
      }
    }
    at = body;
  }
  return packets.slice(2);
}

const ffmpegArgs = (dir: string) => [
  ...['-hide_banner', '-loglevel', 'error', '-y'],
  ...['-f', 'lavfi', '-i', `testsrc2=size=1280x720:rate=${FPS}:duration=${SECONDS}`],
  ...['-f', 'lavfi', '-i', `sine=frequency=330:sample_rate=48000:duration=${SECONDS}`],
  ...SYNTHETIC_LAYERS.flatMap((layer) => [
    ...['-map', '0:v', '-vf', `scale=${layer.width}:${layer.height}`, '-c:v', 'libvpx'],
    ...['-deadline', 'realtime', '-cpu-used', '8', '-b:v', layer.bitrate],
    // Keyframes at the same frames in every layer, so a subscriber can switch at any of them.
    ...['-g', String(FPS), '-keyint_min', String(FPS), '-auto-alt-ref', '0'],
    ...['-f', 'ivf', join(dir, `${layer.quality}.ivf`)],
  ]),
  ...['-map', '1:a', '-af', 'volume=0.1', '-c:a', 'libopus', '-b:a', '24k'],
  ...['-frame_duration', String(AUDIO_MS), '-application', 'voip', '-f', 'ogg', join(dir, 'audio.ogg')],
];

// The file name changes with what ffmpeg is asked for, so a stale clip is never read.
const CLIP_DIR = join(tmpdir(), `zv-synthetic-clip-${FPS}x${SECONDS}-v1`);
let clip: Promise<SyntheticClip> | undefined;

async function loadClip(dir: string): Promise<SyntheticClip> {
  const layers = await Promise.all(
    SYNTHETIC_LAYERS.map(async (l) => readIvf(await readFile(join(dir, `${l.quality}.ivf`)))),
  );
  return { layers, audio: readOggOpus(await readFile(join(dir, 'audio.ogg'))) };
}

/** The clip every synthetic participant sends: made by ffmpeg once, then read from disk. */
export function syntheticClip(): Promise<SyntheticClip> {
  clip ??= loadClip(CLIP_DIR).catch(async () => {
    const building = `${CLIP_DIR}.${process.pid}.${randomInt(1e9)}`;
    await mkdir(building, { recursive: true });
    try {
      await promisify(execFile)(FFMPEG, ffmpegArgs(building), { timeout: 120_000 });
      // Another process may have finished first; either copy is the same clip.
      await rename(building, CLIP_DIR).catch(() => undefined);
    } finally {
      await rm(building, { recursive: true, force: true });
    }
    return loadClip(CLIP_DIR);
  });
  clip.catch(() => {
    clip = undefined;
  });
  return clip;
}

interface Stream {
  source: MediaStreamTrack;
  ssrc: number;
  seq: number;
  enabled: boolean;
}

/** One synthetic participant's camera (three layers) and microphone, fed from the clip. */
class SyntheticMedia {
  readonly camera: Publication;
  readonly microphone: Publication;
  private readonly layers: Stream[];
  private readonly mic: Stream;
  private frame = 0;
  private frameCount = 0;
  private audioCount = 0;
  private pictureId = randomInt(0x8000);
  private wantsKeyframe = false;

  constructor(
    readonly session: Session,
    private readonly clip: SyntheticClip,
  ) {
    const stream = (kind: 'audio' | 'video'): Stream => ({
      source: new MediaStreamTrack({ kind }),
      ssrc: randomInt(1, 0xffffffff),
      seq: randomInt(0x10000),
      // Layers start paused: nobody receives them yet.
      enabled: kind === 'audio',
    });
    this.layers = SYNTHETIC_LAYERS.map(() => stream('video'));
    this.mic = stream('audio');
    const layers = SYNTHETIC_LAYERS.map(
      (l) => new lk.VideoLayer({ quality: l.quality, width: l.width, height: l.height }),
    );
    this.camera = new Publication(
      new lk.TrackInfo({
        sid: `TR_${session.sid}c`,
        type: lk.TrackType.VIDEO,
        name: 'camera',
        source: lk.TrackSource.CAMERA,
        width: 1280,
        height: 720,
        simulcast: true,
        layers,
        mimeType: 'video/VP8',
      }),
      session.sid,
      'video',
      () => {
        this.wantsKeyframe = true;
      },
    );
    // Dynacast at the source: a layer nobody receives is not sent.
    this.camera.onNeededQualities = (needed) =>
      this.layers.forEach((s, q) => {
        s.enabled = needed.includes(q);
      });
    SYNTHETIC_LAYERS.forEach((l, q) => this.camera.bindSource(this.layers[q]!.source, l.quality));
    this.microphone = new Publication(
      new lk.TrackInfo({
        sid: `TR_${session.sid}m`,
        type: lk.TrackType.AUDIO,
        name: 'microphone',
        source: lk.TrackSource.MICROPHONE,
        mimeType: 'audio/opus',
      }),
      session.sid,
      'audio',
      () => undefined,
    );
    this.microphone.bindSource(this.mic.source);
  }

  private write(
    stream: Stream,
    payload: Buffer,
    timestamp: number,
    marker: boolean,
    payloadType: number,
  ): void {
    stream.seq = (stream.seq + 1) & 0xffff;
    const header = new RtpHeader({
      ssrc: stream.ssrc,
      sequenceNumber: stream.seq,
      timestamp,
      marker,
      payloadType,
    });
    stream.source.writeRtp(new RtpPacket(header, payload));
  }

  /** The next video frame in every layer someone receives. */
  videoTick(): void {
    const frames = this.clip.layers[0]!.length;
    if (this.wantsKeyframe) {
      this.wantsKeyframe = false;
      // A file cannot make a keyframe on demand: skip ahead to the next one.
      while (!this.clip.layers[0]![this.frame]!.keyframe) this.frame = (this.frame + 1) % frames;
    }
    const timestamp = (this.frameCount * (90_000 / FPS)) >>> 0;
    this.pictureId = (this.pictureId + 1) & 0x7fff;
    this.layers.forEach((stream, q) => {
      if (!stream.enabled) return;
      const packets = packetizeVp8(this.clip.layers[q]![this.frame]!.data, this.pictureId);
      packets.forEach((p, i) => this.write(stream, p, timestamp, i === packets.length - 1, 96));
    });
    this.frame = (this.frame + 1) % frames;
    this.frameCount++;
  }

  audioTick(): void {
    const packet = this.clip.audio[this.audioCount % this.clip.audio.length]!;
    this.write(this.mic, packet, (this.audioCount * 960) >>> 0, false, 111);
    this.audioCount++;
  }

  stop(): void {
    for (const stream of [...this.layers, this.mic]) stream.source.stop();
  }
}

/**
 * Participants inside the media server: each publishes a camera in three layers and a microphone
 * from one ffmpeg clip, so a test can fill a room without a browser per participant. One clock
 * drives them all and stops when the last one leaves.
 */
export class SyntheticCrowd {
  private readonly members = new Map<Session, SyntheticMedia>();
  private clock: NodeJS.Timeout | undefined;
  private startedAt = 0;
  private videoTicks = 0;
  private audioTicks = 0;

  get size(): number {
    return this.members.size;
  }

  get timers(): number {
    return this.clock ? 1 : 0;
  }

  /** Starts sending for a participant already in its room. */
  add(session: Session, clip: SyntheticClip): void {
    const media = new SyntheticMedia(session, clip);
    this.members.set(session, media);
    session.addPublication(media.camera);
    session.addPublication(media.microphone);
    if (!this.clock) {
      this.startedAt = performance.now();
      this.videoTicks = 0;
      this.audioTicks = 0;
      this.clock = setInterval(() => this.tick(), 10);
    }
  }

  /** Stops sending for a participant that left. */
  remove(session: Session): void {
    this.members.get(session)?.stop();
    this.members.delete(session);
    if (!this.members.size && this.clock) {
      clearInterval(this.clock);
      this.clock = undefined;
    }
  }

  has(session: Session): boolean {
    return this.members.has(session);
  }

  /** Sends every frame and packet that is due, so a late timer catches up instead of slowing down. */
  private tick(): void {
    const elapsed = performance.now() - this.startedAt;
    // After a long stall, skip what cannot be sent in time.
    if (elapsed - this.videoTicks * (1000 / FPS) > 1000) this.videoTicks = Math.floor(elapsed / (1000 / FPS));
    if (elapsed - this.audioTicks * AUDIO_MS > 1000) this.audioTicks = Math.floor(elapsed / AUDIO_MS);
    while (this.videoTicks * (1000 / FPS) <= elapsed) {
      this.videoTicks++;
      for (const media of this.members.values()) if (!media.session.isClosed) media.videoTick();
    }
    while (this.audioTicks * AUDIO_MS <= elapsed) {
      this.audioTicks++;
      for (const media of this.members.values()) if (!media.session.isClosed) media.audioTick();
    }
  }
}
