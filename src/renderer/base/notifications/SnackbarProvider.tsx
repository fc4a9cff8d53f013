/*
 * Shows snackbars through a notice host of its own and shares show, hide and clear by context.
 * showSnackbar turns a record into notice arguments and puts the lazily loaded SnackbarItem in the
 * title. The provider renders the host's holder along with its children, and the global styles
 * size and colour notices by the snackbar class prefix and the invert class. useZvSnackbar hands
 * the three functions to components and throws outside a provider.
 */
import type { ArgsProps, NotificationConfig } from 'antd/es/notification/interface';
import { createContext, lazy, Suspense, useContext, useMemo, type Key, type ReactNode } from 'react';
import { createGlobalStyle } from 'styled-components';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { maxMedia } from '../../ui-kit/theme/media';
import { inKitScope } from '../../ui-kit/theme/inKitScope';
import { zIndex } from '../../ui-kit/theme/zIndex';
import {
  DEFAULT_DURATION,
  DEFAULT_MOBILE_BOTTOM,
  defaultSnackbarConfig,
  SNACKBAR_PREFIX,
} from './notificationConfig';
import { useDeferredNoticeHost } from './deferredNoticeHost';
import type { SnackbarAction } from './SnackbarItem';

export type { SnackbarAction };

export interface SnackbarRecord extends Pick<
  ArgsProps,
  'placement' | 'pauseOnHover' | 'icon' | 'onClick' | 'onClose' | 'style'
> {
  message: ReactNode;
  /**
   * Switches both the notice background, through a class name, and the text colour inside
   * SnackbarItem.
   */
  invert?: boolean;
  /** Seconds; absent or 0 shows the default time. */
  duration?: number;
  className?: string;
  /**
   * Needed by a caller who later wants hideSnackbar, because a generated key is not returned.
   */
  key?: Key;
  action?: SnackbarAction;
}

export interface SnackbarContextValue {
  showSnackbar: (record: SnackbarRecord) => void;
  hideSnackbar: (key: Key) => void;
  clearSnackbars: () => void;
}

/**
 * The undefined default lets useZvSnackbar tell a missing provider from a present one.
 */
export const SnackbarContext = createContext<SnackbarContextValue | undefined>(undefined);

// A snackbar draws with the kit's text and button, which load with the first one, not with the page.
const SnackbarItem = lazy(
  inKitScope(() => import('./SnackbarItem').then((part) => ({ default: part.SnackbarItem }))),
);

export function SnackbarProvider({
  children,
  config,
}: {
  children?: ReactNode;
  config?: NotificationConfig;
}) {
  const { mobileOnly } = useResponsiveContext();
  // A config from the caller is used whole, without the default fields or the mobile offset.
  // Otherwise bottom is DEFAULT_MOBILE_BOTTOM when mobileOnly is set and 32 when it is not. The
  // memo keeps one object until config or mobileOnly changes.
  const ownConfig = useMemo(
    () => config ?? { ...defaultSnackbarConfig, bottom: mobileOnly ? DEFAULT_MOBILE_BOTTOM : 32 },
    [config, mobileOnly],
  );
  const [host, holder] = useDeferredNoticeHost(ownConfig);

  const value = useMemo<SnackbarContextValue>(
    () => ({
      // Placement and style come before the rest spread, so a caller can override them; the fields
      // after it are settled here. A caller's style replaces the default object whole, so { color:
      // 'red' } also drops the max-content width. With invert set, the caller's className is not
      // used.
      showSnackbar: ({ invert, duration, message, className, action, key, ...rest }) => {
        host.open({
          key: key ?? String(Date.now()),
          placement: 'top',
          style: { width: 'max-content' },
          ...rest,
          className: invert ? 'invert' : className,
          duration: duration ? duration : DEFAULT_DURATION,
          title: (
            <Suspense fallback={null}>
              <SnackbarItem message={message} invert={invert} action={action} />
            </Suspense>
          ),
        });
      },
      hideSnackbar: (key) => host.destroy(key),
      // Without a key, destroy closes all notices of this host.
      clearSnackbars: () => host.destroy(),
    }),
    [host],
  );

  return (
    <SnackbarContext value={value}>
      <SnackbarStyles />
      {holder}
      {children}
    </SnackbarContext>
  );
}

export function useZvSnackbar(): SnackbarContextValue {
  const value = useContext(SnackbarContext);
  if (!value) throw new Error('useZvSnackbar must be used within a SnackbarProvider');
  return value;
}

// The host box is as wide as a notice may be and lets the pointer through around it; a notice is as
// wide as its content within that box, so a long text wraps beside its action instead of being cut.
const SnackbarStyles = createGlobalStyle`
  .${SNACKBAR_PREFIX} {
    z-index: ${zIndex.notification};
    width: 872px;
    max-width: calc(100vw - 32px);
    pointer-events: none;
  }
  .${SNACKBAR_PREFIX} .${SNACKBAR_PREFIX}-list-content {
    width: 100%;
  }
  .${SNACKBAR_PREFIX} .${SNACKBAR_PREFIX}-notice-wrapper,
  .${SNACKBAR_PREFIX} .${SNACKBAR_PREFIX}-notice {
    width: 872px;
    max-width: 100%;
    margin-bottom: 0;
    margin-inline: auto;
    border-radius: 16px;
    pointer-events: auto;
    background: ${({ theme }) => theme.backgroundPrimaryInvert};
  }
  .${SNACKBAR_PREFIX} .${SNACKBAR_PREFIX}-notice-wrapper:has(.invert),
  .${SNACKBAR_PREFIX} .${SNACKBAR_PREFIX}-notice.invert {
    background: ${({ theme }) => theme.backgroundTertiary};
  }
  @media ${maxMedia.lg} {
    .${SNACKBAR_PREFIX},
    .${SNACKBAR_PREFIX} .${SNACKBAR_PREFIX}-notice-wrapper,
    .${SNACKBAR_PREFIX} .${SNACKBAR_PREFIX}-notice {
      width: 728px;
    }
  }
  @media ${maxMedia.md} {
    .${SNACKBAR_PREFIX},
    .${SNACKBAR_PREFIX} .${SNACKBAR_PREFIX}-notice-wrapper,
    .${SNACKBAR_PREFIX} .${SNACKBAR_PREFIX}-notice {
      width: 288px;
    }
  }
`;
