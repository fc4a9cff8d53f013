import { spawn } from 'node:child_process';
import { startStandIn } from '../dev/service/server';
import { DEFAULT_DEV_SERVICE_PORT } from '../config/settingsTables';

// Local run: the stand-in service on loopback, then the desktop client in mode "dev" against it.
const port = Number(process.env.ZV_DEV_SERVICE_PORT ?? DEFAULT_DEV_SERVICE_PORT);
const standIn = await startStandIn({ port });
console.log(`Stand-in service listening on ${standIn.url}`);

const build = spawn('npx', ['tsx', 'scripts/build.ts'], {
  stdio: 'inherit',
  env: { ...process.env, ZV_DEV_SERVICE_PORT: String(port) },
});
build.on('exit', (code) => {
  if (code !== 0) {
    console.error('Build failed');
    void standIn.close().then(() => process.exit(code ?? 1));
    return;
  }
  console.log('Page and desktop process built into dist/. Press Ctrl+C to stop.');
});

const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
