import { describe, expect, it } from 'vitest';
import { deepMerge, type TextTable } from './deepMerge';
import errorEn from './error/en.json';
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

const leaves = (set: TextSet, lng: 'en' | 'ru') => listLeaves(set[lng].translation);
const pair = (set: TextSet): [TextTable, TextTable] => [set.en.translation, set.ru.translation];

describe('deepMerge', () => {
  it('merges left to right into a new table and leaves its arguments alone', () => {
    const a: TextTable = { ns: { x: 'a', group: { y: 'a' } } };
    const b: TextTable = { ns: { x: 'b', group: { z: 'b' } }, other: { w: 'b' } };
    const before = structuredClone([a, b]);
    const merged = deepMerge(a, b);
    expect(merged).toEqual({ ns: { x: 'b', group: { y: 'a', z: 'b' } }, other: { w: 'b' } });
    expect([a, b]).toEqual(before);
    // a table taken only from the later argument is a copy
    expect(merged.other).not.toBe(b.other);
    (merged.ns as TextTable).x = 'changed';
    expect((a.ns as TextTable).x).toBe('a');
  });

  it('lets a text replace a table and a table replace a text', () => {
    expect(deepMerge<TextTable>({ k: { a: '1' } }, { k: 'text' })).toEqual({ k: 'text' });
    expect(deepMerge<TextTable>({ k: 'text' }, { k: { a: '1' } })).toEqual({ k: { a: '1' } });
  });
});

// Leaves per namespace after the merge. Beyond the given counts the tables hold:
// English texts for the Russian-only buttons.save, labels.copyLink, labels.untilDate,
// planning.editMeeting and authV3Error.unauthorized_error; the Russian days and
// broadcast.chatHeader; and uiKit.countries.unitedarabemirates, the key the phone
// input asks for, in both languages.
const NAMESPACE_COUNTS: [string, number, number][] = [
  ['common', 9, 9],
  ['mainLayout', 1, 1],
  ['settings', 51, 51],
  ['room', 171, 168],
  ['screenSharingPicker', 11, 11],
  ['meetingManagement', 15, 15],
  ['recent', 19, 19],
  ['poll', 51, 49],
  ['participants', 22, 22],
  ['uiKit', 21 + 1, 21 + 1],
  ['avatarMenu', 11, 11],
  ['auth', 65, 65],
  ['mainMenu', 8, 8],
  ['participant', 27, 25],
  ['errors', 39, 37],
  ['fields', 54, 59],
  ['buttons', 50 + 1, 51],
  ['labels', 39 + 2, 41],
  ['modals', 52, 52],
  ['notifications', 45, 44],
  ['actions', 20, 20],
  ['devices', 6, 6],
  ['feedback', 29, 29],
  ['titles', 2, 2],
  ['hints', 2, 2],
  ['pip', 4, 4],
  ['calendar', 3, 3],
  ['dashboards', 2, 2],
  ['home', 20, 20],
  ['history', 44, 44],
  ['historyErrors', 1, 1],
  ['profile', 25, 25],
  ['release', 5, 5],
  ['releaseUpdates', 0, 0],
  ['releaseFixes', 0, 0],
  ['releaseCommon', 0, 0],
  ['days', 7, 7],
  ['broadcast', 1, 1],
  ['planning', 16 + 1, 17],
  // the connection-lost notice and its two actions, and the reconnecting text
  ['connections', 6 + 4, 6 + 4],
  ['zoom', 1, 1],
  ['editor', 6, 6],
  ['chat', 31, 30],
  ['filePicker', 15, 13],
  ['mainErrors', 18, 18],
  ['roomErrors', 10, 10],
  ['pollErrors', 0, 0],
  ['authenticationErrors', 4, 4],
  ['authV3Error', 35 + 1, 36],
];

describe('text sets', () => {
  const kit = [84 + 1, 81 + 1];
  // the English error set gains authV3Error.unauthorized_error
  const error = [68 + 1 + kit[0] + 13, 69 + kit[1] + 13];
  it.each<[string, number, number, TextTable, TextTable]>([
    ['main set', 792 + 4, 780 + 8, translationEN, translationRU],
    ['kit set', kit[0], kit[1], ...pair(uiKitLocalResources)],
    ['request-error set', 13, 13, ...pair(commonApiLocalResources)],
    ['sign-in set', 32, 32, ...pair(authLocalResources)],
    [
      'error set merged with the kit and request-error sets',
      error[0],
      error[1],
      ...pair(commonLocalResources),
    ],
    [
      'room set merged with every page set but the main one',
      90 + 4 + error[0] + 32,
      89 + 4 + error[1] + 32,
      ...pair(roomLocalResources),
    ],
  ])('%s holds %i English and %i Russian keys', (_name, en, ru, enTable, ruTable) => {
    expect(listLeaves(enTable).size).toBe(en);
    expect(listLeaves(ruTable).size).toBe(ru);
  });

  it('gives the page 1074 English and 1063 Russian keys besides the texts added here', () => {
    expect(leaves(resources, 'en').size).toBe(1074 + 6 + 4);
    expect(leaves(resources, 'ru').size).toBe(1063 + 8 + 1 + 4);
  });

  it.each(NAMESPACE_COUNTS)('namespace %s holds %i English and %i Russian keys', (ns, en, ru) => {
    const count = (lng: 'en' | 'ru') => {
      const table = resources[lng].translation[ns];
      expect(table, `${lng} ${ns}`).toBeTypeOf('object');
      return listLeaves(table as TextTable).size;
    };
    expect([count('en'), count('ru')]).toEqual([en, ru]);
  });

  it('has no namespace beyond the index', () => {
    const names = NAMESPACE_COUNTS.map(([ns]) => ns).sort();
    expect(Object.keys(resources.en.translation).sort()).toEqual(names);
    expect(Object.keys(resources.ru.translation).sort()).toEqual(names);
  });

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
      const seen = new Map<string, string>();
      for (const set of page) {
        for (const [key, text] of listLeaves(set[lng])) {
          if (seen.has(key)) {
            expect(text, key).toBe(seen.get(key));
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

  it('keeps the release-note tables empty in both languages', () => {
    for (const ns of ['releaseUpdates', 'releaseFixes', 'releaseCommon']) {
      expect(resources.ru.translation[ns]).toEqual({});
      expect(resources.en.translation[ns]).toEqual({});
    }
  });
});
