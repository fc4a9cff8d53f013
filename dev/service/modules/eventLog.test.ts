/*
 * Checks the log endpoint over HTTP: accepted entries are compared with what the service stored,
 * and malformed bodies must get 400. The service is shared and its log keeps growing, so an entry
 * accepted before the first test would break that test's comparison of the whole log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withStandIn } from '../testing';
import { eventLogOf } from './eventLog';

describe('stand-in log endpoint', () => {
  let service: Awaited<ReturnType<typeof withStandIn>>;
  beforeAll(async () => {
    service = await withStandIn();
  });
  afterAll(() => service.stop());

  const post = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${service.url}/api-room-manager/api/v1/log`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const entry = {
    type: 'info',
    eventType: 'RoomConnected',
    description: '{}',
    timeStamp: '2026-03-01T10:00:00.000Z',
    userAgent: 'WEB',
  };

  it('takes an entry, noting whether a bearer token came with it', async () => {
    expect((await post(entry, { Authorization: 'Bearer t' })).status).toBe(200);
    // JSON.stringify drops a key whose value is undefined, so this entry arrives without a
    // description, which is allowed.
    expect((await post({ ...entry, description: undefined })).status).toBe(200);
    expect(eventLogOf(service.state).entries).toEqual([
      { ...entry, withToken: true },
      {
        type: 'info',
        eventType: 'RoomConnected',
        timeStamp: entry.timeStamp,
        userAgent: 'WEB',
        withToken: false,
      },
    ]);
  });

  // Each row but the last spoils one field of the valid entry; the last sends JSON null, which has
  // no fields.
  it.each([
    ['an unknown level', { ...entry, type: 'debug' }],
    ['no event type', { ...entry, eventType: '' }],
    ['a local time', { ...entry, timeStamp: '2026-03-01 10:00' }],
    ['a description that is not text', { ...entry, description: { a: 1 } }],
    ['no body', null],
  ])('refuses %s with 400', async (_, body) => {
    expect((await post(body)).status).toBe(400);
  });
});
