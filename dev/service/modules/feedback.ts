import type { ServiceContext } from '../server';
import { sendJson } from '../router';

export function register({ router }: ServiceContext): void {
  // Reachability probe of the browser build.
  router.get('/ping', ({ res }) => sendJson(res, 200, {}));
}
