/*
 * Exercises the two overlays through rendered markup, and the canvas cut-out through a fake
 * drawing context. The drawer tests pass `open` and `setOpen` directly, so they see what the
 * drawer asks for, not a state change. The callback-order tests go through `Tour`, which owns the
 * open state, and record the calls into one array, so that their order is compared and not just
 * their presence. The `subtractRect` cases need no layout: they read back the recorded path
 * points.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { subtractRect } from '../onboarding/canvas';
import { Onboarding } from '../onboarding/Onboarding';
import { Drawer } from './Drawer';

describe('Drawer', () => {
  it('asks to close on a primary press outside the paper, not on a secondary one', () => {
    const setOpen = vi.fn();
    renderKit(
      <Drawer open setOpen={setOpen} aria-label="Panel">
        Inside
      </Drawer>,
    );
    const overlay = document.querySelector('.qo-drawer__overlay')!;
    // The secondary press goes first, so that the mock's empty call list proves it was ignored;
    // after the primary press that check could no longer be made.
    fireEvent.mouseDown(overlay, { button: 2 });
    expect(setOpen).not.toHaveBeenCalled();
    fireEvent.mouseDown(overlay, { button: 0 });
    expect(setOpen).toHaveBeenCalledWith(false);
    // The drawer only asks: `setOpen` is a mock and `open` stays true, so the dialog must still be
    // there after the request.
    expect(screen.getByRole('dialog', { name: 'Panel' })).toBeInTheDocument();
  });

  it('without unmountOnExit its content stays, hidden before the first opening', () => {
    renderKit(
      <Drawer open={false} setOpen={() => {}} unmountOnExit={false}>
        Kept
      </Drawer>,
    );
    expect(screen.getByText('Kept').closest('.qo-drawer')).toHaveAttribute('hidden');
  });

  it('given a root it is drawn into that container', () => {
    const root = document.createElement('div');
    // The test attaches this container itself, so it also removes it at the end; left in the body,
    // it would be visible to later document-wide queries.
    document.body.append(root);
    renderKit(
      <Drawer open setOpen={() => {}} root={root}>
        Boxed
      </Drawer>,
    );
    expect(root.querySelector('.qo-drawer_containerized')).toHaveTextContent('Boxed');
    root.remove();
  });
});

function Tour({
  onClose,
  onFinish,
  onGoBack,
}: {
  onClose: () => void;
  onFinish: () => void;
  onGoBack: () => void;
}) {
  const [open, setOpen] = useState(true);
  const close = () => {
    onClose();
    setOpen(false);
  };
  // Both steps that have an element share these buttons. The tour hands in the callbacks, so a
  // click goes through its own step logic and not through `Tour`.
  const actions = ({
    onGoNextStep,
    onGoPrevStep,
  }: {
    onGoNextStep: () => void;
    onGoPrevStep: () => void;
  }) => (
    <>
      <button onClick={onGoPrevStep}>Back</button>
      <button onClick={onGoNextStep}>Next</button>
    </>
  );
  return (
    <Onboarding open={open} stepsCount={3} onClose={close} onFinish={onFinish} onGoBack={onGoBack}>
      <Onboarding.Step stepIndex={0} title="First" renderActions={actions}>
        <span>one</span>
      </Onboarding.Step>
      <Onboarding.Step stepIndex={1} title="Skipped" />
      <Onboarding.Step stepIndex={2} title="Last" renderActions={actions}>
        <span>three</span>
      </Onboarding.Step>
    </Onboarding>
  );
}

describe('Onboarding', () => {
  it('a step without an element is skipped; next on the last step finishes, then closes', async () => {
    const calls: string[] = [];
    renderKit(
      <Tour
        onClose={() => calls.push('close')}
        onFinish={() => calls.push('finish')}
        onGoBack={() => calls.push('back')}
      />,
    );
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
    // The skipped step still counts as a dot: there are three, though only steps 0 and 2 have an
    // element.
    expect(document.querySelectorAll('.qo-step-indicator__item')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // From index 0 the tour lands on index 2, since index 1 has no children; `findByRole` waits
    // for that change to render.
    expect(await screen.findByRole('heading', { name: 'Last' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(calls).toEqual(['finish', 'close']);
  });

  it('back on the first step closes, then goes back', async () => {
    const calls: string[] = [];
    renderKit(
      <Tour
        onClose={() => calls.push('close')}
        onFinish={() => calls.push('finish')}
        onGoBack={() => calls.push('back')}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['close', 'back']);
  });

  it('a tour of one step shows no dots', async () => {
    renderKit(
      <Onboarding open stepsCount={1} onClose={() => {}}>
        <Onboarding.Step stepIndex={0} title="Only">
          <span>x</span>
        </Onboarding.Step>
      </Onboarding>,
    );
    // Flushes pending effects and updates, so the missing dots are checked on the settled tour.
    await act(async () => {});
    expect(document.querySelector('.qo-step-indicator')).toBeNull();
  });

  it('a step outside a tour fails with a named error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderKit(<Onboarding.Step stepIndex={0} />)).toThrow(
      'useOnboardingContext must be used inside <Onboarding />',
    );
    error.mockRestore();
  });
});

describe('subtractRect', () => {
  // With a padding of 8 the first hole starts at 20 - 8 = 12 and measures 10 + 2 * 8 = 26. In the
  // second case 4 - 8 = -4 would fall off the canvas, and the expected hole has no padding on
  // either axis.
  it.each([
    [{ left: 20, top: 20, width: 10, height: 10 }, [12, 12, 26, 26]],
    [{ left: 4, top: 20, width: 10, height: 10 }, [4, 20, 10, 10]],
  ])('the hole over %o is %j', (domRect, [x, y, w, h]) => {
    const path: Array<[string, number, number]> = [];
    const ctx = {
      fillRect: vi.fn(),
      beginPath: vi.fn(),
      closePath: vi.fn(),
      fill: vi.fn(),
      moveTo: (a: number, b: number) => path.push(['move', a, b]),
      lineTo: (a: number, b: number) => path.push(['line', a, b]),
      quadraticCurveTo: (_cx: number, _cy: number, a: number, b: number) => path.push(['curve', a, b]),
      globalCompositeOperation: 'source-over',
      fillStyle: '',
    } as unknown as CanvasRenderingContext2D;
    subtractRect({
      ctx,
      canvasWidth: 100,
      canvasHeight: 100,
      domRect,
      overlayBackgroundColor: 'black',
      highlightStyle: { paddingX: 8, paddingY: 8, borderRadius: 0 },
    });
    expect(path[0]).toEqual(['move', x, y]);
    // The corner opposite the start: (38, 38) in the first case, (14, 30) in the second.
    expect(path).toContainEqual(['line', x + w, y + h]);
    expect(ctx.globalCompositeOperation).toBe('source-over');
  });
});
