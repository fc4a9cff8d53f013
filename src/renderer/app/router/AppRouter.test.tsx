import { afterEach, describe, expect, it } from 'vitest';
import { createAppRouter, signInAtBareRoot } from './AppRouter';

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

describe('the sign-in at the bare root', () => {
  it.each([
    // inside the shell the route is after "#", the page's file keeps its own address
    ['file:///opt/zv/index.html', true, 'file:///opt/zv/index.html#/login'],
    ['file:///opt/zv/index.html#', true, 'file:///opt/zv/index.html#/login'],
    ['file:///opt/zv/index.html#/', true, 'file:///opt/zv/index.html#/login'],
    ['https://meet.example/', false, 'https://meet.example/login'],
    ['https://meet.example/#top', false, 'https://meet.example/login'],
    // elsewhere the guard's redirect keeps the way back, or a query the sign-in reads
    ['file:///opt/zv/index.html#/history', true, undefined],
    ['file:///opt/zv/index.html#/?room=r1', true, undefined],
    ['file:///opt/zv/index.html?room=r1#/', true, undefined],
    ['https://meet.example/room/r1', false, undefined],
    ['https://meet.example/?room=r1', false, undefined],
  ])('from %s (in the shell: %s) is %s', (address, shell, signIn) => {
    expect(signInAtBareRoot(new URL(address), shell)?.href).toBe(signIn);
  });
});
