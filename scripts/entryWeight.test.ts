/*
 * Checks how a module id is mapped to the package or source file it counts towards, and that code
 * is weighed after minifying.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { minifiedGzip, partOf } from './entryWeight';

describe('entry weight parts', () => {
  // With nested node_modules the innermost package counts, and a scoped name keeps both segments.
  // Backslashes, a query suffix and a leading null character do not change the result.
  it.each([
    ['/p/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/p/node_modules/@ant-design/cssinjs/es/index.js', '@ant-design/cssinjs'],
    ['/p/node_modules/a/node_modules/@scope/inner/x.js', '@scope/inner'],
    ['C:\\p\\node_modules\\antd\\es\\theme\\index.js', 'antd'],
    ['/p/src/renderer/main.tsx', 'src/renderer/main.tsx'],
    ['/p/src/renderer/ds/styles.ts?inline', 'src/renderer/ds/styles.ts'],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('%s belongs to %s', (id, part) => {
    expect(partOf(id, '/p')).toBe(part);
  });

  it('weighs code minified, and code esbuild cannot read as it stands', () => {
    const spaced = `function add(first, second) {\n  return first + second;\n}\n`.repeat(3);
    expect(minifiedGzip(spaced)).toBeLessThan(gzipSync(spaced, { level: 6 }).length);
    // Text that does not parse must still give a weight instead of throwing.
    expect(minifiedGzip('<<not js>>')).toBeGreaterThan(0);
  });
});
