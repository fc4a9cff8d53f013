import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import type { AuthState } from './authSlice';

export type AuthDispatchHook = () => Dispatch<UnknownAction>;
export type AuthSelectorHook = <T>(selector: (state: { auth: AuthState }) => T) => T;

// The generic accessors serve until start-up hands over the store's own.
let dispatchHook: AuthDispatchHook = useDispatch;
let selectorHook: AuthSelectorHook = useSelector;

/** Start-up hands the store's accessors to the sign-in card's hooks, before the first render. */
export function initializeAuthSlice(useAppDispatch: AuthDispatchHook, useAppSelector: AuthSelectorHook) {
  dispatchHook = useAppDispatch;
  selectorHook = useAppSelector;
}

export const useSliceDispatch = (): Dispatch<UnknownAction> => dispatchHook();
export const useSliceSelector = <T>(selector: (state: { auth: AuthState }) => T): T => selectorHook(selector);
