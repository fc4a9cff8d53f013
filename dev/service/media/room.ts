import * as lk from '@livekit/protocol';
import type { Publication } from './publication';
import { Session, type DataLabel, type SessionRoom } from './session';

export interface RoomLimits {
  participants: number;
  dataBytes: number;
  queuedNegotiations: number;
  resumeGraceMs: number;
}

let roomSequence = 0;

/** One running meeting on the media server, keyed by the service's room id. */
export class MediaRoom implements SessionRoom {
  readonly info: lk.Room;
  readonly sessions = new Map<string, Session>();

  constructor(
    readonly id: string,
    metadata: string,
    readonly limits: RoomLimits,
    readonly log: (line: string) => void,
    private readonly onEmpty: (room: MediaRoom) => void,
  ) {
    this.info = new lk.Room({
      sid: `RM_${Date.now().toString(36)}${(++roomSequence).toString(36)}`,
      name: id,
      metadata,
      creationTime: BigInt(Math.floor(Date.now() / 1000)),
      creationTimeMs: BigInt(Date.now()),
      emptyTimeout: 300,
      departureTimeout: 20,
    });
  }

  get isFull(): boolean {
    return this.sessions.size >= this.limits.participants;
  }

  session(identity: string): Session | undefined {
    return this.sessions.get(identity);
  }

  others(session: Session): Session[] {
    return [...this.sessions.values()].filter((s) => s !== session);
  }

  /** Puts a new session in; one already there with the same identity is told why it goes. */
  add(session: Session): Session[] {
    const previous = this.sessions.get(session.identity);
    if (previous) {
      // Out of the list first, so its end neither empties the room nor reads as the newcomer leaving.
      this.sessions.delete(session.identity);
      previous.remove(lk.DisconnectReason.DUPLICATE_IDENTITY);
      this.announce(previous);
    }
    const others = this.others(session);
    this.sessions.set(session.identity, session);
    for (const other of others) session.announceTo(other);
    this.roomChanged();
    return others;
  }

  announce(session: Session): void {
    for (const target of this.sessions.values()) session.announceTo(target);
  }

  published(owner: Session, publication: Publication): void {
    for (const other of this.others(owner)) {
      if (other.permission.canSubscribe) other.subscribe(publication);
    }
    this.roomChanged();
  }

  unpublished(owner: Session, publication: Publication): void {
    for (const other of this.others(owner)) other.unsubscribe(publication.info.sid);
    this.roomChanged();
  }

  /** Data goes to the named identities or to everyone else; the sender is stamped, never trusted. */
  relayData(from: Session | undefined, label: DataLabel, packet: lk.DataPacket): void {
    const value = packet.value;
    // Clients take speaker packets for the server's own word.
    if (from && value.case === 'speaker') return;
    packet.participantIdentity = from?.identity ?? '';
    // Receivers drop reliable packets by sender sid and sequence: a borrowed sid would silence its owner.
    packet.participantSid = from?.sid ?? '';
    let destinations = packet.destinationIdentities;
    if (value.case === 'user') {
      value.value.participantIdentity = from?.identity ?? '';
      value.value.participantSid = from?.sid ?? '';
      if (!destinations.length) destinations = value.value.destinationIdentities;
      value.value.destinationIdentities = [];
      value.value.destinationSids = [];
    }
    packet.destinationIdentities = [];
    const bytes = packet.toBinary();
    for (const target of this.sessions.values()) {
      if (target === from) continue;
      if (destinations.length && !destinations.includes(target.identity)) continue;
      target.deliverData(label, bytes);
    }
  }

  ended(session: Session): void {
    if (this.sessions.get(session.identity) !== session) return;
    this.sessions.delete(session.identity);
    this.announce(session);
    this.roomChanged();
    if (!this.sessions.size) this.onEmpty(this);
  }

  /** Sids the last speaker update marked as speaking. */
  private speaking = new Set<string>();

  /**
   * Everyone gets who speaks now; an update carries changes, so those who stopped since the last
   * one are sent as no longer speaking, or clients would count them as speaking for ever.
   */
  setSpeakers(speakers: { identity: string; level?: number }[]): void {
    const started = speakers.flatMap(({ identity, level }) => {
      const sid = this.sessions.get(identity)?.sid;
      return sid ? [new lk.SpeakerInfo({ sid, level: level ?? 0.5, active: true })] : [];
    });
    const now = new Set(started.map((info) => info.sid));
    const stopped = [...this.speaking]
      .filter((sid) => !now.has(sid))
      .map((sid) => new lk.SpeakerInfo({ sid, level: 0, active: false }));
    this.speaking = now;
    const message = new lk.SpeakersChanged({ speakers: [...started, ...stopped] });
    for (const target of this.sessions.values()) target.send({ case: 'speakersChanged', value: message });
  }

  /** Current counts in the room record, sent to everyone. */
  roomChanged(): void {
    this.info.numParticipants = this.sessions.size;
    this.info.numPublishers = [...this.sessions.values()].filter((s) => s.info.isPublisher).length;
    const update = new lk.RoomUpdate({ room: this.info });
    for (const target of this.sessions.values()) target.send({ case: 'roomUpdate', value: update });
  }

  setMetadata(metadata: string): void {
    this.info.metadata = metadata;
    this.roomChanged();
  }

  closeAll(reason: lk.DisconnectReason): void {
    for (const session of [...this.sessions.values()]) session.remove(reason);
  }
}
