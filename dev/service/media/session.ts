import * as lk from '@livekit/protocol';
import {
  MediaStream,
  RTCPeerConnection,
  useAbsSendTime,
  useRepairedRtpStreamId,
  useSdesMid,
  useSdesRTPStreamId,
  type MediaStreamTrack,
  type RTCPeerConnectionConfig,
  type RTCDataChannel,
  type RTCRtpTransceiver,
} from 'werift';
import type { WebSocket } from 'ws';
import { mayPublish } from './grants';
import type { LayerRequest } from './layers';
import { Publication } from './publication';
import { isLoopbackCandidate, loopbackOnly, msidTrackIds } from './sdp';
import { mendConnection } from './weriftMends';

export const SERVER_VERSION = '1.9.0';
// The client switches code paths on this number: keep it where the client was measured.
export const PROTOCOL_VERSION = 18;

export const serverInfo = () =>
  new lk.ServerInfo({
    edition: lk.ServerInfo_Edition.Standard,
    version: SERVER_VERSION,
    protocol: PROTOCOL_VERSION,
    region: 'local',
    nodeId: 'stand-in',
  });

export type DataLabel = '_reliable' | '_lossy';

/** What a session needs of the room it sits in. */
export interface SessionRoom {
  readonly info: lk.Room;
  readonly limits: { dataBytes: number; queuedNegotiations: number; resumeGraceMs: number };
  others(session: Session): Session[];
  /** Sends a participant's changed info to everyone in the room. */
  announce(session: Session): void;
  published(session: Session, publication: Publication): void;
  unpublished(session: Session, publication: Publication): void;
  relayData(from: Session, label: DataLabel, packet: lk.DataPacket): void;
  ended(session: Session): void;
  log(line: string): void;
}

interface Subscription {
  publication: Publication;
  ownerSid: string;
  relay: MediaStreamTrack;
  transceiver?: RTCRtpTransceiver;
  stopPli?: () => void;
  /** What the subscriber last asked of this track. */
  settings?: TrackSettingsRecord;
}

/** A subscriber's settings for one track, as its client sent them. */
export type TrackSettingsRecord = LayerRequest;

/** The stand-in's side of every connection: loopback only, no STUN, as media servers do. */
export const peerConfig = (): RTCPeerConnectionConfig => ({
  iceServers: [],
  iceUseIpv6: false,
  // Media sockets listen on loopback only, never on every interface.
  iceInterfaceAddresses: { udp4: '127.0.0.1' },
  // As media servers do: no consent checks of its own, which a busy event loop let expire,
  // after which werift sends nothing on the connection again.
  iceLite: true,
  // werift leaves loopback out of its candidates unless told.
  iceAdditionalHostAddresses: ['127.0.0.1'],
  iceFilterCandidatePair: (pair) =>
    pair.localCandidate.host === '127.0.0.1' && pair.remoteCandidate.host === '127.0.0.1',
  // No transport-wide sequence numbers: werift's feedback on them is per track and leaves gaps, which
  // a browser reads as loss and cuts its camera to a fraction of its rate. Without them it follows
  // the loss in the receiver reports, which loopback keeps at none.
  headerExtensions: {
    audio: [useSdesMid(), useAbsSendTime()],
    video: [useSdesMid(), useSdesRTPStreamId(), useRepairedRtpStreamId(), useAbsSendTime()],
  },
});

let sequence = 0;
const newSid = (prefix: string) => `${prefix}${Date.now().toString(36)}${(++sequence).toString(36)}`;

/** One participant's connection: its signalling socket, one peer connection, its tracks and data. */
export class Session {
  readonly info: lk.ParticipantInfo;
  private ws: WebSocket | undefined;
  private readonly pc: RTCPeerConnection;
  /** Where subscribed tracks go down: the one connection, or on the older path a second one the server offers. */
  private readonly sub: RTCPeerConnection;
  /** The server's offer on the second connection that waits for the client's answer. */
  private subscriberOffer: { resolve: () => void } | undefined;
  private subscriberDirty = false;
  private readonly channels = new Map<string, RTCDataChannel>();
  private readonly pending = new Map<string, lk.TrackInfo>();
  private readonly publications = new Map<string, Publication>();
  /** The client's send section of each of its publications. */
  private readonly sections = new Map<Publication, RTCRtpTransceiver>();
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private negotiation: Promise<void> = Promise.resolve();
  private queued = 0;
  private closed = false;
  private graceTimer: NodeJS.Timeout | undefined;
  private sectionsTimer: NodeJS.Timeout | undefined;
  /** Called once when the session ends. */
  onLeave: (() => void) | undefined;

