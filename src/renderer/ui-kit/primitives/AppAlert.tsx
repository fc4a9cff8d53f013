/*
 * Restyles antd's `Alert` as a rounded, borderless box with a 4px bar at the left whose theme
 * colour follows `type`. Props pass through unchanged, except that `message` becomes the title
 * when no `title` is given.
 */
import { Alert, type AlertProps } from 'antd';
import styled from 'styled-components';
import type { ThemeColors } from '../theme/colors';

type DataTest = { 'data-test'?: string };

/**
 * A missing `type` is read as 'info', and a type without an entry here falls back to the accent
 * colour.
 */
const BAR: Record<string, keyof ThemeColors> = {
  success: 'textIconElementSuccess',
  error: 'textIconElementError',
  info: 'textIconElementAccent',
  warning: 'textIconElementWarning',
};

export type AppAlertProps = AlertProps & DataTest;

/**
 * The left padding of 32px holds the bar: 16px offset, 4px bar, 12px gap before the text.
 */
const AlertBox = styled(Alert)`
  &&& {
    position: relative;
    border-radius: 16px;
    padding: 16px 16px 16px 32px;
    background: ${({ theme }) => theme?.backgroundTertiary};
    border: none;
    color: ${({ theme }) => theme?.textIconElementPrimary};
  }
  &&&::before {
    content: '';
    position: absolute;
    left: 16px;
    top: 16px;
    bottom: 16px;
    width: 4px;
    border-radius: 10px;
    background: ${({ theme, type }) => theme?.[BAR[type ?? 'info'] ?? 'textIconElementAccent']};
  }
  .ant-alert-title,
  .ant-alert-message {
    color: inherit;
  }
`;

/** A boxed notice with a coloured bar by type. */
export function AppAlert({ message, title, ...rest }: AppAlertProps) {
  // The widget now calls `message` its title.
  return <AlertBox {...rest} title={title ?? message} />;
}
