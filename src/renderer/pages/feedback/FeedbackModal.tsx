/*
 * Wraps the feedback views in an adaptive dialog and supplies the step they need from its own
 * state hook. The parent owns whether the dialog is open, and each way of closing ends in its
 * onCancel. The content is destroyed when hidden, which discards the form's stars, ticks and text.
 * The step lives outside that content and is set back by the thank-you view as it unmounts.
 */
import { useTranslation } from 'react-i18next';
import { AppModalV2Adaptive } from '../../ui-kit/modals/AppModalV2Adaptive';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { Feedback } from './Feedback';
import { useFeedbackState } from './useFeedbackState';

export const MODAL_STYLES = {
  modal: { borderRadius: 32, maxWidthGap: 64 },
  sheet: { selectedTop: 8, initialTop: 24 },
} as const;

export interface FeedbackModalProps {
  open: boolean;
  onCancel: () => void;
  roomId?: string;
}

/** The feedback form as a dialog (a bottom sheet on phones); empty again at every opening. */
export function FeedbackModal({ open, onCancel, roomId }: FeedbackModalProps) {
  const { t } = useTranslation();
  const { mobileOnly } = useResponsiveContext();
  const state = useFeedbackState(roomId);
  // Without a room there is nothing to rate, and an empty id counts as none. The return must stay
  // below the hooks, which have to run in the same order at every render.
  if (!roomId) return null;
  // Used on phones only: the gap above the header shrinks from 24 to 8 once a star is chosen.
  const headerTop = state.ratingIsSelected ? MODAL_STYLES.sheet.selectedTop : MODAL_STYLES.sheet.initialTop;
  return (
    <AppModalV2Adaptive
      open={open}
      modalSize="S"
      closeIcon={false}
      footer={null}
      destroyOnHidden
      onCancel={onCancel}
      title={state.isInitialStep ? t('feedback.rateConnection') : undefined}
      titleAlign="center"
      titleLevel={mobileOnly ? 2 : 1}
      headerPadding={mobileOnly ? headerTop : undefined}
      contentWrapperPadding={mobileOnly ? 16 : undefined}
    >
      <Feedback
        type="modal"
        step={state.step}
        onSetStep={state.onSetStep}
        roomId={roomId}
        onClose={onCancel}
        onFeedbackSent={state.handleFeedbackSent}
        onSelectRating={state.handleSelectRating}
      />
    </AppModalV2Adaptive>
  );
}
