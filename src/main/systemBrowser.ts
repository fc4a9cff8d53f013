import type { Desktop } from './desktop';

/** Opens an address in the system browser; when it cannot, the failure is logged and said on screen. */
export async function openInBrowser(desktop: Desktop, url: string): Promise<void> {
  try {
    await desktop.platform.openExternal(url);
  } catch (error) {
    console.error('The system browser did not open the address:', error);
    const { t } = desktop.texts;
    const message = `${t('main.openFailed')}\n${url}`;
    const { mainWindow } = desktop.context.getState();
    if (!mainWindow || mainWindow.isDestroyed()) {
      desktop.platform.dialog.showErrorBox(desktop.platform.app.getName(), message);
      return;
    }
    await desktop.platform.dialog
      .showMessageBox(mainWindow, {
        type: 'error',
        message,
        buttons: [t('main.ok')],
        defaultId: 0,
        cancelId: 0,
      })
      .catch((boxError: unknown) => console.error('The message box did not open:', boxError));
  }
}
