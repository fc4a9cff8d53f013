/*
 * Stands in for a poll server: HTTP routes start polls, list them and hand out tokens, while a
 * websocket channel per room carries answers, aborts and updates. Both sides reach the same
 * PollStandIn through the service state. A start stores the poll, writes its id into the room
 * metadata and makes sure the ticker runs; the ticker then publishes updates and ends polls whose
 * timer has run out. Ended polls stay in the map, so their ids and results can still be read.
 */
import type { RequestContext } from '../router';
import type { ServiceContext } from '../context';
import type { MediaServer } from '../media/mediaServer';
import { isModerator } from '../../../src/renderer/room/engine/permissions/permissions';
import type { Caller, Member, RoomAccess } from '../media/roomAccess';
import { ChannelServer } from '../realtime/channelServer';
import { BAD_REQUEST, ChannelError, ChannelTokens, PERMISSION_DENIED } from '../realtime/channelTokens';
import { PollBodyError, readPollBody, StandInPoll } from '../realtime/pollRooms';
import type { ServiceState } from '../state';
import { callerRoute, DENIED, fail, INVALID, NOT_FOUND, withTwin } from './serviceRoute';

export const POLL_SOCKET_PATH = '/api-poll/connection/websocket';
/**
 * A room's channel is this prefix plus the room id, such as "poll:r1" for room r1. Minting,
 * publishing and runningPollOf all depend on the same form.
 */
const CHANNEL_PREFIX = 'poll:';
/**
 * Timers and updates are noticed on a tick, so they can come roughly this much late.
 */
const TICK_MS = 200;

/** The poll server: its tokens, its channel, the polls, and a clock tests can move. */
export class PollStandIn {
  readonly tokens = new ChannelTokens();
  readonly channel: ChannelServer;
  readonly polls = new Map<string, StandInPoll>();
  /** Seconds between the "pollUpdate" publications of a running poll. */
  updateSeconds = 5;
  /**
   * Milliseconds added to the real clock. Timed decisions go through now(), so changing this moves
   * all of them together.
   */
  private clockOffset = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * Poll id to the time of its last broadcast. It starts as the poll's start time, so the first
   * update falls due updateSeconds after the start.
   */
  private readonly lastUpdate = new Map<string, number>();

  constructor(
    private readonly access: RoomAccess,
    private readonly media: MediaServer,
  ) {
    this.channel = new ChannelServer(this.tokens, {
      onPublish: (client, channel, data) => {
        // The poll is looked up anew for each publication, so once it has ended its channel takes
        // no more answers.
        const poll = this.runningPollOf(channel);
        if (!poll) throw new ChannelError(102, 'no running poll');
        // The cast checks nothing. Null data becomes an empty object, which has no type and ends
        // in the unknown request branch.
        const request = (data ?? {}) as { type?: unknown; payload?: unknown };
        const rights = this.access.member(poll.roomId, client.user)?.permissions ?? [];
        // Gives the poll two ways to reply: to the whole channel, or to the one client that sent
        // the request.
        const out = {
          publish: (payload: unknown) => this.channel.publish(channel, payload),
          answer: (payload: unknown) => this.channel.answer(client, payload),
        };
        switch (request.type) {
          case 'giveAnswerRequest':
            return poll.giveAnswer(client.user, rights, request.payload, out);
          case 'abortPollRequest': {
            if (!isModerator(rights)) throw PERMISSION_DENIED('moderators only');
            const payload = request.payload as { pollId?: unknown } | undefined;
            // The id must match, so a late abort meant for an earlier poll cannot end the one that
            // followed it.
            if (payload?.pollId !== poll.id) throw BAD_REQUEST('not the running poll');
            return this.end(poll, 'abort');
          }
          default:
            throw BAD_REQUEST('unknown request');
        }
      },
      onSubscribe: (client, channel) => {
        const poll = this.runningPollOf(channel);
        // A client that (re)joins learns every answer it may see.
        if (poll)
          this.channel.sendTo(client, channel, {
            type: 'pollUpdate',
            payload: poll.update(this.now(), client.user, true),
          });
      },
    });
  }

  now(): number {
    return Date.now() + this.clockOffset;
  }

  /**
   * At most one poll can match, because start refuses a second one while the first runs.
   */
  runningPoll(roomId: string): StandInPoll | undefined {
    return [...this.polls.values()].find((poll) => poll.roomId === roomId && poll.running);
  }

  /** Starts a checked poll; gRPC 13 while one runs in the room. */
  start(roomId: string, sessionId: string, ownerId: string, body: unknown): StandInPoll {
    let read;
    try {
      // The body is checked before the running poll, so a malformed body is answered as invalid
      // even while a poll is active. Errors other than PollBodyError are passed on unchanged.
      read = readPollBody(body);
    } catch (error) {
      if (error instanceof PollBodyError) return fail(INVALID, error.message);
      throw error;
    }
    if (this.runningPoll(roomId)) fail({ status: 500, code: 13, message: 'active poll already exists' });
    const poll = new StandInPoll(roomId, sessionId, ownerId, read.questions, read.settings, this.now());
    this.polls.set(poll.id, poll);
    this.lastUpdate.set(poll.id, poll.startedAt);
    // The poll is already in the map when its id reaches the room metadata, so a lookup made on
    // seeing the id finds it.
    this.media.patchRoomMetadata(roomId, { activePollID: poll.id });
    this.ensureTicker();
    return poll;
  }

  /** Ends a poll as its timer would, or as a moderator's abort does. */
  end(poll: StandInPoll, how: 'abort' | 'timer' = 'timer'): void {
    // Ending twice does nothing, so a poll that was aborted is not also published as ended by its
    // timer.
    if (!poll.running) return;
    poll.running = false;
    poll.endedBy = how;
    this.channel.publish(`${CHANNEL_PREFIX}${poll.roomId}`, {
      type: how === 'abort' ? 'pollAborted' : 'pollEnded',
      payload: {},
    });
    this.media.patchRoomMetadata(poll.roomId, { activePollID: undefined });
  }

