import { matchPath } from 'react-router';
import { Page } from '../../base/router/Page';
import { openingQuery, openingRoute, openingScreen } from '../../base/router/firstRoute';
import { IS_TELEGRAM_WEBVIEW } from '../../base/startup/constants';
import { askRoomEarly, dropEarlyAnswers } from '../../base/startup/earlyRoomRequests';
import { isValidRoomId } from '../../room/meeting/page/roomId';
import { firstPageParts, type Dispatch, type PagePart } from './pageParts';

/** What the opening page reads and writes of the page's store. */
export interface OpeningStore {
  dispatch: Dispatch;
  getState: () => unknown;
}

/**
 * How long the first render waits for what the opening page asked for with its code. Drawing the
 * page at once costs about as much as drawing its wait and then the page, so only a near service's
 * answer is worth holding the first render for; a far one finds the wait drawn.
 */
export const AHEAD_WAIT_MS = 100;

/** The part of the first screen's page the opening route draws (see `openingScreen`). */
export function openingPagePart(route: string, isAuth: boolean): PagePart | undefined {
  const screen = openingScreen(route, isAuth);
  return screen && firstPageParts[screen];
}

/**
 * Asks for the opening page's code, and with it for what the page's first render draws; resolves
 * when they came, or failed (then the page loads and asks as it draws). A slow answer is waited for
 * a moment only: then the page draws its wait. `asked` is called once the page has asked, or once
 * it is known that it asks for nothing; the wait for the answers is the time for other work.
 */
export function preloadOpeningPage(
  isAuth: boolean,
  store?: OpeningStore,
  route = openingRoute(),
  query = openingQuery(),
  asked: () => void = () => {},
): Promise<void> {
  // The messenger's view draws a page of its own at every route.
  const part = IS_TELEGRAM_WEBVIEW ? undefined : openingPagePart(route, isAuth);
  if (!part) {
    asked();
    return Promise.resolve();
  }
  const roomId = matchPath(`${Page.room}/:roomId`, route)?.params.roomId;
  const invite = query.get('invite') ?? undefined;
  // The room's requests travel while its page's code comes; the page takes their answers.
  if (store && part === firstPageParts.RoomPage && isValidRoomId(roomId)) {
    askRoomEarly(store.getState, roomId, invite);
  }
  return (
    part
      .preload()
      .then((page) => {
        if (!store || !page.openAhead) return;
        const answers = page.openAhead(store.dispatch, roomId, invite);
        // A task later: the requests go out at the end of the steps their dispatch starts.
        setTimeout(asked);
        let timer: ReturnType<typeof setTimeout> | undefined;
        const patience = new Promise<void>((resolve) => (timer = setTimeout(resolve, AHEAD_WAIT_MS)));
        const done = () => clearTimeout(timer);
        return Promise.race([answers, patience]).then(done, done);
      })
      // The first render waits for this, so nothing here may hold it back. A page whose code did not
      // come asks for its own answers once it has come.
      .catch(dropEarlyAnswers)
      .finally(asked)
  );
}
