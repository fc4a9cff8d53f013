/*
 * Drives a sorter through a fake room and checks the tile lists it hands to its callback. The
 * start helper registers the callback before init, so the result of the first rebuild is the first
 * emission. What is done to the room before start reaches the sorter through that rebuild, what is
 * done afterwards through room events, and the two give different action times, on which the
 * promotion tests depend. The clock is fake, and the window width, which helps set the number of
 * tiles, is put to 1300 before each test.
 */
import { Track } from 'livekit-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeRoom, FakeTrack } from '../../../../test/FakeRoom';
import { LayoutType } from '../roomEnums';
import { MIXED_AUDIO_PARTICIPANT_IDENTITY, getRealRemoteParticipantsCount } from '../room/mixedAudio';
import { TrackSorter } from './TrackSorter';
import type { SortedRoomData, TrackSlot } from './trackSlot';
import { advance, id, ids, setWindowWidth, withFakeClock } from '../../../../test/tileKit';

withFakeClock();

const { Camera, ScreenShare } = Track.Source;

function start(
  room: FakeRoom,
  {
    layout = LayoutType.grid,
    sessionToken,
    hidden = false,
  }: Partial<{
    layout: LayoutType;
    sessionToken: string;
    hidden: boolean;
  }> = {},
) {
  const emissions: SortedRoomData[] = [];
  const sorter = new TrackSorter(room.asMediaRoom(), layout, sessionToken, hidden);
  sorter.onTracksChange((data) => emissions.push(data));
  sorter.init();
  return { sorter, emissions, last: () => emissions.at(-1)! };
}

/** Remote participants p1..pN, each with a camera, joined a second apart. */
function crowd(room: FakeRoom, count: number, prefix = 'p') {
  for (let i = 1; i <= count; i += 1) {
    room.driver.join(`${prefix}${i}`);
    room.driver.publish(`${prefix}${i}`, Camera);
    // With a sorter already listening, the second between joins gives each participant a different
    // action time, the first to join the oldest; before start it makes no difference, since one
    // rebuild stamps them alike.
    advance(1000);
  }
}

beforeEach(() => setWindowWidth(1300));

describe('slots of a participant', () => {
  it('gives the local participant a placeholder when alone with the camera off', () => {
    const room = new FakeRoom();
    const { last } = start(room);
    expect(ids(last().allTracks)).toEqual(['me:placeholder']);
    expect(ids(last().visibleTracks)).toEqual(['me:placeholder']);
    expect(last().localVideoTrack).toBeUndefined();
  });

  it.each([
    ['camera', [Camera], ['x:camera']],
    ['nothing', [], ['x:placeholder']],
    ['camera and share', [ScreenShare, Camera], ['x:camera', 'x:screen_share']],
    ['share only', [ScreenShare], ['x:placeholder', 'x:screen_share']],
  ])('orders a participant publishing %s', (_name, sources, expected) => {
    // Here x is the local participant. In the third case the share goes out before the camera, so
    // the expected order can't come from the order of publishing.
    const room = new FakeRoom(undefined, 'x');
    for (const source of sources) room.driver.publish('x', source);
    // The microphone is no video, so it must add no slot.
    room.driver.publish('x', Track.Source.Microphone);
    const { last } = start(room);
    expect(ids(last().allTracks)).toEqual(expected);
    expect(last().localVideoTrack?.source).toBe(sources.includes(Camera) ? Camera : undefined);
  });

  it('gives the hidden local participant no tiles and no camera slot', () => {
    const room = new FakeRoom();
    // The camera is published all the same, so it is the hidden flag that keeps it out.
    room.driver.publish('me', Camera);
    crowd(room, 1);
    const { last } = start(room, { hidden: true });
    expect(ids(last().allTracks)).toEqual(['p1:camera']);
    expect(last().localVideoTrack).toBeUndefined();
  });
});

describe('tile budget', () => {
  it.each([
    // width, layout, remote sharers, local share, visible non-sharers
    [1100, LayoutType.grid, 2, true, 8],
    [700, LayoutType.gridExtended, 0, false, 41],
    [1300, LayoutType.grid, 0, false, 19],
    [1300, LayoutType.gridExtended, 1, true, 39],
    [800, LayoutType.grid, 0, false, 5],
    [1100, LayoutType.grid, 13, false, 0],
  ])('%i px %s, %i remote sharers, local share %s: %i', (width, layout, sharers, localShare, visible) => {
    setWindowWidth(width);
    const room = new FakeRoom();
    crowd(room, sharers, 's');
    for (let i = 1; i <= sharers; i += 1) room.driver.publish(`s${i}`, ScreenShare);
    if (localShare) room.driver.publish('me', ScreenShare);
    crowd(room, 50);
    const { last } = start(room, { layout });
    const shown = last().visibleTracks;
    expect(shown.filter((slot) => slot.participant.identity.startsWith('p'))).toHaveLength(visible);
    // Every sharer shows, whatever the budget.
    expect(shown.filter((slot) => slot.source === ScreenShare)).toHaveLength(sharers + (localShare ? 1 : 0));
    // The local placeholder, plus a share if there is one, two slots for each remote sharer, and
    // the 50 cameras.
    expect(last().allTracks).toHaveLength((localShare ? 2 : 1) + 2 * sharers + 50);
  });
});

