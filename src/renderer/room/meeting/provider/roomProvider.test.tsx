/*
 * Exercises the meeting scope with fake rooms and a real store: connecting, leaving while a local
 * recording runs, the prompt before the tab closes, remote audio elements and the track logger.
 * The first two tests mount the full RoomProvider through renderProvider. The audio and logger
 * tests mount only the part they check, on a single fake room.
 */
import { act, render, screen } from '@testing-library/react';
import { Track } from 'livekit-client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRoomFactory, FakeRoom } from '../../../../test/FakeRoom';
import { fulfilled } from '../../../../test/meetingStore';
import { makeRoomPageStore, recordingNotices } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { useTrackLogger } from '../../engine/events/useTrackLogger';
import { renderRoomHook } from '../../../../test/roomHarness';
import { RoomFactoryContext } from '../../engine/room/roomFactory';
import { LiveKitRoomContext, useLiveKitRoom } from '../../engine/room/roomContexts';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { roomLogger } from '../../engine/services/roomLogger';
import { RoomNoticesContext } from '../../engine/services/roomNotices';
import { setVideoEnabled } from '../../engine/slices/mediaSlice';
import { setCurrentRoom, setLocalRecordingStartStamp } from '../../engine/slices/roomSlice';
import { MyAudioRenderer } from './MyAudioRenderer';
import { RoomProvider } from './RoomProvider';
import { useRoutingAction } from '../../engine/context/roomProviderContexts';
import { UnloadAlertBypass } from '../../engine/services/UnloadAlertBypass';
import { useActionWhileLocalRecording } from '../../engine/context/useActionWhileLocalRecording';

beforeAll(() => initI18n('en'));
// With fake timers the bypass delay can be run through by hand instead of being waited for.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Prepares the store before rendering, so the provider finds the current room and its token on
 * mount. The returned rooms array holds the fakes made by the factory; the tests use the first one
 * as the main room.
 */
function renderProvider(content: () => React.ReactNode) {
  const store = makeRoomPageStore();
  const { factory, rooms } = fakeRoomFactory();
  store.dispatch(setCurrentRoom({ roomId: 'r1', title: 'Standup' }));
  // Puts the request's result straight into the store; 't1' is the token the connect call is later
  // checked for.
  store.dispatch(fulfilled('room-api', 'getRoomConnectionDetails', { roomId: 'r1' }, { roomToken: 't1' }));
  const view = render(
    <Provider store={store}>
      <RoomNoticesContext.Provider value={recordingNotices().notices}>
        <RoomFactoryContext.Provider value={factory}>
          <MemoryRouter>
            <RoomProvider roomId="r1" serverUrl="wss://media">
              {() => content()}
            </RoomProvider>
          </MemoryRouter>
        </RoomFactoryContext.Provider>
      </RoomNoticesContext.Provider>
    </Provider>,
  );
  return { store, rooms, ...view };
}

/**
 * Leaves through the recording-aware hook and shows a text while an action is stored in the
 * routing context, which makes a deferred leave visible to the test.
 */
function LeaveButton({ onLeave }: { onLeave: () => void }) {
  const leave = useActionWhileLocalRecording(onLeave);
  const deferred = useRoutingAction();
  const { liveKitRoom } = useLiveKitRoom();
  return (
    <>
      <button onClick={() => void leave()}>Leave</button>
      {deferred && <p>Save the recording first</p>}
      <p>{liveKitRoom.name}</p>
    </>
  );
}

