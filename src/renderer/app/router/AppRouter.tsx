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
 * The sign-in's address for a page opened at the bare root, with no query: the way back from there
 * is home, where a sign-in goes anyway, so the address alone carries all the redirect would.
 */
export function signInAtBareRoot(address: URL, shell: boolean): URL | undefined {
  if (address.search) return undefined;
  const at = new URL(address.href);
  if (shell) {
    if (!['', '#', `#${Page.home}`].includes(address.hash)) return undefined;
    at.hash = Page.login;
  } else {
    if (address.pathname !== Page.home) return undefined;
    at.pathname = Page.login;
    at.hash = '';
  }
  return at;
}

/**
 * Makes the page's router before the first render. Someone signed out at a guarded address is sent
 * to sign in here, as the guard would send them, so the first render draws the sign-in and not a
 * redirect that a second render follows.
 */
export async function prepareAppRouter(isAuth: boolean): Promise<void> {
  // At the bare root the router starts at the sign-in: its first navigation costs more than the rest
  // of its making.
  const signIn =
    isAuth || IS_TELEGRAM_WEBVIEW
      ? undefined
      : signInAtBareRoot(new URL(window.location.href), !!getShellBridge());
  if (signIn) window.history.replaceState(window.history.state, '', signIn.href);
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
