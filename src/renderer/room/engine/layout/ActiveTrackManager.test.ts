/*
 * Checks which tile the speaker layout makes large, how many tiles fit the display, and which
 * tiles the side list keeps. `start` attaches a manager to a fake room and collects what it emits;
 * the tests then publish, speak or leave through the driver and read the newest emission. The
 * filter tests at the end call `getFilteredActiveTrack` directly on hand-made slots.
 */
import { Track } from 'livekit-client';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeRoom } from '../../../../test/FakeRoom';
import { advance, id, ids, setScreenHeight, withFakeClock } from '../../../../test/tileKit';
import { LayoutType } from '../roomEnums';
import { ActiveTrackManager } from './ActiveTrackManager';
import { getFilteredActiveTrack } from './getFilteredActiveTrack';
import type { SortedRoomData, TrackSlot } from './trackSlot';

withFakeClock();
// Resets the height before each test, since some change it; 1080 px gives the full budget of 4.
beforeEach(() => setScreenHeight(1080));

const { Camera, ScreenShare } = Track.Source;

function start(room: FakeRoom) {
  const emissions: SortedRoomData[] = [];
  const sorter = new ActiveTrackManager(room.asMediaRoom(), LayoutType.speaker, undefined, false);
  // Registered before `init`, so the first emission is caught too; tests read `active()` right
  // after starting.
  sorter.onTracksChange((data) => emissions.push(data));
  sorter.init();
  return { sorter, active: () => id(emissions.at(-1)!.activeTrack), last: () => emissions.at(-1)! };
}

/** Remote participants with cameras, in this order; the local user has none. */
function roomWith(...identities: string[]) {
  const room = new FakeRoom();
  for (const identity of identities) {
    room.driver.join(identity);
    room.driver.publish(identity, Camera);
  }
  return room;
}

const speak = (room: FakeRoom, identity: string) => {
  // Moves the clock on first, so that successive speakers get different times and 'last' has a
  // clear meaning.
  advance(1000);
  room.driver.speakers([identity]);
};

describe('visible budget by display height', () => {
  // The pairs 920/919, 735/734 and 524/523 sit on both sides of each step, so a threshold moved by
  // one pixel fails.
  it.each([
    [1080, 4],
    [920, 4],
    [919, 3],
    [800, 3],
    [735, 3],
    [734, 2],
    [600, 2],
    [524, 2],
    [523, 1],
    [500, 1],
  ])('%i px high gives %i', (height, count) => {
    setScreenHeight(height);
    const { sorter } = start(new FakeRoom());
    expect(sorter.getBaseMaxVisibleCount()).toBe(count);
  });

  // 800 px gives a budget of 3; less the local tile, 2 remote tiles remain, so 'c' and 'd' stay
  // out.
  it('subtracts the local tile from it: two remote tiles beside the large one at 800 px', () => {
    setScreenHeight(800);
    const { last } = start(roomWith('a', 'b', 'c', 'd'));
    expect(ids(last().visibleTracks)).toEqual(['me:placeholder', 'a:camera', 'b:camera']);
  });
});