  constructor(
    private readonly room: SessionRoom,
    identity: string,
    name: string,
    metadata: string,
    permission: lk.ParticipantPermission,
    /** The older signalling path: a publisher and a subscriber connection, data channels in band. */
    readonly dual = false,
    /** The client sizes and hides its videos itself: a new video waits for its settings. */
    private readonly adaptiveStream = false,
  ) {
    const now = BigInt(Math.floor(Date.now() / 1000));
    this.info = new lk.ParticipantInfo({
      sid: newSid('PA_'),
      identity,
      name,
      metadata,
      state: lk.ParticipantInfo_State.ACTIVE,
      joinedAt: now,
      joinedAtMs: BigInt(Date.now()),
      version: 1,
      permission,
      kind: lk.ParticipantInfo_Kind.STANDARD,
    });
    this.pc = this.connection(lk.SignalTarget.PUBLISHER);
    this.sub = dual ? this.connection(lk.SignalTarget.SUBSCRIBER) : this.pc;
    this.pc.onTrack.subscribe((track) => this.bindIncoming(track));
    if (dual) {
      // The client opens its channels in band on the publisher connection; the server answers on them.
      this.pc.onDataChannel.subscribe((channel) => {
        if (channel.label === '_reliable' || channel.label === '_lossy')
          this.adoptChannel(channel.label, channel);
      });
    } else {
      // Protocol 18 negotiates the data channels with fixed ids.
      this.openChannel('_reliable', lk.NegotiatedDataChannelID.NDCI_RELIABLE, true);
      this.openChannel('_lossy', lk.NegotiatedDataChannelID.NDCI_LOSSY, false);
      this.openChannel('_data_track', lk.NegotiatedDataChannelID.NDCI_DATA_TRACK, false);
    }
  }

  private connection(target: lk.SignalTarget): RTCPeerConnection {
    const pc = new RTCPeerConnection(peerConfig());
    mendConnection(pc);
    const name = target === lk.SignalTarget.PUBLISHER ? 'publisher' : 'subscriber';
    pc.iceConnectionStateChange.subscribe((state) => this.room.log(`${this.identity}: ${name} ice ${state}`));
    pc.onIceCandidate.subscribe((candidate) => {
      if (!candidate || !isLoopbackCandidate(candidate.candidate)) return;
      this.send({
        case: 'trickle',
        value: new lk.TrickleRequest({ candidateInit: JSON.stringify(candidate.toJSON()), target }),
      });
    });
    return pc;
  }

  get sid(): string {
    return this.info.sid;
  }
  get identity(): string {
    return this.info.identity;
  }
  get isClosed(): boolean {
    return this.closed;
  }
  get permission(): lk.ParticipantPermission {
    return this.info.permission ?? new lk.ParticipantPermission();
  }

  /** Counts for leak checks: open socket, timers, media sections and the subscribed ones. */
  resources() {
    let timers = this.timers.size + (this.graceTimer ? 1 : 0) + (this.sectionsTimer ? 1 : 0);
    for (const p of this.publications.values()) timers += p.timerCount;
    return {
      socket: this.ws && this.ws.readyState <= 1 ? 1 : 0,
      connections: this.dual ? 2 : 1,
      timers,
      sections: this.closed
        ? 0
        : this.pc.getTransceivers().length + (this.dual ? this.sub.getTransceivers().length : 0),
      subscribed: [...this.subscriptions.values()].filter((s) => s.transceiver).length,
      relays: [...this.publications.values()].reduce((n, p) => n + p.relayCount, 0),
      publications: this.publications.size,
    };
  }

  publicationList(): Publication[] {
    return [...this.publications.values()];
  }

