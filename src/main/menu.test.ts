/*
 * Starts a fake desktop for each case, drives its route, language and environment, and compares
 * the menu it recorded with literal tables written out below. Menus are first flattened to labels
 * plus a role or shortcut, so a mismatch reads as a plain diff. Two further tests go past the
 * layout: one clicks the items and reads what was sent to the page, the other reads the button
 * labels of the exit question before and after a language switch.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { removeFakeUserData, startFakeDesktop } from './fakeDesktop';
import type { MenuItemModel } from './platform/menuModel';

afterAll(removeFakeUserData);

/**
 * The second slot holds the role if there is one, else the accelerator, else ''. A submenu is
 * added as a third element by recursion, so an undo item becomes ['Undo', 'undo'] and a top-level
 * menu becomes [label, '', [...]]. Click handlers are not compared here.
 */
const shape = (items: MenuItemModel[]): unknown[] =>
  items.map((item) =>
    item.type === 'separator'
      ? '—'
      : [item.label, item.role ?? item.accelerator ?? '', ...(item.submenu ? [shape(item.submenu)] : [])],
  );

const RU_EDIT = [
  'Правка',
  '',
  [
    ['Отмена', 'undo'],
    ['Повторить', 'redo'],
    '—',
    ['Вырезать', 'cut'],
    ['Скопировать', 'copy'],
    ['Вставить', 'paste'],
    ['Вставить с соблюдением стиля', 'pasteAndMatchStyle'],
    ['Удалить', 'delete'],
    ['Выделить всё', 'selectAll'],
  ],
];
const EN_EDIT = [
  'Edit',
  '',
  [
    ['Undo', 'undo'],
    ['Redo', 'redo'],
    '—',
    ['Cut', 'cut'],
    ['Copy', 'copy'],
    ['Paste', 'paste'],
    ['Paste and Match Style', 'pasteAndMatchStyle'],
    ['Delete', 'delete'],
    ['Select All', 'selectAll'],
  ],
];
/**
 * Opens with a separator but does not end with one: the line that follows it belongs to the
 * surrounding menu. Off the home route this whole block goes, leaving one separator between About
 * and Services.
 */
const RU_HOME_ITEMS = [
  '—',
  ['Настройки', 'Shift+CommandOrControl+P'],
  '—',
  ['Начать конференцию', 'Shift+CommandOrControl+M'],
  ['Запланировать конференцию', 'Shift+CommandOrControl+T'],
  ['Подключиться к конференции', 'Shift+CommandOrControl+Z'],
];
const ruAppMenu = (home: boolean) => [
  'Zv Parlo',
  '',
  [
    ['О Zv Parlo', 'about'],
    ...(home ? RU_HOME_ITEMS : []),
    '—',
    ['Службы', 'services'],
    '—',
    ['Скрыть приложение Zv Parlo', 'hide'],
    ['Скрыть остальное', 'hideOthers'],
    ['Показать все', 'unhide'],
    '—',
    ['Выйти из Zv Parlo', 'quit'],
  ],
];
const enAppMenu = (home: boolean) => [
  'Zv Parlo',
  '',
  [
    ['About Zv Parlo', 'about'],
    ...(home
      ? [
          '—',
          ['Settings', 'Shift+CommandOrControl+P'],
          '—',
          ['Start a meeting', 'Shift+CommandOrControl+M'],
          ['Schedule a meeting', 'Shift+CommandOrControl+T'],
          ['Join a meeting', 'Shift+CommandOrControl+Z'],
        ]
      : []),
    '—',
    ['Services', 'services'],
    '—',
    ['Hide Zv Parlo', 'hide'],
    ['Hide Others', 'hideOthers'],
    ['Show All', 'unhide'],
    '—',
    ['Quit Zv Parlo', 'quit'],
  ],
];
const VIEW = {
  ru: ['Вид', '', [['Инструменты разработчика', 'toggleDevTools']]],
  en: ['View', '', [['Developer Tools', 'toggleDevTools']]],
};

/**
 * '1' is here to prove that a merely truthy value does not open the View menu.
 */
type Devtools = 'true' | '1' | undefined;
const cases: Array<[string, 'darwin' | 'linux' | 'win32', string, 'ru' | 'en', Devtools]> = [];
// Five platform and route pairs, two languages and three variable values give 30 cases.
for (const [platform, hash] of [
  ['darwin', ''],
  ['darwin', '#/'],
  ['darwin', '#/room/1'],
  ['linux', ''],
  ['win32', '#/'],
] as const) {
  for (const language of ['ru', 'en'] as const) {
    for (const devtools of ['true', '1', undefined] as const) {
      cases.push([`${platform} "${hash}"`, platform, hash, language, devtools]);
    }
  }
}

describe('application menu of a packaged run', () => {
  it.each(cases)('%s, %s, DEVTOOLS_ENABLED=%s', async (_name, platform, hash, language, devtools) => {
    const { fake, bridge } = await startFakeDesktop({
      platform,
      env: devtools === undefined ? {} : { DEVTOOLS_ENABLED: devtools },
    });
    bridge().api.changeLanguage(language);
    const { webContents } = fake.mainWindow!;
    // Keeps the address up to '#' and swaps the fragment, so the change counts as a move within
    // the same document. An empty hash leaves no fragment at all.
    webContents.navigate(`${webContents.url.split('#')[0]}${hash}`, { sameDocument: true });
    // Spelled out again instead of importing isHomeRoute, so a change to that rule fails here.
    const home = hash === '' || hash === '#/';
    const expected = [
      ...(platform === 'darwin' ? [language === 'ru' ? ruAppMenu(home) : enAppMenu(home)] : []),
      language === 'ru' ? RU_EDIT : EN_EDIT,
      ...(devtools === 'true' ? [VIEW[language]] : []),
    ];
    expect(shape(fake.menu!)).toEqual(expected);
  });

  // DEVTOOLS_ENABLED is not passed, so the View menu comes from the development run alone.
  it('has the View menu in every development run', async () => {
    const { fake } = await startFakeDesktop({ developmentRun: true });
    expect(fake.menu!.map((m) => m.label)).toEqual(['Правка', 'Вид']);
  });

  it('sends the meeting items to the page', async () => {
    const { fake } = await startFakeDesktop({ platform: 'darwin' });
    // Role items carry no click handler, so the filter leaves the four home items in menu order,
    // which is also the expected order of the messages.
    const items = fake.menu![0].submenu!.filter((item) => item.click);
    for (const item of items) item.click!();
    expect(fake.mainWindow!.webContents.sent).toEqual([
      { channel: 'openModal', args: ['settings'] },
      { channel: 'startQuickMeeting', args: [] },
      { channel: 'openModal', args: ['schedule'] },
      { channel: 'openModal', args: ['connect'] },
    ]);
  });

  it('stays Russian in the exit confirmation until the page switches the language', async () => {
    const { fake, desktop, bridge } = await startFakeDesktop();
    desktop.context.updateState({ isRoom: true });
    // One answer for each of the two closes. Index 0 is the button that stays, so the window can
    // be closed a second time.
    fake.dialogAnswers.push(0, 0);
    fake.mainWindow!.close();
    bridge().api.changeLanguage('en');
    // A timer fires after pending promise callbacks, which lets the first answer settle before the
    // next close.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fake.mainWindow!.close();
    expect(fake.messageBoxes.map((b) => b.options.buttons)).toEqual([
      ['Остаться', 'Уйти'],
      ['Stay', 'Leave'],
    ]);
  });
});
