import { lazyPart } from '../../base/startup/lazyPart';
import type { AntiBotRenewal } from '../pipeline/reAuthHandler';
import type { OneTimeTokens } from './AntiBotService';
import { ANTIBOT_HEADER_KEY } from './savedToken';

type Instances = typeof import('./antiBotInstances');

const RENEWAL_STATUS = 498;

const antiBot = lazyPart<Instances>(() => import('./antiBotInstances'));

/** Makes the anti-bot clients; the SDK stays out of the first script and loads once. */
export const loadAntiBot = (): Promise<Instances> => antiBot.load();

/**
 * The sign-in's one-time tokens: the SDK loads with the first one asked for. Without the SDK the
 * request goes without a token, as it does when the SDK cannot start.
 */
export const lazyAuthAntibot: OneTimeTokens = {
  getOneTimeToken: async (action) => {
    const instances = await loadAntiBot().catch(() => undefined);
    return instances?.authAntibotService.getOneTimeToken(action);
  },
};

function demandsRenewal(status: number | string | undefined, headers?: Headers): boolean {
  return Number(status) === RENEWAL_STATUS && headers?.get(ANTIBOT_HEADER_KEY) === 'get';
}

/**
 * The pipeline's view of the reusable token's renewal. Until the SDK is loaded no renewal has
 * been tried, so the retry budget is whole and the answer depends on the response alone.
 */
export const lazyAntiBotRenewal: AntiBotRenewal = {
  needNewToken: (status, headers) =>
    antiBot.loaded()?.antiBotInstance.needNewToken(status, headers) ?? demandsRenewal(status, headers),
  prepareNewToken: async () => (await loadAntiBot()).antiBotInstance.prepareNewToken(),
  resetRetries: () => antiBot.loaded()?.antiBotInstance.resetRetries(),
};