describe('active tile', () => {
  // When 'me' speaks the tile stays with 'b', the last remote speaker, rather than going back to
  // the first tile.
  it('starts on the first remote tile and follows the remote speaker, never the local one', () => {
    const room = roomWith('a', 'b', 'c');
    const { active } = start(room);
    expect(active()).toBe('a:camera');
    speak(room, 'b');
    expect(active()).toBe('b:camera');
    speak(room, 'me');
    expect(active()).toBe('b:camera');
  });

  // Speaking moves the tile only between sharers: 'c' speaks without a share and changes nothing,
  // while 'a' and then 'b' each take it by speaking.
  it('gives a share the tile at once and keeps it there, for the sharer who spoke last', () => {
    const room = roomWith('a', 'b', 'c');
    const { active } = start(room);
    room.driver.publish('b', ScreenShare);
    expect(active()).toBe('b:screen_share');
    speak(room, 'c');
    expect(active()).toBe('b:screen_share');
    // Nobody sharing has spoken: the first sharer's share stays.
    room.driver.publish('a', ScreenShare);
    expect(active()).toBe('b:screen_share');
    speak(room, 'a');
    expect(active()).toBe('a:screen_share');
    speak(room, 'b');
    expect(active()).toBe('b:screen_share');
  });

  // In the second row the order was a, b, c, yet 'b' wins: having shared puts it at the head of
  // the list.
  it.each([
    ['the last remote speaker', ['c'], undefined, 'c:camera'],
    ['the first remote tile, the sharer back at the head, before anyone spoke', [], undefined, 'b:camera'],
    ['the other share while one runs', ['c', 'b'], 'c', 'c:screen_share'],
  ])('falls back to %s when the active share ends', (_name, speakers, otherSharer, expected) => {
    const room = roomWith('a', 'b', 'c');
    const { active } = start(room);
    // Published before b's share, so in the third row 'b' has to speak last to hold the tile
    // before its share ends.
    if (otherSharer) room.driver.publish(otherSharer, ScreenShare);
    room.driver.publish('b', ScreenShare);
    for (const identity of speakers) speak(room, identity);
    expect(active()).toBe('b:screen_share');
    room.driver.unpublish('b', ScreenShare);
    expect(active()).toBe(expected);
  });

  // A remote speaker does not displace the local share; 'a' gets the tile only after the share
  // ends.
  it('shows the local share large while no remote share runs', () => {
    const room = roomWith('a');
    const { active } = start(room);
    room.driver.publish('me', ScreenShare);
    expect(active()).toBe('me:screen_share');
    speak(room, 'a');
    expect(active()).toBe('me:screen_share');
    room.driver.unpublish('me', ScreenShare);
    expect(active()).toBe('a:camera');
  });

  // Being hidden counts like leaving, although the participant is still in the room. With 'b' gone
  // nobody left has spoken, so the first remote tile is chosen.
  it.each([
    ['leaves', (room: FakeRoom) => room.driver.leave('b')],
    [
      'becomes hidden',
      (room: FakeRoom) => room.driver.participantMetadata('b', { subRoomId: 's', hidden: true }),
    ],
  ])('chooses again when its participant %s', (_name, act) => {
    const room = roomWith('a', 'b', 'c');
    const { active, sorter } = start(room);
    speak(room, 'b');
    act(room);
    // The manager's own field is checked as well as the emission, so neither may keep the departed
    // participant.
    expect(sorter.activeTrack).not.toMatchObject({ participant: { identity: 'b' } });
    expect(active()).toBe('a:camera');
  });

  // The publication alone is enough to replace the placeholder, even when its track has not
  // arrived.
  it.each([
    ['subscribed', true],
    ['not yet subscribed', false],
  ])('moves from a placeholder to the camera once it is published, %s', (_name, withTrack) => {
    const room = roomWith('a');
    room.driver.join('b');
    const { active } = start(room);
    speak(room, 'b');
    expect(active()).toBe('b:placeholder');
    room.driver.publish('b', Camera, { withTrack });
    expect(active()).toBe('b:camera');
  });

  it('takes a chosen track unless a share holds the tile', () => {
    const room = roomWith('a', 'b');
    const { active, sorter } = start(room);
    // A track is chosen by its sid. The same call is repeated below with a share running, and
    // there it changes nothing.
    sorter.setActiveTrack(room.remoteParticipants.get('b')!.getTrackPublication(Camera)!.trackSid);
    expect(active()).toBe('b:camera');
    room.driver.publish('a', ScreenShare);
    sorter.setActiveTrack(room.remoteParticipants.get('b')!.getTrackPublication(Camera)!.trackSid);
    expect(active()).toBe('a:screen_share');
  });

  it('also emits on share mutes while a share is large, and stops hearing its own events after dispose', () => {
    const room = roomWith('a');
    const { sorter, last } = start(room);
    room.driver.publish('a', ScreenShare);
    const before = last();
    room.driver.mute('a', ScreenShare);
    // Compares object identity: a different object means the mute caused a fresh emission,
    // whatever it contains.
    expect(last()).not.toBe(before);
    sorter.dispose();
    // An empty list shows that `dispose` removed every listener the manager had put on the room.
    expect(room.eventsListened()).toEqual([]);
  });
});

describe('side list filter', () => {
  // Built once for the whole group, so a test that changes this room has to restore it.
  const room = new FakeRoom();
  const a = room.driver.join('a');
  const b = room.driver.join('b');
  const camera = room.driver.publish('a', Camera);
  const share = room.driver.publish('a', ScreenShare);
  // Without a publication the source is undefined, which makes the slot a placeholder.
  const slot = (participant = a, publication?: typeof camera): TrackSlot => ({
    participant: participant as never,
    publication: publication as never,
    source: publication?.source,
  });
  const aCamera = slot(a, camera);
  const aShare = slot(a, share);
  const aPlaceholder = slot(a);

  // The side list must not repeat the large tile, but may show the sharer's camera beside the
  // share. The last two rows differ only in the slot count: the placeholder stays with 2 and goes
  // with 5.
  it.each([
    ['no active tile', aCamera, 5, undefined, true],
    ['another participant', slot(b), 5, aShare, true],
    ['own camera beside the own share', aCamera, 5, aShare, true],
    ['own share beside the own share', aShare, 5, aShare, false],
    ['own camera while the camera is large', aCamera, 5, aCamera, false],
    ['own placeholder beside the own share, few slots', aPlaceholder, 2, aShare, true],
    ['own placeholder beside the own share, many slots', aPlaceholder, 5, aShare, false],
  ])('%s', (_name, candidate, count, active, kept) => {
    // A kept candidate comes back as the same object, a dropped one as undefined.
    expect(getFilteredActiveTrack(candidate, count, active)).toBe(kept ? candidate : undefined);
  });

  // The same camera slot was kept in the table above; only the mute differs, so a camera that is
  // off does not earn a second tile.
  it('drops the own camera beside the own share once the camera is off', () => {
    room.driver.mute('a', Camera);
    expect(getFilteredActiveTrack(aCamera, 5, aShare)).toBeUndefined();
    room.driver.mute('a', Camera, false);
  });
});
