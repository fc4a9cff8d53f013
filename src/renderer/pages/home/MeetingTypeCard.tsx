/*
 * Draws one clickable card of the home page with a title and a description. It is a styled div
 * made to act as a button: the role and tab stop make it reachable, and the key handler stands in
 * for the clicks a native button would produce itself. Mouse and keyboard both end in the same
 * onClick.
 */
import styled from 'styled-components';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { media } from '../../ui-kit/theme/media';

export interface MeetingTypeCardProps {
  title: string;
  description: string;
  onClick: () => void;
  dataTest?: string;
}

/**
 * Fills the width on small screens and is a fixed 280 px from lg on.
 */
const Card = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  width: 100%;
  padding: 24px;
  border-radius: 24px;
  background: ${({ theme }) => theme.backgroundSecondary};
  cursor: pointer;
  text-align: center;
  transition: background 0.2s;
  &:hover {
    background: ${({ theme }) => theme.backgroundTertiary};
  }
  &:active {
    background: ${({ theme }) => theme.backgroundOverlayTertiary};
  }
  @media ${media.lg} {
    width: 280px;
  }
`;

/** One way into a meeting on the home page. */
export function MeetingTypeCard({ title, description, onClick, dataTest }: MeetingTypeCardProps) {
  const { isLgTablet } = useResponsiveContext();
  return (
    <Card
      data-test={dataTest}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(event) => {
        // A button from the keyboard too: Enter and Space press it.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Without this, Space would also scroll the page.
        event.preventDefault();
        onClick();
      }}
    >
      <AppTitleV2 level={3} $align="center">
        {title}
      </AppTitleV2>
      <AppTextV2 $size={isLgTablet ? 'midSmall' : 'small'} $color="textIconElementSecondary" $align="center">
        {description}
      </AppTextV2>
    </Card>
  );
}
