/*
 * Drives a fake media room through joins, publications, speaker changes and mutes, and checks the
 * tile lists that the hook derives from them. The first group mounts the hook alone in a page
 * store, so layout, webinar type and permissions can be dispatched while it runs. The second group
 * puts the hook behind its context provider, as a stage would, and counts card renders to prove
 * that unchanged slots keep their object identity.
 */
import { act, render, screen } from '@testing-library/react';
import { RoomEvent, Track } from 'livekit-client';
import { memo } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeRoom } from '../../../../test/FakeRoom';
import { makeRoomPageStore, renderRoomHook } from '../../../../test/roomHarness';
import { advance, id, ids, setScreenHeight, setWindowWidth, withFakeClock } from '../../../../test/tileKit';
import { LayoutType } from '../roomEnums';
import { setCurrentRoom, setParticipants } from '../slices/roomSlice';
import { setLayout } from '../slices/settingsSlice';
import { SortedTracksContext, useSortedTracks } from './layoutContexts';
import type { TrackSlot } from './trackSlot';
import { useSortedRoomData } from './useSortedRoomData';

withFakeClock();
// The window and screen size are fixed before each test because the expected page of 20 tiles
// depends on them.
beforeEach(() => {
  setWindowWidth(1300);
  setScreenHeight(1080);
});

const { Camera, ScreenShare } = Track.Source;

/**
 * The layout is dispatched before the hook mounts, so the first sorter is already the one for that
 * layout. `data` is a function because `result.current` changes with each render; a value read
 * once would go stale.
 */
function renderSorted(room: FakeRoom, layout: LayoutType = LayoutType.speaker) {
  const store = makeRoomPageStore();
  store.dispatch(setLayout(layout));
  const view = renderRoomHook(({ pip }: { pip: boolean }) => useSortedRoomData(pip, room.asMediaRoom()), {
    store,
    initialProps: { pip: false },
  });
  return { ...view, data: () => view.result.current };
}

/**
 * Joins `count` participants named prefix1, prefix2 and so on, each with a camera. The clock moves
 * on a second after each one, so they differ in age and the expected order is fixed.
 */
function crowd(room: FakeRoom, count: number, prefix = 'p') {
  for (let i = 1; i <= count; i += 1) {
    room.driver.join(`${prefix}${i}`);
    room.driver.publish(`${prefix}${i}`, Camera);
    advance(1000);
  }
}

describe('sorted room data', () => {
  it('uses the active-tile sorter for the speaker layout and the picture-in-picture window only', () => {
    const room = new FakeRoom();
    crowd(room, 2);
    const { data, store, rerender } = renderSorted(room);
    expect(id(data().activeTrack)).toBe('p1:camera');
    // The layout is a dependency of the hook's effect, so this disposes the first sorter and
    // builds a plain one, whose data has no large tile.
    act(() => void store.dispatch(setLayout(LayoutType.grid)));
    expect(data().activeTrack).toBeUndefined();
    expect(ids(data().allTracks)).toEqual(['me:placeholder', 'p1:camera', 'p2:camera']);
    // The layout is still grid here; the picture-in-picture flag alone brings the active-tile
    // sorter back.
    rerender({ pip: true });
    expect(id(data().activeTrack)).toBe('p1:camera');
    // Every previous sorter let go of the room.
    expect(room.listenerCount(RoomEvent.ActiveSpeakersChanged)).toBe(1);
  });

  it('dispatches the expanded card when a remote share starts, and an empty one when it ends', () => {
    const room = new FakeRoom();
    crowd(room, 1);
    const { store } = renderSorted(room, LayoutType.grid);
    const card = () => store.getState().room.currentRoom.expandedParticipantCard;
    act(() => void room.driver.publish('p1', ScreenShare));
    expect(card()).toEqual({ id: 'p1', source: ScreenShare });
    act(() => room.driver.unpublish('p1', ScreenShare));
    expect(card()).toBeUndefined();
  });

  it('in a webinar shows every tile of those who may speak, beyond the budget, and the local user always', () => {
    const room = new FakeRoom();
    crowd(room, 24, 's');
    crowd(room, 2, 'l');
    const { data, store } = renderSorted(room, LayoutType.grid);
    // There are 27 slots at this point, 24 + 2 remote cameras and the local placeholder, cut to
    // the grid page of 20.
    expect(data().visibleTracks).toHaveLength(20);
    act(() => {
      // The webinar type and the permissions arrive in one `act`. `l1` is listed without the video
      // permission and `l2` is not listed at all, so both ways of being no speaker are covered.
      store.dispatch(setCurrentRoom({ roomId: 'r1', roomType: 'ROOM_TYPE_WEBINAR' } as never));
      store.dispatch(
        setParticipants({
          participants: [
            ...Array.from({ length: 24 }, (_, i) => ({
              userID: `s${i + 1}`,
              permissions: ['ROOM_PERMISSION_SEND_CHAT', 'ROOM_PERMISSION_SHARE_VIDEO'],
            })),
            { userID: 'l1', permissions: ['ROOM_PERMISSION_SEND_CHAT'] },
          ],
          waitParticipants: [],
        }),
      );
    });
    const shown = ids(data().visibleTracks);
    // 24 speakers plus the local user, who stays although the participant list has no entry for
    // them.
    expect(shown).toHaveLength(25);
    expect(shown[0]).toBe('me:placeholder');
    expect(shown.some((slot) => slot.startsWith('l'))).toBe(false);
  });
});

describe('card renders', () => {
  it('re-renders only the card whose slot changed when a speaker is promoted, and none on a mute', () => {
    // Counts renders by slot id. `memo` compares the slot by reference, so a count rises when a
    // slot object is replaced, even by an equal one.
    const renders = new Map<string, number>();
    const Card = memo(function Card({ slot }: { slot: TrackSlot }) {
      renders.set(id(slot), (renders.get(id(slot)) ?? 0) + 1);
      return <li>{id(slot)}</li>;
    });
    function Stage() {
      const { visibleTracks } = useSortedTracks();
      return (
        <ul>
          {visibleTracks.map((slot) => (
            <Card key={id(slot)} slot={slot} />
          ))}
        </ul>
      );
    }
    function Scope({ room }: { room: FakeRoom }) {
      return (
        <SortedTracksContext.Provider value={useSortedRoomData(false, room.asMediaRoom())}>
          <Stage />
        </SortedTracksContext.Provider>
      );
    }
    const store = makeRoomPageStore();
    store.dispatch(setLayout(LayoutType.grid));
    const room = new FakeRoom();
    render(
      <Provider store={store}>
        <Scope room={room} />
      </Provider>,
    );
    act(() => crowd(room, 25));
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    // Drops the counts of the first mount, so only what the speaker event causes is left.
    renders.clear();

    act(() => room.driver.speakers(['p22']));
    // `p22` comes from outside the page and mounts a new card, while `p1` makes room for it. The
    // other 19 cards must get the same slot objects as before.
    expect(Object.fromEntries(renders)).toEqual({ 'p22:camera': 1 });
    expect(screen.queryByText('p1:camera')).toBeNull();

    renders.clear();
    act(() => void room.driver.mute('p3', Camera));
    // A mute must not produce a new slot object for `p3`, otherwise its card would render again.
    expect(renders.size).toBe(0);
  });
});
