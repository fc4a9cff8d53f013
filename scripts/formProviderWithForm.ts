import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const CONTEXT = /[\\/]antd[\\/]es[\\/]form[\\/]context\.js$/;
const FORM = /[\\/]antd[\\/]es[\\/]form[\\/]Form\.js$/;
const PROVIDER_IMPORT = "import { FormProvider as RcFormProvider } from '@rc-component/form';";

/**
 * The kit's form contexts import the form engine for one provider that only its form draws, and every
 * button reads those contexts. The provider's engine part is handed over by the form's own module,
 * which always imports the engine, so a screen with buttons and no form fetches none of it.
 */
export function splitFormProvider(code: string, id: string): string | null {
  if (CONTEXT.test(id)) {
    return code.replace(
      PROVIDER_IMPORT,
      'let RcFormProvider;\nexport const provideRcFormProvider = (provider) => {\n  RcFormProvider = provider;\n};',
    );
  }
  if (FORM.test(id)) {
    return `${code}
import { FormProvider as RcFormProviderOfForm } from '@rc-component/form';
import { provideRcFormProvider } from './context';
provideRcFormProvider(RcFormProviderOfForm);
`;
  }
  return null;
}

/** Whether this kit's form contexts still import the engine's provider as the split expects. */
export function canSplitFormProvider(contextCode: string): boolean {
  return contextCode.split(PROVIDER_IMPORT).length === 2 && !contextCode.includes('provideRcFormProvider');
}

/** Splits the form engine's provider out of the kit's form contexts; a kit that changed is left as it is. */
export function formProviderWithForm(): Plugin {
  let active = false;
  return {
    name: 'zv-form-provider-with-form',
    apply: 'build',
    buildStart() {
      const contextFile = createRequire(import.meta.url).resolve('antd/es/form/context.js');
      active = canSplitFormProvider(readFileSync(contextFile, 'utf8'));
      if (!active) this.warn('the kit form contexts changed: the form engine loads with every button');
    },
    transform(code, id) {
      return active ? splitFormProvider(code, id) : null;
    },
  };
}
