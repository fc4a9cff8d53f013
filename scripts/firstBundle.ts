import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The login route's first script, gzip at the highest level, in kB of 1000 bytes. */
export const FIRST_BUNDLE_BUDGET_KB = 250;

/** The media client, its components and the background-effects stack load with the room route. */
export const ROOM_ONLY_MODULES =
  /[\\/]node_modules[\\/](livekit-client|@livekit[\\/][^\\/]+|@mediapipe[\\/][^\\/]+)[\\/]/;

/** What the check reads of an output chunk. */
export interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  code: string;
  imports: string[];
  moduleIds: string[];
}

export interface FirstBundleReport {
  files: string[];
  gzipBytes: number;
  roomOnlyPackages: string[];
  problems: string[];
}

/** The entry chunk with every chunk it imports statically: all of it loads before the first render. */
export function measureFirstBundle(
  chunks: ChunkFacts[],
  budgetKb = FIRST_BUNDLE_BUDGET_KB,
): FirstBundleReport {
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
  const gzipBytes = loaded.reduce((sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length, 0);
  const roomOnlyPackages = [
    ...new Set(
      loaded.flatMap((chunk) =>
        chunk.moduleIds.map((id) => ROOM_ONLY_MODULES.exec(id)?.[1]).filter((name) => name !== undefined),
      ),
    ),
  ].map((name) => name.replace('\\', '/'));
  const problems: string[] = [];
  if (files.length === 0) problems.push('the build has no entry script');
  if (gzipBytes > budgetKb * 1000) {
    problems.push(`the first script is ${formatKb(gzipBytes)} gzip, over the budget of ${budgetKb} kB`);
  }
  if (roomOnlyPackages.length) {
    problems.push(`the first script holds ${roomOnlyPackages.join(', ')}, which must load with the room`);
  }
  return { files, gzipBytes, roomOnlyPackages, problems };
}

export const formatKb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** Fails the page build when its first script grows past the budget or takes in the media client. */
export function firstBundleCheck(budgetKb = FIRST_BUNDLE_BUDGET_KB): Plugin {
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
          code: output.code,
          imports: output.imports,
          moduleIds: output.moduleIds,
        });
      }
      const report = measureFirstBundle(chunks, budgetKb);
      if (report.problems.length) this.error(`First bundle check: ${report.problems.join('; ')}`);
      console.log(
        `First script: ${formatKb(report.gzipBytes)} gzip (budget ${budgetKb} kB), no media client`,
      );
    },
  };
}
