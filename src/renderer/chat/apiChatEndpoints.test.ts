/*
 * Runs the chat endpoint set against a recording server and a real store, to show that token asks
 * reach the server even when an answer is already held. The handler reads chatToken at request
 * time, so assigning the variable between calls changes what the service answers.
 */
import { HttpResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureTestFetchQueries, recordingServer } from '../../test/apiTesting';
import { makeStore } from '../app/store/store';
import { apiChatEndpoints } from './apiChatEndpoints';

configureTestFetchQueries();

let chatToken: string | undefined = 'sub-1';
const { server, seen } = recordingServer((request) => {
  if (request.path === '/api-chat/api/v1/connection-token')
    return HttpResponse.json({ connectionToken: 'conn-1' });
  if (request.path === '/api-chat/api/v1/chat/r1') return HttpResponse.json({ chatId: 'c1', chatToken });
  return undefined;
});
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const memory = () => ({ getItem: () => null, setItem: () => undefined, removeItem: () => undefined });

describe('the chat’s tokens from the chat endpoint set', () => {
  it('asks past the cache each time, and fails when the service gives no token', async () => {
    const endpoints = apiChatEndpoints(makeStore({ storage: memory() }).dispatch);
    expect(await endpoints.fetchConnectionToken()).toBe('conn-1');
    const args = { externalId: 'r1', displayName: 'Ann' };
    expect(await endpoints.fetchSubscriptionToken(args)).toBe('sub-1');
    // The arguments stay the same, so a cached answer would still say sub-1; only a new request
    // can bring sub-2.
    chatToken = 'sub-2';
    expect(await endpoints.fetchSubscriptionToken(args)).toBe('sub-2');
    expect(Object.fromEntries(seen[1].url.searchParams)).toEqual({ displayName: 'Ann' });
    // JSON leaves out an undefined field, so this answer has a chatId and no chatToken.
    chatToken = undefined;
    await expect(endpoints.fetchSubscriptionToken(args)).rejects.toThrow('no chat token');
  });
});
