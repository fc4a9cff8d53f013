import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { LOG_BODY_BYTES } from './server';
import { withStandIn } from './testing';

describe('stand-in service', () => {
  let service: Awaited<ReturnType<typeof withStandIn>>;
  beforeAll(async () => {
    service = await withStandIn();
  });
  afterAll(() => service.stop());

  it('listens on loopback, answers the probe, logs the request and answers CORS preflight', async () => {
    expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const ping = await fetch(`${service.url}/ping`, { headers: { Origin: 'http://127.0.0.1:1' } });
    expect(ping.status).toBe(200);
    expect(ping.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    // A preflight is answered before any route is looked up, and the requested header names are
    // echoed back.
    const preflight = await fetch(`${service.url}/ping`, {
      method: 'OPTIONS',
      headers: { Origin: 'null', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization');
    // Entries are written when a response finishes. The preflight returned before that listener
    // was attached, so this one stems from the GET.
    expect(service.requestLog.some((e) => e.path === '/ping' && e.status === 200)).toBe(true);
  });

  /** A request with the host name and origin a browser would send. */
  const call = (path: string, headers: Record<string, string>, method = 'GET') =>
    new Promise<{ status: number; allowOrigin: unknown }>((resolve, reject) => {
      const req = request(`${service.url}${path}`, { method, headers }, (res) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, allowOrigin: res.headers['access-control-allow-origin'] });
      });
      req.on('error', reject);
      req.end(method === 'POST' ? JSON.stringify({ roomId: 'r', count: 1 }) : undefined);
    });

  // The answer depends on path as well as origin: `null` may reach `/ping` but not
  // `/__admin/media`. A foreign Host is refused even without an Origin, and
  // `127.0.0.1.evil.example` shows that comparing only the start of the name would not do.
  it.each([
    ['a page of ours', '/__admin/media', { Origin: 'http://127.0.0.1:5173' }, 200],
    ["the Chromium host's page", '/ping', { Origin: 'http://app.zvparlo.localhost' }, 200],
    ['a caller without origin', '/__admin/media', {}, 200],
    ['a page under localhost', '/__admin/media', { Host: 'localhost', Origin: 'http://localhost:5173' }, 200],
    ['another site', '/__admin/media', { Origin: 'https://evil.example' }, 403],
    ['another site', '/ping', { Origin: 'https://evil.example' }, 403],
    ['a site that names loopback in its own name', '/ping', { Origin: 'http://127.0.0.1.evil.example' }, 403],
    ["the shell's file page", '/__admin/media', { Origin: 'null' }, 403],
    ["the shell's file page", '/ping', { Origin: 'null' }, 200],
    ['a name rebound to loopback', '/__admin/media', { Host: 'evil.example:5190' }, 403],
    ['a name rebound to loopback', '/ping', { Host: 'evil.example' }, 403],
  ])(
    '%s asking for %s with %j is answered %i',
    async (_who, path, headers: Record<string, string>, status) => {
      const answer = await call(path, headers);
      expect(answer.status).toBe(status);
      // A refusal is sent before the CORS headers are set, so the calling page cannot read it
      // either.
      if (status === 403) expect(answer.allowOrigin).toBeUndefined();
      else if (headers.Origin) expect(answer.allowOrigin).toBe(headers.Origin);
    },
  );

  it('another site can neither add synthetic participants nor open a socket', async () => {
    const before = service.requestLog.length;
    // A browser sends a `text/plain` POST without a preflight, so the service has to refuse the
    // request itself.
    const post = await call(
      '/__admin/media/synthetic',
      { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      'POST',
    );
    expect(post.status).toBe(403);
    // Refused at the door: no handler ran and nothing was logged as served.
    expect(service.requestLog.length).toBe(before);
    const ws = new WebSocket(`${service.url.replace('http', 'ws')}/api-chat/connection/websocket`, {
      origin: 'https://evil.example',
    });
    await expect(
      new Promise((resolve, reject) => {
        ws.on('open', resolve);
        // For a refused upgrade `ws` emits an error whose message contains the HTTP status, which
        // the pattern below looks for.
        ws.on('error', reject);
      }),
    ).rejects.toThrow(/403/);
  });

  it('answers unknown paths with 404 and refuses sockets on unknown paths', async () => {
    expect((await fetch(`${service.url}/nothing/here`)).status).toBe(404);
    const ws = new WebSocket(`${service.url.replace('http', 'ws')}/nowhere`);
    await expect(
      new Promise((resolve, reject) => {
        ws.on('open', resolve);
        ws.on('error', reject);
      }),
    ).rejects.toThrow(/404/);
  });

  it('answers a malformed escape in a path parameter with 404 and keeps running', async () => {
    // The route pattern matches this segment, but decoding it throws; the router catches that and
    // reports no match.
    const bad = await fetch(`${service.url}/api-room-manager/v2/room/%E0%A4%A/connection-details`);
    expect(bad.status).toBe(404);
    expect((await fetch(`${service.url}/ping`)).status).toBe(200);
  });
});

describe('stand-in service facing large and misshapen bodies', () => {
  let service: Awaited<ReturnType<typeof withStandIn>>;
  beforeAll(async () => {
    service = await withStandIn();
  });
  afterAll(() => service.stop());

  /** One POST by hand: a refused body may end the connection before all of it went out. */
  const post = (path: string, body: string | Buffer, bearer?: string, method = 'POST') =>
    new Promise<number>((resolve, reject) => {
      // The length is declared up front, so a body over the limit is refused from its header,
      // before any of it is read.
      const req = request(
        {
          host: '127.0.0.1',
          port: service.port,
          method,
          path,
          headers: {
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(body),
            ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
          },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // An error on a reused keep-alive connection counts as status 0, which equals none of the
      // statuses expected below; on a fresh connection it rejects.
      req.on('error', (error) => (req.reusedSocket ? resolve(0) : reject(error)));
      req.end(body);
    });

  it('keeps its memory and its request log bounded through 500 large bodies, refusing those too large for the route', async () => {
    const bearer = service.access.signIn({ userId: 'big-owner', displayName: 'Owner', guest: false });
    // 1,000,012 bytes, just under the JSON limit of 1,048,576, so it is read in full. The next
    // one, at 10,485,772 bytes, is over it.
    const large = JSON.stringify({ title: 'x'.repeat(1000 * 1000) });
    const huge = Buffer.from(JSON.stringify({ title: 'x'.repeat(10 * 1024 * 1024) }));
    const before = process.memoryUsage().heapUsed;
    const statuses = new Set<number>();
    // Unknown paths are still read, parsed and logged before the 404, so every one of these bodies
    // passes through the log.
    for (let i = 0; i < 500; i++) statuses.add(await post(`/nowhere/${i % 7}`, large));
    expect([...statuses]).toEqual([404]);
    // A 10 MB room title is no request of the service.
    for (let i = 0; i < 5; i++) expect(await post('/api-room/api/v1/room', huge, bearer)).toBe(413);
    const grown = process.memoryUsage().heapUsed - before;
    // Keeping all 500 parsed titles would take about 500 MB, far above this bound.
    expect(grown).toBeLessThan(120 * 1024 * 1024);
    const logged = service.requestLog.filter((entry) => entry.path.startsWith('/nowhere/'));
    expect(logged).toHaveLength(500);
    expect(
      logged.every((entry) => typeof entry.body === 'string' && entry.body.length <= LOG_BODY_BYTES),
    ).toBe(true);
    // The size is that of the whole body, although only the start of its text is kept. Characters
    // equal bytes here because the body is ASCII.
    expect(logged[0].bodySize).toBe(large.length);
    expect(service.requestLog.filter((entry) => entry.status === 413)).toHaveLength(5);
    expect((await fetch(`${service.url}/ping`)).status).toBe(200);
  }, 60_000);

  // `1e400` is valid JSON that parses to `Infinity`, a number like `0`. All six parse, so the 400
  // must come from the check for an object and not from the parser.
  it.each(['[]', '"x"', 'null', '1e400', '0', 'true'])(
    'answers well-formed JSON of the wrong shape (%s) with 400 on every route of the service',
    async (body) => {
      const bearer = service.access.signIn({ userId: 'shape-user', displayName: 'Shape', guest: false });
      const routes = service
        .routes()
        .filter(
          (route) =>
            route.method !== 'GET' && route.method !== 'DELETE' && !route.path.startsWith('/__admin'),
        );
      // Without enough routes the empty list of wrong answers below would prove nothing.
      expect(routes.length).toBeGreaterThan(20);
      const wrong: string[] = [];
      for (const route of routes) {
        // Any non-empty segment fills a parameter, so `x` is enough to reach the route.
        const status = await post(route.path.replace(/:\w+/g, 'x'), body, bearer, route.method);
        // The anti-bot tracker's report is a scrambled JSON string, any JSON reaches it.
        if (status !== 400 && !route.path.endsWith('/frontend-analytics'))
          wrong.push(`${route.method} ${route.path} → ${status}`);
      }
      expect(wrong).toEqual([]);
    },
  );
});