  /** Takes the socket and answers the join; `publisherOffer` is the client's first offer. */
  start(ws: WebSocket, others: Session[], publisherOffer: lk.SessionDescription | undefined): void {
    this.attach(ws);
    this.send({
      case: 'join',
      value: new lk.JoinResponse({
        room: this.room.info,
        participant: this.info,
        otherParticipants: others.map((o) => o.info),
        serverVersion: SERVER_VERSION,
        serverRegion: 'local',
        pingTimeout: 15,
        pingInterval: 5,
        serverInfo: serverInfo(),
      }),
    });
    if (this.permission.canSubscribe) {
      for (const other of others)
        for (const publication of other.publicationList()) this.subscribe(publication);
    }
    if (publisherOffer?.sdp) this.queueOffer(publisherOffer);
  }

  /** A resumed client keeps its peer connection; only the socket is new. */
  resume(ws: WebSocket): void {
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    const old = this.ws;
    this.attach(ws);
    old?.terminate();
    this.send({ case: 'reconnect', value: new lk.ReconnectResponse({ serverInfo: serverInfo() }) });
    this.announceTo(this);
  }

  send(message: lk.SignalResponse['message']): void {
    if (this.closed && message.case !== 'leave') return;
    if (this.ws?.readyState !== 1) return;
    this.ws.send(new lk.SignalResponse({ message }).toBinary());
  }

  /** Tells this participant its own changed info (permissions, metadata, tracks). */
  announceTo(target: Session): void {
    target.send({ case: 'update', value: new lk.ParticipantUpdate({ participants: [this.info] }) });
  }

  /** A timer the session owns: cleared when it ends. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  every(ms: number, run: () => void): void {
    const timer = setInterval(() => {
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  dropSocket(): void {
    this.ws?.terminate();
  }

  private attach(ws: WebSocket): void {
    this.ws = ws;
    ws.on('message', (data: Buffer, isBinary: boolean) => {
      if (ws === this.ws && !this.closed) this.onSignal(data, isBinary);
    });
    ws.on('close', () => {
      if (ws !== this.ws || this.closed) return;
      // The client gets a grace period to resume on a new socket.
      this.graceTimer = setTimeout(() => {
        this.graceTimer = undefined;
        this.leave();
      }, this.room.limits.resumeGraceMs);
    });
    ws.on('error', () => undefined);
  }

  private openChannel(label: string, id: number, reliable: boolean): void {
    const channel = this.pc.createDataChannel(label, {
      negotiated: true,
      id,
      ordered: reliable,
      ...(reliable ? {} : { maxRetransmits: 0 }),
    });
    if (label === '_reliable' || label === '_lossy') this.adoptChannel(label, channel);
    else this.channels.set(label, channel);
  }

  private adoptChannel(label: DataLabel, channel: RTCDataChannel): void {
    channel.onMessage.subscribe((data) => this.onData(label, data));
    this.channels.set(label, channel);
  }

  deliverData(label: DataLabel, bytes: Uint8Array): void {
    const channel = this.channels.get(label);
    if (channel?.readyState === 'open') channel.send(Buffer.from(bytes));
  }

  private onData(label: DataLabel, data: string | Buffer): void {
    if (!this.permission.canPublishData) return;
    const bytes = typeof data === 'string' ? Buffer.from(data) : data;
    if (bytes.length > this.room.limits.dataBytes) {
      this.room.log(`data from ${this.identity} dropped: ${bytes.length} bytes`);
      return;
    }
    let packet: lk.DataPacket;
    try {
      packet = lk.DataPacket.fromBinary(new Uint8Array(bytes));
    } catch {
      return;
    }
    this.room.relayData(this, label, packet);
  }

  private onSignal(data: Buffer, isBinary: boolean): void {
    let request: lk.SignalRequest;
    try {
      request = isBinary
        ? lk.SignalRequest.fromBinary(new Uint8Array(data))
        : lk.SignalRequest.fromJsonString(data.toString('utf8'));
    } catch {
      this.room.log(`unreadable signal message from ${this.identity}`);
      return;
    }
    const message = request.message;
    switch (message.case) {
      case 'offer':
        return this.queueOffer(message.value);
      case 'answer':
        return this.onSubscriberAnswer(message.value);
      case 'trickle':
        return this.onTrickle(message.value);
      case 'addTrack':
        return this.onAddTrack(message.value);
      case 'mute':
        this.setMuted(message.value.sid, message.value.muted);
        return;
      case 'ping':
        return this.send({ case: 'pong', value: BigInt(Date.now()) });
      case 'pingReq':
        return this.send({
          case: 'pongResp',
          value: new lk.Pong({ lastPingTimestamp: message.value.timestamp, timestamp: BigInt(Date.now()) }),
        });
      case 'leave':
        return this.leave();
      case 'updateMetadata':
        // Only the service writes metadata (rights live in it).
        return this.send({
          case: 'requestResponse',
          value: new lk.RequestResponse({
            requestId: message.value.requestId,
            reason: lk.RequestResponse_Reason.NOT_ALLOWED,
            message: 'participant may not update its own metadata',
          }),
        });
      case 'trackSetting':
        return this.onTrackSettings(message.value);
      case 'subscription':
        return this.onSubscription(message.value);
      default:
        // Layers and sync state change nothing here.
        return;
    }
  }

  /** A client takes tracks up or lets them go; what its permission withholds it never gets. */
  private onSubscription(request: lk.UpdateSubscription): void {
    const sids = new Set([...request.trackSids, ...request.participantTracks.flatMap((p) => p.trackSids)]);
    if (!request.subscribe) {
      for (const sid of sids) this.unsubscribe(sid);
      return;
    }
    if (!this.permission.canSubscribe) return;
    for (const other of this.room.others(this)) {
      for (const publication of other.publicationList()) {
        if (sids.has(publication.info.sid)) this.subscribe(publication);
      }
    }
  }

