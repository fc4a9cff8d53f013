/*
 * Works out what the feedback page needs from the route it was opened with and from the store. The
 * room id comes out of the router's untyped location state, and a missing id or the user's "don't
 * show" choice makes the page redirect.
 */
import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Page } from '../../base/router/Page';
import { selectDontShowFeedback } from '../../base/store/parloAuthSlice';
import { useAppSelector } from '../../base/store/hooks';
import type { FeedbackRouteState } from './feedbackModel';

/**
 * Route state can hold anything, so a non-object, a non-string id and '' all come out as
 * undefined.
 */
const roomIdOf = (state: unknown): string | undefined => {
  const roomId =
    typeof state === 'object' && state !== null ? (state as FeedbackRouteState).roomId : undefined;
  return typeof roomId === 'string' && roomId !== '' ? roomId : undefined;
};

/** The room just left, whether the page is to be skipped, and the way home. */
export function useFeedbackPage() {
  const location = useLocation();
  const navigate = useNavigate();
  const dontShow = useAppSelector(selectDontShowFeedback);
  const roomId = roomIdOf(location.state);
  // Replacing the history entry keeps Back from returning to the feedback page.
  const handleNavigateHome = useCallback(() => void navigate(Page.home, { replace: true }), [navigate]);
  return { roomId, shouldRedirect: !roomId || dontShow, handleNavigateHome };
}
