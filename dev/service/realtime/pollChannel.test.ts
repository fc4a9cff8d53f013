import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { openPollClient, type PollClient } from '../../../src/test/pollClient';
import { pollStandIn } from '../modules/polls';
import { startStandIn, type StandIn } from '../server';

const CHAT = 'ROOM_PERMISSION_SEND_CHAT';
const MODERATOR = [
  CHAT,
  'ROOM_PERMISSION_SHARE_AUDIO',
  'ROOM_PERMISSION_MODERATE_ROOM',
  'ROOM_PERMISSION_MODIFY_PERMISSIONS',
];
const SPEAKER = [
  CHAT,
  'ROOM_PERMISSION_SHARE_AUDIO',
  'ROOM_PERMISSION_SHARE_VIDEO',
  'ROOM_PERMISSION_SHARE_SCREEN',
];
const LISTENER = [CHAT];
/**
 * An audience is expressed as a list of rights. The two narrower lists lack the moderating rights,
 * and the refusal cases below use them to shut out a speaker and a moderator.
 */
const AUDIENCE = {
  all: [
    CHAT,
    'ROOM_PERMISSION_SHARE_AUDIO',
    'ROOM_PERMISSION_SHARE_VIDEO',
    'ROOM_PERMISSION_SHARE_SCREEN',
    'ROOM_PERMISSION_MODIFY_PERMISSIONS',
    'ROOM_PERMISSION_MODERATE_ROOM',
    'ROOM_PERMISSION_CALL_DATA_ACCESS',
  ],
  listeners: [CHAT],
  speakersAndListeners: [CHAT, 'ROOM_PERMISSION_SHARE_AUDIO', 'ROOM_PERMISSION_SHARE_VIDEO'],
};

let service: StandIn;
/**
 * Grows with each meeting, so rooms of the shared service do not collide, even when one test opens
 * two.
 */
let rooms = 0;
/**
 * Clients are recorded as soon as they open, so a test that fails halfway still has them closed
 * afterwards.
 */
const open: PollClient[] = [];
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; clients read the resulting address from
  // service.url.
  service = await startStandIn({ port: 0 });
});
afterEach(() => {
  // Emptying the list with splice keeps the next test's cleanup from closing the same clients
  // again.
  for (const client of open.splice(0)) client.close();
});
afterAll(() => service.close());

/**
 * A function and not a constant, because service has no value until beforeAll has run.
 */
const polls = () => pollStandIn(service.state, service.access, service.media);

/**
 * Tests the condition at once and then about every 20 ms. On timeout it throws with the given
 * description, so the failure says which effect did not arrive.
 */
