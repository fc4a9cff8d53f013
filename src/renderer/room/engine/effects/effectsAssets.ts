/** The effects library's runtime and model are served with the page, never from a CDN. */
export const EFFECTS_ASSET_PATHS = {
  tasksVisionFileSet: new URL('./effects/wasm', document.baseURI).href,
  modelAssetPath: new URL('./effects/selfie_segmenter.tflite', document.baseURI).href,
};
