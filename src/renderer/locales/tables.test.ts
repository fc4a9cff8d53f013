/*
 * Checks the text tables as data, without starting the engine. The nested tables are flattened to
 * maps from dotted key to text, and small extractors pull placeholders, nested keys and tags out
 * of a text so that the two languages can be compared. The checks gather their findings as strings
 * and expect an empty list, so one failing run names the faulty keys together. The desktop shell's
 * tables go through the same comparison as the page's.
 */
import { describe, expect, it } from 'vitest';
import { listLeaves } from './leaves';
import { readShellTable } from '../../test/shellTexts';
import { resources } from './textSets';

type Lang = 'en' | 'ru';
const LANGS: Lang[] = ['en', 'ru'];
const page: Record<Lang, Map<string, string>> = {
  en: listLeaves(resources.en.translation),
  ru: listLeaves(resources.ru.translation),
};

// Keys that only one language holds, as the tables are given.
const ONE_LANGUAGE: Record<Lang, string[]> = {
  en: [
    // plain keys where Russian has a variant for every count
    'room.participants',
    'chat.selectedMessagesCount',
    // English "_other" variants: no Russian count falls into that category
    'poll.votedParticipants_other',
    'poll.vote_other',
    'participant.moreParticipants_other',
    'participant.participantsCount_other',
    'fields.minutes_other',
    'fields.hours_other',
    'fields.days_other',
    'fields.every_other',
    'fields.week_other',
    'filePicker.filesSizeExceeded_other',
    'filePicker.unsupportedFileTypes_other',
    // shown by no screen
    'room.bannedList',
    'room.stopLocalRecordingSubtitle',
    'errors.inviteSettled',
    'errors.inviteAlreadyAccepted',
    'notifications.moderatorAllowRequest',
    // the Russian table names this country "uae"
    'uiKit.countries.unitedArabEmirates',
  ],
  ru: [
    // Russian "_few" and "_many" variants where English has "_other"
    ...['minutes', 'hours', 'days', 'every', 'week'].flatMap((k) => [`fields.${k}_few`, `fields.${k}_many`]),
    'uiKit.countries.uae',
  ],
};

const PLURAL_SUFFIXES = ['zero', 'one', 'few', 'many', 'other'];
/**
 * "fields.minutes_few" gives ["fields.minutes", "few"]. A context key such as "profile.copy_phone"
 * has no plural ending and comes back whole, with no suffix.
 */
const splitPlural = (key: string): [string, string | undefined] => {
  const m = /^(.*)_(zero|one|few|many|other)$/.exec(key);
  return m ? [m[1], m[2]] : [key, undefined];
};

/**
 * Sorted and without repeats, so word order and repeated use may differ between languages without
 * counting as a mismatch.
 */
const distinct = (names: string[]) => [...new Set(names)].sort();
const placeholders = (text: string) =>
  distinct([...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]));
/**
 * Takes the key up to a comma, a closing bracket or white space, so options passed to the nested
 * text are left out.
 */
const nestings = (text: string) => distinct([...text.matchAll(/\$t\(\s*([^,)\s]+)/g)].map((m) => m[1]));
/**
 * Repeats are kept and a closing tag keeps its slash: "<a>go</a>" gives ["/a", "a"]. The test for
 * closed tags counts on both.
 */
const tags = (text: string) =>
  [...text.matchAll(/<(\/?)([A-Za-z][\w-]*)\s*\/?>/g)].map((m) => m[1] + m[2]).sort();
/**
 * True only when the whole text is a run of "(range)[text];" parts, the last semicolon included.
 */
const isInterval = (text: string) => /^(\(\S+?\)\[[^\]]*\];)+$/.test(text);

/** The texts a key stands for in one language: itself, else its plural variants. */
function counterparts(table: Map<string, string>, key: string): string[] {
  // An exact match is compared alone. Otherwise "fields.minutes_few", which English lacks, is held
  // against the plain "fields.minutes" and whichever of its variants English has. An empty result
  // means the other language has nothing under that key.
  const [base, suffix] = splitPlural(key);
  if (table.has(key)) return [table.get(key)!];
  if (!suffix) return PLURAL_SUFFIXES.flatMap((s) => table.get(`${key}_${s}`) ?? []);
  return [base, ...PLURAL_SUFFIXES.map((s) => `${base}_${s}`)].flatMap((k) => table.get(k) ?? []);
}