describe('sharing', () => {
  it('moves a new remote sharer after the local tiles, and back to the head of the list when it stops', () => {
    const room = new FakeRoom();
    crowd(room, 3);
    const { last } = start(room);
    // p3 leaves the ordered list, and its two slots now come from the sharers' part, which stands
    // between the local tiles and the rest.
    room.driver.publish('p3', ScreenShare);
    expect(ids(last().allTracks)).toEqual([
      'me:placeholder',
      'p3:camera',
      'p3:screen_share',
      'p1:camera',
      'p2:camera',
    ]);
    expect(last().expandedIdentity).toBe('p3');

    // The owner returns at index 0 of the ordered list, ahead of p1 and p2, not to the old third
    // place.
    room.driver.unpublish('p3', ScreenShare);
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'p3:camera', 'p1:camera', 'p2:camera']);
    expect(last().expandedIdentity).toBeUndefined();
  });

  it('marks a local share expanded and clears it when it ends; a share running before the start is not marked', () => {
    const room = new FakeRoom();
    crowd(room, 1);
    room.driver.publish('p1', ScreenShare);
    const { last, sorter } = start(room);
    // The rebuild notes p1 as a sharer but names nobody expanded; that takes a share published
    // later.
    expect(last().expandedIdentity).toBeUndefined();
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'p1:camera', 'p1:screen_share']);
    room.driver.publish('me', ScreenShare);
    expect(last().expandedIdentity).toBe('me');
    // A remote sharer was already known: the local user is not the first sharer.
    expect(sorter.firstShareIdentity).toBeUndefined();
    room.driver.unpublish('me', ScreenShare);
    expect(last().expandedIdentity).toBeUndefined();
  });

  it('prunes a sharer who left without unpublishing', () => {
    const room = new FakeRoom();
    crowd(room, 2);
    const { last, sorter } = start(room);
    room.driver.publish('p1', ScreenShare);
    // Gone from the room without any event reaching the sorter.
    room.remoteParticipants.delete('p1');
    // The calculation looks each sharer up in the room and drops the identity it can't find.
    sorter.emitTracksChange();
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'p2:camera']);
    expect(sorter.shareScreenIdentities.size).toBe(0);
  });

  it('never shows a participant twice when a share that was muted at the rebuild ends', () => {
    const room = new FakeRoom();
    crowd(room, 1);
    room.driver.publish('p1', ScreenShare);
    // A muted share doesn't count as enabled, so the rebuild leaves p1 in the ordered list with
    // both camera and share. When the share ends, these slots have to go before the camera is put
    // at the head.
    room.driver.mute('p1', ScreenShare);
    const { last } = start(room);
    room.driver.unpublish('p1', ScreenShare);
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'p1:camera']);
  });
});

