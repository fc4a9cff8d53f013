/*
 * Compiles the installer include with makensis inside a minimal script, without running the
 * installer it builds. The tool is looked up once at load; when it is absent the suite is skipped
 * and a skipped test states why. The script and its output go to a temporary folder that is
 * removed after the tests.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { APP_ID, APP_NAME } from '../src/main/appInfo';

const INCLUDE = fileURLToPath(new URL('./installer.nsh', import.meta.url));

function findMakensis(): string | undefined {
  // `command -v` prints the tool's path with a newline, hence the trim, and exits non-zero when
  // there is none.
  const found = spawnSync('sh', ['-c', 'command -v makensis'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

const makensis = findMakensis();
const dir = mkdtempSync(join(tmpdir(), 'zv-installer-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The include inside a bare installer, with the names the packaging framework defines for it. */
function harness(): string {
  // The defines come before the include so that its text can use them. Each `!insertmacro` fails
  // the compile if the include lacks that macro.
  return [
    'Unicode true',
    `!define PRODUCT_NAME "${APP_NAME}"`,
    `!define INSTALL_REGISTRY_KEY "Software\\${APP_ID}"`,
    `!define UNINSTALL_REGISTRY_KEY "Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\${APP_ID}"`,
    `!include "${INCLUDE}"`,
    'Name "${PRODUCT_NAME}"',
    `OutFile "${join(dir, 'zv-parlo-harness.exe')}"`,
    'RequestExecutionLevel admin',
    'Function .onInit',
    '  !insertmacro preInit',
    'FunctionEnd',
    'Section',
    '  SetOutPath "$INSTDIR"',
    '  !insertmacro customInstall',
    '  WriteUninstaller "$INSTDIR\\uninstall.exe"',
    'SectionEnd',
    'Section "Uninstall"',
    '  !insertmacro customUnInstall',
    'SectionEnd',
    '',
  ].join('\n');
}

describe.skipIf(!makensis)('installer include', () => {
  it('compiles into an installer and its uninstaller, warnings counting as errors', () => {
    const script = join(dir, 'harness.nsi');
    writeFileSync(script, harness());
    // With `-WX` a warning gives a non-zero exit, on which execFileSync throws and fails the test.
    const output = execFileSync(makensis!, ['-WX', '-V2', script], { encoding: 'utf8' });
    expect(output).not.toMatch(/warning/i);
  });
});

if (!makensis) {
  it.skip('installer include: makensis not found, so it is not compiled (apt-get install -y nsis)', () => {});
}
