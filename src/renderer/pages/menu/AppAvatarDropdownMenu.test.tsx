/*
 * Works the avatar menu by keyboard alone and checks focus and the expanded state along the way. A
 * small host component holds the open state. The steps of the single test build on each other,
 * from tabbing to the trigger through opening and walking the entries to closing with Escape.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { initI18n } from '../../locales/i18n';
import { AppAvatarDropdownMenu } from './AppAvatarDropdownMenu';

// The test finds the trigger by its English name, 'Profile', so the language has to be set before
// anything renders.
beforeAll(() => initI18n('en'));

/**
 * The menu's open state is controlled from outside, so without this state Enter would have nothing
 * to switch.
 */
function Menu() {
  const [open, setOpen] = useState(false);
  return (
    <AppAvatarDropdownMenu
      open={open}
      onOpenToggle={() => setOpen((was) => !was)}
      items={[
        { key: 'card', label: <button type="button">Edit</button> },
        { key: 'logout', label: <button type="button">Log out</button> },
      ]}
    >
      <img alt="" src="data:," />
    </AppAvatarDropdownMenu>
  );
}

describe('the avatar menu from the keyboard', () => {
  it('opens on Enter, walks its entries with the arrows and gives the focus back on Escape', async () => {
    const user = userEvent.setup();
    renderKit(<Menu />);
    await user.tab();
    const trigger = screen.getByRole('button', { name: 'Profile' });
    expect(document.activeElement).toBe(trigger);
    await user.keyboard('{Enter}');
    // The find queries wait for the entries, which appear only after the menu opens.
    const [edit, logout] = await Promise.all(
      ['Edit', 'Log out'].map((name) => screen.findByRole('button', { name })),
    );
    expect(trigger).toHaveAttribute('aria-expanded', 'true');
    const focusedAfter = async (key: string) => {
      await user.keyboard(key);
      return document.activeElement;
    };
    // The awaits in the array run in order. Down reaches Edit, then Log out, then wraps to Edit;
    // Up from there wraps back to Log out.
    expect([
      await focusedAfter('{ArrowDown}'),
      await focusedAfter('{ArrowDown}'),
      await focusedAfter('{ArrowDown}'),
      await focusedAfter('{ArrowUp}'),
    ]).toEqual([edit, logout, edit, logout]);
    await user.keyboard('{Escape}');
    // Waits for the closed state first, so the focus is checked once the menu has reported itself
    // closed.
    await waitFor(() => expect(trigger).toHaveAttribute('aria-expanded', 'false'));
    expect(document.activeElement).toBe(trigger);
  });
});
