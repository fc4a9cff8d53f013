import { spawnSync } from 'node:child_process';

// The browser tests run in a network namespace with only loopback up, so no test can reach another address.
const vitest = ['npx', 'vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]
  .map((a) => `'${a.replace(/'/g, `'\\''`)}'`)
  .join(' ');
const inner = `ip link set lo up && exec ${vitest}`;
const root = process.getuid?.() === 0;
const args = root ? ['-n', 'sh', '-c', inner] : ['-rn', 'sh', '-c', inner];
const run = spawnSync('unshare', args, { stdio: 'inherit' });
if (run.error) {
  console.error(`Could not enter a network namespace (${run.error.message}); is util-linux installed?`);
  process.exit(1);
}
process.exit(run.status ?? 1);
