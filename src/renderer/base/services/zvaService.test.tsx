/*
 * Covers the analytics client and the loader of its script. For the client a recording function
 * stands in as the global zva, and the tests compare the exact name and payload of the calls that
 * reach it. For the loader the same global starts out absent, so that initializeZvaSdk has to
 * place its queueing stub, and the document head is rebuilt before each test. Both groups share
 * that one global, which is why each of them clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createZvaStub, initializeZvaSdk, type ZvaStub } from './zvaSdk';
import {
  NO_ZVA_CONTEXT,
  ZVA_CLIENT_ID_KEY,
  ZvaService,
  zvUserIdToClientId,
  type ZvaContext,
} from './zvaService';

const globals = globalThis as { zva?: unknown };

/** The service's side of the client id: Base64, UTF-8, XOR, then the "user:" prefix. */
function decodeClientId(clientId: string): string {
  // atob returns one character per byte, so the character codes are the bytes that TextDecoder
  // needs.
  const bytes = Uint8Array.from(atob(clientId), (c) => c.charCodeAt(0));
  const mixed = new TextDecoder().decode(bytes);
  // Splits by UTF-16 unit, not by visible character: the emoji among the ids below is two units,
  // and each is XORed on its own.
  const plain = mixed
    .split('')
    .map((unit) => String.fromCharCode(unit.charCodeAt(0) ^ ZVA_CLIENT_ID_KEY))
    .join('');
  expect(plain.startsWith('user:')).toBe(true);
  return plain.slice('user:'.length);
}

describe('client id', () => {
  it.each(['42', '7f0e2c1a-8b9d-4e5f', 'Пётр', 'ёЖик-99', 'Zv Парло 😀'])('%s round-trips', (id) => {
    const clientId = zvUserIdToClientId(id)!;
    expect(clientId).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decodeClientId(clientId)).toBe(id);
  });

  it('encodes a Cyrillic unit as two bytes and gives none without an id', () => {
    // The five characters of the prefix take one byte each and the Cyrillic letter two, so the
    // decoded text is 7 long. An encoding with one byte per unit would give 6.
    expect(atob(zvUserIdToClientId('Ж')!)).toHaveLength('user:'.length + 2);
    expect(zvUserIdToClientId('')).toBeUndefined();
    expect(zvUserIdToClientId(undefined)).toBeUndefined();
  });
});

/**
 * Returns a reader rather than a context, because ZvaService takes a function and asks it for the
 * user and the meeting.
 */
const context =
  (overrides: Partial<ZvaContext> = {}): (() => ZvaContext) =>
  () => ({ ...NO_ZVA_CONTEXT, ...overrides });

describe('ZvaService', () => {
  let calls: Array<[string, unknown]>;
  beforeEach(() => {
    calls = [];
    globals.zva = (name: string, payload: unknown) => calls.push([name, payload]);
  });
  afterEach(() => delete globals.zva);

  it('sends "init" once per account, and again for another one', () => {
    const service = new ZvaService('41002100', context({ userId: 'u-1' }));
    service.init('100');
    service.init('100');
    service.init('200');
    const inits = calls.filter(([name]) => name === 'init');
    expect(inits).toEqual([
      ['init', { counterId: '41002100', clientId: zvUserIdToClientId('100') }],
      ['init', { counterId: '41002100', clientId: zvUserIdToClientId('200') }],
    ]);
    // Three calls of init lead to two page views: the repeated '100' sends neither "init" nor
    // "pageview".
    expect(calls.filter(([name]) => name === 'pageview')).toEqual([
      ['pageview', { product_version: '26.9.2', zv_parlo_user_id: 'u-1' }],
      ['pageview', { product_version: '26.9.2', zv_parlo_user_id: 'u-1' }],
    ]);
  });

  it('without an account sends "init" with the counter only, every time', () => {
    // The third argument is what zvaInstance sets when a shell bridge exists. With it "app_start"
    // goes out after the first "init" and not again after the second, while "init" itself repeats
    // because there is no account to compare. No page view is sent in this case.
    const service = new ZvaService('41002100', context(), true);
    service.init(undefined);
    service.init(undefined);
    expect(calls).toEqual([
      ['init', { counterId: '41002100' }],
      ['app_start', undefined],
      ['init', { counterId: '41002100' }],
    ]);
    expect(service.appStarted).toBe(true);
  });

  it('adds the room identifiers to room events, the user id even when empty', () => {
    // The empty context still gives room events a user id of ''. App events get nothing added, and
    // a missing payload stays undefined. toEqual ignores keys whose value is undefined, so the
    // meeting fields may be either absent or undefined here.
    const bare = new ZvaService('1', context());
    bare.roomEvent('hand_ok', { up: true });
    bare.appEvent('dynamic_link_app_open', { link: 'x' });
    bare.appEvent('dynamic_link_app_open');
    const inRoom = new ZvaService(
      '1',
      context({ userId: 'u-1', meetingId: 'room-1', meetingSessionId: 'RM_1', participantSessionId: 'PA_1' }),
    );
    inRoom.roomEvent('exit_ok', {});
    expect(calls).toEqual([
      ['hand_ok', { up: true, zv_parlo_user_id: '' }],
      ['dynamic_link_app_open', { link: 'x' }],
      ['dynamic_link_app_open', undefined],
      [
        'exit_ok',
        {
          meeting_id: 'room-1',
          meeting_session_id: 'RM_1',
          participant_session_id: 'PA_1',
          zv_parlo_user_id: 'u-1',
        },
      ],
    ]);
  });

  it('turns entry settings into numbers, and maps layouts and login types', () => {
    const service = new ZvaService('1', context({ userId: 'u-1' }));
    service.homeEvent('main_meeting_create_ok', { entry_settings: { audio: true, video: false } });
    for (const layout of ['speaker', 'gridExtended', 'grid']) service.changeLayoutEvent(layout);
    // Five types go in and three events come out: 'none' and 'toString' send nothing. 'toString'
    // is there because every plain object inherits a member of that name, which a bare table
    // lookup would find.
    for (const type of ['create', 'zvLogin', 'guestLogin', 'none', 'toString']) service.loginEvent(type);
    expect(calls.map(([name, payload]) => [name, payload])).toEqual([
      ['main_meeting_create_ok', { entry_settings: { audio: 1, video: 0 }, zv_parlo_user_id: 'u-1' }],
      ['layout_t', { layout_type: 'speaker', zv_parlo_user_id: 'u-1' }],
      ['layout_t', { layout_type: 'expanded', zv_parlo_user_id: 'u-1' }],
      ['layout_t', { layout_type: 'default', zv_parlo_user_id: 'u-1' }],
      ['auth_account_create_t', { zv_parlo_user_id: 'u-1' }],
      ['auth_account_login_t', { zv_parlo_user_id: 'u-1' }],
      ['auth_guest_login_t', { zv_parlo_user_id: 'u-1' }],
    ]);
  });

  it('drops events while there is no global function', () => {
    delete globals.zva;
    expect(() => new ZvaService('1', context()).init('1')).not.toThrow();
  });
});

