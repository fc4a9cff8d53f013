/*
 * Checks text lookup, plural choice, language choice and table loading against the tables the
 * engine loads at run time, so an expected string fails when either the text or the rule that
 * picks it changes. The lookup and counting tests share one engine: it starts in Russian, has
 * English added beside it, and a lookup names its language in its options. The language-choice
 * tests switch that same engine and leave it in Russian. The tests of what a page loads need an
 * engine with no history, so they reset the module registry and import the engine's module again.
 */
import { render, screen } from '@testing-library/react';
import { Trans } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n, initI18n, resolveLanguage } from './i18n';

/**
 * Spelled as an escape so that a non-breaking space can be told from an ordinary one in the
 * expected strings; toBe treats the two as different.
 */
const NBSP = '\u00A0';

beforeAll(async () => {
  // This first call sets the engine up for the shared tests. Later calls to initI18n on this
  // module can switch the language but do not run the set-up again.
  await initI18n('ru');
  // The lookups below ask both languages; a page holds only the one in force.
  await i18n.loadLanguages(['ru', 'en']);
});

/**
 * One row: the key, the language to ask, the lookup options and the exact text expected. The
 * options may carry count, context, postProcess or placeholder values side by side.
 */
type Case = [string, 'ru' | 'en', Record<string, unknown>, string];