describe('speaker promotion', () => {
  // 1300 px grid: 19 visible. p1..p19 visible, p20..p25 in the overflow, p1 joined first.
  const twentyFive = () => {
    const room = new FakeRoom();
    // Started before the crowd joins, so the joins come as events a second apart and the action
    // times rise from p1 to p25.
    const view = start(room);
    crowd(room, 25);
    const index = (identity: string) =>
      view.sorter.sortedTracks.findIndex((slot) => slot.participant.identity === identity);
    return { room, ...view, index };
  };

  it('swaps an overflow speaker with the visible participant whose last action is oldest', () => {
    const { room, last, index } = twentyFive();
    // The 19 visible slots are candidates; p1 at index 0 is the oldest and trades places with p22
    // at index 21.
    room.driver.speakers(['p22']);
    expect(index('p22')).toBe(0);
    expect(index('p1')).toBe(21);
    expect(last().visibleTracks.map((slot) => slot.participant.identity)).toContain('p22');
    // The swap itself renews nothing: the next overflow speaker takes the next oldest.
    room.driver.speakers(['p25']);
    // p22 keeps its join time, which is newer than that of p2, so p2 at index 1 goes next.
    expect(index('p25')).toBe(1);
  });

  it('only renews a visible speaker, and takes the next oldest for an overflow speaker', () => {
    const { room, index } = twentyFive();
    // p1 is now the newest, which leaves p2 at index 1 as the oldest for p20 at index 19.
    room.driver.speakers(['p1']);
    expect(index('p1')).toBe(0);
    room.driver.speakers(['p20']);
    expect(index('p20')).toBe(1);
    expect(index('p2')).toBe(19);
  });

  it('hands out nothing new when speaking moves no tile, and a new result when a tile moves', () => {
    const { room, emissions, last } = twentyFive();
    const before = last();
    const count = emissions.length;
    // p3 and p7 are both visible, so their times change but the slots don't, and the empty list
    // promotes nobody.
    room.driver.speakers(['p3']);
    room.driver.speakers(['p3', 'p7']);
    room.driver.speakers([]);
    expect(emissions).toHaveLength(count);
    room.driver.speakers(['p23']);
    expect(emissions).toHaveLength(count + 1);
    expect(last().visibleTracks).not.toBe(before.visibleTracks);
    expect(ids(last().visibleTracks)).toContain('p23:camera');
  });

  it('among equal action times gives up the slot furthest down the visible part', () => {
    const room = new FakeRoom();
    // Joined before the sorter started: one rebuild gives them all the same time.
    for (let i = 1; i <= 21; i += 1) room.driver.join(`p${i}`);
    const { sorter } = start(room);
    // Indices 0 to 18 tie, so p19 at index 18 is the one taken, and p21 from index 20 lands there.
    room.driver.speakers(['p21']);
    expect(sorter.sortedTracks.map((slot) => slot.participant.identity).slice(17, 21)).toEqual([
      'p18',
      'p21',
      'p20',
      'p19',
    ]);
  });

  it('lets a speaking sharer change nothing, while a speaker without overflow slot still uses a candidate', () => {
    const { room, sorter, index } = twentyFive();
    // The share costs one place and takes p24 out of the ordered list: 20 - 1 - 1 leaves p1 to p18
    // visible.
    room.driver.publish('p24', ScreenShare);
    const before = sorter.sortedTracks.map((slot) => slot.participant.identity);
    room.driver.speakers(['p24']);
    expect(sorter.sortedTracks.map((slot) => slot.participant.identity)).toEqual(before);
    // The local participant first, then p23: the oldest visible slot went to the local speaker.
    room.driver.speakers(['me', 'p23']);
    expect(index('p23')).toBe(1);
  });

  it('ranks a newcomer older than everyone who acted since, so the next promotion replaces it first', () => {
    const room = new FakeRoom();
    crowd(room, 18);
    const { sorter, last } = start(room);
    // Takes index 18, the last visible place, with an action time a month back; the 18 before it
    // have the time of the rebuild.
    room.driver.join('late');
    expect(last().allTracks.at(-1)?.participant.identity).toBe('late');
    crowd(room, 3, 'q');
    room.driver.speakers(['q3']);
    const order = sorter.sortedTracks.map((slot) => slot.participant.identity);
    expect(order.indexOf('q3')).toBeLessThan(19);
    expect(order.indexOf('late')).toBeGreaterThanOrEqual(19);
  });
});

