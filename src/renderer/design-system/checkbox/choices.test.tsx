/*
 * Exercises the choice controls through the DOM: checkbox, radio, radio group, segment control and
 * switch. Most cases click or type as a user would and then compare the native input with the
 * label's attributes and the callbacks. Form resets are fired as events on a surrounding form. The
 * shared option list has a disabled first entry and numeric values, and several cases depend on
 * both.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { Radio } from '../radio/Radio';
import { RadioButtonGroup } from '../radio/RadioButtonGroup';
import { SegmentControl } from '../segmentControl/SegmentControl';
import { Switch } from '../switch/Switch';
import { Checkbox } from './Checkbox';

/**
 * Keep the first entry disabled and the values numeric: the default selection test expects the
 * start at index 1, and the group test compares the number 2 with the string '2'.
 */
const OPTIONS = [
  { value: 1, content: 'One', disabled: true },
  { value: 2, content: 'Two' },
  { value: 3, content: 'Three' },
];

describe('Checkbox', () => {
  // defaultChecked is set on purpose, to show that indeterminate overrides it on the input. After
  // the rerender the same DOM node must have lost its flag, so box is not queried again.
  it('indeterminate reads mixed, holds the input unchecked and sets the native flag', () => {
    const { rerender } = renderKit(
      <Checkbox indeterminate defaultChecked>
        Mixed
      </Checkbox>,
    );
    const box = screen.getByRole('checkbox', { name: 'Mixed' }) as HTMLInputElement;
    expect(box).toHaveAttribute('aria-checked', 'mixed');
    expect(box.indeterminate).toBe(true);
    expect(box.closest('label')).toHaveAttribute('data-indeterminate', 'true');
    rerender(<Checkbox defaultChecked>Mixed</Checkbox>);
    expect(box.indeterminate).toBe(false);
  });

  // The click reports true because the browser has already flipped the input when the event
  // arrives. React then puts it back, as the checked prop is still false.
  it('controlled and ignored by its owner stays as it was, the owner still gets the event', async () => {
    const onUpdate = vi.fn();
    const onChange = vi.fn();
    renderKit(
      <Checkbox checked={false} onUpdate={onUpdate} onChange={onChange}>
        Terms
      </Checkbox>,
    );
    await userEvent.click(screen.getByText('Terms'));
    expect(onUpdate).toHaveBeenCalledWith(true);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  // The label's data-checked is read because it follows the hook's state. The reset must also be
  // reported, so onUpdate hears false last.
  it('a form reset brings back the first state', async () => {
    const onUpdate = vi.fn();
    const { container } = renderKit(
      <form>
        <Checkbox onUpdate={onUpdate}>Keep</Checkbox>
      </form>,
    );
    await userEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').closest('label')).toHaveAttribute('data-checked', 'true');
    fireEvent.reset(container.querySelector('form')!);
    expect(onUpdate).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('checkbox').closest('label')).not.toHaveAttribute('data-checked');
  });
});

describe('radios and segment control', () => {
  // Browsers group radios by name. Without one each radio stands alone, so checking B leaves A
  // checked.
  it('two radios without names never uncheck each other', async () => {
    renderKit(
      <>
        <Radio>A</Radio>
        <Radio>B</Radio>
      </>,
    );
    await userEvent.click(screen.getByText('A'));
    await userEvent.click(screen.getByText('B'));
    expect(screen.getByRole('radio', { name: 'A' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'B' })).toBeChecked();
  });

  // Option values are matched as strings: '2' finds the option whose value is the number 2, while
  // the number 2 itself finds nothing.
  it.each([
    [2, []],
    ['2', ['Two']],
  ])('a group given the value %j checks %j', (value, checked) => {
    // The cast lets the numeric case past the type checker, since the prop is typed as a string.
    renderKit(<RadioButtonGroup aria-label="g" value={value as string} options={OPTIONS} />);
    const on = screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked);
    expect(on.map((r) => r.closest('label')!.textContent)).toEqual(checked);
  });

  // Props set on a child, here invalid on M, have to survive being placed in the group. After
  // choosing m, the reset goes back to the default s and reports it.
  it('a group built from Radio children hands their properties on; a reset restores the first value', async () => {
    const onUpdate = vi.fn();
    const { container } = renderKit(
      <form>
        <RadioButtonGroup aria-label="size" defaultValue="s" onUpdate={onUpdate}>
          <Radio value="s" size="small">
            S
          </Radio>
          <Radio value="m" invalid>
            M
          </Radio>
        </RadioButtonGroup>
      </form>,
    );
    expect(screen.getByRole('radiogroup', { name: 'size' })).toBeInTheDocument();
    expect(screen.getByText('M').closest('label')).toHaveAttribute('data-invalid', 'true');
    await userEvent.click(screen.getByText('M'));
    expect(onUpdate).toHaveBeenLastCalledWith('m');
    fireEvent.reset(container.querySelector('form')!);
    expect(onUpdate).toHaveBeenLastCalledWith('s');
    expect(screen.getByRole('radio', { name: 'S' })).toBeChecked();
  });

  // Option One is disabled, so Two is chosen and the plate gets index 1, counted over all options
  // from zero and not just the enabled ones. A fourth option added later must raise the count to 4
  // without a new mount.
  it('an uncontrolled segment control starts on the first enabled option; the plate follows the count', () => {
    const { container, rerender } = renderKit(<SegmentControl aria-label="view" options={OPTIONS} />);
    expect(screen.getByRole('radio', { name: 'Two' })).toBeChecked();
    const plate = container.querySelector<HTMLElement>('.qo-segment-control__plate')!;
    expect(plate.style.getPropertyValue('--qo-a-segment-control-checked-option-index')).toBe('1');
    rerender(<SegmentControl aria-label="view" options={[...OPTIONS, { value: 4, content: 'Four' }]} />);
    expect(plate.style.getPropertyValue('--qo-a-segment-control-options-count')).toBe('4');
  });

  // With no option to select, the plate element stays in the document but gets no count property.
  it('a segment control whose options are all disabled starts with none checked', () => {
    const { container } = renderKit(
      <SegmentControl options={OPTIONS.map((o) => ({ ...o, disabled: true }))} />,
    );
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    const plate = container.querySelector<HTMLElement>('.qo-segment-control__plate')!;
    expect(plate.style.getPropertyValue('--qo-a-segment-control-options-count')).toBe('');
  });

  // The children are read as option definitions. Rendering them again as ordinary children would
  // make Alpha appear twice.
  it('children that served as options are drawn once', () => {
    renderKit(
      <SegmentControl>
        <SegmentControl.Option value="a">Alpha</SegmentControl.Option>
        <SegmentControl.Option value="b">Beta</SegmentControl.Option>
      </SegmentControl>,
    );
    expect(screen.getAllByText('Alpha')).toHaveLength(1);
  });
});

describe('Switch', () => {
  // The lock is recognised as an svg inside the circle with no loader beside it, so disabled wins
  // over loading.
  it('disabled and loading shows the lock, not the loader', () => {
    const { container } = renderKit(<Switch disabled loading />);
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(container.querySelector('.qo-switch__circle .qo-loader')).toBeNull();
    expect(container.querySelector('.qo-switch__circle svg')).not.toBeNull();
  });

  // Loading must not set the native disabled attribute, or Tab would skip the switch. Space
  // reaches the focused input, yet neither the callback nor the state may react.
  it('a loading switch stays focusable but ignores the keyboard', async () => {
    const onUpdate = vi.fn();
    renderKit(
      <Switch loading onUpdate={onUpdate}>
        Wi-Fi
      </Switch>,
    );
    await userEvent.tab();
    expect(screen.getByRole('switch', { name: 'Wi-Fi' })).toHaveFocus();
    await userEvent.keyboard(' ');
    expect(onUpdate).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).not.toBeChecked();
  });
});
