import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { ZV_PARLO_NAME } from '../../base/startup/constants';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { Copyright } from '../Copyright';
import { PageTitle } from '../PageTitle';

const Column = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  align-items: center;
  justify-content: space-between;
  height: 100%;
  overflow: auto;
  text-align: center;
`;

/**
 * The svg rule lets the picture, drawn at 340 by 306, shrink in proportion on a narrower screen.
 */
const Centre = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 12px;
  padding: 16px;
  svg {
    max-width: 100%;
    height: auto;
  }
`;

const Heading = styled.h1`
  margin: 0;
  font-size: 24px;
  font-weight: 600;
  line-height: 32px;
`;

/**
 * Draws five columns by four rows of day cells, with column steps of 44 and row steps of 36. The
 * last cell starts at x 240, y 238 and ends at 268, 260, inside the body that ends at 300, 276.
 * The cell in row 1, column 2 is the only opaque one, at x 152, y 166.
 */
function CalendarPicture() {
  return (
    <svg width="340" height="306" viewBox="0 0 340 306" aria-hidden="true">
      <rect x="40" y="46" width="260" height="230" rx="32" fill="#8553be" opacity="0.16" />
      <rect x="40" y="46" width="260" height="64" rx="32" fill="#8553be" />
      <rect x="96" y="24" width="16" height="48" rx="8" fill="#5b3690" />
      <rect x="228" y="24" width="16" height="48" rx="8" fill="#5b3690" />
      {[0, 1, 2, 3].map((row) =>
        [0, 1, 2, 3, 4].map((col) => (
          <rect
            key={`${row}-${col}`}
            x={64 + col * 44}
            y={130 + row * 36}
            width="28"
            height="22"
            rx="6"
            fill="#8553be"
            opacity={row === 1 && col === 2 ? 1 : 0.35}
          />
        )),
      )}
    </svg>
  );
}

/** A placeholder for the calendar to come. */
export default function CalendarPage() {
  const { t } = useTranslation();
  return (
    <Column data-test="calendar-page">
      <PageTitle postfix={ZV_PARLO_NAME}>{t('calendar.calendarTitle')}</PageTitle>
      <Centre>
        <CalendarPicture />
        <Heading>{t('calendar.developTitle')}</Heading>
        <AppTextV2 $size="small" $color="textIconElementSecondary" $align="center">
          {t('calendar.developDescription')}
        </AppTextV2>
      </Centre>
      <Copyright />
    </Column>
  );
}
