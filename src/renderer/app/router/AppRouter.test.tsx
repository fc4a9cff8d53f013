import { afterEach, describe, expect, it } from 'vitest';
import { createAppRouter } from './AppRouter';

const scope = globalThis as { shellBridge?: unknown };

describe('router kind', () => {
  afterEach(() => {
    delete scope.shellBridge;
  });

  it.each([
    ['inside the desktop shell, after "#"', { api: {} }, '#/room/r1'],
    ['in the browser build, in the address path', undefined, '/room/r1'],
    // Something that is not the bridge object leaves the browser router in place.
    ['with a bridge that is not an object', 'shell', '/room/r1'],
  ])('the in-app path lives %s', (_name, bridge, href) => {
    if (bridge !== undefined) scope.shellBridge = bridge;
    const router = createAppRouter();
    try {
      expect(router.createHref(new URL('/room/r1', window.location.origin))).toBe(href);
    } finally {
      router.dispose();
    }
  });
});
