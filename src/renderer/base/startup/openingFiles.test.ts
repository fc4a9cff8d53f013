import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_SLICE_KEY, LANGUAGE_KEY } from '../services/storageKeys';
import { guessOpening, openingFiles, preloadOpeningFiles, type OpeningFilesMap } from './openingFiles';

// Each screen's own file, and one the room and home share, named by language where they differ.
const MAP: OpeningFilesMap = {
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
    // the shell loads the page from a file, its parts beside it; a site serves them from its root,
    // also to a page at a deep address
    ['./assets/', 'file:///opt/zv/page/index.html#/room/r1', 'file:///opt/zv/page/assets/room.js'],
    ['/assets/', 'https://meet.example/room/r1', 'https://meet.example/assets/room.js'],
  ])('from the folder %s of the page at %s', (folder, page, room) => {
    history.replaceState(null, '', '/');
    const base = document.createElement('base');
    base.href = page;
    document.head.appendChild(base);
    preloadOpeningFiles(['room.js', 'shared.js'], folder);
    const links = [...document.head.querySelectorAll('link')];
    expect(
      links.map((link) => [link.rel, link.getAttribute('crossorigin'), link.fetchPriority, link.href]),
    ).toEqual([
      ['modulepreload', '', 'low', room],
      ['modulepreload', '', 'low', room.replace('room.js', 'shared.js')],
    ]);
    base.remove();
  });
});
