/*
 * Runs the chat transport against a fake service whose requests resolve or reject on demand, with
 * a logger that keeps its entries for comparison. Message sends go through a real outbox, while
 * deletes and read marks go straight to the service. Timers are faked around each test, so the
 * delay before a read mark is stepped by hand and no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLogger } from '../../test/chatClient';
import type { ChatService } from './ChatService';
import { ChatOutbox } from './chatOutbox';
import { createChatTransport } from './chatTransport';

/**
 * The transport takes a service without `sub` for a lost connection, so the empty object is what
 * lets requests through. Given `fail`, each request rejects with that very value.
 */
function fakeService(fail?: Error) {
  const request = vi.fn(async (_message: unknown) => {
    if (fail) throw fail;
  });
  return { service: { sub: {}, request } as unknown as ChatService, request };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('chat transport', () => {
  it('sends deleted ids as numbers', async () => {
    const { service, request } = fakeService();
    await createChatTransport(() => service, memoryLogger().logger, null).deleteMsg(['12', '15']);
    expect(request).toHaveBeenCalledWith({
      type: 'deleteMessagesRequest',
      payload: { messageIds: [12, 15] },
    });
  });

  it.each([
    ['sendTextMsg', 'TextMessageSent'],
    ['sendImageMsg', 'ImageMessageSent'],
    ['sendFileMsg', 'FileMessageSent'],
  ] as const)(
    '%s hands the message to the outbox at once; its failure is logged as %s',
    async (operation, eventType) => {
      // A plain object rather than an Error: the log entry must still carry its message text, not
      // "[object Object]".
      const { service } = fakeService({ code: 103, message: 'refused' } as unknown as Error);
      const { logger, entries } = memoryLogger();
      const outbox = new ChatOutbox(logger);
      outbox.attach({ service, meId: 'me', heldMessages: () => [], catchUp: async () => {} });
      const transport = createChatTransport(() => service, logger, outbox);
      await transport[operation]({
        text: 'x',
        size: 1,
        uri: 'u',
        ...(operation === 'sendImageMsg' ? { width: 1, height: 1 } : {}),
      });
      // The send resolves once the outbox has the message, so the refusal comes later; advancing
      // by zero lets the pending promises settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(outbox.getSnapshot()).toMatchObject([{ text: 'x', failed: true }]);
      expect(entries).toEqual([{ type: 'error', eventType, payload: 'refused' }]);
    },
  );

  it('a failed delete rejects to the caller and is logged', async () => {
    const { service } = fakeService(new Error('refused'));
    const { logger, entries } = memoryLogger();
    await expect(createChatTransport(() => service, logger, null).deleteMsg(['1'])).rejects.toThrow(
      'refused',
    );
    expect(entries).toEqual([{ type: 'error', eventType: 'DeleteMessageSent', payload: 'refused' }]);
  });

  it('every send without a service or channel rejects; a mark then sends nothing', async () => {
    // The null outbox makes the message sends reject, the null service the update and the mute.
    const transport = createChatTransport(() => null, memoryLogger().logger, null);
    await expect(transport.sendTextMsg({ text: 'x' })).rejects.toThrow('chat is not connected');
    await expect(transport.sendFileMsg({ size: 1, uri: 'u' })).rejects.toThrow('chat is not connected');
    await expect(transport.updateMsg({ messageId: 1, text: 'x', attachments: [] })).rejects.toThrow();
    await expect(transport.muteUser('u', true)).rejects.toThrow();
    transport.markAsRead('5');
    expect(() => vi.runAllTimers()).not.toThrow();
  });

  it('marks: one per burst, the highest id, only ids above the last sent, and a waiting one flushed', async () => {
    const { service, request } = fakeService();
    const transport = createChatTransport(() => service, memoryLogger().logger, null);
    const marks = () =>
      request.mock.calls.map(
        ([message]) => (message as { payload: { messageId: number } }).payload.messageId,
      );
    // Each call replaces the waiting mark and restarts the delay: 9, the highest of this list,
    // gives way to 10 before anything is sent.
    transport.markAsRead([{ id: '3' }, { id: '9' }, { id: '4' }]);
    transport.markAsRead([{ id: '10' }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(marks()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(marks()).toEqual([10]);
    // None of these is above 10: 8 is lower, and the rest come to 0, so the timer fires without a
    // request.
    for (const lower of [[{ id: '8' }], [], [{ id: '0' }], '0', undefined]) {
      transport.markAsRead(lower);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(marks()).toEqual([10]);
    transport.markAsRead('12');
    // The request for 12 goes out within this call, so no time has to pass before the check.
    transport.flush();
    expect(marks()).toEqual([10, 12]);
  });
});
