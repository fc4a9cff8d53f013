import { spawn } from 'node:child_process';

/** The system's opener of addresses, unless `ZV_SHELL_OPENER` names another program. */
export const systemOpener = (env: NodeJS.ProcessEnv) => env.ZV_SHELL_OPENER || 'xdg-open';

/**
 * Hands an address to the opener as one argument, with no shell between; resolves once the opener
 * reports success, rejects when it is missing or refuses. An opener that stays with the browser it
 * started is left to run.
 */
export function openWithSystem(opener: string, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let address: string;
    try {
      // A parsed address starts with its scheme, so the opener never reads it as an option.
      address = new URL(url).href;
    } catch {
      return reject(new Error(`Not an address: ${url}`));
    }
    const child = spawn(opener, [address], { stdio: 'ignore', detached: true });
    child.once('error', (error) => reject(new Error(`${opener} could not start: ${error.message}`)));
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${opener} ended with ${code ?? signal}`)),
    );
    child.unref();
  });
}
