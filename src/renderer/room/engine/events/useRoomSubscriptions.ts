// Thin React adapters over `roomSubscriptions`: a hook binds once per source and reads the latest
// render's listeners and readers, so no dependency list can leave a stale one bound.
import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import {
  readable,
  subscribeEach,
  type AnySource,
  type EventHandlers,
  type EventOf,
  type Unsubscribe,
} from './roomSubscriptions';

// Event names never hold it, so a list of them round-trips through one string.
const SEPARATOR = '\u0000';

/**
 * Binds forwarders to the latest render's handlers, once per source and set of names: a handler
 * may be a new function on every render. `bind` must keep its identity (a module-level function).
 */
export function useBoundHandlers<S, H extends object>(
  source: S | null | undefined,
  handlers: H,
  bind: (source: S, handlers: H) => Unsubscribe,
): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const key = Object.keys(handlers).sort().join(SEPARATOR);
  useLayoutEffect(() => {
    if (!source || key === '') return undefined;
    const forwarders = Object.fromEntries(
      key
        .split(SEPARATOR)
        .map((name) => [
          name,
          (...args: unknown[]) =>
            (latest.current[name as keyof H] as ((...a: unknown[]) => void) | undefined)?.(...args),
        ]),
    ) as H;
    return bind(source, forwarders);
  }, [source, key, bind]);
}

/** Binds the handlers to the source's events while mounted; a missing source binds nothing. */
export function useRoomEvents<S extends AnySource>(
  source: S | null | undefined,
  handlers: EventHandlers<S>,
): void {
  useBoundHandlers(source, handlers, subscribeEach<S>);
}

/**
 * A value read off the source and read again on the given events; the component redraws only when
 * it changes. `read` depends on the source alone (see `readable`); it may be a new function on every
 * render, the latest one is used.
 */
export function useRoomValue<S extends AnySource | null | undefined, E extends EventOf<S>, T>(
  source: S,
  events: E | readonly E[],
  read: (source: S, changes: number) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const latest = useRef(read);
  // Set while rendering so the snapshot of this very render uses this render's reader; reading is pure.
  latest.current = read;
  const key = (Array.isArray(events) ? (events as readonly E[]) : [events as E]).join(SEPARATOR);
  const store = useMemo(
    () =>
      readable(source, key.split(SEPARATOR) as E[], (s: S, changes) => latest.current(s, changes), equals),
    [source, key, equals],
  );
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
