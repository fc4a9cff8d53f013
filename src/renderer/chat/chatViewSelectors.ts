import { createSelector } from '@reduxjs/toolkit';
import { EMPTY_DISPLAY_NAME } from '../room/engine/metadata/displayName';
import { selectMeId } from '../room/engine/slices/meSlice';
import type { ParticipantRecord } from '../room/engine/slices/roomSlice';
import { selectParticipantById, selectRoomDisplayName } from '../room/engine/slices/roomSelectors';
import { chatSelectors } from './chatSlice';
import type { ChatMessageRecord, ChatMessageView } from './chatTypes';

export interface MsgContext {
  meId: string;
  participants: Record<string, ParticipantRecord | undefined>;
  roomDisplayName: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Local "HH:mm" of a time in milliseconds. */
const clock = (ms: number) => {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? '—' : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
};

function participantName(record: ChatMessageRecord, me: boolean, context: MsgContext): string {
  const known = context.participants[record.author.id]?.displayName;
  if (known) return known;
  const authorName = record.author.firstName;
  const name = (me ? context.roomDisplayName : authorName) || authorName || EMPTY_DISPLAY_NAME;
  return name === EMPTY_DISPLAY_NAME && authorName ? authorName : name;
}

/** One view entry; lastInGroup is decided by the list, which knows the successor. */
export function createMsg(
  record: ChatMessageRecord,
  context: MsgContext,
  lastInGroup = true,
): ChatMessageView {
  const me = record.author.id !== '' && record.author.id === context.meId;
  const entry: ChatMessageView = {
    id: record.id,
    participantId: record.author.id,
    participantName: participantName(record, me, context),
    avatarUrl: context.participants[record.author.id]?.avatarUrl || record.author.imageUrl,
    time: record.createdAt ? clock(record.createdAt) : '—',
    createdAt: record.createdAt,
    me,
    message: record.text ?? '',
    uri: record.uri,
    width: record.width,
    height: record.height,
    size: record.size,
    name: record.name,
    extension: record.extension,
    type: record.type,
    status: record.status,
    lastInGroup,
    systemMessageType: record.systemMessageType,
  };
  if (record.author.isViewer !== undefined) entry.isViewer = record.author.isViewer;
  if (record.updatedAt !== undefined && record.updatedAt !== record.createdAt) {
    entry.updatedTime = clock(record.updatedAt);
  }
  if (record.repliedMessage) entry.repliedMessage = createMsg(record.repliedMessage, context);
  return entry;
}

interface Cached {
  entry: ChatMessageView;
  lastInGroup: boolean;
  meId: string;
  roomDisplayName: string;
  participant: ParticipantRecord | undefined;
  repliedParticipant: ParticipantRecord | undefined;
}

/**
 * Builds the view list in one pass. Entries of records that did not change, with the same
 * neighbours and names, are reused, so an event in a long chat builds only what it touched.
 */
export function createMsgs() {
  let cache = new WeakMap<ChatMessageRecord, Cached>();
  let cachedSearch = '';
  return (records: readonly ChatMessageRecord[], context: MsgContext, rawSearch: string | undefined) => {
    const search = (rawSearch ?? '').toLowerCase();
    if (search !== cachedSearch) {
      cache = new WeakMap();
      cachedSearch = search;
    }
    const out: ChatMessageView[] = [];
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      if (search && !(record.text && record.text.trim().toLowerCase().includes(search))) continue;
      const next = records[i + 1];
      const lastInGroup =
        !!record.systemMessageType ||
        !next ||
        !!next.systemMessageType ||
        next.author.id !== record.author.id;
      const participant = context.participants[record.author.id];
      const repliedParticipant = record.repliedMessage
        ? context.participants[record.repliedMessage.author.id]
        : undefined;
      const hit = cache.get(record);
      if (
        hit &&
        hit.lastInGroup === lastInGroup &&
        hit.meId === context.meId &&
        hit.roomDisplayName === context.roomDisplayName &&
        hit.participant === participant &&
        hit.repliedParticipant === repliedParticipant
      ) {
        out.push(hit.entry);
        continue;
      }
      const entry = createMsg(record, context, lastInGroup);
      cache.set(record, { entry, lastInGroup, ...context, participant, repliedParticipant });
      out.push(entry);
    }
    return out;
  };
}

const { selectMessages, selectSearch, selectMutedUsers } = chatSelectors;

const buildRoomChat = createMsgs();

export const selectChatMessages = createSelector(
  [selectMessages, selectMeId, selectParticipantById, selectRoomDisplayName, selectSearch],
  (messages, meId, participants, roomDisplayName, search) =>
    buildRoomChat(messages, { meId, participants, roomDisplayName }, search),
);

export const selectRoomChatUnreadCount = createSelector([selectMessages], (messages) => {
  let count = 0;
  for (const message of messages) if (message.status === 'delivered') count++;
  return count;
});

export const selectRoomChatFirstUnread = createSelector([selectMessages], (messages) =>
  messages.findIndex((message) => message.status === 'delivered'),
);

export const selectChatLastMessageId = createSelector([selectMessages], (messages) => messages.at(-1)?.id);

export const selectMeMuted = createSelector(
  [selectMeId, selectMutedUsers],
  (meId, mutedUsers) => !!meId && mutedUsers.includes(meId),
);
