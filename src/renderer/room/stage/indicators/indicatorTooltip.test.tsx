/*
 * Checks how the app tooltip behaves around a card's status indicators, with real hover, focus and
 * click events. One part covers the opening and closing of the hint, the other that wrapping an
 * indicator leaves its keyboard focus and clicks intact.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/kitRender';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';
import { CamIndicator, MicIndicator } from './statusIndicators';

describe("a card indicator's tooltip", () => {
  // The second case passes no onClick, so the hint has to work around an indicator that is not a
  // button as well.
  it.each([
    ['a button', { status: 'on', label: 'Turn off microphone', onClick: vi.fn() }],
    ['a picture', { status: 'off', label: 'Microphone is off' }],
  ] as const)('opens on hover over %s with its text and closes on leaving', async (_, props) => {
    renderKit(
      <AppTooltip title={props.label}>
        <MicIndicator {...props} />
      </AppTooltip>,
      { width: 1280 },
    );
    const mic = screen.getByLabelText(props.label);
    await userEvent.hover(mic);
    const tip = await screen.findByRole('tooltip', {}, { timeout: 2000 });
    expect(tip).toHaveTextContent(props.label);
    // The label is looked up again instead of reusing `mic`, so the check holds for the element
    // now in the document. aria-describedby ties the hint to it for screen readers.
    expect(screen.getByLabelText(props.label)).toHaveAttribute('aria-describedby', tip.id);

    await userEvent.unhover(screen.getByLabelText(props.label));
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull(), { timeout: 2000 });
    // A second hover shows that closing the hint does not stop it from opening again.
    await userEvent.hover(screen.getByLabelText(props.label));
    expect(await screen.findByRole('tooltip', {}, { timeout: 2000 })).toHaveTextContent(props.label);
  });

  it('keeps the focus and every click of the indicator it is around', async () => {
    const click = vi.fn();
    renderKit(
      <>
        <AppTooltip title="Turn off microphone">
          <MicIndicator status="on" label="Turn off microphone" onClick={click} />
        </AppTooltip>
        <AppTooltip title="Revoke camera">
          <CamIndicator status="off" label="Revoke camera" onClick={vi.fn()} />
        </AppTooltip>
      </>,
      { width: 1280 },
    );
    await userEvent.tab();
    const mic = screen.getByRole('button', { name: 'Turn off microphone' });
    expect(mic).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(click).toHaveBeenCalledTimes(1);
    // A click straight after the mouse arrives, before the hint has opened, still counts.
    await userEvent.click(mic);
    expect(click).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('tooltip', {}, { timeout: 2000 })).toHaveTextContent(
      'Turn off microphone',
    );
    // The very same DOM node must survive the opening of the hint: a replaced node would lose
    // focus, and a click under way with it.
    expect(screen.getByRole('button', { name: 'Turn off microphone' })).toBe(mic);
    await userEvent.click(mic);
    expect(click).toHaveBeenCalledTimes(3);
  });
});
