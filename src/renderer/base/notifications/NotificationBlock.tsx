/*
 * Lays out a notice's title beside a question icon whose tooltip shows the help content.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTooltip } from '../../ui-kit/menus/AppTooltip';
import { zIndex } from '../../ui-kit/theme/zIndex';

export interface NotificationBlockProps {
  mainText: ReactNode;
  /**
   * A plain string also becomes the icon's aria-label; any other node passes no label, since a
   * label must be text.
   */
  helpText: ReactNode;
}

/** A notice's title with a question mark that explains it. */
export function NotificationBlock({ mainText, helpText }: NotificationBlockProps) {
  return (
    <Row>
      <Main>{mainText}</Main>
      <AppTooltip title={helpText} zIndex={zIndex.chatContent} displayOnMobile>
        <AppIcon type="question" size={24} aria-label={typeof helpText === 'string' ? helpText : undefined} />
      </AppTooltip>
    </Row>
  );
}

const Row = styled.div`
  display: flex;
  align-items: center;
`;

const Main = styled.span`
  font-size: 16px;
  margin-right: 8px;
`;
