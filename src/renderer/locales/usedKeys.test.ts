/*
 * Checks that the text keys used by the code have a text in both languages. Literal keys are found
 * by running regular expressions over the raw sources, then looked up in flattened tables: page
 * code against the page's tables, desktop code against the shell's. Keys put together at run time
 * can't be found that way, so they come from the lists in composedKeys and are looked up exactly.
 * Small made-up sources and tables test the scanner and the lookups themselves, so an empty result
 * from the real code means something.
 */
import { describe, expect, it } from 'vitest';
import {
  AUTH_V3_ERROR_CODES,
  AVATAR_MENU_ENTRY_KEYS,
  BACKGROUND_UPLOAD_ERROR_KEYS,
  BLOCKED_DEVICE_KEYS,
  NAME_FIELD_KEYS,
  NOTIFICATION_ITEM_KEYS,
  PHONE_COUNTRIES,
  RELEASE_NOTE_NAMESPACES,
  RETURNED_KEYS,
  WEEKDAY_KEYS,
  countryKey,
} from './composedKeys';
import type { TextTable } from './deepMerge';
import { listLeaves } from './leaves';
import { readShellTable } from '../../test/shellTexts';
import { resources } from './textSets';

type Lang = 'en' | 'ru';
const LANGS: Lang[] = ['en', 'ru'];
/**
 * Flattened once at load and shared by the tests, which only read it.
 */
const page: Record<Lang, Map<string, string>> = {
  en: listLeaves(resources.en.translation),
  ru: listLeaves(resources.ru.translation),
};

/** A key resolves when its text, or a plural or context variant of it, is in the table. */
function resolves(table: Map<string, string>, key: string): boolean {
  // An exact hit is enough. Otherwise "room.guests" is also met by a leaf "room.guests_one", but
  // not by "room.guests_list.title", where the rest after the underscore holds a dot and so lies
  // in another table. The suffix itself is not checked against the known plural forms.
  if (table.has(key)) return true;
  const prefix = `${key}_`;
  for (const leaf of table.keys())
    if (leaf.startsWith(prefix) && !leaf.slice(prefix.length).includes('.')) return true;
  return false;
}

// A namespaced key: namespace, then "." (or the wrong separator ":") and up to two further segments.
const KEY = String.raw`[a-z][a-zA-Z0-9]*[.:][A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+){0,2}`;
/**
 * In both patterns group 1 is the opening quote and group 2 the key, which findKeys relies on. The
 * \1 demands the same quote right after the key, so a template such as `actions.${kind}` doesn't
 * match. The "g" flag is required: matchAll throws without it.
 */
const PATTERNS = [
  // t('ns.key'), i18n.t("ns.key"), this.t(`ns.key`) — never fmt(...) or set(...)
  new RegExp(String.raw`(?<![\w$])t\(\s*(['"\`])(${KEY})\1`, 'g'),
  // <Trans i18nKey="ns.key"> and { i18nKey: 'ns.key' }
  new RegExp(String.raw`\bi18nKey\s*[=:]\s*\{?\s*(['"\`])(${KEY})\1`, 'g'),
];

interface Use {
  file: string;
  line: number;
  key: string;
}

function findKeys(source: string, file: string): Use[] {
  const uses: Use[] = [];
  for (const pattern of PATTERNS) {
    for (const m of source.matchAll(pattern)) {
      uses.push({ file, line: source.slice(0, m.index).split('\n').length, key: m[2] });
    }
  }
  // The patterns run one after the other, so their matches must be put back into line order. The
  // sort is stable: on one line, t(...) calls stay ahead of i18nKey uses.
  return uses.sort((a, b) => a.line - b.line);
}

/**
 * Gives one message per faulty use and an empty list when all is well. The colon form is reported
 * without a lookup, even where the dotted key has a text.
 */
function unresolved(uses: Use[], tables: Record<Lang, Map<string, string>>): string[] {
  return uses.flatMap(({ file, line, key }) => {
    const where = `${file}:${line} ${key}`;
    if (key.includes(':')) return [`${where}: write the key with "." after the namespace`];
    const missing = LANGS.filter((lang) => !resolves(tables[lang], key));
    return missing.length ? [`${where}: no text in ${missing.join(', ')}`] : [];
  });
}

/**
 * Unlike resolves, this accepts no plural or context variant: the key itself must be in the table.
 */
const missingIn = (tables: Record<Lang, Map<string, string>>, keys: string[]) =>
  LANGS.flatMap((lang) => keys.filter((key) => !tables[lang].has(key)).map((key) => `${lang} ${key}`));

/** The release-notes view lists the keys of the Russian tables of its namespaces. */
const releaseNoteKeys = (ru: TextTable) =>
  RELEASE_NOTE_NAMESPACES.flatMap((ns) =>
    [...listLeaves((ru[ns] ?? {}) as TextTable)].map(([key]) => `${ns}.${key}`),
  );

// Read at transform time, so a new screen is seen on the next run.
const pageSources = import.meta.glob<string>(
  ['/src/renderer/**/*.{ts,tsx}', '!**/*.test.{ts,tsx}', '!**/*.d.ts'],
  { query: '?raw', import: 'default', eager: true },
);
/**
 * The raw query yields the source as text, so no desktop module is run by this test, and eager
 * loading gives the strings at once instead of functions that fetch them.
 */
