/*
 * Thanks the user and closes by itself when the delay runs out, or at once on a click anywhere in
 * the view. Closing only calls the parent's onClose; the parent has to unmount the view. On
 * unmount the timer is cleared and the step goes back to INITIAL, so the next showing starts with
 * the form.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { useCallbackEvent } from '../../ui-kit/theme/useCallbackEvent';
import { CLOSE_DELAY, FEEDBACK_STEPS, type FeedbackStep } from './feedbackModel';

const View = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 16px;
  width: 100%;
  text-align: center;
  cursor: pointer;
`;

export interface FeedbackSuccessProps {
  onClose: () => void;
  onSetStep: (step: FeedbackStep) => void;
}

/** The thank-you view; it closes itself after a few seconds. */
export function FeedbackSuccess({ onClose, onSetStep }: FeedbackSuccessProps) {
  const { t } = useTranslation();
  const { mobileOnly } = useResponsiveContext();
  // One timer per showing, running the latest handlers.
  const close = useCallbackEvent(() => onClose(), [onClose]);
  // Runs from the cleanup, so the form is not brought back while the thanks are still on screen.
  const reset = useCallbackEvent(() => onSetStep(FEEDBACK_STEPS.INITIAL), [onSetStep]);
  // Both handlers must keep their identity between renders. A changed one would rerun the effect,
  // whose cleanup resets the step and so replaces the thanks with the form, and the delay would
  // start anew.
  useEffect(() => {
    const timer = setTimeout(close, CLOSE_DELAY);
    return () => {
      // Without this, a view closed by a click would call onClose a second time when the delay
      // ends.
      clearTimeout(timer);
      reset();
    };
  }, [close, reset]);
  return (
    <View data-test="feedback-success-container" onClick={onClose}>
      <AppIcon type="iconBubbleCheck" size={40} color="textIconElementSuccess" />
      <AppTitleV2 level={mobileOnly ? 2 : 1} $align="center">
        {t('feedback.feedbackSuccessTitle')}
      </AppTitleV2>
      <AppTextV2 $color="textIconElementSecondary" $align="center">
        {t('feedback.feedbackSuccessSubtitle')}
      </AppTextV2>
      <AppButtonV2 type="primary" size="large" fullWidth onClick={onClose}>
        {t('feedback.backToMain')}
      </AppButtonV2>
    </View>
  );
}
