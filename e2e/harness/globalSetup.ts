import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium';
import { buildGallery } from './gallery';
import { PROJECT_ROOT, RENDERER_DIST } from './paths';

export default async function setup() {
  findChromium();
  // `npm test` builds before the browser tests; a lone `npm run test:e2e` builds when nothing is there.
  if (!existsSync(join(RENDERER_DIST, 'index.html'))) {
    // The runner's NODE_ENV "test" would build the development page, bigger than its budget.
    const env = { ...process.env, NODE_ENV: 'production' };
    execFileSync('npm', ['run', 'build'], { cwd: PROJECT_ROOT, stdio: 'inherit', env });
  }
  // The kit gallery is built once here and shared by every gallery test file.
  await buildGallery();
}
