import { afterAll, beforeAll, expect, it } from 'vitest';
import { serviceClient, withStandIn } from '../testing';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
afterAll(() => service.stop());

const QUESTION = {
  id: 'q1',
  question: 'Tea?',
  answers: [{ id: 'a1', answer: 'Yes' }],
  multiAnswers: false,
  required: true,
};

it('lets moderators start one poll at a time and hands it with the subscription token', async () => {
  const ann = client.signIn('ann');
  const bob = client.signIn('bob');
  const { body } = await client.call('POST', '/api-room/api/v2/room', ann, {});
  const roomId = String(body.roomId);
  const polls = `/api-poll/api/v1/poll/${roomId}/session/s1`;
  expect((await client.call('GET', polls, bob)).status).toBe(403);
  for (const who of [ann, bob]) await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, who, {});

  expect(
    (await client.call('GET', `/api-poll/api/v1/poll/${roomId}/subscription-token`, bob)).body,
  ).not.toHaveProperty('poll');
  expect((await client.call('POST', polls, bob, { questions: [QUESTION] })).status).toBe(403);
  const made = await client.call('POST', polls, ann, {
    questions: [QUESTION],
    settings: { anonymous: false },
  });
  expect(made.status).toBe(200);
  expect((await client.call('POST', polls, ann, { questions: [QUESTION] })).body).toMatchObject({ code: 13 });

  const subscription = await client.call('GET', `/api-poll/v2/poll/${roomId}/subscription-token`, bob);
  expect(subscription.body).toMatchObject({
    subscriptionToken: expect.any(String),
    poll: { id: made.body.id, questions: [QUESTION] },
  });
  expect((await client.call('GET', polls, bob)).body).toEqual({ pollIds: [made.body.id] });
  const results = await client.call('GET', `/api-poll/api/v1/polls/${String(made.body.id)}`, bob);
  expect(results.body).toEqual({
    questions: [{ config: QUESTION, answer: [], vote: { answerConfigIdToVote: { a1: 0 } } }],
  });
});
