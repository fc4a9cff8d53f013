/*
 * Renders the planning dialog as the home page at '/' through the shared harness, then checks what
 * the user sees and what reaches the store. One mock server serves the whole suite and is reset
 * after each test. The route passed to the harness only prints its path, so a test can see the
 * dialog navigate without drawing the real planning page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { planningServer, renderPlanning } from '../../../test/planningHarness';
import { initI18n } from '../../locales/i18n';
import { selectIsBroadcastPlanning, selectMainPlanningState } from '../planningSlice';
import { PlanningModal, type PlanningModalProps } from './PlanningModal';

const api = planningServer();
beforeAll(async () => {
  // Requests with no matching handler go through to the network instead of failing the test.
  api.server.listen({ onUnhandledRequest: 'bypass' });
  await initI18n('en');
});
afterAll(() => api.server.close());
// Installed before each test because restoreAllMocks puts the real console.error back after each
// one.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  api.reset();
  vi.restoreAllMocks();
});

function PlanningRoute() {
  return <div data-test="planning-route">{useLocation().pathname}</div>;
}

const renderDialog = (props: PlanningModalProps, authType: 'zv' | 'guest' = 'zv') =>
  renderPlanning(<PlanningRoute />, { path: '/', authType, home: <PlanningModal {...props} /> });

describe('the planning dialog', () => {
  it('draws nothing while closed', () => {
    renderDialog({ open: false });
    expect(screen.queryByText('New video meeting')).not.toBeInTheDocument();
  });

  // With no formOptions, PlanningModal falls back to isBroadcast true and roomTitle '', so
  // Schedule meets an empty name and the broadcast wording appears.
  it('plans a broadcast with an empty title when opened without options', async () => {
    renderDialog({ open: true });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Schedule' }));
    expect(await screen.findByText('Come up with a name for the broadcast')).toBeInTheDocument();
    expect(screen.getByText('Moderators')).toBeInTheDocument();
  });

  it('hands its fields and its broadcast choice to the planning page', async () => {
    const onClose = vi.fn();
    const { store } = renderDialog({
      open: true,
      onClose,
      formOptions: { isBroadcast: true, roomTitle: 'Launch' },
    });
    // Reads the store anew on each call; a state object kept from before the click would not show
    // the handed-over fields.
    const state = () => store.getState() as Parameters<typeof selectMainPlanningState>[0];
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'More settings' }));
    // Waiting for the printed path first makes sure the navigation is done before the store is
    // checked.
    await screen.findByText('/room-planning');
    expect(selectMainPlanningState(state())).toMatchObject({
      title: 'Launch',
      type: 'ROOM_TYPE_WEBINAR',
      isRepeat: false,
      plannedDuration: 1800,
    });
    expect(selectMainPlanningState(state()).plannedDate).toBeDefined();
    expect(selectIsBroadcastPlanning(state())).toBe(true);
    // Moving on to the planning page must not count as closing the dialog.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('offers a guest no hand-over, and closing runs onClose', async () => {
    const onClose = vi.fn();
    renderDialog({ open: true, onClose, formOptions: { isBroadcast: false, roomTitle: 'Chat' } }, 'guest');
    // The absence checks below use queryByRole, which does not wait; without this line they could
    // pass on a dialog not yet drawn.
    await screen.findByDisplayValue('Chat');
    expect(screen.queryByRole('button', { name: 'More settings' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('Close modal window'));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
  });
});
