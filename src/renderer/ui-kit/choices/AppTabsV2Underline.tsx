/*
 * Puts the program's look on antd's Tabs. Props that begin with $ steer the style template and
 * stop there, while the others reach the widget as given. By default tabs are as wide as their
 * labels with 24 px between them; a fixed or full width drops that gap to 0 and stretches the
 * label's button across its tab.
 */
import { Tabs, type TabsProps } from 'antd';
import styled from 'styled-components';

export interface AppTabsV2UnderlineProps extends TabsProps {
  /**
   * A CSS margin for the tab bar; without it the bar has 16 px below and none on the other sides.
   */
  $margin?: string;
  /**
   * Also raises the padding above the labels from 8 to 12 px.
   */
  $uppercase?: boolean;
  /** Every tab exactly this wide in px, and no overflow button. */
  $tabWidth?: number;
  /**
   * Tabs share the row equally, growing from a basis of 0, which needs the wrap and the list
   * stretched too. With $tabWidth as well, its min and max widths still hold each tab to that
   * size.
   */
  $fullWidth?: boolean;
}

/**
 * Omit leaves only the $ props to add, as styled(Tabs) brings the widget's own. The > before
 * .ant-tabs-nav keeps the bar's margin and border rules from tabs nested in a panel.
 */
export const AppTabsV2UnderlineStyled = styled(Tabs).withConfig({
  shouldForwardProp: (prop) => !String(prop).startsWith('$'),
})<Omit<AppTabsV2UnderlineProps, keyof TabsProps>>`
  &&& > .ant-tabs-nav {
    margin: ${({ $margin }) => $margin ?? '0 0 16px 0'};
    ${({ $fullWidth }) => ($fullWidth ? 'width: 100%;' : '')}
  }
  &&& > .ant-tabs-nav::before {
    border-bottom-color: transparent;
  }
  &&& .ant-tabs-tab {
    margin: 0;
    padding: ${({ $uppercase }) => ($uppercase ? 12 : 8)}px 0 16px;
    font-size: 14px;
    line-height: 24px;
    font-weight: 500;
    justify-content: center;
    ${({ $tabWidth }) => ($tabWidth ? `width: ${$tabWidth}px; min-width: ${$tabWidth}px; max-width: ${$tabWidth}px;` : '')}
    ${({ $fullWidth }) => ($fullWidth ? 'flex: 1 1 0;' : '')}
  }
  &&& .ant-tabs-tab + .ant-tabs-tab {
    margin-inline-start: ${({ $tabWidth, $fullWidth }) => ($tabWidth || $fullWidth ? 0 : 24)}px;
  }
  &&& .ant-tabs-tab-btn {
    color: ${({ theme }) => theme.textIconElementTertiary};
    text-shadow: none;
    text-align: center;
    ${({ $uppercase }) => ($uppercase ? 'text-transform: uppercase;' : '')}
    ${({ $tabWidth, $fullWidth }) => ($tabWidth || $fullWidth ? 'width: 100%;' : '')}
  }
  &&& .ant-tabs-tab.ant-tabs-tab-active .ant-tabs-tab-btn {
    color: ${({ theme }) => theme.textIconElementPrimary};
    text-shadow: none;
  }
  &&& .ant-tabs-ink-bar {
    background: ${({ theme }) => theme.borderActive};
  }
  ${({ $fullWidth }) =>
    $fullWidth ? `&&& .ant-tabs-nav-wrap, &&& .ant-tabs-nav-list { flex: 1 1 auto; width: 100%; }` : ''}
  ${({ $tabWidth }) => ($tabWidth ? `&&& .ant-tabs-nav-operations { display: none; }` : '')}
`;

/** The widget's tabs with a line under the active one; the caller keeps the active key. */
export function AppTabsV2Underline(props: AppTabsV2UnderlineProps) {
  return <AppTabsV2UnderlineStyled {...props} />;
}
