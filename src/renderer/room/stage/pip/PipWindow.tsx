/*
 * Renders the meeting's small layout into the open window's document through a React portal, so
 * the store, translations and contexts of the main tree still reach it. With no window open it
 * draws nothing. Both styling runtimes, the popups and the notifications are redirected to that
 * document, because by default they would write to the main page.
 */
import { createCache, StyleProvider } from '@ant-design/cssinjs';
import { ConfigProvider } from 'antd';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { StyleSheetManager } from 'styled-components';
import { NotificationProvider } from '../../../base/notifications/NotificationProvider';
import { defaultNotificationConfig } from '../../../base/notifications/notificationConfig';
import { selectTheme } from '../../../base/slices/themeSlice';
import { useAppSelector } from '../../../base/store/hooks';
import { AppThemeProvider } from '../../../ui-kit/theme/AppThemeProvider';
import { KitScope } from '../../../ui-kit/theme/KitScope';
import { PipLayout } from './PipLayout';
import { useClosePipWindowContext, usePipWindowContext } from './PipProvider';

/** The main window's frame again, but every style and popup pointed at the small window. */
export function PipFrame({ pipWindow, children }: { pipWindow: Window; children?: ReactNode }) {
  const { i18n } = useTranslation();
  const themeName = useAppSelector(selectTheme);
  const { head, body } = pipWindow.document;
  // A cache of its own, so the widget kit writes every style it needs here too.
  const [cache] = useState(createCache);
  // Rebuilt only for another window, so the provider below sees the same config object across
  // renders.
  const notificationConfig = useMemo(
    () => ({
      ...defaultNotificationConfig,
      top: 10,
      // Looked up when a container is asked for, with the main page's body as the fallback.
      getContainer: () => pipWindow.document.body ?? document.body,
    }),
    [pipWindow],
  );
  const popupContainer = () => pipWindow.document.body ?? document.body;
  return (
    <StyleSheetManager target={head}>
      <StyleProvider container={head} cache={cache}>
        <AppThemeProvider themeName={themeName} language={i18n.language}>
          <KitScope>
            <ConfigProvider getPopupContainer={popupContainer} getTargetContainer={() => pipWindow}>
              <NotificationProvider config={notificationConfig}>
                <div data-test="pip-root" data-body={body.tagName}>
                  {children}
                </div>
              </NotificationProvider>
            </ConfigProvider>
          </KitScope>
        </AppThemeProvider>
      </StyleProvider>
    </StyleSheetManager>
  );
}

/** Draws the meeting into the open small window; closes the window when it goes itself. */
export function PipWindow() {
  const pipWindow = usePipWindowContext();
  const close = useClosePipWindowContext();
  // `close` is returned as the cleanup, so it runs on unmount and would also run if its identity
  // changed; PipProvider keeps it stable.
  useEffect(() => close, [close]);
  // Must stay below the hooks, which have to run in the same order whether or not a window is
  // open.
  if (!pipWindow) return null;
  return createPortal(
    <PipFrame pipWindow={pipWindow}>
      <PipLayout />
    </PipFrame>,
    pipWindow.document.body,
  );
}
