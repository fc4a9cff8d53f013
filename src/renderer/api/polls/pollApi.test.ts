import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { apiStore, configureTestFetchQueries, recordingServer } from '../../../test/apiTesting';
import { pollApi } from './pollApi';

configureTestFetchQueries();

const { server, seen } = recordingServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
});

it('refetches the poll list on screen after a poll is created', async () => {
  const store = apiStore(pollApi);
  const list = store.dispatch(pollApi.endpoints.getPolls.initiate({ externalId: 'r1', sessionId: 's1' }));
  await list;
  await store.dispatch(
    pollApi.endpoints.createPoll.initiate({
      externalId: 'r1',
      sessionId: 's1',
      pollServiceCreatePollBody: {},
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(seen.filter((request) => request.method === 'GET').length).toBe(2);
  list.unsubscribe();
});