async function until(test: () => boolean, what: string, ms = 10_000) {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Option ids are derived from the question id, q1 giving q1-a and q1-b, so they stay unique in a
 * poll as long as the question ids differ.
 */
const question = (id: string, multiAnswers = false) => ({
  id,
  question: `Question ${id}?`,
  answers: [
    { id: `${id}-a`, answer: 'A' },
    { id: `${id}-b`, answer: 'B' },
  ],
  multiAnswers,
  required: false,
});

interface RoomSetup {
  audience?: string[];
  allowChangeAnswer?: boolean;
  anonymous?: boolean;
  questions?: ReturnType<typeof question>[];
}

/** A room with a moderator, a speaker and a listener, each joined to a running poll. */
async function meeting(setup: RoomSetup = {}) {
  const roomId = `poll-room-${++rooms}`;
  service.access.createRoom(roomId, { ownerId: 'mod' });
  const people = { mod: MODERATOR, spk: SPEAKER, lis: LISTENER } as const;
  const bearers: Record<string, string> = {};
  for (const [userId, rights] of Object.entries(people)) {
    bearers[userId] = service.access.signIn({ userId, displayName: userId, guest: false });
    service.access.join(roomId, userId, rights);
  }
  const poll = polls().start(roomId, 'sid', 'mod', {
    questions: setup.questions ?? [question('q1'), question('q2', true)],
    settings: {
      audience: setup.audience ?? AUDIENCE.all,
      allowChangeAnswer: setup.allowChangeAnswer ?? false,
      anonymous: setup.anonymous ?? false,
    },
  });
  // Read after the poll has started, since the clients learn of the running poll from this
  // metadata.
  const metadata = JSON.stringify(service.media.roomMetadata(roomId));
  // The cast covers the time until the loop below has added all three users.
  const clients: Record<keyof typeof people, PollClient> = {} as never;
  for (const [userId, rights] of Object.entries(people) as [keyof typeof people, string[]][]) {
    const client = await openPollClient({
      baseUrl: service.url,
      bearer: bearers[userId],
      roomId,
      userId,
      permissions: rights,
      clientOptions: { websocket: WebSocket },
    });
    open.push(client);
    await client.activation.onMetadata(metadata);
    // Waiting for the subscription here means a test's first action cannot publish before its
    // clients are listening.
    await until(() => client.holder.service?.sub?.state === 'subscribed', `${userId} subscribed`);
    clients[userId] = client;
  }
  return { roomId, poll, ...clients };
}

const answer = (client: PollClient, pollId: string, questionId: string, ...options: string[]) =>
  client.request('giveAnswerRequest', {
    pollId,
    questionId,
    answers: options.map((answerConfigId, i) => ({
      id: `${client.store.getState().me.userInfo.userID}-${questionId}-${i}-${Math.random()}`,
      answerConfigId,
      ownerId: 'someone-else',
    })),
  });

const votes = (client: PollClient, index: number) => client.state().questions[index]?.vote;

describe('the poll channel between the stand-in and real clients', () => {
  it('applies server answers and counts; ignores echoed publications that carry a client info', async () => {
    const { poll, mod, spk, lis } = await meeting({ allowChangeAnswer: true });
    expect(lis.state()).toMatchObject({ pollId: poll.id, screen: 'start' });
    // This switch belongs to the shared service, not to one room, so it is turned off again
    // further down.
    polls().channel.echoPublishes = true;
    try {
      // A client publishing server types is echoed with its info: nobody applies it.
      await spk.request('pollEnded', {});
      await spk.request('voteUpdated', [
        { questionId: 'q1', totalVotedUsers: 99, answerConfigIdToVote: { 'q1-a': 99 } },
      ]);
    } catch {
      // The stand-in refuses unknown requests; the echo has gone out before.
    }
    await answer(lis, poll.id, 'q1', 'q1-a');
    await until(() => votes(mod, 0)?.total === 1, 'the count on the moderator');
    // Still on 'start' after a genuine vote has arrived, so the echoed 'pollEnded' was not
    // applied.
    expect(mod.state().screen).toBe('start');
    expect(votes(spk, 0)).toMatchObject({ total: 1, answerConfigIdToVote: { 'q1-a': 1, 'q1-b': 0 } });
    // The owner is the connection's user, not what the request claimed.
    await until(() => lis.state().questions[0].answer.some((a) => a.ownerId === 'lis'), 'own answer stored');
    expect(lis.state().selectedConfigQuestionIndex).toBe(1);
    expect(lis.state().loading.sendAnswer).toBe(false);
    polls().channel.echoPublishes = false;

    // A change when allowed replaces the count.
    await answer(lis, poll.id, 'q1', 'q1-b');
    await until(() => votes(mod, 0)?.answerConfigIdToVote['q1-b'] === 1, 'the changed count');
    // The total stays 1 while the vote moves from q1-a to q1-b: the same user is counted once,
    // with the newer choice.
    expect(votes(mod, 0)).toMatchObject({ total: 1, answerConfigIdToVote: { 'q1-a': 0 } });
  });

  // Columns are the test name, the meeting setup, the acting user and the action. 'again' is no
  // request type but marks the case that answers twice.
  it.each([
    ['an answer from outside the audience', { audience: AUDIENCE.listeners }, 'spk', 'giveAnswerRequest'],
    [
      'a moderator outside the audience',
      { audience: AUDIENCE.speakersAndListeners },
      'mod',
      'giveAnswerRequest',
    ],
    ['a second answer without change allowed', {}, 'lis', 'again'],
    ["a non-moderator's abort", {}, 'spk', 'abortPollRequest'],
  ] as const)('refuses %s', async (_name, setup, who, kind) => {
    const room = await meeting(setup);
    const client = room[who];
    if (kind === 'again') {
      await answer(client, room.poll.id, 'q1', 'q1-a');
      await expect(answer(client, room.poll.id, 'q1', 'q1-b')).rejects.toMatchObject({ code: 103 });
    } else if (kind === 'abortPollRequest') {
      await expect(client.request('abortPollRequest', { pollId: room.poll.id })).rejects.toMatchObject({
        code: 103,
      });
      // The refusal alone would not show that the poll survived, so its state on the service is
      // checked as well.
      expect(room.poll.running).toBe(true);
    } else {
      await expect(answer(client, room.poll.id, 'q1', 'q1-a')).rejects.toMatchObject({ code: 103 });
      expect(room.poll.vote('q1').totalVotedUsers).toBe(0);
    }
  });

  it('refuses answers that do not fit the question', async () => {
    const { poll, lis } = await meeting();
    // Three misfits for the single-choice q1: two options at once, an option of another question,
    // and no option at all.
    for (const options of [['q1-a', 'q1-b'], ['q2-a'], []]) {
      await expect(answer(lis, poll.id, 'q1', ...options)).rejects.toMatchObject({ code: 107 });
    }
    await expect(answer(lis, 'other-poll', 'q1', 'q1-a')).rejects.toMatchObject({ code: 107 });
    // None of the refused attempts may have left a vote behind.
    expect(poll.vote('q1').totalVotedUsers).toBe(0);
  });

  it('keeps owners of an anonymous poll from every other client, and gives the answerer its own', async () => {
    const { poll, mod, spk, lis } = await meeting({ anonymous: true });
    // Collects raw publications of the two users who do not answer, and is hooked up before the
    // vote so that none is missed.
    const seen: unknown[] = [];
    for (const client of [mod, spk])
      client.holder.service!.sub!.on('publication', (ctx) => seen.push(ctx.data));
    await answer(lis, poll.id, 'q1', 'q1-a');
    await until(() => votes(spk, 0)?.total === 1 && votes(mod, 0)?.total === 1, 'counts');
    await until(() => lis.state().questions[0].answer.some((a) => a.ownerId === 'lis'), 'own copy');
    // Searching the JSON text finds an owner at any depth, whatever shape the publication has.
    expect(JSON.stringify(seen)).not.toContain('ownerId');
    expect(JSON.stringify([mod.state(), spk.state()].map((s) => s.questions))).not.toContain('"ownerId"');
    // The own copy and the channel copy are one answer.
    expect(lis.state().questions[0].answer).toHaveLength(1);
    // The moderator has not voted, so no answer in its results may carry an owner.
    const results = poll.results('mod');
    expect(JSON.stringify(results)).not.toContain('ownerId');
  });

  it('ends for everyone on a moderator abort and on the timer, and the metadata drops the poll', async () => {
    const aborted = await meeting();
    // The moderator leaves the channel on "pollAborted", which can come before the publish reply.
    await aborted.mod.request('abortPollRequest', { pollId: aborted.poll.id }).catch(() => {});
    await until(() => aborted.lis.state().screen === 'moderatorEnd', 'moderatorEnd');
    await until(() => aborted.mod.state().pollId === undefined, 'moderator cleared');
    expect(service.media.roomMetadata(aborted.roomId).activePollID).toBeUndefined();

    const timed = await meeting({ questions: [question('t1')] });
    timed.poll.settings.timer = 60;
    polls().advance(61);
    await until(
      () => [timed.mod, timed.spk, timed.lis].every((c) => c.state().screen === 'timeIsUp'),
      'timeIsUp',
    );
    expect(timed.mod.holder.service).toBeNull();
  });

  it('ends a burst through a dropped transport with the stand-in counts', async () => {
    const { poll, mod, spk, lis } = await meeting({
      questions: [question('b1'), question('b2'), question('b3')],
    });
    const answerers = [spk, lis];
    // Gives six pairs of client and question, with the three of spk before the three of lis.
    const sent = answerers.flatMap((client) => ['b1', 'b2', 'b3'].map((q) => [client, q] as const));
    await Promise.all(
      sent.map(async ([client, q], i) => {
        // Index 2 is spk's third answer. The callbacks run in order up to their first await, so
        // two requests are already under way when the transports drop, and lis's three start
        // afterwards.
        if (i === 2) polls().channel.dropAll();
        // Repeats until the vote is accepted or refused as a duplicate. Changing answers is off in
        // this room, so a repeat cannot count a user twice.
        for (;;) {
          try {
            await answer(client, poll.id, q, `${q}-a`);
            return;
          } catch (error) {
            // Refused as already answered: the first try went through before the drop.
            if ((error as { code?: number }).code === 103) return;
            // This wait has its own time limit, so a client that does not resubscribe fails the
            // test instead of looping on.
            await until(() => client.holder.service?.sub?.state === 'subscribed', 'resubscribed');
          }
        }
      }),
    );
    for (const [index, q] of ['b1', 'b2', 'b3'].entries()) {
      await until(() => votes(mod, index)?.total === poll.vote(q).totalVotedUsers, `count of ${q}`);
      // Both answerers voted on each question, so 2 means that no vote was lost or doubled.
      expect(poll.vote(q).totalVotedUsers).toBe(2);
    }
  });
});
