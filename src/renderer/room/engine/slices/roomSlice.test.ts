/*
 * Checks the room slice and its selectors by dispatching actions to a fresh meeting store. Most
 * tests begin in room r1, made current from the ROOM record, and then send endpoint answers,
 * metadata, settings or plain room actions. Much of the checking is about what must not happen:
 * answers for another room, another cache or an unfinished request must leave the current room
 * alone. The last test covers what leaving resets and what it keeps.
 */
import { describe, expect, it, vi } from 'vitest';
import { fulfilled, makeMeetingStore } from '../../../../test/meetingStore';
import { EMPTY_DISPLAY_NAME } from '../metadata/displayName';
import {
  selectCurrentIsWaitingRoom,
  selectFilteredReactions,
  selectIsAtLeastOneActiveTrack,
  selectIsChatOpen,
  selectIsRoomConnected,
  selectWebinarType,
} from './roomSelectors';
import {
  addLocalRecordPermission,
  addReaction,
  alreadyDecideLocalRecordPermission,
  closeModeratorSidebar,
  currentRoomDidLeave,
  patchCurrentRoom,
  setConnectionState,
  setCurrentRoom,
  setCurrentRoomDisplayName,
  setLayoutPage,
  setNumPublishers,
  setParticipants,
  setSidebarContent,
  setUserSid,
  updateParticipant,
} from './roomSlice';
import { setMetadata } from './sessionsSlice';
import { setLayout, setShowReactions } from './settingsSlice';

/**
 * Answers are faked as fulfilled actions of the room cache: args is the request, which names the
 * room, and answer is the payload.
 */
const roomApi = (endpoint: string, args: unknown, answer: unknown) =>
  fulfilled('room-api', endpoint, args, answer);

/**
 * Serves both as the record that makes the room current and as the base for later answers. Its
 * requiredAnalyticsAgreement shows up in the current room as givenAnalyticsAgreement.
 */
const ROOM = {
  roomId: 'r1',
  ownerId: 'o1',
  roomType: 'ROOM_TYPE_WEBINAR',
  hasWaitingRoom: true,
  usersCanShareAudio: true,
  roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH',
  requiredAnalyticsAgreement: true,
} as const;

function inRoom() {
  const store = makeMeetingStore();
  store.dispatch(setCurrentRoom(ROOM));
  return store;
}
/**
 * Reads the store afresh on each call; a result kept from before a dispatch would show the old
 * state.
 */
const current = (store: ReturnType<typeof inRoom>) => store.getState().room.currentRoom;

