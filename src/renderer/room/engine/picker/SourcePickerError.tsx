/*
 * Renders the dialog's two listless states: a plain note when there are no sources, and an error
 * panel with a single button. The error type and the presence of `onRetry` together choose the
 * panel's text, label and action, which call either the bridge or the dialog's own callbacks.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import type { PickerBridge } from './pickerBridge';

export type PickerErrorType = 'notAllowedError' | 'notSupportedError' | 'timeoutError' | 'anyError';

const Centre = styled.div`
  min-height: 240px;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 24px;
  text-align: center;
`;

/**
 * Has no button of its own, since an empty answer is not a failure; the surrounding dialog
 * supplies the way out.
 */
export function SourcePickerEmpty() {
  const { t } = useTranslation();
  return (
    <Centre data-test="screen-sources-empty">
      <AppTextV2>{t('screenSharingPicker.emptySources')}</AppTextV2>
    </Centre>
  );
}

export interface SourcePickerErrorProps {
  type: PickerErrorType;
  /**
   * Used for opening the settings and relaunching; both members are optional, and a click does
   * nothing where one is absent.
   */
  bridge: PickerBridge;
  /** Without a retry the panel offers to close. */
  onRetry?: () => void;
  onClose: () => void;
}

export function SourcePickerError({ type, bridge, onRetry, onClose }: SourcePickerErrorProps) {
  const { t } = useTranslation();
  // The first two cases ignore `onRetry`, and an unsupported listing closes even when a retry is
  // given. Only `anyError` depends on it: with a retry it shows "try again", without one the same
  // text comes with "close".
  const [text, button, action] =
    type === 'notAllowedError'
      ? [
          'screenSharingPicker.notAllowedError',
          'room.openSettings',
          () => bridge.openMediaSettings?.('screen'),
        ]
      : type === 'timeoutError'
        ? ['screenSharingPicker.timeoutError', 'room.relaunch', () => bridge.relaunchApp?.()]
        : type === 'notSupportedError' || !onRetry
          ? [
              type === 'notSupportedError'
                ? 'screenSharingPicker.notSupported'
                : 'screenSharingPicker.sourcesError',
              'screenSharingPicker.close',
              onClose,
            ]
          : ['screenSharingPicker.sourcesError', 'screenSharingPicker.tryAgain', onRetry];
  return (
    <Centre data-test="screen-sources-error" data-error-type={type}>
      <AppTextV2>{t(text)}</AppTextV2>
      <AppButtonV2 type="primary" size="large52" onClick={action}>
        {t(button)}
      </AppButtonV2>
    </Centre>
  );
}