/** Problems of one set's two tables; empty when they agree. */
function compareLanguages(tables: Record<Lang, Map<string, string>>, oneLanguage: Record<Lang, string[]>) {
  const problems: string[] = [];
  for (const lang of LANGS) {
    const other: Lang = lang === 'en' ? 'ru' : 'en';
    for (const [key, text] of tables[lang]) {
      // A listed key is excused from having a twin, but the comparisons below still run if a
      // related variant exists.
      if (!tables[other].has(key) && !oneLanguage[lang].includes(key))
        problems.push(`${key}: no ${other} text`);
      const theirs = counterparts(tables[other], key);
      if (theirs.length === 0) continue;
      // One agreeing counterpart is enough, since plural variants of one key may differ among
      // themselves, as when the "one" text leaves the number out.
      const same = (f: (t: string) => string[]) => theirs.some((t) => f(t).join() === f(text).join());
      if (!same(placeholders)) problems.push(`${key}: placeholders differ from ${other}`);
      if (!same(nestings)) problems.push(`${key}: nested keys differ from ${other}`);
      if (!same(tags)) problems.push(`${key}: tags differ from ${other}`);
      if (!theirs.some((t) => isInterval(t) === isInterval(text)))
        problems.push(`${key}: interval form differs`);
    }
    // Keeps the list of exceptions honest: an entry must exist in its own language and be absent
    // from the other, so an outdated one is reported.
    for (const key of oneLanguage[lang]) {
      if (!tables[lang].has(key)) problems.push(`${key}: listed as ${lang} only but absent`);
      if (tables[other].has(key)) problems.push(`${key}: listed as ${lang} only but ${other} has it`);
    }
  }
  return problems;
}

