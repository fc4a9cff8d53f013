import { printSignInCodes } from './modules/account';
import { localPort, startLocalStandIn } from './localRun';
import { DEFAULT_DEV_SERVICE_PORT } from '../../config/settingsTables';

// Local run: `tsx dev/service/main.ts --port 5190`.
const standIn = await startLocalStandIn(
  localPort(process.argv.slice(2), process.env, DEFAULT_DEV_SERVICE_PORT),
);
console.log(`Stand-in service listening on ${standIn.url}`);
printSignInCodes(standIn.state);
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
