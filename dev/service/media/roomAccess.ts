import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { IssuedMetadata } from './grants';

export interface Caller {
  userId: string;
  displayName: string;
  avatarUrl?: string;
  guest: boolean;
  /** The linked maker account, for callers signed in at the account service. */
  zvid?: string;
}

/** Someone who entered a room through the room service, with the rights of its join answer. */
export interface Member {
  userId: string;
  permissions: string[];
  waiting: boolean;
  /** The name chosen for this meeting (the connection-details query), else the caller's own. */
  displayName?: string;
  /** The breakout room the member sits in. */
  subRoomId?: string;
  /** Invited into this breakout room once the rooms run. */
  invitedToSubRoom?: string;
  /** Put into this breakout room before the rooms start; invited on start. */
  assignedToSubRoom?: string;
  /** Entered without an account: such members leave a room that turns account-only. */
  guest?: boolean;
  /** Rights a webinar's switches gave, which they take back when turned off. */
  switchedRights?: string[];
}

export interface RoomRecord {
  roomId: string;
  parentRoomId?: string;
  /** The user who owns the room; moderators may not delete the owner's chat messages. */
  ownerId?: string;
  members: Map<string, Member>;
  banned: Set<string>;
}

export const MODERATE = 'ROOM_PERMISSION_MODERATE_ROOM';
export const MODIFY_PERMISSIONS = 'ROOM_PERMISSION_MODIFY_PERMISSIONS';

/**
 * Who may reach which room: signed-in callers by bearer token, rooms by id, and the members
 * each room admitted. The room service writes members on join; the room manager reads them.
 */
export class RoomAccess {
  /** What connection details hand out as the ICE configuration; tests set it. */
  rtcConfig: Record<string, unknown> = { iceServers: [] };
  private readonly callers = new Map<string, Caller>();
  /** Tokens the service no longer accepts for requests, though a slide may still renew them. */
  private readonly expired = new Set<string>();
  private readonly rooms = new Map<string, RoomRecord>();

  /** A bearer token for a caller, as the account service would give after sign-in. */
  signIn(caller: Caller): string {
    const bearer = randomBytes(24).toString('base64url');
    this.callers.set(bearer, { ...caller });
    return bearer;
  }

  callerOf(req: IncomingMessage): Caller | undefined {
    const bearer = bearerOf(req);
    return bearer && !this.expired.has(bearer) ? this.callers.get(bearer) : undefined;
  }

  /** The session a request names, expired or not: what a slide renews. */
  sessionOf(req: IncomingMessage): { bearer: string; caller: Caller; expired: boolean } | undefined {
    const bearer = bearerOf(req);
    const caller = bearer ? this.callers.get(bearer) : undefined;
    return bearer && caller ? { bearer, caller, expired: this.expired.has(bearer) } : undefined;
  }

  /** Replaces a session's token by a new one for the same caller. */
  renew(bearer: string): string | undefined {
    const caller = this.callers.get(bearer);
    if (!caller) return undefined;
    this.signOut(bearer);
    return this.signIn(caller);
  }

  signOut(bearer: string): void {
    this.callers.delete(bearer);
    this.expired.delete(bearer);
  }

  /** Expires one session, or every session when no token is named. */
  expire(bearer?: string): void {
    for (const token of bearer ? [bearer] : this.callers.keys())
      if (this.callers.has(token)) this.expired.add(token);
  }

  /** Updates a user's caller record in every one of its sessions. */
  updateCaller(userId: string, patch: Partial<Caller>): void {
    for (const [token, caller] of this.callers)
      if (caller.userId === userId) this.callers.set(token, { ...caller, ...patch });
  }

  /** Ends every session of a user. */
  signOutUser(userId: string): void {
    for (const [token, caller] of [...this.callers]) if (caller.userId === userId) this.signOut(token);
  }

  createRoom(roomId: string, options: { parentRoomId?: string; ownerId?: string } = {}): RoomRecord {
    const existing = this.rooms.get(roomId);
    if (existing) return existing;
    const record: RoomRecord = {
      roomId,
      parentRoomId: options.parentRoomId,
      ownerId: options.ownerId,
      members: new Map(),
      banned: new Set(),
    };
    this.rooms.set(roomId, record);
    return record;
  }

  room(roomId: string): RoomRecord | undefined {
    return this.rooms.get(roomId);
  }

  subRooms(roomId: string): RoomRecord[] {
    return [...this.rooms.values()].filter((r) => r.parentRoomId === roomId);
  }

  deleteRoom(roomId: string): void {
    this.rooms.delete(roomId);
  }

  /** Records a join; a breakout room's members are those of its main room. */
  join(roomId: string, userId: string, permissions: string[], waiting = false): Member {
    const room = this.rooms.get(roomId) ?? this.createRoom(roomId);
    const member: Member = { ...room.members.get(userId), userId, permissions: [...permissions], waiting };
    room.members.set(userId, member);
    return member;
  }

  /** The member record that governs a caller in a room (the main room's, for a breakout room). */
  member(roomId: string, userId: string): Member | undefined {
    const room = this.rooms.get(roomId);
    if (!room) return undefined;
    const home = room.parentRoomId ? this.rooms.get(room.parentRoomId) : room;
    return home?.members.get(userId);
  }

  /** The metadata the service writes for a member on the media server. */
  metadataOf(caller: Caller, member: Member, displayName?: string): IssuedMetadata {
    return JSON.parse(
      JSON.stringify({
        userID: caller.userId,
        displayName: displayName || member.displayName || caller.displayName,
        avatarUrl: caller.avatarUrl,
        guest: caller.guest,
        ...memberFields(member),
      }),
    ) as IssuedMetadata;
  }

  /** A state for the admin mirror: no tokens. */
  snapshot() {
    return [...this.rooms.values()].map((r) => ({
      roomId: r.roomId,
      parentRoomId: r.parentRoomId,
      members: [...r.members.values()],
      banned: [...r.banned],
    }));
  }
}

function bearerOf(req: IncomingMessage): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''))?.[1];
}

/** The metadata fields that follow the member record; absent ones are undefined, so a merge drops them. */
export function memberFields(member: Member) {
  return {
    permissions: [...member.permissions],
    waiting: member.waiting,
    // An invitation or assignment names its breakout room too; the flag tells an invitation apart.
    subRoomId: member.subRoomId ?? member.invitedToSubRoom ?? member.assignedToSubRoom,
    invitedToSubRoom: member.invitedToSubRoom && !member.subRoomId ? true : undefined,
    // Who sits in a breakout room leaves the common room's stage.
    hidden: member.subRoomId ? true : undefined,
  };
}
