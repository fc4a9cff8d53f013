import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portTakenText } from './localRun';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** `npm run service` as a person runs it: its exit code and what it printed. */
function runService(
  env: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/service/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += String(chunk)));
  child.stderr.on('data', (chunk) => (stderr += String(chunk)));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stdout, stderr })));
}

describe('a local run of the stand-in', () => {
  let holder: Server;
  let taken: number;
  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    taken = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise((resolve) => holder.close(resolve)));

  it('on a taken port says so in one line naming the port and ZV_DEV_SERVICE_PORT, with no stack', async () => {
    const { code, stdout, stderr } = await runService({ ZV_DEV_SERVICE_PORT: String(taken) });
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trimEnd().split('\n')).toEqual([portTakenText(taken)]);
    expect(stderr).toContain(`port ${taken}`);
    expect(stderr).toContain('ZV_DEV_SERVICE_PORT=');
  }, 30_000);

  it('refuses a port that is no number in one line', async () => {
    const { code, stderr } = await runService({ ZV_DEV_SERVICE_PORT: 'fifty' });
    expect(code).toBe(1);
    expect(stderr.trimEnd().split('\n')).toEqual([
      'Not a port: "fifty". Give ZV_DEV_SERVICE_PORT a number from 0 to 65535.',
    ]);
  }, 30_000);
});
