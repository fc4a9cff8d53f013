import { createInterface } from 'node:readline';
import type { Desktop } from './desktop';
import type { ChromiumHost, HostReport } from './platform/chromiumHost';

/** A line the host writes for a driving process (the browser tests); everything else is plain log. */
export const CONTROL_PREFIX = '@@zv-shell ';

export interface ControlCommand {
  id: number;
  cmd:
    'state' | 'evaluate' | 'close' | 'dialogs' | 'answer' | 'menu' | 'blur' | 'focus' | 'screenshot' | 'quit';
  expression?: string;
  dialog?: number;
  response?: number;
  path?: string;
}

export const writeControl = (message: object) =>
  process.stdout.write(`${CONTROL_PREFIX}${JSON.stringify(message)}\n`);

/** Each event carries the time it happened, so a driving process can time the start-up's steps. */
export const reportToControl = (report: HostReport) =>
  writeControl({ event: report.kind, at: Date.now(), ...report });

/** Lets a parent process drive the host over stdin: only with --control, never in a normal run. */
export function startHostControl(host: ChromiumHost, desktop: Desktop): void {
  const lines = createInterface({ input: process.stdin });
  lines.on('line', (line) => {
    let command: ControlCommand;
    try {
      command = JSON.parse(line) as ControlCommand;
    } catch {
      return writeControl({ error: 'not JSON' });
    }
    void run(host, desktop, command).then(
      (result) => writeControl({ id: command.id, result: result ?? null }),
      (error: unknown) => writeControl({ id: command.id, error: String(error) }),
    );
  });
}

async function run(host: ChromiumHost, desktop: Desktop, command: ControlCommand): Promise<unknown> {
  const state = desktop.context.getState();
  const window = state.mainWindow;
  const page = window ? host.windows.find((w) => w === window)?.page : undefined;
  switch (command.cmd) {
    case 'state': {
      const { mainWindow, ...rest } = state;
      return {
        ...rest,
        mainWindow: mainWindow ? { visible: mainWindow.isVisible(), focused: mainWindow.isFocused() } : null,
      };
    }
    case 'evaluate': {
      // In a message box's window when one is named, else in the main window.
      const target = command.dialog === undefined ? page : host.dialogPages.get(command.dialog);
      if (!target) throw new Error('No such window');
      return target.evaluate(command.expression ?? 'undefined');
    }
    case 'close':
      window?.close();
      return true;
    case 'dialogs':
      return host.openDialogs();
    case 'answer':
      return host.answerDialog(command.dialog ?? -1, command.response ?? 0);
    case 'menu':
      return host.menu.current;
    case 'blur':
      for (const w of host.windows) w.focused = false;
      return true;
    case 'focus':
      window?.focus();
      return true;
    case 'screenshot': {
      const target = command.dialog === undefined ? page : host.dialogPages.get(command.dialog);
      if (!target || !command.path) throw new Error('No such window or no path');
      await target.screenshot({ path: command.path });
      return command.path;
    }
    case 'quit':
      desktop.platform.app.quit();
      return true;
  }
}
