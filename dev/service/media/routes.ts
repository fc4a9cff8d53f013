import { sendJson } from '../router';
import type { ServiceContext } from '../context';
import { VALIDATE_PATH } from './mediaServer';

export function register({ router, media, access }: ServiceContext): void {
  router.get(VALIDATE_PATH, ({ res, url }) => {
    const { status, body } = media.validate(url.searchParams.get('access_token'));
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(body);
  });

  // A read-only look at the media server for local runs; it holds no tokens.
  router.get('/__admin/media', ({ res }) =>
    sendJson(res, 200, { ...media.snapshot(), access: access.snapshot() }),
  );
}
