/** The effects library's runtime and model are served with the page, never from a CDN. */
export const EFFECTS_ASSET_PATHS = {
  tasksVisionFileSet: new URL('./effects/wasm', document.baseURI).href,
  modelAssetPath: new URL('./effects/selfie_segmenter.tflite', document.baseURI).href,
};

/**
 * Whether a segmentation model the runtime accepts is served at `modelAssetPath`. The selfie models
 * of the package registry lack the input normalisation the runtime requires, so none is yet: the
 * effects then report themselves unsupported instead of fetching the library's remote default.
 */
export const EFFECTS_MODEL_SERVED = false;
