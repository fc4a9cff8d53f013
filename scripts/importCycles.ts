import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// Finds import circles among the source files. Static imports, re-exports and type imports count:
// a circle of types still ties the files together. A dynamic import() does not count, so the
// composition root may load a part lazily that points back at it.
//
//   tsx scripts/importCycles.ts [folder ...]   (default: src; exits 1 when a circle exists)

const SOURCE = /\.tsx?$/;
const DYNAMIC = /\bimport\s*\(\s*(?:\/\*[\s\S]*?\*\/\s*)*$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(entry.name) ? [path] : [];
  });
}

/** The relative specifiers a file imports statically, dynamic import() left out. */
export function staticImports(text: string): string[] {
  return ts
    .preProcessFile(text, true, false)
    .importedFiles.filter((ref) => ref.fileName.startsWith('.'))
    .filter((ref) => !DYNAMIC.test(text.slice(Math.max(0, ref.pos - 300), ref.pos)))
    .map((ref) => ref.fileName);
}

function resolveSpecifier(from: string, specifier: string, files: Set<string>): string | null {
  const base = resolve(dirname(from), specifier);
  const stem = base.replace(/\.jsx?$/, '');
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${stem}.ts`, `${stem}.tsx`];
  candidates.push(join(base, 'index.ts'), join(base, 'index.tsx'));
  return candidates.find((path) => files.has(path)) ?? null;
}

/** Each file's imports among the files of the folders, by absolute path. */
export function importGraph(folders: string[]): Map<string, string[]> {
  const all = folders.flatMap((folder) => sourceFiles(resolve(folder))).sort();
  const files = new Set(all);
  const graph = new Map<string, string[]>();
  for (const file of all) {
    const targets = staticImports(readFileSync(file, 'utf8'))
      .map((specifier) => resolveSpecifier(file, specifier, files))
      .filter((target): target is string => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The strongly connected parts of the graph that hold a circle (Tarjan), each in file order. */
export function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== file);
    if (part.length > 1 || graph.get(file)?.includes(file)) found.push(part.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/** The shortest way round from the part's first file back to it, inside the part. */
export function chain(graph: Map<string, string[]>, part: string[]): string[] {
  const members = new Set(part);
  const start = part[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const way = [file, start];
        for (let at = file; at !== start; at = cameFrom.get(at)!) way.unshift(cameFrom.get(at)!);
        return way;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** The report a person reads: each circle as a chain of files, relative to the root. */
export function report(graph: Map<string, string[]>, root: string): string[] {
  const name = (file: string) => relative(root, file).split(sep).join('/');
  const lines: string[] = [];
  for (const part of circles(graph)) {
    const way = chain(graph, part);
    lines.push(`Import circle of ${part.length} file${part.length === 1 ? '' : 's'}:`);
    lines.push(`  ${way.map(name).join(' → ')}`);
    const rest = part.filter((file) => !way.includes(file));
    if (rest.length) lines.push(`  also in it: ${rest.map(name).join(', ')}`);
  }
  return lines;
}

function main(args: string[]): number {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const folders = args.length ? args.map((folder) => resolve(folder)) : [join(root, 'src')];
  const graph = importGraph(folders);
  const lines = report(graph, root);
  if (!lines.length) {
    console.log(`No import circles among ${graph.size} files.`);
    return 0;
  }
  console.error(lines.join('\n'));
  return 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exitCode = main(process.argv.slice(2));
