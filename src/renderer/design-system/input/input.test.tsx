/*
 * Checks the input parts as they appear in the DOM: where the required asterisk lands, how
 * InputText reacts to typing, clearing, focus and a prefix mask, and when InputWrapper shows its
 * count. Each case mounts through renderKit and drives the field with user events where it needs
 * them. Many elements are found by their qo- class names, so renaming a block or a modifier breaks
 * these tests.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { InputText } from './InputText';
import { InputWrapper } from './InputWrapper';
import { useAsteriskInsertion } from './useAsteriskInsertion';

/**
 * Calls the hook inside a component, as hooks require, and puts its result under a test id so the
 * text can be read as a whole.
 */
function Label({ label }: { label: ReactNode }) {
  return <div data-testid="label">{useAsteriskInsertion(label, { required: true })}</div>;
}

describe('useAsteriskInsertion', () => {
  // The rows take the branches of the search in turn: a string, an array whose first item has no
  // text, an element with a text child, and an element without children, which gets no asterisk.
  it.each([
    ['a text', 'Name', 'Name*'],
    ['an icon then a text', [<i key="i" />, 'Name'], 'Name*'],
    ['a text inside emphasis', <em key="e">Name</em>, 'Name*'],
    ['only an icon', <i key="i" />, ''],
  ])('%s', (_, label, text) => {
    renderKit(<Label label={label} />);
    expect(screen.getByTestId('label')).toHaveTextContent(text);
  });

  // The text Name* would read the same with the mark placed after the emphasis, so this case looks
  // at the parent instead.
  it('puts the asterisk inside the emphasis element', () => {
    renderKit(<Label label={<em>Name</em>} />);
    expect(screen.getByText('*').closest('em')).not.toBeNull();
  });
});

describe('InputText', () => {
  it('floats its label on focus and shows the control; after typing it stays', async () => {
    const { container } = renderKit(<InputText label="Name" placeholder="Your name" />);
    // Looked up once and kept, so the later checks also rely on this element staying mounted
    // through focus and typing.
    const area = container.querySelector('.qo-input-field__control-area')!;
    expect(area).toHaveClass('qo-input-field__control-area_hidden');
    expect(container.querySelector('.qo-input-label')).not.toHaveClass('qo-input-label_floated');
    await userEvent.click(screen.getByRole('textbox', { name: 'Name' }));
    expect(area).not.toHaveClass('qo-input-field__control-area_hidden');
    expect(container.querySelector('.qo-input-label')).toHaveClass('qo-input-label_floated');
    await userEvent.keyboard('Ann');
    // Leaving the field takes the focus away, so from here on the text Ann alone keeps the control
    // visible.
    await userEvent.tab();
    expect(area).not.toHaveClass('qo-input-field__control-area_hidden');
    expect(screen.getByRole('textbox')).toHaveAttribute('autocomplete', 'off');
  });

  it('the clear action keeps the focus and reports one update and one change', async () => {
    const onUpdate = vi.fn();
    const onChange = vi.fn();
    renderKit(
      <InputText label="Q" defaultValue="abc" showClearIcon onUpdate={onUpdate} onChange={onChange} />,
    );
    const box = screen.getByRole('textbox');
    // The focus is placed first, so the check below shows that pressing the clear action did not
    // take it away.
    await userEvent.click(box);
    await userEvent.click(document.querySelector('.qo-input-text__clear')!);
    expect(box).toHaveFocus();
    expect(box).toHaveValue('');
    expect(onUpdate).toHaveBeenCalledExactlyOnceWith('');
    expect(onChange).toHaveBeenCalledTimes(1);
    // The press landed on the button, so this holds only because the event given to onChange has
    // its target replaced by the input.
    expect(onChange.mock.calls[0][0].target).toBe(box);
    // The action depends on there being text, so clearing removes the button that was pressed.
    expect(document.querySelector('.qo-input-text__clear')).toBeNull();
  });

  it('a disabled field never shows the clear action nor reports focus', async () => {
    const onFocus = vi.fn();
    // The field has text and showClearIcon, which leaves disabled as the one reason for the
    // missing action.
    renderKit(<InputText label="Q" defaultValue="abc" showClearIcon disabled onFocus={onFocus} />);
    expect(document.querySelector('.qo-input-text__clear')).toBeNull();
    await userEvent.click(screen.getByRole('textbox'));
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('reports focus once on entering and blur once on leaving the field', async () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    renderKit(
      <>
        <InputText
          label="Q"
          defaultValue="x"
          onFocus={onFocus}
          onBlur={onBlur}
          contentEnd={<button>in</button>}
        />
        <button>out</button>
      </>,
    );
    // These three clicks move the focus from the control to the inner button and back. The field
    // counts as one place, so a single focus and no blur may be reported until the outer button is
    // clicked.
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.click(screen.getByRole('button', { name: 'in' }));
    await userEvent.click(screen.getByRole('textbox'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'out' }));
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('a prefix mask fills an empty control on focus and empties it on blur', async () => {
    const onUpdate = vi.fn();
    // The options object is made once here, so renders caused by the field's own state pass on the
    // same object and the mask engine is not rebuilt between focus and blur.
    renderKit(
      <>
        <InputText label="Phone" maskOptions={{ mask: /^\+?\d*$/, prefix: '+7' }} onUpdate={onUpdate} />
        <button>out</button>
      </>,
    );
    const box = screen.getByRole('textbox');
    await userEvent.click(box);
    expect(box).toHaveValue('+7');
    // The prefix arrives as an input event, so the state learns of it too. The blur then finds
    // nothing but the prefix and reports the empty string.
    expect(onUpdate).toHaveBeenLastCalledWith('+7');
    await userEvent.click(screen.getByRole('button'));
    expect(box).toHaveValue('');
    expect(onUpdate).toHaveBeenLastCalledWith('');
  });

  // Zero characters still show a count, a missing limit hides it, and a skeleton hides it even
  // with both numbers given. A null text expects no element at all, not an empty one.
  it.each([
    [0, 50, false, '0 / 50'],
    [3, undefined, false, null],
    [3, 50, true, null],
  ])('count %d of %j with skeleton %j shows %j', (charCount, maxLength, skeleton, text) => {
    const { container } = renderKit(
      <InputWrapper charCount={charCount} maxLength={maxLength} skeleton={skeleton} />,
    );
    const count = container.querySelector('.qo-input-wrapper__char-count');
    if (text === null) expect(count).toBeNull();
    else expect(count).toHaveTextContent(text);
  });
});
