import type { EventLogger } from '../base/startup/eventLogger';
import { adaptMessagePayloadToApi } from './chatAdapters';
import type { ChatService } from './ChatService';
import type { ApiChatMessage } from '../api/chat/chatApi';
import type { ChatMessagePayload, ChatMessageRecord } from './chatTypes';

/** The real-time client's command timeout: a send not through by then is shown as not sent. */
export const SEND_TIME_LIMIT = 5000;

const RETRY_CATCH_UP = 1000;

/**
 * A publish cut off by a drop may still reach the server a few seconds after the connection is
 * back (the old socket's data is still on its way), so only a catch-up asked this long after
 * both the failure and the resubscription tells that it was not stored.
 */
export const STRAY_PUBLISH_GRACE = 5000;

/**
 * queued: not published yet · sending: published, no answer yet · accepted: the server took it,
 * its echo is still to come · unsure: the publish failed in a way that leaves open whether the
 * server stored it · refused: the server said no.
 */
type EntryState = 'queued' | 'sending' | 'accepted' | 'unsure' | 'refused';

interface Entry {
  key: string;
  payload: ChatMessagePayload;
  eventType: string;
  content: string;
  state: EntryState;
  deadline: number;
  /** Past its deadline: not published again until the user asks. */
  late: boolean;
  /** The highest held id when it was first published: its echo has a higher one. */
  afterId?: number;
  /** While unsure: a catch-up asked from this time on tells whether the server has it. */
  decideAt: number;
}

/** A message of the local user that the server has not published yet, as the sender sees it. */
export interface OutboxItem {
  key: string;
  text: string;
  type: 'text' | 'image' | 'file';
  name?: string;
  failed: boolean;
}

/** What the outbox needs of a live chat connection. */
export interface OutboxLink {
  service: ChatService;
  meId: string;
  heldMessages: () => readonly ChatMessageRecord[];
  /** Asks for everything after the last held message; `caughtUp` follows once it is in. */
  catchUp: () => Promise<void>;
}

export interface OutboxClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: OutboxClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type SentMessage = Pick<ApiChatMessage, 'id' | 'text' | 'attachments'> & { uri?: string };

const contentOf = (text: string | undefined, uri: string | undefined) => `${text ?? ''}\u0000${uri ?? ''}`;
const messageContent = (message: SentMessage) =>
  contentOf(message.text, message.attachments?.[0]?.uri ?? message.uri);

/** A refusal comes from the server (codes from 100 up) and is not marked as passing. */
const isRefusal = (error: unknown) => {
  const { code, temporary } = (error ?? {}) as { code?: unknown; temporary?: unknown };
  return typeof code === 'number' && code >= 100 && temporary !== true;
};

const errorText = (error: unknown) =>
  typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);

/**
 * The local user's messages on their way to the server, one at a time and in order. A message
 * leaves the outbox when its echo from the server arrives. A publish whose fate is unknown (a
 * lost answer, a dropped socket) shows as sending and is never repeated blindly: it is offered
 * again only once a catch-up lacks it, and goes again only after one more catch-up, asked when
 * the user sends it again, still lacks it.
 */
export class ChatOutbox {
  private entries: Entry[] = [];
  private link: OutboxLink | null = null;
  private snapshot: readonly OutboxItem[] = [];
  private readonly listeners = new Set<() => void>();
  /** Server ids that already stood for a sent message. */
  private readonly settledIds = new Set<string>();
  private catchUpAsked = false;
  /** When the last catch-up was asked, and when the subscription last came back. */
  private askedAt = -Infinity;
  private subscribedAt = -Infinity;
  private timer: unknown = null;
  private retryTimer: unknown = null;
  private nextKey = 1;

