/*
 * Tests the creation modal from the user's side and buildStartPollBody on its own. open renders
 * the modal in a room with a session, and the user events then fill and submit the form. The
 * recording server shows what was sent, or refuses the start when a test sets refuse. The last
 * group passes form values directly to the body builder to check the timer and audience mapping
 * without any rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestFetchQueries, recordingServer } from '../../../../../test/apiTesting';
import { renderPolls } from '../../../../../test/pollRender';
import { initI18n } from '../../../../locales/i18n';
import { moderatorPermissions } from '../../../engine/permissions/permissions';
import { SidebarContent } from '../../../engine/roomEnums';
import { setCurrentRoom, setRoomSid, setSidebarContent } from '../../../engine/slices/roomSlice';
import { initialPollCreationValues, type PollCreationValues } from '../pollConstants';
import { PollCreationModal } from './PollCreationModal';
import { buildStartPollBody } from './useStartPoll';

configureTestFetchQueries();
let refuse = false;
const { server, seen } = recordingServer(() =>
  refuse ? HttpResponse.json({ code: 13, message: 'active poll exists' }, { status: 500 }) : undefined,
);
beforeAll(async () => {
  // A request that no handler covers fails the test instead of reaching the network.
  server.listen({ onUnhandledRequest: 'error' });
  // The tests find elements by their English texts, so the translations must be loaded before the
  // first render.
  await initI18n('en');
});
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  refuse = false;
});

/**
 * Matches a lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Without a room type the room counts as an ordinary meeting, which decides the audiences on
 * offer. The blank in "r 1" is there to show that the id is encoded in the request path, as r%201.
 */
function open(roomType?: string) {
  const onClose = vi.fn();
  const h = renderPolls(<PollCreationModal open onClose={onClose} />, { rights: [...moderatorPermissions] });
  act(() => {
    h.dispatch(setCurrentRoom({ roomId: 'r 1', ...(roomType ? { roomType } : {}) } as never));
    h.dispatch(setRoomSid('RM_1'));
    // Puts content into the sidebar beforehand, so that a successful start has something to hide.
    h.dispatch(setSidebarContent(SidebarContent.meetingManagement));
  });
  return { ...h, onClose };
}

/**
 * Queries the whole document rather than a render container, so it also finds elements that a
 * modal places elsewhere in the page.
 */
const byTest = (name: string) => Array.from(document.querySelectorAll(`[data-test="${name}"]`));

