/*
 * Renders the read-only chat of a past session against a mocked message service and looks at the
 * request, the chat state in the store and the messages on the page. One test covers a session
 * with a chat, from loading to filtering; the other covers the chat id "0", which must send
 * nothing.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../locales/i18n';
import { recentServer, renderRecent } from '../../../test/recentHarness';
import { RecentChat } from './RecentChat';

const service = recentServer();
const MESSAGES = '/api-chat/api/v1/chat/:chatId/messages';
const all = (name: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${name}"]`)];
const texts = () => all('chat-message').map((message) => message.textContent ?? '');

beforeAll(async () => {
  await initI18n('en');
  service.server.listen({ onUnhandledRequest: 'bypass' });
});
afterAll(() => service.server.close());
beforeEach(() => {
  // jsdom reports every height as 0; a tall window makes room for the message rows to be drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(5000);
});
afterEach(() => {
  vi.restoreAllMocks();
  service.reset();
});

describe('the past session chat', () => {
  it('shows one page of the oldest messages, filters them as typed and offers nothing to write', async () => {
    // Returns as many messages as the limit asks for, so the 100 expected below also proves the
    // limit. Minutes above 59 roll over into the next hour: index 75 becomes 11:15, which keeps
    // the times ascending. Authors alternate, beginning with "other".
    service.answer(MESSAGES, ({ query }) => ({
      messages: Array.from({ length: Number(query.limit) }, (_, index) => ({
        id: index + 1,
        text: index === 4 ? 'Budget review' : `message ${index + 1}`,
        createdAt: new Date(Date.UTC(2025, 0, 1, 10, index)).toISOString(),
        author: { id: index % 2 ? 'me' : 'other', displayName: 'Anna' },
      })),
    }));
    const { store } = await renderRecent(<RecentChat />, {
      answer: { room: { roomId: 'R' }, sessions: [{ roomSid: 'RM_1', chatId: '42' }] },
    });
    await waitFor(() => expect(store.getState().chat.messages).toHaveLength(100));
    expect(service.seen[0]).toMatchObject({
      path: '/api-chat/api/v1/chat/42/messages',
      query: { limit: '100', orderDirection: 'ORDER_DIRECTION_ASC' },
    });
    // The first message comes from "other" and the second from "me", so the pair checks the status
    // given to each side.
    expect(
      store
        .getState()
        .chat.messages.slice(0, 2)
        .map((m: { status: string }) => m.status),
    ).toEqual(['delivered', 'seen']);
    // Matches whether the data-test attribute ends up on a wrapper or on the input element itself.
    const search = document.querySelector<HTMLInputElement>(
      '[data-test="recent-chat-search"] input, input[data-test="recent-chat-search"]',
    )!;
    // Capitals must still find "Budget review", the one message at index 4.
    fireEvent.change(search, { target: { value: 'BUDGET' } });
    await waitFor(() => expect(texts()).toHaveLength(1));
    expect(texts()[0]).toContain('Budget review');
    expect(
      document.querySelector('[data-test="chat"] textarea, [data-test="chat"] [contenteditable]'),
    ).toBeNull();
  });

  it('asks nothing for a session without a chat and shows no messages', async () => {
    const { store } = await renderRecent(<RecentChat />, {
      answer: { room: { roomId: 'R' }, sessions: [{ roomSid: 'RM_1', chatId: '0' }] },
    });
    // Gives an unwanted request 50 ms to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.seen).toEqual([]);
    expect(store.getState().chat.messages).toEqual([]);
  });
});
