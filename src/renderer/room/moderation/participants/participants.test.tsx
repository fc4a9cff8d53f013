/*
 * Renders the participants panel with the shared renderPanel helper and checks it the way a user
 * meets it: group headers, names, tabs, menus and media buttons on one side, the HTTP calls it
 * sends on the other. Requests are caught by a mock server whose handlers share two objects with
 * the tests, the list of calls made and the map of refusals. A test seeds people and waiting
 * users, acts by click or store dispatch, then waits for the screen, the store or the call list to
 * follow. Both shared objects are emptied before each test, so an assertion on calls sees only its
 * own test's requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Track } from 'livekit-client';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../locales/i18n';
import { speakerRoomPermissions } from '../../engine/permissions/permissions';
import { ParticipantsTab, SidebarContent } from '../../engine/roomEnums';
import { CameraToggleContext, MicToggleContext } from '../../engine/media/toggleContexts';
import { setAudioEnabled } from '../../engine/slices/mediaSlice';
import { updateUserInfo } from '../../engine/slices/meSlice';
import { setParticipantSearch, setParticipantsTab } from '../../engine/slices/roomSlice';
import { MODERATOR, renderPanel, roomHandlers, type Call } from '../../../../test/moderationPanel';
import { ParticipantsComponent } from './Participants';

/**
 * The handlers get these same two objects, so they have to be emptied in place. Assigning a new
 * array or map would leave the handlers with the old one.
 */
const calls: Call[] = [];
const refusals = new Map<string, number>();
const server = setupServer(...roomHandlers(calls, refusals));
beforeAll(async () => {
  // With bypass, a request that no handler matches goes out as a real one instead of failing the
  // test.
  server.listen({ onUnhandledRequest: 'bypass' });
  // The assertions match English texts such as "Raised hands (1)", so the language must be loaded
  // before the first render.
  await initI18n('en');
});
beforeEach(() => {
  calls.length = 0;
  refusals.clear();
  // jsdom lays nothing out: give the list a browser's height so its rows are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
});
// This takes the height spies off the prototype again, which is why beforeEach puts them on anew
// for each test.
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

/**
 * Ann has neither a raised hand nor moderator rights and lands in Participants. Max and Olga land
 * in Moderators. Bob's handRaisedTS puts him in Raised hands, because grouping checks the hand
 * before the permissions.
 */
const people = [
  { userID: 'ann', displayName: 'Ann Lee', permissions: [...speakerRoomPermissions], isLocalRecording: true },
  { userID: 'mod', displayName: 'Max Mod', permissions: MODERATOR },
  { userID: 'owner', displayName: 'Olga Owner', permissions: MODERATOR },
  { userID: 'bob', displayName: 'Bob Stone', handRaisedTS: 5 },
];
/**
 * The text of a header can include its "Admit all" button, so that label is cut out before titles
 * are compared.
 */
const headers = () =>
  [...document.querySelectorAll('[data-test="group-header"]')].map((e) =>
    e.textContent?.replace('Admit all', ''),
  );
const rowNames = () =>
  [...document.querySelectorAll('[data-test="participant-name"]')].map((e) => e.textContent);

