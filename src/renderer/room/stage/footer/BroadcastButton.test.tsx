/*
 * Walks the broadcast button through one full cycle: off air, start, on air, stop. Clicks are
 * checked by the request paths that the mock server's handlers record in `calls`, while the on-air
 * state is set by dispatching room metadata, since the button reads it from the store and not from
 * the start response.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderPanel, roomHandlers, type Call } from '../../../../test/moderationPanel';
import { initI18n } from '../../../locales/i18n';
import { setMetadata } from '../../engine/slices/sessionsSlice';
import { BroadcastButton } from './BroadcastButton';

const calls: Call[] = [];
const server = setupServer(...roomHandlers(calls, new Map()));
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  await initI18n('en');
});
afterEach(() => {
  // Emptied in place because the handlers hold this same array; a new one would never receive
  // their records.
  calls.length = 0;
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Looked up anew on each call: going on air drops the popover wrapper, which remounts the button
 * and would leave a saved element stale.
 */
const button = () => document.querySelector('[data-test="broadcast-button"]') as HTMLElement;

describe('broadcast button', () => {
  it('off air offers the start with its hint; on air it shows the time, no viewer line and no hint', async () => {
    const view = renderPanel(<BroadcastButton />, { room: { roomId: 'main', broadcastEnabled: true } });
    expect(button()).toHaveTextContent('Off air');
    fireEvent.mouseEnter(button());
    expect(
      await screen.findByText('You are not on air. Click to start broadcasting or copy link.'),
    ).toBeInTheDocument();

    fireEvent.click(button());
    fireEvent.click(await screen.findByText('Start broadcast'));
    await vi.waitFor(() =>
      expect(calls.map((c) => c.path)).toContain('/api-room-manager/api/v1/room/main/broadcast/start'),
    );

    // On air for an hour and a bit: the timer carries the hours.
    const start = Math.floor(Date.now() / 1000) - 3725;
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, so the timer begins at 01:02:05. The
    // pattern below leaves the last digit open for seconds that pass while waiting.
    view.dispatch(setMetadata(JSON.stringify({ broadcasting: true, broadcastStartTS: start })));
    await vi.waitFor(() => expect(button()).toHaveAttribute('data-on-air', 'true'));
    await vi.waitFor(() => expect(button()).toHaveTextContent(/01:02:0\d/));
    expect(button().textContent).not.toMatch(/viewer/i);
    // The off-air hint has gone and nothing took its place.
    await vi.waitFor(() => {
      // A closed popover may stay in the DOM under a hidden class, so both a missing hint and a
      // hidden one pass.
      const hint = screen.queryByText('You are not on air. Click to start broadcasting or copy link.');
      expect(!hint || !!hint.closest('.ant-popover-hidden')).toBe(true);
    });

    // The same menu now holds the stop item in place of the start one, because the metadata says
    // the room is broadcasting.
    fireEvent.click(button());
    fireEvent.click(await screen.findByText('Stop broadcast'));
    await vi.waitFor(() =>
      expect(calls.map((c) => c.path)).toContain('/api-room-manager/api/v1/room/main/broadcast/stop'),
    );
    act(() => void 0);
  });
});
