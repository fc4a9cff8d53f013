import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import JSZip from 'jszip';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { apiStore, configureTestFetchQueries, recordingServer } from '../../../test/apiTesting';
import { roomApi } from '../../api/room/roomApi';
import { configureLogEvent, startLogEvent } from '../../api/roomManager/logEvent';
import { DBRepository } from './DBRepository';
import { LoggerProvider } from './LoggerProvider';
import { describePayload, LOG_STORE, RETENTION_PERIOD } from './LogService';
import type { LogEntry, LogRequest } from './logTypes';
import { REDACTED, redact } from '../../../shared/redact';
import { RoomLogger } from './RoomLogger';

let userId = '';
let sent: LogRequest[];

async function openLogger() {
  sent = [];
  const logger = new RoomLogger(({ logRequest }) => sent.push(logRequest));
  const repository = await DBRepository.init([logger], () => userId);
  return { logger, repository };
}

async function storedEntries(repository: DBRepository): Promise<LogEntry[]> {
  const { store } = await repository.getStore(LOG_STORE, 'readonly');
  return (await store.getAll()) as LogEntry[];
}

beforeEach(() => {
  // A fresh database for every test.
  globalThis.indexedDB = new IDBFactory();
  userId = '';
});
afterEach(() => vi.restoreAllMocks());

