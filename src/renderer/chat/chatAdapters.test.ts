/*
 * Checks the translation between the service's message shape and the chat's own records in both
 * directions, and the reader that filters raw publications before they are adapted. The tables
 * pair one input with one result, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  adaptApiDeletedMessageToChat,
  adaptApiMessageToChat,
  adaptMessagePayloadToApi,
} from './chatAdapters';
import { readChatPublication } from './chatProtocol';
import type { ApiChatMessage } from '../api/chat/chatApi';

/**
 * The defaults are replaced field by field at the top level only: a given author takes the place
 * of the whole default author, id included. The default createdAt has no "Z", which lets the time
 * test compare both spellings.
 */
const wire = (fields: Partial<ApiChatMessage> = {}): ApiChatMessage => ({
  id: 7,
  text: 'hi',
  createdAt: '2026-03-01T10:00:00.000',
  author: { id: 'u1', displayName: 'Ann', avatarUrl: 'https://a/1.png' },
  ...fields,
});

describe('adaptApiMessageToChat', () => {
  it('reads times as UTC with or without "Z", and keeps an edit time only when later', () => {
    const plain = adaptApiMessageToChat(wire());
    const zulu = adaptApiMessageToChat(wire({ createdAt: '2026-03-01T10:00:00.000Z' }));
    expect(plain.createdAt).toBe(Date.UTC(2026, 2, 1, 10));
    expect(zulu.createdAt).toBe(plain.createdAt);
    // An edit time equal to the creation time is no edit, so the record carries none.
    expect(adaptApiMessageToChat(wire({ updatedAt: '2026-03-01T10:00:00.000' })).updatedAt).toBeUndefined();
    expect(adaptApiMessageToChat(wire({ updatedAt: '2026-03-01T10:05:00' })).updatedAt).toBe(
      Date.UTC(2026, 2, 1, 10, 5),
    );
  });

  // The message has id 7 and author u1. A read mark counts from its own id down, so 7 makes it
  // seen and 6 does not; a mark of 0 means nothing was read. The local author's own message is
  // seen without any mark.
  it.each([
    ['no options', {}, 'delivered'],
    ['a read mark at the id', { lastReadMessageId: 7 }, 'seen'],
    ['a read mark below it', { lastReadMessageId: 6 }, 'delivered'],
    ['a read mark of 0', { lastReadMessageId: 0 }, 'delivered'],
    ['the local author', { meId: 'u1' }, 'seen'],
    ['another local user', { meId: 'u2' }, 'delivered'],
  ])('status with %s', (_name, options, status) => {
    expect(adaptApiMessageToChat(wire(), options).status).toBe(status);
  });

  // The service may give a size as a number or as text. Anything that yields no finite number
  // becomes 0, so the record's size is still a number.
  it.each([
    ['12345', 12345],
    [2048, 2048],
    ['abc', 0],
    [undefined, 0],
  ])('attachment size %j becomes %j', (size, expected) => {
    const record = adaptApiMessageToChat(
      wire({ attachments: [{ type: 'file', size, name: 'a.pdf', uri: 'u' }] }),
    );
    expect(record).toMatchObject({ type: 'file', size: expected, name: 'a.pdf', uri: 'u' });
  });

  it('maps the author, the quote and a system line; an author without an id gets an empty one', () => {
    const record = adaptApiMessageToChat(
      wire({
        author: { displayName: 'X', isViewer: false },
        repliedMessage: wire({ id: 3, text: 'quoted' }),
        systemMessagePayload: { type: 'mute' },
      }),
      { meId: '' },
    );
    expect(record.author).toEqual({ id: '', firstName: 'X', imageUrl: '', isViewer: false });
    // The quote is adapted without the reader's options, so its status stays delivered whatever
    // was read.
    expect(record.repliedMessage).toMatchObject({ id: '3', text: 'quoted', status: 'delivered' });
    expect(record.systemMessageType).toBe('mute');
    // An empty local id names nobody, so an author without id is not "me".
    expect(record.status).toBe('delivered');
  });
});

describe('adaptMessagePayloadToApi and the deleted ids', () => {
  // An empty reply id is left out and '12' becomes the number 12. A caption travels twice, as the
  // text payload and inside the attachment. Having a height is what makes an attachment an image;
  // with only a size it is a file.
  it.each([
    ['a text', { text: 'hi', repliedMessageId: '' }, { textPayload: { text: 'hi' } }],
    [
      'a reply',
      { text: 'hi', repliedMessageId: '12' },
      { textPayload: { text: 'hi' }, repliedMessageId: 12 },
    ],
    [
      'a picture with a caption',
      { text: 'c', uri: 'u', size: 3, name: 'p.png', extension: 'png', width: 2, height: 1 },
      {
        textPayload: { text: 'c' },
        attachments: [
          {
            type: 'image',
            text: 'c',
            uri: 'u',
            size: 3,
            name: 'p.png',
            extension: 'png',
            width: 2,
            height: 1,
          },
        ],
      },
    ],
    [
      'a document',
      { uri: 'u', size: 3, name: 'a.pdf' },
      { attachments: [{ type: 'file', uri: 'u', size: 3, name: 'a.pdf' }] },
    ],
  ])('%s', (_name, payload, expected) => {
    // toEqual treats a key holding undefined like a missing key, so these rows fix the values that
    // are sent, not the absence of empty keys.
    expect(adaptMessagePayloadToApi(payload)).toEqual(expected);
  });

  it('deleted ids become decimal texts', () => {
    expect(adaptApiDeletedMessageToChat({ messages: [{ id: 12 }, { id: 15 }] })).toEqual({
      ids: ['12', '15'],
    });
  });
});

describe('readChatPublication', () => {
  // Each row is unusable for a different reason, and the answer is undefined rather than an
  // exception, so a listener can drop the publication with a plain check.
  it.each([
    ['not an envelope', 'text'],
    ['an unknown type', { type: 'sendMessageRequest', payload: { textPayload: { text: 'x' } } }],
    ['a message without an integer id', { type: 'messageCreated', payload: { id: '7' } }],
    ['a message with a text that is no text', { type: 'messageCreated', payload: { id: 7, text: {} } }],
    ['a mute without its flag', { type: 'chatMemberMuted', payload: { userId: 'u' } }],
    ['a page without messages', { type: 'getMessagesListResponse', payload: { chatId: 1 } }],
  ])('drops %s', (_name, data) => {
    expect(readChatPublication(data)).toBeUndefined();
  });

  // One bad entry must not cost the rest of its list: 'x' and null go, while 12 and 15 stay in
  // order and become texts. Muted users are the other way round: their ids must be texts, so the
  // number 3 is dropped.
  it('keeps the good entries of a list and drops the bad ones', () => {
    expect(
      readChatPublication({
        type: 'messagesDeleted',
        payload: { messages: [{ id: 12 }, { id: 'x' }, null, { id: 15 }] },
      }),
    ).toEqual({ type: 'messagesDeleted', payload: { ids: ['12', '15'] } });
    expect(
      readChatPublication({
        type: 'getMutedChatUsersResponse',
        payload: { users: [{ id: 'a' }, { id: 3 }] },
      }),
    ).toEqual({ type: 'getMutedChatUsersResponse', payload: { users: ['a'] } });
  });
});
