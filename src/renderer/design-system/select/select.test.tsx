/*
 * Checks the select from its pure helpers up to the rendered component. The first block flattens
 * OPTIONS and asks for the starting row, the List block sends raw key events to a list whose
 * active index is held fixed, and the SelectBase block drives the whole control by mouse and
 * keyboard. The cases share OPTIONS, which mixes plain options with a group so that headings and
 * dividers take part in the index arithmetic.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { List } from '../list/List';
import { getFlattenOptions, getInitialActiveItemIndex, type SelectOptions } from './options';
import { SelectBase } from './SelectBase';

const A = { value: 'a', label: 'A' };
const B = { value: 'b', label: 'B' };
const C = { value: 'c', label: 'C' };
const D = { value: 'd', label: 'D' };
/**
 * Flattened, this is A at 0, heading G at 1, B at 2, C at 3, the divider at 4 and D at 5.
 */
const OPTIONS: SelectOptions = [A, { label: 'G', options: [B, C] }, D];

/**
 * Reduces rows to short strings: a divider becomes a dash, a heading gets a leading #, an option
 * shows its label.
 */
const shape = (rows: ReturnType<typeof getFlattenOptions>) =>
  rows.map((row) => ('divider' in row ? '—' : 'group' in row ? `#${row.label}` : String(row.label)));

describe('flattening and the starting row', () => {
  it.each([
    [OPTIONS, ['A', '#G', 'B', 'C', '—', 'D']],
    [
      [
        { label: 'G', options: [A] },
        { label: 'H', options: [B] },
      ],
      ['#G', 'A', '—', '#H', 'B'],
    ],
    [[{ label: 'E', options: undefined }], ['#E']],
  ])('%j flattens once', (options, rows) => {
    const flat = getFlattenOptions(options as SelectOptions);
    expect(shape(flat)).toEqual(rows);
    // toBe asks for the same array, not an equal one, so flattening twice must hand back its
    // input.
    expect(getFlattenOptions(flat)).toBe(flat);
  });

  // The heading counts as a row, which puts C at 3 and not 2. A null value and a value that no
  // option has both fall back to the first usable row, 0.
  it.each([
    ['c', 3],
    [null, 0],
    ['missing', 0],
  ])('with the value %j the active row is %d', (value, index) => {
    expect(getInitialActiveItemIndex(getFlattenOptions(OPTIONS), value)).toBe(index);
  });

  it('with every option disabled there is no starting row', () => {
    expect(getInitialActiveItemIndex([{ ...A, disabled: true }], null)).toBeNull();
  });
});

describe('List', () => {
  it('an active index on a disabled row: Enter does nothing, ArrowDown goes to the first enabled row', async () => {
    const onItemClick = vi.fn();
    const onChangeActive = vi.fn();
    // onChangeActive is a bare mock, so the activeItemIndex prop stays 0, on the disabled row,
    // through all three key presses.
    const items = [{ value: 1, disabled: true }, { value: 2 }, { value: 3 }];
    renderKit(
      <List
        items={items}
        activeItemIndex={0}
        onChangeActive={onChangeActive}
        onItemClick={onItemClick}
        renderItem={(item) => String(item.value)}
      />,
    );
    const list = screen.getByRole('listbox');
    fireEvent.keyDown(list, { code: 'ArrowDown' });
    fireEvent.keyDown(list, { code: 'Enter' });
    expect(onItemClick).not.toHaveBeenCalled();
    fireEvent.keyDown(list, { code: 'ArrowDown' });
    // The next enabled row after 0 is index 1, the item with value 2.
    expect(onChangeActive).toHaveBeenLastCalledWith(1);
  });
});

describe('SelectBase', () => {
  it('keyboard: first ArrowDown focuses the active option, then moves and wraps past heading and divider', async () => {
    renderKit(<SelectBase label="Letter" options={OPTIONS} />);
    await userEvent.click(screen.getByRole('combobox'));
    const listbox = await screen.findByRole('listbox');
    // These are counted by role, not by flattened row: B is row 2 after flattening but options[1]
    // here.
    const options = within(listbox).getAllByRole('option');
    await userEvent.keyboard('{ArrowDown}');
    expect(options[0]).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}');
    expect(options[1]).toHaveFocus();
    // From B the three presses go to C, to D and round to A; neither the divider nor the heading
    // uses up a press.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(options[0]).toHaveFocus();
    expect(screen.getByRole('combobox')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('combobox')).toHaveAttribute('aria-controls', listbox.id);
  });

  it('choosing C in a group shows its label and the clear action; clearing keeps the popup state', async () => {
    const onUpdate = vi.fn();
    const { container } = renderKit(
      <SelectBase label="Letter" placeholder="Pick" options={OPTIONS} onUpdate={onUpdate} />,
    );
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: 'C' }));
    expect(onUpdate).toHaveBeenLastCalledWith('c');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('combobox')).toHaveTextContent('C');
    await userEvent.click(container.querySelector('.qo-select__clear')!);
    // Clearing reports null, the value that stands for no choice, and so the placeholder comes
    // back.
    expect(onUpdate).toHaveBeenLastCalledWith(null);
    expect(screen.getByRole('combobox')).toHaveTextContent('Pick');
    // The choice of C had closed the popup, and clearing must not open it again.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a disabled select does not open and draws neither clear, chevron nor hidden field', async () => {
    // A value and a name are given so that the clear action and the hidden field are missing
    // because of disabled, not for want of something to clear or submit.
    const { container } = renderKit(<SelectBase options={OPTIONS} defaultValue="a" disabled name="x" />);
    await userEvent.click(container.querySelector('.qo-input-field')!);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(
      container.querySelector('.qo-select__clear, .qo-select__control-chevron-icon, input[type=hidden]'),
    ).toBeNull();
  });

  // The hidden field holds text, yet onUpdate must receive the first value in its own type: the
  // number 2 and not "2", null and not "".
  it.each([
    [2, '2'],
    [null, ''],
  ])('a form reset brings back the first value %j itself', async (first, text) => {
    const onUpdate = vi.fn();
    const { container } = renderKit(
      <form>
        <SelectBase
          name="n"
          options={[
            { value: 2, label: 'Two' },
            { value: 3, label: 'Three' },
          ]}
          defaultValue={first}
          onUpdate={onUpdate}
        />
      </form>,
    );
    await userEvent.click(screen.getByRole('combobox'));
    // Moves the value away from the first one, so the reset has something to bring back.
    await userEvent.click(screen.getByRole('option', { name: 'Three' }));
    fireEvent.reset(container.querySelector('form')!);
    expect(onUpdate).toHaveBeenLastCalledWith(first);
    expect(container.querySelector('input[type=hidden]')).toHaveValue(text);
  });

  it('Escape closes and hands the focus back; with renderPopup Escape does not close', async () => {
    const { unmount } = renderKit(<SelectBase options={OPTIONS} />);
    await userEvent.click(screen.getByRole('combobox'));
    await screen.findByRole('listbox');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('combobox')).toHaveFocus();
    // Without this the first select would remain in the document and getByRole could meet two of
    // them.
    unmount();
    renderKit(
      <SelectBase
        options={OPTIONS}
        defaultOpen
        renderPopup={({ renderList }) => <div>{renderList()}</div>}
      />,
    );
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  it('an empty list shows the empty content', async () => {
    renderKit(<SelectBase options={[]} defaultOpen renderEmptyOptions={() => 'Nothing'} />);
    expect(await screen.findByText('Nothing')).toBeInTheDocument();
  });
});
