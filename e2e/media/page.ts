// The bare harness page: the real media client, driven from the test through `window.media`.
import {
  AudioPresets,
  ConnectionState,
  Room,
  RoomEvent,
  VideoPresets,
  type RemoteTrack,
  type RoomOptions,
} from 'livekit-client';

interface Recorded {
  type: string;
  [field: string]: unknown;
}

// The meeting engine's room options.
const ENGINE_OPTIONS: RoomOptions = {
  adaptiveStream: true,
  dynacast: true,
  publishDefaults: {
    stopMicTrackOnMute: false,
    videoEncoding: VideoPresets.h720.encoding,
    videoSimulcastLayers: [VideoPresets.h180, VideoPresets.h360],
    audioPreset: AudioPresets.speech,
  },
  webAudioMix: true,
  videoCaptureDefaults: { resolution: VideoPresets.h720.resolution },
  disconnectOnPageLeave: false,
};

const events: Recorded[] = [];
/** A rectangle of the window, in CSS pixels. */
export type TileRect = { x: number; y: number; width: number; height: number };
// Where the next video tiles go, as a benchmark lays them out; none laid: a 320×180 tile in the flow.
const tileRects: TileRect[] = [];
// Once tiles are laid, a video beyond them is not shown, so the page receives what the laid page shows.
let tilesLaid = false;
// Where remote audio plays when the page plays it as the meeting page does: in a hidden box, unmuted.
let audioBox: HTMLElement | undefined;
let room: Room | undefined;
const record = (type: string, fields: Record<string, unknown> = {}) =>
  events.push({ type, at: Date.now(), ...fields });
const current = () =>
  room ??
  (() => {
    throw new Error('not connected');
  })();

function bind(r: Room) {
  r.on(RoomEvent.ConnectionStateChanged, (state) => record('state', { state }))
    .on(RoomEvent.ParticipantConnected, (p) => record('participantConnected', { identity: p.identity }))
    .on(RoomEvent.ParticipantDisconnected, (p) => record('participantDisconnected', { identity: p.identity }))
    .on(RoomEvent.RoomMetadataChanged, (metadata) => record('roomMetadata', { metadata }))
    .on(RoomEvent.ParticipantMetadataChanged, (_prev, p) =>
      record('participantMetadata', {
        identity: p.identity,
        metadata: p.metadata,
        local: p === r.localParticipant,
      }),
    )
    .on(RoomEvent.ParticipantPermissionsChanged, (_prev, p) =>
      record('permissions', { identity: p.identity, canSubscribe: p.permissions?.canSubscribe }),
    )
    .on(RoomEvent.DataReceived, (payload, p, kind, topic) =>
      record('data', { text: new TextDecoder().decode(payload), from: p?.identity ?? null, kind, topic }),
    )
    .on(RoomEvent.TrackSubscribed, (track: RemoteTrack, pub, p) => {
      record('trackSubscribed', { identity: p.identity, source: pub.source, sid: pub.trackSid });
      const el = track.attach();
      el.id = `${p.identity}-${pub.source}`;
      if (audioBox && el instanceof HTMLAudioElement) {
        audioBox.appendChild(el);
        return;
      }
      el.muted = true;
      if (el instanceof HTMLVideoElement) {
        const rect = tileRects.shift();
        Object.assign(
          el.style,
          rect
            ? {
                position: 'fixed',
                left: `${rect.x}px`,
                top: `${rect.y}px`,
                width: `${rect.width}px`,
                height: `${rect.height}px`,
              }
            : tilesLaid
              ? { display: 'none' }
              : { width: '320px', height: '180px' },
        );
      }
      document.body.appendChild(el);
    })
    .on(RoomEvent.TrackUnsubscribed, (track, pub, p) => {
      record('trackUnsubscribed', { identity: p.identity, source: pub.source, sid: pub.trackSid });
      track.detach().forEach((el) => el.remove());
    })
    .on(RoomEvent.TrackUnpublished, (pub, p) =>
      record('trackUnpublished', { identity: p.identity, source: pub.source }),
    )
    .on(RoomEvent.TrackMuted, (pub, p) =>
      record('trackMuted', { identity: p.identity, source: pub.source, local: p === r.localParticipant }),
    )
    .on(RoomEvent.LocalTrackUnpublished, (pub) => record('localTrackUnpublished', { source: pub.source }))
    .on(RoomEvent.ActiveSpeakersChanged, (speakers) =>
      record('speakers', { identities: speakers.map((s) => s.identity) }),
    )
    .on(RoomEvent.Reconnecting, () => record('reconnecting'))
    .on(RoomEvent.Reconnected, () => record('reconnected'))
    .on(RoomEvent.SignalReconnecting, () => record('signalReconnecting'))
    .on(RoomEvent.Disconnected, (reason) => record('disconnected', { reason: reason ?? null }));
}

