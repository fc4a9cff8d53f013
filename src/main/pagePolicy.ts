import { readFileSync } from 'node:fs';
import { SETTINGS_BY_MODE, chooseShellEnv, tableForMode } from '../../config/settings';
import { DEPLOYMENT_MODES } from '../../config/settingsTable';
import type { Desktop } from './desktop';
import { developmentPageUrl } from './window';
import { contentSecurityPolicy } from '../shared/contentSecurityPolicy';
import { honouredMode } from '../shared/runMode';
import { inlineScriptHashes } from './pageScripts';

/**
 * The running mode's policy; a mode without a table leaves the page on the built-in tables of all
 * modes. The scripts written into the page run by their digests.
 */
export function pagePolicyFor(
  mode: string | undefined,
  platform: string,
  scriptHashes: readonly string[] = [],
): string {
  const table = chooseShellEnv(mode, platform);
  return contentSecurityPolicy(
    table ? [table] : DEPLOYMENT_MODES.map((m) => tableForMode(m, platform, SETTINGS_BY_MODE)),
    { header: true, scriptHashes },
  );
}

/** The digests of the scripts written into the packaged page; none where it can't be read. */
function packagedPageScripts(indexFile: string): string[] {
  try {
    return inlineScriptHashes(readFileSync(indexFile, 'utf8'));
  } catch {
    return [];
  }
}

/** Adds the policy to the program's own packaged page; a development server keeps its own scripts. */
export function installPagePolicy(desktop: Desktop): void {
  const { platform } = desktop;
  const mode = honouredMode(platform.process.env.MODE, !platform.toolkit.isDevelopmentRun());
  const policy = pagePolicyFor(
    mode,
    platform.process.platform,
    packagedPageScripts(desktop.paths.rendererIndex),
  );
  platform.session.onHeadersReceived((details, callback) => {
    const ours =
      details.resourceType === 'mainFrame' && !developmentPageUrl(desktop) && desktop.isOwnPage(details.url);
    if (!ours) return callback({});
    const headers = Object.fromEntries(
      Object.entries(details.responseHeaders ?? {}).filter(
        ([name]) => name.toLowerCase() !== 'content-security-policy',
      ),
    );
    callback({ responseHeaders: { ...headers, 'Content-Security-Policy': [policy] } });
  });
}
