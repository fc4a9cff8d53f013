import type { combineReducers, Reducer, ReducersMapObject, UnknownAction } from '@reduxjs/toolkit';

/**
 * The store's root reducer over its slices, as the toolkit's combination gives it but without probing
 * every slice with two extra actions when made: a slice's initial state reads the stored settings and
 * is frozen, so it is built once at start, not three times, nor again each time a late slice arrives.
 */
export function combineRootReducers<M extends ReducersMapObject>(
  reducers: M,
): ReturnType<typeof combineReducers<M>> {
  const keys = Object.keys(reducers).filter((key) => typeof reducers[key] === 'function');
  const root = (state: Record<string, unknown> = {}, action: UnknownAction) => {
    let changed = keys.length !== Object.keys(state).length;
    const next: Record<string, unknown> = {};
    for (const key of keys) {
      const before = state[key];
      const after: unknown = (reducers[key] as Reducer)(before, action);
      if (after === undefined) throw new Error(`The slice "${key}" gave no state for "${action.type}"`);
      next[key] = after;
      changed ||= after !== before;
    }
    return changed ? next : state;
  };
  return root as unknown as ReturnType<typeof combineReducers<M>>;
}
