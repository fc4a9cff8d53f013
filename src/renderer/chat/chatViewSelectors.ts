import { createSelector } from '@reduxjs/toolkit';
import { EMPTY_DISPLAY_NAME } from '../room/engine/metadata/displayName';
import { selectMeId } from '../room/engine/slices/meSlice';
import type { ParticipantRecord } from '../room/engine/slices/roomSlice';
import { selectParticipantById, selectRoomDisplayName } from '../room/engine/slices/roomSelectors';
import { chatSelectors } from './chatSlice';
import type { ChatMessageRecord, ChatMessageView } from './chatTypes';
import { sameEndsSince, unreadOf, type SameEnds } from './heldChanges';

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
  if (record.deleted) entry.deleted = true;
  return entry;
}

const matches = (record: ChatMessageRecord, search: string) =>
  !search || (!!record.text && record.text.trim().toLowerCase().includes(search));

const endsGroup = (record: ChatMessageRecord, next: ChatMessageRecord | undefined) =>
  !!record.systemMessageType || !next || !!next.systemMessageType || next.author.id !== record.author.id;

interface PreviousList {
  records: readonly ChatMessageRecord[];
  /** The entry built for each record, aligned with `records`; none where the search hid it. */
  views: (ChatMessageView | undefined)[];
  context: MsgContext;
  search: string;
}

/** The untouched ends found by comparing both lists, for a list whose events were not noted. */
function compareEnds(records: readonly ChatMessageRecord[], held: readonly ChatMessageRecord[]): SameEnds {
  const n = records.length;
  const m = held.length;
  const shorter = Math.min(n, m);
  let head = 0;
  while (head < shorter && records[head] === held[head]) head++;
  let tail = 0;
  while (tail < shorter - head && records[n - 1 - tail] === held[m - 1 - tail]) tail++;
  return { head, tail };
}

/**
 * Without a search every record has its entry, and an event changes a run of records between an
 * untouched head and an untouched tail: those entries are copied over whole, only the run is built.
 * The store notes the ends of each event, so a long chat is not compared record by record.
 */
function reuseEnds(
  records: readonly ChatMessageRecord[],
  last: PreviousList,
  context: MsgContext,
): ChatMessageView[] {
  const held = last.records;
  const old = last.views as ChatMessageView[];
  const n = records.length;
  const m = held.length;
  const { head, tail } = sameEndsSince(records, (list) => list === held) ?? compareEnds(records, held);
  const built: ChatMessageView[] = [];
  for (let i = head; i < n - tail; i++)
    built.push(createMsg(records[i], context, endsGroup(records[i], records[i + 1])));
  // One copy of a long list, made at its final length: growing it by push would copy it again.
  let views: ChatMessageView[];
  if (head === m) views = old.concat(built);
  else if (n === m) {
    views = old.slice();
    for (let i = 0; i < built.length; i++) views[head + i] = built[i];
  } else views = old.slice(0, head).concat(built, tail ? old.slice(m - tail) : []);
  // The last entry of the head may have a new successor, which decides where its group ends.
  if (head > 0) {
    const lastInGroup = endsGroup(records[head - 1], records[head]);
    if (views[head - 1].lastInGroup !== lastInGroup) views[head - 1] = { ...views[head - 1], lastInGroup };
  }
  return views;
}

/**
 * Builds the view list in one pass. Entries of records that did not change, with the same
 * neighbours and names, are reused, so an event in a long chat builds only what it touched.
 */
export function createMsgs() {
  let previous: PreviousList | null = null;
  return (records: readonly ChatMessageRecord[], context: MsgContext, rawSearch: string | undefined) => {
    const search = (rawSearch ?? '').toLowerCase();
    const last = previous;
    const reusable =
      !!last &&
      last.search === search &&
      last.context.meId === context.meId &&
      last.context.roomDisplayName === context.roomDisplayName;
    const sameParticipants = reusable && last.context.participants === context.participants;
    const samePeople = (record: ChatMessageRecord) =>
      last!.context.participants[record.author.id] === context.participants[record.author.id] &&
      (!record.repliedMessage ||
        last!.context.participants[record.repliedMessage.author.id] ===
          context.participants[record.repliedMessage.author.id]);
    if (reusable && sameParticipants && !search) {
      const reused = reuseEnds(records, last, context);
      previous = { records, views: reused, context, search };
      return reused;
    }
    const views: (ChatMessageView | undefined)[] = [];
    const out: ChatMessageView[] = [];
    // Both lists are in id order: walk them side by side, matching records by identity.
    let j = 0;
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      const next = records[i + 1];
      let view: ChatMessageView | undefined;
      if (reusable) {
        const held = last.records;
        while (
          j < held.length &&
          held[j] !== record &&
          held[j].id !== record.id &&
          Number(held[j].id) < Number(record.id)
        )
          j++;
        if (held[j] === record && (sameParticipants || samePeople(record))) {
          const old = last.views[j];
          // The same neighbour keeps the group end as it was.
          if (old && held[j + 1] !== next) {
            const lastInGroup = endsGroup(record, next);
            view = old.lastInGroup === lastInGroup ? old : { ...old, lastInGroup };
          } else view = old;
          views.push(view);
          if (view) out.push(view);
          j++;
          continue;
        }
        if (held[j]?.id === record.id) j++;
      }
      view = matches(record, search) ? createMsg(record, context, endsGroup(record, next)) : undefined;
      views.push(view);
      if (view) out.push(view);
    }
    previous = { records, views, context, search };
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

export const selectRoomChatUnreadCount = createSelector(
  [selectMessages],
  (messages) => unreadOf(messages).count,
);

export const selectRoomChatFirstUnread = createSelector(
  [selectMessages],
  (messages) => unreadOf(messages).first,
);

export const selectChatLastMessageId = createSelector([selectMessages], (messages) => messages.at(-1)?.id);

export const selectMeMuted = createSelector(
  [selectMeId, selectMutedUsers],
  (meId, mutedUsers) => !!meId && mutedUsers.includes(meId),
);
