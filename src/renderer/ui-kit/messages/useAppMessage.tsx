import type { MessageArgsProps } from 'antd';
import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'styled-components';
import { lazyPart } from '../../base/startup/lazyPart';
import type { AppIconType } from '../icons/mapIcons';
import { SpinnerV2 } from '../cells/SpinnerV2';
import type { ThemeColorKey, ThemeColors } from '../theme/colors';
import { useThemeColors } from '../theme/useThemeColors';
import { AppNotification } from './AppNotification';

export type AppMessageType = 'success' | 'loading' | 'error' | 'info' | 'warning';

export const defaultIcons: Readonly<
  Record<AppMessageType, { icon: AppIconType | ReactNode; color?: ThemeColorKey }>
> = {
  success: { icon: 'iconCheckmarkCircle', color: 'textIconElementSuccess' },
  loading: { icon: <SpinnerV2 size={24} /> },
  error: { icon: 'iconXmarkCircle', color: 'textIconElementError' },
  info: { icon: 'iconInfoCircle', color: 'textIconElementAccent' },
  warning: { icon: 'iconExclamationCircle', color: 'textIconElementWarning' },
};

export interface AppMessageArgs extends Omit<MessageArgsProps, 'content' | 'icon' | 'type' | 'key'> {
  key: string | number;
  text: ReactNode;
  /** An icon name or element; absent for the type's default, null for none. */
  icon?: AppIconType | ReactNode | null;
  iconColor?: ThemeColorKey;
  /** Seconds; 0 keeps the message until it is closed. */
  duration?: number;
  onClose?: () => void;
}

export interface AppMessageApi {
  open(type: AppMessageType, args: AppMessageArgs): void;
  /** Closes the message of a key, or every message without one. */
  destroy(key?: string | number): void;
}

type MessageHost = (typeof import('./topMessageHost'))['message'];

const host = lazyPart(() => import('./topMessageHost'));
let pending: Promise<void> = Promise.resolve();

/**
 * Runs a call on the kit's message host once its code is there, in the order the calls came, so a
 * close never overtakes the message it closes. The screens that never show one never fetch it.
 */
function withHost(call: (message: MessageHost) => void): void {
  pending = pending.then(async () => {
    try {
      call((await host.load()).message);
    } catch (failure) {
      // A part that failed to arrive is asked for again at the next message.
      console.error('top message failed:', failure);
    }
  });
}

export function openAppMessage(colors: Readonly<ThemeColors>, type: AppMessageType, args: AppMessageArgs) {
  const { key, text, icon, iconColor, duration = 0, onClose, ...further } = args;
  const defaults = defaultIcons[type] ?? defaultIcons.info;
  const shownIcon = icon === null ? undefined : (icon ?? defaults.icon);
  const shownColor = iconColor ?? defaults.color;
  // The message host renders outside the page's tree, so it gets the colour set of its own.
  const content = (
    <ThemeProvider theme={colors}>
      <AppNotification icon={shownIcon} iconColor={shownColor} text={text} onClose={onClose} />
    </ThemeProvider>
  );
  withHost((message) => void message.open({ key, duration, content, onClose, ...further }));
}

/** Keyed top messages: a newer one with the same key replaces the older in place. */
export function useAppMessage(): AppMessageApi {
  const colors = useThemeColors();
  return useMemo(
    () => ({
      open: (type, args) => openAppMessage(colors, type, args),
      destroy: (key) => withHost((message) => message.destroy(key)),
    }),
    [colors],
  );
}
