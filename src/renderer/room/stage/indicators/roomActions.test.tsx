/*
 * Runs the moderator actions and the hand corner against a mocked room service and a fake message
 * transport. Each test sets whether the service fails, empties the list of recorded requests, and
 * then checks both the request sent and the message to the participant. The point in common is the
 * order: a participant hears of a change only after the service accepted it. The last test drives
 * the same path from the store through the rendered button.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { configureTestFetchQueries, recordingServer } from '../../../../test/apiTesting';
import { renderRoomHook, type RoomPageStore } from '../../../../test/roomHarness';
import { chatApi } from '../../../api/chat/chatApi';
import { roomApi } from '../../../api/room/roomApi';
import type { RoomDto } from '../../../api/room/roomTypes';
import { commonReducer } from '../../../base/slices/commonReducer';
import { initI18n } from '../../../locales/i18n';
import { TransportContext, type DataMessageTransport } from '../../engine/data/DataMessageTransport';
import { featureSlice } from '../../engine/feature/featureSlice';
import { RoomContext } from '../../engine/room/roomContexts';
import { roomReducer } from '../../engine/slices/roomReducer';
import { LocalPermissionsContext } from '../../engine/room/roomContexts';
import { setCurrentRoom, updateParticipant } from '../../engine/slices/roomSlice';
import { ParticipantHandControl } from './ParticipantHandControl';
import { useGiveWord, useMediaIndicatorChange } from './roomActions';

/**
 * The handler reads this flag on each request, so a test can switch the service to failing without
 * a new server. It is shared, so each test sets it before acting.
 */
let failing = false;
const { server, seen } = recordingServer(() =>
  failing ? HttpResponse.json({ code: 13, message: 'no' }, { status: 500 }) : undefined,
);
// A request that no handler covers counts as an error. The English texts must be loaded before the
// last test can find its button by name.
beforeAll(async () => {
  configureTestFetchQueries();
  server.listen({ onUnhandledRequest: 'error' });
  await initI18n('en');
});
afterAll(() => server.close());

/**
 * RTK Query needs both the reducer and the middleware of each api; with the reducer alone its
 * hooks would not work. Each call builds a new store, so no cached state passes between tests.
 */
const makeStore = () =>
  configureStore({
    reducer: {
      ...commonReducer,
      ...roomReducer,
      feature: featureSlice.reducer,
      [chatApi.reducerPath]: chatApi.reducer,
      [roomApi.reducerPath]: roomApi.reducer,
    },
    middleware: (getDefault) => getDefault().concat(chatApi.middleware, roomApi.middleware),
  });

/**
 * `inside` is rendered next to the hook under the same providers, which lets a test mount a
 * component with the same room, transport and store.
 */
function setup<R>(hook: () => R, inside: ReactNode = null) {
  const transport = {
    sendReaction: { initiate: vi.fn(async () => {}) },
    sendMuteTrack: { initiate: vi.fn(async () => {}) },
    sendAskTurnOnMick: { initiate: vi.fn(async () => {}) },
  } satisfies DataMessageTransport;
  const wrap = (children: ReactNode) => (
    <RoomContext.Provider value={{ roomId: 'r1' } as RoomDto}>
      <TransportContext.Provider value={transport}>
        {inside}
        {children}
      </TransportContext.Provider>
    </RoomContext.Provider>
  );
  // The page's store with the room endpoints as well.
  const store = makeStore() as unknown as RoomPageStore;
  return { transport, ...renderRoomHook(hook, { wrap, store }) };
}

describe('moderator actions on a participant', () => {
  // The last value is the expected number of messages: 1 when the service accepts the mute, 0 when
  // it answers with status 500.
  it.each([
    ['muted by the service', false, 1],
    ['refused by the service', true, 0],
  ])('a track %s: %i message to the participant', async (_name, fail, messages) => {
    failing = fail;
    // `seen` is emptied in place because the server keeps recording into this same array.
    seen.length = 0;
    const { result, transport } = setup(() => useMediaIndicatorChange('bob', 'camera', 'TR_1'));
    act(() => result.current.muteTrack());
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({
      method: 'PUT',
      path: '/api-room-manager/api/v1/room/r1/participant/bob/tracks/TR_1',
    });
    // The request has to settle before messages are counted, since an expected count of 0 is
    // already met before anything has happened.
    await waitFor(() => expect(result.current.muteLoading).toBe(false));
    await waitFor(() => expect(transport.sendMuteTrack.initiate).toHaveBeenCalledTimes(messages));
    if (messages) expect(transport.sendMuteTrack.initiate).toHaveBeenCalledWith('bob', 'camera');
  });

  it('sends nothing without a track', async () => {
    failing = false;
    seen.length = 0;
    const { result, transport } = setup(() => useMediaIndicatorChange('bob', 'camera', undefined));
    // The async act lets pending work finish, so the absence of a request is checked after one
    // would have been started.
    await act(async () => result.current.muteTrack());
    expect(seen).toHaveLength(0);
    expect(transport.sendMuteTrack.initiate).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', false, 1],
    ['refused', true, 0],
  ])('giving the floor, the right %s: %i ask to turn the microphone on', async (_name, fail, asks) => {
    failing = fail;
    seen.length = 0;
    const { result, transport } = setup(() => useGiveWord('bob'));
    // giveWord resolves only after both the permission request and the ask, so the checks below
    // can read the results directly.
    await act(() => result.current.giveWord());
    expect(seen[0]).toMatchObject({
      method: 'PUT',
      path: '/api-room-manager/api/v1/room/r1/participant/bob/permissions',
    });
    // The body carries just the right being given, not the participant's whole permission list.
    expect(JSON.parse(seen[0].text)).toEqual({ permissions: ['ROOM_PERMISSION_SHARE_AUDIO'] });
    expect(transport.sendAskTurnOnMick.initiate).toHaveBeenCalledTimes(asks);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
  });
});

describe('the hand corner of a card', () => {
  it("shows nothing until the participant's hand rises, then gives the floor from its button", async () => {
    failing = false;
    seen.length = 0;
    const moderator = {
      isModerator: true,
      canModerateRoom: true,
      canModifyPermissions: true,
      canLocalRecording: false,
    };
    // The hook does nothing here; the component passed as `inside` is what is being tested.
    const { store, transport } = setup(
      () => null,
      <LocalPermissionsContext.Provider value={moderator}>
        <ParticipantHandControl participantId="bob" />
      </LocalPermissionsContext.Provider>,
    );
    // An empty permission list means Bob lacks the microphone right. With his hand still down that
    // gives 'none', so the corner is absent.
    act(() => {
      store.dispatch(setCurrentRoom({ roomId: 'r1', title: 'Talk', roomType: 'ROOM_TYPE_WEBINAR' }));
      store.dispatch(updateParticipant({ userId: 'bob', patch: { permissions: [] } }));
    });
    expect(document.querySelector('[data-test="hand-control"]')).toBeNull();
    // Any non-zero timestamp counts as a raised hand. In a webinar, seen by a moderator and
    // without the right, that is the 'giveFloor' case.
    act(() => {
      store.dispatch(updateParticipant({ userId: 'bob', patch: { handRaisedTS: 5 } }));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Give the floor' }));
    // The ask follows the permission request, so once it has arrived the first recorded request
    // can be checked safely.
    await waitFor(() => expect(transport.sendAskTurnOnMick.initiate).toHaveBeenCalledWith('bob'));
    expect(seen[0]).toMatchObject({ path: '/api-room-manager/api/v1/room/r1/participant/bob/permissions' });
  });
});
