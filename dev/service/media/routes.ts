/*
 * Registers the media server's plain HTTP routes: token validation on two paths, and admin
 * endpoints that add, remove and show participants. The handlers only check and convert input;
 * media and access supply the results.
 */
import { sendJson } from '../router';
import type { ServiceContext } from '../context';
import { VALIDATE_PATH, VALIDATE_PATH_V0 } from './mediaServer';

export function register({ router, media, access }: ServiceContext): void {
  for (const path of [VALIDATE_PATH, VALIDATE_PATH_V0]) {
    router.get(path, ({ res, url }) => {
      const { status, body } = media.validate(url.searchParams.get('access_token'));
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(body);
    });
  }

  // Test control: synthetic participants that publish a camera and a microphone in a room.
  router.post('/__admin/media/synthetic', async ({ res, body }) => {
    // A missing body becomes an empty object, so it fails the checks below and gets a 400 instead
    // of throwing.
    const { roomId, count, prefix } = (body ?? {}) as { roomId?: unknown; count?: unknown; prefix?: unknown };
    if (
      typeof roomId !== 'string' ||
      !roomId ||
      !Number.isInteger(count) ||
      (count as number) < 1 ||
      (count as number) > 200
    ) {
      sendJson(res, 400, { code: 3, message: 'roomId and a count of 1 to 200 are needed' });
      return;
    }
    // An unusable prefix is not refused; it is passed on as undefined.
    const name = typeof prefix === 'string' && /^[\w-]{1,32}$/.test(prefix) ? prefix : undefined;
    sendJson(res, 200, { identities: await media.addSynthetic(roomId, count as number, name) });
  });
  router.delete('/__admin/media/synthetic', ({ res, url }) => {
    const roomId = url.searchParams.get('roomId') ?? '';
    // The identity parameter may be repeated. With none given, undefined is passed instead of an
    // empty list, which removes all of the room's synthetic participants.
    const identities = url.searchParams.getAll('identity');
    sendJson(res, 200, {
      removed: media.removeSynthetic(roomId, identities.length ? identities : undefined),
    });
  });

  // A read-only look at the media server for local runs; it holds no tokens.
  router.get('/__admin/media', ({ res }) =>
    sendJson(res, 200, { ...media.snapshot(), access: access.snapshot() }),
  );
}
