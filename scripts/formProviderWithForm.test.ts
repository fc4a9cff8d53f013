/*
 * Runs the split on the form files of the installed kit, so an upgrade that changes the expected
 * import shows up here. The contexts lose their engine import and gain a setter, and the form
 * module gains the lines that call it. Other paths and a changed import must be turned down.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { canSplitFormProvider, splitFormProvider } from './formProviderWithForm';

const require = createRequire(import.meta.url);
/**
 * The resolved path is kept with the code because the split chooses what to do by path.
 */
const kitFile = (path: string) => {
  const id = require.resolve(`antd/es/form/${path}`);
  return { id, code: readFileSync(id, 'utf8') };
};
const ENGINE_IMPORT = /from '@rc-component\/form'/;

describe('the form provider split', () => {
  it("takes the engine out of the kit's form contexts and has the form hand it over", () => {
    const context = kitFile('context.js');
    expect(canSplitFormProvider(context.code)).toBe(true);
    const contexts = splitFormProvider(context.code, context.id)!;
    expect(contexts).not.toMatch(ENGINE_IMPORT);
    expect(contexts).toContain('export const provideRcFormProvider');
    // The provider still draws the engine's provider under its old name.
    expect(contexts).toContain('createElement(RcFormProvider');
    // The rewritten contexts no longer hold the import and already name the setter, so they do not
    // qualify for a second split.
    expect(canSplitFormProvider(contexts)).toBe(false);

    const form = kitFile('Form.js');
    const formModule = splitFormProvider(form.code, form.id)!;
    expect(formModule.startsWith(form.code)).toBe(true);
    // Only the appended text is searched, so an engine import in the form's own code cannot
    // satisfy the check.
    expect(formModule.slice(form.code.length)).toMatch(ENGINE_IMPORT);
    expect(formModule).toMatch(/provideRcFormProvider\(RcFormProviderOfForm\);\s*$/);
  });

  it.each([
    ['a kit file outside the form', require.resolve('antd/es/button/Button.js')],
    ['our own module named the same', '/p/src/renderer/form/context.js'],
  ])('leaves %s alone', (_, id) => {
    // Both cases pass the real context code, which does hold the import, so only the path can be
    // the reason for null.
    expect(splitFormProvider(readFileSync(kitFile('context.js').id, 'utf8'), id)).toBeNull();
  });

  it('refuses a kit whose contexts no longer import the provider so', () => {
    // Without the "as RcFormProvider" renaming the exact import text is not found.
    expect(canSplitFormProvider("import { FormProvider } from '@rc-component/form';")).toBe(false);
  });
});
