/*
 * Checks what the room event hooks do as people come and go: the join sound, the notification
 * list, the notice about a departed server recorder, and the collapse of an expanded tile. Both
 * hooks run in one harness under the room contexts, the fake room's driver raises the events, and
 * results are read from the store, the recorded notices and the mocked sound.
 */
import { RoomType } from '../../../api/room/roomTypes';
import { act } from '@testing-library/react';
import { Track } from 'livekit-client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../test/FakeRoom';
import { renderRoomHook } from '../../../../test/roomHarness';
import { setNotificationsEnabled } from '../../../base/slices/notificationSlice';
import { initI18n } from '../../../locales/i18n';
import { LiveKitRoomContext, RoomContext } from '../room/roomContexts';
import { updateUserInfo } from '../slices/meSlice';
import { expandParticipantCard, patchCurrentRoom } from '../slices/roomSlice';
import { playJoinAudio } from '../devices/joinAudio';
import { useRoomEvents, useTrackUnpublishedEvent } from './useRoomEvents';

// Vitest hoists this above the imports, so the hooks receive the mock and no audio is played. The
// mock returns a promise, as an async function would.
vi.mock('../devices/joinAudio', () => ({ joinAudio: undefined, playJoinAudio: vi.fn(async () => {}) }));

beforeAll(() => initI18n('en'));
afterEach(() => vi.restoreAllMocks());

function setup(roomType: RoomType = RoomType.allOnScreen) {
  const room = new FakeRoom();
  const play = vi.mocked(playJoinAudio);
  // The mock is shared by the whole module, so its calls are cleared for each setup; otherwise
  // counts would add up across tests.
  play.mockClear();
  const h = renderRoomHook(
    () => {
      useRoomEvents();
      useTrackUnpublishedEvent();
    },
    {
      // Both context fields hold the same room, which means the user is in the main room and not
      // in a breakout room.
      wrap: (children) => (
        <LiveKitRoomContext.Provider
          value={{ mainRoom: room.asMediaRoom(), liveKitRoom: room.asMediaRoom() }}
        >
          <RoomContext.Provider value={{ roomId: 'r1', roomType }}>{children}</RoomContext.Provider>
        </LiveKitRoomContext.Provider>
      ),
    },
  );
  act(() => {
    // Switched on before any event is raised, because the tests read the notification list.
    h.store.dispatch(setNotificationsEnabled(true));
    h.store.dispatch(updateUserInfo({ userID: 'me', zvid: '42' }));
  });
  return { room, play, ...h };
}

/**
 * Reversed so that the expectations read from the oldest entry to the newest.
 */
const entries = (h: ReturnType<typeof setup>) =>
  h.store
    .getState()
    .notification.notifications.map((n) => [n.type, n.author.displayName])
    .reverse();

describe('room events', () => {
  it('plays the join sound for the first participant only, and lists joins and leaves of those admitted', () => {
    const h = setup();
    act(() => h.room.driver.connect());
    expect(h.play).toHaveBeenCalledTimes(1);
    act(() => {
      h.room.driver.join('ann', { metadata: { displayName: 'Ann' } });
      h.room.driver.join('bob', { metadata: { displayName: 'Bob' } });
      // A waiting person must leave no trace: neither this join nor the leave that follows appears
      // in the expected list.
      h.room.driver.join('wait', { metadata: { displayName: 'W', waiting: true } });
      h.room.driver.leave('wait');
      h.room.driver.leave('bob');
    });
    // One play for connecting plus one for Ann makes two; Bob joins when somebody is already there
    // and adds none.
    expect(h.play).toHaveBeenCalledTimes(2);
    expect(entries(h)).toEqual([
      ['participantConnected', 'Ann'],
      ['participantConnected', 'Bob'],
      ['participantDisconnected', 'Bob'],
    ]);
  });

  it('plays no sound on connecting to a webinar', () => {
    // Only the room type differs from the first test, where the same connect plays the sound once.
    const h = setup(RoomType.webinar);
    act(() => h.room.driver.connect());
    expect(h.play).not.toHaveBeenCalled();
  });

  it('tells that the server recorder left', () => {
    const h = setup();
    act(() => {
      // Naming Ann as the recorder is what turns her leaving into this notice, so it has to be
      // stored before she leaves.
      h.store.dispatch(patchCurrentRoom({ recorderId: 'ann' }));
      h.room.driver.join('ann', { metadata: { displayName: 'Ann' } });
      h.room.driver.leave('ann');
    });
    expect(h.calls).toContainEqual(
      expect.objectContaining({
        key: 'server_recorder_exit',
        text: 'Ann has left the meeting. The recording on the server will continue until you finish it.',
      }),
    );
  });

  it('collapses the expanded tile when its participant unpublishes a track', () => {
    const h = setup();
    act(() => {
      h.room.driver.join('ann');
      h.room.driver.publish('ann', Track.Source.Camera);
      // Expanded while the camera is still published, so the unpublishing that follows is what
      // clears the card.
      h.store.dispatch(expandParticipantCard({ id: 'ann', source: 'camera' }));
      h.room.driver.unpublish('ann', Track.Source.Camera);
    });
    expect(h.store.getState().room.currentRoom.expandedParticipantCard).toBeUndefined();
  });
});
