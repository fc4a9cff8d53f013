/*
 * Checks how the side bar keeps, drops and refocuses its content, with the app's store behind it.
 * The tests open and close it by dispatching slice actions or by using the chat toggle and the
 * panel's own controls, then read the DOM and the store. An ordinary panel is timed on a fake
 * clock, while the chat tests run on real time, since they wait for late-loaded code and for focus
 * to settle.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/kitRender';
import { makeStore } from '../../../app/store/store';
import { chatSlice } from '../../../chat/chatSlice';
import { initI18n } from '../../../locales/i18n';
import { SidebarContent } from '../../engine/roomEnums';
import { setSidebarContent } from '../../engine/slices/roomSlice';
import { ChatButton } from '../../stage/footer/footerButtons';
import { PANEL_UNMOUNT_DELAY_MS, PANELS, RoomSider } from './RoomSider';

beforeAll(() => initI18n('en'));
// The fake clock of one test and the prototype spies of the others would otherwise carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const byTest = (name: string) => document.querySelector(`[data-test="${name}"]`);

/**
 * The side bar and the chat button are siblings that share one store, so a click on the button
 * reaches the side bar through the state alone.
 */
function setup() {
  const store = makeStore();
  renderKit(
    <Provider store={store}>
      <RoomSider />
      <ChatButton />
    </Provider>,
  );
  return store;
}

describe('RoomSider', () => {
  it('keeps a hidden panel for the closing animation, then unmounts it; reopening in time keeps it', async () => {
    // The panel's code is here already: only its mounting is timed.
    await PANELS.participants.load();
    // Installed before the render, so that the unmount timeout set by the side bar's effect runs
    // on the fake clock.
    vi.useFakeTimers();
    const store = setup();
    act(() => void store.dispatch(setSidebarContent(SidebarContent.participants)));
    expect(byTest('sider-panel-participants')).not.toBeNull();
    // Choosing the content already shown closes the side bar, which starts the 1000 ms countdown.
    act(() => void store.dispatch(setSidebarContent(SidebarContent.participants)));
    act(() => void vi.advanceTimersByTime(PANEL_UNMOUNT_DELAY_MS - 1));
    // Reopened at 999 ms: the effect's cleanup clears the countdown. Had it survived, the next
    // 2000 ms would have fired it and removed the panel.
    act(() => void store.dispatch(setSidebarContent(SidebarContent.participants)));
    act(() => void vi.advanceTimersByTime(PANEL_UNMOUNT_DELAY_MS * 2));
    expect(byTest('sider-panel-participants')).not.toBeNull();
    act(() => void store.dispatch(setSidebarContent(SidebarContent.participants)));
    act(() => void vi.advanceTimersByTime(PANEL_UNMOUNT_DELAY_MS));
    expect(byTest('sider-panel-participants')).toBeNull();
  });

  it('mounts the chat on first open, keeps it inert while closed, and counts unread on the toggle', async () => {
    // jsdom lays nothing out: the list gets a browser's height, so its rows are built.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const store = setup();
    const user = userEvent.setup();
    expect(byTest('room-chat')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Chat' }));
    // Waits because the chat is mounted in a transition and its code is loaded on first use.
    await waitFor(() => expect(byTest('room-chat')).not.toBeNull());
    expect(byTest('room-chat')).not.toHaveAttribute('inert');
    expect(screen.getByRole('heading', { name: 'Meeting chat' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().room.sidebarVisible).toBe(false);
    // Still in the document after closing: unlike the other panels, the chat has no unmount timer,
    // so `inert` is what marks it as closed.
    expect(byTest('room-chat')).toHaveAttribute('inert');
    act(() => {
      for (const id of ['1', '2'])
        store.dispatch(
          chatSlice.actions.addMessage({
            id,
            author: { id: 'ann', firstName: 'Ann', imageUrl: '' },
            createdAt: Date.now(),
            status: 'delivered',
            type: 'text',
            text: `hello ${id}`,
          }),
        );
    });
    // Nothing is read while the chat is closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.getState().chat.messages.map((m: { status: string }) => m.status)).toEqual([
      'delivered',
      'delivered',
    ]);
    expect(byTest('chat-toggle')?.closest('.ant-badge')).toHaveTextContent('2');
    await user.click(screen.getByRole('button', { name: 'Chat' }));
    // A function, so that each retry of `waitFor` reads the store afresh instead of an old list.
    const statuses = () => store.getState().chat.messages.map((m: { status: string }) => m.status);
    await waitFor(() => expect(statuses()).toEqual(['seen', 'seen']));
    await waitFor(() => expect(byTest('chat-toggle')?.closest('.ant-badge')).not.toHaveTextContent('2'));
  });

  it.each([
    [
      'its Close button',
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close' })),
    ],
    ['Escape inside it', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('closed by %s, the chat hands the focus back to the button that opened it', async (_how, closeIt) => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // jsdom lays nothing out; a shown element has a box.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const store = setup();
    const user = userEvent.setup();
    const toggle = screen.getByRole('button', { name: 'Chat' });
    act(() => toggle.focus());
    await user.keyboard('{Enter}');
    const closeButton = await screen.findByRole('button', { name: 'Close' });
    // The composer takes the focus a moment after the chat opens; a person moves on after that.
    await waitFor(() => expect(document.activeElement?.tagName).toBe('TEXTAREA'));
    // Moves the focus off the composer but keeps it inside the side bar, so Escape is pressed
    // there and the return to the toggle is a real change.
    act(() => closeButton.focus());
    await closeIt(user);
    expect(store.getState().room.sidebarVisible).toBe(false);
    expect(document.activeElement).toBe(toggle);
  });
});
