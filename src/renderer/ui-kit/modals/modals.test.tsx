/*
 * Renders the dialog, its heading, the bottom sheet and the adaptive wrapper, and checks what a
 * user would see and which callbacks fire. Elements are looked up in the whole document, because
 * the sheet is drawn into the body and not into the rendered container. Tests that change props
 * use rerender on one view, so the component keeps its state between steps; the opening and
 * closing cases depend on that. Those cases run on real timers and wait for the animations to
 * finish.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { AppModalV2 } from './AppModalV2';
import { AppModalV2Adaptive } from './AppModalV2Adaptive';
import { ModalTitle } from './ModalTitle';
import { SwipeableModal } from './SwipeableModal';

/**
 * Null while no sheet is mounted, which includes the time before a first opening and after a
 * finished close.
 */
const sheet = () => document.querySelector('[data-test="swipeable-modal"]');
/**
 * Present only for the dialog form, so together with sheet() it tells which of the two was drawn.
 */
const dialogWrap = () => document.querySelector('[data-test="modal-overlay"]');

describe('AppModalV2Adaptive', () => {
  // The two widths sit on either side of the switch: 767 is the last width with a sheet and 768
  // the first with a dialog.
  it.each([
    [767, 'sheet'],
    [768, 'dialog'],
  ])('at %i px opens as a %s', async (width, kind) => {
    renderKit(
      <AppModalV2Adaptive open title="Settings" onCancel={() => {}}>
        body
      </AppModalV2Adaptive>,
      { width },
    );
    await screen.findByText('body');
    // Both lookups are checked, so drawing the two forms at once would fail as well.
    expect(!!sheet()).toBe(kind === 'sheet');
    expect(!!dialogWrap()).toBe(kind === 'dialog');
  });

  it('swaps sheet for dialog when the window widens while open', async () => {
    const view = renderKit(
      <AppModalV2Adaptive open title="Settings">
        body
      </AppModalV2Adaptive>,
      { width: 600 },
    );
    await screen.findByText('body');
    expect(sheet()).not.toBeNull();
    // The width changes without a rerender, so the component itself has to notice it while staying
    // open.
    act(() => view.setWidth(1024));
    await waitFor(() => expect(dialogWrap()).not.toBeNull());
    expect(sheet()).toBeNull();
  });
});

