/*
 * Tests the path from room metadata to a running poll, and from channel publications to the poll
 * slice, with a real store and fake services and requests. The setup function wires a store, a
 * holder and the activation together; the running helper goes further, activating the poll and
 * attaching the transport so that tests can emit publications. Checks read the slice's state and
 * the fake service's flags. Several compare state by reference, which proves that nothing was
 * written at all.
 */
import { configureStore } from '@reduxjs/toolkit';
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { moderatorPermissions, speakerWebinarPermissions } from '../../engine/permissions/permissions';
import { meSlice } from '../../engine/slices/meSlice';
import { pollActiveSlice } from '../pollActiveSlice';
import { createPollActivation, type RequestResult } from './pollActivation';
import type { PollService, PollServiceHolder } from './PollService';
import { attachPollTransport } from './pollTransport';

/** What the activation and the transport touch of a poll service. */
class FakeService extends EventEmitter {
  /**
   * Stands in for the channel subscription: null until connectToChannel and again after the
   * disconnect, so a test can tell a joined service from one that left.
   */
  sub: (EventEmitter & { state: string }) | null = null;
  channelId: string | null = null;
  disconnected = false;
  /**
   * Derived from the joined id, so after connecting to 'room' it reads 'poll:room', the name the
   * publications below carry.
   */
  get channel() {
    return `poll:${this.channelId}`;
  }
  connectToChannel(id: string) {
    this.channelId = id;
    this.sub = Object.assign(new EventEmitter(), { state: 'subscribed' });
  }
  /**
   * channelId is kept on purpose of the checks: a test can still see which channel was joined
   * after the service has left it.
   */
  disconnectFromChannel() {
    this.disconnected = true;
    this.sub = null;
  }
  request = vi.fn(async () => {});
}

/**
 * Holds one current service at a time, as the activation expects, while made keeps every service
 * created. Tests count made to detect a second activation and look there for services already
 * disposed.
 */
class FakeHolder implements PollServiceHolder {
  service: FakeService | null = null;
  made: FakeService[] = [];
  create() {
    // Replacing a service first disconnects the old one, so two are never connected through this
    // holder.
    this.dispose();
    this.service = new FakeService();
    this.made.push(this.service);
    return this.service as unknown as PollService;
  }
  getInstance() {
    return this.service as unknown as PollService | null;
  }
  /**
   * Harmless with no service, which matters because metadata without a poll disposes whether or
   * not one exists.
   */
  dispose() {
    this.service?.disconnectFromChannel();
    this.service = null;
  }
  changed() {}
}

/**
 * Two questions in a fixed order, so answering q0 moves the selected index from 0 to 1 and
 * answering q1 reaches the end. The owner 'mod' differs from the test user 'me'.
 */
const POLL = {
  id: 'p1',
  ownerId: 'mod',
  settings: { audience: [], allowChangeAnswer: true, anonymous: false },
  questions: [
    {
      id: 'q0',
      question: 'One?',
      answers: [
        { id: 'a', answer: 'A' },
        { id: 'b', answer: 'B' },
      ],
      multiAnswers: false,
      required: true,
    },
    {
      id: 'q1',
      question: 'Two?',
      answers: [
        { id: 'c', answer: 'C' },
        { id: 'd', answer: 'D' },
      ],
      multiAnswers: true,
      required: false,
    },
  ],
};

/** A deferred answer, so a test decides when each request comes back. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: RequestResult<T>) => void;
  const promise = new Promise<RequestResult<T>>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each call builds its own store, holder and mocks, so no state leaks between tests. The rights
 * decide whether the user acts as a moderator or a participant; the default is a webinar speaker.
 */
function setup(rights: readonly string[] = speakerWebinarPermissions) {
  const store = configureStore({ reducer: { pollActive: pollActiveSlice.reducer, me: meSlice.reducer } });
  // Answers whose ownerId is 'me' count as the user's own in the publication tests.
  store.dispatch(meSlice.actions.updateUserInfo({ userID: 'me', permissions: [...rights] }));
  const holder = new FakeHolder();
  // Both requests succeed by default; a test overrides a single call with a Once mock, and the
  // next event then gets the good answer again.
  const connection = vi.fn(() =>
    Promise.resolve<RequestResult<{ connectionToken?: string }>>({ data: { connectionToken: 'ct' } }),
  );
  const subscription = vi.fn((_roomId: string) =>
    Promise.resolve<RequestResult<{ subscriptionToken?: string; poll?: unknown }>>({
      data: { subscriptionToken: 'st', poll: POLL },
    }),
  );
  const activation = createPollActivation({
    factory: holder,
    dispatch: store.dispatch,
    getState: store.getState,
    // The poll channel is joined under this id, which makes its name 'poll:room'.
    getRoomId: () => 'room',
    fetchConnectionToken: connection,
    fetchSubscriptionToken: subscription as never,
  });
  return { store, holder, connection, subscription, activation, poll: () => store.getState().pollActive };
}

