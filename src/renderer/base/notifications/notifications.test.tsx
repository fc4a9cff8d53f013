/*
 * Checks notices and snackbars as a screen uses them, and the queue that holds calls until the
 * notice list has loaded. Most tests mount both providers around a probe component, which stores
 * what the hooks return in module variables; the test then calls those inside act and reads the
 * outcome from the page. New texts are awaited, since the list's code loads lazily. The queue test
 * renders nothing and attaches a fake host that logs its calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { notification } from 'antd';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import type { NotificationInstance } from 'antd/es/notification/interface';
import type { ReactNode } from 'react';
import { createNoticeQueue, useDeferredNoticeHost } from './deferredNoticeHost';
import { ImportantNotifications } from './notificationConfig';
import { NotificationProvider } from './NotificationProvider';
import { useZvNotification } from './useZvNotification';
import { SnackbarProvider, useZvSnackbar } from './SnackbarProvider';

type Api = ReturnType<typeof useZvNotification>;
type Snack = ReturnType<typeof useZvSnackbar>;
/**
 * Written again at each render of the component that reads the hook, so a test must render before
 * it uses this.
 */
let api: Api;
let snack: Snack;

function Probe() {
  api = useZvNotification();
  snack = useZvSnackbar();
  return null;
}

function mount() {
  return renderKit(
    <NotificationProvider>
      <SnackbarProvider>
        <Probe />
      </SnackbarProvider>
    </NotificationProvider>,
  );
}

// Notices on their way out linger in jsdom, which never ends their leave motion.
const isShown = (text: string) =>
  screen.queryAllByText(text).some((node) => !node.closest('[class*="-leave"]'));
/**
 * Also passes at once for a text that has not appeared yet, so a test that means "it closed" has
 * to see the text, or one raised with it, first.
 */
const gone = (text: string) => waitFor(() => expect(isShown(text)).toBe(false));

// The static notices of antd live outside the rendered tree, so unmounting does not remove them.
// Real timers come back here even when the test that faked them fails.
afterEach(() => {
  act(() => notification.destroy());
  vi.useRealTimers();
});

