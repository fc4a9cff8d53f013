/*
 * Renders the whole chat view in jsdom and checks it through what the user sees and what the host
 * callbacks receive. The view helper builds messages, renderChat mounts the chat with mocked host
 * callbacks, and byTest finds elements by their data-test name. Uploads are mocked and element
 * sizes faked, because the list builds rows only for a view that has a height. The cases cover
 * empty states, read reports, following the newest message, untrusted content, search, selection,
 * menus and the picture viewer; the last group tests the scroll arithmetic directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { initI18n } from '../../locales/i18n';
import { getShellEnv } from '../../api/settings/shellEnv';
import type { ChatMessageView } from '../chatTypes';
import { Chat } from './Chat';
import { scrollEdges } from './ChatContent';
import type { ChatProps, GetDropdownSettings } from './chatProps';

// Vitest hoists this call above the imports, so the chat gets the mocked hooks when it loads. The
// factory must define everything it uses itself, since the module's own constants are not set up
// yet.
vi.mock('../../api/upload/uploadService', () => {
  // Has the shape of a mutation hook: a trigger and a state object with reset. The promise from
  // unwrap stays pending, so an upload started in a test neither succeeds nor fails.
  const useMutation = () => [() => ({ abort() {}, unwrap: () => new Promise(() => {}) }), { reset() {} }];
  return { useUploadImageMutation: useMutation, useUploadFileMutation: useMutation };
});

// The assertions below compare English wording, so the language must be loaded before the first
// render.
beforeAll(() => initI18n('en'));
// jsdom lays nothing out: the list's scroller gets a browser's height, so rows are built.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});
// Undoes the size spies after each test, which is why they are installed in beforeEach and not
// once for the group.
afterEach(() => vi.restoreAllMocks());

// Pictures of the chat come from the service's own uploads.
const FILES = `${getShellEnv('VITE_API_URL')}/upload/files`;

/**
 * Returns a plain array, empty when nothing matches, so absence can be checked as a length of 0.
 */
const byTest = (name: string, root: ParentNode = document) => [
  ...root.querySelectorAll(`[data-test="${name}"]`),
];

/**
 * Defaults to another participant's text message that has been seen. Only 'delivered' messages are
 * reported as read, so a test about read reports has to override the status.
 */
const view = (id: string, patch: Partial<ChatMessageView> = {}): ChatMessageView => ({
  id,
  participantId: 'ann',
  participantName: 'Ann',
  avatarUrl: '',
  time: '14:05',
  createdAt: 0,
  me: false,
  message: `text ${id}`,
  type: 'text',
  status: 'seen',
  lastInGroup: true,
  ...patch,
});

/**
 * Mounts the chat with an empty list unless told otherwise. The host mocks are handed back so a
 * test can inspect their calls.
 */
function renderChat(props: Partial<ChatProps> = {}) {
  const host = {
    readMessages: vi.fn(),
    readAllMessages: vi.fn(),
    deleteSelectedMessages: vi.fn(),
  };
  const all: ChatProps = {
    messages: [],
    firstUnreadIndex: -1,
    countUnread: 0,
    header: <h2>Meeting chat</h2>,
    ...host,
    ...props,
  };
  const result = renderKit(<Chat {...all} />);
  return {
    ...result,
    host,
    // Merges into the props of the first render, not of the previous rerender; a change that must
    // last has to be passed again each time.
    rerender: (next: Partial<ChatProps>) => result.rerender(<Chat {...all} {...next} />),
  };
}

/**
 * Gives the same entries whatever the message, so menu tests don't depend on authorship or role
 * rules.
 */
const allMenus: GetDropdownSettings = () => ({
  reply: { enable: true },
  copy: { enable: true },
  select: { enable: true },
  remove: { enable: true, onClick: () => {} },
});