// Russian picks by the last digit and the last two. 22 ends in 2 and is outside 12 to 14, so it
// takes "few" (22 участника); 111 ends in 1 but also in 11, so it falls through to "many" (111
// участников). English takes "one" for 1 alone, so 21 gives "21 participants" where Russian gives
// "21 участник".
describe('text lookup', () => {
  // Interval rows need postProcess: the lookup yields the raw "(1)[...];(2-inf)[...];" text and
  // the postprocessor cuts out the matching part. A count of 0 fits neither range of
  // errors.linkMin, so that row expects the raw text back, with the count already filled in.
  it.each<Case>([
    // plural choice, "_zero" first, then the CLDR category, then the plain key
    ['room.participants', 'ru', { count: 0 }, '0 участников'],
    ['room.participants', 'ru', { count: 1 }, '1 участник'],
    ['room.participants', 'ru', { count: 21 }, '21 участник'],
    ['room.participants', 'ru', { count: 2 }, '2 участника'],
    ['room.participants', 'ru', { count: 22 }, '22 участника'],
    ['room.participants', 'ru', { count: 5 }, '5 участников'],
    ['room.participants', 'ru', { count: 11 }, '11 участников'],
    ['room.participants', 'ru', { count: 111 }, '111 участников'],
    ['room.participants', 'en', { count: 1 }, '1 participant'],
    ['room.participants', 'en', { count: 0 }, '0 participants'],
    ['room.participants', 'en', { count: 2 }, '2 participants'],
    ['poll.vote', 'ru', { count: 0 }, '0 ответов'],
    ['poll.vote', 'en', { count: 0 }, '0 answers'],
    ['poll.vote', 'ru', { count: 2 }, '2 ответа'],
    ['poll.votedParticipants', 'ru', { count: 3 }, 'Проголосовало 3 участника'],
    ['participant.participantsCount', 'ru', { count: 21 }, '21 участник'],
    ['participant.participantsCount', 'ru', { count: 12 }, '12 участников'],
    ['participant.participantsCount', 'en', { count: 21 }, '21 participants'],
    ['fields.minutes', 'ru', { count: 21 }, '21 минута'],
    ['fields.minutes', 'en', { count: 3 }, '3 minutes'],
    ['buttons.viewers', 'en', { count: 0 }, '0 viewers'],
    ['buttons.viewers', 'ru', { count: 1 }, '1 зритель'],
    // a missing variant falls back to the plain key
    ['fields.enterDescription', 'en', { count: 1000 }, 'Enter description up to 1000 characters'],
    ['fields.enterDescription', 'ru', { count: 1000 }, 'Введите описание до 1000 символов'],
    ['chat.selectedMessagesCount', 'en', { count: 7 }, '7 messages selected'],
    [
      'filePicker.filesSizeExceeded',
      'ru',
      { count: 3, fileNames: 'a, b, c' },
      'Файлы превышают допустимый размер: a, b, c',
    ],
    ['filePicker.filesSizeExceeded', 'en', { count: 1, fileNames: 'a' }, 'File exceeds maximum size: a'],
    // interval texts
    ['errors.linkMin', 'en', { count: 1, postProcess: 'interval' }, 'Minimum 1 link'],
    ['errors.linkMin', 'ru', { count: 1, postProcess: 'interval' }, 'Минимум 1 ссылка'],
    ['errors.linkMin', 'ru', { count: 3, postProcess: 'interval' }, 'Минимум 3 ссылки'],
    ['errors.linkMax', 'en', { count: 100, postProcess: 'interval' }, 'Maximum 100 links'],
    ['errors.linkMax', 'ru', { count: 100, postProcess: 'interval' }, 'Максимум 100 ссылок'],
    [
      'errors.linkMin',
      'en',
      { count: 0, postProcess: 'interval' },
      '(1)[Minimum 0 link];(2-inf)[Minimum 0 links];',
    ],
    ['buttons.checkedInvites', 'en', { count: 0, postProcess: 'interval' }, 'Selected'],
    ['buttons.checkedInvites', 'en', { count: 4, postProcess: 'interval' }, 'Selected 4'],
    ['buttons.checkedInvites', 'ru', { count: 1, postProcess: 'interval' }, 'Выбран (1)'],
    ['buttons.checkedInvites', 'ru', { count: 2, postProcess: 'interval' }, 'Выбраны (2)'],
    // context
    ['profile.copy', 'en', { context: 'phone' }, 'Phone number copied to clipboard'],
    ['profile.copy', 'ru', { context: 'email' }, 'Email скопирован в буфер обмена'],
    [
      'history.dateForlastCall',
      'ru',
      { context: '', date: '01.02.2026', from: '10:00', to: '11:00' },
      `01.02.2026${NBSP}с${NBSP}10:00${NBSP}до${NBSP}11:00`,
    ],
    [
      'history.dateForlastCall',
      'en',
      { context: 'today', date: '01.02.2026', from: '10:00', to: '11:00' },
      `today${NBSP}from${NBSP}10:00${NBSP}to${NBSP}11:00`,
    ],
    // nesting, with the count handed on to the nested plural keys
    ['history.durationFull', 'en', { hours: 1, minutes: 5 }, 'Duration: 1 hour, 5 minutes'],
    ['history.durationFull', 'ru', { hours: 1, minutes: 5 }, 'Продолжительность: 1 час, 5 минут'],
    ['history.durationMinutes', 'ru', { minutes: 1 }, 'Продолжительность: 1 минута'],
    ['history.durationSmall', 'en', {}, 'Duration: less than a minute'],
    [
      'room.stopTranscribingByMe',
      'ru',
      {},
      'Расшифровка встречи завершена. Она появится в разделе «Мои встречи» после обработки',
    ],
    // placeholders, spaces inside the braces included
    [
      'room.rightsElectronDescription',
      'ru',
      { device: 'камере' },
      'Для выдачи разрешения войдите в настройки системы и разрешите доступ к камере. Если доступ уже выдан, перезапустите приложение.',
    ],
    ['room.stopTranscribingBy', 'en', { name: 'Ann', postfix: '' }, 'Ann stopped transcribing the meeting. '],
    ['room.transcribing', 'ru', { name: 'Вы', action: 'начали' }, 'Вы начали текстовую расшифровку встречи'],
    ['chat.todayAt', 'en', { time: '14:05' }, 'Today at 14:05'],
    // a name is shown as typed, never as markup
    ['chat.mutedNotificationName', 'en', { name: '<b>&' }, '<b>& can no longer write in chat'],
    // nor as nesting or placeholders
    [
      'room.transcribing',
      'en',
      { name: '$t(room.you) {{action}}', action: 'started' },
      '$t(room.you) {{action}} started transcribing the meeting',
    ],
    // a key present in two sets has one text
    ['errors.notAllowed', 'en', {}, 'You have no permissions'],
    // a key one set of the language lacks shows the language's other set, not the other language
    ['errors.notAllowed', 'ru', {}, 'У вас недостаточно прав'],
    ['auth.continue', 'ru', {}, 'Продолжить'],
    // a key one language lacks shows the other language's text
    ['planning.editMeeting', 'en', {}, 'Edit meeting'],
    [
      'notifications.moderatorAllowRequest',
      'ru',
      {},
      'The moderator has given you permission to record the meeting. You can turn it on at any time.',
    ],
  ])('%s in %s with %j', (key, lng, options, expected) => {
    // The row's language is spread in last and applies to this call alone; the engine's current
    // language stays Russian for the tests that follow.
    expect(i18n.t(key, { ...options, lng })).toBe(expected);
  });

  // No language is passed here, so the text comes in Russian, the language the shared engine was
  // started in. The tag names in the text must equal the keys of the components map.
  it('renders component tags through the component renderer', () => {
    render(
      <Trans
        i18n={i18n}
        i18nKey="fields.confirmPolicy"
        components={{ Policy: <a href="https://policy.test" />, User: <a href="https://terms.test" /> }}
      />,
    );
    expect(screen.getByRole('link', { name: 'политикой обработки персональных данных' })).toHaveAttribute(
      'href',
      'https://policy.test',
    );
    // The link's name keeps the non-breaking space of the text, so the expected name has to hold
    // it too.
    expect(screen.getByRole('link', { name: `пользовательского${NBSP}соглашения` })).toBeInTheDocument();
  });
});