describe('notifications', () => {
  it('shows one notice per key, the newest', async () => {
    mount();
    act(() => api.notifications.info({ key: 'copied', message: 'Copied once', duration: 0 }));
    await screen.findByText('Copied once');
    // With duration 0 no timer closes a notice, so the first text can go only because the second
    // call reused its key.
    act(() => api.notifications.info({ key: 'copied', message: 'Copied twice', duration: 0 }));
    await screen.findByText('Copied twice');
    await gone('Copied once');
  });

  it('keeps an important notice through a plain clear and closes it with clearAll', async () => {
    mount();
    act(() => {
      api.notifications.error({
        key: ImportantNotifications.roomNotFound,
        message: 'Room not found',
        duration: 0,
      });
      api.notifications.warning({ key: 'reconnecting', message: 'Reconnecting', duration: 0 });
      api.notifications.info({ message: 'No key', duration: 0 });
    });
    await screen.findByText('Room not found');
    act(() => api.clearNotifications());
    // Waiting for this one first proves the clear has taken effect before the next two lines check
    // what it left open.
    await gone('Reconnecting');
    expect(isShown('Room not found')).toBe(true);
    expect(isShown('No key')).toBe(true);
    act(() => api.clearNotifications({ clearAll: true }));
    await gone('Room not found');
  });

  it('closes on click unless told not to; the own click handler runs either way', async () => {
    mount();
    const onClick = vi.fn();
    act(() => {
      api.notifications.success({
        key: 'a',
        message: 'Stays',
        duration: 0,
        isPreventCloseOnClick: true,
        onClick,
      });
      api.notifications.success({ key: 'b', message: 'Goes', duration: 0, onClick });
    });
    // Stacked notices below the top one take no pointer events in the host's styles.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(await screen.findByText('Stays'));
    await user.click(screen.getByText('Goes'));
    await gone('Goes');
    expect(isShown('Stays')).toBe(true);
    // Both notices share the one mock: one call comes from the notice that stays, one from the
    // notice that goes.
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('opens the lasting rights notice with its help mark', async () => {
    mount();
    act(() => api.customNotification('New permissions received', 'You have been granted moderator rights'));
    await screen.findByText('New permissions received');
    // The help mark comes with its own part, right after the notice.
    expect(
      await screen.findByRole('img', { name: 'You have been granted moderator rights' }),
    ).toBeInTheDocument();
  });

  it('works outside a provider with the global notices and a clear that does nothing', async () => {
    function Bare() {
      api = useZvNotification();
      return null;
    }
    // With no provider above it, the hook's useContext yields the context's default value, which
    // is what this test exercises.
    render(<Bare />);
    act(() => api.notifications.info({ key: 'g', message: 'Global notice', duration: 0 }));
    await screen.findByText('Global notice');
    act(() => api.clearNotifications({ clearAll: true }));
    expect(screen.getByText('Global notice')).toBeInTheDocument();
  });
});

describe('notices raised before the list has loaded', () => {
  it('wait for it and run in the order they came', async () => {
    const { api, attach } = createNoticeQueue();
    const calls: string[] = [];
    api.info({ key: 'a', title: 'A' });
    api.destroy('a');
    api.success({ key: 'b', title: 'B' });
    // Each fake method logs its name and the notice's key; destroy is handed the bare key instead
    // of an object, hence the typeof check.
    const host = Object.fromEntries(
      ['open', 'success', 'error', 'info', 'warning', 'destroy'].map((name) => [
        name,
        (arg: unknown) =>
          calls.push(`${name} ${typeof arg === 'object' ? (arg as { key: string }).key : arg}`),
      ]),
    ) as unknown as NotificationInstance;
    expect(calls).toEqual([]);
    attach(host);
    // The host is set by now, so this call skips the queue and runs at once, after the three that
    // attach has just replayed.
    api.error({ key: 'c', title: 'C' });
    expect(calls).toEqual(['info a', 'destroy a', 'success b', 'error c']);
  });

  it('shows a notice raised while the page mounts', async () => {
    mount();
    act(() => api.notifications.info({ key: 'early', message: 'Raised at once', duration: 0 }));
    await screen.findByText('Raised at once');
  });

  it('load when the page is idle after its first screen, or at once for a notice raised before', async () => {
    let idle = () => {};
    const whenIdle = new Promise<void>((resolve) => (idle = resolve));
    // Defined outside Host because it is a dependency of the hook's effect: a new function at each
    // render would run that effect again each time.
    const ready = () => whenIdle;
    const hosts: { host?: NotificationInstance; holder?: ReactNode }[] = [{}, {}];
    function Host({ index }: { index: number }) {
      const [host, holder] = useDeferredNoticeHost(undefined, ready);
      hosts[index] = { host, holder };
      return holder;
    }
    renderKit(
      <>
        <Host index={0} />
        <Host index={1} />
      </>,
    );
    expect(hosts.map((h) => h.holder)).toEqual([null, null]);
    // The queued call reaches the second host's listener, which sets its state in a microtask, so
    // its list loads while the idle promise is still pending. The first host has its own queue and
    // stays empty.
    act(() => hosts[1].host!.info({ key: 'early', title: 'Before the idle time', duration: 0 }));
    await screen.findByText('Before the idle time');
    expect(hosts[0].holder).toBeNull();
    await act(async () => idle());
    expect(hosts[0].holder).not.toBeNull();
  });
});

describe('snackbars', () => {
  it('fail outside their provider with a text that says so', () => {
    // React logs an error thrown during render; the mock keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Bare() {
      useZvSnackbar();
      return null;
    }
    expect(() => render(<Bare />)).toThrow('useZvSnackbar must be used within a SnackbarProvider');
  });

  it('show a message with its action and go after 5 s, also when asked for 0', async () => {
    // Letting the fake clock advance with real time keeps the polling in findBy and waitFor going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount();
    const onAction = vi.fn();
    act(() =>
      snack.showSnackbar({
        message: 'Link copied',
        duration: 0,
        action: { text: 'Undo', onClick: onAction },
      }),
    );
    await screen.findByText('Link copied');
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // The click also leaves the pointer over the button, which is what holds the bar open through
    // the 20 seconds below.
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The time stands while the pointer is over the bar, and runs out within 5 s once it leaves. The
    // fake clock also moves with the real one, so only the bounds that hold on a busy machine are read.
    act(() => vi.advanceTimersByTime(20_000));
    expect(isShown('Link copied')).toBe(true);
    await user.unhover(screen.getByRole('button', { name: 'Undo' }));
    act(() => vi.advanceTimersByTime(5_000));
    await gone('Link copied');
  });

  it('replace one another when opened in the same millisecond without keys', async () => {
    mount();
    // Both calls read the same time, 1000, so nothing derived from Date.now can tell the two bars
    // apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    act(() => {
      snack.showSnackbar({ message: 'First' });
      snack.showSnackbar({ message: 'Second', invert: true });
    });
    await screen.findByText('Second');
    expect(isShown('First')).toBe(false);
    act(() => snack.clearSnackbars());
    await gone('Second');
  });
});
