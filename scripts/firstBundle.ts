import type { Plugin } from 'vite';
import { localServiceEnv } from '../config/localService';
import { startStandIn } from '../dev/service/server';
import { launchChromium } from '../e2e/harness/chromium';
import {
  JOIN_USABLE,
  readScreenWeight,
  SIGN_IN_USABLE,
  watchUsable,
  type ScreenWeight,
} from '../e2e/harness/screenWeight';
import { pageWithSession } from '../e2e/harness/session';
import { serveStatic } from '../e2e/harness/staticServer';
import { staticClosure } from './firstPageChunks';

/** The goal for scripts fetched before the sign-in screen is usable, gzip, in kB of 1000 bytes. */
export const FIRST_SCREEN_GOAL_KB = 200;
/** What the build refuses past: what the screen fetches today, so it can only get lighter. */
export const FIRST_SCREEN_LIMIT_KB = 197;
/** The goal for the number of scripts fetched before the pre-join's Join is usable. */
export const PRE_JOIN_FILES_GOAL = 25;
/** What the build refuses past: the files the pre-join fetches today, so there can only be fewer. */
export const PRE_JOIN_FILES_LIMIT = 11;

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
  const files = [
    ...staticClosure(
      byName,
      chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    ),
  ];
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

/** What is wrong with what the pre-join fetched before its Join was usable. */
export function judgePreJoin(weight: ScreenWeight, limitFiles = PRE_JOIN_FILES_LIMIT): string[] {
  const files = weight.scripts.length;
  return files > limitFiles
    ? [`the pre-join fetched ${files} scripts before its Join was usable, over the limit of ${limitFiles}`]
    : [];
}

async function serviceJson(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${new URL(url).pathname}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Opens the built page in chromium, as the desktop shell does, and weighs the sign-in screen and
 * the pre-join of a room opened by its address with a stored guest session.
 */
export async function weighFirstScreen(
  pageDir: string,
): Promise<{ signIn: ScreenWeight; preJoin: ScreenWeight }> {
  const [browser, service, site] = await Promise.all([
    launchChromium(),
    startStandIn({ port: 0 }),
    serveStatic(pageDir),
  ]);
  // The product page's policy keeps it from a stand-in on loopback; what it fetches of its own
  // site is the same either way.
  const open = async (usable: string, bypassCSP = false) => {
    const context = await browser.newContext({ bypassCSP });
    await context.addInitScript({
      content: `window.shellBridge = { api: { getMediaPermissionStatus: async () => 'granted' }, _env: ${JSON.stringify(localServiceEnv(service.url))} };`,
    });
    // The build runs under tsx, which keeps functions' names through a helper of its own: the
    // functions this script hands to the page call it there.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    await watchUsable(context, usable);
    return context;
  };
  try {
    const page = await (await open(SIGN_IN_USABLE)).newPage();
    await page.goto(`${site.url}/`);
    const signIn = await readScreenWeight(page);

    const guest = (name: string) =>
      serviceJson(`${service.url}/auth/api/v1/auth/user/guest-register`, {
        displayName: name,
        device: { deviceType: 'web' },
      }).then((answer) => String(answer.accessToken));
    const { roomId } = await serviceJson(
      `${service.url}/api-room/api/v1/room`,
      { title: 'Weighed' },
      await guest('Owner'),
    );
    const joiner = await pageWithSession(
      await open(JOIN_USABLE, true),
      site.url,
      await guest('Joiner'),
      'guest',
    );
    await joiner.goto(`${site.url}/#/room/${String(roomId)}`);
    return { signIn, preJoin: await readScreenWeight(joiner) };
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
