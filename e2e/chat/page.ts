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
  edit: (messageId: number, text: string) =>
    current().transport.updateMsg({ messageId, text, attachments: [] }),
  remove: (ids: string[]) => current().transport.deleteMsg(ids),
  mute: (userId: string, mute: boolean) => current().transport.muteUser(userId, mute),
  /** A failed send reports its failure as a value, so the test can read it. */
  async trySend(text: string) {
    try {
      await current().transport.sendTextMsg({ text });
      return 'sent';
    } catch (error) {
      return String((error as { message?: unknown }).message ?? error);
    }
  },
  close: () => current().close(),
};

declare global {
  interface Window {
    chatPage: typeof chatPage;
  }
}
window.chatPage = chatPage;
