import { setAuthV3Api } from '../auth/authServiceV3';
import { getShellEnv } from '../settings/shellEnv';

// A thin stand-in for the request wiring: the account service's base, bound once at load.
setAuthV3Api(getShellEnv('VITE_AUTH_V3_API_URL') ?? '');
