/*
 * Draws the page footer from shared constants and translated texts. The year is read when the
 * module loads, while the language and the responsive state are read through hooks at each render,
 * so the component needs the responsive context above it.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { APP_VERSION } from '../../shared/appVersion';
import { LEGAL_LINKS } from '../base/startup/appLinks';
import { ZV_PARLO_NAME } from '../base/startup/constants';
import { AppTextV2 } from '../ui-kit/primitives/AppTextV2';
import { useResponsiveContext } from '../ui-kit/responsive/ResponsiveContext';

/**
 * Also the lower bound of the closing year: on a computer whose clock says 2020, Math.max(2024,
 * 2020) gives 2024, so the range never runs backwards.
 */
export const FIRST_YEAR = 2024;
// Read once: the year does not change while the program runs.
const THIS_YEAR = new Date().getFullYear();

/**
 * Links inherit their colour so that they match the note text around them; the underline is what
 * marks them as links.
 */
const Footer = styled.footer`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 4px;
  padding: 16px;
  text-align: center;
  a {
    color: inherit;
    text-decoration: underline;
  }
`;

/** The footer line: the years, the maker and the version, then the legal links on wider windows. */
export function Copyright() {
  const { t } = useTranslation();
  const { isMobile } = useResponsiveContext();
  return (
    <Footer data-test="copyright">
      <AppTextV2 $size="note" $color="textIconElementSecondary">
        {t('settings.copyright', {
          from: FIRST_YEAR,
          to: Math.max(FIRST_YEAR, THIS_YEAR),
          maker: ZV_PARLO_NAME,
          version: APP_VERSION,
        })}
      </AppTextV2>
      {isMobile && (
        <AppTextV2 $size="note" $color="textIconElementSecondary">
          <a href={LEGAL_LINKS.userAgreement} target="_blank" rel="noopener noreferrer">
            {t('settings.termsTitle')}
          </a>
          {'\u00a0·\u00a0'}
          <a href={LEGAL_LINKS.privacyPolicy} target="_blank" rel="noopener noreferrer">
            {t('settings.privacyTitle')}
          </a>
        </AppTextV2>
      )}
    </Footer>
  );
}
