/*
 * Tests the notices from the menu row down to the store's reducer. The interface tests mount the
 * menu item on a real room store with analytics replaced, act through clicks or dispatches, then
 * read both the page and the state. The last group runs the reducer alone to check which notices
 * survive the limit.
 */
import { act, cleanup, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addRoomNotification,
  MAX_ROOM_NOTIFICATIONS,
  notificationSlice,
  setNotificationsEnabled,
  type RoomNotification,
} from '../../../base/slices/notificationSlice';
import { renderKit } from '../../../../test/kitRender';
import { makeRoomPageStore } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { NotificationsMenuItem } from './NotificationsMenuItem';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const analytics = vi.hoisted(() => ({ roomEvent: vi.fn(), homeEvent: vi.fn() }));
vi.mock('../../engine/services/roomAnalytics', () => ({ roomAnalytics: analytics }));

/**
 * The number sets id, name and minute together: `notice(7)` is `n7` by Person 7 at 09:07 local
 * time. Numbers past 59 roll into the next hour, so later notices still carry later times.
 */
const notice = (n: number, type: RoomNotification['type'] = 'riseHand'): RoomNotification => ({
  id: `n${n}`,
  author: { displayName: `Person ${n}`, avatarUrl: null },
  type,
  timeStamp: new Date(2026, 0, 1, 9, n).getTime(),
});

beforeAll(() => initI18n('en'));
beforeEach(() => {
  // The switch writes its choice to `localStorage`; clearing it keeps one test's choice from
  // leaking into the next.
  localStorage.clear();
  analytics.roomEvent.mockClear();
});
afterEach(() => {
  cleanup();
  // Puts back the real `clientHeight` and `clientWidth` getters, which one test replaces on the
  // prototype shared by all elements.
  vi.restoreAllMocks();
});

function renderMenuItem() {
  const store = makeRoomPageStore();
  renderKit(
    <Provider store={store}>
      <NotificationsMenuItem />
    </Provider>,
  );
  // `byTest` is declared further down as a constant; that works because this function runs only
  // inside tests, after the module has been evaluated.
  return { store, row: byTest('notifications-menu-item')! };
}

const byTest = (id: string) => document.querySelector<HTMLElement>(`[data-test="${id}"]`);
const allByTest = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${id}"]`));
/**
 * Searches the whole document, since a modal is drawn outside the menu item's own markup.
 */
const panel = () => document.querySelector<HTMLElement>('[data-test="notifications-panel"] .ant-modal');

describe('notifications menu row and panel', () => {
  it('a press on the switch stays with the switch; a press on the row opens the panel', async () => {
    const { store, row } = renderMenuItem();
    const toggle = within(row).getByRole('switch');
    expect(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    expect(toggle).toBeChecked();
    // The panel flag staying false is the proof that the click did not bubble up to the row.
    expect(store.getState().notification).toMatchObject({
      enabledNotifications: true,
      isNotificationsOpen: false,
    });
    expect(localStorage.getItem('notifications')).toBe('true');
    expect(analytics.roomEvent).toHaveBeenCalledWith('notification_t', { type: 1 });

    await userEvent.click(within(row).getByText('Notifications'));
    expect(store.getState().notification.isNotificationsOpen).toBe(true);
    // The panel's code is imported at the first opening, so the flag is set before anything is on
    // the page.
    await vi.waitFor(() => expect(panel()).not.toBeNull());
  });

  it('shows the disabled card on a first start and the empty card once switched on', async () => {
    const { store, row } = renderMenuItem();
    await userEvent.click(row);
    const empty = await vi.waitFor(() => byTest('notifications-empty')!);
    expect(empty).toHaveTextContent('Notifications are currently off');
    act(() => {
      store.dispatch(setNotificationsEnabled(true));
    });
    // Looked up again rather than read from `empty`, so the check holds even if the card's element
    // was replaced.
    expect(byTest('notifications-empty')).not.toHaveTextContent('Notifications are currently off');
  });

  it('lists the notices newest first with name, text and time, and keeps them when switched off', async () => {
    // The virtual list draws rows only into a scroller with a size, as a browser gives it.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    // Set before the panel opens, so that the list finds a size when it first measures its box.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const { store, row } = renderMenuItem();
    act(() => {
      store.dispatch(setNotificationsEnabled(true));
      store.dispatch(addRoomNotification(notice(5, 'participantConnected')));
      store.dispatch(addRoomNotification(notice(7)));
    });
    await userEvent.click(row);
    const rows = await vi.waitFor(() => {
      const found = allByTest('room-notification');
      expect(found).toHaveLength(2);
      return found;
    });
    // Text content runs together without gaps: the avatar's initial, the name, the action and the
    // time. Person 7 comes first although added second.
    expect(rows.map((r) => r.textContent)).toEqual([
      'P7Person 7User raised his hand09:07',
      'P5Person 5User connected to the conference09:05',
    ]);
    // Its own switch turns collecting off; what is listed stays.
    await userEvent.click(within(panel()!).getByRole('switch'));
    expect(store.getState().notification.enabledNotifications).toBe(false);
    expect(allByTest('room-notification')).toHaveLength(2);

    await userEvent.click(panel()!.querySelector<HTMLElement>('[data-test="notifications-close"]')!);
    expect(store.getState().notification.isNotificationsOpen).toBe(false);
  });
});

describe('notification list', () => {
  it(`keeps the newest ${MAX_ROOM_NOTIFICATIONS}`, () => {
    let state = notificationSlice.reducer(undefined, setNotificationsEnabled(true));
    // Adds 20 more than the limit, numbered from 0. The first 20, `n0` to `n19`, must fall out,
    // leaving `n20` as the oldest at the end and the last one added at the front.
    for (let n = 0; n < MAX_ROOM_NOTIFICATIONS + 20; n++) {
      state = notificationSlice.reducer(state, addRoomNotification(notice(n)));
    }
    expect(state.notifications).toHaveLength(MAX_ROOM_NOTIFICATIONS);
    expect(state.notifications[0]!.id).toBe(`n${MAX_ROOM_NOTIFICATIONS + 19}`);
    expect(state.notifications.at(-1)!.id).toBe('n20');
  });
});
