import { getShellEnv } from '../settings/shellEnv';
import { AntiBotService, OneTimeAntibotService } from './AntiBotService';

// Made in this order when the SDK loads: the first client starts the behaviour reporter.

/** The reusable token of every API request. */
export const antiBotInstance = new AntiBotService({
  baseUrl: getShellEnv('VITE_ANTIBOT_URL'),
  key: getShellEnv('VITE_ANTIBOT_KEY'),
});

/** One-time tokens for the sign-in. */
export const authAntibotService = new OneTimeAntibotService({
  baseUrl: getShellEnv('VITE_ANTIBOT_URL'),
  key: getShellEnv('VITE_AUTH_ANTIBOT_KEY'),
});
