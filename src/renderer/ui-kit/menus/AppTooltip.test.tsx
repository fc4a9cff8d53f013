/*
 * Renders the tooltip around a plain button at chosen window widths and checks whether its bubble
 * appears. Hover cases share one helper that waits out the opening delay, while cases that pass
 * `open` need no pointer at all.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { AppTooltip } from './AppTooltip';

const hover = async (name: string) => {
  await userEvent.hover(screen.getByRole('button', { name }));
  // The tooltip waits 0.3 s after the pointer enters, so 450 ms outlasts it; with a shorter wait,
  // the phone case's absence check could pass merely because nothing had opened yet.
  await new Promise((r) => setTimeout(r, 450));
};

describe('AppTooltip', () => {
  it('opens on hover on a wide window', async () => {
    renderKit(
      <AppTooltip title="Turn camera off">
        <button type="button">Camera</button>
      </AppTooltip>,
      { width: 1280 },
    );
    await hover('Camera');
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Turn camera off');
  });

  it('never opens on a phone width unless displayOnMobile', async () => {
    renderKit(
      <>
        <AppTooltip title="Turn camera off">
          <button type="button">Camera</button>
        </AppTooltip>
        <AppTooltip title="Mic hint" displayOnMobile>
          <button type="button">Mic</button>
        </AppTooltip>
      </>,
      { width: 767 },
    );
    await hover('Camera');
    expect(screen.queryByText('Turn camera off')).not.toBeInTheDocument();
    await hover('Mic');
    expect(await screen.findByText('Mic hint')).toBeInTheDocument();
  });

  it("a caller's open wins even on a phone", async () => {
    renderKit(
      <AppTooltip title="Forced" open>
        <button type="button">Camera</button>
      </AppTooltip>,
      { width: 390 },
    );
    // The caller's `open` is spread after the phone rule's `open={false}`, so it overrides it.
    expect(await screen.findByText('Forced')).toBeInTheDocument();
  });

  it('an empty title adds nothing around the child', () => {
    const { container } = renderKit(
      <AppTooltip title="">
        <button type="button">Camera</button>
      </AppTooltip>,
    );
    // An empty title returns the child in a bare fragment, so any wrapper element would break this
    // identity check.
    expect(container.firstElementChild).toBe(screen.getByRole('button', { name: 'Camera' }));
  });

  it('hideTooltip shows neither bubble nor arrow', async () => {
    renderKit(
      <AppTooltip title="Hidden hint" hideTooltip open>
        <button type="button">Camera</button>
      </AppTooltip>,
    );
    // The text is still found because hiding works by `display: none` on the root, not by
    // unmounting.
    const tip = await screen.findByText('Hidden hint');
    const root = tip.closest('.ant-tooltip') as HTMLElement;
    expect(root.style.display).toBe('none');
    expect(root.querySelector('.ant-tooltip-arrow')).toBeNull();
  });
});
