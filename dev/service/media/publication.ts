import type { TrackInfo } from '@livekit/protocol';
import { MediaStreamTrack, type RTCRtpTransceiver } from 'werift';

const KEYFRAME_BURST_MS = [0, 300, 1000, 2500];

/**
 * One published track and its fan-out: the first simulcast layer that arrives is forwarded to
 * every subscriber's relay track, with the publisher's header extensions stripped.
 */
export class Publication {
  private source: MediaStreamTrack | undefined;
  private ssrc: number | undefined;
  private readonly relays = new Set<MediaStreamTrack>();
  /** Relays whose subscriber turned the track off: nothing is forwarded to them. */
  private readonly paused = new Set<MediaStreamTrack>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private unsubscribe: (() => void) | undefined;
  private stopped = false;

  constructor(
    readonly info: TrackInfo,
    readonly ownerSid: string,
    readonly transceiver: RTCRtpTransceiver,
  ) {}

  get kind(): 'audio' | 'video' {
    return this.transceiver.kind === 'video' ? 'video' : 'audio';
  }

  get relayCount(): number {
    return this.relays.size;
  }

  /** Binds an incoming layer; later layers of the same track are ignored. */
  bindSource(track: MediaStreamTrack): void {
    if (this.source || this.stopped) return;
    this.source = track;
    const { unSubscribe } = track.onReceiveRtp.subscribe((rtp) => {
      // Simulcast layers carry no SSRC in werift until packets arrive; keyframe requests need it.
      this.ssrc = rtp.header.ssrc;
      if (!this.relays.size) return;
      const out = rtp.clone();
      // The extension ids and their mid/rid values belong to the publisher's session.
      out.header.extensions = [];
      for (const relay of this.relays) if (!this.paused.has(relay)) relay.writeRtp(out);
    });
    this.unsubscribe = unSubscribe;
    this.keyframeBurst();
  }

  newRelay(): MediaStreamTrack {
    const relay = new MediaStreamTrack({ kind: this.kind });
    if (!this.stopped) this.relays.add(relay);
    return relay;
  }

  dropRelay(relay: MediaStreamTrack): void {
    this.relays.delete(relay);
    this.paused.delete(relay);
  }

  /** Stops or resumes forwarding to one subscriber; a resumed video starts on a keyframe. */
  pauseRelay(relay: MediaStreamTrack, paused: boolean): void {
    if (!this.relays.has(relay) || this.paused.has(relay) === paused) return;
    if (paused) this.paused.add(relay);
    else {
      this.paused.delete(relay);
      this.requestKeyframe();
    }
  }

  requestKeyframe(): void {
    if (this.stopped || this.kind !== 'video') return;
    const ssrc = this.source?.ssrc || this.ssrc;
    if (ssrc) this.transceiver.receiver.sendRtcpPLI(ssrc).catch(() => undefined);
  }

  /** A few keyframe requests in a row, so a new subscriber soon sees a picture. */
  keyframeBurst(): void {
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
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.relays.clear();
    this.paused.clear();
  }
}
