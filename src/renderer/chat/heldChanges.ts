import type { ChatMessageRecord } from './chatTypes';

type Held = readonly ChatMessageRecord[];

/** The records a later held list shares with an earlier one: its first `head` and last `tail`. */
export interface SameEnds {
  head: number;
  tail: number;
}

interface HeldChange extends SameEnds {
  // Weak, so a long chat does not keep every list it ever held alive.
  from: WeakRef<Held>;
}

const changes = new WeakMap<Held, HeldChange>();

/** The longest run of events followed back before a consumer builds from scratch instead. */
const MAX_STEPS = 64;

/**
 * Notes how `next` was made from `from`: its first `head` and last `tail` records are the same
 * objects at the same places from either end, so readers update what lies between only.
 */
export function noteChange(from: Held, next: Held, head: number, tail: number) {
  changes.set(next, { from: new WeakRef(from), head, tail });
}

/**
 * The nearest earlier list that `isBase` accepts, with the ends it shares with `to`; null when
 * the chain of noted changes is broken (a list made elsewhere, or one already collected).
 */
export function sameEndsSince(to: Held, isBase: (list: Held) => boolean): (SameEnds & { from: Held }) | null {
  let head = to.length;
  let tail = to.length;
  let list = to;
  for (let steps = 0; !isBase(list); steps++) {
    const change = changes.get(list);
    const from = change?.from.deref();
    if (!change || !from || steps === MAX_STEPS) return null;
    head = Math.min(head, change.head);
    tail = Math.min(tail, change.tail);
    list = from;
  }
  if (list === to) return { from: list, head: to.length, tail: 0 };
  return { from: list, head, tail };
}

export interface UnreadSummary {
  count: number;
  /** Position of the first unread record, -1 when none is. */
  first: number;
}

const summaries = new WeakMap<Held, UnreadSummary>();

const unread = (record: ChatMessageRecord) => record.status === 'delivered';

function countUnread(list: Held, from: number, to: number) {
  let count = 0;
  for (let i = from; i < to; i++) if (unread(list[i])) count++;
  return count;
}

function firstUnread(list: Held, from: number, to: number) {
  for (let i = from; i < to; i++) if (unread(list[i])) return i;
  return -1;
}

function summarise(list: Held): UnreadSummary {
  const base = sameEndsSince(list, (held) => summaries.has(held));
  if (!base) return { count: countUnread(list, 0, list.length), first: firstUnread(list, 0, list.length) };
  const { from, head, tail } = base;
  const before = summaries.get(from)!;
  const oldEnd = from.length - tail;
  const newEnd = list.length - tail;
  const count = before.count - countUnread(from, head, oldEnd) + countUnread(list, head, newEnd);
  if (count === 0) return { count, first: -1 };
  if (before.first >= 0 && before.first < head) return { count, first: before.first };
  const inChanged = firstUnread(list, head, newEnd);
  if (inChanged >= 0) return { count, first: inChanged };
  if (before.first >= oldEnd) return { count, first: before.first + newEnd - oldEnd };
  return { count, first: firstUnread(list, newEnd, list.length) };
}

/** How many held records are unread and where the first is, updated from the last event's change. */
export function unreadOf(list: Held): UnreadSummary {
  let summary = summaries.get(list);
  if (!summary) {
    summary = summarise(list);
    summaries.set(list, summary);
  }
  return summary;
}
