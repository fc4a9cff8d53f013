import type { AppDispatch as WholeDispatch, RootState as WholeState } from './store';

// The whole store's types, for the base services and features that read them from base.
declare module '../../base/store/types' {
  interface StoreTypes {
    state: WholeState;
    dispatch: WholeDispatch;
  }
}
