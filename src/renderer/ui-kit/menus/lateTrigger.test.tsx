/*
 * Drives a dropdown whose popup engine is a promise the test resolves, and checks that what the
 * user did before it came is carried over. Every test takes a fresh menu from lateMenu and renders
 * it around a button named Devices, so no loaded state passes from one test to the next. The early
 * act has to come before arrive(), or there would be nothing late about the engine.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { AppDropdownMenuV2, lateDropdown, type AppDropdownMenuItem } from './AppDropdownMenuV2';
import { DropdownEngine } from './dropdownEngine';

const items: AppDropdownMenuItem[] = [
  { key: 'mic', label: 'Microphone' },
  { key: 'speaker', label: 'Speaker' },
];

/** A menu whose popup engine arrives when the test says, and an idle moment the test sets off. */
function lateMenu() {
  // Promise executors run at once, so both resolvers are set before lateMenu returns.
  let arrive!: () => void;
  let idleNow!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const idle = new Promise<void>((resolve) => (idleNow = resolve));
  let loaded: typeof DropdownEngine | undefined;
  // The synchronous `loaded` stays undefined until this promise settles, so both ways of asking
  // for the engine agree.
  const load = vi.fn(() => arrived.then(() => (loaded = DropdownEngine)));
  const Menu = lateDropdown({ part: { load, loaded: () => loaded }, idle: () => idle });
  // The async act lets the promise callbacks and the renders they cause finish before the test
  // goes on.
  return { Menu, load, arrive: () => act(async () => arrive()), idleNow: () => act(async () => idleNow()) };
}

const opened = () => screen.queryByRole('menuitem', { name: 'Speaker' });
const isOpen = () => screen.getByRole('button', { name: 'Devices' }).classList.contains('ant-dropdown-open');

describe('a menu whose popup engine comes late', () => {
  // The columns are the name, whether the popup is to open and whether the menu is disabled; the
  // title prints the first two.
  it.each([
    ['a click', true, false],
    ['a click on a disabled menu', false, true],
  ])('%s before the engine is here: the menu opens once it is, %s', async (_name, opens, disabled) => {
    const { Menu, load, arrive } = lateMenu();
    const onOpenChange = vi.fn();
    renderKit(
      <Menu items={items} onOpenChange={onOpenChange} disabled={disabled}>
        <button type="button">Devices</button>
      </Menu>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Devices' }));
    expect(load).toHaveBeenCalled();
    expect(opened()).toBeNull();

    await arrive();
    if (opens) {
      expect(await screen.findByRole('menuitem', { name: 'Speaker' })).toBeInTheDocument();
      expect(isOpen()).toBe(true);
      // The early press is reported once, when the popup really opens, and not a second time for
      // the click itself.
      expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(true);
    } else {
      // A popup that stays closed gives nothing to wait for, so the button's disabled state is
      // awaited before the absence is checked.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Devices' })).toBeDisabled());
      expect(opened()).toBeNull();
      expect(onOpenChange).not.toHaveBeenCalled();
    }
  });

  it('keeps the keyboard focus on the trigger as the engine takes it over, and Enter before it came opens it', async () => {
    const user = userEvent.setup();
    const { Menu, arrive } = lateMenu();
    renderKit(
      <>
        <Menu items={items}>
          <span>
            <button type="button">Devices</button>
          </span>
        </Menu>
        <button type="button">After</button>
      </>,
    );
    await user.tab();
    const before = screen.getByRole('button', { name: 'Devices' });
    expect(before).toHaveFocus();
    // Enter on a focused button also fires a click, so the press is noted without a key handler.
    await user.keyboard('{Enter}');

    await arrive();
    await screen.findByRole('menuitem', { name: 'Speaker' });
    // Looked up anew, because the engine's own drawing may have put another element in place of
    // `before`.
    const after = screen.getByRole('button', { name: 'Devices' });
    expect(after).toHaveFocus();
    // From the trigger the arrows walk into the rows, as with an engine there from the start.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Microphone' })).toHaveFocus();
  });

  it('asks for the engine when the page is idle, and the trigger draws the same before and after', async () => {
    const { Menu, load, arrive, idleNow } = lateMenu();
    const trigger = (Dropdown: typeof Menu) =>
      renderKit(
        <Dropdown items={items} disablePointer>
          <button type="button" className="own" style={{ color: 'red' }}>
            Devices
          </button>
        </Dropdown>,
      ).container;
    const first = trigger(Menu);
    const late = first.innerHTML;
    expect(load).not.toHaveBeenCalled();
    await idleNow();
    expect(load).toHaveBeenCalledOnce();
    await arrive();
    // The menu with its engine there from the start must give the same markup as the late one did,
    // and the late one must not change once its engine is in.
    expect(trigger(AppDropdownMenuV2).innerHTML).toBe(late);
    expect(first.innerHTML).toBe(late);
  });
});