describe('entries', () => {
  it.each([
    ['a text, unchanged', 'current camera permissions: denied', 'current camera permissions: denied'],
    ['an object, as indented JSON', { roomId: 'r1', n: 2 }, '{\n  "roomId": "r1",\n  "n": 2\n}'],
    ['an error, which has no fields of its own', new Error('boom'), '{}'],
    ['nothing', undefined, undefined],
  ])('stores the payload of %s', (_, payload, description) => {
    expect(describePayload(payload)).toBe(description);
  });

  it('writes the entry with the user of the moment and sends its server copy in its own form', async () => {
    const { logger, repository } = await openLogger();
    userId = 'u-1';
    await logger.warning('Reconnecting', { attempt: 1 });
    userId = '';
    await logger.info('GuestLogin');
    await vi.waitFor(async () => expect(await storedEntries(repository)).toHaveLength(2));
    const [first, second] = await storedEntries(repository);
    expect(Object.keys(first)).toEqual(['type', 'eventType', 'description', 'timestamp', 'userId']);
    expect(first).toMatchObject({ type: 'warning', eventType: 'Reconnecting', userId: 'u-1' });
    expect(second).toEqual({
      type: 'info',
      eventType: 'GuestLogin',
      timestamp: expect.any(Date),
      userId: '',
    });
    expect(sent).toEqual([
      {
        type: 'warning',
        eventType: 'Reconnecting',
        description: '{\n  "attempt": 1\n}',
        timeStamp: first.timestamp.toISOString(),
        userAgent: 'WEB',
      },
      { type: 'info', eventType: 'GuestLogin', timeStamp: second.timestamp.toISOString(), userAgent: 'WEB' },
    ]);
    expect(sent[0].timeStamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('keeps both of two entries made in the same millisecond, and sends both copies', async () => {
    const { logger, repository } = await openLogger();
    vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-01T10:00:00.000Z'));
    await Promise.all([logger.info('StartHandUp'), logger.info('SuccessHandUp')]);
    await vi.waitFor(async () => expect(await storedEntries(repository)).toHaveLength(2));
    const keys = (await storedEntries(repository)).map((entry) => entry.timestamp.getTime());
    expect(new Set(keys).size).toBe(2);
    expect(sent.map((copy) => copy.eventType)).toEqual(['StartHandUp', 'SuccessHandUp']);
  });

  it('keeps an entry when another window took its millisecond', async () => {
    const { logger, repository } = await openLogger();
    const now = Date.parse('2026-03-01T10:00:00.000Z');
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const { store, transaction } = await repository.getStore(LOG_STORE, 'readwrite');
    await store.add({ type: 'info', eventType: 'OtherWindow', timestamp: new Date(now), userId: '' });
    await transaction.done;
    await logger.info('ThisWindow');
    await vi.waitFor(async () =>
      expect((await storedEntries(repository)).map((e) => e.eventType)).toEqual([
        'OtherWindow',
        'ThisWindow',
      ]),
    );
  });

  it('keeps an entry exactly three days old and deletes one a millisecond older, of every user', async () => {
    const { logger, repository } = await openLogger();
    const now = Date.parse('2026-03-04T12:00:00.000Z');
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const { store, transaction } = await repository.getStore(LOG_STORE, 'readwrite');
    for (const [age, user] of [
      [RETENTION_PERIOD + 1, 'a'],
      [RETENTION_PERIOD, 'a'],
      [RETENTION_PERIOD + 5000, 'b'],
    ] as const) {
      await store.add({
        type: 'info',
        eventType: `age ${age}`,
        timestamp: new Date(now - age),
        userId: user,
      });
    }
    await transaction.done;
    await logger.info('Trigger');
    await vi.waitFor(async () =>
      expect((await storedEntries(repository)).map((e) => e.eventType)).toEqual([
        `age ${RETENTION_PERIOD}`,
        'Trigger',
      ]),
    );
  });

  it('opens the database again when its connection has closed', async () => {
    const { logger, repository } = await openLogger();
    (await repository.getDB()).close();
    await logger.info('AfterClose');
    await vi.waitFor(async () =>
      expect((await storedEntries(repository)).map((e) => e.eventType)).toEqual(['AfterClose']),
    );
  });

  it('goes on without a database: copies still go out and the failure is reported once', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    sent = [];
    const logger = new RoomLogger(({ logRequest }) => sent.push(logRequest));
    await expect(DBRepository.init([logger], () => '')).rejects.toThrow('disk full');
    await expect(logger.error('MediaDevicesError', 'x')).resolves.toBeUndefined();
    await expect(logger.info('RoomConnected')).resolves.toBeUndefined();
    expect(sent.map((copy) => copy.eventType)).toEqual(['MediaDevicesError', 'RoomConnected']);
    expect(consoleError).toHaveBeenCalledTimes(1);
    await expect(logger.exportLogsToCSV()).rejects.toThrow('disk full');
  });

  it('writes "Failed to log event:" when the server copy cannot be started, and keeps the entry', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const logger = new RoomLogger(() => {
      throw new Error('no address');
    });
    const repository = await DBRepository.init([logger], () => '');
    await logger.info('EndMeeting');
    expect(consoleError).toHaveBeenCalledWith('Failed to log event:', expect.any(Error));
    await vi.waitFor(async () => expect(await storedEntries(repository)).toHaveLength(1));
  });

  it('logs a device choice, without a name when the device is not in the list', async () => {
    const { logger } = await openLogger();
    await logger.logMediaDeviceChanged(
      'Microphone',
      'mic-2',
      [{ deviceId: 'mic-2', label: 'USB mic' }],
      'useChangeDevice.getMediaDevices',
    );
    await logger.logMediaDeviceChanged('Camera', 'cam-9', [{ value: 'cam-1', deviceName: 'Front' }], 'here');
    expect(sent.map(({ eventType, description }) => [eventType, JSON.parse(description ?? '')])).toEqual([
      [
        'MicrophoneDeviceChanged',
        {
          description: 'Microphone device changed',
          deviceId: 'mic-2',
          deviceName: 'USB mic',
          location: 'useChangeDevice.getMediaDevices',
        },
      ],
      ['CameraDeviceChanged', { description: 'Camera device changed', deviceId: 'cam-9', location: 'here' }],
    ]);
  });
});

describe('redaction at the entrance', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
  it.each([
    ['a bearer token member', { accessToken: 'abc123' }, { accessToken: REDACTED }],
    [
      'the code sticker',
      { payload: { sticker: 's-1', ttl: 60 } },
      { payload: { sticker: REDACTED, ttl: 60 } },
    ],
    [
      'the anti-bot token',
      { 'X-Zvaas-Token': 't', x_zvaas_token: 't' },
      { 'X-Zvaas-Token': REDACTED, x_zvaas_token: REDACTED },
    ],
    [
      'a room token',
      { serverUrl: 'wss://m.example', token: jwt },
      { serverUrl: 'wss://m.example', token: REDACTED },
    ],
    [
      'TURN credentials',
      { iceServers: [{ urls: ['turn:t.example'], username: '1700:u', credential: 'pw' }] },
      { iceServers: [{ urls: ['turn:t.example'], username: REDACTED, credential: REDACTED }] },
    ],
    [
      'a bearer header in text',
      'sent with Authorization: Bearer abc.def',
      `sent with Authorization: Bearer ${REDACTED}`,
    ],
    ['a signed token in text', `token was ${jwt}!`, `token was ${REDACTED}!`],
    [
      'a token in an address',
      'wss://m.example/rtc?access_token=zzz&auto=1',
      `wss://m.example/rtc?access_token=${REDACTED}&auto=1`,
    ],
    [
      'a token in JSON text',
      '{"phoneToken":"p-7","phone":"+7900"}',
      `{"phoneToken":"${REDACTED}","phone":"+7900"}`,
    ],
    [
      'harmless values',
      { roomId: 'r', userName: 'Ann', tokensLeft: null },
      { roomId: 'r', userName: 'Ann', tokensLeft: null },
    ],
  ])('removes %s', (_, payload, expected) => {
    expect(redact(payload)).toEqual(expected);
  });

  it('cuts a payload that holds itself instead of failing the log', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(JSON.parse(describePayload(loop) ?? '')).toEqual({ a: 1, self: '[circular]' });
  });

  it('leaves no secret in the stored entry or its server copy', async () => {
    const { logger, repository } = await openLogger();
    await logger.info('RoomConnectionInfo', {
      url: 'wss://m',
      token: 'room-secret',
      accessToken: 'bearer-secret',
    });
    await vi.waitFor(async () => expect(await storedEntries(repository)).toHaveLength(1));
    const text = JSON.stringify([await storedEntries(repository), sent]);
    expect(text).not.toMatch(/room-secret|bearer-secret/);
  });
});

