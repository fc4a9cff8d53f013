import type { TrackInfo } from '@livekit/protocol';
import { MediaStreamTrack, RtpPacket } from 'werift';
import { pickQuality, qualityOfRid, type LayerRequest } from './layers';
import {
  NO_SHIFT,
  continueVp8Numbering,
  isNoShift,
  isVp8KeyframeStart,
  readVp8Numbering,
  shiftVp8Numbering,
  shiftedVp8Numbering,
  type Vp8Numbering,
  type Vp8Shift,
} from './vp8';

const KEYFRAME_BURST_MS = [0, 300, 1000, 2500];
/** A layer a subscriber waits for is asked for a keyframe at most this often. */
const KEYFRAME_RETRY_MS = 500;
/** One frame at 30 fps on the 90 kHz video clock: the gap put between two layers' pictures. */
const SWITCH_TIMESTAMP_STEP = 3000;
/** A layer silent this long is taken as stopped: a publisher short of CPU or bandwidth drops its top layers. */
const LAYER_SILENT_MS = 1500;

/** Asks the publisher for a keyframe of one layer (by quality). */
export type KeyframeRequester = (quality: number, ssrc: number | undefined) => void;

interface Layer {
  quality: number;
  ssrc: number | undefined;
  stop: () => void;
  /** When its last packet came. */
  lastAt: number;
}

/** One subscriber's view of the track: the layer it gets and its own sequence and clock. */
interface Forward {
  relay: MediaStreamTrack;
  /** The layer wanted; undefined when the subscriber turned the track off. */
  target: number | undefined;
  /** The layer forwarded now; undefined until a keyframe of the target starts it. */
  current: number | undefined;
  seqOffset: number;
  tsOffset: number;
  lastSeq: number | undefined;
  lastTs: number;
  /** The VP8 picture numbering last forwarded, and the shift that keeps it going across switches. */
  lastNumbering: Vp8Numbering | undefined;
  shift: Vp8Shift;
  askedAt: number;
}

/**
 * One published track and its fan-out. Each simulcast layer the publisher sends is bound; every
 * subscriber gets the one layer its settings ask for, switched on keyframes with its sequence
 * numbers and timestamps kept continuous. Layers no subscriber gets are reported, so the publisher
 * can pause them.
 */
export class Publication {
  private readonly layers = new Map<number, Layer>();
  private readonly forwards = new Map<MediaStreamTrack, Forward>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private lastNeeded = '';
  private stopped = false;
  /** Told when the set of layers someone receives (or waits for) changes. */
  onNeededQualities: ((qualities: number[]) => void) | undefined;

  constructor(
    readonly info: TrackInfo,
    readonly ownerSid: string,
    readonly kind: 'audio' | 'video',
    private readonly keyframe: KeyframeRequester,
  ) {}

  get relayCount(): number {
    return this.forwards.size;
  }

  /** Binds an incoming layer (a browser's rid track, or a synthetic source); a known one is kept. */
  bindSource(track: MediaStreamTrack, quality = qualityOfRid(track.rid)): void {
    if (this.stopped || this.layers.has(quality)) return;
    const layer: Layer = { quality, ssrc: track.ssrc || undefined, stop: () => undefined, lastAt: 0 };
    const { unSubscribe } = track.onReceiveRtp.subscribe((rtp) => this.forward(layer, rtp));
    layer.stop = unSubscribe;
    this.layers.set(quality, layer);
    this.keyframeBurst();
  }

  get qualities(): number[] {
    return [...this.layers.keys()].sort();
  }

  /** The layer the publisher really sends nearest a wanted one: a small capture has fewer layers than announced. */
  private sent(quality: number | undefined): number | undefined {
    if (quality === undefined || !this.layers.size || this.layers.has(quality)) return quality;
    const sent = this.qualities;
    return sent.filter((q) => q <= quality).pop() ?? sent[0];
  }

  private forward(layer: Layer, rtp: RtpPacket): void {
    // Simulcast layers carry no SSRC in werift until packets arrive; keyframe requests need it.
    layer.ssrc = rtp.header.ssrc;
    const now = Date.now();
    layer.lastAt = now;
    if (!this.forwards.size) return;
    let out: RtpPacket | undefined;
    let keyframe: boolean | undefined;
    let numbering: Vp8Numbering | undefined | null;
    for (const f of this.forwards.values()) {
      if (f.target === undefined) continue;
      if (f.current !== layer.quality) {
        // The wanted layer, or for a subscriber still without picture any layer up to it: a publisher
        // short of bandwidth may never send its top layer.
        const starts = f.current === undefined && (layer.quality <= f.target || !this.layers.has(f.target));
        // A subscriber whose layer stopped coming goes down to one that still comes, and back up
        // on the wanted layer's next keyframe.
        const fallsBack =
          f.current !== undefined &&
          layer.quality < f.current &&
          now - (this.layers.get(f.current)?.lastAt ?? 0) > LAYER_SILENT_MS;
        if (f.target !== layer.quality && !starts && !fallsBack) continue;
        keyframe ??= this.kind === 'audio' || isVp8KeyframeStart(rtp.payload);
        if (!keyframe) {
          this.askKeyframe(f, layer.quality);
          continue;
        }
        if (this.kind === 'video') numbering ??= readVp8Numbering(rtp.payload) ?? null;
        this.switchTo(f, layer.quality, rtp, numbering ?? undefined);
      }
      if (!out) {
        out = rtp.clone();
        // The extension ids and their mid/rid values belong to the publisher's session.
        out.header.extensions = [];
      }
      out.header.sequenceNumber = (rtp.header.sequenceNumber + f.seqOffset) & 0xffff;
      out.header.timestamp = (rtp.header.timestamp + f.tsOffset) >>> 0;
      f.lastSeq = out.header.sequenceNumber;
      f.lastTs = out.header.timestamp;
      if (this.kind === 'video') {
        numbering ??= readVp8Numbering(rtp.payload) ?? null;
        if (numbering)
          f.lastNumbering = isNoShift(f.shift) ? numbering : shiftedVp8Numbering(numbering, f.shift);
      }
      // werift copies the packet before it changes it: one copy serves every subscriber whose
      // numbering needs no shift.
      f.relay.writeRtp(
        isNoShift(f.shift) ? out : new RtpPacket(out.header, shiftVp8Numbering(rtp.payload, f.shift)),
      );
    }
  }

