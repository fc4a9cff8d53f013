/*
 * Holds the step and the rating flag for one feedback owner. Both live in local state, so each
 * caller of the hook has its own; sending reports the rating and moves the step from INITIAL (0)
 * to SUCCESS (1).
 */
import { useCallback, useState } from 'react';
import { zvaService } from '../../base/services/zvaInstance';
import { FEEDBACK_STEPS, type FeedbackStep } from './feedbackModel';

/** The step of one feedback owner (the page, or the dialog) and its send event. */
export function useFeedbackState(roomId: string | undefined) {
  const [step, onSetStep] = useState<FeedbackStep>(FEEDBACK_STEPS.INITIAL);
  const [ratingIsSelected, onSetRatingIsSelected] = useState(false);
  const handleFeedbackSent = useCallback(
    (rating: number) => {
      zvaService.roomEvent('review_Ok', { rating, meeting_id: roomId });
      onSetStep(FEEDBACK_STEPS.SUCCESS);
    },
    [roomId],
  );
  // Only the fact of a choice is kept here; the number itself arrives later through
  // handleFeedbackSent.
  const handleSelectRating = useCallback(() => onSetRatingIsSelected(true), []);
  return {
    step,
    onSetStep,
    ratingIsSelected,
    onSetRatingIsSelected,
    isInitialStep: step === FEEDBACK_STEPS.INITIAL,
    handleFeedbackSent,
    handleSelectRating,
  };
}
