/*
 * Drives the outbox through a fake channel: a test adds messages, answers each publish by hand,
 * and lets fake time pass. A message leaves the outbox through its echo, through a catch-up, or,
 * once accepted, at the time limit. The hard cases are publishes with an unknown outcome, where
 * the outbox must compare with the held messages before anything is sent again. The snapshot's
 * pending and failed marks and the list of publishes are what the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLogger } from '../../test/chatClient';
import { ChatOutbox, SEND_TIME_LIMIT, STRAY_PUBLISH_GRACE } from './chatOutbox';
import type { ChatService } from './ChatService';
import type { ChatMessageRecord } from './chatTypes';

/**
 * One publish as the outbox made it, with the functions that settle its promise. Until a test
 * calls one of them, the publish counts as still on its way.
 */
interface Call {
  text: string;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A channel whose publishes the test answers one by one; held is what the store holds. */
function setup() {
  const calls: Call[] = [];
  const held: ChatMessageRecord[] = [];
  // Tests change this state to act out a lost subscription while the same outbox stays attached.
  const sub = { state: 'subscribed' };
  const request = vi.fn(
    (message: { payload: { textPayload?: { text: string } } }) =>
      new Promise<void>((resolve, reject) =>
        calls.push({ text: message.payload.textPayload?.text ?? '', resolve, reject }),
      ),
  );
  const catchUp = vi.fn(async () => {});
  const { logger, entries } = memoryLogger();
  const outbox = new ChatOutbox(logger);
  outbox.attach({
    service: { sub, request } as unknown as ChatService,
    meId: 'me',
    // The live array is handed out, so a message pushed later is there the next time the outbox
    // asks.
    heldMessages: () => held,
    catchUp,
  });
  // Stored messages get rising ids from 11 on, so a later one has a higher id than those held
  // before it.
  let nextId = 10;
  /** The server stores a message: it is held, and its echo comes unless the test says otherwise. */
  const store = (text: string, echo = true) => {
    const id = ++nextId;
    held.push({
      id: String(id),
      author: { id: 'me', firstName: 'Me', imageUrl: '' },
      createdAt: 0,
      status: 'seen',
      type: 'text',
      text,
    });
    // Without the echo the message is only in held, and the outbox can learn of it from a catch-up
    // alone.
    if (echo) outbox.settle({ id, text });
    return id;
  };
  const shown = () =>
    outbox.getSnapshot().map((item) => `${item.text}:${item.failed ? 'failed' : 'pending'}`);
  return { outbox, calls, held, request, catchUp, store, shown, entries, sub };
}

// The fake clock must be in place before setup builds an outbox, or its timers would run in real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('chat outbox', () => {
  it('publishes one message at a time in order, each with the request fields, and lets it go at its echo', async () => {
    const { outbox, calls, request, store, shown } = setup();
    outbox.add({ text: 'one', repliedMessageId: '7' }, 'TextMessageSent');
    outbox.add({ text: 'two' }, 'TextMessageSent');
    // The second message waits while the first publish has neither an answer nor an echo.
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({
      type: 'sendMessageRequest',
      payload: { repliedMessageId: 7, textPayload: { text: 'one' } },
    });
    expect(shown()).toEqual(['one:pending', 'two:pending']);
    // The echo arrives before the publish is answered, and that is enough to drop the first
    // message and send the second.
    store('one');
    expect(calls.map((c) => c.text)).toEqual(['one', 'two']);
    calls[0].resolve();
    // Accepted but not yet echoed: still shown, no longer holding the next one back.
    calls[1].resolve();
    // Advancing by 0 ms moves no time but lets the promise callbacks run, so the outbox has seen
    // the answers before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['two:pending']);
    store('two');
    expect(shown()).toEqual([]);
  });

