import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_MODULES } from './modules';
import { roomsOf } from './modules/room';
import { Router } from './router';
import { withStandIn } from './testing';

interface Answer {
  status: number;
  text: string;
}

type Service = Awaited<ReturnType<typeof withStandIn>>;

/** One raw request: the target goes out exactly as given, `//` included. */
function send(
  service: Service,
  method: string,
  target: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: service.port,
        method,
        path: target,
        headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A WebSocket upgrade by hand, so that any target can be asked for; resolves with the status line. */
function upgrade(service: Service, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, '127.0.0.1', () => {
      socket.write(
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      );
    });
    let text = '';
    socket.on('data', (chunk) => {
      text += String(chunk);
      if (text.includes('\r\n')) {
        // The status line is enough; closing here keeps an accepted upgrade from holding the
        // connection open.
        socket.destroy();
        resolve(text.split('\r\n')[0]);
      }
    });
    socket.on('error', reject);
    socket.on('end', () => resolve(text.split('\r\n')[0]));
  });
}

/** The service's own routes, read from its modules. */
function routesOf(service: Service): Array<{ method: string; path: string }> {
  const router = new Router();
  const context = {
    router,
    state: service.state,
    socket: () => {},
    baseUrl: () => service.url,
    media: service.media,
    access: service.access,
  };
  // Registers the modules a second time, on a throwaway router but with the live state, media and
  // access. Only the route list is read from it, and sockets are ignored.
  for (const module of SERVICE_MODULES) module.register(context);
  return router.list();
}

// A small deterministic generator, so a failure names the same request on every run.
function generator(seed: number) {
  let value = seed;
  return () => {
    // The next value depends on nothing but the last. Seed 1 gives 1103527590, returned as about
    // 0.514; the result stays below 1, so it can scale a list index.
    value = (value * 1_103_515_245 + 12_345) % 2 ** 31;
    return value / 2 ** 31;
  };
}

/**
 * `%E0%A4%A` makes `decodeURIComponent` throw, which the router answers as no match. `..` is
 * resolved by the URL parser and so changes the path, while `%2F%2F` matches as one segment and
 * becomes `//` only once decoded.
 */
const PARAMS = ['x', '%E0%A4%A', '..', '%00', 'a'.repeat(600), '%2F%2F', '-1'];
/**
 * The first and last do not parse. `null`, `[]`, `"text"` and `0` parse but are no objects, so
 * most handlers are spared them; the other two get through to the handler, one with fields of odd
 * types.
 */
const BODIES = ['{"a":', 'null', '[]', '"text"', '0', '{}', '{"roomId":{},"id":[],"name":null}', '\u0000'];

describe('stand-in service facing malformed requests', () => {
  let service: Service;
  beforeAll(async () => {
    service = await withStandIn();
  });
  afterAll(() => service.stop());

  it.each([
    ['GET', '//'],
    ['POST', '//'],
    ['GET', '//evil.example/ping'],
    ['GET', '/%'],
    ['GET', '///ping?%zz'],
    ['GET', 'http://[::1'],
  ])('answers %s %s without ending, then serves the next request', async (method, target) => {
    const answer = await send(service, method, target);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect((await send(service, 'GET', '/ping')).status).toBe(200);
  });

  // In the second target `x` must stay part of the path. Resolved as a relative URL it would
  // become the host, leaving `/api-chat/connection/websocket` as the path.
  it.each(['//', '//x/api-chat/connection/websocket', '/%', '/nowhere'])(
    'refuses a WebSocket upgrade to %s and keeps running',
    async (target) => {
      expect(await upgrade(service, target)).toMatch(/^HTTP\/1\.1 4\d\d /);
      expect((await send(service, 'GET', '/ping')).status).toBe(200);
    },
  );

  it('answers a malformed JSON body with 400 and creates nothing', async () => {
    const bearer = service.access.signIn({ userId: 'fuzz-owner', displayName: 'Owner', guest: false });
    // Counted relative to now, because the service is shared and may already hold rooms.
    const before = roomsOf(service.state).size;
    for (const body of ['{"a":', '{"title":"x"', 'not json']) {
      const answer = await send(service, 'POST', '/api-room/api/v1/room', body, {
        Authorization: `Bearer ${bearer}`,
      });
      // Comparing the pair makes a failure show which body caused it.
      expect([body, answer.status]).toEqual([body, 400]);
    }
    expect(roomsOf(service.state).size).toBe(before);
    // The same caller with a sound body does create one.
    expect(
      (await send(service, 'POST', '/api-room/api/v1/room', '{}', { Authorization: `Bearer ${bearer}` }))
        .status,
    ).toBe(200);
    expect(roomsOf(service.state).size).toBe(before + 1);
  });

  it('walks every route with malformed parameters and bodies and never answers 5xx', async () => {
    const random = generator(48);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const bearer = service.access.signIn({ userId: 'fuzz-user', displayName: 'Fuzz', guest: false });
    // Test controls come last: some of them change how the service answers afterwards.
    const routes = routesOf(service).sort(
      (a, b) => Number(a.path.startsWith('/__admin')) - Number(b.path.startsWith('/__admin')),
    );
    // Guards against an empty route list, with which the loop below would pass without sending
    // anything.
    expect(routes.length).toBeGreaterThan(50);
    const failures: string[] = [];
    for (const route of routes) {
      if (route.path.startsWith('/__admin')) continue;
      for (let round = 0; round < 6; round++) {
        // Each parameter gets its own pick. Rounds 2 and 5 add a broken query, round 0 has no body
        // and odd rounds are signed in, so round 5 combines all three on a non-GET route.
        const target = route.path.replace(/:\w+/g, () => pick(PARAMS)) + (round % 3 === 2 ? '?%zz=%' : '');
        const body = route.method === 'GET' || round === 0 ? undefined : pick(BODIES);
        const headers: Record<string, string> = round % 2 ? { Authorization: `Bearer ${bearer}` } : {};
        const { status, text } = await send(service, route.method, target, body, headers);
        if (status >= 500) failures.push(`${route.method} ${target} ${body ?? ''} → ${status} ${text}`);
      }
    }
    expect(failures).toEqual([]);
    // The answers of the test controls are not checked, only that the service still responds after
    // them.
    for (const route of routes.filter((r) => r.path.startsWith('/__admin'))) {
      for (const body of BODIES) await send(service, route.method, route.path.replace(/:\w+/g, 'x'), body);
    }
    expect((await send(service, 'GET', '/ping')).status).toBe(200);
  });
});
