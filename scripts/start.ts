import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printSignInCodes } from '../dev/service/modules/account';
import { localPort, startLocalStandIn } from '../dev/service/localRun';
import { DEFAULT_DEV_SERVICE_PORT } from '../config/settingsTables';
import { localServiceEnv } from '../config/localService';
import { SETTING_KEYS } from '../config/settingsTable';

// Local run: the stand-in service on loopback, a build whose "dev" table points wholly at it, then the
// desktop process in mode "dev": on Electron when its binary is installed, else on the Chromium host.
const root = fileURLToPath(new URL('..', import.meta.url));
const passThrough = process.argv.slice(2);
const standIn = await startLocalStandIn(localPort([], process.env, DEFAULT_DEV_SERVICE_PORT));
console.log(`Stand-in service listening on ${standIn.url}`);
printSignInCodes(standIn.state);

// The counter id is chosen per platform by the table itself.
const devTable = Object.fromEntries(
  Object.entries(localServiceEnv(standIn.url))
    .filter(([key]) => key !== 'VITE_ZVA_COUNTER_ID' && (SETTING_KEYS as readonly string[]).includes(key))
    .map(([key, value]) => [`ZV_DEV_${key}`, value]),
);

function electronBinary(): string | null {
  const pathFile = join(root, 'node_modules', 'electron', 'path.txt');
  if (!existsSync(pathFile)) return null;
  const binary = join(root, 'node_modules', 'electron', 'dist', readFileSync(pathFile, 'utf8').trim());
  return existsSync(binary) ? binary : null;
}

let desktop: ChildProcess | null = null;
const stop = (code: number) => {
  desktop?.kill('SIGTERM');
  void standIn.close().then(() => process.exit(code));
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const build = spawn(process.execPath, ['--import', 'tsx', join(root, 'scripts/build.ts')], {
  stdio: 'inherit',
  cwd: root,
  // The page's own policy holds its build's mode only: the mode this run starts in.
  env: { ...process.env, ...devTable, MODE: 'dev', ZV_DEV_SERVICE_PORT: String(standIn.port) },
});
build.on('exit', (code) => {
  if (code !== 0) {
    console.error('Build failed');
    return stop(code ?? 1);
  }
  const entry = join(root, 'dist', 'main', 'index.cjs');
  const electron = electronBinary();
  const [command, args] = electron
    ? [electron, [entry, ...passThrough]]
    : [process.execPath, [entry, ...passThrough]];
  console.log(
    electron ? 'Starting the desktop client on Electron' : 'Starting the desktop client on the Chromium host',
  );
  desktop = spawn(command, args, { stdio: 'inherit', cwd: root, env: { ...process.env, MODE: 'dev' } });
  desktop.on('exit', (exitCode) => {
    desktop = null;
    console.log('The desktop client has ended.');
    stop(exitCode ?? 0);
  });
});
