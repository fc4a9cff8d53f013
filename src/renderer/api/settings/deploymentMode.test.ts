import { describe, expect, it } from 'vitest';
import { SETTINGS_BY_MODE } from '../../../../config/settings';
import { talksToProduction } from './deploymentMode';

const shell = (api?: string) => ({
  api: { isMac: false, isWindows: false },
  _env: api ? { VITE_API_URL: api } : undefined,
});

describe('talksToProduction', () => {
  it.each([
    ['the shell with the production table', shell(SETTINGS_BY_MODE.production.env.VITE_API_URL), 'dev', true],
    ['the shell with the stage table', shell(SETTINGS_BY_MODE.stage.env.VITE_API_URL), 'production', false],
    ['the shell with a local service', shell('http://127.0.0.1:5190'), 'production', false],
    ['the shell without a table', shell(), 'dev', true],
    ['the browser build in dev mode', undefined, 'dev', false],
    ['the browser build in stage mode', undefined, 'stage', false],
    ['the browser build in production mode', undefined, 'production', true],
    ['the browser build of an unknown mode', undefined, 'demo', true],
  ])('for %s', (_name, bridge, browserMode, expected) => {
    expect(talksToProduction(bridge, browserMode)).toBe(expected);
  });
});
