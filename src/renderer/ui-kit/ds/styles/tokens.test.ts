/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Read as text: the test runner hands style sheets to modules as empty.
const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'tokens.css'), 'utf8');

/**
 * Maps a full property name, with its leading "--qo-", to its raw text, which may still be a var()
 * reference.
 */
type Vars = Map<string, string>;

/** The custom properties of the first rule whose selector text starts with `selector`. */
function rule(selector: string): Vars {
  // A plain text search where the first hit wins, so the selector passed in must hold enough text
  // to tell its rule from earlier ones.
  const start = css.indexOf(selector);
  // Without this check a start of -1 would make the next search begin at 0 and silently read the
  // first rule of the sheet.
  if (start < 0) throw new Error(`no rule ${selector}`);
  const open = css.indexOf('{', start);
  // The body ends at the first closing brace, so this works only for rules without nested blocks.
  const body = css.slice(open + 1, css.indexOf('}', open));
  // A declaration counts only if it ends in a semicolon. If a name is repeated within the rule,
  // the last value wins.
  return new Map([...body.matchAll(/(--qo-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

/**
 * The space and brace are part of the search text, which keeps this apart from the selector list
 * that starts with ":root,".
 */
const root = rule(':root {');
const subbrand = rule("[data-subbrand='default'] {");
const light = rule(":root,\n[data-theme='light']");
const dark = rule("[data-theme='dark'],");

/** Follows var() references down to a literal value, looking in the theme set first. */
function resolve(theme: Vars, value: string): string {
  // The pattern is anchored at both ends, so only a value that is one bare var() is followed. A
  // literal, or a var() inside a longer value, is returned as it stands.
  const ref = /^var\((--qo-[\w-]+)\)$/.exec(value);
  if (!ref) return value;
  // The order sets precedence: the theme's own value hides one of the same name in the sub-brand,
  // which in turn hides the root's.
  const next = theme.get(ref[1]) ?? subbrand.get(ref[1]) ?? root.get(ref[1]);
  if (next === undefined) throw new Error(`undefined ${ref[1]}`);
  // The recursion ends at the first value that is not a reference, so references must not form a
  // loop.
  return resolve(theme, next);
}
/**
 * An empty theme is passed, so the name is looked up only in the default sub-brand and the root.
 */
const primitive = (name: string) => resolve(new Map(), `var(--qo-${name})`);
const token = (theme: Vars, name: string) => {
  // The token must be in the theme set itself. There is no fallback to the other sets here, so one
  // that is absent from a single theme fails by name.
  const value = theme.get(`--qo-${name}`);
  if (value === undefined) throw new Error(`missing --qo-${name}`);
  return resolve(theme, value);
};

const BUTTON_GROUPS = [
  'button-primary',
  'button-secondary',
  'button-tertiary',
  'button-whiteConst',
  'button-invertedSecondary',
  'button-invertedPrimary',
];

describe('kit tokens', () => {
  it.each([
    ['neutral-0', '#000'],
    ['neutral-100', '#18181b'],
    ['neutral-150', '#242429'],
    ['neutral-200', '#2f2f37'],
    ['neutral-500', '#778'],
    ['neutral-650', '#9b9bb0'],
    ['neutral-970', '#f6f6f9'],
    ['neutral-1000', '#fff'],
    ['purple-600', '#a73afd'],
    ['purple-750', '#b879fc'],
    ['purple-200', '#2f2640'],
    ['purple-950', '#f8e7ff'],
    ['green-450', '#1dc973'],
    ['red-550', '#fa1f4b'],
    ['orange-600', '#ff8533'],
    // The alpha variants of 700 and 500 use their own channel values.
    ['neutral-700A10', 'rgba(167, 167, 190, 0.1)'],
    ['neutral-700A40', 'rgba(167, 167, 190, 0.4)'],
    ['neutral-500A60', 'rgba(119, 119, 136, 0.6)'],
    ['neutral-0A60', 'rgba(0, 0, 0, 0.6)'],
    ['neutral-1000A75', 'rgba(255, 255, 255, 0.75)'],
  ])('primitive %s is %s', (name, value) => {
    // The comparison is on text, so notation matters: "#778" would not equal "#777788".
    expect(primitive(name)).toBe(value);
  });

  it.each([
    ['button-primary-bg-default', 'purple-600', 'purple-600'],
    ['button-primary-bg-disabled', 'neutral-200', 'neutral-970'],
    ['button-primary-content-primary-disabled', 'neutral-350', 'neutral-850'],
    ['controls-bg-neutral-default', 'neutral-1000', 'neutral-200'],
    ['controls-bg-neutral-pressed', 'neutral-900', 'neutral-400'],
    ['text-icon-primaryInverted', 'neutral-150', 'neutral-970'],
    ['controls-bg-blackConst-hovered', 'neutral-250', 'neutral-250'],
    ['controls-text-icon-whitePrimaryConst-disabled', 'neutral-1000A30', 'neutral-1000A30'],
    ['controls-bg-accentLight-default', 'purple-200', 'purple-950'],
    ['text-icon-primary', 'neutral-970', 'neutral-150'],
    ['text-icon-secondary', 'neutral-650', 'neutral-600'],
    ['text-icon-accent', 'purple-750', 'purple-600'],
    ['text-icon-danger', 'red-650', 'red-550'],
    ['text-icon-blackSecondaryConst', 'neutral-0A60', 'neutral-0A60'],
    ['controls-text-icon-primary-pressed', 'neutral-1000', 'neutral-0'],
    ['controls-text-icon-secondary-hovered', 'neutral-750', 'neutral-500'],
    ['controls-text-icon-tertiary-default', 'neutral-400', 'neutral-800'],
    ['loader-primary', 'purple-750', 'purple-600'],
    ['loader-secondary', 'neutral-400', 'neutral-800'],
    ['skeleton-forLevel2', 'neutral-200', 'neutral-1000'],
    ['skeleton-opacity', 'neutral-1000A30', 'neutral-0A15'],
    ['controls-bg-gradient-disabled', 'neutral-500A60', 'neutral-1000A75'],
    ['tooltip-bg', 'neutral-970', 'neutral-100'],
    ['tooltip-content', 'neutral-100', 'neutral-970'],
    ['button-invertedSecondary-bg-default', 'neutral-950', 'neutral-200'],
    ['button-invertedSecondary-content-primary-disabled', 'neutral-850', 'neutral-350'],
    ['button-invertedPrimary-bg-default', 'purple-600', 'purple-600'],
    ['button-invertedPrimary-bg-disabled', 'neutral-970', 'neutral-200'],
  ])('%s is %s in the dark set and %s in the light one', (name, inDark, inLight) => {
    // Both sides are resolved to literals, so the final colour counts and not the path to it. For
    // text-icon-primary the dark value must end at neutral-970, "#f6f6f9", and the light one at
    // neutral-150, "#242429".
    expect(token(dark, name)).toBe(primitive(inDark));
    expect(token(light, name)).toBe(primitive(inLight));
  });

  it('every reference names a defined token, and each theme holds the full set of 762', () => {
    // Names are gathered from the whole sheet, so a definition in any rule counts.
    const defined = new Set([...css.matchAll(/(--qo-[\w-]+):/g)].map((m) => m[1]));
    // The pattern stops before the closing bracket, so references with a fallback value are found
    // too. The sets reduce repeated uses to one entry.
    const undefinedRefs = [...new Set([...css.matchAll(/var\((--qo-[\w-]+)/g)].map((m) => m[1]))].filter(
      (name) => !defined.has(name),
    );
    // The family is left unset on purpose, so kit text keeps the font of its surroundings.
    expect(undefinedRefs).toEqual(['--qo-typography-font-family']);
    expect(dark.size).toBe(762);
    expect(light.size).toBe(762);
  });

  // The semantic set's groups, most specific first, so that "controls-bg" is not read as "bg".
  const GROUPS = [
    'controls-text-icon',
    'controls-stroke',
    'controls-bg',
    'text-icon',
    'stroke',
    'bg',
    ...BUTTON_GROUPS,
    'buttonInline',
    'chips-primary',
    'chips-outline',
    'chips-tertiary',
    'checkbox',
    'radioButton',
    'switch',
    'input',
    'tabs',
    'tabBar',
    'link',
    'snackbar',
    'tooltip',
    'modal',
    'dropdown',
    'loader',
    'skeleton',
    'progressBar',
    'counterNotification',
    'pageIndicator',
    'scrollBar',
    'ripple',
    'textHighlight',
    'separator',
    'overlay',
    'additional',
  ];
  // The hyphen after the group makes the match stop at a whole word: "--qo-loader-primary" belongs
  // to "loader", while a name that merely continues the word would not. A name outside the list
  // gives undefined.
  const groupOf = (name: string) =>
    name === '--qo-themeProperties'
      ? 'themeProperties'
      : GROUPS.find((group) => name === `--qo-${group}` || name.startsWith(`--qo-${group}-`));

  it.each([
    ['dark', dark],
    ['light', light],
  ])('the %s set is made of the listed groups, each of them present', (_theme, set) => {
    const names = [...set.keys()];
    // The two checks work in opposite directions: this one lists tokens without a group, the next
    // one groups without a token. Comparing with an empty list makes a failure print the offending
    // names.
    expect(names.filter((name) => !groupOf(name))).toEqual([]);
    expect(GROUPS.filter((group) => !names.some((name) => groupOf(name) === group))).toEqual([]);
  });

  it.each(BUTTON_GROUPS)('%s has the bg and content roles in four states', (group) => {
    // Cuts the group prefix off, so "--qo-button-primary-bg-default" becomes "bg-default". Sorting
    // removes the order of the sheet from the comparison.
    const roles = (set: Vars) =>
      [...set.keys()]
        .filter((name) => groupOf(name) === group)
        .map((name) => name.slice(`--qo-${group}-`.length))
        .sort();
    // Two roles in four states give eight names, and an extra name in the sheet fails the test as
    // much as an absent one.
    const expected = ['bg', 'content-primary']
      .flatMap((role) => ['default', 'hovered', 'pressed', 'disabled'].map((state) => `${role}-${state}`))
      .sort();
    expect(roles(dark)).toEqual(expected);
    expect(roles(light)).toEqual(expected);
  });

  it.each([
    ['buttonInline-primary-content-default', 'purple-750', 'purple-600'],
    ['tabs-primary-bg-on-default', 'purple-600', 'purple-600'],
    ['snackbar-bg', 'neutral-970', 'neutral-100'],
  ])('the added %s is %s in the dark set and %s in the light one', (name, inDark, inLight) => {
    expect(token(dark, name)).toBe(primitive(inDark));
    expect(token(light, name)).toBe(primitive(inLight));
  });

  it('the unused slate sub-brand resolves every step', () => {
    const slate = rule("[data-subbrand='slate'] {");
    // Passing the slate set as the theme lets its own steps win over those of the default
    // sub-brand. An undefined name makes resolve throw.
    for (const value of slate.values()) expect(() => resolve(slate, value)).not.toThrow();
  });

  it('both themes carry the same token names and their own name', () => {
    // Equal sizes alone would miss a token that is named differently in one theme.
    expect([...dark.keys()].sort()).toEqual([...light.keys()].sort());
    expect(dark.get('--qo-themeProperties')).toBe('dark');
    expect(light.get('--qo-themeProperties')).toBe('light');
  });

  it('the root takes the light set, and the desktop scale only from 1024 px', () => {
    // Having ":root" in the light list gives a page without a theme attribute the light values.
    expect(css).toMatch(
      /:root,\n\[data-theme='light'\],\n\[data-theme='light'\] \[data-add-theme-tokens\] \{/,
    );
    // The leading line break demands an unindented rule, and the class that excludes a closing
    // brace keeps the match within that one rule.
    expect(css).toMatch(/\n:root \{[^}]*--qo-typography-title1-font-size: 24px;/);
    // If the media query were absent, the slice would hold just the last character and the match
    // below would fail.
    const wide = css.slice(css.indexOf('@media (min-width: 1024px)'));
    expect(wide).toMatch(
      /^@media \(min-width: 1024px\) \{\s*:root \{[^}]*--qo-typography-title1-font-size: 34px;/,
    );
  });
});
