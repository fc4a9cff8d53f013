/*
 * Turns the dialog's answer into state changes before reporting it: staying resets quitBy, leaving
 * clears isRoom.
 */
import type { Desktop } from './desktop';

const STAY = 0;
const LEAVE = 1;

/** Asks whether to leave the meeting: true to leave, false to stay. */
export async function confirmExit(desktop: Desktop): Promise<boolean> {
  const { mainWindow } = desktop.context.getState();
  // With no window to ask in, the answer is to stay and the state is left untouched.
  if (!mainWindow || mainWindow.isDestroyed()) return false;
  const { t } = desktop.texts;
  // Starts at STAY, so a dialog that throws counts as staying.
  let response = STAY;
  try {
    ({ response } = await desktop.platform.dialog.showMessageBox(mainWindow, {
      type: 'warning',
      message: t('main.exitConfirm'),
      buttons: [t('main.stay'), t('main.leave')],
      defaultId: STAY,
      cancelId: STAY,
    }));
  } catch (error) {
    console.error('Exit confirmation failed:', error);
  }
  if (response !== LEAVE) {
    desktop.context.updateState({ quitBy: null });
    return false;
  }
  desktop.context.updateState({ isRoom: false });
  return true;
}
