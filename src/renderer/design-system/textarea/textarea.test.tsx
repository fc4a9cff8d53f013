/*
 * Covers the text area's count, form reset and focus reporting, then the chip's disabled state and
 * its choice of content. Each case renders through renderKit and reads the result from the DOM, by
 * role or text where possible and by class name for parts that have neither.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { ChipInner } from '../chip/ChipInner';
import { Textarea } from './Textarea';

describe('Textarea', () => {
  it('shows the count of the text against maxLength, none without it', () => {
    const { container, rerender } = renderKit(<Textarea label="Note" defaultValue="abc" maxLength={200} />);
    // The 3 is the length of "abc".
    expect(container.querySelector('.qo-input-wrapper__char-count')).toHaveTextContent('3 / 200');
    rerender(<Textarea label="Note" defaultValue="abc" />);
    expect(container.querySelector('.qo-input-wrapper__char-count')).toBeNull();
  });

  it('a form reset restores the default text and reports it', async () => {
    const onUpdate = vi.fn();
    const { container } = renderKit(
      <form>
        <Textarea label="Note" defaultValue="first" onUpdate={onUpdate} />
      </form>,
    );
    // Makes the text "first!", so the reset has a change to undo.
    await userEvent.type(screen.getByRole('textbox'), '!');
    // A dispatched reset event does not make the browser reset the form, so the restored text has
    // to come from the component's own handler.
    fireEvent.reset(container.querySelector('form')!);
    expect(onUpdate).toHaveBeenLastCalledWith('first');
    expect(screen.getByRole('textbox')).toHaveValue('first');
  });

  it('focus moving inside the field reports nothing more', async () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    renderKit(<Textarea label="Note" onFocus={onFocus} onBlur={onBlur} invalid />);
    const area = screen.getByRole('textbox');
    await userEvent.click(area);
    expect(area).toHaveAttribute('aria-invalid', 'true');
    // A click brings both pointer and focus events, yet the field must report a single entry.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).not.toHaveBeenCalled();
  });
});

describe('ChipInner', () => {
  it('a disabled chip ignores clicks; selected and disabled are both marked', async () => {
    const onClick = vi.fn();
    renderKit(<ChipInner title="Tag" disabled selected onClick={onClick} />);
    // fireEvent dispatches the click regardless of pointer-events styles, so the chip itself has
    // to refuse it.
    fireEvent.click(screen.getByText('Tag'));
    expect(onClick).not.toHaveBeenCalled();
    const chip = screen.getByText('Tag').closest('.qo-chip')!;
    expect(chip).toHaveAttribute('data-selected', 'true');
    expect(chip).toHaveAttribute('data-disabled', 'true');
  });

  it('content replaces the title and the rows; no title means no text block', () => {
    const { container, rerender } = renderKit(
      <ChipInner title="Tag" startIcon={<i />} endContent="e" content={<b>Own</b>} />,
    );
    expect(screen.queryByText('Tag')).toBeNull();
    expect(container.querySelector('.qo-chip__start-content, .qo-chip__end-content')).toBeNull();
    // clampText has nothing to clamp without a title, and the start icon must still be drawn.
    rerender(<ChipInner clampText startIcon={<i />} />);
    expect(container.querySelector('.qo-chip__text-content')).toBeNull();
    expect(container.querySelector('.qo-chip__start-icon')).not.toBeNull();
  });
});