describe('room records', () => {
  it('takes the current room from its record, switches and consent included', () => {
    const store = inRoom();
    expect(current(store)).toMatchObject({
      id: 'r1',
      ownerId: 'o1',
      hasWaitingRoom: true,
      usersCanShareAudio: true,
      roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH',
      givenAnalyticsAgreement: true,
    });
    // This selector reads the type from byId, so it also proves that setCurrentRoom stored the
    // record and not only the current room's fields.
    expect(selectWebinarType(store.getState())).toBe(true);
    expect(selectCurrentIsWaitingRoom(store.getState())).toBe(true);
  });

  it("applies a room record answer to the current room only when it is the current room's", () => {
    const store = inRoom();
    // Every switch here differs from the one in ROOM, so any leak into the current room would
    // show.
    const other = { roomId: 'r2', hasWaitingRoom: false, usersCanShareAudio: false, broadcastEnabled: true };
    store.dispatch(roomApi('getRoom', { roomId: 'r2' }, other));
    expect(current(store)).toMatchObject({ hasWaitingRoom: true, usersCanShareAudio: true });
    expect(current(store).broadcastEnabled).toBeUndefined();
    // The answer for r2 is still cached under its own id, although the current room ignores it.
    expect(store.getState().room.byId.r2).toEqual(other);

    store.dispatch(roomApi('getRoom', { roomId: 'r1' }, { ...ROOM, hasWaitingRoom: false }));
    expect(current(store).hasWaitingRoom).toBe(false);
  });

  it('takes the connection token for the current room only, and the breakout answer as it comes', () => {
    const store = inRoom();
    // The token of r2 must not land in r1; the same answer for r1 is then accepted.
    store.dispatch(roomApi('getRoomConnectionDetails', { roomId: 'r2' }, { roomToken: 't2' }));
    expect(current(store).roomToken).toBeUndefined();
    store.dispatch(roomApi('getRoomConnectionDetails', { roomId: 'r1' }, { roomToken: 't1' }));
    expect(current(store).roomToken).toBe('t1');

    // One answer feeds two slices: roomToken goes to the current room and subRoomToken to the
    // session token.
    store.dispatch(roomApi('refreshSubRoomToken', { roomId: 'r1' }, { roomToken: 't3', subRoomToken: 's3' }));
    expect(current(store).roomToken).toBe('t3');
    expect(store.getState().sessions.sessionToken).toBe('s3');
  });

  it('ignores results of other caches and of endpoints it does not know', () => {
    const store = inRoom();
    const before = store.getState();
    store.dispatch(fulfilled('auth-api', 'getRoom', { roomId: 'r1' }, { ...ROOM, hasWaitingRoom: false }));
    store.dispatch(roomApi('getRoomList', {}, []));
    // The spread keeps the action's other fields and replaces meta, so it is the 'pending' status
    // that must stop the record from being applied.
    store.dispatch({ ...roomApi('getRoom', {}, ROOM), meta: { requestStatus: 'pending' } });
    // toBe compares references: none of the three actions may produce even an equal copy of the
    // state.
    expect(store.getState()).toBe(before);
  });

  it('copies the switches of parsable room metadata, absent ones as absent', () => {
    const store = inRoom();
    // Swallows two console.error calls that the unparsable text may cause; any further call would
    // reach the real console.
    vi.spyOn(console, 'error')
      .mockImplementationOnce(() => {})
      .mockImplementationOnce(() => {});
    store.dispatch(setMetadata('not json'));
    // Text that does not parse changes nothing, so the switch keeps the true it got from ROOM.
    expect(current(store).hasWaitingRoom).toBe(true);
    store.dispatch(setMetadata('{"usersCanShareScreen":true,"broadcastEnabled":true}'));
    expect(current(store)).toMatchObject({ usersCanShareScreen: true, broadcastEnabled: true });
    // Parsed metadata replaces the whole set of switches: hasWaitingRoom was true, is missing from
    // the text, and so becomes undefined and does not keep its old value.
    expect(current(store).hasWaitingRoom).toBeUndefined();
  });
});

describe('publisher count', () => {
  it('is the current room’s own count, never below zero', () => {
    const store = inRoom();
    store.dispatch(setNumPublishers({ roomId: 'r1', count: 3 }));
    // A breakout room's count never lands in the main room's.
    store.dispatch(setNumPublishers({ roomId: 'sub-1', count: 5 }));
    expect(current(store).numPublishers).toBe(3);
    // A negative count, NaN and Infinity are all stored as 0, so selectIsAtLeastOneActiveTrack can
    // compare with zero without a further check.
    for (const count of [-1, Number.NaN, Infinity]) {
      store.dispatch(setNumPublishers({ roomId: 'r1', count }));
      expect(current(store).numPublishers).toBe(0);
    }
    expect(selectIsAtLeastOneActiveTrack(store.getState())).toBe(false);
  });
});

