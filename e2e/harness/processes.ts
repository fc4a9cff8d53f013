import { readdirSync, readFileSync } from 'node:fs';

function processTable() {
  const parents = new Map<number, number>();
  const names = new Map<number, string>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      names.set(Number(entry), stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')));
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended while it was read.
    }
  }
  return { parents, names };
}

/** The chromium processes below this one, as they stand now. */
export function chromiumPids(): Set<number> {
  const { parents, names } = processTable();
  const below = (pid: number): boolean => {
    for (let p = parents.get(pid); p; p = parents.get(p)) if (p === process.pid) return true;
    return false;
  };
  return new Set([...parents.keys()].filter((pid) => /chrom/i.test(names.get(pid) ?? '') && below(pid)));
}

/** Every process of the browsers whose first processes are the given ones. */
function treeOf(roots: Set<number>): number[] {
  const { parents } = processTable();
  return [...parents.keys()].filter((pid) => {
    for (let p: number | undefined = pid; p; p = parents.get(p)) if (roots.has(p)) return true;
    return false;
  });
}

export interface TreeMeasure {
  pssMb: number;
  cpuSeconds: number;
  /** The same by kind of process: the browser, its renderers, its GPU process and each service. */
  byKind: Record<string, { pssMb: number; cpuSeconds: number }>;
}

const kindOf = (pid: number) => {
  const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  const type = /--type=([a-z-]+)/.exec(command)?.[1] ?? 'browser';
  const service = /--utility-sub-type=([\w.]+)/.exec(command)?.[1]?.split('.').pop();
  return service ? `${type}:${service}` : type;
};

/** Memory (PSS) and CPU time so far of the browsers whose first processes are the given ones. */
export function measureTree(roots: Set<number>): TreeMeasure {
  const total = { pssMb: 0, cpuSeconds: 0, byKind: {} as TreeMeasure['byKind'] };
  for (const pid of treeOf(roots)) {
    try {
      const pssMb =
        Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0) / 1024;
      const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
      const cpuSeconds = (Number(fields[11]) + Number(fields[12])) / 100;
      const kind = (total.byKind[kindOf(pid)] ??= { pssMb: 0, cpuSeconds: 0 });
      kind.pssMb += pssMb;
      kind.cpuSeconds += cpuSeconds;
      total.pssMb += pssMb;
      total.cpuSeconds += cpuSeconds;
    } catch {
      // The process ended while it was read.
    }
  }
  return total;
}
