import type { MessageArgsProps } from 'antd';
import { useMemo, type ReactNode } from 'react';
import styled, { ThemeProvider } from 'styled-components';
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

type Key = string | number;

/**
 * Close timers of the messages that close by themselves. The kit's own timer sets a progress
 * state on every animation frame, for a bar these messages never draw, so it is left at 0 and the
 * message closes here, paused while the pointer rests on it as the kit's would.
 */
const closing = new Map<Key, { left: number; since: number; timer?: ReturnType<typeof setTimeout> }>();

function stopClosing(key?: Key) {
  for (const [each, entry] of closing) {
    if (key !== undefined && each !== key) continue;
    clearTimeout(entry.timer);
    closing.delete(each);
  }
}

function closeAfter(key: Key, ms: number, onClose: (() => void) | undefined) {
  const entry: { left: number; since: number; timer?: ReturnType<typeof setTimeout> } = {
    left: ms,
    since: Date.now(),
  };
  const run = () => {
    entry.since = Date.now();
    entry.timer = setTimeout(() => {
      if (closing.get(key) !== entry) return;
      closing.delete(key);
      withHost((message) => message.destroy(key));
      onClose?.();
    }, entry.left);
  };
  closing.set(key, entry);
  run();
  return {
    pause: () => {
      if (closing.get(key) !== entry || entry.timer === undefined) return;
      clearTimeout(entry.timer);
      entry.timer = undefined;
      entry.left = Math.max(0, entry.left - (Date.now() - entry.since));
    },
    resume: () => {
      if (closing.get(key) === entry && entry.timer === undefined) run();
    },
  };
}

export function openAppMessage(colors: Readonly<ThemeColors>, type: AppMessageType, args: AppMessageArgs) {
  const { key, text, icon, iconColor, duration = 0, onClose, ...further } = args;
  const defaults = defaultIcons[type] ?? defaultIcons.info;
  const shownIcon = icon === null ? undefined : (icon ?? defaults.icon);
  const shownColor = iconColor ?? defaults.color;
  stopClosing(key);
  const timer = duration > 0 ? closeAfter(key, duration * 1000, onClose) : undefined;
  // The message host renders outside the page's tree, so it gets the colour set of its own.
  const content = (
    <ThemeProvider theme={colors}>
      <Hover onMouseEnter={timer?.pause} onMouseLeave={timer?.resume}>
        <AppNotification icon={shownIcon} iconColor={shownColor} text={text} onClose={onClose} />
      </Hover>
    </ThemeProvider>
  );
  withHost((message) => void message.open({ key, duration: 0, content, onClose, ...further }));
}

// Only hears the pointer: no box of its own, so the message looks as it did.
const Hover = styled.div`
  display: contents;
`;

/** Keyed top messages: a newer one with the same key replaces the older in place. */
export function useAppMessage(): AppMessageApi {
  const colors = useThemeColors();
  return useMemo(
    () => ({
      open: (type, args) => openAppMessage(colors, type, args),
      destroy: (key) => {
        stopClosing(key);
        withHost((message) => message.destroy(key));
      },
    }),
    [colors],
  );
}
