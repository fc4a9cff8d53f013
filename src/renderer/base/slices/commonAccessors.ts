import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import type { CommonState } from './commonReducer';

export type CommonDispatchHook = () => Dispatch<UnknownAction>;
export type CommonSelectorHook = <T>(selector: (state: CommonState) => T) => T;

// The generic accessors serve until start-up hands over the store's own.
let dispatchHook: CommonDispatchHook = useDispatch;
let selectorHook: CommonSelectorHook = useSelector;

/** Start-up hands the store's accessors to the common slices' hooks, before the first render. */
export function initializeCommonSlices(
  useAppDispatch: CommonDispatchHook,
  useAppSelector: CommonSelectorHook,
): void {
  dispatchHook = useAppDispatch;
  selectorHook = useAppSelector;
}

export const useCommonDispatch = (): Dispatch<UnknownAction> => dispatchHook();
export const useCommonSelector = <T>(selector: (state: CommonState) => T): T => selectorHook(selector);