  private onTrickle(trickle: lk.TrickleRequest): void {
    let candidate: { candidate?: string };
    try {
      candidate = JSON.parse(trickle.candidateInit) as { candidate?: string };
    } catch {
      return;
    }
    if (!candidate.candidate || !isLoopbackCandidate(candidate.candidate)) return;
    const pc = trickle.target === lk.SignalTarget.SUBSCRIBER ? this.sub : this.pc;
    pc.addIceCandidate(candidate as never).catch(() => undefined);
  }

  private onAddTrack(request: lk.AddTrackRequest): void {
    if (!mayPublish(this.permission, request.source)) {
      this.room.log(`${this.identity} may not publish source ${request.source}`);
      return;
    }
    const info = new lk.TrackInfo({
      sid: newSid('TR_'),
      type: request.type,
      name: request.name,
      source: request.source,
      muted: request.muted,
      width: request.width,
      height: request.height,
      simulcast: request.layers.length > 1,
      layers: request.layers,
      disableDtx: request.disableDtx,
      stereo: request.stereo,
      stream: request.stream,
      mimeType: request.type === lk.TrackType.VIDEO ? 'video/VP8' : 'audio/opus',
    });
    this.pending.set(request.cid, info);
    this.send({
      case: 'trackPublished',
      value: new lk.TrackPublishedResponse({ cid: request.cid, track: info }),
    });
  }

  setMuted(trackSid: string, muted: boolean): boolean {
    const publication = this.publications.get(trackSid);
    if (!publication || publication.info.muted === muted) return false;
    publication.info.muted = muted;
    this.touch();
    return true;
  }

  /** Raises the version and tells everyone. */
  touch(): void {
    this.info.version++;
    this.room.announce(this);
  }

  private queueOffer(offer: lk.SessionDescription): void {
    if (this.queued >= this.room.limits.queuedNegotiations) {
      this.room.log(`${this.identity}: too many queued negotiations`);
      this.remove(lk.DisconnectReason.STATE_MISMATCH);
      return;
    }
    this.queued++;
    this.negotiation = this.negotiation
      .then(() => this.answer(offer))
      .catch((error: unknown) => this.room.log(`negotiation of ${this.identity} failed: ${String(error)}`))
      .finally(() => {
        this.queued--;
      });
  }

