import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { gunzipSync } from 'node:zlib';
import * as lk from '@livekit/protocol';
import { WebSocketServer, type WebSocket } from 'ws';
import type { RoomMetadata } from '../../../src/renderer/room/engine/metadata/metadataTypes';
import { grantFor, permissionOf, type IssuedMetadata } from './grants';
import { MediaRoom } from './room';
import { Session } from './session';
import { syntheticClip, SyntheticCrowd } from './synthetic';
import { mintToken, newSecret, TokenError, verifyToken, type AccessClaims } from './tokens';

export interface MediaLimits {
  rooms: number;
  participants: number;
  sockets: number;
  signalBytes: number;
  dataBytes: number;
  queuedNegotiations: number;
}

export interface MediaOptions {
  /** Seconds a minted token stays valid. */
  tokenTtlSeconds?: number;
  /** How often a connected participant gets a fresh token. */
  refreshTokenMs?: number;
  /** How long a session whose socket dropped waits for the client to resume. */
  resumeGraceMs?: number;
  limits?: Partial<MediaLimits>;
  log?: (line: string) => void;
}

export const DEFAULT_LIMITS: MediaLimits = {
  rooms: 200,
  participants: 100,
  sockets: 400,
  signalBytes: 1024 * 1024,
  dataBytes: 64 * 1024,
  queuedNegotiations: 16,
};

/** A refusal the tests set: joins (or resumes) answered with this status and text. */
export interface Refusal {
  status: number;
  message: string;
}

export type TrackTarget =
  { trackSid: string } | { source: 'camera' | 'microphone' | 'screen_share' | 'screen_share_audio' };

export interface ServiceData {
  topic: string;
  payload: Uint8Array | string;
  /** Identities to reach; everyone when empty or absent. */
  to?: string[];
  lossy?: boolean;
}

export const SIGNAL_PATH = '/media/rtc/v1';
export const VALIDATE_PATH = '/media/rtc/v1/validate';
/** The older path: join fields in the query, a publisher and a subscriber connection. */
export const SIGNAL_PATH_V0 = '/media/rtc';
export const VALIDATE_PATH_V0 = '/media/rtc/validate';
export const isSignalPath = (path: string) => path === SIGNAL_PATH || path === SIGNAL_PATH_V0;
const ROOM_GONE = 'requested room does not exist';

const SOURCES: Record<string, lk.TrackSource> = {
  camera: lk.TrackSource.CAMERA,
  microphone: lk.TrackSource.MICROPHONE,
  screen_share: lk.TrackSource.SCREEN_SHARE,
  screen_share_audio: lk.TrackSource.SCREEN_SHARE_AUDIO,
};

