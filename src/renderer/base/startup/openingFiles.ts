import type { LanguageCode } from '../../locales/languages';
import { getUserLanguage } from '../language/getUserLanguage';
import { openingRoute, openingScreen, opensAtSignIn, type OpeningScreen } from '../router/firstRoute';
import { safeStorage } from '../services/LocalStorage';
import { AUTH_SLICE_KEY } from '../services/storageKeys';

/** Files by language, named from the folder of the script that adds them. */
export type FilesByLanguage = Record<LanguageCode, readonly string[]>;

/** What the build knows of the parts the first screens import, beyond what the entry loads. */
export interface OpeningFilesMap {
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
 * Has the browser fetch and compile the files of the page's parts folder, each as a module preload:
 * nothing runs before the entry asks for it, so no module runs earlier or in another order. At low
 * priority: the entry, which every file waits on, comes first where the connection is the limit.
 */
export function preloadOpeningFiles(files: readonly string[], folder: string, doc: Document = document) {
  // Against the page's own address: the folder may be relative, as when the page is loaded from a file.
  const from = new URL(folder, doc.baseURI);
  for (const file of files) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    // As the entry is fetched, so that the page's own import finds this fetch.
    link.crossOrigin = '';
    link.fetchPriority = 'low';
    link.href = new URL(file, from).href;
    doc.head.appendChild(link);
  }
}