  private async answer(offer: lk.SessionDescription): Promise<void> {
    if (this.closed) return;
    await this.pc.setRemoteDescription({ type: 'offer', sdp: offer.sdp });
    if (this.closed) return;
    this.bindPublications(offer.sdp);
    const midToTrackId = this.dual ? {} : await this.placeSubscriptions();
    const answer = await this.pc.createAnswer();
    await this.pc.setLocalDescription(answer);
    if (this.closed) return;
    this.send({
      case: 'answer',
      value: new lk.SessionDescription({
        type: 'answer',
        sdp: loopbackOnly(this.pc.localDescription?.sdp ?? ''),
        id: offer.id,
        midToTrackId,
      }),
    });
    if (this.dual) return;
    for (const subscription of this.subscriptions.values()) {
      if (subscription.transceiver) subscription.publication.keyframeBurst();
    }
    this.requestSections();
  }

  /** Puts waiting subscriptions on free sections; mid -> track sid of every placed one. */
  private async placeSubscriptions(): Promise<Record<string, string>> {
    const midToTrackId: Record<string, string> = {};
    for (const [trackSid, subscription] of this.subscriptions) {
      if (!subscription.transceiver) await this.placeSubscription(subscription);
      if (subscription.transceiver?.mid) midToTrackId[subscription.transceiver.mid] = trackSid;
    }
    return midToTrackId;
  }

  /** The older path: the server offers the subscriber connection, one offer at a time. */
  private offerSubscriber(): void {
    if (this.closed) return;
    if (this.subscriberOffer) {
      this.subscriberDirty = true;
      return;
    }
    this.subscriberDirty = false;
    const answered = new Promise<void>((resolve) => {
      this.subscriberOffer = { resolve };
    });
    this.negotiation = this.negotiation
      .then(async () => {
        if (this.closed) return;
        await this.placeSubscriptions();
        const offer = await this.sub.createOffer();
        await this.sub.setLocalDescription(offer);
        if (this.closed) return;
        this.send({
          case: 'offer',
          value: new lk.SessionDescription({
            type: 'offer',
            sdp: loopbackOnly(this.sub.localDescription?.sdp ?? ''),
          }),
        });
        await answered;
        for (const subscription of this.subscriptions.values()) {
          if (subscription.transceiver) subscription.publication.keyframeBurst();
        }
      })
      .catch((error: unknown) =>
        this.room.log(`subscriber offer to ${this.identity} failed: ${String(error)}`),
      )
      .finally(() => {
        this.subscriberOffer = undefined;
        if (this.subscriberDirty) this.offerSubscriber();
      });
  }

  private onSubscriberAnswer(answer: lk.SessionDescription): void {
    const pending = this.subscriberOffer;
    if (!this.dual || !pending) return;
    this.sub
      .setRemoteDescription({ type: 'answer', sdp: answer.sdp })
      .catch((error: unknown) => this.room.log(`answer of ${this.identity} failed: ${String(error)}`))
      .finally(() => pending.resolve());
  }

  /** Publisher sections: announced tracks bound to their mid; sections the client gave up unpublish. */
  private bindPublications(sdp: string): void {
    for (const [publication, section] of [...this.sections]) {
      if (section.offerDirection !== 'recvonly') this.unpublish(publication.info.sid);
    }
    const cids = msidTrackIds(sdp);
    for (const transceiver of this.pc.getTransceivers()) {
      if (transceiver.offerDirection !== 'recvonly' || !transceiver.mid) continue;
      const cid = cids.get(transceiver.mid);
      const info = cid ? this.pending.get(cid) : undefined;
      if (!cid || !info) continue;
      this.pending.delete(cid);
      info.mid = transceiver.mid;
      const kind = transceiver.kind === 'video' ? 'video' : 'audio';
      const publication = new Publication(info, this.sid, kind, (_quality, ssrc) => {
        if (ssrc) transceiver.receiver.sendRtcpPLI(ssrc).catch(() => undefined);
      });
      this.sections.set(publication, transceiver);
      publication.onNeededQualities = (qualities) => this.sendSubscribedQualities(publication, qualities);
      // werift reports tracks during setRemoteDescription, before they are bound: bind them now.
      for (const track of transceiver.receiver.tracks) publication.bindSource(track);
      this.addPublication(publication);
    }
  }