describe('exports', () => {
  async function seed(repository: DBRepository, entries: LogEntry[]) {
    const { store, transaction } = await repository.getStore(LOG_STORE, 'readwrite');
    for (const entry of entries) await store.add(entry);
    await transaction.done;
  }
  const t1 = new Date('2026-03-01T10:00:00.000Z');
  const t2 = new Date('2026-03-01T10:00:01.500Z');
  const t3 = new Date('2026-03-01T10:00:02.000Z');
  const fixture: LogEntry[] = [
    {
      type: 'info',
      eventType: 'UserInfoUpdated',
      description: '{\n  "displayName": "=HYPERLINK(\\"x\\")",\n  "n":   1\n}',
      timestamp: t1,
      userId: 'u1',
    },
    { type: 'error', eventType: 'TextMessageSent', description: 'said "hi"', timestamp: t2, userId: 'u1' },
    { type: 'info', eventType: 'Other', description: 'not mine', timestamp: t3, userId: 'u2' },
    { type: 'warning', eventType: '@SUM(A1)', timestamp: new Date(t3.getTime() + 1), userId: 'u1' },
  ];

  it("writes the current user's entries as CSV, byte for byte, with formula cells defused", async () => {
    const { logger, repository } = await openLogger();
    await seed(repository, fixture);
    userId = 'u1';
    const blob = await logger.exportLogsToCSV();
    expect(blob.type).toBe('text/csv;charset=utf-8');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(
      '\uFEFFtype;eventType;description;timestamp;userId\n' +
        `"info";"UserInfoUpdated";"{ ""displayName"": ""=HYPERLINK(\\""x\\"")"", ""n"": 1 }";"${String(t1)}";"u1"\n` +
        `"error";"TextMessageSent";"said ""hi""";"${String(t2)}";"u1"\n` +
        `"warning";"'@SUM(A1)";"";"${String(new Date(t3.getTime() + 1))}";"u1"`,
    );
  });

  it('says "No logs available" when the user has no entries', async () => {
    const { logger, repository } = await openLogger();
    await seed(repository, fixture);
    userId = 'nobody';
    const bytes = await (await logger.exportLogsToCSV()).arrayBuffer();
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe('\uFEFFNo logs available');
  });

  it("zips the user's entries as compact JSON under a name that carries the user and the time", async () => {
    const { logger, repository } = await openLogger();
    await seed(repository, fixture);
    userId = 'u1/../x';
    vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-02T08:09:10.123Z'));
    expect(await logger.exportLogs('uint8array')).toBeInstanceOf(Uint8Array);
    userId = 'u1';
    const zip = await JSZip.loadAsync(await logger.exportLogs('uint8array'));
    const names = Object.keys(zip.files);
    expect(names).toEqual([expect.stringMatching(/^logs_u1_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.txt$/)]);
    const text = await zip.file(names[0])!.async('string');
    expect(JSON.parse(text)).toEqual(
      fixture.filter((e) => e.userId === 'u1').map((e) => ({ ...e, timestamp: e.timestamp.toISOString() })),
    );
    expect(text).not.toContain('\n  ');
  });

  it('never puts a path of the user id into the archive', async () => {
    const { logger } = await openLogger();
    userId = '../../evil';
    const zip = await JSZip.loadAsync(await logger.exportLogs('uint8array'));
    expect(Object.keys(zip.files)[0]).toMatch(/^logs_______evil_/);
  });
});

describe('the shared logger and its service copy', () => {
  it('fails before a logger is set, with a text that says what to do', () => {
    LoggerProvider.logger = undefined;
    expect(() => LoggerProvider.getLogger()).toThrow(
      'Logger is not initialized. Call LoggerProvider.setLogger() first.',
    );
    const logger = new RoomLogger(() => {});
    LoggerProvider.setLogger(logger);
    expect(LoggerProvider.getLogger()).toBe(logger);
  });

  it('sends the server copy through the room endpoint set with the bearer token, and drops a failure', async () => {
    configureTestFetchQueries('tok');
    const { server, seen } = recordingServer(() => HttpResponse.json({ message: 'down' }, { status: 500 }));
    server.listen({ onUnhandledRequest: 'error' });
    try {
      const store = apiStore(roomApi);
      configureLogEvent({ dispatch: store.dispatch });
      const logRequest: LogRequest = {
        type: 'info',
        eventType: 'ZvLogin',
        timeStamp: '2026-03-01T10:00:00.000Z',
        userAgent: 'WEB',
      };
      // Returns at once: the request goes out later and nobody waits for it.
      expect(startLogEvent({ logRequest })).toBeUndefined();
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0]).toMatchObject({
        method: 'POST',
        path: '/api-room-manager/api/v1/log',
        authorization: 'Bearer tok',
      });
      expect(JSON.parse(seen[0].text)).toEqual(logRequest);
      // Not tracked: the failure leaves nothing in the store.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(store.getState()[roomApi.reducerPath].mutations).toEqual({});
    } finally {
      server.close();
    }
  });
});
