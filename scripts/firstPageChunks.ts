import type { Plugin, Rolldown } from 'vite';

/** What the plan reads of a chunk of a first build split by the bundler alone. */
export interface SplitChunk {
  fileName: string;
  /** The name the bundler gave it, without the hash. */
  name: string;
  isEntry: boolean;
  /** Static imports, by file name. */
  imports: readonly string[];
  dynamicImports: readonly string[];
  moduleIds: readonly string[];
}

/** The first screens' pages, by module: those the router asks for, the pre-join's and the sign-in's. */
export interface FirstPages {
  pages: readonly string[];
  preJoin: string;
  signIn: string;
}

/** Each module's group, named after who needs it, such as "HomePage-RoomPage~signInSteps". */
export type FirstPagePlan = Map<string, string>;

/** The chunks loaded with the roots: they and what they import statically, in the order found. */
export function staticClosure(
  byName: ReadonlyMap<string, Pick<SplitChunk, 'imports'>>,
  roots: readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const name = queue.shift()!;
    if (seen.has(name) || !byName.has(name)) continue;
    seen.add(name);
    queue.push(...byName.get(name)!.imports);
  }
  return seen;
}

/**
 * Plans the pre-join's chunks from a build the bundler split alone. There the pre-join needs its
 * page's chunk and every chunk that one imports, each piece shared with another part in a file of
 * its own: dozens of requests. Here each of those chunks goes to the group of the very first pages
 * that need it, apart as the sign-in's steps need it or not: a few files, and no first page fetches
 * a byte it does not run. What the entry loads stays with it; what the pre-join does not need is
 * left as the bundler split it.
 */
export function planPreJoinChunks(chunks: readonly SplitChunk[], first: FirstPages): FirstPagePlan {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const atStart = staticClosure(
    byName,
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
  );
  const own = (page: string) =>
    chunks.find((chunk) => !atStart.has(chunk.fileName) && chunk.moduleIds.includes(page));
  const needs = new Map<string, Set<string>>();
  const need = (names: Iterable<string>, who: string) => {
    for (const name of names)
      if (!atStart.has(name)) needs.set(name, (needs.get(name) ?? new Set()).add(who));
  };
  for (const page of first.pages) {
    const chunk = own(page);
    if (chunk) need(staticClosure(byName, [chunk.fileName]), chunk.name);
  }
  need(staticClosure(byName, own(first.signIn)?.dynamicImports ?? []), '~signInSteps');
  const preJoin = own(first.preJoin)?.name;
  const plan: FirstPagePlan = new Map();
  for (const [name, who] of needs) {
    if (!preJoin || !who.has(preJoin)) continue;
    const group = [...who].sort().join('-').replace('-~', '~');
    for (const id of byName.get(name)!.moduleIds) plan.set(id, group);
  }
  return plan;
}

/**
 * The page build's splitting along the plan. Any group turns off the bundler's own folding of
 * what the entry loads into the entry, so the entry's modules have a group of their own. No group
 * takes in its modules' imports: a group imports only the entry and groups whose pages and steps
 * take in its own, so there is no circle and every module still runs after what it imports.
 */
export function firstPageSplitting(plan: FirstPagePlan): Rolldown.CodeSplittingOptions {
  return {
    groups: [
      {
        name: 'index',
        tags: ['$initial'],
        priority: 2,
        includeDependenciesRecursively: false,
      },
      {
        debugName: 'first pages',
        priority: 1,
        includeDependenciesRecursively: false,
        name: (id) => plan.get(id) ?? null,
      },
    ],
  };
}

/** Notes, in the first build, the pages the router's module asks for (its dynamic imports). */
export function firstPagesOf(pagesModule: string, found: (pages: string[]) => void): Plugin {
  return {
    name: 'zv-first-pages',
    apply: 'build',
    buildEnd() {
      found([...(this.getModuleInfo(pagesModule)?.dynamicallyImportedIds ?? [])]);
    },
  };
}
