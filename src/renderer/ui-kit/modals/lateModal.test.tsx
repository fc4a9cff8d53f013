/*
 * Opens a dialog from the keyboard while the module that draws it is held back by a promise. The
 * mock factory counts requests and waits on that promise, so the test decides when the code
 * arrives. It then checks that one dialog appears, with the focus on its autoFocus button.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';

// The dialog's code, held until the test lets it come.
const code = vi.hoisted(() => {
  // Hoisted because the mock factory below is moved above the imports and needs this object to
  // exist already.
  let release!: () => void;
  const here = new Promise<void>((resolve) => (release = resolve));
  return { asked: 0, here, release };
});
vi.mock('./AppModalV2Dialog', async (original) => {
  code.asked += 1;
  await code.here;
  return original();
});

const { AppModalV2 } = await import('./AppModalV2');

function Owner() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Leave
      </button>
      <AppModalV2
        open={open}
        title="Leave the meeting?"
        onCancel={() => setOpen(false)}
        footer={
          <>
            <button type="button">Yes</button>
            <button type="button" autoFocus onClick={() => setOpen(false)}>
              No
            </button>
          </>
        }
      />
    </>
  );
}

describe('a dialog opened while its code is on its way', () => {
  it('asks for no code until opened; opened by keyboard, it shows once the code comes, on its safe default', async () => {
    // jsdom does no layout, so elements have no boxes; one fake entry makes them look shown to
    // code that asks.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const user = userEvent.setup();
    renderKit(<Owner />);
    expect(code.asked).toBe(0);

    const opener = screen.getByRole('button', { name: 'Leave' });
    act(() => opener.focus());
    await user.keyboard('{Enter}');
    await waitFor(() => expect(code.asked).toBe(1));
    // The request is out but unanswered, so no dialog may exist yet.
    expect(screen.queryByRole('dialog')).toBeNull();
    // A second press meanwhile opens the same one dialog.
    await user.keyboard('{Enter}');

    code.release();
    expect(await screen.findByRole('dialog', { name: 'Leave the meeting?' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'No' })).toHaveFocus());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The second press must not have fetched the module again.
    expect(code.asked).toBe(1);
  });
});
