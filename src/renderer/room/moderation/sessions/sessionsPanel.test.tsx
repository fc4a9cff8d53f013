/*
 * Drives the breakout-room panel as a moderator would and compares the requests it sends, in
 * order, with the expected ones. Each test renders the container over a fake room and store, while
 * a mock server records every handled request in calls and refuses the paths listed in refusals.
 * Both collections are shared by the whole module, so they are emptied before each test. Tests
 * that need a second attempt also empty them midway.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../locales/i18n';
import { patchCurrentRoom, type CurrentRoom } from '../../engine/slices/roomSlice';
import { setMetadata } from '../../engine/slices/sessionsSlice';
import { renderPanel, roomHandlers, type Call } from '../../../../test/moderationPanel';
import { SessionsContainer } from './SessionsContainer';

const calls: Call[] = [];
/**
 * A test adds a path and a status to make that request fail; the entry keeps working until it is
 * cleared.
 */
const refusals = new Map<string, number>();
const server = setupServer(...roomHandlers(calls, refusals));
// The components mark their elements with data-test, so the ByTestId queries must look there
// instead of at the default data-testid.
configure({ testIdAttribute: 'data-test' });
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  await initI18n('en');
});
beforeEach(() => {
  // Emptied in place, because the handlers were given this very array and map when the server was
  // set up.
  calls.length = 0;
  refusals.clear();
  // jsdom lays nothing out: give the lists a browser's height so their rows are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
});
// The size getters are replaced on the shared prototype, so they would leak into later tests if
// not restored.
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

const BASE = '/api-room-manager/api/v1/room/main';
/**
 * A request without a body prints as {}. One to the main room itself has nothing left after BASE
 * is cut, which is why an expected "PATCH" is followed by two spaces.
 */
const sent = () =>
  calls.map((c) => `${c.method} ${c.path.replace(BASE, '')} ${JSON.stringify(c.body ?? {})}`);
const rooms = [
  { roomId: 'a', title: 'Design' },
  { roomId: 'b', title: '' },
];

/** The panel with the moderator "me" and three participants, P1 in room a, P2 invited to b. */
function panel(metadata: Record<string, unknown> = { subRooms: rooms }, current: Partial<CurrentRoom> = {}) {
  const view = renderPanel(<SessionsContainer />, {
    people: [
      { userID: 'p1', displayName: 'Pia' },
      { userID: 'p2', displayName: 'Paul' },
      { userID: 'p3', displayName: 'Petra' },
    ],
  });
  // These updates come from outside React, so act flushes them and the caller finds the panel
  // already redrawn.
  act(() => {
    view.store.dispatch(setMetadata(JSON.stringify(metadata)));
    view.store.dispatch(patchCurrentRoom(current));
    view.room.driver.participantMetadata('p1', { displayName: 'Pia', subRoomId: 'a' });
    view.room.driver.participantMetadata('p2', {
      displayName: 'Paul',
      subRoomId: 'b',
      invitedToSubRoom: true,
    });
    view.room.driver.participantMetadata('p3', { displayName: 'Petra' });
  });
  return view;
}

/**
 * The text may sit in an element inside the button, so the click target is the nearest enclosing
 * button.
 */
const createButton = () => screen.getByText('Create').closest('button') as HTMLElement;

const openMenu = async (roomIndex: number) => {
  const row = screen.getAllByTestId('session-room')[roomIndex];
  await userEvent.click(within(row).getByTestId('session-room-menu-button'));
};

