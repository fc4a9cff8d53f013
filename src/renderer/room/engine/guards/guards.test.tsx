/*
 * Runs the room guards against a fake room, with fake timers and recorded notices. Each test
 * drives the room through `room.driver`, lets React settle inside `act`, moves the clock by hand,
 * and then reads the recorded messages, the route or the screen. The connection tests go through
 * `setup`, while the auto exit and playback tests get their contexts from `scope`.
 */
import { act, screen } from '@testing-library/react';
import { DisconnectReason } from 'livekit-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../test/FakeRoom';
import { renderRoomHook, fakeRequests } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import type { MediaRoom } from '../room/mediaRoom';
import { LiveKitRoomContext, LocalPermissionsContext, RoomContext } from '../room/roomContexts';
import { updateUserInfo } from '../slices/meSlice';
import { setAutoExit } from '../slices/settingsSlice';
import { RoomNoSoundModal } from './RoomNoSoundModal';
import { AUTO_EXIT_DELAY_MS, useAutoExit } from './useAutoExit';
import { PING_REUQEST_INTERVAL } from './useNetworkStatus';
import { useRoomStateMessage } from './useRoomStateMessage';
import { modalDialogPart } from '../../../ui-kit/modals/AppModalV2';

// The dialogs' code is here, as once a meeting has opened one.
beforeAll(async () => {
  // English is loaded because the tests compare displayed texts. Both loads finish before
  // `beforeEach` installs fake timers, so neither can hang on a stopped clock.
  await Promise.all([initI18n('en'), modalDialogPart.load()]);
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The default owner is 'owner', so a user called 'me' leads nothing unless a case changes the id
 * or sets `isModerator`.
 */
function scope(room: MediaRoom, { ownerId = 'owner', isModerator = false } = {}) {
  const permissions = {
    isModerator,
    canModerateRoom: isModerator,
    canModifyPermissions: isModerator,
    canLocalRecording: false,
  };
  return (children: React.ReactNode) => (
    <LiveKitRoomContext.Provider value={{ mainRoom: room, liveKitRoom: room }}>
      <RoomContext.Provider value={{ roomId: 'r1', ownerId }}>
        <LocalPermissionsContext.Provider value={permissions}>{children}</LocalPermissionsContext.Provider>
      </RoomContext.Provider>
    </LiveKitRoomContext.Provider>
  );
}

describe('connection messages', () => {
  // `inShell: false` is passed explicitly so that the probe runs whatever the platform flag says.
  function setup({ pingFails = false } = {}) {
    const room = new FakeRoom();
    const ping = vi.fn(async () => (pingFails ? { error: new Error('offline') } : { data: {} }));
    const h = renderRoomHook(() => useRoomStateMessage(room.asMediaRoom(), { inShell: false }), {
      requests: fakeRequests({ ping }),
    });
    // Reduces the recorded calls to key, type, text and duration, which lets a test compare their
    // order and lifetime in one go.
    const shown = () =>
      h.calls.filter((c) => c.kind === 'message').map((c) => [c.key, c.type, c.text, c.duration]);
    return { room, ping, shown, ...h };
  }

  // Six steps give six rows, but not one to one: the first 'Disconnected' comes from mounting, and
  // the signal reconnect adds no row.
  it('shows each state of the media connection under one key', async () => {
    const h = setup();
    const steps = [
      () => h.room.driver.connecting(),
      () => h.room.driver.connect(),
      () => h.room.driver.reconnect(),
      () => h.room.driver.signalReconnect(),
      () => h.room.driver.resume(),
      () => h.room.driver.disconnect(),
    ];
    // One `act` per step makes every state render and run its effects; batched together, the
    // states in between would be lost.
    for (const step of steps) await act(async () => step());
    expect(h.shown()).toEqual([
      ['livekitStateMessage', 'error', 'Disconnected', 0],
      ['livekitStateMessage', 'loading', 'Connecting...', 0],
      ['livekitStateMessage', 'success', 'Connected', 5],
      ['livekitStateMessage', 'loading', 'Reconnecting...', 0],
      ['livekitStateMessage', 'success', 'Connected', 5],
      ['livekitStateMessage', 'error', 'Disconnected', 0],
    ]);
    expect(h.store.getState().room.currentRoom.connectionState).toBe('disconnected');
  });

  // The two disconnections differ only in their reason. Connecting in between clears the
  // remembered reason, so the second one shows its message again.
  it('leaves the message out when a reason takes the page away, and shows it again for a lost server', async () => {
    const h = setup();
    await act(async () => h.room.driver.connect());
    const before = h.shown().length;
    await act(async () => h.room.driver.disconnect(DisconnectReason.PARTICIPANT_REMOVED));
    expect(h.shown().slice(before)).toEqual([]);
    expect(h.store.getState().room.currentRoom.connectionState).toBe('disconnected');
    await act(async () => h.room.driver.connect());
    await act(async () => h.room.driver.disconnect());
    expect(h.shown().at(-1)).toEqual(['livekitStateMessage', 'error', 'Disconnected', 0]);
  });

  // The media message depends on the probe as well as on the state, so it returns by itself once
  // the probe succeeds.
  it('lets the internet message speak for both while the probe fails, and tells when it is back', async () => {
    const h = setup({ pingFails: true });
    // Lets the first ping, sent at mount, settle as failed before the room connects.
    await act(async () => {});
    await act(async () => h.room.driver.connect());
    expect(h.shown().at(-1)).toEqual(['networkStateMessage', 'error', 'Internet connection problems', 0]);
    // The one media message is the 'Disconnected' from mounting, opened before the first ping had
    // failed; connecting adds none.
    expect(h.shown().filter(([key]) => key === 'livekitStateMessage').length).toBe(1);
    h.ping.mockResolvedValue({ data: {} });
    // The callback is async so that the ping started by the timer also settles before the checks.
    await act(async () => vi.advanceTimersByTime(PING_REUQEST_INTERVAL));
    expect(h.shown()).toContainEqual(['networkStateMessage', 'success', 'Internet connection restored', 3]);
    expect(h.shown().at(-1)).toEqual(['livekitStateMessage', 'success', 'Connected', 5]);
  });

  it('sends no probe inside the desktop shell', () => {
    const room = new FakeRoom();
    const requests = fakeRequests();
    renderRoomHook(() => useRoomStateMessage(room.asMediaRoom(), { inShell: true }), { requests });
    // Covers 15 s, and with it the probe that would otherwise go out at mount.
    act(() => vi.advanceTimersByTime(PING_REUQEST_INTERVAL * 3));
    expect(requests.ping).not.toHaveBeenCalled();
  });
});

describe('auto exit', () => {
  // Only a drop from company to alone exits. 'entering alone' never had company, and in the last
  // case the waiter who stays is not counted as company.
  it.each([
    { name: 'a participant leaving the user alone', left: true, exits: true },
    { name: 'a newcomer within the countdown', left: true, rejoin: true, exits: false },
    { name: 'the owner', left: true, me: 'owner', exits: false },
    { name: 'a moderator', left: true, isModerator: true, exits: false },
    { name: 'the setting off', left: true, autoExit: false, exits: false },
    { name: 'entering alone', left: false, exits: false },
    { name: 'only a waiting participant left', left: true, waitingStays: true, exits: true },
  ])(
    '$name',
    ({
      left,
      rejoin = false,
      me = 'me',
      isModerator = false,
      autoExit = true,
      waitingStays = false,
      exits,
    }) => {
      const room = new FakeRoom();
      const h = renderRoomHook(() => useAutoExit(), { wrap: scope(room.asMediaRoom(), { isModerator }) });
      // This block must render on its own: the hook has to record a count of 2 before 'ann'
      // leaves, or there is no drop to notice.
      act(() => {
        h.store.dispatch(updateUserInfo({ userID: me }));
        h.store.dispatch(setAutoExit(autoExit));
        room.driver.connect();
        if (waitingStays) room.driver.join('waiter', { metadata: { waiting: true } });
        if (left) room.driver.join('ann');
      });
      act(() => {
        if (left) room.driver.leave('ann');
      });
      // Stops at 5 s of the 10 s, so a newcomer arrives while the countdown is still running.
      act(() => vi.advanceTimersByTime(AUTO_EXIT_DELAY_MS / 2));
      act(() => {
        if (rejoin) room.driver.join('bob');
      });
      // Completes the 10 s: without 'bob' the timer fires now, with him it was cleared at 5 s.
      act(() => vi.advanceTimersByTime(AUTO_EXIT_DELAY_MS / 2));
      expect(h.where.pathname).toBe(exits ? '/feedback' : '/room/r1');
      expect(room.disconnectCalls).toEqual(exits ? [true] : []);
    },
  );
});

describe('blocked playback', () => {
  it('asks after 3 s of blocked playback, once, and resumes with a click', async () => {
    const room = new FakeRoom();
    // The hook itself does nothing; the harness is used for its providers, and the dialog is
    // rendered beside it.
    const h = renderRoomHook(() => null, {
      wrap: (children) =>
        scope(room.asMediaRoom())(
          <>
            {children}
            <RoomNoSoundModal />
          </>,
        ),
    });
    act(() => room.driver.blockPlayback());
    // 2900 ms is just short of the 3000 ms debounce; the next 100 ms complete it.
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.queryByText('No sound?')).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText('No sound?')).toBeInTheDocument();
    // Awaited so that `startAudio` settles and the state updates after it stay inside `act`.
    await act(async () => screen.getByRole('button', { name: /Turn on/ }).click());
    expect(room.startAudioCalls).toBe(1);
    void h;
  });
});
