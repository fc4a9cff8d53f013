import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { ComponentType } from 'react';
import { withWholeTexts } from '../../locales/i18n';
import { inKitScope } from '../../ui-kit/theme/inKitScope';

// The title tag every first page draws comes with the first script: a file of its own would be one
// more that each first screen waits for.
export { PageTitle } from '../../pages/PageTitle';

export type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

type PageModule = {
  // The pages' props are the route's, never given by a caller.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  default: ComponentType<any>;
  /** Asks, with the page's code, for what its first render draws; resolves when it came. */
  openAhead?: (dispatch: Dispatch, roomId: string | undefined, invite: string | undefined) => Promise<void>;
};

export interface PagePart {
  /** Asks for the page's code once; a failed fetch is asked for again at the next call. */
  preload(): Promise<PageModule>;
  /** The loader React's lazy page calls: a part already here is handed over in the same pass. */
  forReact(): Promise<PageModule>;
}

/** A thenable that calls back at once: React draws a lazy page it gets so without a fallback. */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then<A = T, B = never>(onFulfilled?: ((value: T) => A | PromiseLike<A>) | null): PromiseLike<A | B> {
      return Promise.resolve(onFulfilled ? onFulfilled(value) : (value as unknown as A));
    },
  };
}

/**
 * A page's code as a part that can be asked for before the first drawing. React holds a page back
 * for a moment after a fallback was shown for it, so a page whose code came early is drawn at once.
 */
export function pagePart(load: () => Promise<PageModule>): PagePart {
  let came: PageModule | undefined;
  let asked: Promise<PageModule> | undefined;
  const preload = () =>
    (asked ??= load().then(
      (part) => (came = part),
      (error: unknown) => {
        asked = undefined;
        throw error;
      },
    ));
  // React's lazy only calls `then` on what its loader gives.
  return { preload, forReact: () => (came ? (settled(came) as Promise<PageModule>) : preload()) };
}

/** The first screens' pages: the sign-in, home and the room's pre-join. */
export const firstPageParts = {
  // Every page but the sign-in one shows texts beyond the first screen's table, so it waits for the whole.
  HomePage: pagePart(withWholeTexts(inKitScope(() => import('../../pages/home/HomePage')))),
  // The sign-in page draws its first step without the widget kit; its later steps bring it.
  LoginPage: pagePart(() => import('../../api/login/LoginPage')),
  // The meeting engine and the media client load with this part only.
  RoomPage: pagePart(withWholeTexts(inKitScope(() => import('../../room/meeting/page/RoomPage')))),
};
