/*
 * Builds the application menu as plain data and hands it to the platform. renderMenu reads the
 * window and route from the shared state, buildMenu decides which top-level menus appear, and the
 * builders fill them with texts looked up at that moment. Nothing here watches for changes: a new
 * route or language shows up once renderMenu runs again.
 */
import { APP_NAME } from './appInfo';
import { typedWebContentsSend, type Desktop } from './desktop';
import type { MenuItemModel } from './platform/menuModel';
import type { ShellWindow } from './platform/types';
import { IPC_SEND_EVENTS } from '../shared/ipc';

/**
 * One object shared by all the menus below, so it must not be modified.
 */
const separator: MenuItemModel = { type: 'separator' };

/**
 * An exact match: '#/room/1' is not home, and neither is a lone '#'.
 */
export const isHomeRoute = (urlHash: string) => urlHash === '' || urlHash === '#/';

/**
 * The variable has to be exactly 'true'; '1' does not count. A development run passes whatever the
 * variable says.
 */
export function isViewMenuAllowed(desktop: Desktop): boolean {
  return (
    desktop.platform.process.env.DEVTOOLS_ENABLED === 'true' || desktop.platform.toolkit.isDevelopmentRun()
  );
}

/**
 * Begins with a separator and ends without one, because buildHomeMenu puts its own after this
 * block.
 */
function buildCustomHomeSubmenu(desktop: Desktop): MenuItemModel[] {
  const { t } = desktop.texts;
  // The outer call runs while the menu is built and fixes channel and arguments; the returned
  // function sends them on a click. Without the extra step the messages would go out during
  // building.
  const send =
    (channel: string, ...args: unknown[]) =>
    () =>
      typedWebContentsSend(desktop, channel, ...args);
  return [
    separator,
    {
      label: t('main.preferences'),
      accelerator: 'Shift+CommandOrControl+P',
      click: send(IPC_SEND_EVENTS.OPEN_MODAL, 'settings'),
    },
    separator,
    {
      label: t('main.quickMeeting'),
      accelerator: 'Shift+CommandOrControl+M',
      click: send(IPC_SEND_EVENTS.START_QUICK_MEETING),
    },
    {
      label: t('main.schedule'),
      accelerator: 'Shift+CommandOrControl+T',
      click: send(IPC_SEND_EVENTS.OPEN_MODAL, 'schedule'),
    },
    {
      label: t('main.connect'),
      accelerator: 'Shift+CommandOrControl+Z',
      click: send(IPC_SEND_EVENTS.OPEN_MODAL, 'connect'),
    },
  ];
}

/**
 * These items name a role instead of a click handler. Off the home route the meeting items and
 * their shortcuts are left out of the model entirely.
 */
export function buildHomeMenu(desktop: Desktop, urlHash: string): MenuItemModel {
  const { t } = desktop.texts;
  return {
    label: APP_NAME,
    submenu: [
      { role: 'about', label: `${t('main.about')} ${APP_NAME}` },
      ...(isHomeRoute(urlHash) ? buildCustomHomeSubmenu(desktop) : []),
      separator,
      { role: 'services', label: t('main.services') },
      separator,
      { role: 'hide', label: `${t('main.hide')} ${APP_NAME}` },
      { role: 'hideOthers', label: t('main.hideOthers') },
      { role: 'unhide', label: t('main.unhide') },
      separator,
      { role: 'quit', label: `${t('main.quit')} ${APP_NAME}` },
    ],
  };
}

export function buildEditMenu(desktop: Desktop): MenuItemModel {
  const { t } = desktop.texts;
  return {
    label: t('main.edit'),
    submenu: [
      { role: 'undo', label: t('main.undo') },
      { role: 'redo', label: t('main.redo') },
      separator,
      { role: 'cut', label: t('main.cut') },
      { role: 'copy', label: t('main.copy') },
      { role: 'paste', label: t('main.paste') },
      { role: 'pasteAndMatchStyle', label: t('main.pasteAndMatchStyle') },
      { role: 'delete', label: t('main.delete') },
      { role: 'selectAll', label: t('main.selectAll') },
    ],
  };
}

export function buildViewMenu(desktop: Desktop): MenuItemModel {
  const { t } = desktop.texts;
  return { label: t('main.view'), submenu: [{ role: 'toggleDevTools', label: t('main.toggleDevTools') }] };
}

/**
 * The order here is the order in the menu bar. On Linux without developer tools the result is the
 * Edit menu alone.
 */
export function buildMenu(desktop: Desktop, _window: ShellWindow, urlHash: string): MenuItemModel[] {
  return [
    ...(desktop.platform.process.platform === 'darwin' ? [buildHomeMenu(desktop, urlHash)] : []),
    buildEditMenu(desktop),
    ...(isViewMenuAllowed(desktop) ? [buildViewMenu(desktop)] : []),
  ];
}

/**
 * With no window, or one already destroyed but still held in the state, the previously set menu
 * stays as it is.
 */
export function renderMenu(desktop: Desktop): void {
  const { mainWindow, urlHash } = desktop.context.getState();
  if (!mainWindow || mainWindow.isDestroyed()) return;
  desktop.platform.menu.setApplicationMenu(buildMenu(desktop, mainWindow, urlHash));
}
