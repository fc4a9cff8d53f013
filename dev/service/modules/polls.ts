import { randomBytes } from 'node:crypto';
import type { RequestContext } from '../router';
import type { ServiceContext } from '../context';
import type { ServiceState } from '../state';
import { MODERATE, type Caller, type RoomAccess } from '../media/roomAccess';
import type { PollQuestionRecord, PollRecord } from '../../../src/renderer/api/polls/pollApi';
import { callerRoute, DENIED, fail, INVALID, NOT_FOUND, withTwin } from './serviceRoute';

interface StoredPoll extends PollRecord {
  id: string;
  roomId: string;
  sessionId: string;
  /** Per question id, the answers given by user. */
  answers: Map<string, Map<string, string[]>>;
  running: boolean;
}

export const pollsOf = (state: ServiceState) => state.part('polls', () => new Map<string, StoredPoll>());

const token = () => randomBytes(18).toString('base64url');
const list = (value: unknown) => (Array.isArray(value) ? value : []);

/** Starts a poll in a running session; the room manager's poll start ends here too. */
export function startPoll(
  state: ServiceState,
  { roomId, sessionId, ownerId, body }: { roomId: string; sessionId: string; ownerId: string; body: unknown },
): StoredPoll {
  const { questions, settings } = (typeof body === 'object' && body !== null ? body : {}) as Record<
    string,
    unknown
  >;
  if (!Array.isArray(questions) || !questions.length) fail(INVALID, 'a poll needs questions');
  const polls = pollsOf(state);
  if ([...polls.values()].some((poll) => poll.roomId === roomId && poll.running)) {
    fail({ status: 500, code: 13, message: 'active poll already exists' });
  }
  const poll: StoredPoll = {
    id: randomBytes(8).toString('hex'),
    roomId,
    sessionId,
    ownerId,
    settings: (typeof settings === 'object' && settings !== null ? settings : {}) as PollRecord['settings'],
    questions: questions as PollQuestionRecord[],
    answers: new Map(),
    running: true,
  };
  polls.set(poll.id, poll);
  return poll;
}

const publicPoll = ({ id, ownerId, settings, questions }: StoredPoll): PollRecord => ({
  id,
  ownerId,
  settings,
  questions,
});

function results(poll: StoredPoll) {
  return {
    questions: (poll.questions ?? []).map((config) => {
      const given = poll.answers.get(String(config.id)) ?? new Map<string, string[]>();
      const votes: Record<string, number> = Object.fromEntries(
        list(config.answers).map((a) => [String(a.id), 0]),
      );
      const answer = [...given].flatMap(([ownerId, ids]) =>
        ids.map((answerConfigId) => {
          votes[answerConfigId] = (votes[answerConfigId] ?? 0) + 1;
          return { id: `${ownerId}:${answerConfigId}`, answerConfigId, ownerId };
        }),
      );
      return { config, answer, vote: { answerConfigIdToVote: votes } };
    }),
  };
}

const memberOf = (access: RoomAccess, roomId: string, caller: Caller) =>
  access.member(roomId, caller.userId) ?? fail(DENIED, 'join the room first');

export function register({ router, state, access }: ServiceContext): void {
  const on = (
    method: 'get' | 'post',
    path: string,
    run: (ctx: RequestContext, caller: Caller) => unknown,
  ) => {
    for (const each of withTwin(path)) router[method](each, callerRoute(access, run));
  };

  // The poll channel's server comes later; its tokens are opaque here.
  router.get(
    '/api-poll/api/v1/connection-token',
    callerRoute(access, () => ({ connectionToken: token() })),
  );
  router.get(
    '/api-poll/v2/poll-connection-token',
    callerRoute(access, () => ({ connectionToken: token() })),
  );

  on('get', '/api-poll/api/v1/poll/:externalId/session/:sessionId', (ctx, caller) => {
    const { externalId, sessionId } = ctx.params;
    memberOf(access, externalId, caller);
    const pollIds = [...pollsOf(state).values()]
      .filter((poll) => poll.roomId === externalId && poll.sessionId === sessionId)
      .map((poll) => poll.id);
    return { pollIds };
  });

  on('post', '/api-poll/api/v1/poll/:externalId/session/:sessionId', (ctx, caller) => {
    const { externalId, sessionId } = ctx.params;
    if (!memberOf(access, externalId, caller).permissions.includes(MODERATE)) fail(DENIED);
    return publicPoll(
      startPoll(state, { roomId: externalId, sessionId, ownerId: caller.userId, body: ctx.body }),
    );
  });

  on('get', '/api-poll/api/v1/poll/:externalId/subscription-token', (ctx, caller) => {
    const { externalId } = ctx.params;
    memberOf(access, externalId, caller);
    const running = [...pollsOf(state).values()].find((poll) => poll.roomId === externalId && poll.running);
    return { subscriptionToken: token(), ...(running && { poll: publicPoll(running) }) };
  });

  on('get', '/api-poll/api/v1/polls/:pollId', (ctx, caller) => {
    const poll = pollsOf(state).get(ctx.params.pollId) ?? fail(NOT_FOUND, 'poll not found');
    memberOf(access, poll.roomId, caller);
    return results(poll);
  });
}
