/*
 * Pins down the rights predicates, the role presets and the memoised selectors built on them. A
 * table runs the predicates over the presets plus a missing and an empty list; further cases cover
 * mixed lists, set comparison and the reaction names. The last block uses a real store to count
 * recomputations, which shows when a change of state reaches the selectors.
 */
import { configureStore } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { meSlice, updateUserInfo } from '../slices/meSlice';
import { ReactionType } from '../roomEnums';
import { selectCanShareAudio, selectIsModerator, selectMyPermissions } from './permissionSelectors';
import {
  canBeActive,
  canLocalRecording,
  canModerateRoom,
  canModifyPermissions,
  canShareAudio,
  canShareChat,
  canShareScreen,
  canShareVideo,
  isListener,
  isModerator,
  isSamePermissions,
  isSpeaker,
  listenerPermissions,
  moderatorPermissions,
  Permission,
  speakerRoomPermissions,
  speakerWebinarPermissions,
} from './permissions';

/**
 * Key order matters: the number columns in TABLE are matched to these keys by position, so a new
 * predicate needs a new column in the same place.
 */
const PREDICATES = {
  canShareAudio,
  canShareChat,
  canShareVideo,
  canShareScreen,
  canModifyPermissions,
  canModerateRoom,
  canLocalRecording,
  canBeActive,
  isModerator,
  isSpeaker,
  isListener,
};

describe('predicates over the presets', () => {
  // Columns in the order of PREDICATES.
  const TABLE: Array<[string, readonly string[] | undefined, number[]]> = [
    ['listener', listenerPermissions, [0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 1]],
    ['webinar speaker', speakerWebinarPermissions, [1, 1, 1, 1, 0, 0, 0, 1, 0, 1, 0]],
    ['room speaker', speakerRoomPermissions, [1, 1, 1, 1, 0, 0, 1, 1, 0, 1, 0]],
    ['moderator', moderatorPermissions, [1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0]],
    ['missing list', undefined, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['empty list', [], [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ];

  // Results and expectations are both turned into objects keyed by predicate name, so a failure
  // names the predicate. In the listener row only canShareChat and isListener should give 1.
  it.each(TABLE)('%s', (_name, list, expected) => {
    const got = Object.entries(PREDICATES).map(([name, predicate]) => [name, Number(predicate(list))]);
    const want = Object.keys(PREDICATES).map((name, i) => [name, expected[i]]);
    expect(Object.fromEntries(got)).toEqual(Object.fromEntries(want));
  });

  it('keeps the presets in their wire order, each nested in the next', () => {
    expect(moderatorPermissions).toEqual([
      'ROOM_PERMISSION_SEND_CHAT',
      'ROOM_PERMISSION_SHARE_AUDIO',
      'ROOM_PERMISSION_SHARE_SCREEN',
      'ROOM_PERMISSION_SHARE_VIDEO',
      'ROOM_PERMISSION_MODIFY_PERMISSIONS',
      'ROOM_PERMISSION_MODERATE_ROOM',
      'ROOM_PERMISSION_CALL_DATA_ACCESS',
      'ROOM_PERMISSION_LOCAL_RECORD',
    ]);
    expect(speakerRoomPermissions.slice(0, 4)).toEqual(speakerWebinarPermissions);
    expect(speakerRoomPermissions.slice(4)).toEqual([
      'ROOM_PERMISSION_CALL_DATA_ACCESS',
      'ROOM_PERMISSION_LOCAL_RECORD',
    ]);
  });
});

describe('role edges', () => {
  const { sendChat, localRecord, shareAudio, shareScreen, moderateRoom } = Permission;
  // A listener must have chat and may have local recording besides; repeats and order do not
  // matter, but another right, even an unknown one, ends the role.
  it.each([
    ['chat and local recording, in any order', [localRecord, sendChat], true],
    ['chat given twice', [sendChat, sendChat], true],
    ['chat and a repeated local recording', [sendChat, localRecord, localRecord], true],
    ['chat and audio', [sendChat, shareAudio], false],
    ['chat and an unknown right', [sendChat, 'ROOM_PERMISSION_UNKNOWN'], false],
    ['local recording alone', [localRecord], false],
  ])('isListener of %s is %s', (_name, list, listener) => {
    expect(isListener(list)).toBe(listener);
  });

  it('tells speakers, moderators and active participants apart', () => {
    expect(isSpeaker([sendChat, shareAudio])).toBe(true);
    // The right to moderate the room is not enough: this list lacks the right to modify
    // permissions.
    expect(isModerator([...speakerRoomPermissions, moderateRoom])).toBe(false);
    expect(canBeActive([shareScreen])).toBe(true);
    // Unknown strings are ignored by every predicate but the listener test.
    expect(isModerator([...moderatorPermissions, 'X'])).toBe(true);
  });

  it('compares rights lists as sets', () => {
    expect(isSamePermissions([sendChat, shareAudio], [shareAudio, sendChat, sendChat])).toBe(true);
    // Both lists have two entries, so comparing lengths would not tell them apart; audio is
    // missing from the first.
    expect(isSamePermissions([sendChat, sendChat], [sendChat, shareAudio])).toBe(false);
    expect(isSamePermissions(undefined, [])).toBe(false);
  });

  it('lists the reactions in picker order', () => {
    // Object.keys gives these names in the order they were written, so the first and last check
    // both ends of the list.
    const names = Object.keys(ReactionType);
    expect([names[0], names.at(-1)]).toEqual(['celebration', 'surprised']);
    expect(ReactionType.celebration).toBe('REACTION_TYPE_CELEBRATION');
  });
});

describe('rights selectors of the local user', () => {
  // The other reducer is there so that a tick changes the root state without touching me.
  const setup = () =>
    configureStore({
      reducer: { me: meSlice.reducer, other: (s: number = 0, a) => (a.type === 'tick' ? s + 1 : s) },
    });

  it('recompute only when the rights list itself changes', () => {
    const store = setup();
    // The selectors are shared by the whole module, so their counters are set to zero here
    // whatever ran earlier.
    selectIsModerator.resetRecomputations();
    selectCanShareAudio.resetRecomputations();
    const read = () => [selectIsModerator(store.getState()), selectCanShareAudio(store.getState())];

    expect(read()).toEqual([false, false]);
    store.dispatch({ type: 'tick' });
    store.dispatch(updateUserInfo({ displayName: 'B' }));
    read();
    // The one computation is the first read, with no list; neither the tick nor the name change
    // replaces the permissions value.
    expect([selectIsModerator.recomputations(), selectCanShareAudio.recomputations()]).toEqual([1, 1]);

    store.dispatch(updateUserInfo({ permissions: [...moderatorPermissions] }));
    expect(read()).toEqual([true, true]);
    // The same rights in another order keep the held list, so nothing recomputes.
    const held = selectMyPermissions(store.getState());
    store.dispatch(updateUserInfo({ permissions: [...moderatorPermissions].reverse() }));
    read();
    expect(selectMyPermissions(store.getState())).toBe(held);
    // One for the missing list and one for the moderator list; the reversed copy adds none.
    expect(selectIsModerator.recomputations()).toBe(2);
  });
});