const api = {
  events,
  async connect(url: string, token: string, options: { twoConnections?: boolean } = {}) {
    // Older clients join on the path with a publisher and a subscriber connection.
    room = new Room({ ...ENGINE_OPTIONS, singlePeerConnection: !options.twoConnections });
    bind(room);
    try {
      await room.connect(url, token);
    } catch (error) {
      const e = error as { name?: string; message?: string; reason?: unknown; status?: unknown };
      return { error: { name: e.name, message: e.message, reason: e.reason, status: e.status } };
    }
    return { sid: room.localParticipant.sid, identity: room.localParticipant.identity };
  },
  /**
   * Plays the remote audio from now on as the meeting page does, instead of muting it, and listens
   * to the microphone as the meeting page does while its own is off: a capture read once a second.
   */
  async playAudio() {
    audioBox ??= document.body.appendChild(Object.assign(document.createElement('div'), { hidden: true }));
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    context
      .createMediaStreamSource(await navigator.mediaDevices.getUserMedia({ audio: true }))
      .connect(analyser);
    const samples = new Uint8Array(analyser.fftSize);
    setInterval(() => analyser.getByteTimeDomainData(samples), 1000);
  },
  /** Places the next video tiles at these rectangles of the window, in their order, and shows no others. */
  layTiles(rects: TileRect[]) {
    tileRects.splice(0, tileRects.length, ...rects);
    tilesLaid = true;
  },
  state: () => room?.state ?? ConnectionState.Disconnected,
  sid: () => current().localParticipant.sid,
  remotes: () => [...current().remoteParticipants.keys()],
  numPublishers: () => current().numPublishers,
  numParticipants: () => current().numParticipants,
  localMetadata: () => current().localParticipant.metadata,
  remoteMetadata: (identity: string) => current().remoteParticipants.get(identity)?.metadata,
  roomMetadata: () => current().metadata,
  /** What the client gets when it tries to write its own metadata. */
  async setOwnMetadata(metadata: string) {
    try {
      await current().localParticipant.setMetadata(metadata);
      return 'accepted';
    } catch (error) {
      return String((error as Error).message ?? error);
    }
  },
  async camera(on: boolean) {
    await current().localParticipant.setCameraEnabled(on);
  },
  async microphone(on: boolean) {
    await current().localParticipant.setMicrophoneEnabled(on);
  },
  async screen(on: boolean) {
    await current().localParticipant.setScreenShareEnabled(on, { audio: true });
  },
  localTracks: () =>
    [...current().localParticipant.trackPublications.values()].map((p) => ({
      sid: p.trackSid,
      source: String(p.source),
      muted: p.isMuted,
    })),
  async send(text: string, options: { reliable: boolean; to?: string[]; topic?: string }) {
    await current().localParticipant.publishData(new TextEncoder().encode(text), {
      reliable: options.reliable,
      destinationIdentities: options.to,
      topic: options.topic,
    });
  },
  /** Decoded video frames (or audio samples) received from one participant's source. */
  async received(identity: string, source: string) {
    const p = current().remoteParticipants.get(identity);
    const pub = [...(p?.trackPublications.values() ?? [])].find((x) => x.source === source);
    const receiver = pub?.track?.receiver;
    if (!receiver) return 0;
    let count = 0;
    (await receiver.getStats()).forEach(
      (s: { type: string; framesDecoded?: number; totalSamplesReceived?: number }) => {
        if (s.type === 'inbound-rtp') count += s.framesDecoded ?? s.totalSamplesReceived ?? 0;
      },
    );
    return count;
  },
  /** Per received track: what arrived and what the receiver asked for, to explain a stall. */
  async inbound() {
    const out: Record<string, unknown>[] = [];
    for (const p of current().remoteParticipants.values())
      for (const pub of p.trackPublications.values()) {
        const row: Record<string, unknown> = {
          identity: p.identity,
          source: pub.source,
          subscribed: pub.isSubscribed,
        };
        (await pub.track?.receiver?.getStats())?.forEach((s: Record<string, unknown>) => {
          if (s.type !== 'inbound-rtp') return;
          for (const key of [
            'packetsReceived',
            'packetsLost',
            'framesDecoded',
            'keyFramesDecoded',
            'pliCount',
            'nackCount',
            'frameWidth',
          ])
            if (s[key] !== undefined) row[key] = s[key];
        });
        out.push(row);
      }
    return out;
  },
  /** Sizes the element of a received track (hidden at 0), as a tile would. */
  resize(identity: string, source: string, width: number, height: number) {
    const el = document.getElementById(`${identity}-${source}`);
    if (!el) throw new Error(`no element for ${identity} ${source}`);
    Object.assign(el.style, { width: `${width}px`, height: `${height}px`, display: width ? '' : 'none' });
  },
  /** The widest frame decoded of a participant's source. */
  async frameWidth(identity: string, source: string) {
    const pub = [...(current().remoteParticipants.get(identity)?.trackPublications.values() ?? [])].find(
      (x) => x.source === source,
    );
    let width = 0;
    (await pub?.track?.receiver?.getStats())?.forEach((s: { type: string; frameWidth?: number }) => {
      if (s.type === 'inbound-rtp') width = Math.max(width, s.frameWidth ?? 0);
    });
    return width;
  },
  /** Which simulcast encodings of the own camera are sending. */
  cameraEncodings() {
    const pub = [...current().localParticipant.trackPublications.values()].find((p) => p.source === 'camera');
    const sender = (pub?.track as { sender?: RTCRtpSender } | undefined)?.sender;
    return (sender?.getParameters().encodings ?? []).map((e) => ({ rid: e.rid ?? '', active: e.active }));
  },
  remoteSources: (identity: string) =>
    [...(current().remoteParticipants.get(identity)?.trackPublications.values() ?? [])].map((p) =>
      String(p.source),
    ),
  sections: () => {
    const pc = (
      current().engine as unknown as { pcManager?: { publisher?: { getTransceivers(): unknown[] } } }
    ).pcManager?.publisher;
    return pc?.getTransceivers().length ?? 0;
  },
  async disconnect() {
    await room?.disconnect();
    room = undefined;
  },
};

declare global {
  interface Window {
    media: typeof api;
  }
}
window.media = api;
