/*
 * Feeds hand-made chunk lists and screen weights to the functions that judge them, so the cases
 * start neither a build nor a browser. The bundle cases go through the walk over static imports
 * and then the match of module paths against the room-only packages. The screen cases compare
 * plain numbers with a limit given in the test. A result without problems is an empty list, and
 * the wording of each problem is checked in full.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenWeight } from '../e2e/harness/screenWeight';
import { judgeFirstScreen, judgePreJoin, measureFirstBundle, type ChunkFacts } from './firstBundle';

/**
 * By default a chunk is no entry, imports nothing and holds nothing. The facts are spread last, so
 * a case names only what it changes.
 */
const chunk = (fileName: string, facts: Partial<ChunkFacts> = {}): ChunkFacts => ({
  fileName,
  isEntry: false,
  imports: [],
  moduleIds: [],
  ...facts,
});

describe('first bundle check', () => {
  it('follows the entry and what it imports statically, never the parts loaded later', () => {
    // The two files import each other on purpose: the walk skips names it has already seen, so the
    // circle ends. Nothing imports room.js, so its media client module is not reported although
    // the chunk is in the list.
    const report = measureFirstBundle([
      chunk('index.js', { isEntry: true, imports: ['runtime.js'] }),
      chunk('runtime.js', { imports: ['index.js'] }),
      chunk('room.js', { moduleIds: ['/p/node_modules/livekit-client/dist/livekit-client.esm.mjs'] }),
    ]);
    // The order counts too: the entry is the root, and its imports are queued after it.
    expect(report.files).toEqual(['index.js', 'runtime.js']);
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
    // The package sits in the imported chunk, not in the entry itself, so the case also needs the
    // walk. The page's own main.tsx matches no package and is dropped. From the Windows path the
    // pattern captures the name with a backslash, which becomes the slash expected below.
    const report = measureFirstBundle([
      chunk('index.js', { isEntry: true, imports: ['vendor.js'] }),
      chunk('vendor.js', { moduleIds: ['/p/src/renderer/main.tsx', moduleId] }),
    ]);
    expect(report.roomOnlyPackages).toEqual([name]);
    expect(report.problems).toEqual([`the first script holds ${name}, which must load with the room`]);
  });

  it('fails without an entry', () => {
    // A lone chunk that is no entry gives the walk no root, so the list of files stays empty.
    expect(measureFirstBundle([chunk('lazy.js')]).problems).toEqual(['the build has no entry script']);
  });
});

describe('first screen check', () => {
  const weight = (scriptGzipBytes: number, effects: string[] = []): ScreenWeight => ({
    usableMs: 900,
    scriptGzipBytes,
    scripts: [],
    effects,
  });

  // The limit itself is allowed: 250,000 bytes is not more than 250 * 1000. One byte more fails,
  // yet one decimal still prints it as 250.0 kB. The effects case weighs only 1000 bytes, so its
  // single problem comes from the effects, named by path without the host.
  it.each([
    ['passes at the limit', weight(250_000), []],
    [
      'fails one byte past it',
      weight(250_001),
      ['the sign-in screen fetched 250.0 kB gzip of scripts before it was usable, over the limit of 250 kB'],
    ],
    [
      'fails on any effects file before the screen is usable',
      weight(1000, ['http://127.0.0.1:1/effects/selfie/selfie_segmentation.js']),
      [
        'the sign-in screen fetched the background effects before it was usable: /effects/selfie/selfie_segmentation.js',
      ],
    ],
  ])('%s', (_name, measured, problems) => {
    expect(judgeFirstScreen(measured, 250)).toEqual(problems);
  });
});

describe('pre-join check', () => {
  // Only the length of the scripts list is judged here; the byte counts just fill the type.
  const withFiles = (count: number): ScreenWeight => ({
    usableMs: 900,
    scriptGzipBytes: count * 1000,
    scripts: Array.from({ length: count }, (_, i) => ({
      url: `http://127.0.0.1:1/assets/part${i}.js`,
      gzipBytes: 1000,
    })),
    effects: [],
  });

  it.each([
    ['passes at the limit', withFiles(25), []],
    [
      'fails one file past it',
      withFiles(26),
      ['the pre-join fetched 26 scripts before its Join was usable, over the limit of 25'],
    ],
  ])('%s', (_name, measured, problems) => {
    // Passing 25 keeps these cases apart from the build's own limit, which can be lowered without
    // touching them.
    expect(judgePreJoin(measured, 25)).toEqual(problems);
  });
});
