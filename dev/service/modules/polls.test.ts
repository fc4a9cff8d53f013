import { afterAll, beforeAll, expect, it } from 'vitest';
import { serviceClient, withStandIn } from '../testing';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
afterAll(() => service.stop());

/**
 * A valid baseline. The refusal cases below spread it and break one thing, so it has to stay
 * acceptable by itself.
 */
const QUESTION = {
  id: 'q1',
  question: 'Tea?',
  answers: [
    { id: 'a1', answer: 'Yes' },
    { id: 'a2', answer: 'No' },
  ],
  multiAnswers: false,
  required: true,
};
const SETTINGS = { audience: ['ROOM_PERMISSION_SEND_CHAT'], allowChangeAnswer: false, anonymous: false };

it('lets moderators start one poll at a time and hands it with the subscription token', async () => {
  const ann = client.signIn('ann');
  const bob = client.signIn('bob');
  const { body } = await client.call('POST', '/api-room/api/v2/room', ann, {});
  const roomId = String(body.roomId);
  const polls = `/api-poll/api/v1/poll/${roomId}/session/s1`;
  // Bob is signed in but has not joined, and admission is checked before a token is minted.
  expect((await client.call('GET', `/api-poll/api/v1/poll/${roomId}/subscription-token`, bob)).status).toBe(
    403,
  );
  for (const who of [ann, bob]) await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, who, {});

  // With no poll running the key is absent, not null.
  expect(
    (await client.call('GET', `/api-poll/api/v1/poll/${roomId}/subscription-token`, bob)).body,
  ).not.toHaveProperty('poll');
  // Bob has joined now, so admission passes and it is the moderator check that answers 403.
  expect((await client.call('POST', polls, bob, { questions: [QUESTION], settings: SETTINGS })).status).toBe(
    403,
  );
  const made = await client.call('POST', polls, ann, {
    questions: [QUESTION],
    settings: { ...SETTINGS, timer: 60 },
  });
  expect(made.status).toBe(200);
  // The first poll is still running, so an otherwise valid second start is refused.
  expect(
    (await client.call('POST', polls, ann, { questions: [QUESTION], settings: SETTINGS })).body,
  ).toMatchObject({
    code: 13,
  });

  const subscription = await client.call('GET', `/api-poll/v2/poll/${roomId}/subscription-token`, bob);
  expect(subscription.body).toMatchObject({
    subscriptionToken: expect.any(String),
    poll: { id: made.body.id, questions: [QUESTION], settings: { timer: 60 } },
  });
  // Poll ids and results are the moderators'.
  expect((await client.call('GET', polls, bob)).status).toBe(403);
  expect((await client.call('GET', polls, ann)).body).toEqual({ pollIds: [made.body.id] });
  const results = await client.call('GET', `/api-poll/api/v1/polls/${String(made.body.id)}`, ann);
  expect(results.body).toEqual({
    questions: [{ config: QUESTION, answer: [], vote: { total: 0, answerConfigIdToVote: { a1: 0, a2: 0 } } }],
  });
});

// The six-question case gives every question and answer its own id, so the repeated-id rule cannot
// be what refuses it.
it.each([
  ['no questions', { questions: [] }],
  [
    'six questions',
    {
      questions: [1, 2, 3, 4, 5, 6].map((n) => ({
        ...QUESTION,
        id: `q${n}`,
        answers: [
          { id: `a${n}`, answer: 'x' },
          { id: `b${n}`, answer: 'y' },
        ],
      })),
    },
  ],
  ['one answer option', { questions: [{ ...QUESTION, answers: [QUESTION.answers[0]] }] }],
  ['an 81-unit question', { questions: [{ ...QUESTION, question: 'x'.repeat(81) }] }],
  [
    'a 121-unit answer',
    { questions: [{ ...QUESTION, answers: [QUESTION.answers[0], { id: 'a2', answer: 'y'.repeat(121) }] }] },
  ],
  [
    'a repeated id',
    { questions: [{ ...QUESTION, answers: [QUESTION.answers[0], { id: 'a1', answer: 'No' }] }] },
  ],
  ['a timer outside the set', { settings: { ...SETTINGS, timer: 45 } }],
  ['an unknown right', { settings: { ...SETTINGS, audience: ['ROOM_PERMISSION_EVERYTHING'] } }],
])('refuses a start body with %s', async (_name, patch) => {
  const ann = client.signIn('ann');
  const { body } = await client.call('POST', '/api-room/api/v2/room', ann, {});
  const roomId = String(body.roomId);
  await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, ann, {});
  // The patch is spread last and replaces a whole top-level key: a case that sets questions keeps
  // the valid settings, and the other way round.
  const answer = await client.call('POST', `/api-poll/api/v1/poll/${roomId}/session/s1`, ann, {
    questions: [QUESTION],
    settings: SETTINGS,
    ...patch,
  });
  expect(answer).toMatchObject({ status: 400, body: { code: 3 } });
});