class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function parseMetadata(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function decodeJoinRequest(param: string | null): lk.JoinRequest {
  if (!param) throw new Refused(400, 'missing join request');
  try {
    const wrapped = lk.WrappedJoinRequest.fromBinary(Buffer.from(param, 'base64'));
    const raw =
      wrapped.compression === lk.WrappedJoinRequest_Compression.GZIP
        ? gunzipSync(wrapped.joinRequest, { maxOutputLength: 4 * 1024 * 1024 })
        : wrapped.joinRequest;
    return lk.JoinRequest.fromBinary(new Uint8Array(raw));
  } catch {
    throw new Refused(400, 'unreadable join request');
  }
}

/**
 * The media server of the stand-in: LiveKit's signalling on a WebSocket and WebRTC through werift,
 * on loopback. Service actions are methods; the room manager and the tests call them.
 */
export class MediaServer {
  readonly limits: MediaLimits;
  /** Set by tests: every join is refused with this. */
  refuseJoins: Refusal | undefined;
  /** Set by tests: a resuming client is told to rejoin in full. */
  refuseResumes = false;
  /** Joins waiting for their handshake while a test holds the connecting state. */
  private heldJoins: (() => void)[] | null = null;
  private readonly secret = newSecret();
  private readonly rooms = new Map<string, MediaRoom>();
  private readonly deleted = new Set<string>();
  /** Room metadata outlives the room's sessions: the service writes it before anyone joins. */
  private readonly metadata = new Map<string, string>();
  private readonly wss: WebSocketServer;
  private readonly tokenTtl: number;
  private readonly refreshMs: number;
  private readonly resumeGraceMs: number;
  private readonly log: (line: string) => void;
  private readonly crowd = new SyntheticCrowd();

  constructor(options: MediaOptions = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.tokenTtl = options.tokenTtlSeconds ?? 6 * 3600;
    this.refreshMs = options.refreshTokenMs ?? Math.min(10 * 60_000, (this.tokenTtl * 1000) / 2);
    this.resumeGraceMs = options.resumeGraceMs ?? 15_000;
    this.log = options.log ?? (() => undefined);
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.limits.signalBytes });
  }

  // ----- tokens -----

  /** A token for one participant of a room; the grant follows the rights in the metadata. */
  issueToken(roomId: string, metadata: IssuedMetadata, ttlSeconds = this.tokenTtl): string {
    return mintToken(this.secret, {
      identity: metadata.userID,
      name: metadata.displayName,
      metadata: JSON.stringify(metadata),
      grant: grantFor(roomId, metadata.permissions, metadata.waiting),
      ttlSeconds,
    });
  }

  /** Checks a token as a join would, for the validate endpoint and tests. */
  verify(token: string | null | undefined): AccessClaims {
    return verifyToken(this.secret, token);
  }

  /** A room the service starts again after it was deleted. */
  openRoom(roomId: string): void {
    this.deleted.delete(roomId);
  }

  // ----- signalling -----

  /** HTTP upgrade on the signalling path; refusals answer before the handshake, as a real server. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    let claims: AccessClaims;
    let join: lk.JoinRequest;
    try {
      if (this.wss.clients.size >= this.limits.sockets) throw new Refused(503, 'too many connections');
      claims = this.admission(url.searchParams.get('access_token'), !!url.searchParams.get('reconnect'));
      join =
        url.pathname === SIGNAL_PATH_V0
          ? new lk.JoinRequest({
              reconnect: url.searchParams.get('reconnect') === '1',
              participantSid: url.searchParams.get('sid') ?? '',
              connectionSettings: new lk.ConnectionSettings({
                adaptiveStream: url.searchParams.get('adaptive_stream') === '1',
              }),
            })
          : decodeJoinRequest(url.searchParams.get('join_request'));
      if (!join.reconnect) this.checkCapacity(claims.video.room);
    } catch (error) {
      const status = error instanceof Refused ? error.status : 500;
      this.log(`signalling refused (${status}): ${(error as Error).message}`);
      socket.end(`HTTP/1.1 ${status} Refused\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
      return;
    }
    const dual = url.pathname === SIGNAL_PATH_V0;
    const accept = () =>
      this.wss.handleUpgrade(req, socket, head, (ws) => this.connected(ws, claims, join, dual));
    if (this.heldJoins && !join.reconnect) this.heldJoins.push(accept);
    else accept();
  }

  /** New joins wait before their handshake, so a client stays connecting, until the returned release. */
  holdJoins(): () => void {
    this.heldJoins ??= [];
    return () => {
      const waiting = this.heldJoins ?? [];
      this.heldJoins = null;
      for (const accept of waiting) accept();
    };
  }

  /** The client asks here after a failed upgrade to learn why. */
  validate(token: string | null): { status: number; body: string } {
    try {
      const claims = this.admission(token, false);
      this.checkCapacity(claims.video.room);
      return { status: 200, body: 'success' };
    } catch (error) {
      if (error instanceof Refused) return { status: error.status, body: error.message };
      throw error;
    }
  }

  private admission(token: string | null, resuming: boolean): AccessClaims {
    let claims: AccessClaims;
    try {
      claims = verifyToken(this.secret, token);
    } catch (error) {
      if (error instanceof TokenError) throw new Refused(401, error.message);
      throw error;
    }
    if (this.deleted.has(claims.video.room)) throw new Refused(404, ROOM_GONE);
    if (this.refuseJoins && !resuming) throw new Refused(this.refuseJoins.status, this.refuseJoins.message);
    return claims;
  }

  private checkCapacity(roomId: string): void {
    const room = this.rooms.get(roomId);
    if (!room && this.rooms.size >= this.limits.rooms) throw new Refused(503, 'too many rooms');
    if (room?.isFull) throw new Refused(403, 'room is full');
  }

  private connected(ws: WebSocket, claims: AccessClaims, join: lk.JoinRequest, dual: boolean): void {
    const roomId = claims.video.room;
    if (join.reconnect) {
      const session = this.rooms.get(roomId)?.session(claims.sub);
      if (session && !session.isClosed && session.sid === join.participantSid && !this.refuseResumes) {
        session.resume(ws);
        return;
      }
      // An unknown session or a refused resume: the client must join again in full.
      ws.send(
        new lk.SignalResponse({
          message: {
            case: 'leave',
            value: new lk.LeaveRequest({
              action: lk.LeaveRequest_Action.RECONNECT,
              reason: lk.DisconnectReason.STATE_MISMATCH,
            }),
          },
        }).toBinary(),
      );
      ws.close(1000);
      return;
    }
    const room = this.room(roomId);
    const metadata = claims.metadata;
    const session = new Session(
      room,
      claims.sub,
      claims.name,
      metadata,
      permissionOf(claims.video),
      dual,
      !!join.connectionSettings?.adaptiveStream,
    );
    const others = room.add(session);
    session.start(ws, others, join.publisherOffer);
    this.keepTokenFresh(session, roomId);
  }

  /** A fresh token now and then, with the session's current rights, as a real server sends. */
  private keepTokenFresh(session: Session, roomId: string): void {
    const refresh = () => {
      const metadata = parseMetadata(session.info.metadata);
      const token = this.issueToken(roomId, {
        ...metadata,
        userID: session.identity,
        displayName: typeof metadata.displayName === 'string' ? metadata.displayName : session.info.name,
        permissions: Array.isArray(metadata.permissions) ? metadata.permissions.map(String) : [],
        waiting: metadata.waiting === true,
        guest: metadata.guest === true,
      });
      session.send({ case: 'refreshToken', value: token });
    };
    session.later(0, refresh);
    session.every(this.refreshMs, refresh);
  }

  private room(roomId: string): MediaRoom {
    let room = this.rooms.get(roomId);
    if (!room) {
      // Each run of a room is one meeting session, named in its metadata (polls are listed by it).
      if (!this.roomMetadata(roomId).roomSessionId) {
        const roomSessionId = `RM_${randomBytes(6).toString('hex')}`;
        this.metadata.set(roomId, JSON.stringify({ ...this.roomMetadata(roomId), roomSessionId }));
      }
      room = new MediaRoom(
        roomId,
        this.metadata.get(roomId) ?? '',
        {
          participants: this.limits.participants,
          dataBytes: this.limits.dataBytes,
          queuedNegotiations: this.limits.queuedNegotiations,
          resumeGraceMs: this.resumeGraceMs,
        },
        this.log,
        (empty) => {
          if (this.rooms.get(empty.id) !== empty || empty.sessions.size) return;
          this.rooms.delete(empty.id);
          for (const listener of this.emptyListeners) listener(empty.id);
        },
      );
      this.rooms.set(roomId, room);
    }
    return room;
  }

  private readonly emptyListeners = new Set<(roomId: string) => void>();

  /** Tells when a room is over: its last participant has left, or it was deleted; returns the unsubscribe. */
  onRoomEmpty(listener: (roomId: string) => void): () => void {
    this.emptyListeners.add(listener);
    return () => this.emptyListeners.delete(listener);
  }

  // ----- service actions -----

  participant(roomId: string, identity: string): Session | undefined {
    return this.rooms.get(roomId)?.session(identity);
  }

  identities(roomId: string): string[] {
    return [...(this.rooms.get(roomId)?.sessions.keys() ?? [])];
  }

  /** Whether anyone in the room publishes a track now. */
  hasPublishedTrack(roomId: string): boolean {
    const room = this.rooms.get(roomId);
    return !!room && [...room.sessions.values()].some((s) => s.info.isPublisher);
  }

  /** Merges fields into the room's metadata and tells everyone in it. */
  patchRoomMetadata(roomId: string, patch: RoomMetadata): void {
    const text = JSON.stringify({ ...this.roomMetadata(roomId), ...patch });
    this.metadata.set(roomId, text);
    this.rooms.get(roomId)?.setMetadata(text);
  }

  roomMetadata(roomId: string): RoomMetadata {
    return parseMetadata(this.metadata.get(roomId) ?? '');
  }

  /** Merges fields into a participant's metadata (version raised); false when nobody has that identity. */
  patchParticipantMetadata(roomId: string, identity: string, patch: Record<string, unknown>): boolean {
    const session = this.participant(roomId, identity);
    if (!session) return false;
    session.info.metadata = JSON.stringify({ ...parseMetadata(session.info.metadata), ...patch });
    session.touch();
    return true;
  }

  participantMetadata(roomId: string, identity: string): Record<string, unknown> | undefined {
    const session = this.participant(roomId, identity);
    return session ? parseMetadata(session.info.metadata) : undefined;
  }

  /** New rights: metadata and media permission follow; tracks of revoked sources are unpublished. */
  setRights(roomId: string, identity: string, permissions: string[]): boolean {
    const session = this.participant(roomId, identity);
    if (!session) return false;
    const metadata = parseMetadata(session.info.metadata);
    this.applyGrant(session, roomId, { ...metadata, permissions }, metadata.waiting === true);
    return true;
  }

  /** Lets a waiting participant in: waiting off, subscriptions made. */
  admit(roomId: string, identity: string): boolean {
    const session = this.participant(roomId, identity);
    const room = this.rooms.get(roomId);
    if (!session || !room) return false;
    const metadata = parseMetadata(session.info.metadata);
    this.applyGrant(session, roomId, { ...metadata, waiting: false }, false);
    for (const other of room.others(session)) {
      for (const publication of other.publicationList()) session.subscribe(publication);
    }
    return true;
  }

  private applyGrant(
    session: Session,
    roomId: string,
    metadata: Record<string, unknown>,
    waiting: boolean,
  ): void {
    const rights = Array.isArray(metadata.permissions) ? metadata.permissions.map(String) : [];
    const permission = permissionOf(grantFor(roomId, rights, waiting));
    session.info.permission = permission;
    session.info.metadata = JSON.stringify(metadata);
    for (const publication of session.publicationList()) {
      const allowed = permission.canPublish && permission.canPublishSources.includes(publication.info.source);
      if (!allowed) session.unpublish(publication.info.sid, true);
    }
    session.touch();
  }

  removeParticipant(
    roomId: string,
    identity: string,
    reason = lk.DisconnectReason.PARTICIPANT_REMOVED,
  ): boolean {
    const session = this.participant(roomId, identity);
    session?.remove(reason);
    return !!session;
  }

  /** The server's mute: the owner's client mutes the track, everyone sees it muted. */
  muteTrack(roomId: string, identity: string, target: TrackTarget, muted = true): number {
    const session = this.participant(roomId, identity);
    if (!session) return 0;
    const publications = session
      .publicationList()
      .filter((p) =>
        'trackSid' in target ? p.info.sid === target.trackSid : p.info.source === SOURCES[target.source],
      );
    for (const publication of publications) {
      session.send({ case: 'mute', value: new lk.MuteTrackRequest({ sid: publication.info.sid, muted }) });
      session.setMuted(publication.info.sid, muted);
    }
    return publications.length;
  }

  /** Data from the service itself: it carries no sender. */
  sendData(roomId: string, data: ServiceData): void {
    const room = this.rooms.get(roomId);
    if (!room) return;
    const payload = typeof data.payload === 'string' ? new TextEncoder().encode(data.payload) : data.payload;
    const packet = new lk.DataPacket({
      kind: data.lossy ? lk.DataPacket_Kind.LOSSY : lk.DataPacket_Kind.RELIABLE,
      destinationIdentities: data.to ?? [],
      value: {
        case: 'user',
        value: new lk.UserPacket({ payload, topic: data.topic, destinationIdentities: data.to ?? [] }),
      },
    });
    room.relayData(undefined, data.lossy ? '_lossy' : '_reliable', packet);
  }

  setSpeakers(roomId: string, speakers: { identity: string; level?: number }[]): void {
    this.rooms.get(roomId)?.setSpeakers(speakers);
  }

  dropSocket(roomId: string, identity: string): boolean {
    const session = this.participant(roomId, identity);
    session?.dropSocket();
    return !!session;
  }

  /** Ends the meeting: everyone leaves with ROOM_DELETED; old tokens no longer join. */
  deleteRoom(roomId: string): void {
    this.deleted.add(roomId);
    this.metadata.delete(roomId);
    const room = this.rooms.get(roomId);
    this.rooms.delete(roomId);
    room?.closeAll(lk.DisconnectReason.ROOM_DELETED);
    // A deleted room is over as surely as one its last participant left, media or none.
    for (const listener of this.emptyListeners) listener(roomId);
  }

  /**
   * Puts `count` synthetic participants in a room, each sending a camera in three layers and a
   * microphone; they receive nothing. Returns their identities.
   */
  async addSynthetic(roomId: string, count: number, prefix = 'synthetic'): Promise<string[]> {
    const clip = await syntheticClip();
    const room = this.room(roomId);
    const identities: string[] = [];
    for (let i = 0; i < count && !room.isFull; i++) {
      let n = i;
      while (room.session(`${prefix}-${n}`)) n += count;
      const identity = `${prefix}-${n}`;
      const permission = new lk.ParticipantPermission({
        canPublish: true,
        canPublishSources: [lk.TrackSource.CAMERA, lk.TrackSource.MICROPHONE],
        canSubscribe: false,
      });
      const metadata = JSON.stringify({ userID: identity, displayName: identity, synthetic: true });
      const session = new Session(room, identity, identity, metadata, permission);
      room.add(session);
      session.onLeave = () => this.crowd.remove(session);
      this.crowd.add(session, clip);
      identities.push(identity);
    }
    return identities;
  }

  /** Takes synthetic participants out of a room (all of them when none are named). */
  removeSynthetic(roomId: string, identities?: string[]): number {
    const room = this.rooms.get(roomId);
    if (!room) return 0;
    const gone = [...room.sessions.values()].filter(
      (s) => this.crowd.has(s) && (!identities || identities.includes(s.identity)),
    );
    for (const session of gone) session.remove(lk.DisconnectReason.PARTICIPANT_REMOVED);
    return gone.length;
  }

  /** What is open right now: for the admin mirror and leak checks. */
  snapshot() {
    const rooms = [...this.rooms.values()].map((room) => ({
      roomId: room.id,
      sid: room.info.sid,
      metadata: room.info.metadata,
      numParticipants: room.info.numParticipants,
      numPublishers: room.info.numPublishers,
      participants: [...room.sessions.values()].map((s) => ({
        identity: s.identity,
        sid: s.sid,
        name: s.info.name,
        metadata: s.info.metadata,
        tracks: s.info.tracks.map((t) => ({ sid: t.sid, source: lk.TrackSource[t.source], muted: t.muted })),
        synthetic: this.crowd.has(s),
        // The layers each track sends and the ones someone receives.
        layers: s
          .publicationList()
          .map((p) => ({ sid: p.info.sid, sent: p.qualities, needed: p.neededQualities() })),
        receiving: s.receiving(),
        ...s.resources(),
      })),
    }));
    const sum = (key: 'timers' | 'sections' | 'socket') =>
      rooms.reduce((n, r) => n + r.participants.reduce((m, p) => m + p[key], 0), 0);
    return {
      rooms,
      sockets: this.wss.clients.size,
      timers: sum('timers') + this.crowd.timers,
      sections: sum('sections'),
      // Media sockets of the whole process: none should stay once everyone left.
      udpSockets: process.getActiveResourcesInfo().filter((r) => r === 'UDPWRAP').length,
    };
  }

  async close(): Promise<void> {
    for (const room of [...this.rooms.values()]) room.closeAll(lk.DisconnectReason.SERVER_SHUTDOWN);
    this.rooms.clear();
    for (const client of this.wss.clients) client.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
