/*
 * Checks two kit controls: which class a date picker cell gets for its kind and date, tried as a
 * plain function, and that the pill checkbox toggles through its label, tried in a rendered page.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { AppCheckboxButtonV2 } from './AppCheckboxButtonV2';
import { currentCellClass } from './AppDatePickerV2';

describe('date picker cells', () => {
  // Passed in as today, so the expected classes don't depend on the day the tests run.
  const today = dayjs('2026-12-26');
  it.each([
    [
      'the current month number in another year',
      dayjs('2019-12-01'),
      'month',
      'date-pick-cell-current-month',
    ],
    ['another month', dayjs('2026-11-01'), 'month', undefined],
    ['the current year', dayjs('2026-01-01'), 'year', 'date-pick-cell-current-year'],
    ['another year', dayjs('2025-12-01'), 'year', undefined],
    ['a day cell', dayjs('2026-12-26'), 'date', undefined],
    ['a time cell number', 5, 'time', undefined],
  ])('marks %s', (_name, current, type, expected) => {
    expect(currentCellClass(current, type, today)).toBe(expected);
  });
});

describe('AppCheckboxButtonV2', () => {
  it('toggles when its label is clicked', async () => {
    // The pill keeps no state of its own, so an owner has to feed the new value back for the
    // toggle to show.
    function Owner() {
      const [on, setOn] = useState(false);
      return (
        <AppCheckboxButtonV2 id="weekly" label="Weekly" isChecked={on} onChange={() => setOn((v) => !v)} />
      );
    }
    renderKit(<Owner />);
    const box = screen.getByRole('checkbox', { name: 'Weekly' });
    expect(box).not.toBeChecked();
    // Clicks the text, not the input: this works only while the label's `htmlFor` matches the
    // input's `id`.
    await userEvent.click(screen.getByText('Weekly'));
    expect(box).toBeChecked();
  });
});
