import { startStandIn, type StandIn } from './server';

/** Says in one line why a local run cannot start; no stack, since nothing is broken in the code. */
function refuse(text: string): never {
  console.error(text);
  process.exit(1);
}

/** The port of a local run: `--port N` on the command line, else `ZV_DEV_SERVICE_PORT`, else the default. */
export function localPort(argv: string[], env: NodeJS.ProcessEnv, fallback: number): number {
  const i = argv.indexOf('--port');
  const raw = i >= 0 ? argv[i + 1] : env.ZV_DEV_SERVICE_PORT;
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    refuse(`Not a port: "${raw}". Give ZV_DEV_SERVICE_PORT a number from 0 to 65535.`);
  return port;
}

export const portTakenText = (port: number) =>
  `The stand-in service cannot listen on port ${port}: another program (another npm start?) holds it. ` +
  `Choose another port with ZV_DEV_SERVICE_PORT, for example ZV_DEV_SERVICE_PORT=${port < 65535 ? port + 1 : 5190} npm start.`;

/** Starts the stand-in for `npm start` and `npm run service`; a taken port ends the run with one line. */
export async function startLocalStandIn(port: number): Promise<StandIn> {
  try {
    return await startStandIn({ port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE') refuse(portTakenText(port));
    throw error;
  }
}
