import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceClient, withStandIn } from '../testing';
import { accountState } from './account';
import { nextScheduledStart } from './room';
import { uploadsOf } from './uploads';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
afterAll(() => service.stop());
beforeEach(() => service.state.reset());

/**
 * Far enough ahead to pass the check that refuses a start in the past, so a refusal below comes
 * from the field under test.
 */
const future = { plannedDate: { year: 2099, month: 3, day: 2 }, plannedTime: { hours: 7, minutes: 0 } };

describe('planned rooms at the stand-in', () => {
  it('keeps every planned field, leaves absent ones alone on update and obeys the clear flags', async () => {
    const ann = client.signIn('ann');
    const created = await client.call('POST', '/api-room/api/v2/room', ann, {
      title: 'Plan',
      ...future,
      plannedDuration: '1800s',
      repeatAt: ['MONDAY'],
      weeklyRepetitionInterval: 2,
      stopRepeatDate: { year: 2099, month: 4, day: 1 },
      notifyBefore: '900s',
      participantsAttributes: [{ email: 'b@x.io' }],
      roomFiles: [{ id: 'f1', name: 'a.pdf' }],
    });
    const roomId = String(created.body.roomId);
    // Sends only the id, a title and one clear flag. The repeat, reminder and participants are
    // absent and must survive, while the files are emptied by the flag and not by an empty list.
    await client.call('PATCH', '/api-room/api/v1/room', ann, {
      roomId,
      title: 'Plan 2',
      clearRoomFiles: true,
    });
    const { body } = await client.call('GET', `/api-room/api/v1/room/${roomId}`, ann);
    expect(body).toMatchObject({
      title: 'Plan 2',
      repeatAt: ['MONDAY'],
      weeklyRepetitionInterval: 2,
      notifyBefore: '900s',
      participantsAttributes: [{ email: 'b@x.io' }],
      roomFiles: [],
    });
  });

  // A row holds a name, the body, and the expected code and message. The first two keep a valid
  // start, so only the title is at fault; 51 characters is one over the limit.
  it.each([
    ['a title over 50', { title: 'x'.repeat(51), ...future }, 3, 'title must be at most 50 characters'],
    [
      'a link in the title',
      { title: 'see www.x.io', ...future },
      3,
      'URL or HTML in meeting title are not allowed',
    ],
    [
      'a start in the past',
      { title: 'Old', plannedDate: { year: 2001, month: 1, day: 1 }, plannedTime: { hours: 1, minutes: 0 } },
      3,
      'value must be greater than now',
    ],
  ])('refuses %s', async (_name, body, code, message) => {
    const answer = await client.call('POST', '/api-room/api/v2/room', client.signIn('ann'), body);
    expect(answer).toMatchObject({ status: 400, body: { code, message } });
  });

  it("refuses a stranger's edit", async () => {
    const created = await client.call('POST', '/api-room/api/v2/room', client.signIn('ann'), {
      title: 'Mine',
      ...future,
    });
    const answer = await client.call('PATCH', '/api-room/api/v1/room', client.signIn('eve'), {
      roomId: created.body.roomId,
      title: 'Taken',
    });
    expect(answer).toMatchObject({ status: 403, body: { code: 7 } });
  });

  it('gives the next start of a weekly repeat, reading the day names in its zone', () => {
    // Monday 01:00 in Moscow is Sunday 22:00 UTC.
    const room = {
      plannedDate: { year: 2030, month: 3, day: 3 },
      plannedTime: { hours: 22, minutes: 0 },
      plannedDuration: '3600s',
      repeatAt: ['MONDAY', 'WEDNESDAY'] as ('MONDAY' | 'WEDNESDAY')[],
      weeklyRepetitionInterval: 2,
      stopRepeatDate: { year: 2030, month: 3, day: 20 },
    };
    const at = (iso: string) => Date.parse(iso);
    const next = (now: string, zone: string) => {
      const value = nextScheduledStart(room, at(now), zone);
      // No start left is passed through as undefined, because formatting an invalid date would
      // throw.
      return value === undefined ? undefined : new Date(value).toISOString();
    };
    expect(next('2030-03-01T00:00:00Z', 'Europe/Moscow')).toBe('2030-03-03T22:00:00.000Z');
    // The Monday meeting ran from 22:00 to 23:00 UTC on the 3rd and is over, so Wednesday 01:00 in
    // Moscow is next, which is 22:00 UTC on the 5th.
    expect(next('2030-03-04T00:00:00Z', 'Europe/Moscow')).toBe('2030-03-05T22:00:00.000Z');
    // The second week is skipped; the stop date's own day still counts, the next does not.
    expect(next('2030-03-06T00:00:00Z', 'Europe/Moscow')).toBe('2030-03-17T22:00:00.000Z');
    expect(next('2030-03-19T00:00:00Z', 'Europe/Moscow')).toBe('2030-03-19T22:00:00.000Z');
    // The start on the 19th has passed, the following week is skipped and the one after lies
    // beyond the stop date, so nothing is left.
    expect(next('2030-03-20T00:00:00Z', 'Europe/Moscow')).toBeUndefined();
    // Read in UTC the start is a Sunday, the end of its week: the next Monday falls in a skipped week.
    expect(next('2030-03-01T00:00:00Z', 'UTC')).toBe('2030-03-11T22:00:00.000Z');
  });
});

