// The page's opening script, an async classic one beside the entry: once the entry has come, while it
// is still being run, it has the browser fetch the files the opening screen will import. The build
// fills in the map and bundles this.
import {
  afterArrival,
  guessOpening,
  openingFiles,
  preloadOpeningFiles,
  type OpeningFilesMap,
} from './openingFiles';

declare const __ZV_OPENING_FILES__: OpeningFilesMap;

try {
  const script = document.currentScript;
  if (script instanceof HTMLScriptElement) {
    const { src } = script;
    const files = openingFiles(__ZV_OPENING_FILES__, guessOpening());
    // Read now: once the entry has come, the address may already have moved on.
    afterArrival(__ZV_OPENING_FILES__.entry, src, () => preloadOpeningFiles(files, src));
  }
} catch {
  // A guess gone wrong only loses its fetches; the page asks for what it needs itself.
}
