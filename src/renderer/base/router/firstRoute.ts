import { inShell } from '../../api/settings/shellBridge';
import { Page } from './Page';

type Address = Pick<Location, 'hash' | 'pathname'>;
type AddressQuery = Pick<Location, 'hash' | 'search'>;

/** The route the page opens at: after "#" inside the shell, which loads the page from a file; else its path. */
export function openingRoute(address: Address = window.location, shell = inShell()) {
  const route = shell ? address.hash.replace(/^#/, '').split('?')[0] : address.pathname;
  return route || Page.home;
}

/** The query of the opening route: after its "?" in the hash inside the shell; else the page's own. */
export function openingQuery(address: AddressQuery = window.location, shell = inShell()) {
  const query = shell ? (address.hash.split('?')[1] ?? '') : address.search;
  return new URLSearchParams(query);
}

/** Whether the page opens at the sign-in screen, or at the root, which shows it to anyone signed out. */
export const opensAtSignIn = (route = openingRoute()) =>
  route === Page.home || route === Page.login || route.startsWith(`${Page.login}/`);

// A room's route as the router matches `${Page.room}/:roomId`, without the router: the page's first
// script guesses the opening screen with this too, before the router's code has come.
const ROOM_ROUTE = new RegExp(`^${Page.room}/[^/]+/*$`, 'i');

/** The first screens' pages, by the name of their part. */
export type OpeningScreen = 'LoginPage' | 'HomePage' | 'RoomPage';

/**
 * The first screen's page the opening route draws: the sign-in for anyone signed out at the root or
 * a room, home or the room's page for a signed-in user. Other routes load their page as they draw.
 */
export function openingScreen(route: string, isAuth: boolean): OpeningScreen | undefined {
  const atRoom = ROOM_ROUTE.test(route);
  if (route !== Page.home && !atRoom) return opensAtSignIn(route) ? 'LoginPage' : undefined;
  if (!isAuth) return 'LoginPage';
  return atRoom ? 'RoomPage' : 'HomePage';
}
