/*
 * Checks two footer actions from the click down to their side effects. The support row is followed
 * through a copy that works and one that is refused, and the screen share control through a share
 * that starts and one that does not. Clipboard, mail program and logger are replaced by spies,
 * while the share test runs on a real store that its fake toggle writes to.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/kitRender';
import { renderPanel } from '../../../../test/moderationPanel';
import { SnackbarContext } from '../../../base/notifications/SnackbarProvider';
import { initI18n } from '../../../locales/i18n';
import { ScreenShareToggleContext } from '../../engine/media/toggleContexts';
import { setActiveSharingDeviceId } from '../../engine/slices/mediaSlice';
import { setConnectionState } from '../../engine/slices/roomSlice';

/**
 * Vitest lifts vi.mock above the rest of the module, so the spies its factories use have to be
 * created in vi.hoisted to exist by then.
 */
const copy = vi.hoisted(() => vi.fn<(text: unknown) => Promise<void>>());
const mail = vi.hoisted(() => vi.fn());
const log = vi.hoisted(() => ({ info: vi.fn(), warning: vi.fn(), error: vi.fn() }));
vi.mock('../../../base/services/copyToClipboard', () => ({ copyToClipboard: copy }));
vi.mock('./openMailTo', () => ({ openMailTo: mail }));
vi.mock('../../engine/services/roomLogger', () => ({ roomLogger: log }));

const { SupportMenuItem } = await import('./footerMenuItems');
const { useShareScreenControl } = await import('./footerControls');

beforeAll(() => initI18n('en'));
afterEach(() => {
  // The spies live as long as the module, and the first support test leaves a flag in
  // sessionStorage; left in place, both would spoil the "not called" and null checks of the next
  // test.
  vi.clearAllMocks();
  sessionStorage.clear();
});

describe('support row', () => {
  const renderRow = () => {
    const showSnackbar = vi.fn();
    renderKit(
      <SnackbarContext.Provider value={{ showSnackbar, hideSnackbar: vi.fn(), clearSnackbars: vi.fn() }}>
        <SupportMenuItem />
      </SnackbarContext.Provider>,
    );
    return showSnackbar;
  };

  it('copies the address, says so and hands it to the mail program', async () => {
    copy.mockResolvedValueOnce(undefined);
    const showSnackbar = renderRow();
    fireEvent.click(screen.getByRole('button', { name: /support/i }));
    // Opening the mail is the last step of the handler, so once it is seen the snackbar and the
    // unload flag can be checked without waiting.
    await vi.waitFor(() => expect(mail).toHaveBeenCalledWith('support@zvparlo.example'));
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'copySupportEmail', duration: 2 }),
    );
    expect(sessionStorage.getItem('allowUnloadOnce')).toBe('1');
  });

  it('stops at a refused copy: no snackbar, no unload allowance, no mail program', async () => {
    copy.mockRejectedValueOnce(new Error('refused'));
    const showSnackbar = renderRow();
    fireEvent.click(screen.getByRole('button', { name: /support/i }));
    await vi.waitFor(() => expect(copy).toHaveBeenCalled());
    // Lets the rejected promise reach the handler's catch first; otherwise the negative checks
    // could pass merely because nothing had run yet.
    await act(async () => {});
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(mail).not.toHaveBeenCalled();
    expect(sessionStorage.getItem('allowUnloadOnce')).toBeNull();
  });
});

describe('screen share control', () => {
  function ShareProbe() {
    const control = useShareScreenControl();
    return (
      <button type="button" onClick={() => void control.share()}>
        share
      </button>
    );
  }

  it.each([
    ['a share that started', 'display', true],
    ['a share that was refused', null, false],
  ])('logs success only for %s', async (_, after, logged) => {
    // The toggle is needed before renderPanel returns the store's dispatch. It closes over this
    // variable, not its first value, so the assignment after rendering is the one it uses.
    let dispatch: (action: Parameters<ReturnType<typeof renderPanel>['dispatch']>[0]) => void = () => {};
    const toggle = vi.fn(async () => dispatch(setActiveSharingDeviceId(after)));
    const view = renderPanel(
      <ScreenShareToggleContext.Provider value={toggle}>
        <ShareProbe />
      </ScreenShareToggleContext.Provider>,
      { me: { permissions: ['ROOM_PERMISSION_SHARE_SCREEN'] } },
    );
    dispatch = view.dispatch;
    // Until the room is connected the control is disabled, and share would return before reaching
    // the toggle.
    view.dispatch(setConnectionState('connected'));
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    // The probe passes no source, so this also pins down the default id.
    await vi.waitFor(() => expect(toggle).toHaveBeenCalledWith('display'));
    await act(async () => {});
    const successes = log.info.mock.calls.filter(([type]) => type === 'SuccessShareScreen');
    expect(successes).toHaveLength(logged ? 1 : 0);
  });
});
