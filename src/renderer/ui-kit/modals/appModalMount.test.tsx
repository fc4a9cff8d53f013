import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';

const kitDialog = vi.hoisted(() => ({ renders: 0 }));

// Counts the kit dialog's renders, to show a closed dialog that was never opened costs none.
vi.mock('antd', async (original) => {
  const kit = await original<typeof import('antd')>();
  const Modal = (props: Parameters<typeof kit.Modal>[0]) => {
    kitDialog.renders += 1;
    return <kit.Modal {...props} />;
  };
  return { ...kit, Modal };
});

const { AppModalV2 } = await import('./AppModalV2');

describe('AppModalV2 before its first opening', () => {
  it('renders no kit dialog while it has never been open, then opens, closes and opens again', async () => {
    kitDialog.renders = 0;
    const view = renderKit(<AppModalV2 open={false} title="Invite" onCancel={() => {}} />);
    view.rerender(<AppModalV2 open={false} title="Invite" onCancel={() => {}} />);
    expect(kitDialog.renders).toBe(0);
    expect(document.body.querySelector('.ant-modal-root, [role="dialog"]')).toBeNull();

    view.rerender(<AppModalV2 open title="Invite" onCancel={() => {}} />);
    expect(await screen.findByRole('dialog', { name: 'Invite' })).toBeInTheDocument();
    view.rerender(<AppModalV2 open={false} title="Invite" onCancel={() => {}} />);
    expect(kitDialog.renders).toBeGreaterThan(0);
    view.rerender(<AppModalV2 open title="Invite" onCancel={() => {}} />);
    expect(await screen.findByRole('dialog', { name: 'Invite' })).toBeInTheDocument();
  });

  it('renders the kit dialog at once when asked to render its content while closed', async () => {
    kitDialog.renders = 0;
    renderKit(
      <AppModalV2 open={false} forceRender title="Invite">
        kept
      </AppModalV2>,
    );
    expect(kitDialog.renders).toBeGreaterThan(0);
    expect(await screen.findByText('kept')).toBeInTheDocument();
  });
});
