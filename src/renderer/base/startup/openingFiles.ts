import type { LanguageCode } from '../../locales/languages';
import { getUserLanguage } from '../language/getUserLanguage';
import { openingRoute, openingScreen, opensAtSignIn, type OpeningScreen } from '../router/firstRoute';
import { safeStorage } from '../services/LocalStorage';
import { AUTH_SLICE_KEY } from '../services/storageKeys';

/** Files by language, named from the folder of the script that adds them. */
export type FilesByLanguage = Record<LanguageCode, readonly string[]>;

/** What the build knows of the parts the first screens import, beyond what the entry loads. */
export interface OpeningFilesMap {
  /** The page's entry: the early fetches wait for it, so as not to slow the one file all others wait on. */
  entry: string;
  /** Each first screen's page with what it imports and the texts it waits for. */
  screens: Record<OpeningScreen, FilesByLanguage>;
  /** The text engine's starting table: the first screen's texts alone, or the whole set. */
  texts: Record<'first' | 'whole', FilesByLanguage>;
}

/** What the page will open with, as far as can be told before any of its code runs. */
export interface OpeningGuess {
  route: string;
  /** A sign-in is stored: it is protected, so whether it is still good is known only later. */
  signedIn: boolean;
  language: LanguageCode;
}

/** The files the page will import as it opens, in the order it asks for them; none twice. */
export function openingFiles(map: OpeningFilesMap, { route, signedIn, language }: OpeningGuess): string[] {
  // The engine starts with the first screen's table wherever the sign-in screen may show.
  const texts = map.texts[opensAtSignIn(route) ? 'first' : 'whole'][language];
  const screen = openingScreen(route, signedIn);
  return [...new Set([...texts, ...(screen ? map.screens[screen][language] : [])])];
}

/** The guess from the page's address and storage, read as the app itself reads them. */
export function guessOpening(): OpeningGuess {
  return {
    route: openingRoute(),
    signedIn: safeStorage.getItem(AUTH_SLICE_KEY) !== undefined,
    language: getUserLanguage(),
  };
}

/**
 * Calls back once the file has come, as the page's resource timing tells; at once where it can't
 * tell, or where the files come from the disk and so take nothing from one another.
 */
export function afterArrival(file: string, from: string, then: () => void) {
  const url = new URL(file, from);
  if (url.protocol === 'file:' || !PerformanceObserver.supportedEntryTypes?.includes('resource'))
    return then();
  let came = false;
  const observer = new PerformanceObserver((list) => {
    if (came || !list.getEntries().some((entry) => entry.name === url.href)) return;
    came = true;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'resource', buffered: true });
}

/**
 * Has the browser fetch and compile the files beside the entry, each as a module preload: nothing
 * runs before the entry asks for it, so no module runs earlier or in another order.
 */
export function preloadOpeningFiles(files: readonly string[], from: string, doc: Document = document) {
  for (const file of files) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    // As the entry is fetched, so that the page's own import finds this fetch.
    link.crossOrigin = '';
    link.href = new URL(file, from).href;
    doc.head.appendChild(link);
  }
}
