import { printSignInCodes } from './modules/account';
import { startStandIn } from './server';

// Local run: `tsx dev/service/main.ts --port 5190`.
function readPort(argv: string[]): number | undefined {
  const i = argv.indexOf('--port');
  const raw = i >= 0 ? argv[i + 1] : process.env.ZV_DEV_SERVICE_PORT;
  if (raw === undefined) return undefined;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${raw}`);
  return port;
}

const standIn = await startStandIn({ port: readPort(process.argv.slice(2)) ?? 5190 });
console.log(`Stand-in service listening on ${standIn.url}`);
printSignInCodes(standIn.state);
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
