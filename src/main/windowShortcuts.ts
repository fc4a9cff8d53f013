/*
 * Decides which key presses the window takes for itself and stops those from reaching the page;
 * for others the action is null and the event goes on untouched.
 */
import type { KeyInput, ShellWindow } from './platform/types';

export type ShortcutAction = 'toggleDevTools' | 'block' | null;

/** F12 toggles the developer tools in a development run; reload shortcuts only work there. */
export function shortcutAction(input: KeyInput, developmentRun: boolean): ShortcutAction {
  if (input.type !== 'keyDown') return null;
  if (developmentRun) return input.code === 'F12' ? 'toggleDevTools' : null;
  // The code names the physical key, so Ctrl+R or Cmd+R matches in any keyboard layout.
  const reload = input.code === 'KeyR' && (input.control || input.meta);
  return reload || input.code === 'F5' ? 'block' : null;
}

export function watchWindowShortcuts(window: ShellWindow, developmentRun: boolean): void {
  window.webContents.on('before-input-event', (event, input) => {
    const action = shortcutAction(input, developmentRun);
    if (action === 'toggleDevTools') window.webContents.toggleDevTools();
    if (action) event.preventDefault();
  });
}
