/*
 * Checks the text sets and the merges built from them, so that a lost, renamed or clashing key
 * fails here. The raw JSON tables and the exported sets are flattened with listLeaves into dotted
 * keys and compared as lists, which lets a failure name the keys at fault. The merge function is
 * tested on small tables first, and the checks of the merged sets rest on it. The tests read
 * shared module-level tables and need no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { deepMerge, type TextTable } from './deepMerge';
import errorEn from './error/en.json';
import GIVEN_KEYS from './givenKeys.fixture.json';
import errorRu from './error/ru.json';
import roomEn from './room/en.json';
import roomRu from './room/ru.json';
import { listLeaves } from './leaves';
import {
  authLocalResources,
  commonApiLocalResources,
  commonLocalResources,
  resources,
  roomLocalResources,
  translationEN,
  translationRU,
  uiKitLocalResources,
  type TextSet,
} from './textSets';

/**
 * Keys come out with their namespace in front, such as "auth.continue", because the flattening
 * starts at the "translation" record.
 */
const leaves = (set: TextSet, lng: 'en' | 'ru') => listLeaves(set[lng].translation);

describe('deepMerge', () => {
  it('merges left to right into a new table and leaves its arguments alone', () => {
    const a: TextTable = { ns: { x: 'a', group: { y: 'a' } } };
    const b: TextTable = { ns: { x: 'b', group: { z: 'b' } }, other: { w: 'b' } };
    // The snapshot must be taken before the merge: a merge that wrote into its arguments would
    // change a and b, and only an earlier deep copy can show it.
    const before = structuredClone([a, b]);
    const merged = deepMerge(a, b);
    expect(merged).toEqual({ ns: { x: 'b', group: { y: 'a', z: 'b' } }, other: { w: 'b' } });
    expect([a, b]).toEqual(before);
    // a table taken only from the later argument is a copy
    expect(merged.other).not.toBe(b.other);
    // Writing into the result and reading the argument proves that the nested table "ns", held by
    // both arguments, was copied too. It comes after the comparison with the snapshot, so the
    // write can't disturb that check.
    (merged.ns as TextTable).x = 'changed';
    expect((a.ns as TextTable).x).toBe('a');
  });

  // When the two sides differ in kind, nothing is combined: the later argument's value stands
  // whole, in either direction.
  it('lets a text replace a table and a table replace a text', () => {
    expect(deepMerge<TextTable>({ k: { a: '1' } }, { k: 'text' })).toEqual({ k: 'text' });
    expect(deepMerge<TextTable>({ k: 'text' }, { k: { a: '1' } })).toEqual({ k: { a: '1' } });
  });
});

