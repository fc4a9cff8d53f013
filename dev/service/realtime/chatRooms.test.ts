/*
 * Checks the rules of a single ChatRoom by calling it directly, with no server or socket between.
 * chat() builds a room with fixed roles and two lists, one for what the room publishes and one for
 * what it answers. Tests send requests through ask or send, then read those lists or turn a thrown
 * error into its code with refusal(). The calls are synchronous, so results can be read on the
 * next line, and each test has its own room, so message ids start at 1.
 */
import { describe, expect, it } from 'vitest';
import { ChatRoom } from './chatRooms';

const UPLOADS = 'http://127.0.0.1:5190';

function chat() {
  const room = new ChatRoom(1, 'r', {
    // Only "mod" and "owner" moderate; other names, such as "ann" and "ben", are plain
    // participants. The owner is a separate user so that a moderator's limits towards the owner
    // can be tested.
    isModerator: (id) => id === 'mod' || id === 'owner',
    ownerId: () => 'owner',
    uploadOrigin: () => UPLOADS,
  });
  const published: { type: string; payload: Record<string, unknown> }[] = [];
  const answers: { type: string; payload: Record<string, unknown> }[] = [];
  const out = {
    publish: (d: unknown) => void published.push(d as never),
    answer: (d: unknown) => void answers.push(d as never),
  };
  const ask = (user: string, type: string, payload: Record<string, unknown>) =>
    room.handle(user, { type, payload }, out);
  const send = (user: string, text: string) => ask(user, 'sendMessageRequest', { textPayload: { text } });
  return { room, published, answers, ask, send };
}

/**
 * Gives the thrown error's code or "accepted", so that one table column can hold both outcomes. An
 * error without a code gives undefined and matches neither.
 */
const refusal = (run: () => void) => {
  try {
    run();
  } catch (error) {
    return (error as { code: number }).code;
  }
  return 'accepted';
};

