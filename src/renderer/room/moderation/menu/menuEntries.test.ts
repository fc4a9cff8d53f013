import { describe, expect, it } from 'vitest';
import {
  listenerPermissions,
  moderatorPermissions,
  speakerRoomPermissions,
  speakerWebinarPermissions,
} from '../../engine/permissions/permissions';
import { canModerate, menuEntries } from './menuEntries';

const LOCAL = 'ROOM_PERMISSION_LOCAL_RECORD';
const MIC = 'ROOM_PERMISSION_SHARE_AUDIO';

describe('who sees the menu', () => {
  const owner = { identity: 'o', permissions: moderatorPermissions, ownerId: 'o' };
  const mod = { identity: 'm', permissions: moderatorPermissions, ownerId: 'o' };
  const part = { identity: 'p', permissions: speakerRoomPermissions, ownerId: 'o' };
  it.each([
    ['owner on a moderator', owner, 'm2', moderatorPermissions, true],
    ['owner on a participant', owner, 'p', speakerRoomPermissions, true],
    ['moderator on a participant', mod, 'p', speakerRoomPermissions, true],
    ['moderator on a moderator', mod, 'm2', moderatorPermissions, false],
    ['moderator on the owner', mod, 'o', moderatorPermissions, false],
    ['moderator on himself', mod, 'm', moderatorPermissions, false],
    ['participant on a participant', part, 'p2', speakerRoomPermissions, false],
    ['owner on an unknown record', owner, 'x', undefined, true],
  ])('%s: %s', (_name, viewer, identity, permissions, shown) => {
    expect(canModerate(viewer, { identity, permissions })).toBe(shown);
  });
});

describe('menu entries', () => {
  const titles = (permissions: readonly string[] | undefined, webinar: boolean, approved = false) =>
    menuEntries({ identity: 't', permissions, localRecordApproved: approved }, webinar).map((e) => e.title);
  const last = ['labels.remove', 'labels.block'];
  const allow = [
    'participants.allowMicrophone',
    'participants.allowCamera',
    'participants.allowScreenSharing',
    'participants.recordingAllow',
  ];
  it.each([
    ['room participant', speakerRoomPermissions, false, false, ['participants.moderator', ...last]],
    ['room moderator', moderatorPermissions, false, false, ['participants.participant', ...last]],
    [
      'webinar listener',
      listenerPermissions,
      true,
      false,
      ['participants.speaker', 'participants.moderator', ...allow, ...last],
    ],
    [
      'webinar speaker',
      speakerWebinarPermissions,
      true,
      false,
      [
        'participants.listener',
        'participants.moderator',
        'labels.forbidMicrophone',
        'participants.forbidCamera',
        'participants.forbidScreenSharing',
        'participants.recordingAllow',
        ...last,
      ],
    ],
    [
      'listener with the local-record right',
      [...listenerPermissions, LOCAL],
      true,
      false,
      [
        'participants.speaker',
        'participants.moderator',
        ...allow.slice(0, 3),
        'participants.recordingForbid',
        ...last,
      ],
    ],
    [
      'listener with the floor',
      [...listenerPermissions, MIC],
      true,
      false,
      [
        'participants.listener',
        'participants.moderator',
        'labels.forbidMicrophone',
        ...allow.slice(1, 3),
        'participants.recordingAllow',
        ...last,
      ],
    ],
    [
      'unknown record in a webinar',
      undefined,
      true,
      false,
      ['participants.listener', 'participants.speaker', 'participants.moderator', ...allow, ...last],
    ],
    [
      'approved by the flag alone',
      listenerPermissions,
      true,
      true,
      [
        'participants.speaker',
        'participants.moderator',
        ...allow.slice(0, 3),
        'participants.recordingForbid',
        ...last,
      ],
    ],
  ])('%s', (_name, permissions, webinar, approved, expected) => {
    expect(titles(permissions, webinar, approved)).toEqual(expected);
  });

  it('gives whole presets and single rights as they stand', () => {
    const entries = menuEntries({ identity: 't', permissions: listenerPermissions }, true);
    expect(entries.find((e) => e.key === 'speaker')?.action).toEqual({
      kind: 'role',
      permissions: speakerWebinarPermissions,
    });
    expect(entries.find((e) => e.key === 'microphone')?.action).toEqual({
      kind: 'right',
      permission: MIC,
      held: false,
    });
    const approved = menuEntries({ identity: 't', permissions: [], localRecordApproved: true }, true);
    // The approval alone withdraws: the service then clears the flag.
    expect(approved.find((e) => e.key === 'recording')).toMatchObject({
      icon: 'recordForbid',
      action: { permission: LOCAL, held: true },
    });
  });
});