  constructor(
    private readonly logger: EventLogger,
    private readonly clock: OutboxClock = realClock,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OutboxItem[] => this.snapshot;

  /** Stops its timers; what it holds is dropped with it. */
  dispose(): void {
    for (const handle of [this.timer, this.retryTimer]) if (handle !== null) this.clock.clearTimeout(handle);
    this.timer = this.retryTimer = null;
    this.link = null;
  }

  /** Uses the connection until the returned function is called. */
  attach(link: OutboxLink): () => void {
    this.link = link;
    this.catchUpAsked = false;
    // A new connection asks for the latest page as it starts.
    this.askedAt = this.subscribedAt = this.clock.now();
    this.pump();
    return () => {
      if (this.link === link) this.link = null;
    };
  }

  add(payload: ChatMessagePayload, eventType: string): void {
    this.entries.push({
      key: `outbox-${this.nextKey++}`,
      payload,
      eventType,
      content: contentOf(payload.text, payload.uri),
      state: 'queued',
      deadline: this.clock.now() + SEND_TIME_LIMIT,
      late: false,
      decideAt: 0,
    });
    this.changed();
    this.pump();
  }

  /**
   * Every message shown as not sent goes again, in its place; one published before goes only
   * after a fresh catch-up has shown that the server still lacks it.
   */
  retry(): void {
    const now = this.clock.now();
    let check = false;
    for (const entry of this.entries) {
      if (!this.isFailed(entry)) continue;
      entry.late = false;
      entry.deadline = now + SEND_TIME_LIMIT;
      if (entry.state === 'refused') entry.state = 'queued';
      else if (entry.afterId !== undefined) {
        entry.state = 'unsure';
        entry.decideAt = now;
        check = true;
      }
    }
    if (check) this.cancelAskAgain();
    this.changed();
    this.pump();
  }

  /** The subscription is back after a drop; the connection asks for what it missed. */
  resubscribed(): void {
    this.askedAt = this.subscribedAt = this.clock.now();
  }

  /** Drops a message shown as not sent. */
  discard(key: string): void {
    const at = this.entries.findIndex((entry) => entry.key === key && this.isFailed(entry));
    if (at < 0) return;
    this.entries.splice(at, 1);
    this.changed();
    this.pump();
  }

  /** The local user's message as the server published it. */
  settle(message: SentMessage): void {
    if (!this.match(message)) return;
    this.changed();
    this.pump();
  }

  /**
   * The held list is complete up to the server's present: what it holds of ours leaves, and an
   * unsure message it lacks was not stored, once the catch-up was asked late enough to tell.
   */
  caughtUp(): void {
    this.catchUpAsked = false;
    const link = this.link;
    if (!link) return;
    const open = this.entries.filter((entry) => entry.state === 'unsure' || entry.state === 'accepted');
    if (open.length) {
      const held = link.heldMessages();
      const lowest = Math.min(...open.map((entry) => entry.afterId ?? 0));
      let start = held.length;
      while (start > 0 && Number(held[start - 1].id) > lowest) start--;
      for (const record of held.slice(start)) {
        if (record.author.id === link.meId) this.match({ ...record, id: Number(record.id) });
      }
      // What the server took is in the held list by now, even where it changed the text on the way.
      this.entries = this.entries.filter((entry) => entry.state !== 'accepted');
      let undecided = Infinity;
      for (const entry of this.entries) {
        if (entry.state !== 'unsure') continue;
        const decideAt = Math.max(entry.decideAt, this.subscribedAt + STRAY_PUBLISH_GRACE);
        if (this.askedAt >= decideAt) entry.state = 'queued';
        else undecided = Math.min(undecided, decideAt);
      }
      this.changed();
      if (undecided < Infinity) return this.askAgainAt(undecided);
    }
    this.pump();
  }

  private cancelAskAgain() {
    if (this.retryTimer !== null) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.catchUpAsked = false;
  }

  private askAgainAt(time: number) {
    this.cancelAskAgain();
    this.retryTimer = this.clock.setTimeout(
      () => {
        this.retryTimer = null;
        this.catchUpAsked = false;
        this.pump();
      },
      Math.max(0, time - this.clock.now()),
    );
  }

  /** Takes the first published message of that content out; false when none stands for it. */
  private match(message: SentMessage): boolean {
    const id = String(message.id);
    if (this.settledIds.has(id)) return false;
    const content = messageContent(message);
    // A publish once sent may still be stored after a catch-up found nothing (a stalled server), so
    // an entry queued again after one is matched too; only one never published has no echo to meet.
    const at = this.entries.findIndex(
      (e) =>
        e.state !== 'refused' && e.afterId !== undefined && message.id > e.afterId && e.content === content,
    );
    if (at < 0) return false;
    this.settledIds.add(id);
    // Its publish may still answer: as accepted, that answer changes nothing.
    this.entries[at].state = 'accepted';
    this.entries.splice(at, 1);
    return true;
  }

  /** Not sent for sure: refused, or past its time and not on its way; one whose fate is open is still sending. */
  private isFailed(entry: Entry) {
    return entry.state === 'refused' || (entry.late && entry.state === 'queued');
  }

  /** Publishes the first message that may go; an unsettled one before it holds the rest back. */
  private pump() {
    const link = this.link;
    if (!link) return;
    for (const entry of this.entries) {
      if (entry.state === 'accepted') continue;
      if (entry.state === 'unsure') return this.askCatchUp(link);
      if (entry.state === 'queued' && !entry.late) this.publish(entry, link);
      return;
    }
  }

  private askCatchUp(link: OutboxLink) {
    // A dropped subscription catches up by itself once it is back.
    if (this.catchUpAsked || this.retryTimer !== null || link.service.sub?.state !== 'subscribed') return;
    this.catchUpAsked = true;
    this.askedAt = this.clock.now();
    // Asked again a little later, unless a resubscription catches up first.
    link.catchUp().catch(() => this.askAgainAt(this.clock.now() + RETRY_CATCH_UP));
  }

  private publish(entry: Entry, link: OutboxLink) {
    if (!link.service.sub) return;
    entry.state = 'sending';
    entry.afterId ??= Number(link.heldMessages().at(-1)?.id ?? 0) || 0;
    const request = { type: 'sendMessageRequest', payload: adaptMessagePayloadToApi(entry.payload) };
    link.service.request(request).then(
      () => {
        if (entry.state !== 'sending' || !this.entries.includes(entry)) return;
        entry.state = 'accepted';
        this.changed();
        this.pump();
      },
      (error: unknown) => {
        if (entry.state !== 'sending') return;
        this.logger.error(entry.eventType, errorText(error));
        if (!this.entries.includes(entry)) return;
        entry.state = isRefusal(error) ? 'refused' : 'unsure';
        entry.decideAt = this.clock.now() + STRAY_PUBLISH_GRACE;
        this.changed();
        this.pump();
      },
    );
  }

  private armTimer() {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    const waiting = this.entries.filter((entry) => !entry.late);
    if (!waiting.length) return;
    const next = Math.min(...waiting.map((entry) => entry.deadline));
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = null;
        const now = this.clock.now();
        for (const entry of this.entries) if (entry.deadline <= now) entry.late = true;
        // Taken by the server long ago and still no echo of that text: it is held under another.
        this.entries = this.entries.filter((entry) => !(entry.late && entry.state === 'accepted'));
        this.changed();
      },
      Math.max(0, next - this.clock.now()),
    );
  }

  private changed() {
    this.armTimer();
    const previous = this.snapshot;
    const next = this.entries.map((entry) => this.itemOf(entry));
    const same =
      next.length === previous.length &&
      next.every((item, i) => item.key === previous[i].key && item.failed === previous[i].failed);
    if (same) return;
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }

  private itemOf(entry: Entry): OutboxItem {
    const { key, payload } = entry;
    const type = payload.width !== undefined ? 'image' : payload.size !== undefined ? 'file' : 'text';
    const item: OutboxItem = { key, text: payload.text ?? '', type, failed: this.isFailed(entry) };
    if (payload.name) item.name = payload.name;
    return item;
  }
}
