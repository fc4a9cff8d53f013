import { SETTINGS_BY_MODE } from '../../../../config/settings';
import type { ShellBridgeView } from './shellBridge';
import { getShellBridge } from './shellBridge';

/**
 * Whether the page talks to the production service: in the shell, when its table points at the
 * production API (or it has no table); in the browser build, by the build's mode.
 */
export function talksToProduction(
  bridge: ShellBridgeView | undefined = getShellBridge(),
  browserMode: string = __ZV_BROWSER_MODE__,
): boolean {
  if (bridge) {
    const api = bridge._env?.VITE_API_URL;
    return !api || api === SETTINGS_BY_MODE.production.env.VITE_API_URL;
  }
  return browserMode !== 'dev' && browserMode !== 'stage';
}

/** Service test data (such as test phone numbers) is accepted only away from production. */
export const allowsTestData = (): boolean => !talksToProduction();
