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

/** Memory (PSS) and CPU time so far of the browsers whose first processes are the given ones. */
export function measureTree(roots: Set<number>): { pssMb: number; cpuSeconds: number } {
  let pssKb = 0;
  let ticks = 0;
  for (const pid of treeOf(roots)) {
    try {
      pssKb += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
      const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // The process ended while it was read.
    }
  }
  return { pssMb: pssKb / 1024, cpuSeconds: ticks / 100 };
}
