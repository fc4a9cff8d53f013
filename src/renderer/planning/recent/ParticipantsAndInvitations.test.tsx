/*
 * Drives the participants card through a mocked service that pages and searches a list made up by
 * each test, then checks the visible rows, the text of the button below them and the exact queries
 * sent. The search test fakes setTimeout to measure the typing delay while network answers stay
 * real, which is why it waits with until instead of waitFor. A second group checks the role name
 * worked out from ownership, permissions and the webinar flag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, initI18n } from '../../locales/i18n';
import { recentServer, renderRecent } from '../../../test/recentHarness';
import { ParticipantsAndInvitations } from './ParticipantsAndInvitations';
import { getRoleName } from './getRoleName';

const PARTICIPANTS = '/api-user-room-history/api/v1/rooms/:roomId/sessions/:roomSid/participants';
const service = recentServer();
/**
 * Ids count from u1 and names from "Person 01"; u1 is also the owner of the room that render
 * supplies.
 */
const people = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    userId: `u${index + 1}`,
    displayName: `Person ${String(index + 1).padStart(2, '0')}`,
    userPermissions: ['ROOM_PERMISSION_SEND_CHAT'],
  }));

/** The session's people, paged and searched as the service does it. */
function serve(list: ReturnType<typeof people>) {
  // The total counts the hits before the page is cut out: of 14 people, skip 12 and limit 6 return
  // two users and a total of 14.
  service.answer(PARTICIPANTS, ({ query }) => {
    const search = (query.search ?? '').toLowerCase();
    const hits = list.filter((person) => person.displayName.toLowerCase().includes(search));
    const skip = Number(query.skip ?? 0);
    return { users: hits.slice(skip, skip + Number(query.limit ?? hits.length)), total: hits.length };
  });
}

const render = () =>
  renderRecent(<ParticipantsAndInvitations />, {
    answer: {
      room: { roomId: 'room-1', title: 'Room', ownerId: 'u1', roomType: 'ROOM_TYPE_ALL_ON_SCREEN' },
      sessions: [{ roomSid: 'RM_1', duration: 0 }],
    },
  });