const desktopSources = import.meta.glob<string>(['/src/main/**/*.ts', '!**/*.test.ts', '!**/*.d.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * The glob's paths start with "/", which is cut off so that messages and expected entries read
 * "src/...".
 */
const scan = (sources: Record<string, string>) =>
  Object.entries(sources).flatMap(([file, source]) => findKeys(source, file.slice(1)));

describe('keys in the code', () => {
  it('finds translation calls and nothing else', () => {
    // The last three lines must yield nothing: a composed key, a text without a separator, and
    // calls whose names merely end in "t".
    const source = [
      "t('room.participants', { count })",
      'i18n.t("errors.networkError")',
      '<Trans i18nKey="fields.confirmPolicy" components={c} />',
      "const item = { i18nKey: 'auth.signIn' };",
      "t('room:participants')",
      't(`actions.${kind}`)',
      "t('Hello world')",
      "format('user.name'); set('room.id'); const x = 'room.nothing';",
    ].join('\n');
    expect(findKeys(source, 'x.tsx').map((u) => `${u.line} ${u.key}`)).toEqual([
      '1 room.participants',
      '2 errors.networkError',
      '3 fields.confirmPolicy',
      '4 auth.signIn',
      '5 room:participants',
    ]);
  });

  it('reports keys no table holds, and the colon form', () => {
    // The first and third keys have texts and must stay out of the report.
    const uses = findKeys(
      "t('room.participants', { count: 2 }); t('room.nope'); t('profile.copy'); t('room:layout')",
      'a.ts',
    );
    expect(unresolved(uses, page)).toEqual([
      'a.ts:1 room.nope: no text in en, ru',
      'a.ts:1 room:layout: write the key with "." after the namespace',
    ]);
  });

  it('resolves every literal key of the page code in both languages', () => {
    const uses = scan(pageSources);
    expect(unresolved(uses, page)).toEqual([]);
    // A broken file pattern would find nothing and pass: the scan must see the known callers.
    expect(Object.keys(pageSources).length).toBeGreaterThanOrEqual(100);
    expect(uses.map((u) => `${u.file} ${u.key}`)).toEqual(
      expect.arrayContaining([
        'src/renderer/ui-kit/modals/ModalTitle.tsx uiKit.closeModal',
        'src/renderer/ui-kit/modals/SwipeableModal.tsx labels.goBack',
        'src/renderer/base/errors/DefaultErrorFallback.tsx mainErrors.fallbackErrorReload',
      ]),
    );
  });

  // A new composed key is checked only once it is in one of these lists.
  it.each<[string, string[]]>([
    ['notification items', NOTIFICATION_ITEM_KEYS],
    ['blocked devices', BLOCKED_DEVICE_KEYS],
    ['background upload failures', BACKGROUND_UPLOAD_ERROR_KEYS],
    ['weekdays', WEEKDAY_KEYS],
    ['phone countries', PHONE_COUNTRIES.map(countryKey)],
    ['name fields', NAME_FIELD_KEYS],
    ['avatar menu entries', AVATAR_MENU_ENTRY_KEYS],
    ['account-service errors', AUTH_V3_ERROR_CODES.map((code) => `authV3Error.${code}`)],
    ['returned keys', RETURNED_KEYS],
  ])('resolves the composed keys of %s in both languages', (_name, keys) => {
    expect(missingIn(page, keys)).toEqual([]);
  });

  it('resolves in both languages every release note that the Russian tables list', () => {
    expect(missingIn(page, releaseNoteKeys(resources.ru.translation))).toEqual([]);
    // A note written in Russian alone is caught.
    const ru = {
      ...resources.ru.translation,
      releaseUpdates: {},
      releaseFixes: { calls: 'Звонки стали стабильнее' },
      releaseCommon: {},
    };
    // The extra English note "chat" goes unreported, because the Russian tables alone decide which
    // keys are asked for.
    const en = { ...resources.en.translation, releaseUpdates: { chat: 'A new chat' } };
    const keys = releaseNoteKeys(ru);
    expect(keys).toEqual(['releaseFixes.calls']);
    expect(missingIn({ en: listLeaves(en), ru: listLeaves(ru) }, keys)).toEqual(['en releaseFixes.calls']);
  });

  it('resolves every "main." key of the desktop code in the shell set', () => {
    const shell = { en: readShellTable('en'), ru: readShellTable('ru') };
    // The character after "main" must be a separator, which keeps out "mainErrors." and the like.
    // The colon form is let through so that unresolved can report it.
    const uses = scan(desktopSources).filter(({ key }) => /^main[.:]/.test(key));
    expect(unresolved(uses, shell)).toEqual([]);
    // Without known keys to find, a scan that matched no files would pass.
    expect(uses.map((u) => u.key)).toEqual(
      expect.arrayContaining(['main.exitConfirm', 'main.stay', 'main.leave', 'main.quit']),
    );
  });

  // The name is put in lower case and loses its spaces.
  it('builds country keys as the phone input asks for them', () => {
    expect(countryKey('United Arab Emirates')).toBe('uiKit.countries.unitedarabemirates');
    expect(countryKey('Russia')).toBe('uiKit.countries.russia');
  });
});
