/*
 * Runs the poll list and the results panel against a store and a recording mock server. The mock
 * reads pollIds, results and failList at each request, so a test can change what the server says
 * between two requests. inMeeting renders the given UI and then puts the store into a connected
 * meeting with session RM_1, which lets the list query start. The tests then compare the DOM, the
 * store and the recorded requests.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestFetchQueries, recordingServer } from '../../../../test/apiTesting';
import { renderPolls, twoQuestionPoll } from '../../../../test/pollRender';
import { initI18n } from '../../../locales/i18n';
import { moderatorPermissions } from '../../engine/permissions/permissions';
import { SidebarContent } from '../../engine/roomEnums';
import {
  setConnectionState,
  setCurrentRoom,
  setRoomSid,
  setSidebarContent,
} from '../../engine/slices/roomSlice';
import { clearActivePoll, putActivePull } from '../pollActiveSlice';
import { MeetingMgmtPolls } from './MeetingMgmtPolls';
import { PollSider } from './PollSider';

configureTestFetchQueries();
let pollIds = ['p1', 'p2', 'p3'];
/**
 * beforeEach doesn't reset this one, so a test that opens results assigns its own value first.
 */
let results: Record<string, unknown> = {};
let failList = false;
const { server, seen } = recordingServer(({ path }) => {
  if (path.endsWith('/session/RM_1'))
    return failList
      ? HttpResponse.json({ code: 7, message: 'denied' }, { status: 403 })
      : HttpResponse.json({ pollIds });
  if (path.startsWith('/api-poll/api/v1/polls/')) return HttpResponse.json(results);
  return undefined;
});
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await initI18n('en');
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because seen is the array the server records into and a new array would not
  // receive its entries.
  seen.length = 0;
  pollIds = ['p1', 'p2', 'p3'];
  failList = false;
});

function inMeeting(ui: React.ReactElement) {
  const h = renderPolls(ui, { rights: [...moderatorPermissions], withService: false });
  // The list query waits for the room id, the session id and the connection together, so all three
  // are set here. act lets the resulting renders and effects finish before the test goes on.
  act(() => {
    h.dispatch(setCurrentRoom({ roomId: 'r1' } as never));
    h.dispatch(setRoomSid('RM_1'));
    h.dispatch(setConnectionState('connected'));
    h.dispatch(setSidebarContent(SidebarContent.meetingManagement));
  });
  return h;
}

const listRequests = () => seen.filter((r) => r.path.endsWith('/session/RM_1')).length;

describe('the meeting poll list and the results panel', () => {
  it('numbers the polls from 1; the third row opens the results of Poll 3', async () => {
    const user = userEvent.setup();
    const h = inMeeting(
      <>
        <MeetingMgmtPolls onOpenPollModal={() => {}} />
        <PollSider />
      </>,
    );
    // Set after rendering and still in time, since the results are requested only once a row is
    // clicked.
    results = {
      questions: [
        {
          config: twoQuestionPoll().questions[0],
          answer: [{ id: 'x', answerConfigId: 'tea', ownerId: 'me' }],
          vote: { total: 1, answerConfigIdToVote: { tea: 1 } },
        },
      ],
    };
    await screen.findByText('Poll 3');
    const rows = Array.from(document.querySelectorAll('[data-test="meeting-poll-row"]'));
    expect(rows.map((row) => row.textContent)).toEqual(['Poll 1', 'Poll 2', 'Poll 3']);
    await user.click(rows[2]);
    expect(h.store.getState().roomManagement.selectedPoll).toEqual({ id: 'p3', index: 2 });
    expect(h.store.getState().room).toMatchObject({ sidebarContent: 'poll', sidebarVisible: true });
    expect(await screen.findByText('Tea or coffee?')).toBeInTheDocument();
    expect(document.querySelector('[data-test="poll-sider-title"]')?.textContent).toBe('Poll 3');
    expect(seen.some((r) => r.path === '/api-poll/api/v1/polls/p3')).toBe(true);
    // The mark needs an answer to that option owned by the local user; the tea vote of 1 gives the
    // text "1 answer".
    expect(document.querySelector('[data-mine="true"]')?.textContent).toContain('1 answer');

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(h.store.getState().room).toMatchObject({
      sidebarContent: 'meetingManagement',
      sidebarVisible: true,
    });
    await user.click(rows[0]);
    // Close names the content already on show, which hides the sidebar, while Back switched it to
    // other content.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(h.store.getState().room.sidebarVisible).toBe(false);
  });

  it('shows an empty panel for a poll without questions', async () => {
    results = { questions: [] };
    const h = inMeeting(<PollSider />);
    act(() => {
      h.dispatch({ type: 'roomManagement/selectPoll', payload: { pollId: 'p9', index: 0 } });
    });
    // Throwing makes waitFor try again until the results element exists.
    const panel = await vi.waitFor(() => {
      const found = document.querySelector('[data-test="poll-results"]');
      if (!found) throw new Error('no results yet');
      return found;
    });
    expect(panel.childElementCount).toBe(0);
  });

  it('disables creating while a poll runs, and lists the poll once it has ended', async () => {
    const h = inMeeting(<MeetingMgmtPolls onOpenPollModal={() => {}} />);
    await screen.findByText('Poll 3');
    act(() => {
      h.dispatch(putActivePull({ ...twoQuestionPoll(), id: 'p4' }));
    });
    expect(screen.getByRole('button', { name: /Create Poll/ })).toBeDisabled();
    // The list may have been fetched more than once by now, so the later check compares with this
    // count instead of a fixed number.
    const before = listRequests();
    // Has to change before the active poll is cleared, because clearing it starts the refetch at
    // once.
    pollIds = ['p1', 'p2', 'p3', 'p4'];
    act(() => {
      h.dispatch(clearActivePoll());
    });
    expect(await screen.findByText('Poll 4')).toBeInTheDocument();
    expect(listRequests()).toBeGreaterThan(before);
    expect(screen.getByRole('button', { name: /Create Poll/ })).toBeEnabled();
  });

  it('shows the inline error when the list fails', async () => {
    failList = true;
    inMeeting(<MeetingMgmtPolls onOpenPollModal={() => {}} />);
    // A failed first load leaves no data, and the component's effect refetches only when it has
    // some, so the count stays at one.
    await vi.waitFor(() => expect(listRequests()).toBe(1));
    expect(await screen.findByText('Insufficient rights to perform the request')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-test="meeting-poll-row"]')).toHaveLength(0);
  });
});