const all = (name: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${name}"]`)];
const one = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`);
const rows = () => all('participant-name').map((row) => row.textContent);
/** Lets the fake clock and the pending answers run until the check holds. */
async function until(check: () => boolean) {
  // Runs at most 200 rounds of 10 ms, two seconds of fake time. The search test does not fake
  // setImmediate, so real answers get a turn in each round, and the closing expect fails the test
  // if the check never came true.
  for (let round = 0; round < 200 && !check(); round++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(10);
    });
  }
  expect(check()).toBe(true);
}
/**
 * Null means that no button is drawn at all.
 */
const button = () => one('participants-more')?.textContent ?? null;

beforeAll(async () => {
  await initI18n('en');
  service.server.listen({ onUnhandledRequest: 'bypass' });
});
afterAll(() => service.server.close());
beforeEach(() => {
  // jsdom lays nothing out; the virtualised rows need a window to fall into.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  // The search test leaves setTimeout faked, also when it fails halfway, so the real timers are
  // put back here.
  vi.useRealTimers();
  vi.restoreAllMocks();
  service.reset();
});

describe('past session participants', () => {
  it('pages 14 people by six, folds them and unfolds them again', async () => {
    serve(people(14));
    await render();
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(button()).toBe(i18n.t('recent.loadMore'));
    fireEvent.click(one('participants-more')!);
    await waitFor(() => expect(rows()).toHaveLength(12));
    fireEvent.click(one('participants-more')!);
    await waitFor(() => expect(rows()).toHaveLength(14));
    expect(button()).toBe(i18n.t('recent.collapse'));
    // Nothing is awaited from here on: folding and unfolding work on people already held, so the
    // rows change at once.
    fireEvent.click(one('participants-more')!);
    expect(rows()).toHaveLength(6);
    expect(button()).toBe(i18n.t('recent.allCount', { count: 14 }));
    fireEvent.click(one('participants-more')!);
    expect(rows()).toHaveLength(14);
    expect(new Set(rows()).size).toBe(14);
    // Fourteen people take three requests of six, and the three lines also prove that folding and
    // unfolding sent none.
    expect(service.seen.map(({ query }) => [query.skip, query.limit])).toEqual([
      ['0', '6'],
      ['6', '6'],
      ['12', '6'],
    ]);
  });

  // With six people or fewer the first page holds everybody, so there is neither more to load nor
  // anything to fold.
  it.each([
    [6, 6],
    [5, 5],
  ])('%i people show %i rows and no button', async (count, shown) => {
    serve(people(count));
    await render();
    await waitFor(() => expect(rows()).toHaveLength(shown));
    expect(button()).toBeNull();
  });

  it('says so when nobody is there', async () => {
    serve([]);
    await render();
    expect(await screen.findByText(i18n.t('recent.noParticipantsMatchSearch'))).toBeInTheDocument();
  });

  it('filters the held rows at once and asks the service 500 ms after the last keystroke', async () => {
    // Index 2 lies in the first page of six and index 13 beyond it, so one match is already held
    // and the other has to come from the service.
    const list = people(14);
    list[2].displayName = 'Anna <b>Bold</b>';
    list[13].displayName = 'Hanna';
    serve(list);
    await render();
    await waitFor(() => expect(rows()).toHaveLength(6));
    // Only the wait is on the fake clock; the answers still come as they come.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = screen.getByPlaceholderText(i18n.t('recent.enterParticipantName'));
    fireEvent.change(field, { target: { value: 'an' } });
    // The second change comes before the delay is over and restarts it, so "an" is never sent.
    fireEvent.change(field, { target: { value: 'ANN' } });
    // Only the held six are looked at; Hanna is not held yet.
    expect(rows()).toEqual(['Anna <b>Bold</b>']);
    // The highlighted part keeps the letter case of the name although the search is in capitals,
    // and the check after it proves that markup inside a name is shown as plain text.
    const marks = all('participant-name')[0].querySelectorAll('mark');
    expect([...marks].map((mark) => mark.textContent)).toEqual(['Ann']);
    expect(all('participant-name')[0].querySelector('b')).toBeNull();
    // 499 ms and then 1 ms more land exactly on SEARCH_DELAY, which pins both sides of the limit.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(service.seen.filter(({ query }) => query.search)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await until(() => rows().length === 2);
    expect(rows()).toEqual(['Anna <b>Bold</b>', 'Hanna']);
    // A search starts at the first hit and asks for 25 people at once instead of pages of six.
    expect(service.seen.at(-1)?.query).toMatchObject({ skip: '0', limit: '25', search: 'ANN' });
    // Cleared, the list without a search comes back as it stood.
    fireEvent.change(field, { target: { value: '' } });
    // Clearing the field goes through the same 500 ms delay as typing.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await until(() => rows().length === 6);
    expect(rows()).not.toContain('Hanna');
  });

  it('shows the invitation with the room code', async () => {
    serve(people(1));
    await render();
    await waitFor(() => expect(one('room-code')).not.toBeNull());
    expect(one('room-code')).toHaveTextContent('Meeting code: room-1');
    expect(within(one('recent-invite')!).getByText('Copy link')).toBeInTheDocument();
  });
});

describe('role of a participant', () => {
  beforeAll(() => initI18n('en'));
  // The cases fix the precedence: an owner is the creator whatever the permissions; a moderator
  // needs both the moderate and the modify permission; a right to share makes a participant, or a
  // speaker in a webinar; chat alone or no list at all makes a listener.
  it.each([
    [
      true,
      ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'],
      false,
      'participants.creator',
    ],
    [
      false,
      ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'],
      false,
      'participants.moderator',
    ],
    [
      false,
      ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_SHARE_VIDEO'],
      false,
      'participants.participant',
    ],
    [false, ['ROOM_PERMISSION_SEND_CHAT'], false, 'participants.listener'],
    [false, undefined, false, 'participants.listener'],
    [false, ['ROOM_PERMISSION_SHARE_AUDIO'], true, 'participants.speaker'],
    [false, ['ROOM_PERMISSION_SHARE_SCREEN'], false, 'participants.participant'],
  ])('owner %s with %j, webinar %s: %s', (isOwner, rights, isWebinar, key) => {
    expect(getRoleName(isOwner, rights, isWebinar)).toBe(i18n.t(key));
    // A key without a translation comes back as itself, so without this line the check above could
    // pass on two untranslated keys.
    expect(i18n.t(key)).not.toBe(key);
  });
});
