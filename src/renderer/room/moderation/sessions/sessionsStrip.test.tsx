/*
 * Exercises the strip of breakout-room cards and the invitation, from what each kind of user sees
 * to the moves between rooms. A move is checked from several sides: the requests in order, the
 * store afterwards, the disconnects of the fake room and the log records. The mock server answers
 * moves and connection details here and leaves the rest to the shared handlers. Recorded calls and
 * refusals are module state, emptied before each test.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../base/eventLog/logger';
import { initI18n } from '../../../locales/i18n';
import { patchMediaState } from '../../engine/slices/mediaSlice';
import { updateUserInfo } from '../../engine/slices/meSlice';
import { setMetadata, setSessionToken } from '../../engine/slices/sessionsSlice';
import { API, MODERATOR, renderPanel, roomHandlers, type Call } from '../../../../test/moderationPanel';
import { RoomSessionsHeader } from '../RoomSessionsHeader';

const calls: Call[] = [];
const refusals = new Map<string, number>();
/**
 * A recognizable credential for the ICE server, so the log can be searched for it after a move.
 */
const SECRET = 'turn-secret';
/**
 * The server uses the first handler that matches, so the ones written here take precedence over
 * roomHandlers, which are spread in last.
 */
const server = setupServer(
  http.put(`${API}/api-room-manager/api/v1/room/main/sub-rooms/:id/move`, async ({ request }) => {
    // Recorded before the refusal check, so a refused move still appears in sent().
    calls.push({ method: 'PUT', path: new URL(request.url).pathname, body: undefined });
    if (refusals.has('/move')) return HttpResponse.json({ code: 7 }, { status: 403 });
    return HttpResponse.json({ subRoomToken: 'sub-token' });
  }),
  http.put(`${API}/api-room-manager/api/v1/room/main/sub-rooms/accept-invite`, ({ request }) => {
    calls.push({ method: 'PUT', path: new URL(request.url).pathname, body: undefined });
    return HttpResponse.json({ subRoomToken: 'sub-token' });
  }),
  http.get(`${API}/api-room-manager/v2/room/:id/connection-details`, ({ request }) => {
    calls.push({ method: 'GET', path: new URL(request.url).pathname, body: undefined });
    if (refusals.has('/connection-details')) return HttpResponse.json({ code: 7 }, { status: 403 });
    // The token here differs from the one the move returns, so a test that expects "sub-token"
    // would notice if this one were stored.
    return HttpResponse.json({
      roomToken: 'not-used',
      serverUrl: 'wss://media.test',
      rtcConfig: { iceServers: [{ urls: ['turn:turn.test:3478'], username: 'u', credential: SECRET }] },
    });
  }),
  ...roomHandlers(calls, refusals),
);
configure({ testIdAttribute: 'data-test' });
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  await initI18n('en');
});
beforeEach(() => {
  calls.length = 0;
  refusals.clear();
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

const BASE = '/api-room-manager/api/v1/room/main';
/**
 * Bodies are left out. The connection-details path does not contain BASE, so it appears in full in
 * the expectations.
 */
const sent = () => calls.map((c) => `${c.method} ${c.path.replace(BASE, '')}`);
/**
 * Room b has no title and shows as "Room 2"; b and c are calling a moderator, which gives two
 * megaphones when all rooms are visible.
 */
const rooms = [
  { roomId: 'a', title: 'Design' },
  { roomId: 'b', title: '', isModeratorCalled: true },
  { roomId: 'c', title: 'Sales', isModeratorCalled: true },
];

/**
 * Without arguments the user is a moderator in the common room while the rooms run and free moves
 * are off; each test overrides just what it needs.
 */
function strip(
  { moderator = true, subRoomId, invited = false, free = false, started = true } = {} as {
    moderator?: boolean;
    subRoomId?: string;
    invited?: boolean;
    free?: boolean;
    started?: boolean;
  },
) {
  const view = renderPanel(<RoomSessionsHeader />, {
    me: { permissions: moderator ? MODERATOR : [], subRoomId, invitedToSubRoom: invited },
    people: [{ userID: 'p1', displayName: 'Pia' }],
  });
  act(() => {
    view.store.dispatch(
      setMetadata(JSON.stringify({ subRooms: rooms, isSubRoomsStarted: started, allowRoomTransition: free })),
    );
    view.room.driver.participantMetadata('p1', { displayName: 'Pia', subRoomId: 'a' });
  });
  return view;
}

/**
 * The common-room card has its own test id, so it is not in this list.
 */
const cardTitles = () =>
  screen.queryAllByTestId('session-card').map((card) => card.querySelector('[title]')?.textContent);

describe('breakout strip', () => {
  // An invited user gets the invitation in place of the strip, and one assigned before the start
  // sees neither.
  it.each([
    ['invited', { invited: true, subRoomId: 'a' }, 'session-invite'],
    ['assigned before the start', { subRoomId: 'a', started: false }, null],
    ['in the common room while the rooms run', {}, 'sessions-strip'],
  ])('shows by place: %s', (_name, place, shown) => {
    strip(place);
    // Both ids are checked each time, so the wrong element showing next to the right one fails
    // too; null expects neither.
    for (const id of ['session-invite', 'sessions-strip'])
      expect(!!screen.queryByTestId(id)).toBe(id === shown);
  });

  // The columns are the user, whether the close-all card shows, and the room titles in order.
  // Without free moves a participant sees just the own room, here c.
  it.each([
    ['a moderator', { moderator: true }, true, ['Design', 'Room 2', 'Sales']],
    ['a participant without free moves', { moderator: false, subRoomId: 'c' }, false, ['Sales']],
    [
      'a participant with free moves',
      { moderator: false, free: true, subRoomId: 'c' },
      false,
      ['Design', 'Room 2', 'Sales'],
    ],
  ])('shows %s its cards', (_name, who, closeCard, titles) => {
    strip(who);
    expect(!!document.getElementById('close-session')).toBe(closeCard);
    expect(screen.getByTestId('session-card-common')).toBeTruthy();
    expect(cardTitles()).toEqual(titles);
  });

  it('shows the megaphone on every calling room to moderators, on the own room only to a participant', () => {
    const view = strip({ moderator: true });
    expect(screen.getAllByTestId('session-card-called')).toHaveLength(2);
    // Without this the first strip would stay in the document and its cards would be counted with
    // those of the second.
    view.unmount();
    strip({ moderator: false, free: true, subRoomId: 'c' });
    const called = screen.getAllByTestId('session-card-called');
    expect(called).toHaveLength(1);
    expect(called[0].closest('[data-room]')?.getAttribute('data-room')).toBe('c');
  });

  it('counts the common room with the invited and the own room card ignores clicks', async () => {
    strip({ moderator: false, subRoomId: 'c' });
    // For this participant the first card is "Sales", the room they already belong to, so a click
    // must send nothing.
    await userEvent.click(screen.getAllByTestId('session-card')[0]);
    expect(calls).toEqual([]);
  });

  it('moves into a room: token, server and ICE set, media off, place noted, and a log without credentials', async () => {
    const info = vi.spyOn(logger, 'info');
    const view = strip();
    // Both flags start switched on, otherwise finding them off after the move would prove nothing.
    act(() => void view.store.dispatch(patchMediaState({ videoEnabled: true, audioEnabled: true })));
    // Index 1 is room b, as a moderator sees the cards in metadata order.
    await userEvent.click(screen.getAllByTestId('session-card')[1]);
    await waitFor(() => expect(view.store.getState().sessions.sessionToken).toBe('sub-token'));
    const { sessions, media, me } = view.store.getState();
    expect(sessions.sessionServerUrl).toBe('wss://media.test');
    expect([media.videoEnabled, media.audioEnabled]).toEqual([false, false]);
    expect(me.userInfo.subRoomId).toBe('b');
    expect(sent()).toEqual(['PUT /sub-rooms/b/move', 'GET /api-room-manager/v2/room/b/connection-details']);
    const record = info.mock.calls.find(([type]) => type === 'MoveToSubRoom')?.[1];
    // toEqual also fails on an additional field with a value, so a token or credential added to
    // this record would be caught.
    expect(record).toEqual({
      roomId: 'main',
      subRoomId: 'b',
      subRoomServerUrl: 'wss://media.test',
      subRoomIceUrls: ['turn:turn.test:3478'],
    });
    // Searches every info record of the move, not just the one above.
    expect(JSON.stringify(info.mock.calls)).not.toContain(SECRET);
    expect(JSON.stringify(info.mock.calls)).not.toContain('sub-token');
  });

  // After either failure the last request is PUT /move, which puts the user back in the main room
  // at the service. A refused move never gets as far as asking for connection details.
  it.each([
    ['the move', '/move', ['PUT /sub-rooms/b/move', 'PUT /move']],
    [
      'the connection details',
      '/connection-details',
      ['PUT /sub-rooms/b/move', 'GET /api-room-manager/v2/room/b/connection-details', 'PUT /move'],
    ],
  ])(
    'from room A, a failure of %s leaves A first and ends at the service in the main room',
    async (_n, refused, requests) => {
      const view = strip({ subRoomId: 'a' });
      // Marks the connected fake room as a breakout room, to match the user being in A.
      view.room.metadata = JSON.stringify({ isSubRoom: true });
      act(() => void view.store.dispatch(setSessionToken('token-a')));
      refusals.set(refused, 403);
      await userEvent.click(screen.getAllByTestId('session-card')[1]);
      await waitFor(() => expect(sent()).toEqual(requests));
      expect(view.room.disconnectCalls).toHaveLength(1);
      // No token of B was stored: the engine shows the main room once A is gone.
      expect(view.store.getState().sessions.sessionToken).toBe('token-a');
    },
  );

  // The columns are whether the details fail, the token expected in the store, and any requests
  // that follow the first two.
  it.each([
    ['its connection details come', false, 'sub-token', []],
    ['its connection details fail: told, and back at the service', true, undefined, ['PUT /move']],
  ])('accepts an invitation and %s', async (_name, fail, token, after) => {
    const info = vi.spyOn(logger, 'info');
    const view = strip({ moderator: false, subRoomId: 'b', invited: true });
    if (fail) refusals.set('/connection-details', 403);
    await userEvent.click(screen.getByTestId('invite-accept'));
    // The accept path names no room; the details are then requested for b, the room in the user's
    // own metadata.
    await waitFor(() =>
      expect(sent()).toEqual([
        'PUT /sub-rooms/accept-invite',
        'GET /api-room-manager/v2/room/b/connection-details',
        ...after,
      ]),
    );
    expect(view.store.getState().sessions.sessionToken).toBe(token);
    // The move is logged on success alone, so a failed one must leave no such record.
    expect(info.mock.calls.some(([type]) => type === 'MoveToSubRoomByInvite')).toBe(!fail);
  });

  it('goes back to the common room: move, disconnect, media off, breakout state cleared', async () => {
    const view = strip({ subRoomId: 'a' });
    // Sets up a user who is inside room a with the camera on, so each thing the return has to
    // clear is present beforehand.
    act(() => {
      view.store.dispatch(setSessionToken('token-a'));
      view.store.dispatch(patchMediaState({ videoEnabled: true }));
      view.store.dispatch(updateUserInfo({ subRoomId: 'a' }));
    });
    await userEvent.click(screen.getByTestId('session-card-common'));
    await waitFor(() => expect(view.store.getState().sessions.sessionToken).toBeUndefined());
    expect(sent()).toEqual(['PUT /move']);
    expect(view.room.disconnectCalls).toHaveLength(1);
    expect(view.store.getState().media.videoEnabled).toBe(false);
  });

  it('closes all from inside a room: back first, then close, media flags kept; a refused return keeps the dialog', async () => {
    const view = strip({ subRoomId: 'a' });
    view.room.metadata = JSON.stringify({ isSubRoom: true });
    act(() => {
      view.store.dispatch(setSessionToken('token-a'));
      view.store.dispatch(patchMediaState({ videoEnabled: true }));
    });
    await userEvent.click(screen.getByTestId('close-session'));
    // Refused after the dialog is open, so it is the confirmation that meets the failure.
    refusals.set('/move', 403);
    await userEvent.click(await screen.findByTestId('close-rooms'));
    // The rooms must not be closed while the moderator is still inside one, so a refused return
    // means no DELETE.
    await waitFor(() => expect(sent()).toEqual(['PUT /move']));
    expect(screen.getByTestId('close-rooms')).toBeTruthy();
    refusals.clear();
    calls.length = 0;
    // The same dialog is used again without being reopened, and the list now holds the second
    // attempt alone.
    await userEvent.click(screen.getByTestId('close-rooms'));
    await waitFor(() => expect(sent()).toEqual(['PUT /move', 'DELETE /sub-rooms']));
    expect(view.store.getState().sessions.sessionToken).toBeUndefined();
    // Unlike a plain return to the common room, closing all leaves the camera flag on.
    expect(view.store.getState().media.videoEnabled).toBe(true);
  });
});