describe('breakout-room panel', () => {
  it('creates the rooms, then sets free moves; a refused creation sends nothing more', async () => {
    panel({});
    refusals.set('/sub-rooms', 403);
    await userEvent.click(createButton());
    await waitFor(() => expect(sent()).toEqual(['POST /sub-rooms {"subRoomsCount":2}']));
    refusals.clear();
    calls.length = 0;
    // With free moves switched on, the second attempt must send a PATCH after the POST; the room
    // count is not touched and stays at 2.
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(createButton());
    await waitFor(() =>
      expect(sent()).toEqual(['POST /sub-rooms {"subRoomsCount":2}', 'PATCH  {"allowRoomTransition":true}']),
    );
  });

  it('shows rooms with fallback titles and counts; the menu does not toggle the row', async () => {
    panel();
    const titles = screen.getAllByTestId('session-room-title').map((el) => el.textContent);
    expect(titles).toEqual(['Design', 'Room 2']);
    // The invited P2 still counts with the common room.
    const [a, b] = screen.getAllByTestId('session-room');
    expect(within(a).getByText(/1/)).toBeTruthy();
    expect(within(b).getByText(/0/)).toBeTruthy();
    await openMenu(0);
    // Expanding the row would draw its members, so their absence shows that the menu click did not
    // reach the row.
    expect(within(a).queryByTestId('session-member')).toBeNull();
    await userEvent.click(within(a).getByTestId('session-room-head'));
    expect(within(a).getAllByTestId('session-member')).toHaveLength(1);
    // P2 (invited) and P3 are in no room; the fake's local user carries no metadata.
    expect(screen.getByText('Participants without a room (2)', { exact: false })).toBeTruthy();
  });

  // Each row gives the people to pick, the members to mark for removal and the requests expected.
  // Additions go out before removals, and an empty change sends nothing but still leaves add mode.
  it.each([
    ['picks only', ['p3'], [], ['PUT /sub-rooms/a/participants {"participantIds":["p3"]}']],
    ['marks only', [], ['p1'], ['DELETE /sub-rooms/a/participants {"participantIds":["p1"]}']],
    [
      'both',
      ['p3'],
      ['p1'],
      [
        'PUT /sub-rooms/a/participants {"participantIds":["p3"]}',
        'DELETE /sub-rooms/a/participants {"participantIds":["p1"]}',
      ],
    ],
    ['neither', [], [], []],
  ])('saves add mode with %s', async (_name, picks, marks, requests) => {
    panel();
    await openMenu(0);
    await userEvent.click(await screen.findByText('Add participants'));
    const add = await screen.findByTestId('sessions-add-mode');
    const row = (id: string) => add.querySelector(`[data-user="${id}"]`) as HTMLElement;
    // P2 is invited to b: listed with the common room and ticked.
    expect(within(row('p2')).getByRole('checkbox')).toBeChecked();
    // P1 is already in room a, the room being edited, so the row starts ticked.
    expect(within(row('p1')).getByRole('checkbox')).toBeChecked();
    // One click flips a row either way: P3 goes from unticked to ticked, P1 from ticked to
    // unticked.
    for (const id of [...picks, ...marks]) await userEvent.click(row(id));
    for (const id of picks) expect(within(row(id)).getByRole('checkbox')).toBeChecked();
    for (const id of marks) expect(within(row(id)).getByRole('checkbox')).not.toBeChecked();
    await userEvent.click(screen.getByTestId('sessions-save'));
    // Waiting for add mode to close works for the "neither" case too, where there is no request to
    // wait for.
    await waitFor(() => expect(screen.queryByTestId('sessions-add-mode')).toBeNull());
    expect(sent()).toEqual(requests);
  });

  it('keeps add mode with its picks when the save fails', async () => {
    const view = panel();
    await openMenu(0);
    await userEvent.click(await screen.findByText('Add participants'));
    const add = await screen.findByTestId('sessions-add-mode');
    await userEvent.click(add.querySelector('[data-user="p3"]') as HTMLElement);
    refusals.set('/participants', 403);
    await userEvent.click(screen.getByTestId('sessions-save'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByTestId('sessions-add-mode')).toBeTruthy();
    // The pick must still be in the store, so the moderator can save again without choosing P3 a
    // second time.
    expect(view.store.getState().sessions.selectedParticipantsIds).toEqual({ p3: true });
  });

  // Each row gives the recording state, the refused paths and the requests expected. The
  // audio-only stop precedes the full one and the start comes last; a failed stop holds the start
  // back. Someone else's local recording opens the dialog but causes no stop request.
  it.each([
    [
      'a transcription only',
      { recorderAudioId: 'x' },
      [],
      ['PUT /record/stop {"audioOnly":true}', 'PUT /sub-rooms/start {}'],
    ],
    [
      'both recordings',
      { recorderAudioId: 'x', recorderId: 'x' },
      [],
      ['PUT /record/stop {"audioOnly":true}', 'PUT /record/stop {}', 'PUT /sub-rooms/start {}'],
    ],
    ["only another's local recording", { someoneRecording: true }, [], ['PUT /sub-rooms/start {}']],
    ['a failing stop', { recorderAudioId: 'x' }, ['/record/stop'], ['PUT /record/stop {"audioOnly":true}']],
  ])('starts with %s after the dialog', async (_name, recording, refused, requests) => {
    panel({ subRooms: rooms }, recording);
    for (const path of refused) refusals.set(path, 403);
    await userEvent.click(screen.getByTestId('sessions-start'));
    const proceed = await screen.findByTestId('record-continue');
    // A double click sends the sequence once.
    fireEvent.click(proceed);
    fireEvent.click(proceed);
    await waitFor(() => expect(sent()).toEqual(requests));
    // waitFor passes as soon as the list matches, so this pause gives a surplus request from the
    // second click time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toEqual(requests);
    // After a failed stop the dialog stays open, so the moderator can try again or cancel.
    if (refused.length) expect(screen.getByTestId('record-continue')).toBeTruthy();
  });

  it('starts at once without recordings and closes the side panel even after a refusal', async () => {
    const view = panel();
    refusals.set('/sub-rooms/start', 403);
    await userEvent.click(screen.getByTestId('sessions-start'));
    await waitFor(() => expect(sent()).toEqual(['PUT /sub-rooms/start {}']));
    await waitFor(() => expect(view.store.getState().room.sidebarContent).toBeDefined());
  });

  it('disables the start with one room and hides "Add room" at ten', () => {
    const view = panel({ subRooms: rooms.slice(0, 1) });
    expect(screen.getByTestId('sessions-start')).toBeDisabled();
    expect(screen.getByText('Create at least 2 rooms to continue')).toBeTruthy();
    // New metadata replaces the single room with ten, the count at which the button has to
    // disappear.
    act(() =>
      view.store.dispatch(
        setMetadata(
          JSON.stringify({ subRooms: Array.from({ length: 10 }, (_, i) => ({ roomId: `r${i}` })) }),
        ),
      ),
    );
    expect(screen.queryByTestId('sessions-add-room')).toBeNull();
  });
});