describe('counting rules', () => {
  // The values sit at the edges of the rules: 11, 12, 14, 111 and 1011 are teens that override the
  // last digit, 1.5 and 0.1 are fractions, and the negative ones show that the sign is dropped
  // before counting.
  const counts = [
    0, 1, 2, 3, 4, 5, 10, 11, 12, 14, 15, 19, 20, 21, 22, 25, 101, 111, 112, 121, 1001, 1011, 1_000_000, -1,
    -2, -11, 1.5, 0.1, 2.25,
  ];
  it.each(['ru', 'en'])('%s picks the category the platform would, for every kind of number', (lng) => {
    // The platform's rule serves as the reference, so a mistake in the written rules shows up as a
    // difference and no category has to be listed by hand.
    const platform = new Intl.PluralRules(lng);
    const rule = i18n.services.pluralResolver.getRule(lng);
    // The engine orders the categories itself.
    const categories = (of: { resolvedOptions(): { pluralCategories: string[] } }) =>
      [...of.resolvedOptions().pluralCategories].sort();
    expect(categories(rule)).toEqual(categories(platform));
    // For Russian, -11 becomes 11 and gives "many", 1.5 is no integer and gives "other", 121 gives
    // "one". For English, -1 counts as 1 and gives "one".
    expect(counts.map((count) => rule.select(count))).toEqual(counts.map((count) => platform.select(count)));
  });

  it('counts without making a platform rule, which would hold its locale data for good', () => {
    // A platform rule cached by an earlier call would be reused without a new constructor call,
    // and the spy below would miss it.
    i18n.services.pluralResolver.clearCache();
    // Made after the test above has built its own platform rules, so the spy counts just the
    // constructor calls of the two lookups.
    const made = vi.spyOn(Intl, 'PluralRules');
    try {
      expect(i18n.t('room.participants', { count: 2, lng: 'ru' })).toBe('2 участника');
      expect(i18n.t('room.participants', { count: 2, lng: 'en' })).toBe('2 participants');
      expect(made).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so that later tests get the real constructor back.
      made.mockRestore();
    }
  });
});