describe('text sets', () => {
  // Each set's own namespaces, in the order the main set gives them.
  it.each<[string, TextSet, string[]]>([
    [
      'main set',
      { en: { translation: translationEN }, ru: { translation: translationRU } },
      [
        ...['common', 'mainLayout', 'settings', 'room', 'screenSharingPicker', 'meetingManagement', 'recent'],
        ...['poll', 'participants', 'uiKit', 'avatarMenu', 'auth', 'mainMenu', 'participant', 'errors'],
        ...['fields', 'buttons', 'labels', 'modals', 'notifications', 'actions', 'devices', 'feedback'],
        ...['titles', 'hints', 'pip', 'calendar', 'dashboards', 'home', 'history', 'historyErrors'],
        ...['profile', 'release', 'releaseUpdates', 'releaseFixes', 'releaseCommon', 'days', 'broadcast'],
        'planning',
      ],
    ],
    [
      'room set',
      { en: { translation: roomEn }, ru: { translation: roomRu } },
      [
        'room',
        'participant',
        'labels',
        'buttons',
        'errors',
        'notifications',
        'actions',
        'connections',
        'zoom',
      ],
    ],
    ['kit set', uiKitLocalResources, ['errors', 'uiKit', 'editor', 'chat', 'labels', 'filePicker']],
    [
      'error set',
      { en: { translation: errorEn }, ru: { translation: errorRu } },
      ['mainErrors', 'roomErrors', 'pollErrors', 'authenticationErrors', 'authV3Error', 'notifications'],
    ],
    ['request-error set', commonApiLocalResources, ['errors']],
    ['sign-in set', authLocalResources, ['auth']],
  ])('the %s holds its own namespaces in both languages', (_name, set, namespaces) => {
    // Comparing arrays makes the order count as well: a namespace added, dropped or moved in
    // either language fails until the list above follows.
    expect(Object.keys(set.en.translation)).toEqual(namespaces);
    expect(Object.keys(set.ru.translation)).toEqual(namespaces);
  });

  // Only keys are compared here, so a text overridden by a later set would pass; the overlap test
  // below covers the texts.
  it.each<[string, TextSet, TextSet[]]>([
    ['error set', commonLocalResources, [uiKitLocalResources, commonApiLocalResources]],
    ['room set', roomLocalResources, [uiKitLocalResources, commonLocalResources, authLocalResources]],
    ['page', resources, [roomLocalResources]],
  ])('the merged %s holds every key of the sets merged into it', (_name, merged, parts) => {
    for (const part of parts)
      for (const lng of ['en', 'ru'] as const) {
        // Collecting the missing keys, instead of asserting inside a loop, puts them all into one
        // failure message, with the language as its label.
        const missing = [...leaves(part, lng).keys()].filter((key) => !leaves(merged, lng).has(key));
        expect(missing, lng).toEqual([]);
      }
  });

  // The keys both languages hold in the given tables; the keys of one language alone are
  // listed beside the comparison of the two languages.
  it.each(Object.entries(GIVEN_KEYS))('namespace %s holds its given keys in both languages', (ns, keys) => {
    // The namespace is flattened by itself, so the fixture's keys carry no namespace prefix; it is
    // added back only for the message. An absent namespace, or one that is a plain text, gives the
    // single entry "en: no namespace" in place of one entry per key.
    const missing = (['en', 'ru'] as const).flatMap((lng) => {
      const table = resources[lng].translation[ns];
      if (typeof table !== 'object') return [`${lng}: no namespace`];
      const held = listLeaves(table);
      return keys.filter((key) => !held.has(key)).map((key) => `${lng} ${ns}.${key}`);
    });
    expect(missing).toEqual([]);
  });

  it('writes English with English quotes, but for the texts that come with guillemets', () => {
    // The list is exact in both directions: a new English text with « or » fails, and so does a
    // listed text that loses them.
    const guillemets = [...listLeaves(resources.en.translation)]
      .filter(([, text]) => /[«»]/.test(text))
      .map(([key]) => key)
      .sort();
    expect(guillemets).toEqual([
      'history.confirmDeleteDescription',
      'notifications.moderatorServerRecordingCompleted',
      'room.roomPrivacyWasChangedAuthOnly',
      'room.roomPrivacyWasChangedClosed',
      'room.roomPrivacyWillBeChanged',
    ]);
  });

  it('has no namespace beyond the index', () => {
    // Both sides are sorted because only membership matters here.
    const names = Object.keys(GIVEN_KEYS).sort();
    expect(Object.keys(resources.en.translation).sort()).toEqual(names);
    expect(Object.keys(resources.ru.translation).sort()).toEqual(names);
  });

  // The sets are taken one by one, since a merged set would already hide which of two texts had
  // won.
  it('overlaps only in keys with the same text, so the merge order does not matter', () => {
    const page: [string, TextTable, TextTable][] = [
      ['main', translationEN, translationRU],
      ['room', roomEn, roomRu],
      ['kit', uiKitLocalResources.en.translation, uiKitLocalResources.ru.translation],
      ['error', errorEn, errorRu],
      ['request-error', commonApiLocalResources.en.translation, commonApiLocalResources.ru.translation],
      ['sign-in', authLocalResources.en.translation, authLocalResources.ru.translation],
    ];
    const shared: string[] = [];
    for (const lng of [1, 2] as const) {
      // A fresh map for each language keeps an English text from being compared with the Russian
      // one under the same key.
      const seen = new Map<string, string>();
      for (const set of page) {
        for (const [key, text] of listLeaves(set[lng])) {
          if (seen.has(key)) {
            // Equal texts are what makes the order harmless: whichever set is merged last, the
            // result reads the same.
            expect(text, key).toBe(seen.get(key));
            // Each repeat adds an entry, so a key held by three sets would appear twice. The exact
            // list below therefore also shows that each shared key sits in just two sets.
            shared.push(`${lng === 1 ? 'en' : 'ru'} ${key}`);
          }
          seen.set(key, text);
        }
      }
    }
    expect(shared.sort()).toEqual([
      'en auth.continue',
      'en errors.authorizationRequiredForPrivateMeeting',
      'en errors.notAllowed',
      'en errors.notFound',
      'en errors.userNotZvAuthorized',
      'ru auth.continue',
    ]);
  });

  // Key order counts as well, and only the top level of each namespace is compared.
  it('gives the release notes the same keys in both languages', () => {
    for (const ns of ['releaseUpdates', 'releaseFixes', 'releaseCommon']) {
      const ru = resources.ru.translation[ns] as Record<string, unknown>;
      const en = resources.en.translation[ns] as Record<string, unknown>;
      expect(Object.keys(en)).toEqual(Object.keys(ru));
    }
  });
});
