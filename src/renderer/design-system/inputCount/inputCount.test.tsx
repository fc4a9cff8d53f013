/*
 * Checks the number helpers directly with tables of texts, then drives the rendered field by
 * typing, tabbing away and clicking its step actions. The field tests look at two results: the
 * number handed to onUpdate and the text left in the box. Bounds come in by three routes, namely
 * typed text, an initial value and steps, and just the initial value is expected to warn.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { buildFormattingRegExp, DEFAULT_FORMAT_OPTIONS, formatInputCount, parseLocaleNumber } from './format';
import { InputCount } from './InputCount';

const ru = DEFAULT_FORMAT_OPTIONS;
/**
 * Differs from ru in locale alone, so a different result comes from the separators.
 */
const en = { ...ru, locale: 'en-US' as const };

describe('number pattern, parser and format', () => {
  it.each([
    ['ru-RU', '1234,5', true],
    ['ru-RU', '1 234,567', true],
    ['ru-RU', '1,2,', false],
    ['ru-RU', '1,2345', false],
    ['ru-RU', '12a', false],
    ['ru-RU', '1/2', false],
    ['ru-RU', '-', true],
    ['ru-RU', ',', true],
    ['ru-RU', '', true],
    ['en-US', '1,234.5', true],
    ['en-US', '1 234', false],
  ] as const)('%s accepts %j: %j', (locale, text, ok) => {
    expect(buildFormattingRegExp({ ...ru, locale }).test(text)).toBe(ok);
  });

  // With the default three digits "1," is accepted; a maximum of 0 drops the whole fraction tail
  // from the pattern.
  it('with no fraction digits no separator can be typed', () => {
    expect(buildFormattingRegExp({ ...ru, maximumFractionDigits: 0 }).test('1,')).toBe(false);
  });

  it.each([
    ['1 234,5', 'ru-RU', 1234.5],
    ['1\u00A0234,5', 'ru-RU', 1234.5],
    ['1,234.5', 'en-US', 1234.5],
    ['-', 'ru-RU', null],
    ['', 'en-US', null],
    ['-0', 'ru-RU', 0],
  ] as const)('parses %j in %s as %j', (text, locale, number) => {
    // toBe compares with Object.is, so the "-0" row would fail if the parser returned minus zero.
    expect(parseLocaleNumber(text, locale)).toBe(number);
  });

  it.each([
    [1234567.5, ru, parseLocaleNumber(formatInputCount(1234567.5, ru), 'ru-RU')],
    [-0.0001, ru, 0],
  ])('the shown text of %d parses back', (value, options, back) => {
    // With three fraction digits -0.0001 rounds to "-0", is shown as "0" and must parse back as
    // plain 0.
    expect(parseLocaleNumber(formatInputCount(value, options), options.locale)).toBe(back);
    expect(formatInputCount(value, options)).not.toMatch(/^-0$/);
  });

  it('writes the locale forms', () => {
    expect(formatInputCount(1234567.5, en)).toBe('1,234,567.5');
    // Intl separates ru-RU groups with a no-break space, so whitespace is normalised before
    // comparing with ordinary spaces.
    expect(formatInputCount(1234567.5, ru).replace(/\s/g, ' ')).toBe('1 234 567,5');
    expect(formatInputCount(null, ru)).toBe('');
  });
});

describe('InputCount', () => {
  it('commits the typed text on blur in both locales', async () => {
    const onUpdate = vi.fn();
    const { rerender } = renderKit(<InputCount aria-label="n" onUpdate={onUpdate} />);
    const box = screen.getByRole('textbox');
    await userEvent.type(box, '1234,5x');
    // The trailing x is refused while typing and the text before it stays. Grouping appears only
    // after the blur.
    expect(box).toHaveValue('1234,5');
    await userEvent.tab();
    expect(onUpdate).toHaveBeenLastCalledWith(1234.5);
    expect((box as HTMLInputElement).value.replace(/\s/g, ' ')).toBe('1 234,5');
    // No new text is typed here: the committed 1234.5 must be rewritten with the separators of the
    // new locale.
    rerender(<InputCount aria-label="n" onUpdate={onUpdate} formatOptions={{ locale: 'en-US' }} />);
    expect(box).toHaveValue('1,234.5');
  });

  // A typed value below the minimum is raised silently: -3 becomes 0 and 0 becomes 1. A lone minus
  // is allowed while typing but holds no number, so it commits null.
  it.each([
    [0, '-3', 0],
    [1, '0', 1],
    [undefined, '-', null],
  ])('with minValue %j a typed %j commits %j without warning', async (minValue, typed, committed) => {
    // The spy keeps the console quiet and records calls, which lets the test prove that correcting
    // typed text does not warn.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onUpdate = vi.fn();
    renderKit(<InputCount aria-label="n" minValue={minValue} defaultValue={5} onUpdate={onUpdate} />);
    const box = screen.getByRole('textbox');
    await userEvent.clear(box);
    if (typed) await userEvent.type(box, typed);
    await userEvent.tab();
    expect(onUpdate).toHaveBeenLastCalledWith(committed);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // Starting at 15 with a maximum of 10, the field must report 10 without user input. The shown
  // text and the disabled plus action must then agree with that corrected value.
  it('a value past maxValue from outside becomes maxValue with a warning; at the bound plus is off', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onUpdate = vi.fn();
    const { container } = renderKit(
      <InputCount aria-label="n" defaultValue={15} maxValue={10} onUpdate={onUpdate} />,
    );
    expect(onUpdate).toHaveBeenCalledWith(10);
    expect(warn).toHaveBeenCalledWith(
      'InputCount:\n Warning! maxValue violated with value/defaultValue. setting value to maxValue',
    );
    expect(screen.getByRole('textbox')).toHaveValue('10');
    expect(container.querySelector('.qo-input-count__action_end')).toHaveAttribute('data-disabled', 'true');
    warn.mockRestore();
  });

  it('steps from null count from 0; a step past a bound stops at the bound; the focus stays', async () => {
    const onUpdate = vi.fn();
    const { container, rerender } = renderKit(
      <InputCount aria-label="n" minValue={0} maxValue={10} onUpdate={onUpdate} />,
    );
    // An empty field with minValue 0 already has its minus action off, in line with counting from
    // 0.
    expect(container.querySelector('.qo-input-count__action_start')).toHaveAttribute('data-disabled', 'true');
    const box = screen.getByRole('textbox');
    await userEvent.click(box);
    await userEvent.click(container.querySelector('.qo-input-count__action_end')!);
    expect(onUpdate).toHaveBeenLastCalledWith(1);
    // Clicking the step action must leave the focus in the text box.
    expect(box).toHaveFocus();
    // Passing value makes 8 the starting point. A step of 5 would reach 13, so the reported number
    // has to be 10.
    rerender(<InputCount aria-label="n" step={5} value={8} maxValue={10} onUpdate={onUpdate} />);
    fireEvent.click(container.querySelector('.qo-input-count__action_end')!);
    expect(onUpdate).toHaveBeenLastCalledWith(10);
  });
});
