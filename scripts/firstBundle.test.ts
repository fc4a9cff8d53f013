import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { measureFirstBundle, type ChunkFacts } from './firstBundle';

const chunk = (fileName: string, facts: Partial<ChunkFacts> = {}): ChunkFacts => ({
  fileName,
  isEntry: false,
  code: `/* ${fileName} */`,
  imports: [],
  moduleIds: [],
  ...facts,
});

describe('first bundle check', () => {
  it('counts the entry and what it imports statically, never the parts loaded later', () => {
    const report = measureFirstBundle([
      chunk('index.js', { isEntry: true, imports: ['runtime.js'], code: 'a'.repeat(1000) }),
      chunk('runtime.js', { imports: ['index.js'] }),
      chunk('room.js', { moduleIds: ['/p/node_modules/livekit-client/dist/livekit-client.esm.mjs'] }),
    ]);
    expect(report.files).toEqual(['index.js', 'runtime.js']);
    expect(report.gzipBytes).toBe(
      gzipSync('a'.repeat(1000), { level: 9 }).length + gzipSync('/* runtime.js */', { level: 9 }).length,
    );
    expect(report.problems).toEqual([]);
  });

  it.each([
    ['livekit-client', '/p/node_modules/livekit-client/dist/x.mjs', 'livekit-client'],
    [
      'the effects library',
      '/p/node_modules/@livekit/track-processors/dist/index.mjs',
      '@livekit/track-processors',
    ],
    [
      'the segmentation runtime',
      'C:\\p\\node_modules\\@mediapipe\\tasks-vision\\vision_bundle.mjs',
      '@mediapipe/tasks-vision',
    ],
  ])('fails when the first script holds %s', (_name, moduleId, name) => {
    const report = measureFirstBundle([
      chunk('index.js', { isEntry: true, imports: ['vendor.js'] }),
      chunk('vendor.js', { moduleIds: ['/p/src/renderer/main.tsx', moduleId] }),
    ]);
    expect(report.roomOnlyPackages).toEqual([name]);
    expect(report.problems).toEqual([`the first script holds ${name}, which must load with the room`]);
  });

  it('fails past the budget, and without an entry', () => {
    const noise = Array.from({ length: 40_000 }, (_, i) => ((i * 7919) % 65_521).toString(36)).join('');
    const over = measureFirstBundle([chunk('index.js', { isEntry: true, code: noise })], 1);
    expect(over.problems[0]).toMatch(/^the first script is \d+\.\d kB gzip, over the budget of 1 kB$/);
    expect(measureFirstBundle([chunk('lazy.js')]).problems).toEqual(['the build has no entry script']);
  });
});
