import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));
// A benchmark may point the harness at another build of the page (for example the one before a change).
export const RENDERER_DIST =
  process.env.ZV_RENDERER_DIST || fileURLToPath(new URL('../../dist/renderer', import.meta.url));
export const ARTIFACTS_DIR = fileURLToPath(new URL('../artifacts', import.meta.url));