describe('participants panel', () => {
  it('shows a moderator the groups, the count, the tabs and the waiting room; search filters and reopens', async () => {
    const user = userEvent.setup();
    const view = renderPanel(<ParticipantsComponent />, {
      sidebar: SidebarContent.participants,
      people,
      waiting: [{ userID: 'w1', displayName: 'Walt Wait' }],
    });
    await waitFor(() => expect(headers()).toContain('Waiting room (1)'));
    // Order and counts are both checked. Moderators is 3 because the local user joins Max and
    // Olga, and the total of 5 below is the four seeded people plus the local user; waiting and
    // blocked users are not in it.
    expect(headers()).toEqual([
      'Waiting room (1)',
      'Raised hands (1)',
      'Moderators (3)',
      'Participants (1)',
      'Blocked users (1)',
    ]);
    expect(screen.getByText('Meeting participants (5)')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Invitations' })).toBeInTheDocument();

    // Clicking the header closes the group, so Ann's row goes. The search that follows has to show
    // her although her group was closed.
    await user.click(screen.getByText('Participants (1)'));
    expect(rowNames()).not.toContain('Ann Lee');
    // Spaces and case must not matter: "  LEE " becomes "lee", which is found in "ann lee". The
    // mark below still shows "Lee", as the name itself is written.
    view.dispatch(setParticipantSearch('  LEE '));
    await waitFor(() => expect(rowNames()).toEqual(['Ann Lee']));
    expect(document.querySelector('mark')?.textContent).toBe('Lee');
    view.dispatch(setParticipantSearch('nobody'));
    expect(await screen.findByText('Nothing found', { exact: false })).toBeInTheDocument();
  });

  it('shows a participant no tabs, no waiting or blocked group and no menus', async () => {
    renderPanel(<ParticipantsComponent />, {
      sidebar: SidebarContent.participants,
      me: { permissions: ['ROOM_PERMISSION_SHARE_AUDIO'] },
      people,
      waiting: [{ userID: 'w1', displayName: 'Walt Wait' }],
    });
    // Without moderator rights the local user counts among the participants, so that group is 2
    // with Ann and Moderators falls to 2. The seeded waiting user must not show up.
    await waitFor(() =>
      expect(headers()).toEqual(['Raised hands (1)', 'Moderators (2)', 'Participants (2)']),
    );
    expect(screen.queryByRole('tab')).toBeNull();
    expect(document.querySelector('[data-test="participant-menu"]')).toBeNull();
    // Everyone sees who records on the own machine.
    expect(screen.getAllByRole('img', { name: 'Recording' })).toHaveLength(1);
    // Hiding the blocked group is not enough: the ban list must not even be requested for somebody
    // who is no moderator.
    expect(calls.some((c) => c.path.endsWith('/ban/list'))).toBe(false);
  });

  it('puts a moderator who loses the right back on the participants tab', async () => {
    const view = renderPanel(<ParticipantsComponent />, {
      sidebar: SidebarContent.participants,
      people,
    });
    view.dispatch(setParticipantsTab(ParticipantsTab.invitations));
    // The invitations tab has to be on screen first; otherwise the later check could pass without
    // any switch back having happened.
    await waitFor(() => expect(document.querySelector('[data-test="invitations"]')).not.toBeNull());
    view.dispatch(updateUserInfo({ permissions: [] }));
    await waitFor(() =>
      expect(view.store.getState().room.participantsTab).toBe(ParticipantsTab.participants),
    );
  });

  // The local user sits in sub-1, yet the approval must go to the room "main", since people wait
  // for the meeting and not for a breakout room.
  it('admits into the main room, and a refused admission shows an error', async () => {
    const user = userEvent.setup();
    renderPanel(<ParticipantsComponent />, {
      sidebar: SidebarContent.participants,
      me: { subRoomId: 'sub-1' },
      people,
      waiting: [{ userID: 'w1', displayName: 'Walt Wait' }],
    });
    await waitFor(() => expect(document.querySelector('[data-test="admit"]')).not.toBeNull());
    await user.click(screen.getByRole('button', { name: 'Admit all' }));
    await waitFor(() =>
      expect(calls.map((c) => `${c.method} ${c.path}`)).toContain(
        'PUT /api-room-manager/api/v1/room/main/participants/approve-join-request',
      ),
    );
    // The status is registered before the click, so the decline of w1 is answered with 403 and a
    // notification has to appear.
    refusals.set('/participant/w1/reject-join-request', 403);
    await user.click(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(document.querySelector('.ant-notification-notice')).not.toBeNull());
  });
});

describe('participant menu', () => {
  it('shows no menu on the own row or the owner row; blocks after confirming, in the breakout room', async () => {
    const user = userEvent.setup();
    renderPanel(<ParticipantsComponent />, {
      sidebar: SidebarContent.participants,
      me: { subRoomId: 'sub-1' },
      people,
    });
    await waitFor(() => expect(rowNames()).toContain('Ann Lee'));
    // Climbs from the name to its row, so the queries below look at one person only. getByText
    // throws if the name is absent or shown twice.
    const rowOf = (name: string) =>
      screen.getByText(name).closest('[data-test="participant-row"]') as HTMLElement;
    expect(within(rowOf('Olga Owner')).queryByRole('button', { name: 'More' })).toBeNull();
    expect(within(rowOf('Max Mod')).queryByRole('button', { name: 'More' })).toBeNull();
    await user.click(within(rowOf('Ann Lee')).getByRole('button', { name: 'More' }));
    const menu = await screen.findByRole('menu');
    // The texts are compared as a whole list, so an extra, missing or reordered menu item fails
    // here.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Moderator', 'Remove', 'Block']);
    await user.click(within(menu).getByText('Block'));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    // Unlike admission, blocking names the room the local user is in, sub-1. The record must match
    // whole, including the ban flag in the body.
    await waitFor(() =>
      expect(calls).toContainEqual({
        method: 'DELETE',
        path: '/api-room-manager/api/v1/room/sub-1/participant/ann/ban',
        body: { ban: true },
      }),
    );
  });
});

describe('media marks of the rows', () => {
  it('turn the own microphone and camera on and off, and name the state of the others', async () => {
    const user = userEvent.setup();
    // Mocks stand in for the real toggles, so a click is counted but changes no media state.
    const mic = vi.fn(async () => {});
    const cam = vi.fn(async () => {});
    const view = renderPanel(
      <MicToggleContext.Provider value={mic}>
        <CameraToggleContext.Provider value={cam}>
          <ParticipantsComponent />
        </CameraToggleContext.Provider>
      </MicToggleContext.Provider>,
      {
        sidebar: SidebarContent.participants,
        me: { permissions: [...MODERATOR, ...speakerRoomPermissions] },
        people,
      },
    );
    await waitFor(() => expect(rowNames()).toContain('Ann Lee'));
    const rowOf = (name: string) =>
      screen.getByText(name).closest('[data-test="participant-row"]') as HTMLElement;
    const own = within(rowOf('Me'));
    await user.click(own.getByRole('button', { name: 'Turn on microphone' }));
    await user.click(own.getByRole('button', { name: 'Turn on camera' }));
    expect([mic.mock.calls.length, cam.mock.calls.length]).toEqual([1, 1]);
    // The clicks left the store untouched, so the label changes only now: it follows the audio
    // flag in the store, not the click.
    view.dispatch(setAudioEnabled(true));
    expect(own.getByRole('button', { name: 'Turn Off Microphone' })).toBeInTheDocument();

    // Another's marks are those of the stage; one without an action names the state it shows.
    act(() => void view.room.driver.publish('ann', Track.Source.Microphone));
    // findByRole waits for the published microphone to reach the row. Ann's marks are images named
    // after a state, so no name may begin with "Turn", which would promise an action.
    const ann = within(rowOf('Ann Lee'));
    expect(await ann.findByRole('img', { name: 'Microphone on' })).toBeInTheDocument();
    expect(ann.getByRole('img', { name: 'Camera off' })).toBeInTheDocument();
    expect(ann.queryByRole('img', { name: /^Turn/ })).toBeNull();
  });
});