  /** Moves the clock on: timers run out and updates fall due at once. */
  advance(seconds: number): void {
    // Offsets add up: two calls with 30 move the clock by 60000 ms, enough to end a poll with a
    // 60-second timer. The tick runs within the call, so callers need not wait for the interval.
    this.clockOffset += seconds * 1000;
    this.tick();
  }

  close(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    this.channel.close();
  }

  private runningPollOf(channel: string): StandInPoll | undefined {
    return channel.startsWith(CHANNEL_PREFIX)
      ? this.runningPoll(channel.slice(CHANNEL_PREFIX.length))
      : undefined;
  }

  /**
   * One interval serves all polls. It is unreferenced, so it does not keep the Node process alive
   * by itself.
   */
  private ensureTicker() {
    if (this.ticker) return;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    this.ticker.unref();
  }

  private tick() {
    const now = this.now();
    let running = 0;
    for (const poll of this.polls.values()) {
      if (!poll.running) continue;
      const { timer } = poll.settings;
      // A missing or zero timer never runs out, and such a poll ends only through an abort. With a
      // timer of 60, a poll started at 1000 ms ends on the first tick at or after 61000 ms.
      if (timer && now - poll.startedAt >= timer * 1000) {
        this.end(poll, 'timer');
        continue;
      }
      running += 1;
      if (now - (this.lastUpdate.get(poll.id) ?? 0) >= this.updateSeconds * 1000) {
        // Storing the current time, not the missed due time, means a long jump gives one update:
        // moving 20 seconds with a 5-second interval publishes once, not four times.
        this.lastUpdate.set(poll.id, now);
        this.channel.publish(`${CHANNEL_PREFIX}${poll.roomId}`, {
          type: 'pollUpdate',
          payload: poll.update(now),
        });
      }
    }
    // Stops the interval when the pass found nothing left running. The next start sets it up again
    // through ensureTicker.
    if (!running && this.ticker) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }
}

export const pollStandIn = (state: ServiceState, access: RoomAccess, media: MediaServer) =>
  state.part('polls', () => new PollStandIn(access, media));

/** Admitted: joined, not waiting, not banned. */
function admitted(access: RoomAccess, roomId: string, caller: Caller): Member {
  const member = access.member(roomId, caller.userId);
  // A member still waiting counts as not joined, and a ban refuses the caller even if a member
  // entry exists.
  if (!member || member.waiting || access.room(roomId)?.banned.has(caller.userId))
    fail(DENIED, 'join the room first');
  // The assertion holds because fail throws when there is no member.
  return member!;
}

function moderatorOf(access: RoomAccess, roomId: string, caller: Caller): Member {
  // Admission comes first, so a caller outside the room is told to join before moderator rights
  // are looked at.
  const member = admitted(access, roomId, caller);
  if (!isModerator(member.permissions)) fail(DENIED, 'moderators only');
  return member;
}

export function register({ router, state, access, media, socket }: ServiceContext): void {
  const polls = () => pollStandIn(state, access, media);
  const on = (
    method: 'get' | 'post',
    path: string,
    run: (ctx: RequestContext, caller: Caller) => unknown,
  ) => {
    for (const each of withTwin(path)) router[method](each, callerRoute(access, run));
  };
  // This token names only the user and needs no room. Access to a room's channel comes from the
  // separate subscription token.
  const connectionToken = callerRoute(access, (_ctx, caller) => ({
    connectionToken: polls().tokens.mint(caller.userId),
  }));
  router.get('/api-poll/api/v1/connection-token', connectionToken);
  router.get('/api-poll/v2/poll-connection-token', connectionToken);

  on('get', '/api-poll/api/v1/poll/:externalId/session/:sessionId', (ctx, caller) => {
    const { externalId, sessionId } = ctx.params;
    moderatorOf(access, externalId, caller);
    const pollIds = [...polls().polls.values()]
      .filter((poll) => poll.roomId === externalId && poll.sessionId === sessionId)
      .map((poll) => poll.id);
    return { pollIds };
  });

  on('post', '/api-poll/api/v1/poll/:externalId/session/:sessionId', (ctx, caller) => {
    const { externalId, sessionId } = ctx.params;
    moderatorOf(access, externalId, caller);
    return polls().start(externalId, sessionId, caller.userId, ctx.body).record();
  });

  on('get', '/api-poll/api/v1/poll/:externalId/subscription-token', (ctx, caller) => {
    const { externalId } = ctx.params;
    admitted(access, externalId, caller);
    const running = polls().runningPoll(externalId);
    // The token is minted for this caller and this room's channel. Spreading an undefined poll
    // adds nothing, so the poll key appears only while one runs.
    return {
      subscriptionToken: polls().tokens.mint(caller.userId, `${CHANNEL_PREFIX}${externalId}`),
      ...(running && { poll: running.record() }),
    };
  });

  on('get', '/api-poll/api/v1/polls/:pollId', (ctx, caller) => {
    // The path carries no room id, so the poll has to be found first; its own roomId then decides
    // whose moderators may read the results.
    const poll = polls().polls.get(ctx.params.pollId) ?? fail(NOT_FOUND, 'poll not found');
    moderatorOf(access, poll.roomId, caller);
    return poll.results(caller.userId);
  });

  socket(POLL_SOCKET_PATH, (ws) => polls().channel.accept(ws), {
    refuse: () => polls().channel.upgradeRefusal(),
    maxPayload: () => polls().channel.maxPayload,
  });
}
