/*
 * Exercises the keyed top messages against antd's real message host, from opening to closing by
 * key, cross or duration. Probe hands the hook's api out of React and supplies the element the
 * messages mount in, so setup() has to run before a call on api. Opens and closes queue behind a
 * lazy import, which is why the tests await a text before they look at the list. The host outlives
 * a single test, so it is emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { message } from 'antd';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { useAppMessage, type AppMessageApi } from './useAppMessage';

/**
 * Set again on each render of Probe, so the tests call the api of the latest render.
 */
let api: AppMessageApi;
function Probe() {
  api = useAppMessage();
  return <div id="app-message-container" />;
}

// Messages on their way out linger in jsdom, which never ends their leave motion.
const shown = () =>
  [...document.querySelectorAll('.ant-message-notice')].filter((n) => !/-leave/.test(n.className));
const shownTexts = () => shown().map((n) => n.textContent);

function setup() {
  renderKit(<Probe />);
  // The container is given as a function, so the element is looked up when the host asks for it,
  // with the body as fallback.
  message.config({ getContainer: () => document.getElementById('app-message-container') ?? document.body });
}

afterEach(() => {
  act(() => message.destroy());
});

describe('useAppMessage', () => {
  it('shows one message per key: a second open replaces the first in place', async () => {
    setup();
    act(() => api.open('success', { key: 'rec', text: 'Recording started' }));
    expect(await screen.findByText('Recording started')).toBeInTheDocument();
    act(() => api.open('success', { key: 'rec', text: 'Recording stopped' }));
    expect(await screen.findByText('Recording stopped')).toBeInTheDocument();
    // Exactly one entry: had the second open added a message, both texts would be listed.
    expect(shownTexts()).toEqual(['Recording stopped']);
    const host = document.getElementById('app-message-container')!;
    expect(host).toContainElement(screen.getByText('Recording stopped'));
  });

  it('runs opens and closes in the order they came, also before the host has loaded', async () => {
    setup();
    // All three calls are made in one go, before any of them can run. Were the close of `a` to
    // overtake its open, the first message would stay and show up in the list below.
    act(() => {
      api.open('info', { key: 'a', text: 'Opened and closed at once' });
      api.destroy('a');
      api.open('info', { key: 'b', text: 'Still open' });
    });
    await screen.findByText('Still open');
    expect(shownTexts()).toEqual(['Still open']);
  });

  it('an error without duration stays until its close cross calls the caller, who closes it', async () => {
    setup();
    // The cross only calls onClose and closes nothing by itself, so the callback has to destroy
    // the key.
    const onClose = vi.fn(() => api.destroy('err'));
    act(() => api.open('error', { key: 'err', text: 'No rights', duration: 0, onClose }));
    const text = await screen.findByText('No rights');
    const body = text.closest('[data-test="app-notification"]') as HTMLElement;
    expect(body.querySelector('[data-icon="iconXmarkCircle"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'uiKit.close' }));
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(shownTexts()).toEqual([]));
  });

  // The %j prints the key as JSON, which keeps the space visible in the test's name.
  it.each(['{Enter}', ' '])('the close cross is reached by Tab and pressed by %j', async (key) => {
    setup();
    const onClose = vi.fn(() => api.destroy('kept'));
    act(() => api.open('info', { key: 'kept', text: 'Recording completed', duration: 0, onClose }));
    await screen.findByText('Recording completed');
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'uiKit.close' })).toHaveFocus();
    await userEvent.keyboard(key);
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(shownTexts()).toEqual([]));
  });

  it('a duration closes it and tells the caller, paused while the pointer rests on it, with no frame loop meanwhile', async () => {
    // With shouldAdvanceTime the fake clock also follows the real one, so the polling of findBy
    // and waitFor does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    try {
      setup();
      const onClose = vi.fn();
      act(() => api.open('success', { key: 'c', text: 'Connected', duration: 5, onClose }));
      const body = (await screen.findByText('Connected')).closest('[data-test="app-notification"]')!;
      // The kit's own close timer would ask for a frame some sixty times a second while it runs.
      const shownFrames = frames.mock.calls.length;
      // Of the 5 s, 3 s pass here and leave about 2 s. The 20 s under the pointer do not count,
      // and the 6 s after it leaves are more than the rest.
      await act(() => vi.advanceTimersByTimeAsync(3_000));
      // Sixty frames a second would make about 180 in these 3 s; the limit of 20 leaves room for
      // the opening motion.
      expect(frames.mock.calls.length - shownFrames).toBeLessThan(20);
      fireEvent.mouseEnter(body);
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(shownTexts()).toEqual(['Connected']);
      expect(onClose).not.toHaveBeenCalled();
      fireEvent.mouseLeave(body);
      await act(() => vi.advanceTimersByTimeAsync(6_000));
      await waitFor(() => expect(shownTexts()).toEqual([]));
      // The timer is the one to tell the caller; destroying the message on the host must not add a
      // second call.
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // Done in finally, so a failed check does not leave the spy or the fake clock to the tests
      // after it.
      frames.mockRestore();
      vi.useRealTimers();
    }
  });

  it('icon null shows the text alone, without icon or cross, and a duration closes it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      setup();
      // A long duration: the fake clock also moves with the real one, which a busy machine slows.
      act(() => api.open('info', { key: 'i', text: 'Just text', icon: null, duration: 30 }));
      const body = (await screen.findByText('Just text')).closest(
        '[data-test="app-notification"]',
      ) as HTMLElement;
      // Null is kept apart from an absent icon, which would bring the default one for `info`. The
      // cross is missing because no onClose is given.
      expect(body.querySelectorAll('[role="img"]')).toHaveLength(0);
      expect(screen.queryByRole('button', { name: 'uiKit.close' })).not.toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(2500));
      expect(shownTexts()).toEqual(['Just text']);
      // 2.5 s and 28 s make 30.5 s, just past the duration of 30 s.
      await act(() => vi.advanceTimersByTimeAsync(28_000));
      await waitFor(() => expect(shownTexts()).toEqual([]));
    } finally {
      vi.useRealTimers();
    }
  });
});
