import type { Plugin } from 'vite';
import { localServiceEnv } from '../config/localService';
import { startStandIn } from '../dev/service/server';
import { launchChromium } from '../e2e/harness/chromium';
import {
  readScreenWeight,
  SIGN_IN_USABLE,
  watchUsable,
  type ScreenWeight,
} from '../e2e/harness/screenWeight';
import { serveStatic } from '../e2e/harness/staticServer';

/** The goal for scripts fetched before the sign-in screen is usable, gzip, in kB of 1000 bytes. */
export const FIRST_SCREEN_GOAL_KB = 250;
/** What the build refuses past: the goal itself, so the screen can only get lighter. */
export const FIRST_SCREEN_LIMIT_KB = 250;

/** The media client, its components and the background-effects stack load with the room route. */
export const ROOM_ONLY_MODULES =
  /[\\/]node_modules[\\/](livekit-client|@livekit[\\/][^\\/]+|@mediapipe[\\/][^\\/]+)[\\/]/;

/** What the check reads of an output chunk. */
export interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}

export interface FirstBundleReport {
  files: string[];
  roomOnlyPackages: string[];
  problems: string[];
}

/** The entry chunk with every chunk it imports statically: none of it may hold the media client. */
export function measureFirstBundle(chunks: ChunkFacts[]): FirstBundleReport {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const queue = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  while (queue.length) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    queue.push(...(byName.get(name)?.imports ?? []));
  }
  const files = [...seen];
  const loaded = files.map((name) => byName.get(name)).filter((chunk) => chunk !== undefined);
  const roomOnlyPackages = [
    ...new Set(
      loaded.flatMap((chunk) =>
        chunk.moduleIds.map((id) => ROOM_ONLY_MODULES.exec(id)?.[1]).filter((name) => name !== undefined),
      ),
    ),
  ].map((name) => name.replace('\\', '/'));
  const problems: string[] = [];
  if (files.length === 0) problems.push('the build has no entry script');
  if (roomOnlyPackages.length) {
    problems.push(`the first script holds ${roomOnlyPackages.join(', ')}, which must load with the room`);
  }
  return { files, roomOnlyPackages, problems };
}

export const formatKb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** What is wrong with what the sign-in screen fetched before it was usable. */
export function judgeFirstScreen(weight: ScreenWeight, limitKb = FIRST_SCREEN_LIMIT_KB): string[] {
  const problems: string[] = [];
  if (weight.scriptGzipBytes > limitKb * 1000) {
    problems.push(
      `the sign-in screen fetched ${formatKb(weight.scriptGzipBytes)} gzip of scripts before it was usable, over the limit of ${limitKb} kB`,
    );
  }
  if (weight.effects.length) {
    problems.push(
      `the sign-in screen fetched the background effects before it was usable: ${weight.effects
        .map((url) => new URL(url).pathname)
        .join(', ')}`,
    );
  }
  return problems;
}

/** Opens the built page in chromium, as the desktop shell does, and weighs the sign-in screen. */
export async function weighFirstScreen(pageDir: string): Promise<ScreenWeight> {
  const [browser, service, site] = await Promise.all([
    launchChromium(),
    startStandIn({ port: 0 }),
    serveStatic(pageDir),
  ]);
  try {
    const context = await browser.newContext();
    await context.addInitScript({
      content: `window.shellBridge = { api: {}, _env: ${JSON.stringify(localServiceEnv(service.url))} };`,
    });
    await watchUsable(context, SIGN_IN_USABLE);
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    return await readScreenWeight(page);
  } finally {
    await browser.close();
    await Promise.all([service.close(), site.close()]);
  }
}

/** Fails the page build when its first script takes in the media client. */
export function firstBundleCheck(): Plugin {
  return {
    name: 'zv-first-bundle',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkFacts[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          imports: output.imports,
          moduleIds: output.moduleIds,
        });
      }
      const report = measureFirstBundle(chunks);
      if (report.problems.length) this.error(`First bundle check: ${report.problems.join('; ')}`);
    },
  };
}