describe('Chat view', () => {
  it.each([
    [
      {},
      'Meeting chat is empty',
      'Send the first message to start a conversation with the meeting participants.',
    ],
    [
      { type: 'broadcast' as const },
      'The broadcast chat is empty',
      'Here you can chat with both participants and viewers',
    ],
    [{ showSearch: true, search: 'zz' }, 'Nothing found', 'No messages found for your request'],
  ])('the empty state %o', (props, title, subtitle) => {
    renderChat(props);
    expect(screen.getByRole('heading', { level: 3, name: title })).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  // The empty search string keeps the "nothing found" wording away, and showEmptySubtitle removes
  // the usual hint. The missing textbox shows that the message input is not rendered in search
  // mode.
  it('search mode replaces the footer with a strip; the subtitle can be left out', () => {
    renderChat({ showSearch: true, search: '', showEmptySubtitle: false });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('No messages found for your request')).toBeNull();
    expect(
      screen.queryByText('Send the first message to start a conversation with the meeting participants.'),
    ).toBeNull();
  });

  it('reports the visible delivered messages one frame later, only while the chat is open', async () => {
    const messages = [
      view('1'),
      view('2', { status: 'delivered' }),
      view('3', { status: 'delivered', me: false }),
    ];
    // Message 1 is already seen, so the first unread index is 1 and two messages are unread.
    const { host, rerender } = renderChat({ messages, chatOpen: false, firstUnreadIndex: 1, countUnread: 2 });
    // Reports are sent from an animation frame. Waiting for one gives a report queued by the
    // closed chat time to run, so the check that follows means something.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(host.readMessages).not.toHaveBeenCalled();
    rerender({ chatOpen: true });
    await waitFor(() => expect(host.readMessages).toHaveBeenCalled());
    const [payload] = host.readMessages.mock.calls[0];
    expect(payload.messages.map((m: ChatMessageView) => m.id)).toEqual(['2', '3']);
    // The range covers all visible rows, not just unread ones, so it may start at the seen message
    // at index 0.
    expect(payload.startIndex).toBeLessThanOrEqual(1);
  });

  // The list starts open and at its bottom. That position has to survive a scroll event arriving
  // while the chat is closed, otherwise reopening would show the scroll button instead of
  // following.
  it('a scroll reported while closed, after a message came, leaves the reopened list following', () => {
    const first = [view('1')];
    const { rerender } = renderChat({ messages: first });
    const closed = {
      messages: [...first, view('2', { status: 'delivered' })],
      firstUnreadIndex: 1,
      countUnread: 1,
    };
    rerender({ ...closed, chatOpen: false });
    // The last follow's scroll, read once the new row has grown the list below the view.
    const list = byTest('flat-list')[0] as HTMLElement;
    // With a client height of 800 this leaves 1200 px to scroll, so with a 24 px gap any position
    // under 1176 counts as away from the bottom. Stored while open, such a reading would stop the
    // follow.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    fireEvent.scroll(list);
    rerender({ ...closed, chatOpen: true });
    // One unread message still allows following, and the stored position is still the bottom, so
    // neither condition for the button holds.
    expect(byTest('chat-scroll-button')).toHaveLength(0);
  });

  // Three unread messages are more than the one that following allows, so the button appears
  // although the list has not been scrolled.
  it('shows system notices by kind and the scroll button with the unread count', () => {
    renderChat({
      messages: [
        view('1', { systemMessageType: 'mute', participantName: 'Ben' }),
        view('2', { systemMessageType: 'unmute', me: true }),
        view('3', { systemMessageType: 'other' }),
      ],
      firstUnreadIndex: 0,
      countUnread: 3,
    });
    expect(screen.getByText('Ben can no longer write in chat')).toBeInTheDocument();
    expect(screen.getByText('You can write in chat again')).toBeInTheDocument();
    // The 'other' kind has no wording checked here, but it must still take the system notice path
    // and not become an ordinary message.
    expect(byTest('chat-system-message')).toHaveLength(3);
    expect(byTest('chat-scroll-button')).toHaveLength(1);
    expect(screen.getByText('3')).toBeInTheDocument();
  });

  it('hostile text and addresses from other clients never reach the page as markup or links', () => {
    renderChat({
      messages: [
        view('1', {
          message:
            'hi <script>alert(1)</script> [x](javascript:alert(1)) [q](https://a.example/"onmouseover="y)',
        }),
        view('2', { type: 'image', uri: 'javascript:alert(1)', message: '', width: 10, height: 10 }),
        view('3', {
          repliedMessage: view('9', { type: 'image', uri: 'data:image/png;base64,AAAA' }),
        }),
      ],
    });
    const list = document.getElementById('chat-container')!;
    expect(list.querySelector('script')).toBeNull();
    expect(list.querySelector('[onmouseover]')).toBeNull();
    for (const link of list.querySelectorAll('a')) {
      expect(link.getAttribute('href')).toMatch(/^https:/);
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    // The negated arrayContaining fails as soon as one image source starts with either scheme, so
    // it covers the message picture and the quoted one together.
    expect([...list.querySelectorAll('img')].map((img) => img.getAttribute('src'))).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(javascript|data):/)]),
    );
  });

  // The quoted picture has an address from the chat's own uploads, which could otherwise be shown;
  // its absence therefore comes from the deleted flag, not from the host check.
  it('a quote whose message was deleted says so, with no picture of it', () => {
    renderChat({
      messages: [
        view('3', {
          message: 'my answer',
          repliedMessage: view('1', { type: 'image', uri: `${FILES}/p.png`, message: 'old', deleted: true }),
        }),
      ],
    });
    const quote = byTest('reply-message')[0] as HTMLElement;
    expect(within(quote).getByText('Message deleted')).toBeInTheDocument();
    expect(within(quote).queryByText('old')).toBeNull();
    expect(quote.querySelector('img')).toBeNull();
  });

  it('offers a picture from another host as a file under its name, and loads nothing from there', async () => {
    const user = userEvent.setup();
    const outside = 'https://tracker.example/p.png?who=reader';
    renderChat({
      messages: [
        view('1', { type: 'image', uri: outside, name: 'holiday.png', extension: 'png', message: '' }),
        view('2', { type: 'image', uri: `${FILES}/2.png`, message: '' }),
        view('3', { repliedMessage: view('1', { type: 'image', uri: outside, message: '' }) }),
      ],
    });
    // Only message 1 turns into a file chip. Message 3 is a text that merely quotes the outside
    // picture, so it adds neither a chip nor an image.
    const chips = byTest('chat-message-file');
    expect(chips).toHaveLength(1);
    expect(within(chips[0] as HTMLElement).getByText('holiday.png')).toBeInTheDocument();
    expect(byTest('chat-message-image')).toHaveLength(1);
    const sources = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources()).toEqual([`${FILES}/2.png`]);
    // The viewer holds only the pictures it may show.
    await user.click(byTest('chat-message-image')[0] as HTMLElement);
    await waitFor(() =>
      expect(document.querySelector('[data-test="chat-image-viewer"] img')?.getAttribute('src')).toBe(
        `${FILES}/2.png`,
      ),
    );
    // The viewer's list leaves out the outside picture, so the one shown is both first and last
    // and there is no next step.
    expect(document.querySelector('[data-test="chat-image-next"]')).toHaveAttribute('aria-disabled', 'true');
    expect(sources()).not.toContain(outside);
  });

  // Passing search alone is enough; showSearch is not needed. Matching ignores case, yet the
  // highlighted part keeps the message's own letters: 'ab' marks 'Ab' in 'Abc'.
  it('highlights the search and hides pictures without text while searching', () => {
    renderChat({
      messages: [
        view('1', { message: 'Abc' }),
        view('2', { type: 'image', message: '', uri: `${FILES}/p.png` }),
      ],
      search: 'ab',
    });
    const text = document.querySelector('.chat-message-text')!;
    expect(text.querySelector('span')?.textContent).toBe('Ab');
    expect(byTest('chat-message')).toHaveLength(1);
  });

  it('shows the edited mark before the time', () => {
    renderChat({ messages: [view('1', { updatedTime: '14:06' }), view('2')] });
    // The mark goes with the original time, not with 14:06. Text queries match the whole string by
    // default, so the plain 14:05 below finds only the second message.
    expect(screen.getByText('ed. 14:05')).toBeInTheDocument();
    expect(screen.getByText('14:05')).toBeInTheDocument();
  });

  it('selection: the menu starts it, rows toggle on click, delete hands over the ids in order', async () => {
    const user = userEvent.setup();
    const onSelectImage = vi.fn();
    const messages = [
      view('1'),
      view('2'),
      view('3', { me: true }),
      view('4', { type: 'image', uri: `${FILES}/p.png` }),
    ];
    const { host } = renderChat({ messages, getDropdownSettings: allMenus });
    expect(byTest('chat-message-menu-trigger')).toHaveLength(4);
    // Index 2 is message 3; choosing Select in its menu starts the selection with that message
    // already in it.
    await user.click(byTest('chat-message-menu-trigger')[2] as HTMLElement);
    await user.click(await screen.findByText('Select'));
    expect(byTest('chat-selection-bar')).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Meeting chat' })).toBeNull();
    expect(byTest('chat-message-menu-trigger')).toHaveLength(0);
    const rows = byTest('chat-message') as HTMLElement[];
    await user.click(rows[0]);
    // Presses a button inside the picture's row. During selection this has to toggle the row and
    // not open the viewer, as the checks below confirm.
    await user.click(within(rows[3]).getAllByRole('button')[0]);
    expect(onSelectImage).not.toHaveBeenCalled();
    expect(document.querySelector('[data-test="chat-image-viewer"]')).toBeNull();
    await user.click(screen.getByRole('button', { name: /Delete/ }));
    // The order is that of picking, not of the list: 3 from the menu, then 1, then 4.
    expect(host.deleteSelectedMessages).toHaveBeenCalledWith(['3', '1', '4']);
    // Deleting also ends the selection, which brings the header back in place of the bar.
    expect(byTest('chat-selection-bar')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Meeting chat' })).toBeInTheDocument();
  });

  it("a message's menu opens at the first press and its trigger keeps the focus", async () => {
    const user = userEvent.setup();
    renderChat({ messages: [view('1'), view('2')], getDropdownSettings: allMenus });
    // Looked up anew on each call, so the focus check compares with the trigger now on the page,
    // even if the row was drawn again.
    const trigger = () => byTest('chat-message-menu-trigger')[1] as HTMLElement;
    // The composer takes the focus a moment after the chat opens; a person presses after that.
    await waitFor(() => expect(document.activeElement?.tagName).toBe('TEXTAREA'));
    await user.click(trigger());
    expect(await screen.findByText('Reply')).toBeInTheDocument();
    expect(document.activeElement).toBe(trigger());
    // Named for what it opens, as a person hears it.
    expect(trigger()).toHaveAccessibleName('More');
  });

  it('without menu settings no message has a trigger; the viewer steps through pictures only', async () => {
    const user = userEvent.setup();
    const messages = [
      view('1', { type: 'image', uri: `${FILES}/1.png` }),
      view('2'),
      view('3', { type: 'image', uri: `${FILES}/3.png` }),
      view('4', { type: 'image', uri: `${FILES}/4.png` }),
    ];
    renderChat({ messages });
    expect(byTest('chat-message-menu-trigger')).toHaveLength(0);
    const pictures = byTest('chat-message-image') as HTMLElement[];
    // The third picture is message 4, at index 3 of the messages but position 2 among the
    // pictures, because the text message is not counted.
    await user.click(pictures[2]);
    const shown = () => document.querySelector('[data-test="chat-image-viewer"] img')?.getAttribute('src');
    await waitFor(() => expect(shown()).toBe(`${FILES}/4.png`));
    // Already on the last picture, so the key must leave it in place and not wrap round to the
    // first.
    await user.keyboard('{ArrowRight}');
    expect(shown()).toBe(`${FILES}/4.png`);
    await user.keyboard('{ArrowLeft}');
    await waitFor(() => expect(shown()).toBe(`${FILES}/3.png`));
    // Goes from message 3 straight to message 1, past the text between them, and reaches the
    // start, where the previous button is disabled.
    await user.keyboard('{ArrowLeft}');
    await waitFor(() => expect(shown()).toBe(`${FILES}/1.png`));
    expect(document.querySelector('[data-test="chat-image-prev"]')).toHaveAttribute('aria-disabled', 'true');
    await user.click(document.querySelector('[data-test="chat-image-close"]') as HTMLElement);
    await waitFor(() => expect(document.querySelector('[data-test="chat-image-close"]')).toBeNull());
  });

  it('a picture that keeps failing is loaded five times in all, then the spinner goes', async () => {
    renderChat({ messages: [view('1', { type: 'image', uri: `${FILES}/broken.png`, message: '' })] });
    const frame = byTest('chat-message-image')[0] as HTMLElement;
    const tried = new Set<Element>();
    // The spinner must still be there before each of the five failures. The picture is queried
    // again on every pass because a failure replaces the element.
    for (let load = 1; load <= 5; load++) {
      expect(within(frame).getByRole('progressbar')).toBeInTheDocument();
      const img = frame.querySelector('img')!;
      tried.add(img);
      // Awaiting act lets the state change from the error be rendered before the next pass looks
      // for the new picture.
      await act(async () => img.dispatchEvent(new Event('error')));
    }
    // Each attempt is a new picture element, so the browser asks again.
    expect(tried.size).toBe(5);
    // After the last failure the picture element stays; only the spinner is taken away.
    expect(frame.querySelector('img')).not.toBeNull();
    expect(within(frame).queryByRole('progressbar')).toBeNull();
  });
});

describe('scroll edges', () => {
  it.each([
    [976, { atBottom: true, atTop: false }],
    [975, { atBottom: false, atTop: false }],
    [24, { atBottom: false, atTop: true }],
    [25, { atBottom: false, atTop: false }],
  ])('at scroll top %i of 1000 scrollable px', (scrollTop, edges) => {
    // 1800 less 800 gives 1000 px to scroll. With a 24 px gap the bottom starts at 976 and the top
    // ends at 24, both inclusive, so 975 and 25 fall just outside.
    expect(scrollEdges({ scrollHeight: 1800, clientHeight: 800, scrollTop })).toEqual(edges);
  });

  it('a list that cannot scroll is at its bottom and top at once', () => {
    // The scrollable distance is 300 - 800 = -500, so position 0 is past the bottom limit of -524
    // and within the top limit of 24. A short list therefore counts as being at its bottom and can
    // follow new messages.
    expect(scrollEdges({ scrollHeight: 300, clientHeight: 800, scrollTop: 0 })).toEqual({
      atBottom: true,
      atTop: true,
    });
  });
});