describe('the poll creation form', () => {
  it('keeps between one and five questions and two to five options, with limited texts', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText('Question 1');
    // One question and two options are the minimum, so neither can be removed yet.
    expect(byTest('poll-remove-question')).toHaveLength(0);
    expect(byTest('poll-remove-answer')).toHaveLength(0);
    // The initial question plus four clicks makes five, the limit at which the add button goes
    // away.
    for (let i = 0; i < 4; i++) await user.click(screen.getByRole('button', { name: /Add question/ }));
    expect(screen.getByText('Question 5')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Add question/ })).toBeNull();
    expect(byTest('poll-remove-question')).toHaveLength(5);

    // Each question has its own answer buttons, so the searches below stay inside the first one.
    const first = byTest('poll-question-item')[0] as HTMLElement;
    // Two initial options plus three make five, which again removes the add button.
    for (let i = 0; i < 3; i++)
      await user.click(within(first).getByRole('button', { name: /Add answer option/ }));
    expect(within(first).queryByRole('button', { name: /Add answer option/ })).toBeNull();
    expect(within(first).getAllByRole('button', { name: 'Remove the answer option' })).toHaveLength(5);

    const [questionText] = within(first).getAllByPlaceholderText(
      'What do you want to ask?',
    ) as HTMLInputElement[];
    await user.click(questionText);
    // Pasting 90 characters in one go tests the limit: the input keeps 80 of them. The answer text
    // below does the same with 130 and 120.
    await user.paste('q'.repeat(90));
    expect(questionText.value).toHaveLength(80);
    const [answerText] = within(first).getAllByPlaceholderText('Answer option') as HTMLInputElement[];
    await user.click(answerText);
    await user.paste('a'.repeat(130));
    expect(answerText.value).toHaveLength(120);
  });

  it('sends nothing while a text is empty, and shows why', async () => {
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: 'Start survey' }));
    // Each field reports on its own turn: wait for all three, not the first.
    await waitFor(() => expect(screen.getAllByText('Required field')).toHaveLength(3));
    // The three messages belong to the question and its two options; with any of them failing, no
    // request goes out.
    expect(seen).toHaveLength(0);
  });

  it('starts the poll for participants of an ordinary meeting with the ids it made, then closes', async () => {
    const user = userEvent.setup();
    const h = open();
    const [questionText] = await screen.findAllByPlaceholderText('What do you want to ask?');
    // Two blanks pass the required rule and are expected back unchanged in the request body.
    await user.type(questionText, '  ');
    const [a, b] = screen.getAllByPlaceholderText('Answer option');
    await user.type(a, 'Yes');
    await user.type(b, 'No');
    expect(screen.getByRole('combobox', { name: 'Timer' })).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Who can answer' }));
    await user.click(await screen.findByText('For participants'));
    await user.click(screen.getByRole('button', { name: 'Start survey' }));
    // Closing comes after the service has accepted the start, so the request is surely recorded by
    // the time the next line reads it.
    await vi.waitFor(() => expect(h.onClose).toHaveBeenCalled());
    const [request] = seen;
    expect(request.path).toBe('/api-room-manager/api/v1/room/r%201/sessions/RM_1/poll');
    const body = JSON.parse(request.text) as ReturnType<typeof buildStartPollBody>;
    // Blanks count as text and go as typed; no timer key without a timer.
    expect(body.questions[0]).toMatchObject({ question: '  ', multiAnswers: false, required: false });
    expect(body.questions[0].id).toMatch(UUID);
    expect(body.questions[0].answers.map((x) => x.answer)).toEqual(['Yes', 'No']);
    // Answer ids are checked like the question's id, as the client makes both and sends them
    // along.
    expect(body.questions[0].answers.every((x) => UUID.test(x.id))).toBe(true);
    expect(body.settings).toEqual({
      audience: ['ROOM_PERMISSION_SEND_CHAT', 'ROOM_PERMISSION_SHARE_AUDIO', 'ROOM_PERMISSION_SHARE_VIDEO'],
      allowChangeAnswer: false,
      anonymous: false,
    });
    expect(h.store.getState().room.sidebarVisible).toBe(false);
  });

  it('opens again with a fresh form after it was closed', async () => {
    const user = userEvent.setup();
    // Keeps the modal component in place and only switches its open prop, as a page would.
    // Rendering a new modal instead would give a fresh form anyway and prove nothing.
    function Reopenable() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(true)}>reopen</button>
          <PollCreationModal open={shown} onClose={() => setShown(false)} />
        </>
      );
    }
    renderPolls(<Reopenable />, { rights: [...moderatorPermissions] });
    const [questionText] = await screen.findAllByPlaceholderText('What do you want to ask?');
    await user.type(questionText, 'Old question');
    // The extra question checks that the length of the list starts over too, not only the texts.
    await user.click(screen.getByRole('button', { name: /Add question/ }));
    await user.click(screen.getByLabelText('Close modal window'));
    await user.click(screen.getByText('reopen'));
    await screen.findByText('Question 1');
    expect(screen.queryByText('Question 2')).toBeNull();
    expect(screen.queryByDisplayValue('Old question')).toBeNull();
  });

  it('stays open with its values when the service refuses the start', async () => {
    // The server now answers with status 500, so the start is sent but fails.
    refuse = true;
    const user = userEvent.setup();
    const h = open();
    const [questionText] = await screen.findAllByPlaceholderText('What do you want to ask?');
    await user.type(questionText, 'Lunch?');
    const [a, b] = screen.getAllByPlaceholderText('Answer option');
    await user.type(a, 'Yes');
    await user.type(b, 'No');
    await user.click(screen.getByRole('button', { name: 'Start survey' }));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(h.onClose).not.toHaveBeenCalled();
    // The typed text is still there, so the user can try again without filling in the form anew.
    expect(screen.getByDisplayValue('Lunch?')).toBeInTheDocument();
  });

  it('offers the webinar audiences only in a webinar', async () => {
    const user = userEvent.setup();
    open('ROOM_TYPE_WEBINAR');
    const select = await vi.waitFor(() => byTest('poll-audience-select')[0]);
    // Opens the list through the combobox inside the select, or through the element itself if it
    // holds none.
    await user.click(select.querySelector('[role="combobox"]') ?? select);
    expect(await screen.findByText('For listeners')).toBeInTheDocument();
    expect(screen.getByText('For speakers and listeners')).toBeInTheDocument();
    expect(screen.queryByText('For participants')).toBeNull();
  });
});

describe('the start body', () => {
  // Starts from the form's own defaults, so each case names only the value it is about.
  const values = (patch: Partial<PollCreationValues>) => ({ ...initialPollCreationValues(), ...patch });
  it.each([
    ['no timer leaves the key out', values({ timer: 'none' }), undefined],
    ['five minutes send 300', values({ timer: 300 }), 300],
  ])('%s', (_name, form, timer) => {
    const { settings } = buildStartPollBody(form);
    expect(settings.timer).toBe(timer);
    // An undefined timer would also pass the line above if the key were present, so this checks
    // that the key itself is absent.
    expect('timer' in settings).toBe(timer !== undefined);
  });
  it('sends the rights of the audience choice, and none for an unknown one', () => {
    expect(buildStartPollBody(values({ audience: 'listeners' })).settings.audience).toEqual([
      'ROOM_PERMISSION_SEND_CHAT',
    ]);
    // "listeners" maps to a single right and "all" to seven.
    expect(buildStartPollBody(values({ audience: 'all' })).settings.audience).toHaveLength(7);
    // The cast gets a value past the type that the form can't offer; the lookup then yields an
    // empty list instead of throwing.
    expect(buildStartPollBody(values({ audience: 'nobody' as never })).settings.audience).toEqual([]);
  });
});
