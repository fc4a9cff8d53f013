import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

/**
 * The page's store as the composition root builds it. Base services and features read the store's
 * types from here and never import the root: the root fills this in by declaration merging
 * (`app/store/storeTypes.d.ts`), so every program that checks a feature sees the whole state.
 */
// Empty here on purpose: the root merges its members in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreTypes {}

export type RootState = StoreTypes extends { state: infer State } ? State : Record<string, unknown>;

export type AppDispatch = StoreTypes extends { dispatch: infer D } ? D : Dispatch<UnknownAction>;
