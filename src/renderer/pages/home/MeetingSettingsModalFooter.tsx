/*
 * Draws the buttons under the meeting form. An ordinary meeting gets a single full-width create
 * button; a broadcast gets planning as the primary action and immediate creation beside it. The
 * footer decides nothing else: loading state and both actions come from the caller.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { media } from '../../ui-kit/theme/media';

export interface MeetingSettingsModalFooterProps {
  isBroadcast: boolean;
  isLoading: boolean;
  handleSubmit: () => void;
  openPlanningModal: () => void;
}

/**
 * Used for the two-button case only: stacked on narrow screens, side by side at equal widths from
 * sm on.
 */
const Row = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  width: 100%;
  @media ${media.sm} {
    flex-direction: row;
    justify-content: center;
    button {
      width: 217px;
    }
  }
`;

/** Create at once; a broadcast may be scheduled instead. */
export function MeetingSettingsModalFooter({
  isBroadcast,
  isLoading,
  handleSubmit,
  openPlanningModal,
}: MeetingSettingsModalFooterProps) {
  const { t } = useTranslation();
  // The planning callback has no button in this case. Both create buttons share one test id, so a
  // test finds whichever is shown.
  if (!isBroadcast) {
    return (
      <AppButtonV2
        type="primary"
        size="large52"
        fullWidth
        loading={isLoading}
        data-test="create-meeting-button"
        onClick={handleSubmit}
      >
        {t('room.createButton')}
      </AppButtonV2>
    );
  }
  return (
    <Row>
      <AppButtonV2 type="primary" size="large52" loading={isLoading} onClick={openPlanningModal}>
        {t('home.planningMeetingShort')}
      </AppButtonV2>
      <AppButtonV2
        type="primaryInvert"
        size="large52"
        loading={isLoading}
        data-test="create-meeting-button"
        onClick={handleSubmit}
      >
        {t('home.createNow')}
      </AppButtonV2>
    </Row>
  );
}
