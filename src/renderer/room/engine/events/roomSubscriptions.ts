// Room and participant events as subscriptions: every bind hands back its own release, so no caller
// writes a matching `off` by hand. Framework-free; the React hooks over it are in `useRoomSubscriptions`.
import type { ParticipantEventCallbacks, RoomEventCallbacks } from 'livekit-client';

export type Unsubscribe = () => void;

/** What emits events the way the media client's rooms and participants do. */
export interface EventSource<C> {
  on<E extends keyof C>(event: E, listener: C[E]): unknown;
  off<E extends keyof C>(event: E, listener: C[E]): unknown;
}

export type RoomSource = EventSource<RoomEventCallbacks>;
export type ParticipantSource = EventSource<ParticipantEventCallbacks>;
export type AnySource = RoomSource | ParticipantSource;

/** The events of a room, or of a participant. */
export type CallbacksOf<S> = S extends RoomSource
  ? RoomEventCallbacks
  : S extends ParticipantSource
    ? ParticipantEventCallbacks
    : never;
export type EventOf<S> = keyof CallbacksOf<NonNullable<S>>;
export type ListenerOf<S, E> = E extends EventOf<S> ? CallbacksOf<NonNullable<S>>[E] : never;

/** The listeners of some of a source's events, one per event. */
export type EventHandlers<S> = { [E in EventOf<S>]?: ListenerOf<S, E> };

const noop: Unsubscribe = () => {};

const listOf = <E>(events: E | readonly E[]): readonly E[] =>
  Array.isArray(events) ? (events as readonly E[]) : [events as E];

/** Binds one listener to one or more events; a missing source binds nothing. Releasing twice is harmless. */
export function subscribe<S extends AnySource, E extends EventOf<S>>(
  source: S | null | undefined,
  events: E | readonly E[],
  listener: ListenerOf<S, E>,
): Unsubscribe {
  if (!source) return noop;
  // The two event maps only meet here, where names and listeners are handed on unread.
  const emitter = source as unknown as EventSource<Record<string, unknown>>;
  const list = listOf(events) as readonly string[];
  for (const event of list) emitter.on(event, listener);
  let bound = true;
  return () => {
    if (!bound) return;
    bound = false;
    for (const event of list) emitter.off(event, listener);
  };
}

/** Binds a listener per event, released together. */
export function subscribeEach<S extends AnySource>(
  source: S | null | undefined,
  handlers: EventHandlers<S>,
): Unsubscribe {
  if (!source) return noop;
  const releases = (Object.keys(handlers) as EventOf<S>[]).map((event) =>
    subscribe(source, event, handlers[event] as ListenerOf<S, typeof event>),
  );
  return () => {
    for (const release of releases) release();
  };
}

/** A value that can be read at any time and told when it changes. */
export interface Readable<T> {
  get(): T;
  subscribe(onChange: () => void): Unsubscribe;
}

/**
 * Reads a value off the source, again on each given event, and tells its listeners only when the
 * answer changes (`equals` decides; the kept value keeps its identity while equal). While nobody
 * listens, every `get` reads afresh; while someone does, the events keep it current, so `read`
 * must depend on the source alone. `changes` counts the events seen, for what no field of the
 * source shows (a replaced track, say).
 */
export function readable<S extends AnySource | null | undefined, E extends EventOf<S>, T>(
  source: S,
  events: E | readonly E[],
  read: (source: S, changes: number) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): Readable<T> {
  let changes = 0;
  let kept: { value: T } | undefined;
  const listeners = new Set<() => void>();
  let release: Unsubscribe = noop;
  const refresh = () => {
    const next = read(source, changes);
    const changed = !kept || !equals(kept.value, next);
    if (changed) kept = { value: next };
    return changed;
  };
  const onEvent = () => {
    changes += 1;
    if (!refresh()) return;
    for (const listener of [...listeners]) listener();
  };
  return {
    get() {
      if (listeners.size === 0 || !kept) refresh();
      return kept!.value;
    },
    subscribe(onChange) {
      // One binding serves every listener; the first one also catches up on what it missed.
      const wrapped = () => onChange();
      if (listeners.size === 0) {
        refresh();
        release = subscribe(source as AnySource | undefined, events as never, onEvent as never);
      }
      listeners.add(wrapped);
      return () => {
        if (!listeners.delete(wrapped) || listeners.size > 0) return;
        release();
        release = noop;
      };
    },
  };
}

/** Equal when both hold the same own fields with the same values. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
