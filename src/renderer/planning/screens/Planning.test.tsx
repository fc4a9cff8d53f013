/*
 * Drives the whole planning page through its visible controls, with a mock server in place of the
 * API. Each test first sets the room's answer where it needs one, then renders the page at a path:
 * a room id in the path means editing, none means a new meeting. Results are read from the
 * buttons, from the location text and from the requests the server recorded.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { planningServer, renderPlanning } from '../../../test/planningHarness';
import { initI18n } from '../../locales/i18n';
import RoomPlanningPage from './RoomPlanningPage';

const api = planningServer();
beforeAll(async () => {
  api.server.listen({ onUnhandledRequest: 'bypass' });
  // The tests find buttons and switches by their English labels, so the language must be loaded
  // before the first render.
  await initI18n('en');
});
afterAll(() => api.server.close());
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
// This also runs after a failed test, so fake timers, recorded calls and the silenced console do
// not leak into the next one.
afterEach(() => {
  api.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The owner has to be the signed-in user of the harness, or the page would redirect home instead
 * of showing the form.
 */
const ROOM = {
  roomId: 'r1',
  ownerId: 'owner',
  title: 'Weekly sync',
  roomType: 'ROOM_TYPE_ALL_ON_SCREEN',
  roomPrivacy: 'ROOM_PRIVACY_FREE',
  plannedDate: { year: 2030, month: 3, day: 4 },
  plannedTime: { hours: 9, minutes: 0 },
  plannedDuration: '1800s',
  broadcastEnabled: true,
  participantsAttributes: [{ email: 'b@x.io' }],
};

/**
 * Matches only the home and history paths, so it gives undefined while the planning page is still
 * open.
 */
const location = () =>
  screen.queryByText(/^\/(history)?$/, { selector: '[data-test="location"]' })?.textContent;
const save = (name = 'Save changes') => screen.getByRole('button', { name });

describe('the planning page, editing', () => {
  // The two delays let the room arrive at once or 1500 ms late; Save must stay off in both cases,
  // since loading values is not an edit.
  it.each([
    ['before the snapshot', 0],
    ['after the snapshot', 1500],
  ])('keeps Save off until a change, with the room arriving %s', async (_name, delay) => {
    // The fake clock also moves along with real time, so the waiting queries and the delayed
    // answer can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.answer('GET /api-room/api/v1/room/:roomId', async () => {
      await new Promise((resolve) => setTimeout(resolve, delay));
      return ROOM;
    });
    renderPlanning(<RoomPlanningPage />, { path: '/room-planning/r1' });
    const title = await screen.findByDisplayValue('Weekly sync');
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(save().closest('button')).toBeDisabled();

    // user-event pauses between its actions on a timer, so it is given the means to move the fake
    // clock.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.click(title);
    await user.keyboard('{End}!');
    await waitFor(() => expect(save().closest('button')).toBeEnabled());
    await user.keyboard('{Backspace}');
    // Back to the values it loaded: nothing to save.
    await waitFor(() => expect(save().closest('button')).toBeDisabled());
  });

  it('an edit made before the snapshot stays a change', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.answer('GET /api-room/api/v1/room/:roomId', () => ROOM);
    renderPlanning(<RoomPlanningPage />, { path: '/room-planning/r1' });
    const title = await screen.findByDisplayValue('Weekly sync');
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.click(title);
    await user.keyboard('{End}!');
    // The title was changed before this time passes. If the page took its comparison values from
    // the form as it is now, the edit would count as unchanged and Save would be off.
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(save().closest('button')).toBeEnabled();
  });

  it('leaves at once without changes and asks first with them; saving sends the room back with its broadcast', async () => {
    api.answer('GET /api-room/api/v1/room/:roomId', () => ROOM);
    renderPlanning(<RoomPlanningPage />, { path: '/room-planning/r1' });
    const user = userEvent.setup();
    const title = await screen.findByDisplayValue('Weekly sync');
    await user.click(title);
    await user.keyboard('{End} 2');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Cancel editing the meeting?')).toBeInTheDocument();
    // Staying closes only the confirmation. The typed title must survive it, because the save
    // below sends it.
    await user.click(screen.getByRole('button', { name: 'Continue editing' }));

    await user.click(save());
    await waitFor(() => expect(location()).toBe('/history'));
    const update = api.calls.find((call) => call.method === 'PATCH')?.body as Record<string, unknown>;
    // Only the title differs from ROOM; the date, time, duration and participant come back as they
    // were loaded. ROOM has one participant and no files, which matches the two clear flags.
    expect(update).toMatchObject({
      roomId: 'r1',
      title: 'Weekly sync 2',
      broadcastEnabled: true,
      plannedDate: ROOM.plannedDate,
      plannedTime: ROOM.plannedTime,
      plannedDuration: '1800s',
      participantsAttributes: [{ email: 'b@x.io' }],
      clearRoomFiles: true,
      clearParticipantsAttributes: false,
    });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(update).not.toHaveProperty('parentRoomId');
  });

  it('cancel without changes goes straight back to the history', async () => {
    api.answer('GET /api-room/api/v1/room/:roomId', () => ROOM);
    renderPlanning(<RoomPlanningPage />, { path: '/room-planning/r1' });
    await screen.findByDisplayValue('Weekly sync');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(location()).toBe('/history'));
  });

  it("sends a stranger home, and offers the way back when the room can't be loaded", async () => {
    api.answer('GET /api-room/api/v1/room/:roomId', () => ({ ...ROOM, ownerId: 'someone' }));
    const first = renderPlanning(<RoomPlanningPage />, { path: '/room-planning/r1' });
    await waitFor(() => expect(location()).toBe('/'));
    // Without this, two pages would be in the document at once, and a query for a single element
    // could find both.
    first.unmount();

    api.answer('GET /api-room/api/v1/room/:roomId', () =>
      HttpResponse.json({ code: 5, message: 'not found' }, { status: 404 }),
    );
    renderPlanning(<RoomPlanningPage />, { path: '/room-planning/r2' });
    // A failed load shows a message with this button instead of the form, and the button leads to
    // the history.
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(location()).toBe('/history'));
  });
});

describe('the planning page, a new meeting', () => {
  it('always asks before leaving, and couples the recording switches', async () => {
    renderPlanning(<RoomPlanningPage />, { path: '/room-planning' });
    const user = userEvent.setup();
    const auto = await screen.findByRole('switch', { name: /Automatic recording/ });
    const moderator = screen.getByRole('switch', { name: /Only when a moderator joins/ });
    // Turning the moderator switch on also turns automatic recording on. Turning automatic
    // recording off then clears the moderator switch, so it is not left on alone.
    await user.click(moderator);
    expect(auto).toBeChecked();
    await user.click(auto);
    expect(moderator).not.toBeChecked();
    expect(auto).not.toBeChecked();

    // A new meeting has no loaded values to compare with, so Cancel asks even if nothing was
    // typed. Confirming leads home, not to the history as in editing.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Cancel scheduling the meeting?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(location()).toBe('/'));
  });

  it('hides the moderator switch in a webinar', async () => {
    renderPlanning(<RoomPlanningPage />, { path: '/room-planning' });
    await userEvent.click(await screen.findByText('Webinar'));
    // The moderator switch is rendered only for the all-on-screen type, so choosing the webinar
    // removes it from the page.
    await waitFor(() =>
      expect(screen.queryByRole('switch', { name: /Only when a moderator joins/ })).not.toBeInTheDocument(),
    );
    expect(screen.getByText('Moderators')).toBeInTheDocument();
  });
});
