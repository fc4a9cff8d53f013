/*
 * Drives the dropdown as a user would, with the keyboard and the mouse, and looks at whether the
 * panel is in the document. The last group renders wrongly composed parts and compares the console
 * warning. Which text appears depends on where a part sits, because the texts travel through a
 * context.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { Dropdown } from './Dropdown';

describe('Dropdown', () => {
  it('a click opens, a second click closes; focus alone does not open', async () => {
    renderKit(
      <Dropdown>
        <Dropdown.Trigger>
          <button>Menu</button>
        </Dropdown.Trigger>
        <Dropdown.Content>Panel</Dropdown.Content>
      </Dropdown>,
    );
    // Tab puts the focus on the trigger button; the panel must stay absent, since the preset
    // reacts to clicks alone.
    await userEvent.tab();
    expect(screen.queryByText('Panel')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText('Panel')).toHaveClass('qo-dropdown');
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.queryByText('Panel')).toBeNull();
  });

  it('a close button runs its own handler, then closes the panel', async () => {
    const own = vi.fn();
    // `initialOpen` shows the panel without any trigger, so the close button can be tested by
    // itself.
    renderKit(
      <Dropdown initialOpen>
        <Dropdown.Content>
          <Dropdown.Close>
            <button onClick={own}>Done</button>
          </Dropdown.Close>
        </Dropdown.Content>
      </Dropdown>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(own).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  // The trigger and close parts expect a single element. The two close cases differ just in the
  // parent: under the root the popup's own text appears, inside the content the dropdown's.
  it.each([
    [
      'a text trigger',
      <Dropdown.Trigger key="t">text</Dropdown.Trigger>,
      'You passed incorrect children to DropdownTrigger',
    ],
    ['an empty trigger', <Dropdown.Trigger key="t" />, 'You passed incorrect children to DropdownTrigger'],
    [
      'a close under the root with two children',
      <Dropdown.Close key="c">
        <b />
        <i />
      </Dropdown.Close>,
      'You passed incorrect children to PopupClose',
    ],
    [
      'a close inside the content with two children',
      <Dropdown.Content key="c">
        <Dropdown.Close>
          <b />
          <i />
        </Dropdown.Close>
      </Dropdown.Content>,
      'You passed incorrect children to DropdownClose',
    ],
  ])('%s warns with its own text', (_, part, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderKit(<Dropdown initialOpen>{part}</Dropdown>);
    // The whole message is compared, including the two leading line breaks and the shared ending.
    expect(warn).toHaveBeenCalledWith(`\n\n${text}, do not pass text also`);
    warn.mockRestore();
  });
});
