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
    // The test runner's own MODE and NODE_ENV would choose another table and a development React.
    const { MODE: _mode, NODE_ENV: _nodeEnv, ...env } = process.env;
    execFileSync('npm', ['run', 'build:e2e'], { cwd: PROJECT_ROOT, stdio: 'inherit', env });
  }
  // The kit gallery is built once here and shared by every gallery test file.
  await buildGallery();
}
