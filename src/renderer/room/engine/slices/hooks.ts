import { useAppDispatch, useAppSelector } from '../../../base/store/hooks';

// The meeting module's accessors reach the page's one store.
export const useSliceSelector = useAppSelector;
export const useSliceDispatch = useAppDispatch;