describe('page tables', () => {
  it('hold every key in both languages, with the same placeholders, nesting and tags', () => {
    expect(compareLanguages(page, ONE_LANGUAGE)).toEqual([]);
  });

  it('catch a key missing in one language and a placeholder mismatch', () => {
    const tables = {
      en: new Map([
        ['ns.onlyHere', 'a'],
        ['ns.name', 'Hi {{name}}'],
        ['ns.link', '<a>go</a>'],
      ]),
      ru: new Map([
        ['ns.name', 'Привет {{user}}'],
        ['ns.link', 'перейти'],
      ]),
    };
    // English is walked first, then Russian, and the order of the list follows from that.
    // "ns.onlyHere" is reported once, as it has no counterpart to compare; the other two keys
    // exist on both sides and are reported from each.
    expect(compareLanguages(tables, { en: [], ru: [] })).toEqual([
      'ns.onlyHere: no ru text',
      'ns.name: placeholders differ from ru',
      'ns.link: tags differ from ru',
      'ns.name: placeholders differ from en',
      'ns.link: tags differ from en',
    ]);
  });

  it('give plural groups one, few and many in Russian and one and other in English, or a plain key', () => {
    const problems: string[] = [];
    // Russian needs no "other" variant here, because its counting rule gives that category to
    // fractions alone.
    const needed: Record<Lang, string[]> = { ru: ['one', 'few', 'many'], en: ['one', 'other'] };
    for (const lang of LANGS) {
      const bases = new Set(
        [...page[lang].keys()].flatMap((k) => (splitPlural(k)[1] ? [splitPlural(k)[0]] : [])),
      );
      for (const base of bases) {
        // A plain key stands in for any missing variant, so such a group cannot be left without a
        // text.
        if (page[lang].has(base)) continue;
        const missing = needed[lang].filter((s) => !page[lang].has(`${base}_${s}`));
        if (missing.length) problems.push(`${lang} ${base}: lacks ${missing.join(', ')}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('follow the key syntax and nest at most two levels below the namespace', () => {
    const camel = /^[a-z][a-zA-Z0-9]*$/;
    const bad = LANGS.flatMap((lang) =>
      [...page[lang].keys()].filter((key) => {
        const [ns, ...rest] = key.split('.');
        // "uiKit.countries.uae" has two segments after its namespace and passes; a bare namespace
        // or a third level does not.
        if (!camel.test(ns) || rest.length < 1 || rest.length > 2) return true;
        // These keys are service error codes, which may hold several underscores, as in
        // "bad_request_empty_code". The pattern for the other keys allows one, before a plural or
        // context ending.
        if (ns === 'authV3Error') return !/^[a-z][a-z0-9_]*$/.test(rest[0]);
        return !rest.every((segment) => /^[a-z][a-zA-Z0-9]*(_[a-z][a-zA-Z0-9]*)?$/.test(segment));
      }),
    );
    expect(bad).toEqual([]);
  });

  // Given texts that hold two ordinary spaces in a row, kept as given.
  const DOUBLE_SPACED = ['ru modals.exitWaitingDescription', 'ru notifications.recorderIsExit'];

  it('hold clean texts: not empty, no stray white space, no Latin letter inside a Russian word', () => {
    const bad = LANGS.flatMap((lang) =>
      [...page[lang]].flatMap(([key, text]) => {
        const faults = [];
        if (text.trim() === '') faults.push('empty');
        if (/^\s|\s$/.test(text)) faults.push('white space at an end');
        // Compares two yes-or-no answers, so it reports an unlisted double space and also a listed
        // text that no longer has one.
        if (/ {2}/.test(text) !== DOUBLE_SPACED.includes(`${lang} ${key}`)) faults.push('double space');
        // Looks for a Cyrillic and a Latin letter side by side, in either order and case. Letters
        // of the two alphabets that look alike are hard to spot by eye.
        if (lang === 'ru' && /[а-яё][a-z]|[a-z][а-яё]/i.test(text)) faults.push('mixed alphabets');
        return faults.map((f) => `${lang} ${key}: ${f}`);
      }),
    );
    expect(bad).toEqual([]);
  });

  it('nest only keys that the same language holds', () => {
    // A nested key counts as held when any of its plural variants exists, since the count picks
    // the variant at run time.
    const bad = LANGS.flatMap((lang) =>
      [...page[lang]].flatMap(([key, text]) =>
        nestings(text)
          .filter((nested) => counterparts(page[lang], nested).length === 0)
          .map((nested) => `${lang} ${key} nests ${nested}`),
      ),
    );
    expect(bad).toEqual([]);
  });

  it('never pass placeholder values into texts rendered with components', () => {
    const withTags = LANGS.flatMap((lang) => [...page[lang]].filter(([, text]) => tags(text).length > 0));
    // Each key appears twice, once per language. A new text with tags fails here until it is added
    // to the list.
    expect(withTags.map(([key]) => key).sort()).toEqual([
      'auth.zvAccountCreationNotice',
      'auth.zvAccountCreationNotice',
      'fields.confirmPolicy',
      'fields.confirmPolicy',
    ]);
    for (const [key, text] of withTags) {
      expect(placeholders(text), key).toEqual([]);
      // every tag is closed
      const t = tags(text);
      // "<a>go</a>" has two tags, one of them closing, and 1 * 2 equals 2. A self-closing tag
      // would fail, as it has no closing partner.
      expect(t.filter((x) => x.startsWith('/')).length * 2, key).toBe(t.length);
    }
  });
});

// The desktop process's own set, written beside the desktop code.
const SHELL_KEYS = [
  'about',
  'exitConfirm',
  'stay',
  'startFailed',
  'openFailed',
  'ok',
  'leave',
  'preferences',
  'quickMeeting',
  'schedule',
  'file',
  'edit',
  'undo',
  'redo',
  'cut',
  'copy',
  'paste',
  'pasteAndMatchStyle',
  'delete',
  'selectAll',
  'services',
  'hide',
  'hideOthers',
  'unhide',
  'quit',
  'close',
  'view',
  'reload',
  'toggleDevTools',
  'resetZoom',
  'zoomIn',
  'zoomOut',
  'togglefullscreen',
  'windowMenu',
  'minimize',
  'zoom',
  'connect',
];

describe('desktop shell set in src/main/locales/{en,ru}.json', () => {
  it('holds the menu and exit texts in both languages with the same placeholders', () => {
    const tables = { en: readShellTable('en'), ru: readShellTable('ru') };
    // Equality of the sorted lists catches a key too many as well as one too few.
    for (const lang of LANGS)
      expect([...tables[lang].keys()].sort(), lang).toEqual(SHELL_KEYS.map((k) => `main.${k}`).sort());
    expect(compareLanguages(tables, { en: [], ru: [] })).toEqual([]);
    for (const lang of LANGS)
      for (const [key, text] of tables[lang]) expect(text.trim(), `${lang} ${key}`).not.toBe('');
  });
});