describe('initializeZvaSdk', () => {
  beforeEach(() => {
    // Gives the loader a script to insert before, and removes the one placed by the previous test.
    document.head.innerHTML = '<script src="/own.js"></script>';
    delete globals.zva;
  });

  it('queues calls in a stub and inserts the script once, before the first script', () => {
    vi.setSystemTime(1_700_000_000_000);
    initializeZvaSdk('https://zva.zvparlo.example/');
    const stub = globals.zva as ZvaStub;
    stub('init', { counterId: '1' });
    // Five seconds later the second call finds a function in place, a number in its "l" and a
    // marked script in the page, so it changes none of them. That is why "l" is still the first
    // time below.
    vi.setSystemTime(1_700_000_005_000);
    initializeZvaSdk('https://zva.zvparlo.example/');
    stub('pageview', {});
    const scripts = document.querySelectorAll('script');
    expect([...scripts].map((s) => s.getAttribute('src'))).toEqual([
      'https://zva.zvparlo.example/sdk/sdk.js',
      '/own.js',
    ]);
    expect(scripts[0].async).toBe(true);
    expect(scripts[0].dataset.zvaSdk).toBe('true');
    expect(globals.zva).toBe(stub);
    expect(stub.l).toBe(1_700_000_000_000);
    expect(stub.q).toEqual([
      ['init', { counterId: '1' }],
      ['pageview', {}],
    ]);
    vi.useRealTimers();
  });

  it('keeps a function that is already there', () => {
    const existing = createZvaStub();
    existing.l = 5;
    globals.zva = existing;
    initializeZvaSdk('https://zva.zvparlo.example/');
    expect(globals.zva).toBe(existing);
    expect(existing.l).toBe(5);
  });

  it('with a later moment, places the stub at once and the script only then', async () => {
    let idle: () => void = () => {};
    // A promise runs its executor at once, so idle already holds the resolver when the next line
    // runs.
    initializeZvaSdk('https://zva.zvparlo.example/', document, new Promise((resolve) => (idle = resolve)));
    (globals.zva as ZvaStub)('init', { counterId: '1' });
    await Promise.resolve();
    expect(document.querySelectorAll('script[data-zva-sdk]')).toHaveLength(0);
    idle();
    // The script is inserted in a callback of the promise, which runs after idle() has returned,
    // so the check has to wait for it.
    await vi.waitFor(() => expect(document.querySelectorAll('script[data-zva-sdk]')).toHaveLength(1));
    expect((globals.zva as ZvaStub).q).toEqual([['init', { counterId: '1' }]]);
  });

  // Each address fails at a different step of zvaScriptUrl: the first is missing and the second
  // has no final slash. The third ends in "/" but its scheme is neither http nor https, and the
  // fourth also ends in "/" but that slash belongs to its query.
  it.each([
    ['no address', undefined],
    ['an address without a trailing slash', 'https://zva.zvparlo.example/base'],
    ['another scheme', 'javascript:alert(1)//'],
    ['an address with a query', 'https://zva.zvparlo.example/?next=/'],
  ])('loads no script for %s, and still queues', (_case, base) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    initializeZvaSdk(base);
    expect(document.querySelectorAll('script[data-zva-sdk]')).toHaveLength(0);
    // The stub is placed before the address is looked at, so calls are still queued although no
    // script will come.
    (globals.zva as ZvaStub)('init', {});
    expect((globals.zva as ZvaStub).q).toHaveLength(1);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
