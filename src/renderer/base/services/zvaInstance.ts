import { getShellBridge } from '../../api/settings/shellBridge';
import { getShellEnv } from '../../api/settings/shellEnv';
import { NO_ZVA_CONTEXT, ZvaService, type ZvaContext } from './zvaService';

let readContext: () => ZvaContext = () => NO_ZVA_CONTEXT;

/** The composition root says where the user and the meeting are read from: its store. */
export function setZvaContextReader(read: () => ZvaContext): void {
  readContext = read;
}

/** The page's one analytics client. */
export const zvaService = new ZvaService(
  getShellEnv('VITE_ZVA_COUNTER_ID') ?? '',
  () => readContext(),
  getShellBridge() !== undefined,
);
