import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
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
    const preflight = await fetch(`${service.url}/ping`, {
      method: 'OPTIONS',
      headers: { Origin: 'null', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization');
    expect(service.requestLog.some((e) => e.path === '/ping' && e.status === 200)).toBe(true);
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
    const bad = await fetch(`${service.url}/api-room-manager/v2/room/%E0%A4%A/connection-details`);
    expect(bad.status).toBe(404);
    expect((await fetch(`${service.url}/ping`)).status).toBe(200);
  });
});
