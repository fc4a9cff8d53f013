// The page's parts sit in assets/, one folder below the page; the effects' files sit beside it.
// Taken from this part's own address, so a page opened at a deep address (/room/…) finds them.
const SELFIE_FOLDER = '../effects/selfie';

/**
 * The person segmenter's loader, runtime and model are served with the page under effects/selfie,
 * never from a CDN (the page build copies them there).
 */
export const EFFECTS_ASSET_PATHS = {
  selfieFileSet: new URL(SELFIE_FOLDER, import.meta.url).href,
};
