/*
 * Draws the button that opens the meetings history, navigating through the shared handler so that
 * an open tab closes first.
 */
import { useTranslation } from 'react-i18next';
import { Page } from '../../base/router/Page';
import type { AppButtonV2Props } from '../../ui-kit/buttons/AppButtonV2';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { MainLayoutButton } from '../frames/MainLayoutButton';
import { useNavigateHandler } from './useNavigateHandler';

/** Leads to the meetings history. */
export function MyMeetingsButton(props: Omit<AppButtonV2Props, 'type'>) {
  const { t } = useTranslation();
  const { isLgTablet } = useResponsiveContext();
  const navigateTo = useNavigateHandler();
  // The caller's props are spread first, so icon, test id and click cannot be overridden; a given
  // size wins over the width's default.
  return (
    <MainLayoutButton
      {...props}
      size={props.size ?? (isLgTablet ? 'medium' : 'large')}
      iconType="phoneV2"
      data-test="my-meetings-button"
      onClick={() => navigateTo(Page.history)}
    >
      {t('mainLayout.myMeetings')}
    </MainLayoutButton>
  );
}
