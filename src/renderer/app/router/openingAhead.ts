import { Page } from '../../base/router/Page';

/** A room's address, as the opening route names it. */
const AT_ROOM = new RegExp(`^${Page.room}/[^/]+/?$`, 'i');

export type PageAhead = 'HomePage' | 'RoomPage';

/** The page modules, each the same module its page part loads. */
export const PAGES_AHEAD: Record<PageAhead, () => Promise<unknown>> = {
  HomePage: () => import('../../pages/home/HomePage'),
  RoomPage: () => import('../../room/meeting/page/RoomPage'),
};

/**
 * The page a stored sign-in most likely opens at this route: a room's pre-join at its address, home
 * at the root. Only a guess from what is stored, since reading the stored sign-in takes a moment.
 */
export function pageAhead(route: string, signedInBefore: boolean): PageAhead | undefined {
  if (!signedInBefore) return undefined;
  if (AT_ROOM.test(route)) return 'RoomPage';
  return route === Page.home ? 'HomePage' : undefined;
}

/**
 * Asks for the guessed page's code while the first script is still being evaluated: it is the
 * largest the first screen waits for. The page's own loader asks again and gets the same module; a
 * wrong guess costs one fetch and changes nothing drawn, and a failure is that loader's to meet.
 */
export function askPageAhead(page: PageAhead | undefined): void {
  if (page) PAGES_AHEAD[page]().catch(() => undefined);
}
