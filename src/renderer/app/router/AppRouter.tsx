import { useState } from 'react';
import { createBrowserRouter, createHashRouter, RouterProvider } from 'react-router';
import { IS_TELEGRAM_WEBVIEW, hasShellBridge } from '../startup/constants';
import { buildRoutes } from './routes';

/** Inside the shell the page is loaded from a file, so its path lives after "#". */
export function createAppRouter() {
  const routes = buildRoutes({ isTelegramWebview: IS_TELEGRAM_WEBVIEW });
  return hasShellBridge() ? createHashRouter(routes) : createBrowserRouter(routes);
}

export function AppRouter() {
  const [router] = useState(createAppRouter);
  return <RouterProvider router={router} />;
}
