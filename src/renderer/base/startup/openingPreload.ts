// The page's opening script, a classic one written first into the page's head: right after the page's
// own files are asked for, it has the browser fetch the files the opening screen will import, while
// the entry is still on its way. The build fills in the map and the folder of the page's parts, and
// bundles this.
import { guessOpening, openingFiles, preloadOpeningFiles, type OpeningFilesMap } from './openingFiles';

declare const __ZV_OPENING_FILES__: OpeningFilesMap;
declare const __ZV_OPENING_FOLDER__: string;

// After the page has been read on: the first read of the storage takes a moment, and the styles and
// the entry are asked for before it.
setTimeout(() => {
  try {
    preloadOpeningFiles(openingFiles(__ZV_OPENING_FILES__, guessOpening()), __ZV_OPENING_FOLDER__);
  } catch {
    // A guess gone wrong only loses its fetches; the page asks for what it needs itself.
  }
});
