import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { configureTestFetchQueries, recordingServer } from '../../../test/apiTesting';
import { makeStore } from '../../app/store/store';
import { setCurrentRoom } from '../../room/engine/slices/roomSlice';
import { roomApi } from './roomApi';

configureTestFetchQueries();

const ANSWERS: Record<string, unknown> = {
  'POST /api-room/api/v1/room/r1/join': { permissions: ['ROOM_PERMISSION_SEND_CHAT'] },
  'POST /api-room/api/v1/room/r2/join': {},
  'GET /api-room-manager/v2/room/r1/connection-details': { roomToken: 'main-token', serverUrl: 'ws://m' },
  'GET /api-room-manager/v2/room/sub/connection-details': { roomToken: 'sub-token', serverUrl: 'ws://m' },
};
const { server, seen } = recordingServer((request) => {
  const answer = ANSWERS[`${request.method} ${request.path}`];
  return answer ? HttpResponse.json(answer) : undefined;
});
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
});

const memory = () => ({ getItem: () => null, setItem: () => undefined, removeItem: () => undefined });
const sent = (path: string) => seen.filter((request) => request.path === path).length;
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('roomApi in the page store', () => {
  it('refetches a planned-room list on screen after a room change, but not the room record', async () => {
    const store = makeStore({ storage: memory() });
    const planned = store.dispatch(roomApi.endpoints.getPlannedRooms.initiate({ limit: '20' }));
    const room = store.dispatch(roomApi.endpoints.getRoom.initiate({ roomId: 'r1' }));
    await Promise.all([planned, room]);

    await store.dispatch(
      roomApi.endpoints.updateRoom.initiate({ updateRoomRequest: { roomId: 'r1', title: 'T' } }),
    );
    await settle();
    expect(sent('/api-room/api/v1/rooms/planned')).toBe(2);
    expect(sent('/api-room/api/v1/room/r1')).toBe(1);

    // The room manager's changes refresh nothing: no read provides its tag.
    await store.dispatch(
      roomApi.endpoints.raiseHand.initiate({
        roomId: 'r1',
        roomManagerServiceRaiseHandBody: { raise: true },
      }),
    );
    await settle();
    expect(sent('/api-room/api/v1/rooms/planned')).toBe(2);
    planned.unsubscribe();
    room.unsubscribe();
  });

  it('hands the join answer to the me slice, an absent list as none', async () => {
    const store = makeStore({ storage: memory() });
    await store.dispatch(roomApi.endpoints.joinRoom.initiate({ roomId: 'r1', roomServiceJoinRoomBody: {} }));
    expect(store.getState().me.userInfo.permissions).toEqual(['ROOM_PERMISSION_SEND_CHAT']);
    await store.dispatch(roomApi.endpoints.joinRoom.initiate({ roomId: 'r2', roomServiceJoinRoomBody: {} }));
    expect(store.getState().me.userInfo.permissions).toEqual([]);
    expect(seen[0].text).toBe('{}');
  });

  it('takes the room token from the current room’s connection details only', async () => {
    const store = makeStore({ storage: memory() });
    store.dispatch(setCurrentRoom({ roomId: 'r1' }));
    const details = { deviceType: 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP' };
    await store.dispatch(roomApi.endpoints.getRoomConnectionDetails.initiate({ roomId: 'r1', ...details }));
    await store.dispatch(roomApi.endpoints.getRoomConnectionDetails.initiate({ roomId: 'sub', ...details }));
    expect(store.getState().room.currentRoom.roomToken).toBe('main-token');
    // Without an invitation the query carries no inviteId.
    expect([...seen[0].url.searchParams.keys()]).toEqual(['deviceType']);
  });

  it('empties its cache on a reset', async () => {
    const store = makeStore({ storage: memory() });
    await store.dispatch(roomApi.endpoints.getRoom.initiate({ roomId: 'r1' }));
    store.dispatch(roomApi.util.resetApiState());
    expect(Object.keys(store.getState()['room-api'].queries)).toEqual([]);
  });
});
