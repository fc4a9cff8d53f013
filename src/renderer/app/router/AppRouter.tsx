import { useState } from 'react';
import { createBrowserRouter, createHashRouter, RouterProvider } from 'react-router';
import { getShellBridge } from '../../api/settings/shellBridge';
import { IS_TELEGRAM_WEBVIEW } from '../../base/startup/constants';
import { buildRoutes } from './routes';
import { useDeeplink } from './useDeeplink';

/** Inside the shell the page is loaded from a file, so its path lives after "#". */
export function createAppRouter() {
  const routes = buildRoutes({ isTelegramWebview: IS_TELEGRAM_WEBVIEW });
  return getShellBridge() ? createHashRouter(routes) : createBrowserRouter(routes);
}

export function AppRouter() {
  const [router] = useState(createAppRouter);
  useDeeplink(router);
  return <RouterProvider router={router} />;
}
