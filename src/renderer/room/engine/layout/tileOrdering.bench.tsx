/*
 * Measures what one active-speakers event costs in a room of 500 remote participants, at two
 * depths. The first group calls the sorters directly, without React, and times the event up to the
 * delivered lists. The second mounts the hook, its context and memoised cards, and times the event
 * up to the committed render. Rooms, sorters and the mounted tree are built outside the `bench`
 * callbacks, so their setup is not part of the figures.
 */
import { act, render } from '@testing-library/react';
import { RoomEvent, Track } from 'livekit-client';
import { memo } from 'react';
import { Provider } from 'react-redux';
import { bench, describe } from 'vitest';
import { FakeRoom, type FakeParticipant } from '../../../../test/FakeRoom';
import { makeRoomPageStore } from '../../../../test/roomHarness';
import { id, setScreenHeight, setWindowWidth } from '../../../../test/tileKit';
import { speakerRoomPermissions } from '../permissions/permissions';
import { LayoutType } from '../roomEnums';
import { setLayout } from '../slices/settingsSlice';
import { ActiveTrackManager } from './ActiveTrackManager';
import { SortedTracksContext, useSortedTracks } from './layoutContexts';
import { TrackSorter } from './TrackSorter';
import type { SortedRoomData, TrackSlot } from './trackSlot';
import { useSortedRoomData } from './useSortedRoomData';

const PARTICIPANTS = 500;

// Set at module level because the rooms and the mounted tree below are built while the groups are
// being collected.
setWindowWidth(1300);
setScreenHeight(1080);

/** 500 remote participants with cameras and microphones, two of them sharing, joined a second apart. */
function bigRoom() {
  const room = new FakeRoom();
  // Speaking times run from 500 seconds ago for `user-0` to one second ago for `user-499`, so no
  // two participants tie.
  const start = Date.now() - PARTICIPANTS * 1000;
  for (let i = 0; i < PARTICIPANTS; i += 1) {
    const identity = `user-${i}`;
    room.driver.join(identity, {
      metadata: {
        userID: identity,
        displayName: `Participant ${i}`,
        permissions: [...speakerRoomPermissions],
      },
    });
    room.driver.publish(identity, Track.Source.Camera);
    room.driver.publish(identity, Track.Source.Microphone);
    room.remoteParticipants.get(identity)!.lastSpokeAt = new Date(start + i * 1000);
  }
  room.driver.publish('user-7', Track.Source.ScreenShare);
  room.driver.publish('user-300', Track.Source.ScreenShare);
  return room;
}

/** One active-speakers event at a time, each naming a participant from the overflow. */
function speakerEvents(room: FakeRoom, sorter: TrackSorter) {
  let round = 0;
  return () => {
    round += 1;
    // Counts back from the end of the current list through 50 positions. With 503 slots, round 1
    // takes index 501, round 49 index 453, and round 50 starts over at 502. The list is read anew
    // on each call because earlier events may have reordered it.
    const overflow = sorter.sortedTracks.length - 1 - (round % 50);
    const speaker = sorter.sortedTracks[overflow].participant as unknown as FakeParticipant;
    // Set before the event goes out, so a listener that reads the time already sees the new one.
    speaker.lastSpokeAt = new Date();
    room.emit(RoomEvent.ActiveSpeakersChanged, [speaker]);
  };
}

describe(`tile ordering, ${PARTICIPANTS} remote participants, 10 speaker events/s from the overflow`, () => {
  // Each sorter is paired with a layout for which the hook would choose it. `as const` keeps the
  // entries as tuples, so `Sorter` stays constructible.
  for (const [name, Sorter, layout] of [
    ['TrackSorter', TrackSorter, LayoutType.grid],
    ['ActiveTrackManager', ActiveTrackManager, LayoutType.speaker],
  ] as const) {
    const room = bigRoom();
    const sorter = new Sorter(room.asMediaRoom(), layout, undefined, false);
    let received: SortedRoomData | undefined;
    // Registered before `init`, the same order the hook uses, so lists sent during `init` have a
    // receiver.
    sorter.onTracksChange((data) => {
      received = data;
    });
    sorter.init();
    const next = speakerEvents(room, sorter);
    bench(`${name}: one speaker event (budget 0.5 ms)`, () => {
      next();
      if (!received) throw new Error('The sorter did not emit');
    });
  }
});

describe(`card list over the sorted tiles, ${PARTICIPANTS} remote participants, one speaker change`, () => {
  const Card = memo(function Card({ slot }: { slot: TrackSlot }) {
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
  const room = bigRoom();
  render(
    <Provider store={store}>
      <Scope room={room} />
    </Provider>,
  );
  const participants = [...room.remoteParticipants.values()];
  let round = 0;
  bench('speaker event to rendered cards (grid, 20 tiles)', () => {
    round += 1;
    // Walks back through the last 400 participants: round 1 names `user-498`, round 399
    // `user-100`, and round 400 `user-499`. The first hundred are never named.
    const speaker = participants[PARTICIPANTS - 1 - (round % 400)];
    speaker.lastSpokeAt = new Date();
    // `act` flushes the resulting React work before it returns, which brings the rendering into
    // the measured time.
    act(() => void room.emit(RoomEvent.ActiveSpeakersChanged, [speaker]));
  });
});
