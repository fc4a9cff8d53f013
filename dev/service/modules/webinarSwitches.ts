import type { Member } from '../media/roomAccess';

/** A webinar's room-wide switches and the right each hands every participant while it is on. */
export const SWITCH_RIGHTS = {
  usersCanShareAudio: 'ROOM_PERMISSION_SHARE_AUDIO',
  usersCanShareVideo: 'ROOM_PERMISSION_SHARE_VIDEO',
  usersCanShareScreen: 'ROOM_PERMISSION_SHARE_SCREEN',
} as const;

export type RightSwitch = keyof typeof SWITCH_RIGHTS;

export const RIGHT_SWITCH_NAMES = Object.keys(SWITCH_RIGHTS) as RightSwitch[];

export const isRightSwitch = (field: string): field is RightSwitch => Object.hasOwn(SWITCH_RIGHTS, field);

/** The rights the switches that are on hand out. */
export const switchedOn = (room: Partial<Record<RightSwitch, unknown>>): string[] =>
  RIGHT_SWITCH_NAMES.filter((key) => room[key] === true).map((key) => SWITCH_RIGHTS[key]);

/**
 * Gives or takes one switch's right. A switch takes back only what it gave: a right a moderator
 * gave stays when the switch goes off. True when the member's list changed.
 */
export function applySwitch(member: Member, right: string, on: boolean): boolean {
  const given = new Set(member.switchedRights);
  if (on) {
    if (member.permissions.includes(right)) return false;
    member.permissions = [...member.permissions, right];
    given.add(right);
  } else {
    if (!given.has(right)) return false;
    member.permissions = member.permissions.filter((p) => p !== right);
    given.delete(right);
  }
  member.switchedRights = [...given];
  return true;
}
