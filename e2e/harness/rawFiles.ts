import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The files under a folder whose bytes hold the text, in UTF-8 or in UTF-16 as browsers store it. */
export function filesHolding(root: string, text: string): string[] {
  const needles = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      let info;
      try {
        info = statSync(path);
      } catch {
        continue;
      }
      if (info.isDirectory()) walk(path);
      else if (info.isFile() && needles.some((needle) => readFileSync(path).includes(needle)))
        found.push(path);
    }
  };
  walk(root);
  return found;
}