  /** Puts a bound publication in this participant's info and offers it to the room. */
  addPublication(publication: Publication): void {
    this.publications.set(publication.info.sid, publication);
    this.info.tracks.push(publication.info);
    this.info.isPublisher = true;
    this.touch();
    this.room.published(this, publication);
  }

  private bindIncoming(track: MediaStreamTrack): void {
    for (const [publication, section] of this.sections) {
      if (section.receiver.tracks.includes(track)) publication.bindSource(track);
    }
  }

  /** Dynacast: the client pauses the simulcast layers nobody receives. */
  private sendSubscribedQualities(publication: Publication, needed: number[]): void {
    if (!publication.info.layers.length) return;
    const qualities = publication.info.layers.map(
      (layer) =>
        new lk.SubscribedQuality({ quality: layer.quality, enabled: needed.includes(layer.quality) }),
    );
    this.send({
      case: 'subscribedQualityUpdate',
      value: new lk.SubscribedQualityUpdate({
        trackSid: publication.info.sid,
        subscribedQualities: qualities,
        subscribedCodecs: [new lk.SubscribedCodec({ codec: 'vp8', qualities })],
      }),
    });
  }

  /** Stops a track of this participant; `byServer` tells the client to unpublish it too. */
  unpublish(trackSid: string, byServer = false): void {
    const publication = this.publications.get(trackSid);
    if (!publication) return;
    this.publications.delete(trackSid);
    this.sections.delete(publication);
    publication.stop();
    this.info.tracks = this.info.tracks.filter((t) => t.sid !== trackSid);
    this.info.isPublisher = this.info.tracks.length > 0;
    if (byServer)
      this.send({ case: 'trackUnpublished', value: new lk.TrackUnpublishedResponse({ trackSid }) });
    this.touch();
    this.room.unpublished(this, publication);
  }

  private onTrackSettings(update: lk.UpdateTrackSettings): void {
    for (const trackSid of update.trackSids) {
      const subscription = this.subscriptions.get(trackSid);
      if (!subscription) continue;
      subscription.settings = {
        disabled: update.disabled,
        quality: update.quality,
        width: update.width,
        height: update.height,
      };
      subscription.publication.setRequest(subscription.relay, subscription.settings);
    }
  }

  /** What this participant receives: each track with the layer it asked for and the one it gets. */
  receiving() {
    return [...this.subscriptions].map(([trackSid, s]) => ({
      trackSid,
      from: s.ownerSid,
      kind: s.publication.kind,
      placed: !!s.transceiver,
      ...s.publication.layerOf(s.relay),
    }));
  }

  /** The settings this subscriber sent, by track sid (tracks it never set are absent). */
  trackSettings(): Map<string, TrackSettingsRecord> {
    const settings = new Map<string, TrackSettingsRecord>();
    for (const [trackSid, subscription] of this.subscriptions)
      if (subscription.settings) settings.set(trackSid, subscription.settings);
    return settings;
  }

  subscribe(publication: Publication): void {
    if (this.closed || this.subscriptions.has(publication.info.sid)) return;
    this.subscriptions.set(publication.info.sid, {
      publication,
      ownerSid: publication.ownerSid,
      relay: publication.newRelay(this.adaptiveStream && publication.kind === 'video'),
    });
    if (this.dual) this.scheduleSubscriberOffer();
    else this.requestSections();
  }

  /** Coalesces a burst of subscription changes into one subscriber offer. */
  private scheduleSubscriberOffer(): void {
    if (this.sectionsTimer || this.closed) return;
    this.sectionsTimer = setTimeout(() => {
      this.sectionsTimer = undefined;
      this.offerSubscriber();
    }, 20);
  }

  unsubscribe(trackSid: string): void {
    const subscription = this.subscriptions.get(trackSid);
    if (!subscription) return;
    this.subscriptions.delete(trackSid);
    subscription.publication.dropRelay(subscription.relay);
    subscription.stopPli?.();
    const transceiver = subscription.transceiver;
    if (transceiver && !this.closed) {
      // The section is free again; the next answer turns it off until a track takes it.
      transceiver.setDirection('inactive');
      transceiver.sender.replaceTrack(null).catch(() => undefined);
      if (this.dual) this.scheduleSubscriberOffer();
    }
  }