describe('uploads and suggestions at the stand-in', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  // File and id are appended in step, so the id at a given position belongs to the file at the
  // same position.
  const form = (parts: [string, Blob, string][]) => {
    const body = new FormData();
    for (const [name, blob, tempId] of parts) {
      body.append('uploadFile', blob, name);
      body.append('tempId', tempId);
    }
    return body;
  };

  it('answers one record per file with its id, and checks pictures by their bytes', async () => {
    const ann = client.signIn('ann');
    const ok = await client.call(
      'POST',
      '/upload/api/v1/image',
      ann,
      form([['a.png', new Blob([png], { type: 'image/png' }), 't1']]),
    );
    expect(ok.status).toBe(200);
    expect((ok.body as unknown as { tempId: string }[]).map((item) => item.tempId)).toEqual(['t1']);
    // The name and declared type both say PNG while the content is markup, so only a check of the
    // bytes can refuse it.
    const fake = await client.call(
      'POST',
      '/upload/api/v1/image',
      ann,
      form([['b.png', new Blob(['<svg/>'], { type: 'image/png' }), 't2']]),
    );
    expect(fake.status).toBe(400);
  });

  it.each([
    ['server', 500],
    ['missingItem', 200],
  ] as const)('fails the next upload once: %s', async (mode, status) => {
    const ann = client.signIn('ann');
    // The switch covers one request: server fails it with 500, missingItem answers 200 with one
    // record for two files. Sending the same form again must give both records.
    uploadsOf(service.state).failNext = mode;
    const files = form([
      ['a.pdf', new Blob(['%PDF']), 'a'],
      ['b.pdf', new Blob(['%PDF']), 'b'],
    ]);
    const answer = await client.call('POST', '/upload/api/v1/file', ann, files);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toHaveLength(1);
    expect((await client.call('POST', '/upload/api/v1/file', ann, files)).body).toHaveLength(2);
  });

  it('drops the connection when told to', async () => {
    uploadsOf(service.state).failNext = 'drop';
    // There is no status to compare, as the call itself rejects when the connection goes.
    await expect(
      client.call(
        'POST',
        '/upload/api/v1/file',
        client.signIn('ann'),
        form([['a.pdf', new Blob(['%PDF']), 'a']]),
      ),
    ).rejects.toThrow();
  });

  it('suggests from more than 40 addresses without the chosen, after its delay', async () => {
    const ann = client.signIn('ann');
    accountState(service.state).users.set('ann', { userID: 'ann', email: 'ann@x.io', backgrounds: [] });
    const all = await client.call('POST', '/auth/v2/email-suggestions', ann, {
      query: '',
      excludedEmails: [],
    });
    expect((all.body.emails as string[]).length).toBeGreaterThan(40);
    accountState(service.state).suggestionDelayMs = 50;
    const started = Date.now();
    const some = await client.call('POST', '/auth/v2/email-suggestions', ann, {
      query: 'colleague1',
      excludedEmails: ['colleague1@parlo.example'],
    });
    // Allows 5 ms under the 50 ms delay, as timers and the wall clock need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(some.body.emails).not.toContain('colleague1@parlo.example');
    // The query fits both addresses, so leaving out colleague1 must not take colleague10 with it.
    expect(some.body.emails).toContain('colleague10@parlo.example');
  });
});
