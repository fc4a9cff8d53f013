/**
 * Builds the class strings of the kit's components. `block` binds a block name and returns a
 * formatter that sorts its arguments into element, modifiers and mix, then joins the base class
 * with the results of `modClasses` and `mixClasses`, in that order.
 */
export const NAMESPACE = 'qo-';

export type ModValue = string | number | boolean | null | undefined;
export type Mods = Record<string, ModValue>;
export type Mix = string | null | undefined | false | ReadonlyArray<string | null | undefined | false>;

/**
 * With base `qo-button`, `{ 'only-icon': true, size: 'small' }` gives `qo-button_only-icon` and
 * `qo-button_size_small`. Zero is not skipped: it is written as `_0`.
 */
function modClasses(base: string, mods: Mods | undefined): string[] {
  if (!mods) return [];
  const out: string[] = [];
  for (const key of Object.keys(mods)) {
    const value = mods[key];
    if (value === true) out.push(`${base}_${key}`);
    else if (value === false || value === null || value === undefined || value === '') continue;
    else out.push(`${base}_${key}_${value}`);
  }
  return out;
}

function mixClasses(mix: Mix): string[] {
  if (!mix) return [];
  if (typeof mix === 'string') return [mix];
  return mix.filter((m): m is string => !!m);
}

export interface ClassFormatter {
  (mods?: Mods | null, mix?: Mix): string;
  (element: string, mods?: Mods | null, mix?: Mix): string;
  (element: string, mix?: Mix): string;
}

/** Class names of one kit block: "qo-" + block, "__" + element, "_" + modifier and "_" + value, then the mix. */
export function block(name: string): ClassFormatter {
  const blockClass = NAMESPACE + name;
  return ((first?: string | Mods | null, second?: Mods | Mix | null, third?: Mix) => {
    let element = '';
    let mods: Mods | undefined;
    let mix: Mix;
    if (typeof first === 'string') {
      element = first;
      // A mix may itself be an array, which `typeof` also reports as an object, hence the array
      // test. In `('icon', 'mix')` the second argument is the mix.
      if (second && typeof second === 'object' && !Array.isArray(second)) {
        mods = second as Mods;
        mix = third;
      } else {
        mix = second as Mix;
      }
    } else {
      mods = first ?? undefined;
      mix = second as Mix;
    }
    const base = element ? `${blockClass}__${element}` : blockClass;
    return [base, ...modClasses(base, mods), ...mixClasses(mix)].join(' ');
  }) as ClassFormatter;
}

/** Every "-" followed by a letter becomes that letter in upper case. */
export function kebabToCamel(text: string): string {
  // `a-b-c` becomes `aBC`; a dash before a digit stays.
  return text.replace(/-([a-z])/gi, (_, letter: string) => letter.toUpperCase());
}
