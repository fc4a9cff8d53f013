// The bare harness page: the meeting chat's service, connection and transport against the stand-in.
import { openChatClient, type ChatClient, type ChatClientSetup } from '../../src/test/chatClient';

let client: ChatClient | undefined;
const current = () =>
  client ??
  (() => {
    throw new Error('not open');
  })();

const chatPage = {
  async open(setup: ChatClientSetup) {
    client = await openChatClient(setup);
  },
  subscribed: () => current().service.sub?.state === 'subscribed',
  messages: () =>
    current()
      .store.getState()
      .chat.messages.map((m) => ({
        id: m.id,
        text: m.text,
        author: m.author.id,
        status: m.status,
        edited: !!m.updatedAt,
      })),
  muted: () => current().store.getState().chat.mutedUsers,
  send: (text: string) => current().transport.sendTextMsg({ text }),
  /** What the user does on a message shown as not sent: sends them all again. */
  retryFailed() {
    const { outbox } = current();
    if (outbox.getSnapshot().some((item) => item.failed)) outbox.retry();
  },
  edit: (messageId: number, text: string) =>
    current().transport.updateMsg({ messageId, text, attachments: [] }),
  remove: (ids: string[]) => current().transport.deleteMsg(ids),
  mute: (userId: string, mute: boolean) => current().transport.muteUser(userId, mute),
  /** What became of a message: 'sent' once it is out of the outbox, else the logged failure. */
  async trySend(text: string) {
    const { outbox, transport, entries } = current();
    const logged = entries.length;
    await transport.sendTextMsg({ text });
    await new Promise<void>((resolve) => {
      const done = () => outbox.getSnapshot().every((item) => item.text !== text || item.failed);
      const stop = outbox.subscribe(() => {
        if (!done()) return;
        stop();
        resolve();
      });
      if (done()) {
        stop();
        resolve();
      }
    });
    const failed = outbox.getSnapshot().some((item) => item.text === text);
    const failure = entries.slice(logged).at(-1)?.payload;
    return failed ? String(failure) : 'sent';
  },
  close: () => current().close(),
};

declare global {
  interface Window {
    chatPage: typeof chatPage;
  }
}
window.chatPage = chatPage;
