import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { isBrowserTestPage } from '../../scripts/browserTestBuild';
import { join } from 'node:path';
import { findChromium } from './chromium';
import { buildGallery } from './gallery';
import { PROJECT_ROOT, RENDERER_DIST } from './paths';

export default async function setup() {
  findChromium();
  // `npm test` builds for the browser tests before them; a lone `npm run test:e2e` builds when the page
  // there is missing or was built for another use.
  const index = join(RENDERER_DIST, 'index.html');
  if (!existsSync(index) || !isBrowserTestPage(readFileSync(index, 'utf8'))) {
    execFileSync('npm', ['run', 'build:e2e'], { cwd: PROJECT_ROOT, stdio: 'inherit' });
  }
  // The kit gallery is built once here and shared by every gallery test file.
  await buildGallery();
}
