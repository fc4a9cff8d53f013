/*
 * Runs the engine's request object against a real store and a recording HTTP server. It checks
 * that outcomes come back as `data` or `error` values rather than rejections, that reads skip the
 * request cache, and that arguments land in the right path, query and body. Each test builds its
 * own store, but the server and its `seen` list are shared.
 */
import { HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureTestFetchQueries, recordingServer } from '../../../../test/apiTesting';
import { makeStore } from '../../../app/store/store';
import { apiRoomRequests } from './apiRoomRequests';

configureTestFetchQueries();

const { server, seen } = recordingServer((request) => {
  if (request.path === '/api-room/api/v1/room/gone')
    return HttpResponse.json({ code: 5, message: 'room not found' }, { status: 404 });
  if (request.path === '/api-room/api/v1/room/r1')
    return HttpResponse.json({ roomId: 'r1', title: 'Standup' });
  // Other paths fall to the recording server's own reply; the join test expects `{}` as its data.
  return undefined;
});
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the recorder holds this same array; `seen[0]` below is then the
  // current test's first request.
  seen.length = 0;
});

/**
 * Storage that keeps nothing, so no saved state passes from one store to the next.
 */
const memory = () => ({ getItem: () => null, setItem: () => undefined, removeItem: () => undefined });

describe('the engine’s requests over the endpoint sets', () => {
  it('answers as values: the record, or the failure with its status', async () => {
    const requests = apiRoomRequests(makeStore({ storage: memory() }).dispatch);
    expect(await requests.getRoom('r1')).toEqual({ data: { roomId: 'r1', title: 'Standup' } });
    // Each ask goes past the cache.
    await requests.getRoom('r1');
    expect(seen.filter((r) => r.path === '/api-room/api/v1/room/r1')).toHaveLength(2);
    const failed = await requests.getRoom('gone');
    expect(failed.data).toBeUndefined();
    expect(failed.error).toMatchObject({ status: 404 });
  });

  it('sends the join with the invitation and the connection details with their query', async () => {
    const requests = apiRoomRequests(makeStore({ storage: memory() }).dispatch);
    expect(await requests.joinRoom('r1', 'inv-7')).toEqual({ data: {} });
    await requests.getRoomConnectionDetails({
      roomId: 'r1',
      deviceType: 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP',
      displayName: 'Ann',
      givenAnalyticsAgreement: false,
    });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/api-room/api/v1/room/r1/join',
      text: '{"inviteId":"inv-7"}',
    });
    expect(seen[1].path).toBe('/api-room-manager/v2/room/r1/connection-details');
    // Query values are text: the boolean false arrives as 'false' and isn't dropped, since only
    // undefined leaves the key out.
    expect(Object.fromEntries(seen[1].url.searchParams)).toEqual({
      deviceType: 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP',
      displayName: 'Ann',
      givenAnalyticsAgreement: 'false',
    });
  });
});