describe('AppModalV2', () => {
  it('a text title gets the heading and a close cross that cancels', async () => {
    const onCancel = vi.fn();
    renderKit(
      <AppModalV2
        open
        title="Invite"
        subtitle="Share the link"
        onCancel={onCancel}
        $modalCloseTestId="close-invite"
      >
        body
      </AppModalV2>,
    );
    expect(await screen.findByRole('heading', { name: 'Invite', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('Share the link')).toBeInTheDocument();
    // The dialog is named by its title alone, the cross by its own label.
    expect(screen.getByRole('dialog', { name: 'Invite Share the link' })).toBeInTheDocument();
    // The expected label is the translation key itself, as no translations are loaded in this
    // test.
    expect(screen.getByRole('button', { name: 'uiKit.closeModal' })).toHaveAttribute(
      'data-test',
      'close-invite',
    );
    await userEvent.click(document.querySelector('[data-test="close-invite"]') as HTMLElement);
    expect(onCancel).toHaveBeenCalled();
  });

  // For the dialog, null hides the cross just as false does; the sheet differs, since null there
  // brings back its standard cross.
  it.each([
    ['a node title, even with closeIcon', <span key="t">Custom</span>, true],
    ['closeIcon false', 'Invite', false],
    ['closeIcon null', 'Invite', null],
  ])('%s has no close cross', async (_name, title, closeIcon) => {
    renderKit(
      <AppModalV2 open title={title} closeIcon={closeIcon} onCancel={() => {}} $modalCloseTestId="x">
        body
      </AppModalV2>,
    );
    await screen.findByText('body');
    expect(document.querySelector('[data-test="x"]')).toBeNull();
    // The kit's own cross must be gone too, not only the one carrying the test id.
    expect(document.querySelector('.ant-modal-close')).toBeNull();
  });

  it('has no footer without footer and okText, and one small primary button with okText', async () => {
    const view = renderKit(
      <AppModalV2 open title="A">
        body
      </AppModalV2>,
    );
    await screen.findByText('body');
    expect(document.querySelector('.ant-modal-footer')).toBeNull();
    view.rerender(
      <AppModalV2 open title="A" okText="Done">
        body
      </AppModalV2>,
    );
    const footer = await waitFor(() => document.querySelector('.ant-modal-footer') as HTMLElement);
    const buttons = within(footer).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent('Done');
    expect(buttons[0]).toHaveClass('ant-btn-primary');
  });
});

describe('ModalTitle', () => {
  // The cross needs both a handler and showCloseIcon; either one alone leaves it out, and the
  // heading is drawn in all three cases.
  it.each([
    ['no close icon asked for', { onClick: () => {} }, false],
    ['a close icon but nothing to call', { showCloseIcon: true }, false],
    ['a close icon and something to call', { onClick: () => {}, showCloseIcon: true }, true],
  ])('with %s', (_name, props, shown) => {
    renderKit(<ModalTitle title="Invite" modalCloseTestId="x" {...props} />);
    expect(screen.getByRole('heading', { name: 'Invite' })).toBeInTheDocument();
    expect(!!document.querySelector('[data-test="x"]')).toBe(shown);
  });
});

describe('SwipeableModal', () => {
  it('clicks inside never close it; the dim layer cancels', async () => {
    const onCancel = vi.fn();
    renderKit(
      <SwipeableModal open title="Devices" onCancel={onCancel}>
        <p>content</p>
      </SwipeableModal>,
    );
    // The click bubbles from the paragraph up to the sheet, which stops it before it reaches the
    // dim layer.
    await userEvent.click(await screen.findByText('content'));
    expect(onCancel).not.toHaveBeenCalled();
    // Clicks the dim layer itself. One call in total also proves that the earlier click inside
    // added none.
    await userEvent.click(document.querySelector('[data-test="sheet-overlay"]') as HTMLElement);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('keeps its standard cross for a node title; closeIcon false shows none; back link calls back', async () => {
    const onCancel = vi.fn();
    const onBackClick = vi.fn();
    const view = renderKit(
      <SwipeableModal open title={<b>Node title</b>} onCancel={onCancel} onBackClick={onBackClick}>
        c
      </SwipeableModal>,
    );
    await userEvent.click(await screen.findByLabelText('uiKit.closeModal'));
    expect(onCancel).toHaveBeenCalledOnce();
    // A pattern rather than an exact name, so that any text from the icon beside the label does
    // not matter.
    await userEvent.click(screen.getByRole('button', { name: /labels.goBack/ }));
    expect(onBackClick).toHaveBeenCalledOnce();
    // False is neither null nor undefined, so the sheet takes it as the icon to draw and nothing
    // appears.
    view.rerender(
      <SwipeableModal open title="T" closeIcon={false} onCancel={onCancel}>
        c
      </SwipeableModal>,
    );
    expect(screen.queryByLabelText('uiKit.closeModal')).not.toBeInTheDocument();
  });

  it('reports open and close once each, unmounts after closing, and a never-opened sheet reports nothing', async () => {
    const afterClose = vi.fn();
    const afterOpenChange = vi.fn();
    const view = renderKit(
      <SwipeableModal open={false} afterClose={afterClose} afterOpenChange={afterOpenChange}>
        c
      </SwipeableModal>,
    );
    // Leaves time for a wrongly started closing animation to report before the checks that nothing
    // happened.
    await new Promise((r) => setTimeout(r, 100));
    expect(sheet()).toBeNull();
    expect(afterClose).not.toHaveBeenCalled();
    expect(afterOpenChange).not.toHaveBeenCalled();

    view.rerender(
      <SwipeableModal open afterClose={afterClose} afterOpenChange={afterOpenChange}>
        c
      </SwipeableModal>,
    );
    // Sent when the opening spring completes, so the close below starts from a sheet at rest.
    await waitFor(() => expect(afterOpenChange).toHaveBeenCalledWith(true));
    view.rerender(
      <SwipeableModal open={false} afterClose={afterClose} afterOpenChange={afterOpenChange}>
        c
      </SwipeableModal>,
    );
    // afterClose is the last handler called on closing, so once it has run, afterOpenChange(false)
    // must have come already.
    await waitFor(() => expect(afterClose).toHaveBeenCalledOnce());
    expect(afterOpenChange).toHaveBeenLastCalledWith(false);
    expect(sheet()).toBeNull();
  });

  it('opened again while closing goes back up and never reports the close', async () => {
    const afterClose = vi.fn();
    const view = renderKit(
      <SwipeableModal open afterClose={afterClose}>
        c
      </SwipeableModal>,
    );
    await screen.findByText('c');
    view.rerender(
      <SwipeableModal open={false} afterClose={afterClose}>
        c
      </SwipeableModal>,
    );
    // Long enough for the closing to begin but not to finish, so the reopening catches the sheet
    // on its way down.
    await new Promise((r) => setTimeout(r, 50));
    view.rerender(
      <SwipeableModal open afterClose={afterClose}>
        c
      </SwipeableModal>,
    );
    // Gives a closing spring that was not stopped time to complete, unmount the sheet and call
    // afterClose.
    await new Promise((r) => setTimeout(r, 1500));
    expect(afterClose).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });

  it('offers a grab handle and its default stacking level only as asked', async () => {
    const view = renderKit(
      <SwipeableModal open title="T">
        c
      </SwipeableModal>,
    );
    const handle = await waitFor(() => document.querySelector('[data-test="sheet-handle"]') as HTMLElement);
    // Without onCancel the sheet cannot be dragged, so the handle sets no cursor.
    expect(handle.style.cursor).toBe('');
    expect(document.querySelector('[data-test="sheet-overlay"]')).toHaveStyle({ zIndex: '1000' });
    view.rerender(
      <SwipeableModal open title="T" onCancel={() => {}} zIndex={1071}>
        c
      </SwipeableModal>,
    );
    // The same handle element is reused after the rerender; adding onCancel alone makes it
    // draggable.
    expect(handle.style.cursor).toBe('grab');
    expect(document.querySelector('[data-test="sheet-overlay"]')).toHaveStyle({ zIndex: '1071' });
  });

  it('pins a footer in its own bar, and puts an OK button after the content without one', async () => {
    const view = renderKit(
      <SwipeableModal open title="T" footer={<button type="button">Save</button>}>
        c
      </SwipeableModal>,
    );
    const bar = await waitFor(() => document.querySelector('[data-test="sheet-footer"]') as HTMLElement);
    expect(within(bar).getByRole('button', { name: 'Save' })).toBeInTheDocument();
    view.rerender(
      <SwipeableModal open title="T" okText="OK">
        c
      </SwipeableModal>,
    );
    // The bar exists only with a footer, so the OK button is drawn within the scrolled content
    // instead.
    expect(document.querySelector('[data-test="sheet-footer"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toHaveClass('ant-btn-primary');
  });
});

describe('AppModalV2 focus', () => {
  it('gives the focus back to the control that opened it when its owner drops it at once', async () => {
    // jsdom lays nothing out; a shown element has a box.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    // The keyboard is used so that the opener truly holds the focus when the dialog opens.
    const user = userEvent.setup();
    function Owner() {
      const [open, setOpen] = useState(false);
      // Open is fixed to true and the owner removes the whole element instead. The dialog
      // therefore never sees open turn false, and the focus has to return on unmounting.
      const dialog = (
        <AppModalV2 open title="Schedule" onCancel={() => setOpen(false)} destroyOnHidden>
          {/* A dialog that takes the focus for itself as it opens. */}
          <button type="button" autoFocus>
            Inside
          </button>
        </AppModalV2>
      );
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Open
          </button>
          {open && dialog}
        </>
      );
    }
    renderKit(<Owner />);
    const opener = screen.getByRole('button', { name: 'Open' });
    act(() => opener.focus());
    await user.keyboard('{Enter}');
    // The focus must first have moved inside, or the final check would pass without anything being
    // given back.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Inside' })));
    // Escape calls onCancel, which makes the owner drop the dialog in the same update.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
