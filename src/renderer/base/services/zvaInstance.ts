import { getShellBridge } from '../../api/settings/shellBridge';
import { getShellEnv } from '../../api/settings/shellEnv';
import { store } from '../../app/store/store';
import { ZvaService, type ZvaState } from './zvaService';

/** The page's one analytics client. */
export const zvaService = new ZvaService(
  getShellEnv('VITE_ZVA_COUNTER_ID') ?? '',
  () => store.getState() as ZvaState,
  getShellBridge() !== undefined,
);
