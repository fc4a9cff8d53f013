/*
 * Pins down the three parts of name handling: the error text a value gets, the edits that are
 * refused while typing, and the signal that tells a field whether an error was found. Errors are
 * compared as whole English sentences, so a changed translation fails here as well as a changed
 * rule.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../locales/i18n';
import { getNameFieldRules, normalizeName, validateName, type NameFieldType } from './nameRules';

// The expected texts are English, so the translations must be ready before the first validation.
beforeAll(() => initI18n('en'));

const ILLEGAL = 'Name can only contain а-Я, a-Z, 0-9, _, -, . and spaces';
const MIN = 'The name must not consist of one letter';
const MAX = 'The maximum length of a name is 50 characters';

describe('name rules', () => {
  // Length is judged after trimming: '  A   ' has six characters but counts as one and fails,
  // while fifty letters inside four spaces make 54 and pass. A value of spaces alone counts as
  // empty, not as too short.
  it.each([
    ['Cyrillic', 'Иван Петров', undefined],
    ['Latin', 'John Smith', undefined],
    ['ё and Ё', 'Ёжик Алёна', undefined],
    ['digits, "_", "." and "-"', 'agent_007.x-y', undefined],
    ['an exclamation mark', 'Hey!', ILLEGAL],
    ['a comma', 'Smith, John', ILLEGAL],
    ['Latin letters outside a-z', 'José', ILLEGAL],
    ['Ukrainian і (outside А-я)', 'Олексій', ILLEGAL],
    ['trailing spaces, not counted', ' Al  ', undefined],
    ['one character after trimming', '  A   ', MIN],
    ['two characters', 'Al', undefined],
    ['fifty characters', 'a'.repeat(50), undefined],
    ['fifty-one characters', 'a'.repeat(51), MAX],
    ['fifty inside spaces', `  ${'a'.repeat(50)}  `, undefined],
    ['empty', '', 'The field name cannot be empty'],
    ['only spaces', '   ', 'The field name cannot be empty'],
    ['absent', undefined, 'The field name cannot be empty'],
  ])('a first name with %s', (_case, value, expected) => {
    expect(validateName(value, 'firstname')).toBe(expected);
  });

  // A nickname is required like a first name, while an empty last or middle name passes.
  it.each<[NameFieldType, string | undefined]>([
    ['nickname', 'The field nickname cannot be empty'],
    ['lastname', undefined],
    ['middleName', undefined],
  ])('an empty %s', (type, expected) => {
    expect(validateName('', type)).toBe(expected);
  });

  it('gives the short texts when compact', () => {
    // Empty, too short and too long share one range text in compact form; only a forbidden
    // character has its own.
    expect(validateName('', 'firstname', true)).toBe('from 2 to 50 characters');
    expect(validateName('A', 'firstname', true)).toBe('from 2 to 50 characters');
    expect(validateName('a'.repeat(51), 'firstname', true)).toBe('from 2 to 50 characters');
    expect(validateName('Hey!', 'firstname', true)).toBe('Allowed: а-Я, a-Z, 0-9, _, -, . and spaces');
  });

  // The columns are the edited value, the value before it and the one kept. 'Ann  ' ends in two
  // spaces, so 'Ann ' stays; a tab followed by a space counts as two as well. A single trailing
  // space must pass, or a second word could not be typed.
  it.each([
    ['a lone space', ' ', 'prev', 'prev'],
    ['two trailing spaces', 'Ann  ', 'Ann ', 'Ann '],
    ['a trailing tab and space', 'Ann\t ', 'Ann', 'Ann'],
    ['one trailing space', 'Ann ', 'Ann', 'Ann '],
    ['a space in front', ' Ann', 'Ann', ' Ann'],
    ['an empty value', '', 'A', ''],
  ])('an edit with %s', (_case, value, previous, kept) => {
    expect(normalizeName(value, previous)).toBe(kept);
  });

  it('tells the listener after each validation whether it found an error', async () => {
    const seen: boolean[] = [];
    const { rules } = getNameFieldRules('firstname', (error) => seen.push(error));
    // The cast reaches the validator directly, so it can be run without a form around it.
    const validator = (rules[0] as { validator: (rule: unknown, value: unknown) => Promise<void> }).validator;
    await expect(validator({}, 'A')).rejects.toThrow(MIN);
    await expect(validator({}, 'Ann')).resolves.toBeUndefined();
    // The false after the second call matters as much as the true: NameField hides its tip on an
    // error and needs the all-clear to show it again.
    expect(seen).toEqual([true, false]);
  });
});
