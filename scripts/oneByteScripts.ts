import { minifySync, type Plugin } from 'vite';

// The engine keeps a script's source at one byte a character only while every character fits in one.
const WIDE = /[\u0100-\uffff]/;

/**
 * The script written with its characters beyond one byte escaped, where that keeps less in memory:
 * a large part with a few such characters, never a text table whose characters are mostly such.
 * Undefined where the script stays as it is.
 */
export function oneByteScript(code: string, name = 'part.js'): string | undefined {
  if (!WIDE.test(code)) return undefined;
  const printed = minifySync(name, code, {
    compress: false,
    mangle: false,
    codegen: { removeWhitespace: true, asciiOnly: true },
  });
  if (printed.errors.length) throw new Error(`${name} could not be escaped: ${printed.errors[0]!.message}`);
  // Held at two bytes a character as it is, at one byte escaped; a tagged template keeps its own.
  if (WIDE.test(printed.code)) return undefined;
  return printed.code.length < 2 * code.length ? printed.code : undefined;
}

/** Writes the page's parts with their wide characters escaped, once the bundler has finished them. */
export function oneByteScripts(): Plugin {
  return {
    name: 'zv-one-byte-scripts',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const escaped = oneByteScript(file.code, file.fileName);
          if (escaped !== undefined) file.code = escaped;
        }
      },
    },
  };
}
