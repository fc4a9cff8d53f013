/*
 * Wraps an async action so that its outcome lands in local state, and a throw goes to the log and
 * that state instead of to the caller.
 */
import { useCallback, useState } from 'react';
import { roomLogger } from '../../engine/services/roomLogger';

export interface UserReqState {
  isLoading: boolean;
  errorMessage?: string;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs a request action, keeping its loading state and logging what it throws. */
export function useUserReqHelper() {
  const [state, setState] = useState<UserReqState>({ isLoading: false });
  const handleReq = useCallback(async (action: () => Promise<unknown>, eventType: string) => {
    // Replaces the whole state, so the error message of an earlier request is gone once a new one
    // starts.
    setState({ isLoading: true });
    try {
      await action();
      setState({ isLoading: false });
    } catch (error) {
      const errorMessage = messageOf(error);
      roomLogger.error(eventType, { message: errorMessage });
      setState({ isLoading: false, errorMessage });
    }
  }, []);
  return { state, handleReq };
}
