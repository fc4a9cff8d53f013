/**
 * The person segmenter's loader, runtime and model are served with the page under effects/selfie,
 * never from a CDN (the page build copies them there).
 */
export const EFFECTS_ASSET_PATHS = {
  selfieFileSet: new URL('./effects/selfie', document.baseURI).href.replace(/\/$/, ''),
};