describe('sidebar and participants', () => {
  it('toggles the shown panel and switches to another', () => {
    const store = makeMeetingStore();
    // Content and visibility are read together, since hiding a panel keeps its content.
    const seen = () => [store.getState().room.sidebarContent, store.getState().room.sidebarVisible];
    store.dispatch(setSidebarContent('chat'));
    expect(selectIsChatOpen(store.getState())).toBe(true);
    // The same panel again hides it, a third call shows it, and naming another panel while one is
    // open switches without closing.
    store.dispatch(setSidebarContent('chat'));
    expect(seen()).toEqual(['chat', false]);
    store.dispatch(setSidebarContent('chat'));
    store.dispatch(setSidebarContent('participants'));
    expect(seen()).toEqual(['participants', true]);
    store.dispatch(setSidebarContent('poll'));
    // Closing the moderator sidebar leaves the poll panel open; of the two panels tried here, only
    // meetingManagement is hidden by it.
    store.dispatch(closeModeratorSidebar());
    expect(seen()).toEqual(['poll', true]);
    store.dispatch(setSidebarContent('meetingManagement'));
    store.dispatch(closeModeratorSidebar());
    expect(seen()).toEqual(['meetingManagement', false]);
  });

  it('rebuilds the participant maps, and patches a participant into being', () => {
    const store = makeMeetingStore();
    // User a waits first and is then let in, so the second call must remove a from the waiting map
    // as well as add it to the other.
    store.dispatch(setParticipants({ participants: [], waitParticipants: [{ userID: 'a' }] }));
    store.dispatch(
      setParticipants({
        participants: [
          { userID: 'a', displayName: 'old' },
          { userID: 'a', displayName: 'new' },
          { displayName: 'no id' },
        ],
        waitParticipants: [],
      }),
    );
    // Of two entries with one id the later wins, and an entry without an id is dropped, since
    // there is no key to store it under.
    expect(store.getState().room.participantById).toEqual({ a: { userID: 'a', displayName: 'new' } });
    expect(store.getState().room.waitParticipantById).toEqual({});

    store.dispatch(updateParticipant({ userId: 'b', patch: { handRaisedTS: 5 } }));
    store.dispatch(updateParticipant({ userId: '__proto__', patch: { hidden: true } }));
    // Patching an unknown id creates an entry holding just the patch, without a userID field.
    expect(store.getState().room.participantById.b).toEqual({ handRaisedTS: 5 });
    // Writing the patch through '__proto__' would put hidden on Object.prototype, and this new
    // empty object would then inherit it.
    expect(({} as { hidden?: boolean }).hidden).toBeUndefined();
  });

  it('keeps only undecided local-recording requests', () => {
    const store = inRoom();
    store.dispatch(addLocalRecordPermission(['a', 'recordPermissionRequested']));
    store.dispatch(addLocalRecordPermission(['b', 'recordPermissionGranted']));
    store.dispatch(alreadyDecideLocalRecordPermission());
    // Only the entry still waiting for an answer stays; the granted one is removed.
    expect(current(store).localRecordPermissions).toEqual({ a: 'recordPermissionRequested' });
  });
});

describe('responses to the settings', () => {
  it('empties the reactions when they are hidden and keeps the grid page on the speaker layout', () => {
    const store = inRoom();
    store.dispatch(addReaction({ id: '1', reactionType: 'REACTION_TYPE_LIKE' }));
    store.dispatch(addReaction({ id: '2', reactionType: 'REACTION_TYPE_UNKNOWN' }));
    // Reaction 2 has a type the stage has no picture for, so the selector leaves it out.
    expect(selectFilteredReactions(store.getState()).map(({ id }) => id)).toEqual(['1']);
    store.dispatch(setShowReactions(false));
    expect(current(store).reactions).toEqual([]);

    store.dispatch(setLayoutPage(3));
    store.dispatch(setLayout('speaker'));
    // Going to the speaker layout keeps page 3; going to the grid starts again at page 1.
    expect(current(store).page).toBe(3);
    store.dispatch(setLayout('grid'));
    expect(current(store).page).toBe(1);
  });
});

describe('leaving', () => {
  it('restores the current room and keeps what outlives a meeting', () => {
    const store = inRoom();
    store.dispatch(setParticipants({ participants: [{ userID: 'a' }], waitParticipants: [] }));
    store.dispatch(setCurrentRoomDisplayName('Ann'));
    store.dispatch(setConnectionState('connected'));
    store.dispatch(patchCurrentRoom({ broadcastEnabled: true, recording: true }));
    store.dispatch(setSidebarContent('chat'));
    store.dispatch(setUserSid('PA_1'));
    // Confirms the connected state first, so that 'disconnected' after leaving is a real change.
    expect(selectIsRoomConnected(store.getState())).toBe(true);

    store.dispatch(currentRoomDidLeave());
    const { room } = store.getState();
    // Compares with a brand-new store, so a field added to the current room later is covered
    // without listing it here.
    expect(room.currentRoom).toEqual(makeMeetingStore().getState().room.currentRoom);
    expect(room.currentRoom).toMatchObject({
      displayName: EMPTY_DISPLAY_NAME,
      connectionState: 'disconnected',
    });
    // toEqual treats a key holding undefined as absent, so this separately proves that the key
    // itself is gone.
    expect(room.currentRoom).not.toHaveProperty('broadcastEnabled');
    expect([room.sidebarVisible, room.sidebarContent, room.userSid]).toEqual([
      false,
      'participants',
      undefined,
    ]);
    // The participant map and the room records outlive the meeting; only the current room, the
    // sidebar and the user sid are reset among the fields checked here.
    expect(room.participantById).toEqual({ a: { userID: 'a' } });
    expect(room.byId.r1).toEqual(ROOM);
  });
});