describe('chat rules of the stand-in', () => {
  it('takes the author from the connection and writes times without "Z" and sizes as texts', () => {
    const { ask, published } = chat();
    // The payload names "mod" as author while the asker is "ann", and the size goes in as a
    // number.
    ask('ann', 'sendMessageRequest', {
      author: { id: 'mod' },
      textPayload: { text: 'hi' },
      attachments: [{ type: 'file', uri: `${UPLOADS}/upload/files/u`, size: 12345, name: 'a.pdf' }],
    });
    const message = published[0].payload;
    expect(message).toMatchObject({ id: 1, author: { id: 'ann' }, attachments: [{ size: '12345' }] });
    expect(String(message.createdAt)).not.toMatch(/Z$/);
  });

  // Length is counted in UTF-16 units: each emoji takes two, so 1024 of them and an "x" make 2049,
  // though that is only 1025 characters. The 101 ids include the owner's message 2, which ann may
  // not delete, so getting 107 and not 103 shows that the count is judged first.
  it.each([
    ['a text of 2048 units', (c: ReturnType<typeof chat>) => c.send('ann', 'x'.repeat(2048)), 'accepted'],
    ['a text of 2049 units', (c: ReturnType<typeof chat>) => c.send('ann', '😀'.repeat(1024) + 'x'), 107],
    [
      'two attachments',
      (c: ReturnType<typeof chat>) =>
        c.ask('ann', 'sendMessageRequest', {
          attachments: [
            { type: 'file', uri: 'a' },
            { type: 'file', uri: 'b' },
          ],
        }),
      107,
    ],
    ['an empty message', (c: ReturnType<typeof chat>) => c.send('ann', ''), 107],
    [
      'an edit that points the attachment elsewhere',
      (c: ReturnType<typeof chat>) =>
        c.ask('ann', 'updateMessageRequest', {
          messageId: 1,
          text: 'x',
          attachments: [{ type: 'file', uri: 'https://tracker.example/a.pdf' }],
        }),
      107,
    ],
    [
      'an edit of another user',
      (c: ReturnType<typeof chat>) => c.ask('ben', 'updateMessageRequest', { messageId: 1, text: 'x' }),
      103,
    ],
    [
      'a delete of another by a participant',
      (c: ReturnType<typeof chat>) => c.ask('ben', 'deleteMessagesRequest', { messageIds: [1] }),
      103,
    ],
    [
      'a delete of another by a moderator',
      (c: ReturnType<typeof chat>) => c.ask('mod', 'deleteMessagesRequest', { messageIds: [1] }),
      'accepted',
    ],
    [
      'a delete of the owner by a moderator',
      (c: ReturnType<typeof chat>) => c.ask('mod', 'deleteMessagesRequest', { messageIds: [2] }),
      103,
    ],
    [
      'a delete of 101 ids',
      (c: ReturnType<typeof chat>) =>
        c.ask('ann', 'deleteMessagesRequest', { messageIds: Array.from({ length: 101 }, (_, i) => i + 1) }),
      107,
    ],
    [
      'a mute by a participant',
      (c: ReturnType<typeof chat>) => c.ask('ben', 'muteChatUserRequest', { userId: 'ann', mute: true }),
      103,
    ],
    [
      'a send while muted',
      (c: ReturnType<typeof chat>) => {
        c.ask('mod', 'muteChatUserRequest', { userId: 'ann', mute: true });
        c.send('ann', 'x');
      },
      103,
    ],
    ['an unknown request', (c: ReturnType<typeof chat>) => c.ask('ann', 'messageCreated', { id: 9 }), 107],
  ])('%s: %s', (_name, run, expected) => {
    const c = chat();
    // These two get ids 1 (ann's) and 2 (the owner's), which the table's requests refer to. They
    // are sent outside refusal(), so a failure here is not taken for the expected code.
    c.send('ann', 'first');
    c.send('owner', 'owner says');
    expect(refusal(() => run(c))).toBe(expected);
  });

  // The fourth address begins with the full text of UPLOADS, so a plain prefix check would let it
  // through. The third differs by its port alone, and the fifth names no origin at all.
  it.each([
    [`${UPLOADS}/upload/files/7`, 'accepted'],
    ['https://tracker.example/p.png', 107],
    ['http://127.0.0.1:5191/upload/files/7', 107],
    ['http://127.0.0.1:5190.tracker.example/p.png', 107],
    ['/upload/files/7', 107],
    ['javascript:alert(1)', 107],
  ])('an attachment at %s: %s', (uri, expected) => {
    const c = chat();
    // Sent without text, which the room accepts when there is an attachment, so the outcome
    // depends on the address.
    const sent = () => c.ask('ann', 'sendMessageRequest', { attachments: [{ type: 'image', uri }] });
    expect(refusal(sent)).toBe(expected);
  });

  it("pages before and after a cursor, with the asker's read mark", () => {
    const c = chat();
    for (let i = 0; i < 5; i++) c.send('ann', `m${i}`);
    c.ask('ben', 'markMessagesAsReadRequest', { messageId: 3 });
    // The mark only moves forward: after 3, marking 2 leaves it at 3, as each page below shows.
    c.ask('ben', 'markMessagesAsReadRequest', { messageId: 2 });
    const page = (payload: Record<string, unknown>) => {
      c.ask('ben', 'getMessagesListRequest', { orderDirection: 1, ...payload });
      const { messages, lastReadMessageID } = c.answers.at(-1)!.payload as {
        messages: { id: number }[];
        lastReadMessageID: number;
      };
      return [messages.map((m) => m.id), lastReadMessageID];
    };
    // The five messages have ids 1 to 5. Without a cursor, direction 1 takes the newest two, still
    // listed in rising order.
    expect(page({ cursorDirection: 1, limit: 2 })).toEqual([[4, 5], 3]);
    // The cursor itself is left out: before 4 come 2 and 3, and in direction 2 after 2 come 3 and
    // 4.
    expect(page({ cursorDirection: 1, limit: 2, cursor: 4 })).toEqual([[2, 3], 3]);
    expect(page({ cursorDirection: 2, limit: 2, cursor: 2 })).toEqual([[3, 4], 3]);
  });

  it('a mute publishes the change and a system line named after the muted user, once', () => {
    const c = chat();
    // Gives the room a display name for ann, which the system line is expected to carry.
    c.room.people.set('ann', { id: 'ann', displayName: 'Ann' });
    c.ask('mod', 'muteChatUserRequest', { userId: 'ann', mute: true });
    c.ask('mod', 'muteChatUserRequest', { userId: 'ann', mute: true });
    // Exactly two events for two requests: the second mute changes nothing and so publishes
    // nothing.
    expect(c.published.map((p) => p.type)).toEqual(['chatMemberMuted', 'messageCreated']);
    expect(c.published[1].payload).toMatchObject({
      author: { id: 'ann', displayName: 'Ann' },
      systemMessagePayload: { type: 'mute' },
    });
  });
});