  private freeSections(kind: 'audio' | 'video'): RTCRtpTransceiver[] {
    const used = new Set([...this.subscriptions.values()].map((s) => s.transceiver).filter(Boolean));
    // On the subscriber connection a freed section stays off: in Chrome a track on a reused one
    // stalled after a few frames, so each track gets a new section.
    if (this.dual) return [];
    return this.pc
      .getTransceivers()
      .filter((t) => t.kind === kind && t.mid && t.offerDirection === 'sendonly' && !used.has(t));
  }

  private async placeSubscription(subscription: Subscription): Promise<void> {
    const kind = subscription.publication.kind;
    // On the subscriber connection the server makes the sections it needs.
    const transceiver =
      this.freeSections(kind)[0] ??
      (this.dual ? this.sub.addTransceiver(kind, { direction: 'sendonly' }) : undefined);
    if (!transceiver) return;
    const trackSid = subscription.publication.info.sid;
    transceiver.setDirection('sendonly');
    // The client reads "participant sid|track sid" from the msid to find the track's owner.
    (transceiver.sender as { trackId: string }).trackId = trackSid;
    transceiver.sender.setStreams([new MediaStream({ id: `${subscription.ownerSid}|${trackSid}` })]);
    await transceiver.sender.replaceTrack(subscription.relay);
    subscription.transceiver = transceiver;
    const { unSubscribe } = transceiver.sender.onPictureLossIndication.subscribe(() =>
      subscription.publication.subscriberLostPicture(subscription.relay),
    );
    subscription.stopPli = unSubscribe;
  }

  /** The client always offers: ask it for more receive sections (or just a new offer). */
  private requestSections(): void {
    const waiting = [...this.subscriptions.values()].filter((s) => !s.transceiver);
    if (!waiting.length || this.closed) return;
    const need = (kind: 'audio' | 'video') =>
      Math.max(0, waiting.filter((s) => s.publication.kind === kind).length - this.freeSections(kind).length);
    if (this.sectionsTimer) clearTimeout(this.sectionsTimer);
    // Coalesce a burst of new tracks into one request.
    this.sectionsTimer = setTimeout(() => {
      this.sectionsTimer = undefined;
      this.send({
        case: 'mediaSectionsRequirement',
        value: new lk.MediaSectionsRequirement({ numAudios: need('audio'), numVideos: need('video') }),
      });
    }, 20);
  }

  /** The server ends the session with a reason the client shows. */
  remove(reason: lk.DisconnectReason, action = lk.LeaveRequest_Action.DISCONNECT): void {
    if (this.closed) return;
    this.send({ case: 'leave', value: new lk.LeaveRequest({ reason, action }) });
    this.leave();
  }

  leave(): void {
    if (this.closed) return;
    this.closed = true;
    this.info.state = lk.ParticipantInfo_State.DISCONNECTED;
    for (const trackSid of [...this.subscriptions.keys()]) this.unsubscribe(trackSid);
    const publications = [...this.publications.values()];
    this.publications.clear();
    this.sections.clear();
    for (const publication of publications) publication.stop();
    this.onLeave?.();
    this.onLeave = undefined;
    this.room.ended(this);
    this.dispose();
  }

  private dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.graceTimer) clearTimeout(this.graceTimer);
    if (this.sectionsTimer) clearTimeout(this.sectionsTimer);
    this.graceTimer = undefined;
    this.sectionsTimer = undefined;
    const ws = this.ws;
    if (ws && ws.readyState <= 1) {
      // Let the leave message go out before the socket closes.
      ws.close(1000);
      const kill = setTimeout(() => ws.terminate(), 1000);
      kill.unref();
      ws.once('close', () => clearTimeout(kill));
    }
    this.subscriberOffer?.resolve();
    this.pc.close().catch(() => undefined);
    if (this.dual) this.sub.close().catch(() => undefined);
  }
}
