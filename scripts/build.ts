/*
 * Builds the desktop process and its bridge with esbuild and the page with Vite, both at once,
 * into dist. Command-line arguments choose the targets, and the browser-test flag is turned into
 * an environment variable before either build begins. The page is built twice: a first pass in
 * memory gives the chunk plan for the second, whose output is then weighed against the
 * first-screen limits.
 */
import { build as esbuild } from 'esbuild';
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
import { build as viteBuild } from 'vite';
import { fileURLToPath } from 'node:url';
import {
  firstBundleCheck,
  FIRST_SCREEN_GOAL_KB,
  FIRST_SCREEN_LIMIT_KB,
  formatKb,
  judgeFirstScreen,
  judgePreJoin,
  PRE_JOIN_FILES_GOAL,
  PRE_JOIN_FILES_LIMIT,
  weighFirstScreen,
} from './firstBundle';
import { firstPageSplitting, firstPagesOf, planPreJoinChunks, type SplitChunk } from './firstPageChunks';
import { readSettingsOverrides } from './settingsOverrides';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
// The page of the browser tests: it also reaches a stand-in on loopback and has the tests' hooks.
if (args.includes('--browser-test')) process.env.ZV_BROWSER_TEST = '1';
const only = args.filter((arg) => arg !== '--browser-test');
/**
 * With no target named, both are wanted: "--browser-test" alone leaves the list empty and builds
 * everything, while "page" skips the desktop.
 */
const wants = (target: string) => only.length === 0 || only.includes(target);

/**
 * Define takes source text, so the overrides are serialized to be pasted in as a literal.
 */
const define = { __ZV_SETTINGS_OVERRIDES__: JSON.stringify(readSettingsOverrides()) };

async function buildDesktop() {
  const common = {
    bundle: true,
    platform: 'node' as const,
    format: 'cjs' as const,
    target: 'node20',
    sourcemap: true,
    external: ['electron', 'playwright-core'],
    define,
    absWorkingDir: root,
    logLevel: 'warning' as const,
  };
  // Each build spreads the common options first, so its own keys win; the host page script thus
  // becomes a browser iife without a source map. Electron stays external because its runtime
  // provides that module.
  await Promise.all([
    esbuild({ ...common, entryPoints: ['src/main/index.ts'], outfile: 'dist/main/index.cjs' }),
    esbuild({ ...common, entryPoints: ['src/bridge/index.ts'], outfile: 'dist/bridge/index.cjs' }),
    // The bridge as the Chromium host injects it: one script for the page, no module system.
    esbuild({
      ...common,
      platform: 'browser',
      format: 'iife',
      target: 'chrome120',
      sourcemap: false,
      entryPoints: ['src/bridge/hostPage.ts'],
      outfile: 'dist/bridge/hostPage.js',
    }),
  ]);
}

const pageConfig = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const page = (path: string) => fileURLToPath(new URL(`../src/renderer/${path}`, import.meta.url));

/** A first build, in memory and split by the bundler alone, from which the pre-join's chunks are planned. */
async function planPageChunks() {
  // Filled by the plugin's callback during the build, so it may be read only after the build has
  // been awaited.
  let pages: string[] = [];
  const built = await viteBuild({
    configFile: pageConfig,
    logLevel: 'silent',
    build: { write: false },
    plugins: [firstPagesOf(page('app/router/pageParts.ts'), (found) => (pages = found))],
  });
  // Vite may return one output or an array of them, so both are flattened into one list. Assets
  // are dropped, since the plan is made from chunks.
  const chunks: SplitChunk[] = (Array.isArray(built) ? built : [built])
    .flatMap((output) => ('output' in output ? output.output : []))
    .filter((file) => file.type === 'chunk');
  return planPreJoinChunks(chunks, {
    pages,
    preJoin: page('room/meeting/page/RoomPage.tsx'),
    signIn: page('api/login/LoginPage.tsx'),
  });
}

/**
 * The plan is awaited while the options are being put together, so the in-memory build ends before
 * the real one starts. Weighing comes after, because it loads the files just written to
 * dist/renderer.
 */
async function buildPage() {
  await viteBuild({
    configFile: pageConfig,
    logLevel: 'warn',
    plugins: [firstBundleCheck()],
    build: { rolldownOptions: { output: { codeSplitting: firstPageSplitting(await planPageChunks()) } } },
  });
  // What the built page really fetches before its first screens are usable, measured in chromium.
  const { signIn, preJoin } = await weighFirstScreen(
    fileURLToPath(new URL('../dist/renderer', import.meta.url)),
  );
  // Both screens are judged before anything is thrown, so one failed run reports all their
  // problems together.
  const problems = [...judgeFirstScreen(signIn), ...judgePreJoin(preJoin)];
  // Throwing rejects the top-level await, so the script fails and the closing "Built" line is not
  // printed. The files already written stay in dist.
  if (problems.length) throw new Error(`First screen check: ${problems.join('; ')}`);
  console.log(
    `Sign-in screen: ${formatKb(signIn.scriptGzipBytes)} gzip of scripts in ${signIn.scripts.length} files before usable ` +
      `(limit ${FIRST_SCREEN_LIMIT_KB} kB, goal ${FIRST_SCREEN_GOAL_KB} kB), no effects\n` +
      `Pre-join: ${preJoin.scripts.length} scripts, ${formatKb(preJoin.scriptGzipBytes)} gzip, before Join is usable ` +
      `(limit ${PRE_JOIN_FILES_LIMIT} files, goal ${PRE_JOIN_FILES_GOAL})`,
  );
}

// A target that is not wanted becomes undefined, which Promise.all accepts as already done.
await Promise.all([wants('desktop') ? buildDesktop() : undefined, wants('page') ? buildPage() : undefined]);
console.log('Built', only.length ? only.join(', ') : 'desktop process, bridge and page', 'into dist/');