/**
 * The two metadata texts the tests switch between: one names the running poll, the other is valid
 * JSON without a poll id and so counts as the poll being dropped.
 */
const named = JSON.stringify({ activePollID: 'p1' });
const dropped = JSON.stringify({ title: 'x' });

describe('poll activation from the room metadata', () => {
  it('joins the channel of the main room and puts the poll; a second event makes no request', async () => {
    const { activation, holder, poll, connection, subscription } = setup();
    await activation.onMetadata(named);
    expect(holder.service?.channelId).toBe('room');
    expect(poll()).toMatchObject({ pollId: 'p1', screen: 'start', pollOwnerId: 'mod' });
    expect(subscription).toHaveBeenCalledWith('room');
    // The service from the first event still exists, so the activation returns before asking for a
    // token.
    await activation.onMetadata(named);
    expect(connection).toHaveBeenCalledTimes(1);
  });

  it.each(['', 'not json', '[1]'])('ignores the metadata text %j', async (text) => {
    const { activation, holder, connection } = setup();
    await activation.onMetadata(text);
    expect(connection).not.toHaveBeenCalled();
    expect(holder.made).toHaveLength(0);
  });

  it('without a poll named: disposes the service and clears a shown poll, else changes nothing', async () => {
    const { activation, holder, poll } = setup();
    const before = poll();
    await activation.onMetadata(dropped);
    // toBe compares references: with no poll shown, the drop must not even dispatch a change that
    // yields an equal state.
    expect(poll()).toBe(before);
    await activation.onMetadata(named);
    // Taken before the drop, because the holder forgets the service when it disposes it.
    const service = holder.service!;
    await activation.onMetadata(dropped);
    expect(service.disconnected).toBe(true);
    expect(poll().pollId).toBeUndefined();
  });

  it.each(['moderatorEnd', 'timeIsUp'] as const)(
    'keeps the %s screen when the metadata drops the poll that just ended',
    async (screen) => {
      const { activation, store, poll } = setup();
      await activation.onMetadata(named);
      // The end screen is set by hand to mimic a poll that ended just before its id left the
      // metadata. Those two screens are exempt from clearing, so the poll stays until it is
      // closed.
      store.dispatch(pollActiveSlice.actions.setActivePullScreen(screen));
      await activation.onMetadata(dropped);
      expect(poll()).toMatchObject({ pollId: 'p1', screen });
    },
  );

  it('joins and leaves again when the answer carries no poll; the next event tries again', async () => {
    const { activation, holder, poll, subscription, connection } = setup();
    subscription.mockResolvedValueOnce({ data: { subscriptionToken: 'st' } });
    await activation.onMetadata(named);
    // The channel is joined before the poll record is read, so the service shows both the join and
    // the later disconnect.
    expect(holder.made[0]).toMatchObject({ channelId: 'room', disconnected: true });
    expect(holder.service).toBeNull();
    expect(poll().pollId).toBeUndefined();
    // Since the holder is empty again, the same metadata text is enough to start over, which
    // accounts for the second connection request.
    await activation.onMetadata(named);
    expect(connection).toHaveBeenCalledTimes(2);
    expect(poll().pollId).toBe('p1');
  });

  it.each([
    ['the connection token', 'connection'],
    ['the subscription token', 'subscription'],
  ] as const)(
    'stops when %s fails and leaves no service behind, so the next event retries',
    async (_name, which) => {
      const s = setup();
      // Without a connection token no service is created; without a subscription token one exists
      // already and has to be disposed. Both cases must end with an empty holder, or the retry
      // below would be skipped.
      s[which].mockResolvedValueOnce({ error: { status: 500 } });
      await s.activation.onMetadata(named);
      expect(s.holder.service).toBeNull();
      expect(s.poll().pollId).toBeUndefined();
      await s.activation.onMetadata(named);
      expect(s.poll().pollId).toBe('p1');
    },
  );

  it('runs one activation at a time: events meanwhile make no second service', async () => {
    const s = setup();
    const token = deferred<{ connectionToken?: string }>();
    // Holds the first activation at its first request, so the two following events arrive while it
    // is running.
    s.connection.mockReturnValueOnce(token.promise);
    const first = s.activation.onMetadata(named);
    // These calls merely mark the event as pending and return at once. When the first activation
    // ends, its loop picks up the pending mark, finds a service and stops without another request.
    void s.activation.onMetadata(named);
    void s.activation.onMetadata(named);
    token.resolve({ data: { connectionToken: 'ct' } });
    await first;
    expect(s.holder.made).toHaveLength(1);
    expect(s.connection).toHaveBeenCalledTimes(1);
  });

  it.each(['connection', 'subscription'] as const)(
    'stops an activation whose poll was dropped while it waited for the %s token',
    async (which) => {
      const s = setup();
      const wait = deferred<never>();
      s[which].mockReturnValueOnce(wait.promise as never);
      const first = s.activation.onMetadata(named);
      // One microtask lets the already resolved connection token through, so in the subscription
      // case the activation is now waiting for its second request. In the connection case it stays
      // at the first.
      await Promise.resolve();
      await s.activation.onMetadata(dropped);
      // One answer carries the fields of both requests, so the late reply is a full success in
      // either case. What stops the activation is the drop, not a missing token.
      wait.resolve({ data: { connectionToken: 'ct', subscriptionToken: 'st', poll: POLL } as never });
      await first;
      expect(s.holder.service).toBeNull();
      // In the connection case no service was made and the check holds trivially; in the
      // subscription case it proves that the late token did not join the channel.
      expect(s.holder.made.every((service) => service.sub === null)).toBe(true);
      expect(s.poll().pollId).toBeUndefined();
    },
  );
});

