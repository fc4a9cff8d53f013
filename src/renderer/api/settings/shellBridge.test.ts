import { describe, expect, it } from 'vitest';
import { getShellBridge, inShell } from './shellBridge';

describe('the desktop shell', () => {
  it.each([
    ['no bridge', {}],
    ['a bridge without its members', { shellBridge: {} }],
    ['a bridge', { shellBridge: { api: { isMac: true } } }],
    ['a bridge that is not an object', { shellBridge: 'shell' }],
    ['an empty bridge', { shellBridge: null }],
  ])('with %s is told the same way the bridge is read', (_, scope) => {
    expect(inShell(scope)).toBe(getShellBridge(scope) !== undefined);
  });
});
