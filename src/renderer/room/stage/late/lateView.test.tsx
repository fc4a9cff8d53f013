/*
 * Checks how a lazily fetched view behaves from its first mount to its later ones: when the fetch
 * starts, what stands in meanwhile, where the focus lands, and how a failed fetch recovers. Each
 * test makes its own held loader and passes it to `lateView`, then mounts the result through a
 * small opener or directly. Because the test settles each promise by hand, the state between
 * request and arrival can be asserted without timers.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/kitRender';
import { initI18n } from '../../../locales/i18n';
import { lateView } from './lateView';

beforeAll(() => initI18n('en'));

/**
 * The input's `autoFocus` is what the focus assertions rest on: it takes the focus when the panel
 * mounts, which happens only after the code has come.
 */
function Panel({ title }: { title: string }) {
  return (
    <section aria-label={title}>
      <input aria-label="Message" autoFocus />
    </section>
  );
}

/** A view's code held by the test: each fetch waits until the test settles it. */
function heldCode() {
  // One entry is pushed per call of `load`, in call order, so index 0 is the first fetch and index
  // 1 the retry. Reading an index before that call was made gives undefined.
  const fetches: { resolve: (view: ComponentType<{ title: string }>) => void; reject: (e: Error) => void }[] =
    [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ title: string }>>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { load, fetches };
}

/** The opener as the meeting draws it: the view mounts with the first press and stays. */
function Opener({ View }: { View: ComponentType<{ title: string }> }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Open</button>
      {open && <View title="Chat" />}
    </>
  );
}

/**
 * The three ways to press the opener. The keyboard ones focus the button first, because
 * `user.keyboard` types into the focused element; the button then turns Enter or Space into the
 * click that `Opener` listens for.
 */
const press = {
  mouse: (user: ReturnType<typeof userEvent.setup>) =>
    user.click(screen.getByRole('button', { name: 'Open' })),
  Enter: async (user: ReturnType<typeof userEvent.setup>) => {
    screen.getByRole('button', { name: 'Open' }).focus();
    await user.keyboard('{Enter}');
  },
  Space: async (user: ReturnType<typeof userEvent.setup>) => {
    screen.getByRole('button', { name: 'Open' }).focus();
    await user.keyboard(' ');
  },
};

describe('a view of the meeting loaded when first opened', () => {
  it.each(Object.keys(press) as (keyof typeof press)[])(
    'a press by %s while its code is on its way opens it once the code comes, the focus inside',
    async (how) => {
      const code = heldCode();
      // A fresh view for each test matters: the loaded state belongs to the `lateView` call, so a
      // shared one would already be loaded in the second run and never show its placeholder.
      const View = lateView(code.load, <p>Loading</p>);
      const user = userEvent.setup();
      renderKit(<Opener View={View} />);
      // Neither making the view nor drawing the closed opener may start the fetch; the view is not
      // mounted yet.
      expect(code.load).not.toHaveBeenCalled();

      await press[how](user);
      expect(await screen.findByText('Loading')).toBeInTheDocument();
      expect(screen.queryByRole('region', { name: 'Chat' })).toBeNull();

      code.fetches[0].resolve(Panel);
      const field = await screen.findByRole('textbox', { name: 'Message' });
      expect(screen.queryByText('Loading')).toBeNull();
      // The press left the focus on the Open button, so this proves that it moved into the view on
      // arrival.
      expect(field).toHaveFocus();
      expect(code.load).toHaveBeenCalledTimes(1);
    },
  );

  it('a dialog mounted closed asks for no code until opened, then opens once it comes, the focus inside', async () => {
    const code = heldCode();
    // The loader wraps the held panel in a component that draws it only while `open` is true, as a
    // dialog would. The last argument lets the fetch wait for `open` although the dialog is
    // mounted from the start.
    const Dialog = lateView(
      (): Promise<ComponentType<{ title: string; open: boolean }>> =>
        code.load().then(
          (View) =>
            ({ open, title }) =>
              open ? <View title={title} /> : null,
        ),
      null,
      ({ open }) => open,
    );
    function DialogOpener() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>Open</button>
          <Dialog title="Leave" open={open} />
        </>
      );
    }
    const user = userEvent.setup();
    renderKit(<DialogOpener />);
    expect(code.load).not.toHaveBeenCalled();

    await press.Enter(user);
    // Waiting for the call also guarantees that `fetches[0]` exists before it is resolved below.
    await waitFor(() => expect(code.load).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('region', { name: 'Leave' })).toBeNull();
    code.fetches[0].resolve(Panel);
    expect(await screen.findByRole('textbox', { name: 'Message' })).toHaveFocus();
  });

  it('a fetch that fails shows the panels’ error, and its Reload fetches again and draws the view', async () => {
    const code = heldCode();
    const View = lateView(code.load);
    const user = userEvent.setup();
    // React writes errors caught by a boundary to the console; the spy keeps this expected one out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported = vi.fn();
    window.addEventListener('error', reported);
    try {
      renderKit(<Opener View={View} />);
      await press.mouse(user);
      code.fetches[0].reject(new Error('offline'));
      expect(await screen.findByText('Oops, something went wrong...')).toBeInTheDocument();

      await user.click(await screen.findByRole('button', { name: 'Reload' }));
      // The retry must make a new request rather than reuse the rejected promise, so a second
      // entry has to appear before it can be resolved.
      await waitFor(() => expect(code.fetches).toHaveLength(2));
      code.fetches[1].resolve(Panel);
      expect(await screen.findByRole('region', { name: 'Chat' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      window.removeEventListener('error', reported);
      quiet.mockRestore();
    }
  });

  it('once arrived, a later mount draws the view at once, with no second fetch', async () => {
    const code = heldCode();
    const View = lateView(code.load, <p>Loading</p>);
    const first = renderKit(<View title="Chat" />);
    code.fetches[0].resolve(Panel);
    await screen.findByRole('region', { name: 'Chat' });
    first.unmount();

    renderKit(<View title="Polls" />);
    // `getByRole` does not wait, unlike `findByRole`: the second mount has to show the view in its
    // very first draw, and a passing placeholder would fail the test.
    expect(screen.getByRole('region', { name: 'Polls' })).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(code.load).toHaveBeenCalledTimes(1);
  });
});