describe('publications by role', () => {
  // Brings a poll to the running state before attaching the transport, since the transport needs
  // the service that the activation creates.
  async function running(rights: readonly string[]) {
    const s = setup(rights);
    await s.activation.onMetadata(named);
    const service = s.holder.service!;
    const detach = attachPollTransport(service as unknown as PollService, {
      factory: s.holder,
      dispatch: s.store.dispatch,
      getState: s.store.getState,
    });
    // Emits on the subscription, as channel messages arrive; the optional info goes beside the
    // data. Reading sub at call time means this fails once the service has disconnected.
    const onChannel = (data: unknown, info?: object) =>
      service.sub!.emit('publication', { channel: 'poll:room', data, ...(info ? { info } : {}) });
    // Emits on the service itself under another channel name, the route for replies meant for this
    // user alone.
    const onConnection = (data: unknown) => service.emit('publication', { channel: '#me', data });
    return { ...s, service, detach, onChannel, onConnection };
  }

  it.each([
    ['a moderator', moderatorPermissions, undefined],
    ['a participant', speakerWebinarPermissions, 'moderatorEnd'],
  ] as const)('"pollAborted" for %s', async (_name, rights, screen) => {
    const s = await running(rights);
    // Marks an abort as under way, so the participant case can show that the publication also ends
    // the busy state.
    s.store.dispatch(pollActiveSlice.actions.setActivePollLoading({ key: 'abortPoll', value: true }));
    s.onChannel({ type: 'pollAborted', payload: {} });
    expect(s.service.disconnected).toBe(true);
    // A participant keeps the poll under the moderatorEnd screen, while for a moderator it is
    // cleared from the slice.
    if (screen) expect(s.poll()).toMatchObject({ screen, pollId: 'p1', loading: { abortPoll: false } });
    else expect(s.poll().pollId).toBeUndefined();
  });

  it.each([
    ['a moderator', moderatorPermissions],
    ['a participant', speakerWebinarPermissions],
  ])('"pollEnded" shows time is up to %s', async (_name, rights) => {
    const s = await running(rights);
    s.onChannel({ type: 'pollEnded' });
    expect(s.poll().screen).toBe('timeIsUp');
    expect(s.holder.service).toBeNull();
  });

  it('another answer leaves the own submit busy; the own one ends it and moves on', async () => {
    const s = await running(speakerWebinarPermissions);
    s.store.dispatch(pollActiveSlice.actions.setActivePollLoading({ key: 'sendAnswer', value: true }));
    s.onChannel({
      type: 'answerGave',
      payload: { questionId: 'q0', answers: [{ id: 'x', answerConfigId: 'a', ownerId: 'other' }] },
    });
    // The answer from 'other' must neither move this user on nor release the button, since the own
    // submit is still unanswered.
    expect(s.poll()).toMatchObject({ selectedConfigQuestionIndex: 0, loading: { sendAnswer: true } });
    s.onConnection({
      type: 'answerGave',
      payload: { questionId: 'q0', answers: [{ id: 'y', answerConfigId: 'b', ownerId: 'me' }] },
    });
    expect(s.poll()).toMatchObject({ selectedConfigQuestionIndex: 1, loading: { sendAnswer: false } });
  });

  it.each([
    ['a participant who answered everything', speakerWebinarPermissions, 'participantEnd'],
    ['a moderator who answered everything', moderatorPermissions, 'start'],
  ] as const)('"giveAnswerResponse" for %s', async (_name, rights, screen) => {
    const s = await running(rights);
    // Answers both questions as 'me' first, so the response that follows finds nothing left to
    // answer.
    for (const q of ['q0', 'q1'])
      s.onChannel({
        type: 'answerGave',
        payload: { questionId: q, answers: [{ id: q, answerConfigId: 'a', ownerId: 'me' }] },
      });
    s.onConnection({
      type: 'giveAnswerResponse',
      payload: { questionId: 'q1', totalVotedUsers: 4, answerConfigIdToVote: { c: 4 } },
    });
    expect(s.poll().screen).toBe(screen);
    // The count is taken over for moderators and participants alike, although the screens differ.
    expect(s.poll().questions[1].vote.total).toBe(4);
    // The index stays on the last question, 1, instead of running past the end of the list.
    if (screen === 'participantEnd') expect(s.poll().selectedConfigQuestionIndex).toBe(1);
  });

  it('drops forged, request, unknown and malformed publications without throwing', async () => {
    const s = await running(speakerWebinarPermissions);
    const before = s.poll();
    // The type alone would end the poll, as the earlier test shows; the client info beside it is
    // what gets the message dropped.
    s.onChannel({ type: 'pollEnded' }, { client: 'c', user: 'someone' });
    s.onChannel({ type: 'giveAnswerRequest', payload: { questionId: 'q0', answers: [] } });
    s.onChannel({ type: 'somethingNew', payload: {} });
    s.onChannel({ type: 'voteUpdated', payload: { questionId: 'q0' } });
    s.onChannel({ type: 'voteUpdated', payload: [{ questionId: 'q0', totalVotedUsers: 'many' }] });
    s.onChannel({ type: 'pollUpdate', payload: { elapsedTime: 3, questions: [{ id: 'q0' }] } });
    // The answer lacks its id and ownerId, so the payload is refused although the question is
    // known.
    s.onChannel({ type: 'answerGave', payload: { questionId: 'q0', answers: [{ answerConfigId: 'a' }] } });
    s.onChannel(null);
    s.onChannel('text');
    // Right route but wrong channel; the next line is the reverse, with the poll channel's name
    // arriving on the connection.
    s.service.sub!.emit('publication', { channel: 'poll:other', data: { type: 'pollEnded' } });
    s.service.emit('publication', { channel: 'poll:room', data: { type: 'pollEnded' } });
    // The same reference after all these messages means that none of them changed the slice, not
    // even to equal values.
    expect(s.poll()).toBe(before);
    expect(s.holder.service).not.toBeNull();
  });

  it('"voteUpdated" and "pollUpdate" set counts and time; names of unknown questions are skipped', async () => {
    const s = await running(speakerWebinarPermissions);
    // The unknown 'zz' comes first on purpose of the check: skipping it must not stop the entry
    // for q0 behind it.
    s.onChannel({
      type: 'voteUpdated',
      payload: [
        { questionId: 'zz', totalVotedUsers: 1, answerConfigIdToVote: {} },
        { questionId: 'q0', totalVotedUsers: 2, answerConfigIdToVote: { a: 2 } },
      ],
    });
    s.onChannel({
      type: 'pollUpdate',
      payload: {
        elapsedTime: 20,
        questions: [{ id: 'q1', vote: { totalVotedUsers: 1, answerConfigIdToVote: { c: 1 } } }],
      },
    });
    expect(s.poll()).toMatchObject({ elapsedTime: 20, screen: 'start' });
    // q0 has 2 from voteUpdated and q1 has 1 from pollUpdate, so the later message did not reset
    // the question it left out.
    expect(s.poll().questions.map((q) => q.vote.total)).toEqual([2, 1]);
    // After detaching, the same pollEnded that would show timeIsUp has no effect.
    s.detach();
    s.onChannel({ type: 'pollEnded' });
    expect(s.poll().screen).toBe('start');
  });
});

describe('a burst of answers and counts', () => {
  it('notifies subscribers once a frame', async () => {
    const s = setup();
    await s.activation.onMetadata(named);
    let notified = 0;
    // Subscribed after the activation, so its own dispatches are not counted.
    s.store.subscribe(() => (notified += 1));
    // The loop makes 200 dispatches in one synchronous run; the last count is i + 1 = 100.
    for (let i = 0; i < 100; i++) {
      s.store.dispatch(
        pollActiveSlice.actions.addAnswers({
          questionId: 'q0',
          answers: [{ id: `a${i}`, answerConfigId: 'a', ownerId: `u${i}` }],
        }),
      );
      s.store.dispatch(
        pollActiveSlice.actions.updateVote([
          { questionId: 'q0', totalVotedUsers: i + 1, answerConfigIdToVote: { a: i + 1 } },
        ]),
      );
    }
    // No subscriber has run yet, because the notifications are held back until the loop gives up
    // the thread.
    expect(notified).toBe(0);
    // The wait gives the queued notification time to run; the single call that follows stands for
    // all 200 dispatches.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(notified).toBe(1);
    expect(s.poll().questions[0].vote.total).toBe(100);
  });
});
