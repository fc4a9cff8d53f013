/** The parts of the session state the guards read; absent slices count as signed out. */
export interface GuardedState {
  auth?: { authType?: string };
  accessDenied?: { denied?: boolean };
}

export const selectAuthType = (state: GuardedState) => state.auth?.authType ?? 'none';

export const selectAccessDenied = (state: GuardedState) => state.accessDenied?.denied === true;
