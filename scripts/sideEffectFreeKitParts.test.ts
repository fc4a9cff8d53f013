/*
 * Checks which module paths count as part of the marked packages, and that the installed packages
 * still leave sideEffects undeclared, the condition under which the plugin marks anything.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  declaresNoSideEffects,
  isSideEffectFreeKitModule,
  SIDE_EFFECT_FREE_PACKAGES,
} from './sideEffectFreeKitParts';

const require = createRequire(import.meta.url);

describe('the side-effect-free kit parts', () => {
  it.each([
    ['/app/node_modules/@rc-component/motion/es/CSSMotionList.js', true],
    ['C:\\app\\node_modules\\@rc-component\\util\\es\\raf.js', true],
    ['/app/node_modules/antd/node_modules/@rc-component/util/es/ref.js', true],
    ['/app/node_modules/@rc-component/motion-extra/es/index.js', false],
    ['/app/node_modules/@rc-component/form/es/index.js', false],
    ['/app/node_modules/antd/es/button/index.js', false],
    ['/app/src/renderer/@rc-component/util/x.ts', false],
  ])('%s: %s', (id, marked) => {
    // Either slash and nested installs match. The package name must be followed by a separator,
    // which keeps motion-extra out, and node_modules must come directly before it.
    expect(isSideEffectFreeKitModule(id)).toBe(marked);
  });

  it('still finds the installed packages without a declaration of their own', () => {
    for (const name of SIDE_EFFECT_FREE_PACKAGES) {
      const manifest = JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8'));
      expect(declaresNoSideEffects(manifest)).toBe(true);
    }
    // Even an explicit false counts as a declaration.
    expect(declaresNoSideEffects({ sideEffects: false })).toBe(false);
  });
});
