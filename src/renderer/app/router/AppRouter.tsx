import { useState } from 'react';
import { createBrowserRouter, createHashRouter, RouterProvider } from 'react-router';
import { getShellBridge } from '../../api/settings/shellBridge';
import { signInRedirect } from '../../base/router/RequireAuth';
import { Page } from '../../base/router/Page';
import { IS_TELEGRAM_WEBVIEW } from '../../base/startup/constants';
import { buildRoutes, isGuarded } from './routes';
import { useDeeplink } from './useDeeplink';

type AppRouter = ReturnType<typeof createAppRouter>;

/** Inside the shell the page is loaded from a file, so its path lives after "#". */
export function createAppRouter() {
  const routes = buildRoutes({ isTelegramWebview: IS_TELEGRAM_WEBVIEW });
  return getShellBridge() ? createHashRouter(routes) : createBrowserRouter(routes);
}

let opening: AppRouter | undefined;

/**
 * Makes the page's router before the first render. Someone signed out at a guarded address is sent
 * to sign in here, as the guard would send them, so the first render draws the sign-in and not a
 * redirect that a second render follows.
 */
export async function prepareAppRouter(isAuth: boolean): Promise<void> {
  const router = createAppRouter();
  opening = router;
  const { matches, location } = router.state;
  if (isAuth || !matches.some((match) => isGuarded(match.route))) return;
  const { to, state } = signInRedirect(Page.login, location);
  await router.navigate(to, { replace: true, state });
}

export function AppRouter() {
  const [router] = useState(() => {
    const prepared = opening;
    opening = undefined;
    return prepared ?? createAppRouter();
  });
  useDeeplink(router);
  return <RouterProvider router={router} />;
}