  it('a message the server took leaves at the catch-up, or at the time limit, though no echo of its text came', async () => {
    const { outbox, calls, shown } = setup();
    outbox.add({ text: 'one' }, 'TextMessageSent');
    calls[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    outbox.add({ text: 'two' }, 'TextMessageSent');
    calls[1].resolve();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing was put in held, so both messages leave because the server accepted them, not
    // because the catch-up found them.
    outbox.caughtUp();
    expect(shown()).toEqual([]);
    outbox.add({ text: 'three' }, 'TextMessageSent');
    calls[2].resolve();
    // One millisecond before the limit the accepted message still shows; the next one takes it
    // away. It leaves without a failed mark because the server took it.
    await vi.advanceTimersByTimeAsync(SEND_TIME_LIMIT - 1);
    expect(shown()).toEqual(['three:pending']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['stored before the answer was lost', true, ['one', 'two']],
    ['lost on its way', false, ['one']],
  ])(
    'a publish whose answer never came, %s, is offered again only when a catch-up well after the failure lacks it',
    async (_case, stored, published) => {
      const { outbox, calls, catchUp, store, shown, entries } = setup();
      outbox.add({ text: 'one' }, 'TextMessageSent');
      outbox.add({ text: 'two' }, 'TextMessageSent');
      // Stored but not echoed: the server has the message although the sender sees only a timeout.
      if (stored) store('one', false);
      calls[0].reject({ code: 1, message: 'timeout' });
      await vi.advanceTimersByTimeAsync(0);
      // The timeout leaves the outcome open, so the outbox asks for a catch-up and publishes
      // nothing meanwhile, not even the second message.
      expect(catchUp).toHaveBeenCalledTimes(1);
      expect(calls).toHaveLength(1);
      expect(shown()).toEqual(['one:pending', 'two:pending']);
      outbox.caughtUp();
      // Too soon after the failure to tell a lost publish from one still on its way.
      if (!stored) expect(calls).toHaveLength(1);
      // In the stored case the first catch-up has already found the message, so no second ask
      // follows. In the lost case the grace period ends with another ask, and only that answer may
      // settle the matter.
      await vi.advanceTimersByTimeAsync(STRAY_PUBLISH_GRACE);
      expect(catchUp).toHaveBeenCalledTimes(stored ? 1 : 2);
      outbox.caughtUp();
      expect(calls.map((c) => c.text)).toEqual(published);
      // When the first message is lost, the one queued behind it shows as failed too, because
      // order would break if it went ahead.
      expect(shown()).toEqual(stored ? ['two:pending'] : ['one:failed', 'two:failed']);
      // The failure is logged once, under the event name given to add, with the error's message as
      // payload.
      expect(entries).toEqual([{ type: 'error', eventType: 'TextMessageSent', payload: 'timeout' }]);
    },
  );

  it('a dropped subscription waits for its own catch-up instead of asking for one', async () => {
    const { outbox, calls, catchUp, sub, store } = setup();
    outbox.add({ text: 'one' }, 'TextMessageSent');
    // The state changes before the publish fails, so at the failure the outbox finds the channel
    // not subscribed and leaves the catch-up to the resubscribe.
    sub.state = 'subscribing';
    calls[0].reject({ code: 11, message: 'connection closed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(catchUp).not.toHaveBeenCalled();
    store('one', false);
    sub.state = 'subscribed';
    outbox.caughtUp();
    expect(calls).toHaveLength(1);
    // The catch-up finds the message in held, so it leaves without a second publish.
    expect(outbox.getSnapshot()).toEqual([]);
  });

  it('a refused message shows as not sent at once and holds the later ones back until sent again or removed', async () => {
    const { outbox, calls, store, shown } = setup();
    outbox.add({ text: 'one' }, 'TextMessageSent');
    outbox.add({ text: 'two' }, 'TextMessageSent');
    // A refusal is a definite answer, unlike a timeout: the message fails at once, with no grace
    // period.
    calls[0].reject({ code: 103, message: 'permission denied' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['one:failed', 'two:pending']);
    expect(calls).toHaveLength(1);
    outbox.retry();
    // After a refusal the retry publishes straight away, without first asking what the server
    // holds.
    expect(calls.map((c) => c.text)).toEqual(['one', 'one']);
    calls[1].reject({ code: 103, message: 'permission denied' });
    await vi.advanceTimersByTimeAsync(0);
    outbox.discard(outbox.getSnapshot()[0].key);
    // Removing the failed message frees the queue, and the second one goes out without a retry.
    expect(calls.map((c) => c.text)).toEqual(['one', 'one', 'two']);
    store('two');
    expect(shown()).toEqual([]);
  });

  it('past the time limit a message still on its way shows as sending, one waiting behind it as not sent; both go again only when the user asks', async () => {
    const { outbox, calls, store, shown, catchUp } = setup();
    outbox.add({ text: 'one' }, 'TextMessageSent');
    // The second message is added 1000 ms after the first, so the two limits pass at different
    // moments: the first at SEND_TIME_LIMIT, the second 1000 ms later.
    await vi.advanceTimersByTimeAsync(1000);
    outbox.add({ text: 'two' }, 'TextMessageSent');
    await vi.advanceTimersByTimeAsync(SEND_TIME_LIMIT - 1000);
    expect(shown()).toEqual(['one:pending', 'two:pending']);
    calls[0].reject({ code: 1, message: 'timeout' });
    await vi.advanceTimersByTimeAsync(1000);
    // The first had been published and its fate is unknown, so it still shows as pending. The
    // second never left, so its own limit can mark it as failed.
    expect(shown()).toEqual(['one:pending', 'two:failed']);
    expect(catchUp).toHaveBeenCalledTimes(1);
    outbox.caughtUp();
    await vi.advanceTimersByTimeAsync(STRAY_PUBLISH_GRACE);
    // The first ask came with the timeout; its answer was too early to count, so the outbox asks
    // again once the grace period is over.
    expect(catchUp).toHaveBeenCalledTimes(2);
    // The catch-up finds nothing: the message waits for the user rather than going by itself.
    outbox.caughtUp();
    expect(shown()).toEqual(['one:failed', 'two:failed']);
    expect(calls).toHaveLength(1);
    outbox.retry();
    // Before it goes again the outbox asks once more what the server holds.
    expect(shown()).toEqual(['one:pending', 'two:pending']);
    expect(catchUp).toHaveBeenCalledTimes(3);
    expect(calls).toHaveLength(1);
    outbox.caughtUp();
    expect(calls.map((c) => c.text)).toEqual(['one', 'one']);
    // The first echo lets the second message be published, and the second echo then empties the
    // outbox; in the other order there would be no publish of "two" to settle.
    store('one');
    store('two');
    expect(shown()).toEqual([]);
  });

  // The rows differ in when the late message turns up in held: halfway through the grace period,
  // after the message was marked failed, or halfway through the grace period that follows a
  // resubscribe.
  it.each([
    ['stored past the time limit, before the second catch-up', 'before-check'],
    ['stored after it was offered, before "Send again" was pressed', 'before-press'],
    ['stored a few seconds after the subscription came back', 'after-resubscribe'],
  ])('a publish %s is never published twice', async (_case, when) => {
    const { outbox, calls, store, shown, catchUp } = setup();
    outbox.add({ text: 'late' }, 'TextMessageSent');
    await vi.advanceTimersByTimeAsync(SEND_TIME_LIMIT);
    calls[0].reject({ code: 1, message: 'timeout' });
    await vi.advanceTimersByTimeAsync(0);
    if (when === 'after-resubscribe') {
      await vi.advanceTimersByTimeAsync(30_000);
      // Thirty seconds have passed since the failure, yet a catch-up right after the resubscribe
      // must still not decide that the message is lost.
      outbox.resubscribed();
    }
    // The catch-up comes back without it: too soon to tell, so it still shows as sending.
    outbox.caughtUp();
    expect(shown()).toEqual(['late:pending']);
    await vi.advanceTimersByTimeAsync(STRAY_PUBLISH_GRACE / 2);
    if (when !== 'before-press') store('late', false);
    await vi.advanceTimersByTimeAsync(STRAY_PUBLISH_GRACE / 2);
    outbox.caughtUp();
    if (when === 'before-press') {
      expect(shown()).toEqual(['late:failed']);
      store('late', false);
      // The retry shows the message as pending and waits for a catch-up, which finds it in held;
      // publishing at once would have stored it twice.
      outbox.retry();
      expect(shown()).toEqual(['late:pending']);
      outbox.caughtUp();
    }
    expect(shown()).toEqual([]);
    // Only the first publish was made, in all three cases.
    expect(calls).toHaveLength(1);
    expect(catchUp.mock.calls.length).toBeGreaterThan(1);
  });

  it('an own message of the same text from before the send, or one already counted, settles nothing', async () => {
    const { outbox, calls, store, held, shown } = setup();
    // This message gets id 11 and is held before either send, so its text matches but it can't be
    // the answer to them.
    const old = store('same', false);
    outbox.add({ text: 'same' }, 'TextMessageSent');
    outbox.add({ text: 'same' }, 'TextMessageSent');
    outbox.settle({ id: old, text: 'same' });
    expect(shown()).toEqual(['same:pending', 'same:pending']);
    // Id 12 is new, so it settles exactly one of the two equal texts, and the second is then
    // published.
    const first = store('same');
    expect(calls).toHaveLength(2);
    // The first echo again, as a catch-up page brings it: the second message still waits.
    outbox.settle({ id: first, text: 'same' });
    expect(shown()).toEqual(['same:pending']);
    expect(held).toHaveLength(2);
  });
});
