/*
 * Chooses between the rating form and the thank-you view by the step its parent passes in. It
 * keeps no state: a successful send goes up through onFeedbackSent, and the parent has to answer
 * with a new step for the view to change.
 */
import styled from 'styled-components';
import { FEEDBACK_STEPS, type FeedbackStep } from './feedbackModel';
import { FeedbackForm, type FeedbackType } from './FeedbackForm';
import { FeedbackSuccess } from './FeedbackSuccess';

export interface FeedbackProps {
  type: FeedbackType;
  step: FeedbackStep;
  /**
   * Handed to the thank-you view alone, which uses it to return to INITIAL when it goes away.
   */
  onSetStep: (step: FeedbackStep) => void;
  roomId?: string;
  onClose: () => void;
  /**
   * Gets the rating once the send has succeeded, not when a star is clicked.
   */
  onFeedbackSent: (rating: number) => void;
  onSelectRating: () => void;
}

const Body = styled.div`
  width: 100%;
`;

/** The form until it was sent, then the thank-you view. */
export function Feedback({
  type,
  step,
  onSetStep,
  roomId,
  onClose,
  onFeedbackSent,
  onSelectRating,
}: FeedbackProps) {
  return (
    <Body data-test="feedback-container">
      {step === FEEDBACK_STEPS.INITIAL ? (
        <FeedbackForm
          type={type}
          roomId={roomId}
          onClose={onClose}
          onFeedbackSent={onFeedbackSent}
          onSelectRating={onSelectRating}
        />
      ) : (
        <FeedbackSuccess onClose={onClose} onSetStep={onSetStep} />
      )}
    </Body>
  );
}
