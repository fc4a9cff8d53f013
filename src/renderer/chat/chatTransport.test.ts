import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLogger } from '../../test/chatClient';
import type { ChatService } from './ChatService';
import { createChatTransport } from './chatTransport';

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
    await createChatTransport(() => service, memoryLogger().logger).deleteMsg(['12', '15']);
    expect(request).toHaveBeenCalledWith({
      type: 'deleteMessagesRequest',
      payload: { messageIds: [12, 15] },
    });
  });

  it.each([
    ['sendTextMsg', 'TextMessageSent'],
    ['sendImageMsg', 'ImageMessageSent'],
    ['deleteMsg', 'DeleteMessageSent'],
  ] as const)('a failed %s rejects to the caller and is logged as %s', async (operation, eventType) => {
    const { service } = fakeService(new Error('refused'));
    const { logger, entries } = memoryLogger();
    const transport = createChatTransport(() => service, logger);
    const argument = operation === 'deleteMsg' ? ['1'] : { text: 'x', height: 1, size: 1 };
    await expect((transport[operation] as (a: unknown) => Promise<void>)(argument)).rejects.toThrow(
      'refused',
    );
    expect(entries).toEqual([{ type: 'error', eventType, payload: 'refused' }]);
  });

  it('every send without a service or channel rejects; a mark then sends nothing', async () => {
    const transport = createChatTransport(() => null, memoryLogger().logger);
    await expect(transport.sendTextMsg({ text: 'x' })).rejects.toThrow('chat is not connected');
    await expect(transport.sendFileMsg({ size: 1, uri: 'u' })).rejects.toThrow('chat is not connected');
    await expect(transport.updateMsg({ messageId: 1, text: 'x', attachments: [] })).rejects.toThrow();
    await expect(transport.muteUser('u', true)).rejects.toThrow();
    transport.markAsRead('5');
    expect(() => vi.runAllTimers()).not.toThrow();
  });

  it('marks: one per burst, the highest id, only ids above the last sent, and a waiting one flushed', async () => {
    const { service, request } = fakeService();
    const transport = createChatTransport(() => service, memoryLogger().logger);
    const marks = () =>
      request.mock.calls.map(
        ([message]) => (message as { payload: { messageId: number } }).payload.messageId,
      );
    transport.markAsRead([{ id: '3' }, { id: '9' }, { id: '4' }]);
    transport.markAsRead([{ id: '10' }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(marks()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(marks()).toEqual([10]);
    for (const lower of [[{ id: '8' }], [], [{ id: '0' }], '0', undefined]) {
      transport.markAsRead(lower);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(marks()).toEqual([10]);
    transport.markAsRead('12');
    transport.flush();
    expect(marks()).toEqual([10, 12]);
  });
});
