// The page's first script, a classic one before the entry: while the browser fetches the entry, it
// asks for the files the opening screen will import. The build fills in the map and bundles this.
import { guessOpening, openingFiles, preloadOpeningFiles, type OpeningFilesMap } from './openingFiles';

declare const __ZV_OPENING_FILES__: OpeningFilesMap;

try {
  const script = document.currentScript;
  if (script instanceof HTMLScriptElement) {
    preloadOpeningFiles(openingFiles(__ZV_OPENING_FILES__, guessOpening()), script.src);
  }
} catch {
  // A guess gone wrong only loses its fetches; the page asks for what it needs itself.
}