describe('room events', () => {
  it('puts a new camera in the placeholder’s place and follows stream state changes', () => {
    const room = new FakeRoom();
    room.driver.join('a');
    room.driver.join('b');
    const { last } = start(room);
    // The camera is announced before its media is there: the slot changes from placeholder to
    // camera in place, still without a track.
    room.driver.publish('a', Camera, { withTrack: false });
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'a:camera', 'b:placeholder']);
    expect(last().allTracks[1].track).toBeUndefined();
    const track = new FakeTrack(Track.Kind.Video, Camera);
    room.driver.streamState('a', Camera, { track });
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'a:camera', 'b:placeholder']);
    expect(last().allTracks[1].track).toBe(track);
  });

  it('hands on nothing when a stream only pauses or resumes, and the new slot when its track changes', () => {
    const room = new FakeRoom();
    crowd(room, 3);
    const { emissions } = start(room);
    const before = emissions.length;
    // A pause leaves participant, publication, track and source as they were, so the same slot
    // object comes back and the result counts as equal.
    room.driver.streamState('p2', Camera, { state: Track.StreamState.Paused });
    room.driver.streamState('p2', Camera, { state: Track.StreamState.Active });
    expect(emissions).toHaveLength(before);
    const track = new FakeTrack(Track.Kind.Video, Camera);
    room.driver.streamState('p2', Camera, { track });
    expect(emissions).toHaveLength(before + 1);
    expect(emissions.at(-1)!.allTracks.find((slot) => slot.participant.identity === 'p2')?.track).toBe(track);
  });

  it('rebuilds when connected, drops leavers and skips the mixed-audio participant', () => {
    const room = new FakeRoom();
    const { last } = start(room);
    // Has to be passed over twice, once as a newcomer and once in the rebuild that follows
    // connecting.
    room.driver.join(MIXED_AUDIO_PARTICIPANT_IDENTITY);
    room.driver.join('a');
    room.driver.join('b');
    room.driver.connect();
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'a:placeholder', 'b:placeholder']);
    expect(getRealRemoteParticipantsCount(room.asMediaRoom())).toBe(2);
    room.driver.leave('a');
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'b:placeholder']);
  });

  it.each([
    ['main room', undefined, ['me:placeholder', 'a:placeholder']],
    ['breakout room', 'breakout-token', ['me:placeholder', 'a:placeholder', 'gone:placeholder']],
  ])('in the %s filters breakout participants marked hidden accordingly', (_room, sessionToken, expected) => {
    const room = new FakeRoom();
    room.driver.join('a');
    // Left out in the main room, where there is no session token; a token turns this filter off.
    room.driver.join('gone', { metadata: { subRoomId: 's1', hidden: true } });
    const { last } = start(room, { sessionToken });
    expect(ids(last().allTracks)).toEqual(expected);
  });

  it('gives a waiting participant no tile until admitted, and a participant leaving for a breakout room none', () => {
    const room = new FakeRoom();
    room.driver.join('w', { metadata: { waiting: true } });
    room.driver.join('a');
    const { last, emissions } = start(room);
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'a:placeholder']);
    // The rebuild follows the room's own participant order, so w comes before a.
    room.driver.participantMetadata('w', { waiting: false });
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'w:placeholder', 'a:placeholder']);
    const count = emissions.length;
    room.driver.participantMetadata('a', { displayName: 'A' });
    expect(emissions).toHaveLength(count);
    room.driver.participantMetadata('a', { subRoomId: 's1', hidden: true });
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'w:placeholder']);
    // Metadata that can't be parsed counts as having no marks, which brings a back.
    room.driver.participantMetadata('a', 'not json');
    expect(ids(last().allTracks)).toEqual(['me:placeholder', 'w:placeholder', 'a:placeholder']);
  });

  it('emits on camera and microphone mutes only', () => {
    const room = new FakeRoom();
    room.driver.join('a');
    for (const source of [Camera, Track.Source.Microphone, ScreenShare]) room.driver.publish('a', source);
    const { emissions } = start(room);
    const count = emissions.length;
    room.driver.mute('a', Camera);
    room.driver.mute('a', Track.Source.Microphone);
    // The base sorter doesn't answer a share's mute, so three mutes give two emissions.
    room.driver.mute('a', ScreenShare);
    expect(emissions).toHaveLength(count + 2);
  });

  it('after dispose hears no room event and never calls back', () => {
    const room = new FakeRoom();
    const { sorter, emissions } = start(room);
    expect(room.eventsListened().length).toBeGreaterThan(10);
    sorter.dispose();
    expect(room.eventsListened()).toEqual([]);
    room.driver.join('a');
    // The callback is gone after dispose, so even a direct call stops early; the one emission is
    // that of init.
    sorter.emitTracksChange();
    expect(emissions).toHaveLength(1);
  });
});

describe('slot identity', () => {
  it('keeps the object of every unchanged slot across emissions, while the lists are new', () => {
    const room = new FakeRoom();
    crowd(room, 25);
    room.driver.publish('me', Camera);
    const { last } = start(room);
    const before = last();
    const byKey = (slots: TrackSlot[]) => new Map(slots.map((slot) => [id(slot), slot]));
    // None of these steps alters a participant, publication or track that is still there at the
    // end, though slots move, leave the list and come back through a rebuild.
    room.driver.speakers(['p25']);
    room.driver.publish('p3', ScreenShare);
    room.driver.unpublish('p3', ScreenShare);
    room.driver.connect();
    const after = last();
    expect(after.allTracks).not.toBe(before.allTracks);
    const old = byKey(before.allTracks);
    // Compared by object, not by content: a rebuilt slot with equal values would fail.
    for (const slot of after.allTracks) expect(slot).toBe(old.get(id(slot)));
    expect(after.localVideoTrack).toBe(before.localVideoTrack);

    // Losing the track changes the slot, so p2 gets a new object while p1 keeps its own.
    room.driver.streamState('p2', Camera, { track: null });
    const changed = byKey(last().allTracks);
    expect(changed.get('p2:camera')).not.toBe(old.get('p2:camera'));
    expect(changed.get('p1:camera')).toBe(old.get('p1:camera'));
  });
});

afterEach(() => setWindowWidth(1024));
