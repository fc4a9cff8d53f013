import { matchPath } from 'react-router';
import { Page } from '../../base/router/Page';
import { opensAtSignIn, openingRoute } from '../../base/router/firstRoute';
import { IS_TELEGRAM_WEBVIEW } from '../../base/startup/constants';
import { firstPageParts, type PagePart } from './pageParts';

/**
 * The first screen's page the opening route draws: the sign-in for anyone signed out at the root or
 * a room, home or the room's page for a signed-in user. Other routes load their page as they draw.
 */
export function openingPagePart(route: string, isAuth: boolean): PagePart | undefined {
  const atRoom = matchPath(`${Page.room}/:roomId`, route) !== null;
  if (route !== Page.home && !atRoom) return opensAtSignIn(route) ? firstPageParts.LoginPage : undefined;
  if (!isAuth) return firstPageParts.LoginPage;
  return atRoom ? firstPageParts.RoomPage : firstPageParts.HomePage;
}

/** Asks for the opening page's code; resolves when it came or failed (then it loads as it draws). */
export function preloadOpeningPage(isAuth: boolean, route = openingRoute()): Promise<void> {
  // The messenger's view draws a page of its own at every route.
  const part = IS_TELEGRAM_WEBVIEW ? undefined : openingPagePart(route, isAuth);
  return part
    ? part.preload().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}
