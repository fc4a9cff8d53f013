/*
 * Checks where the dropdown's overlay is placed, first through the pure style function and then on
 * a rendered dropdown whose caller overrides it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { AppDropdown, dropdownOverlayStyle } from './AppDropdown';

describe('AppDropdown', () => {
  it.each([
    [true, false, { maxWidth: 360, minWidth: 360 }],
    [true, true, { maxWidth: 360, minWidth: 'max-content' }],
    [false, false, { maxWidth: 'calc(100vw - 32px)', minWidth: 320 }],
    [false, true, { maxWidth: 'calc(100vw - 32px)', minWidth: 'max-content' }],
  ])('on a tablet width %s with autoWidth %s places the overlay as %o', (isTablet, autoWidth, widths) => {
    // No widths are passed, so 360 and 320 are the defaults for tablet and mobile width.
    expect(dropdownOverlayStyle({ autoWidth }, isTablet)).toEqual({
      marginTop: -52,
      marginLeft: 16,
      marginRight: 16,
      ...widths,
    });
  });

  it("a caller's overlay style replaces the placement, and its overlay class reaches the overlay quietly", async () => {
    // Silences the console and records it, so the widget's warnings can be searched below;
    // `finally` restores it even when an expectation fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderKit(
        <AppDropdown
          open
          overlayClassName="avatar-menu"
          overlayStyle={{ width: 200 }}
          menu={{ items: [{ key: 'p', label: 'Profile' }] }}
        >
          <button type="button">Me</button>
        </AppDropdown>,
      );
      const overlay = (await screen.findByRole('menuitem', { name: 'Profile' })).closest(
        '.ant-dropdown',
      ) as HTMLElement;
      expect(overlay).toHaveClass('avatar-menu');
      expect(overlay.style.width).toBe('200px');
      // An empty value proves replacement: had the styles been merged, the default margin of -52
      // would still be here.
      expect(overlay.style.marginTop).toBe('');
      expect(errors.mock.calls.flat().join(' ')).not.toMatch(/overlayClassName/);
    } finally {
      errors.mockRestore();
    }
  });
});
