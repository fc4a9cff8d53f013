import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

const manifest = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../../../node_modules/${name}/package.json`, import.meta.url), 'utf8'),
  ) as {
    version: string;
    dependencies?: Record<string, string>;
  };

// The stand-in speaks the client's own protocol messages; a drift breaks signalling in quiet ways.
it('uses exactly the protocol package the media client depends on', () => {
  expect(manifest('@livekit/protocol').version).toBe(
    manifest('livekit-client').dependencies?.['@livekit/protocol'],
  );
});
