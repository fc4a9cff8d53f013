import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * The kit's motion and utility packages declare no side effects either way, so the bundler keeps
 * every module their entry files name, used or not: the first script then carried the motion engine
 * the sign-in's buttons load later anyway. Their modules set up only what they export.
 */
export const SIDE_EFFECT_FREE_PACKAGES = ['@rc-component/motion', '@rc-component/util'];

const MODULE = new RegExp(
  `[\\\\/]node_modules[\\\\/](${SIDE_EFFECT_FREE_PACKAGES.map((name) => name.replace('/', '[\\\\/]')).join('|')})[\\\\/]`,
);

/** Whether a module is one of those packages' own. */
export const isSideEffectFreeKitModule = (id: string) => MODULE.test(id);

/** Whether a package still leaves its side effects undeclared, as the marking expects. */
export function declaresNoSideEffects(manifest: { sideEffects?: unknown }): boolean {
  return manifest.sideEffects === undefined;
}

/** Marks those packages' modules free of side effects, unless a package has come to declare its own. */
export function sideEffectFreeKitParts(): Plugin {
  const require = createRequire(import.meta.url);
  const undeclared = SIDE_EFFECT_FREE_PACKAGES.every((name) =>
    declaresNoSideEffects(JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8'))),
  );
  return {
    name: 'zv-side-effect-free-kit-parts',
    apply: 'build',
    transform(code, id) {
      if (!undeclared || !isSideEffectFreeKitModule(id)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
