/*
 * Exercises the dialog through the document, because its content is rendered in a portal, and the
 * alert through its own container. The dialog tests cover who asks to close and with which reason,
 * and how the accessible name follows the heading as it changes or goes. The alert tests cover
 * icon choice, severity classes and skeletons.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { Alert } from '../alert/Alert';
import { Modal, ModalDescription, ModalHeading } from './Modal';

describe('Modal', () => {
  it('a secondary-button press outside does not close; a primary one and Escape ask to', async () => {
    // A bare mock never changes isOpen, so the dialog stays open after the overlay press and can
    // still receive Escape.
    const onOpenChange = vi.fn();
    renderKit(
      <Modal isOpen onOpenChange={onOpenChange}>
        <ModalHeading>Title</ModalHeading>
      </Modal>,
    );
    const overlay = document.querySelector('.qo-modal__overlay')!;
    // Button 2 is the secondary button. The mousedown event matters because outside presses are
    // detected on it, not on click.
    fireEvent.mouseDown(overlay, { button: 2 });
    expect(onOpenChange).not.toHaveBeenCalled();
    fireEvent.mouseDown(overlay, { button: 0 });
    expect(onOpenChange).toHaveBeenLastCalledWith(false, expect.anything(), 'outside-press');
    await userEvent.keyboard('{Escape}');
    expect(onOpenChange).toHaveBeenLastCalledWith(false, expect.anything(), 'escape-key');
  });

  it('the close button asks with the reason click', async () => {
    const onOpenChange = vi.fn();
    renderKit(<Modal isOpen onOpenChange={onOpenChange} aria-label="Box" />);
    await userEvent.click(document.querySelector('.qo-modal__close-icon')!);
    // The reason lets a caller tell the button from an outside press or Escape.
    expect(onOpenChange).toHaveBeenCalledWith(false, expect.anything(), 'click');
  });

  it('the heading labels the paper with its own or a generated id, and unlabels it when gone', () => {
    const { rerender } = renderKit(
      <Modal isOpen>
        <ModalHeading id="h1">Title</ModalHeading>
        <ModalDescription>Text</ModalDescription>
      </Modal>,
    );
    // The same element is held through both rerenders, so the later checks show its attributes
    // being updated in place.
    const dialog = screen.getByRole('dialog', { name: 'Title' });
    expect(dialog).toHaveAttribute('aria-labelledby', 'h1');
    expect(dialog).toHaveAccessibleDescription('Text');
    // Dropping the explicit id makes the heading switch from "h1" to a generated one, and the
    // paper must follow.
    rerender(
      <Modal isOpen>
        <ModalHeading>Title</ModalHeading>
      </Modal>,
    );
    expect(dialog.getAttribute('aria-labelledby')).toBe(screen.getByText('Title').id);
    // With the heading unmounted its cleanup clears the label, so the attribute has to vanish
    // instead of naming a missing element.
    rerender(<Modal isOpen showCloseButton={false} />);
    expect(dialog).not.toHaveAttribute('aria-labelledby');
    expect(document.querySelector('.qo-modal__close-icon')).toBeNull();
  });

  it('without a heading the caller labels the dialog', () => {
    renderKit(<Modal isOpen aria-label="Settings" />);
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBeInTheDocument();
  });

  it('a part outside a modal fails with a named error', () => {
    // React logs errors thrown while rendering; the spy keeps that expected noise out of the
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderKit(<ModalHeading>x</ModalHeading>)).toThrow(
      'Modal components must be wrapped in <Modal />',
    );
    error.mockRestore();
  });
});

describe('Alert', () => {
  it('error shows the filled cross in danger; an empty severityIcon shows none', () => {
    const { container, rerender } = renderKit(<Alert severity="error" title="Oops" />);
    expect(container.querySelector('.qo-alert__severity-icon')).toHaveClass('qo-icon_colors_danger');
    // Null is an explicit choice of no icon, unlike leaving the prop out, which gives the
    // severity's own icon as in the first render.
    rerender(<Alert severity="error" title="Oops" severityIcon={null} />);
    expect(container.querySelector('.qo-alert__severity-icon')).toBeNull();
  });

  it('the close icon follows the severity', () => {
    const { container, rerender } = renderKit(<Alert severity="info" onClose={() => {}} />);
    // Rerendering instead of mounting anew checks that the class changes along with the severity.
    rerender(<Alert severity="warning" onClose={() => {}} />);
    expect(container.querySelector('.qo-alert__close-icon')).toHaveClass(
      'qo-alert__close-icon_severity_warning',
    );
  });

  // The title is an element and stays visible, while the plain string description gives way to its
  // placeholder.
  it('a skeleton replaces text titles only', () => {
    const { container } = renderKit(<Alert skeleton title={<b>Bold</b>} description="Text" />);
    expect(screen.getByText('Bold')).toBeInTheDocument();
    expect(screen.queryByText('Text')).toBeNull();
    expect(container.querySelector('.qo-alert__description-skeleton')).not.toBeNull();
  });
});