  /** Starts forwarding a layer so that the subscriber's stream goes on where the last one stopped. */
  private switchTo(f: Forward, quality: number, rtp: RtpPacket, numbering: Vp8Numbering | undefined): void {
    if (f.lastSeq !== undefined) {
      f.seqOffset = (f.lastSeq + 1 - rtp.header.sequenceNumber) & 0xffff;
      f.tsOffset = (f.lastTs + SWITCH_TIMESTAMP_STEP - rtp.header.timestamp) >>> 0;
    }
    f.shift = f.lastNumbering && numbering ? continueVp8Numbering(f.lastNumbering, numbering) : NO_SHIFT;
    f.current = quality;
    this.neededChanged();
  }

  private askKeyframe(f: Forward, quality: number): void {
    const now = Date.now();
    if (now - f.askedAt < KEYFRAME_RETRY_MS) return;
    f.askedAt = now;
    this.keyframe(quality, this.layers.get(quality)?.ssrc);
  }

  /** A subscriber's relay; `paused` until its settings arrive (a client with adaptive stream sends them once it shows the track). */
  newRelay(paused = false): MediaStreamTrack {
    const relay = new MediaStreamTrack({ kind: this.kind });
    if (!this.stopped) {
      this.forwards.set(relay, {
        relay,
        target: paused ? undefined : this.sent(pickQuality(this.info.layers, undefined)),
        current: undefined,
        seqOffset: 0,
        tsOffset: 0,
        lastSeq: undefined,
        lastTs: 0,
        lastNumbering: undefined,
        shift: NO_SHIFT,
        askedAt: 0,
      });
      this.neededChanged();
    }
    return relay;
  }

  dropRelay(relay: MediaStreamTrack): void {
    if (this.forwards.delete(relay)) this.neededChanged();
  }

  /** A subscriber's new settings: the layer it gets, or none when it turned the track off. */
  setRequest(relay: MediaStreamTrack, request: LayerRequest): void {
    const f = this.forwards.get(relay);
    if (!f) return;
    const target =
      this.kind === 'audio'
        ? request.disabled
          ? undefined
          : 0
        : this.sent(pickQuality(this.info.layers, request));
    if (target === f.target) return;
    f.target = target;
    // A paused track starts again on a keyframe; a switching one keeps its old layer until then.
    if (target === undefined) f.current = undefined;
    if (target !== undefined && this.kind === 'video') {
      f.askedAt = 0;
      this.askKeyframe(f, target);
    }
    this.neededChanged();
  }

  /** The layer a subscriber is forwarded now (undefined: nothing, or waiting for a keyframe). */
  layerOf(relay: MediaStreamTrack): { target: number | undefined; current: number | undefined } | undefined {
    const f = this.forwards.get(relay);
    return f && { target: f.target, current: f.current };
  }

  /** Layers someone receives or waits for; the rest may pause at the publisher. */
  neededQualities(): number[] {
    const needed = new Set<number>();
    for (const f of this.forwards.values()) {
      if (f.target === undefined) continue;
      needed.add(f.target);
      // The old layer goes on until the new one's keyframe arrives; one without picture yet also
      // takes the lowest, which a publisher sends whatever its bandwidth.
      if (f.current !== undefined) needed.add(f.current);
      else if (this.layers.size) needed.add(this.qualities[0]!);
    }
    return [...needed].sort();
  }

  private neededChanged(): void {
    if (this.kind !== 'video' || this.stopped) return;
    const needed = this.neededQualities();
    const key = needed.join(',');
    if (key === this.lastNeeded) return;
    this.lastNeeded = key;
    this.onNeededQualities?.(needed);
  }

  requestKeyframe(quality?: number): void {
    if (this.stopped || this.kind !== 'video') return;
    const qualities = quality === undefined ? this.neededQualities() : [quality];
    for (const q of qualities) this.keyframe(q, this.layers.get(q)?.ssrc);
  }

  /** A keyframe request from one subscriber's receiver: for the layer it gets. */
  subscriberLostPicture(relay: MediaStreamTrack): void {
    const f = this.forwards.get(relay);
    const quality = f?.current ?? f?.target;
    if (quality !== undefined) this.requestKeyframe(quality);
  }

  /** A few keyframe requests in a row, so a new subscriber soon sees a picture. */
  keyframeBurst(): void {
    if (this.stopped) return;
    for (const delay of KEYFRAME_BURST_MS) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.requestKeyframe();
      }, delay);
      this.timers.add(timer);
    }
  }

  get timerCount(): number {
    return this.timers.size;
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const layer of this.layers.values()) layer.stop();
    this.layers.clear();
    this.forwards.clear();
    this.onNeededQualities = undefined;
  }
}
