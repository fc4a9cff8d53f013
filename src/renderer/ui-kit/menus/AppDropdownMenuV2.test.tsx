/*
 * Exercises the dropdown menu through a rendered page, by mouse and by keyboard. Whether it is
 * open is read from a class on the trigger, and where the focus went from
 * `document.activeElement`. Most tests share the same three rows. The focus tests at the end also
 * share a menu whose owner can close it from outside, and their steps build on each other: the
 * trigger must hold the focus before the rows can be entered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from './AppDropdownMenuV2';

/**
 * A header and two rows, of which only `rename` has an action. Tests that ignore the action get a
 * fresh mock by default.
 */
const menuItems = (onRename = vi.fn()): AppDropdownMenuItem[] => [
  { key: 'head', label: 'Room', header: true },
  { key: 'rename', label: 'Rename', onClick: onRename },
  { key: 'remove', label: 'Remove' },
];

// The widget marks its trigger while the menu is open; the popup itself lingers for its leave motion.
const isOpen = () => screen.getByRole('button', { name: 'More' }).classList.contains('ant-dropdown-open');

describe('AppDropdownMenuV2', () => {
  it('opens on its trigger and closes after a row, telling its owner both times', async () => {
    const onRename = vi.fn();
    const onOpenChange = vi.fn();
    renderKit(
      <AppDropdownMenuV2
        items={menuItems(onRename)}
        onOpenChange={onOpenChange}
        menuWrapperTestId="room-menu"
      >
        <button type="button">More</button>
      </AppDropdownMenuV2>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    // The popup appears asynchronously, so the row is awaited before any state is checked.
    expect(await screen.findByRole('menuitem', { name: 'Rename' })).toBeInTheDocument();
    expect(isOpen()).toBe(true);
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    // The test id belongs to an element around the menu, not to the menu itself.
    expect(document.querySelector('[data-test="room-menu"] .app-dropdown-menu-v2')).not.toBeNull();
    expect(screen.getByText('Room').closest('li')).toHaveClass('ant-dropdown-menu-item-header');

    await userEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    expect(onRename).toHaveBeenCalledOnce();
    // The action receives the widget's click details, of which the row's key is checked here.
    expect(onRename.mock.calls[0][0]).toMatchObject({ key: 'rename' });
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    // The owner hears of the closing at once, while the trigger's class may take a moment longer
    // to go.
    await waitFor(() => expect(isOpen()).toBe(false));
  });

  it('keeps its own state: a row closes it although the owner still says open, the next change applies', async () => {
    const onOpenChange = vi.fn();
    function Owner() {
      // The owner passes a mock as `onOpenChange` and never updates this state from it, so it
      // stays `true` after a row has closed the menu. That is the disagreement this test needs.
      const [open, setOpen] = useState<boolean | undefined>(true);
      return (
        <>
          <button type="button" onClick={() => setOpen((v) => !v)}>
            Toggle owner
          </button>
          <AppDropdownMenuV2 items={menuItems()} open={open} onOpenChange={onOpenChange}>
            <button type="button">More</button>
          </AppDropdownMenuV2>
        </>
      );
    }
    renderKit(<Owner />);
    expect(await screen.findByRole('menuitem', { name: 'Remove' })).toBeInTheDocument();
    expect(isOpen()).toBe(true);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(isOpen()).toBe(false));

    // The menu is already closed, so this step changes nothing visible. It is needed because only
    // a changed `open` value is applied: the owner has to leave `true` before it can ask for
    // `true` again.
    await userEvent.click(screen.getByRole('button', { name: 'Toggle owner' })); // owner: false
    expect(isOpen()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Toggle owner' })); // owner: true again
    await waitFor(() => expect(isOpen()).toBe(true));
  });

  it("runs a row's action when its key is a number or the row sits in a group", async () => {
    const onFirst = vi.fn();
    const onGrouped = vi.fn();
    renderKit(
      <AppDropdownMenuV2
        open
        preventHideAfterClick
        items={[
          { key: 1, label: 'First', onClick: onFirst },
          {
            key: 'g',
            type: 'group',
            label: 'Group',
            children: [{ key: 2, label: 'Grouped', onClick: onGrouped }],
          },
        ]}
      >
        <button type="button">More</button>
      </AppDropdownMenuV2>,
    );
    await userEvent.click(await screen.findByRole('menuitem', { name: 'First' }));
    expect(onFirst).toHaveBeenCalledOnce();
    // The numeric key 1 arrives as the string `'1'`, so finding a row's action by strict
    // comparison with the original key would miss it.
    expect(onFirst.mock.calls[0][0]).toMatchObject({ key: '1' });
    // The menu is still there for this second click because `preventHideAfterClick` is set.
    await userEvent.click(screen.getByRole('menuitem', { name: 'Grouped' }));
    expect(onGrouped).toHaveBeenCalledOnce();
  });

  it('with preventHideAfterClick runs the row and stays open', async () => {
    const onRename = vi.fn();
    renderKit(
      <AppDropdownMenuV2 items={menuItems(onRename)} preventHideAfterClick>
        <button type="button">More</button>
      </AppDropdownMenuV2>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Rename' }));
    expect(onRename).toHaveBeenCalledOnce();
    // Waits in real time, since a menu that closes with a delay would still look open right after
    // the click.
    await new Promise((r) => setTimeout(r, 300));
    expect(isOpen()).toBe(true);
  });

  it.each([
    [undefined, '56px'],
    ['auto', 'auto'],
  ])(
    'bordered rows with itemHeight %s are %s high; a row of its own height wins',
    async (itemHeight, height) => {
      renderKit(
        <AppDropdownMenuV2
          open
          withBottomBorder
          itemHeight={itemHeight}
          items={[...menuItems(), { key: 'tall', label: 'Tall', style: { height: 80 } }]}
        >
          <button type="button">More</button>
        </AppDropdownMenuV2>,
      );
      const row = (await screen.findByRole('menuitem', { name: 'Rename' })) as HTMLElement;
      // Without `itemHeight` a bordered row is 56 pixels high; a given value is used as it stands.
      expect(row.style.height).toBe(height);
      // The height in the row's own `style` outranks the common one in both runs.
      expect((screen.getByRole('menuitem', { name: 'Tall' }) as HTMLElement).style.height).toBe('80px');
      expect(document.querySelector('.app-dropdown-menu-v2--border')).not.toBeNull();
    },
  );

  it('puts the overlay class on the overlay without the widget warning about its old name', async () => {
    // Recorded instead of printed, so the last expectation can look for the widget's complaint
    // about the prop.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderKit(
        <AppDropdownMenuV2 open items={menuItems()} overlayClassName="noHoverMenu">
          <button type="button">More</button>
        </AppDropdownMenuV2>,
      );
      const row = await screen.findByRole('menuitem', { name: 'Remove' });
      expect(row.closest('.ant-dropdown')).toHaveClass('noHoverMenu');
      expect(errors.mock.calls.flat().join(' ')).not.toMatch(/overlayClassName/);
    } finally {
      errors.mockRestore();
    }
  });

  it('a disabled menu never opens', async () => {
    renderKit(
      <AppDropdownMenuV2 items={menuItems()} disabled>
        <button type="button">More</button>
      </AppDropdownMenuV2>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.queryByRole('menuitem')).not.toBeInTheDocument();
  });

  it('a press inside the list never reaches the elements around the menu', async () => {
    const outer = vi.fn();
    // React passes events up the component tree even out of a portal. A press in the popup would
    // therefore reach this `div`, although the popup's elements need not lie inside it in the
    // page.
    renderKit(
      <div onMouseDown={outer}>
        <AppDropdownMenuV2 items={menuItems()} open>
          <button type="button">More</button>
        </AppDropdownMenuV2>
      </div>,
    );
    const row = await screen.findByRole('menuitem', { name: 'Remove' });
    // Forgets any press seen before the one under test.
    outer.mockClear();
    // The `>` holds the button down without releasing it, so the press is tested apart from a
    // click.
    await userEvent.pointer({ keys: '[MouseLeft>]', target: row });
    expect(outer).not.toHaveBeenCalled();
  });
  it('is worked from the keyboard: Enter opens, Tab enters the rows, Enter picks, Escape gives the focus back', async () => {
    const user = userEvent.setup();
    const onRename = vi.fn();
    renderKit(
      <>
        {/* A trigger that wraps its control, as the meeting's end button does. */}
        <AppDropdownMenuV2 items={menuItems(onRename)}>
          <span>
            <button type="button">More</button>
          </span>
        </AppDropdownMenuV2>
        <button type="button">After</button>
      </>,
    );
    const more = screen.getByRole('button', { name: 'More' });
    // Puts the focus on the button inside the wrapper; the keyboard steps below all start from
    // there.
    await user.tab();
    await user.keyboard('{Enter}');
    await screen.findByRole('menuitem', { name: 'Rename' });
    await user.tab();
    // The first row in the list is the header, which the focus passes over.
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Rename' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(isOpen()).toBe(false));
    // The focus has to land on the inner button. The `span` that is the menu's direct child cannot
    // take it.
    expect(document.activeElement).toBe(more);

    // Works only because Escape has returned the focus to the trigger.
    await user.keyboard('{Enter}');
    await screen.findByRole('menuitem', { name: 'Rename' });
    // Pressed while the trigger holds the focus. It must lead to the `Rename` row, because the
    // next event is sent to whichever element is focused and has to run that row's action.
    await user.keyboard('{ArrowDown}');
    // The widget's rows read the key's legacy code, which the test's keyboard leaves out.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter', keyCode: 13, which: 13 });
    expect(onRename).toHaveBeenCalledOnce();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(document.activeElement).toBe(more);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])(
    '%s on a row works it once: its own control acts, and a question it opens waits for a new press',
    async (_name, key) => {
      const user = userEvent.setup();
      const answer = vi.fn();
      const settings = vi.fn();
      function Owner() {
        // Set by the first row's action; it brings up a dialog whose button takes the focus as
        // soon as it mounts.
        const [asking, setAsking] = useState(false);
        return (
          <>
            <AppDropdownMenuV2
              preventHideAfterClick
              items={[
                { key: 'end', label: 'End for all', onClick: () => setAsking(true) },
                // A row whose action is its own button, as the meeting's menu rows are.
                {
                  key: 'settings',
                  label: (
                    <button type="button" tabIndex={-1} onClick={settings}>
                      Settings
                    </button>
                  ),
                },
              ]}
            >
              <button type="button">More</button>
            </AppDropdownMenuV2>
            {asking && (
              <div role="dialog" aria-label="Sure?">
                <button type="button" autoFocus onClick={answer}>
                  Yes
                </button>
              </div>
            )}
          </>
        );
      }
      renderKit(<Owner />);
      await user.tab();
      await user.keyboard('{Enter}');
      await screen.findByRole('menuitem', { name: 'End for all' });
      // The widget's arrows read the key's legacy code, which the test's keyboard leaves out.
      act(() => screen.getByRole('menuitem', { name: 'Settings' }).focus());
      await user.keyboard(key);
      // The focus is on the row while the action sits on the button inside it. Exactly one call
      // shows that the key was passed on and did not count twice.
      expect(settings).toHaveBeenCalledOnce();

      act(() => screen.getByRole('menuitem', { name: 'End for all' }).focus());
      await user.keyboard(key);
      const yes = await screen.findByRole('button', { name: 'Yes' });
      expect(document.activeElement).toBe(yes);
      // One press consists of several events, and the focus moves to `Yes` between them. If the
      // rest of that press still acted on the focused button, the question would be answered
      // before anyone read it.
      expect(answer).not.toHaveBeenCalled();
      await user.keyboard(key);
      // A separate press works normally, so the protection lasts no longer than the press that
      // opened the question.
      expect(answer).toHaveBeenCalledOnce();
    },
  );

  /** A menu its owner opens and closes, with a field after it; `enterRows` opens it and tabs into it. */
  function ownedMenu() {
    const user = userEvent.setup();
    // Replaced each time `Owner` renders, which gives the test a way to close the menu without
    // touching the page. Until the first render it does nothing.
    let close = () => {};
    function Owner() {
      const [open, setOpen] = useState(false);
      close = () => setOpen(false);
      return (
        <>
          <AppDropdownMenuV2 items={menuItems()} open={open} onOpenChange={setOpen}>
            <button type="button">More</button>
          </AppDropdownMenuV2>
          <input aria-label="Elsewhere" />
        </>
      );
    }
    renderKit(<Owner />);
    // Closes as the owner would, then waits until the trigger has lost its open mark.
    const closed = async () => {
      act(() => close());
      await waitFor(() => expect(isOpen()).toBe(false));
    };
    // Expects the focus to be on the trigger: Enter opens the menu from there, and Tab then moves
    // to the first row that can be chosen.
    const enterRows = async () => {
      await user.keyboard('{Enter}');
      await screen.findByRole('menuitem', { name: 'Rename' });
      await user.tab();
      expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Rename' }));
    };
    return { user, closed, enterRows };
  }

  it('gives the focus back to its trigger when its owner closes it while the focus is in the rows', async () => {
    const { user, closed, enterRows } = ownedMenu();
    await user.tab();
    await enterRows();
    await closed();
    // The second half of this test depends on this result, since `enterRows` starts with Enter on
    // the focused trigger.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'More' }));

    // Rows that stop being shown before the menu hears of its closing drop the focus to the page.
    await enterRows();
    // Leaves the page's body as the active element, so the menu cannot tell from the current focus
    // alone that it was in the rows.
    act(() => (document.activeElement as HTMLElement).blur());
    await closed();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'More' }));
  });

  it('sends back a focus that the rows take as they hide, and leaves the rows alone once open again', async () => {
    const { user, closed, enterRows } = ownedMenu();
    await user.tab();
    await enterRows();
    // Kept from before the closing, because a hidden row can no longer be found by its role while
    // its element can still be focused.
    const row = screen.getByRole('menuitem', { name: 'Rename' });
    await closed();
    // The widget's deferred move along the rows, after an arrow key pressed just before Escape.
    act(() => row.focus());
    // A late focus on a hidden row would leave keyboard users on something they cannot see, so it
    // has to end up on the trigger.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'More' }));

    await enterRows();
    // The same focus call as above, now with the menu open. It must stay in place, or the rows
    // could not be reached after the first closing.
    act(() => screen.getByRole('menuitem', { name: 'Rename' }).focus());
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Rename' }));
  });

  it('leaves a focus the user moved elsewhere where it is', async () => {
    const { user, closed, enterRows } = ownedMenu();
    await user.tab();
    await enterRows();
    // The field lies outside the menu and takes the focus while the menu is still open, so the
    // closing finds it neither in the rows nor lost to the page.
    act(() => screen.getByRole('textbox', { name: 'Elsewhere' }).focus());
    await closed();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Elsewhere' }));
  });
});
