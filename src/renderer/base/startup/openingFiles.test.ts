import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_SLICE_KEY, LANGUAGE_KEY } from '../services/storageKeys';
import {
  afterArrival,
  guessOpening,
  openingFiles,
  preloadOpeningFiles,
  type OpeningFilesMap,
} from './openingFiles';

// Each screen's own file, and one the room and home share, named by language where they differ.
const MAP: OpeningFilesMap = {
  entry: 'index.js',
  screens: {
    LoginPage: { ru: ['login.js'], en: ['login.js'] },
    HomePage: { ru: ['home.js', 'shared.js', 'whole-ru.js'], en: ['home.js', 'shared.js', 'whole-en.js'] },
    RoomPage: { ru: ['room.js', 'shared.js', 'whole-ru.js'], en: ['room.js', 'shared.js', 'whole-en.js'] },
  },
  texts: {
    first: { ru: ['first-ru.js', 'table.js'], en: ['first-en.js', 'table.js'] },
    whole: { ru: ['whole-ru.js', 'table.js'], en: ['whole-en.js', 'table.js'] },
  },
};

describe('the files the opening screen will import', () => {
  it.each([
    // signed out: the sign-in, with the first screen's texts at the root and its own paths
    ['/', false, 'ru', ['first-ru.js', 'table.js', 'login.js']],
    ['/', false, 'en', ['first-en.js', 'table.js', 'login.js']],
    ['/login', false, 'en', ['first-en.js', 'table.js', 'login.js']],
    ['/login/code', true, 'ru', ['first-ru.js', 'table.js', 'login.js']],
    // a room's address signed out shows the sign-in, but the engine starts with the whole table
    ['/room/abc-def', false, 'en', ['whole-en.js', 'table.js', 'login.js']],
    // signed in: home at the root, the pre-join at a room, each file once
    ['/', true, 'en', ['first-en.js', 'table.js', 'home.js', 'shared.js', 'whole-en.js']],
    ['/room/abc-def', true, 'ru', ['whole-ru.js', 'table.js', 'room.js', 'shared.js']],
    ['/ROOM/abc-def/', true, 'en', ['whole-en.js', 'table.js', 'room.js', 'shared.js']],
    // other routes load their page as they draw: only the texts are known ahead
    ['/history', true, 'en', ['whole-en.js', 'table.js']],
    ['/room/abc/extra', true, 'ru', ['whole-ru.js', 'table.js']],
    ['/room/', true, 'ru', ['whole-ru.js', 'table.js']],
  ] as const)('at %s, signed in %s, in %s', (route, signedIn, language, files) => {
    expect(openingFiles(MAP, { route, signedIn, language })).toEqual(files);
  });
});

describe('the guess from the address and storage', () => {
  afterEach(() => {
    localStorage.clear();
    history.replaceState(null, '', '/');
    vi.unstubAllGlobals();
  });

  it.each([
    ['nothing stored, an English browser', {}, 'en-GB', { signedIn: false, language: 'en' }],
    ['nothing stored, a German browser', {}, 'de-DE', { signedIn: false, language: 'ru' }],
    ['a stored sign-in', { [AUTH_SLICE_KEY]: '{"v":1}' }, 'ru-RU', { signedIn: true, language: 'ru' }],
    ['a stored language', { [LANGUAGE_KEY]: 'en' }, 'ru-RU', { signedIn: false, language: 'en' }],
  ])('with %s', (_, stored: Record<string, string>, browserLanguage, guess) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    vi.stubGlobal('navigator', { ...navigator, language: browserLanguage });
    history.replaceState(null, '', '/room/abc-def');
    expect(guessOpening()).toEqual({ route: '/room/abc-def', ...guess });
  });

  it("reads the route after '#' inside the shell", () => {
    vi.stubGlobal('shellBridge', { api: {} });
    history.replaceState(null, '', '/index.html#/room/abc-def?invite=7');
    expect(guessOpening().route).toBe('/room/abc-def');
  });
});

describe('the early fetches', () => {
  afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()));

  it.each([
    // the shell loads the page from files, a site may serve it from its root at a deep path
    ['file:///opt/zv/page/assets/opening-a.js', 'file:///opt/zv/page/assets/room.js'],
    ['https://meet.example/assets/opening-a.js', 'https://meet.example/assets/room.js'],
  ])('from %s find the files beside the script', (script, room) => {
    preloadOpeningFiles(['room.js', 'shared.js'], script);
    const links = [...document.head.querySelectorAll('link')];
    expect(links.map((link) => [link.rel, link.getAttribute('crossorigin'), link.href])).toEqual([
      ['modulepreload', '', room],
      ['modulepreload', '', room.replace('room.js', 'shared.js')],
    ]);
  });
});

describe('the wait for the entry', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A stand-in for the page's resource timing, which reports the files `report` names. */
  function resourceTiming(types: string[] = ['resource']) {
    const observers: ((names: string[]) => void)[] = [];
    const disconnected = vi.fn();
    class Observer {
      static supportedEntryTypes = types;
      constructor(private readonly callback: (list: { getEntries(): { name: string }[] }) => void) {}
      observe() {
        observers.push((names) => this.callback({ getEntries: () => names.map((name) => ({ name })) }));
      }
      disconnect = disconnected;
    }
    vi.stubGlobal('PerformanceObserver', Observer);
    return { report: (...names: string[]) => observers.forEach((observer) => observer(names)), disconnected };
  }

  it('lets the early fetches go once the entry has come, and only then', () => {
    const timing = resourceTiming();
    const then = vi.fn();
    afterArrival('index.js', 'https://meet.example/assets/opening-a.js', then);
    timing.report('https://meet.example/assets/kit.css', 'https://meet.example/index.js');
    expect(then).not.toHaveBeenCalled();
    timing.report('https://meet.example/assets/index.js');
    timing.report('https://meet.example/assets/index.js');
    expect(then).toHaveBeenCalledTimes(1);
    expect(timing.disconnected).toHaveBeenCalled();
  });

  it.each([
    ['from the disk', 'file:///opt/zv/page/assets/opening-a.js', ['resource']],
    ['where resource timing is not told', 'https://meet.example/assets/opening-a.js', ['navigation']],
  ])('lets them go at once %s', (_, from, types) => {
    resourceTiming(types);
    const then = vi.fn();
    afterArrival('index.js', from, then);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