describe('meeting scope', () => {
  it('connects the main room and leaves at once, or after the save dialog while recording locally', async () => {
    const onLeave = vi.fn();
    const { store, rooms } = renderProvider(() => <LeaveButton onLeave={onLeave} />);
    // Checked right after rendering, so the connect call has to be made on mount and not after a
    // later step.
    expect(rooms[0].connectCalls[0]).toMatchObject({ url: 'wss://media', token: 't1' });
    expect(screen.getByText(rooms[0].name)).toBeInTheDocument();
    // A start stamp in the store is what marks a local recording as running; null below ends it.
    act(() => store.dispatch(setLocalRecordingStartStamp(Date.now())));
    await act(async () => screen.getByRole('button', { name: 'Leave' }).click());
    // The click is held back: onLeave has not run, and the stored action brings up the text.
    expect(onLeave).not.toHaveBeenCalled();
    expect(screen.getByText('Save the recording first')).toBeInTheDocument();
    act(() => store.dispatch(setLocalRecordingStartStamp(null)));
    await act(async () => screen.getByRole('button', { name: 'Leave' }).click());
    // One call in total: the second click ran the action at once, and the first, deferred one did
    // not run as well.
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('asks before the tab closes only while connected, and not once the bypass allows it', () => {
    const { rooms } = renderProvider(() => null);
    // Dispatching is synchronous, so defaultPrevented tells at once whether the handler asked to
    // stay. The event must be cancelable, as preventDefault would otherwise have no effect and the
    // result would stay false.
    const closeTab = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The room is not connected yet, so the handler returns before it prevents anything.
    expect(closeTab()).toBe(false);
    act(() => rooms[0].driver.connect());
    expect(closeTab()).toBe(true);
    // One allowance covers one close: the next attempt passes without a question, and the one
    // after it asks again.
    UnloadAlertBypass.allow();
    expect(closeTab()).toBe(false);
    expect(closeTab()).toBe(true);
    // An allowance that is not used runs out: once the delay has passed, closing asks again.
    UnloadAlertBypass.allow();
    act(() => vi.advanceTimersByTime(UnloadAlertBypass.clearDelayMs));
    expect(closeTab()).toBe(true);
  });
});

describe('remote audio', () => {
  it('plays each subscribed remote microphone and lets it go when unpublished', () => {
    const room = new FakeRoom();
    // Only the room context is supplied, since the renderer reads nothing else from the meeting
    // scope.
    const { container } = render(
      <LiveKitRoomContext.Provider value={{ mainRoom: room.asMediaRoom(), liveKitRoom: room.asMediaRoom() }}>
        <MyAudioRenderer />
      </LiveKitRoomContext.Provider>,
    );
    // The camera is published as well to show that video tracks are passed over: one audio element
    // and no video element are expected.
    act(() => {
      room.driver.join('ann');
      room.driver.publish('ann', Track.Source.Microphone);
      room.driver.publish('ann', Track.Source.Camera);
    });
    expect(container.querySelectorAll('audio')).toHaveLength(1);
    expect(container.querySelectorAll('video')).toHaveLength(0);
    act(() => room.driver.unpublish('ann', Track.Source.Microphone));
    expect(container.querySelectorAll('audio')).toHaveLength(0);
  });
});

describe('track logger', () => {
  it('logs local track events in words and reports toggles, not the publication on entering', () => {
    const room = new FakeRoom();
    room.name = 'Standup';
    // Replaced by an empty function to keep the log quiet, while the analytics spy below only
    // records and calls through.
    const info = vi.spyOn(roomLogger, 'info').mockImplementation(() => {});
    const analytics = vi.spyOn(roomAnalytics, 'roomEvent');
    const store = makeRoomPageStore();
    // Entering with the camera on and the microphone off.
    store.dispatch(setVideoEnabled(true));
    // The store already has the camera on when the hook starts, which is why the camera's first
    // publication counts as entering and not as a toggle.
    renderRoomHook(() => useTrackLogger({ room: room.asMediaRoom() }), { store });
    act(() => {
      room.driver.publish('me', Track.Source.Camera);
      room.driver.publish('me', Track.Source.Microphone);
      room.driver.mute('me', Track.Source.Microphone);
      room.driver.mute('me', Track.Source.Camera);
    });
    // The pattern fixes only the beginning of the message, leaving the constraints after it open.
    expect(info).toHaveBeenCalledWith(
      'MicrophoneTrackMuted',
      expect.stringMatching(/^Microphone muted in room Standup\. Constraints: /),
    );
    // Compares the whole call list in order. Publishing the camera adds nothing, publishing the
    // microphone gives state 1, and the two mutes give state 0 for microphone and then camera. An
    // extra camera event on entering would fail here.
    expect(analytics.mock.calls).toEqual([
      ['mic_toggle_ok', { state: 1 }],
      ['mic_toggle_ok', { state: 0 }],
      ['camera_toggle_ok', { state: 0 }],
    ]);
  });
});