describe('language choice', () => {
  it.each([
    ['ru', 'ru'],
    ['en', 'en'],
    ['de', 'ru'],
    ['EN', 'ru'],
    ['', 'ru'],
    [undefined, 'ru'],
    [null, 'ru'],
  ])('%j resolves to %s', (input, expected) => {
    // Codes are compared exactly, with no change of case, so "EN" falls to the default just as an
    // unknown code or a missing value does.
    expect(resolveLanguage(input)).toBe(expected);
  });

  it('sets up one engine and follows a later language, unknown ones as Russian', async () => {
    // With no language given, an engine that is already set up is handed back as it is, without a
    // switch.
    const first = await initI18n();
    expect(first).toBe(i18n);
    expect(await initI18n('en')).toBe(i18n);
    expect(i18n.language).toBe('en');
    expect(i18n.t('common.yes')).toBe('Yes');
    // "fr" resolves to "ru", which differs from the current "en", so this call does switch the
    // language.
    await initI18n('fr');
    expect(i18n.language).toBe('ru');
    expect(i18n.t('common.yes')).toBe('Да');
    await initI18n();
    expect(i18n.language).toBe('ru');
  });
});

describe('the other language', () => {
  it.each([
    ['en', 'ru', 'uiKit.countries.uae', 'ОАЭ'],
    [
      'ru',
      'en',
      'notifications.moderatorAllowRequest',
      'The moderator has given you permission to record the meeting. You can turn it on at any time.',
    ],
  ] as const)(
    'a %s page loads no %s table, and a key its language lacks shows the other text',
    async (language, other, gap, lent) => {
      // The set-up promise and the engine live in module variables. Without the reset the import
      // would return the shared engine, which already holds both tables, and the bundle check
      // below would fail.
      vi.resetModules();
      const fresh = await import('./i18n');
      await fresh.initI18n(language);
      // The engine has no fallback language, so the lent text can come only from the gaps filled
      // in the page's own table.
      expect(fresh.i18n.t(gap)).toBe(lent);
      expect(fresh.i18n.hasResourceBundle(other, 'translation')).toBe(false);
    },
  );
});

/**
 * What an English page shows for a key that only the Russian table holds.
 */
const UAE_RU = 'ОАЭ';

describe("the first screen's texts", () => {
  it.each(['ru', 'en'] as const)(
    'start in %s with its namespaces alone; parts that show more wait for the whole table, whose texts win',
    async (language) => {
      vi.resetModules();
      const fresh = await import('./i18n');
      // Marks the language as partial before the engine starts, so the backend reads the small
      // table in place of the whole one.
      await fresh.initI18n(language, { firstScreen: true });
      const { t } = fresh.i18n;
      const signIn = language === 'ru' ? 'Продолжить' : 'Continue';
      expect(t('auth.continue')).toBe(signIn);
      // The room namespace is not among the first screen's, so the engine finds no text and
      // returns the key itself.
      expect(t('room.participants', { count: 2 })).toBe('room.participants');

      // The wrapped loader resolves once both the part and the whole table are there, and yields
      // the part's value alone. The lookups below depend on this wait.
      expect(await fresh.withWholeTexts(async () => 'part')()).toBe('part');
      // The same t finds the text now, because the whole table was merged into the running
      // engine's store.
      expect(t('room.participants', { count: 2 })).toBe(language === 'ru' ? '2 участника' : '2 participants');

      // The other language's texts stand in the gaps, never over the language's own texts.
      const [gap, lent] =
        language === 'ru'
          ? [
              'notifications.moderatorAllowRequest',
              'The moderator has given you permission to record the meeting. You can turn it on at any time.',
            ]
          : ['uiKit.countries.uae', UAE_RU];
      expect(t(gap)).toBe(lent);
      // The whole table overwrites keys the engine already held, so this shows that the sign-in
      // text survives the merge unchanged.
      expect(t('auth.continue')).toBe(signIn);
      expect(t('room.participants', { count: 5 })).toBe(
        language === 'ru' ? '5 участников' : '5 participants',
      );
    },
  );
});
