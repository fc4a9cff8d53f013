/*
 * Checks the recording controls from the outside: a test renders them, clicks, and then looks at
 * the requests sent, the notices shown and the state of the store. renderControls mounts a control
 * under the contexts it needs, with a fake recorder and a list that collects notices, and then
 * puts the room into its starting state. Later changes that would come from the server are played
 * by dispatching to the store. The mock server's call list and its refusals are shared by the
 * tests, and a refusal must be set before the click that should meet it.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, renderPanel, withRoomServer } from '../../../../test/moderationPanel';
import { recordingNotices, type NoticeCall } from '../../../../test/roomHarness';
import { LocalRecorderContext } from './LocalRecorderContext';
import { LocalPermissionsContext, type LocalPermissions } from '../../engine/room/roomContexts';
import { RoomNoticesContext } from '../../engine/services/roomNotices';
import { patchMediaState } from '../../engine/slices/mediaSlice';
import {
  patchCurrentRoom,
  setLocalRecorderPhase,
  setLocalRecordingStartStamp,
  type CurrentRoom,
} from '../../engine/slices/roomSlice';
import { setMetadata } from '../../engine/slices/sessionsSlice';
import type { LocalRecorder } from './LocalRecorder';
import { RecordingAvailContext, useRecordingAvail, type RecordingAvail } from './RecordingAvailContext';
import {
  LocalRecordingMenuItem,
  RecordingButton,
  RecordingMenuButton,
  ServerRecordingMenuItem,
  TranscribingMenuItem,
} from './RecordingControls';
import { RECORDING_LOADING_TIMEOUT_MS } from './useRecordingLoadingTimeout';
import { RecordingAvailProvider } from './RecordingAvailProvider';

// The controls mark their elements with `data-test`. Without this setting the ByTestId queries
// would look for the library's default attribute and find nothing.
configure({ testIdAttribute: 'data-test' });

const { calls, refusals, server } = withRoomServer();
// Removes the handlers a test added with server.use() and brings back the real clock. Doing it
// here also covers a test that fails halfway, so its fake timers do not stall the next one.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

/**
 * Everything is offered, so a row that is disabled in a test is disabled by the room's state and
 * not by a missing offer.
 */
const ALL: RecordingAvail = {
  isServerRecAvail: true,
  isLocalRecAvail: true,
  onlyLocalRecord: false,
  isRequestLocalRecAvail: true,
  isTranscribeAvail: true,
  isRecAvail: true,
};
/**
 * The two conditions for starting: a connected room and at least one publisher. A test that passes
 * its own `room` replaces this whole object, so it must spread LIVE to keep them.
 */
const LIVE: Partial<CurrentRoom> = { connectionState: 'connected', numPublishers: 1 };

/**
 * Only the methods matter here. The controls read the running state from the store, so tests set
 * the phase or the start stamp there and leave `recording` alone.
 */
function fakeRecorder() {
  return { recording: false, toggleRecord: vi.fn(async () => {}), stopRecord: vi.fn(async () => {}) };
}

interface Setup {
  /** null mounts the real provider over the store. */
  avail?: RecordingAvail | null;
  rights?: LocalPermissions;
  room?: Partial<CurrentRoom>;
  /**
   * Takes the type of `me` from the second parameter of renderPanel, so the two cannot drift
   * apart. It becomes `never` if that parameter has no such field.
   */
  me?: Parameters<typeof renderPanel>[1] extends infer S ? (S extends { me?: infer M } ? M : never) : never;
}

/**
 * The default for `avail` applies only when it is left out. An explicit null passes through and
 * selects the real provider below.
 */
function renderControls(ui: ReactElement, { avail = ALL, room = LIVE, me, rights }: Setup = {}) {
  const { notices, calls: shown } = recordingNotices();
  const recorder = fakeRecorder();
  const wrapped = (
    <LocalPermissionsContext.Provider value={rights ?? null}>
      <RoomNoticesContext.Provider value={notices}>
        <LocalRecorderContext.Provider value={recorder as unknown as LocalRecorder}>
          {avail ? (
            <RecordingAvailContext.Provider value={avail}>{ui}</RecordingAvailContext.Provider>
          ) : (
            <RecordingAvailProvider>{ui}</RecordingAvailProvider>
          )}
        </LocalRecorderContext.Provider>
      </RoomNoticesContext.Provider>
    </LocalPermissionsContext.Provider>
  );
  const view = renderPanel(wrapped, { me });
  // The room is patched after the first render, so the controls mount on the store's initial room
  // and must follow the change.
  view.dispatch(patchCurrentRoom(room));
  return { ...view, shown, recorder };
}

/**
 * Reduces each message to type, key, text and duration, so that a test can compare whole rows.
 * Calls that remove a message are filtered out.
 */
const messages = (shown: NoticeCall[]) =>
  shown.filter((c) => c.kind === 'message').map((c) => [c.type, c.key, c.text, c.duration]);
/**
 * Waits for the menu to appear and returns queries limited to it, so a match elsewhere on the page
 * does not count.
 */
const openMenu = async () => {
  fireEvent.click(screen.getByTestId('recording-button'));
  return within(await screen.findByTestId('recording-menu'));
};
const rowOf = (name: string) => screen.getByTestId(`recording-row-${name}`);
/**
 * Server recording and transcription use the same path. Only the body tells them apart: `{}` for
 * the first and `audioOnly: true` for the second.
 */
const starts = () => calls.filter((c) => c.path.endsWith('/record/start'));

describe('recording menu button', () => {
  it('lists the offered rows in order, with their subtitles for no tracks and for running recordings', async () => {
    const view = renderControls(<RecordingMenuButton />, { room: { ...LIVE, numPublishers: 0 } });
    const menu = await openMenu();
    const rows = menu.getAllByTestId(/^recording-row-/).map((row) => row.getAttribute('data-test'));
    // Compares the full list, so an extra row, a missing row or a changed order fails the test.
    expect(rows).toEqual([
      'recording-row-localRecording',
      'recording-row-serverRecording',
      'recording-row-requestRecording',
      'recording-row-transcribing',
    ]);
    expect(rowOf('serverRecording')).toHaveAttribute('aria-disabled', 'true');
    expect(rowOf('serverRecording')).toHaveTextContent(
      'Recording can be started when someone turns on a microphone or camera',
    );
    expect(rowOf('transcribing')).toHaveAttribute('aria-disabled', 'true');
    // A running recording can be stopped without tracks.
    view.dispatch(patchCurrentRoom({ recording: true, recorderAudioId: 'me' }));
    // There is still no publisher at this point. The rows become usable only because the recording
    // and the transcription now run and can be stopped.
    expect(rowOf('serverRecording')).not.toHaveAttribute('aria-disabled');
    expect(rowOf('serverRecording')).toHaveTextContent('Stop recording to the server');
    expect(rowOf('transcribing')).not.toHaveAttribute('aria-disabled');
  });

  it('starts the server recording for the main room, keeps the connecting message while loading, and closes', async () => {
    const view = renderControls(<RecordingMenuButton />);
    const menu = await openMenu();
    fireEvent.click(menu.getByTestId('recording-row-serverRecording'));
    await waitFor(() => expect(starts()).toEqual([expect.objectContaining({ body: {} })]));
    expect(starts()[0].path).toBe('/api-room-manager/api/v1/room/main/record/start');
    // The flag is still on after the request went out. Loading stands for the wait until the room
    // really records, not just for the request.
    expect(view.store.getState().room.currentRoom.isRecordingLoading).toBe(true);
    expect(messages(view.shown)).toContainEqual(['loading', 'server_record_loading', 'Connecting...', 0]);
    await waitFor(() =>
      expect(screen.getByTestId('recording-button')).toHaveAttribute('aria-expanded', 'false'),
    );
    // The answer changes nothing; the metadata change ends the loading.
    view.dispatch(patchCurrentRoom({ recording: true, isRecordingLoading: false }));
    // The message was opened with duration 0, so it has to be removed by its key once loading
    // ends.
    expect(view.shown.at(-1)).toMatchObject({ kind: 'destroyMessage', key: 'server_record_loading' });
  });

  it('shows the error model and "Try again" on a failed start, and clears the flag', async () => {
    // The override answers this one path with a server fault and lasts until resetHandlers() runs
    // after the test.
    server.use(
      http.put(`${API}/api-room-manager/api/v1/room/main/record/start`, () =>
        HttpResponse.json({ code: 13, message: 'internal' }, { status: 500 }),
      ),
    );
    const view = renderControls(<RecordingMenuButton />);
    fireEvent.click((await openMenu()).getByTestId('recording-row-serverRecording'));
    expect(await screen.findByText('Unable to start recording the meeting')).toBeInTheDocument();
    // One failure gives two outputs: the error model's notification, checked above, and this room
    // message that replaces the connecting one.
    await waitFor(() =>
      expect(messages(view.shown)).toContainEqual([
        'error',
        'server_record_error',
        'Something went wrong. Try again',
        0,
      ]),
    );
    expect(view.store.getState().room.currentRoom.isRecordingLoading).toBe(false);
  });

  it('ignores clicks while not connected or loading, and blocks the local row while the server request runs', async () => {
    // No `connectionState` is passed, so the room has a publisher but is not connected. The first
    // two clicks test that guard alone.
    const view = renderControls(<RecordingMenuButton />, { room: { numPublishers: 1 } });
    fireEvent.click((await openMenu()).getByTestId('recording-row-serverRecording'));
    fireEvent.click((await openMenu()).getByTestId('recording-row-transcribing'));
    // Now the room is connected and the loading flag is on, so the next clicks test the other
    // guard.
    view.dispatch(patchCurrentRoom({ connectionState: 'connected', isRecordingLoading: true }));
    fireEvent.click((await openMenu()).getByTestId('recording-row-serverRecording'));
    expect(rowOf('localRecording')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(rowOf('localRecording'));
    // Lets pending promises settle first. Without it a request sent by mistake might not be in the
    // list yet, and the empty check would pass for the wrong reason.
    await act(async () => {});
    expect(calls).toEqual([]);
    expect(view.recorder.toggleRecord).not.toHaveBeenCalled();
  });

  it('keeps every local control busy while the recorder starts and while it stops, and ignores presses then', async () => {
    const view = renderControls(
      <>
        <RecordingMenuButton />
        <LocalRecordingMenuItem />
      </>,
    );
    const overflow = screen.getByTestId('menu-local-recording');
    // The title follows the start stamp and not the phase. While 'starting' there is no stamp, so
    // the row still offers to record; while 'stopping' the stamp is still set, so it offers to
    // stop.
    const cases = [
      ['starting', null, 'Record on this computer'],
      ['stopping', 5, 'Stop recording on this computer'],
    ] as const;
    for (const [phase, stamp, title] of cases) {
      view.dispatch(setLocalRecorderPhase(phase));
      view.dispatch(setLocalRecordingStartStamp(stamp));
      await openMenu();
      expect(rowOf('localRecording')).toHaveAttribute('aria-disabled', 'true');
      expect(rowOf('localRecording')).toHaveTextContent(title);
      fireEvent.click(rowOf('localRecording'));
      expect(overflow).toHaveTextContent(title);
      expect(within(overflow).getByRole('progressbar')).toBeInTheDocument();
      fireEvent.click(overflow);
    }
    // Covers four presses: the menu row and the overflow row, each in both phases.
    expect(view.recorder.toggleRecord).not.toHaveBeenCalled();
    // The counter-check: in the 'recording' phase the same overflow row works again, so the
    // ignored presses above were due to the busy phases.
    view.dispatch(setLocalRecorderPhase('recording'));
    expect(within(overflow).queryByRole('progressbar')).toBeNull();
    fireEvent.click(overflow);
    expect(view.recorder.toggleRecord).toHaveBeenCalledTimes(1);
  });

  it('toggles the local recording through the page recorder', async () => {
    const view = renderControls(<RecordingMenuButton />);
    fireEvent.click((await openMenu()).getByTestId('recording-row-localRecording'));
    // No wait is needed, because the click handler calls toggleRecord before its first `await`.
    expect(view.recorder.toggleRecord).toHaveBeenCalledTimes(1);
  });

  it('starts and stops the transcription with audioOnly, and clears the flag only on failure', async () => {
    const view = renderControls(<RecordingMenuButton />);
    fireEvent.click((await openMenu()).getByTestId('recording-row-transcribing'));
    await waitFor(() => expect(starts()).toEqual([expect.objectContaining({ body: { audioOnly: true } })]));
    // A successful start leaves the flag on. The patch below plays the confirmation that turns it
    // off.
    expect(view.store.getState().room.currentRoom.transcribingLoading).toBe(true);
    view.dispatch(patchCurrentRoom({ recorderAudioId: 'me', transcribingLoading: false }));
    // Set after the start has gone through, so only the stop request is refused.
    refusals.set('/record/stop', 403);
    fireEvent.click((await openMenu()).getByTestId('recording-row-transcribing'));
    // The error model's text for a refused room request.
    expect(await screen.findByText('No permission to enter the room')).toBeInTheDocument();
    expect(calls.at(-1)).toMatchObject({
      path: expect.stringMatching(/record\/stop$/),
      body: { audioOnly: true },
    });
    // Nothing in the test has cleared the flag since the second click, so it was the refused
    // request that did it.
    expect(view.store.getState().room.currentRoom.transcribingLoading).toBe(false);
    // The failure is told by the error model alone; a room message of another type than 'info'
    // would repeat it.
    expect(messages(view.shown).filter(([type]) => type !== 'info')).toEqual([]);
  });

  it('is disabled once breakout rooms have started', () => {
    const view = renderControls(<RecordingMenuButton />);
    // Metadata is handed over as JSON text, so this also covers its parsing on the way to the
    // button.
    view.dispatch(setMetadata(JSON.stringify({ isSubRoomsStarted: true })));
    expect(screen.getByTestId('recording-button')).toBeDisabled();
  });
});

describe('overflow rows', () => {
  it.each([
    [
      <ServerRecordingMenuItem key="s" />,
      'menu-server-recording',
      'server_record_no_tracks',
      'Recording can be started when someone turns on a microphone or camera',
    ],
    [
      <TranscribingMenuItem key="t" />,
      'menu-transcribing',
      'transcribing',
      'Transcription can be started when someone turns on the microphone or camera',
    ],
  ])('stay enabled without tracks and explain instead of sending (%#)', async (row, testId, key, text) => {
    // This room is not connected either, since LIVE is replaced as a whole. The explanation still
    // appears because the handlers check for tracks before they check the connection.
    const view = renderControls(row, { room: { numPublishers: 0 } });
    fireEvent.click(screen.getByTestId(testId));
    await act(async () => {});
    expect(messages(view.shown)).toEqual([['info', key, text, 3]]);
    expect(view.shown.find((c) => c.kind === 'message')).toMatchObject({ icon: null });
    expect(calls).toEqual([]);
  });

  it('draw the running forms', () => {
    // One room state drives all three rows: `recording` for the server row, `recorderAudioId` for
    // the transcription and the start stamp for the local row.
    renderControls(
      <>
        <LocalRecordingMenuItem />
        <ServerRecordingMenuItem />
        <TranscribingMenuItem />
      </>,
      { room: { ...LIVE, recording: true, recorderAudioId: 'me', localRecordingStartStamp: 1 } },
    );
    expect(screen.getByTestId('menu-local-recording')).toHaveTextContent('Stop');
    expect(screen.getByTestId('menu-server-recording')).toHaveTextContent('Stop recording to the server');
    expect(screen.getByTestId('menu-transcribing')).toHaveTextContent(/stop/i);
  });

  it('keep the connecting message up while any server control is still mounted', () => {
    // Mounts the same control twice and can drop the first one. If each control removed the
    // message on its own unmount, dropping one would hide it while the other still shows loading.
    function Two() {
      const [both, setBoth] = useState(true);
      return (
        <>
          {both && <ServerRecordingMenuItem />}
          <button onClick={() => setBoth(false)}>drop</button>
          <ServerRecordingMenuItem />
        </>
      );
    }
    const view = renderControls(<Two />, { room: { ...LIVE, isRecordingLoading: true } });
    // Keeps the order of the calls for this key, so the last entry tells whether the message is up
    // ('message') or gone ('destroyMessage').
    const loading = () => view.shown.filter((c) => c.key === 'server_record_loading').map((c) => c.kind);
    expect(loading().at(-1)).toBe('message');
    fireEvent.click(screen.getByRole('button', { name: 'drop' }));
    expect(loading().at(-1)).toBe('message');
    view.unmount();
    // With the last control gone nobody is left to end the message later, so it must be removed
    // now.
    expect(loading().at(-1)).toBe('destroyMessage');
  });

  it('a row gone right after its click shows no failure, yet the flag clears', async () => {
    refusals.set('/record/start', 500);
    const view = renderControls(<ServerRecordingMenuItem />);
    fireEvent.click(screen.getByTestId('menu-server-recording'));
    // Unmounts right after the click, before the refused answer has been handled.
    view.unmount();
    // The flag lives in the store and outlasts the row. If clearing it depended on the mounted
    // component, the other recording controls would stay busy.
    await waitFor(() => expect(view.store.getState().room.currentRoom.isRecordingLoading).toBe(false));
    expect(starts()).toHaveLength(1);
    expect(messages(view.shown).filter(([type]) => type === 'error')).toEqual([]);
  });
});

describe('request of the local-record right', () => {
  it('marks the request as waiting and tells the user the moderator has it', async () => {
    const view = renderControls(<RecordingMenuButton />);
    fireEvent.click((await openMenu()).getByTestId('recording-row-requestRecording'));
    await waitFor(() =>
      expect(messages(view.shown)).toContainEqual([
        'info',
        'MODERATOR_RECEIVED_REQUEST',
        'The moderator has received your request',
        3,
      ]),
    );
    expect(calls.at(-1)?.path).toBe('/api-room-manager/api/v1/room/main/permissions/local-record/request');
    // The menu is opened again to see the row as the user would find it later, now drawn from the
    // waiting flag in the store.
    await openMenu();
    expect(rowOf('requestRecording')).toHaveAttribute('aria-disabled', 'true');
    expect(rowOf('requestRecording')).toHaveTextContent(
      'The moderator has received your request but has not yet responded to it.',
    );
  });

  // Each case gives a way to fail, whether the fixed text is expected, and the notification to
  // wait for. A 403 counts as a refusal and gets the fixed text; a lost connection has no numeric
  // status and goes to the error model.
  it.each([
    ['a refusal', () => refusals.set('/local-record/request', 403), true, null],
    [
      'a network failure',
      () => server.use(http.post(`${API}/api-room-manager/*`, () => HttpResponse.error())),
      false,
      'Failed to connect to the server. Try again later',
    ],
  ])('on %s leaves the row usable', async (_name, fail, fixedText, notification) => {
    fail();
    const view = renderControls(<RecordingMenuButton />);
    fireEvent.click((await openMenu()).getByTestId('recording-row-requestRecording'));
    // Waits for the output this case should give. Only then is it meaningful to check below that
    // the fixed text did or did not appear.
    if (notification) expect(await screen.findByText(notification)).toBeInTheDocument();
    else
      await waitFor(() => expect(view.shown.some((c) => c.key === 'NOW_ALLOW_LOCAL_RECORDING')).toBe(true));
    expect(view.shown.some((c) => c.key === 'NOW_ALLOW_LOCAL_RECORDING')).toBe(fixedText);
    // The flag stays off after either failure, so the row is not locked as waiting and the user
    // can send the request again.
    expect(view.store.getState().room.currentRoom.alreadyRequestedRecordRights).toBe(false);
  });
});

describe('footer button', () => {
  it('is the direct local button for a user who may only record locally', async () => {
    // `onlyLocalRecord` swaps the menu button for one that toggles the recorder directly.
    const view = renderControls(<RecordingButton />, { avail: { ...ALL, onlyLocalRecord: true } });
    const button = screen.getByTestId('local-record-button');
    expect(button).toHaveAccessibleName('Record the meeting');
    fireEvent.click(button);
    expect(view.recorder.toggleRecord).toHaveBeenCalledTimes(1);
    view.dispatch(patchCurrentRoom({ localRecordingStartStamp: 1 }));
    expect(button).toHaveAccessibleName('Stop recording');
    view.dispatch(patchCurrentRoom({ isRecordingLoading: true }));
    fireEvent.click(button);
    // The count is still 1 from the first click, so the press made during the server request was
    // ignored.
    expect(view.recorder.toggleRecord).toHaveBeenCalledTimes(1);
    view.dispatch(setMetadata(JSON.stringify({ isSubRoomsStarted: true })));
    expect(button).toBeDisabled();
  });

  it.each(['starting', 'stopping'] as const)('the direct local button is busy while %s', (phase) => {
    const view = renderControls(<RecordingButton />, { avail: { ...ALL, onlyLocalRecord: true } });
    const button = screen.getByTestId('local-record-button');
    view.dispatch(setLocalRecorderPhase(phase));
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    // The press came before this change. The check below the return to 'idle' shows that it was
    // dropped and not kept for later.
    view.dispatch(setLocalRecorderPhase('idle'));
    expect(button).not.toHaveAttribute('aria-busy');
    expect(view.recorder.toggleRecord).not.toHaveBeenCalled();
  });

  it('is locked for a user without an account', () => {
    // All offers are still on through the default `avail`, so it is the account alone that locks
    // the button.
    renderControls(<RecordingButton />, { me: { zvid: '0' } });
    expect(screen.getByTestId('recording-button')).toBeDisabled();
  });
});

describe('offer provider', () => {
  it('follows who records and transcribes as the store changes', () => {
    // Prints the offers as letters, S for server, L for local and T for transcription, so one text
    // comparison checks all three at once.
    function Probe() {
      const a = useRecordingAvail();
      const letters = [a.isServerRecAvail && 'S', a.isLocalRecAvail && 'L', a.isTranscribeAvail && 'T'];
      return <p data-test="offers">{letters.filter(Boolean).join('')}</p>;
    }
    const rights = {
      isModerator: true,
      canModerateRoom: true,
      canModifyPermissions: true,
      canLocalRecording: false,
    };
    // Null mounts the real provider, so the offers are worked out from the store and these rights
    // and not given by the test.
    const view = renderControls(<Probe />, { avail: null, rights });
    view.dispatch(patchMediaState({ canUseDisplayMedia: true }));
    const offers = () => screen.getByTestId('offers').textContent;
    expect(offers()).toBe('SLT');
    view.dispatch(patchCurrentRoom({ recorderId: 'me', recorderAudioId: 'someone' }));
    // 'me' now records on the server and someone else transcribes. The server offer stays so that
    // the recording can be stopped, while the local and transcription offers go.
    expect(offers()).toBe('S');
    view.dispatch(patchCurrentRoom({ recorderId: '', recorderAudioId: 'me', localRecordingStartStamp: 1 }));
    // Now a local recording runs and 'me' transcribes. Both can be stopped by this user and stay
    // offered, and the server offer goes.
    expect(offers()).toBe('LT');
  });
});

describe('loading time-out', () => {
  it('gives up a start that no metadata change confirms, with an error message', async () => {
    // The clock moves only when the test moves it: a busy machine must not end the wait early.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = renderControls(<RecordingMenuButton />, { avail: null });
    view.dispatch(patchCurrentRoom({ isRecordingLoading: true, transcribingLoading: true }));
    // One second short of the limit, to show that the loading is not given up early.
    await act(async () => void vi.advanceTimersByTime(RECORDING_LOADING_TIMEOUT_MS - 1000));
    expect(view.store.getState().room.currentRoom.isRecordingLoading).toBe(true);
    // A confirmed transcription in time stays untouched.
    view.dispatch(patchCurrentRoom({ transcribingLoading: false }));
    // The second step reaches the limit exactly, counted from the moment the flags were set.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(view.store.getState().room.currentRoom.isRecordingLoading).toBe(false);
    // The list holds one error only, so the transcription confirmed a second before the limit did
    // not report a time-out of its own.
    expect(messages(view.shown).filter(([type]) => type === 'error')).toEqual([
      ['error', 'server_record_error', 'Something went wrong. Try again', 0],
    ]);
    // A new wait begins here and needs the full time again; what passed before does not count
    // towards it.
    view.dispatch(patchCurrentRoom({ transcribingLoading: true }));
    await act(async () => void vi.advanceTimersByTime(RECORDING_LOADING_TIMEOUT_MS));
    expect(view.store.getState().room.currentRoom.transcribingLoading).toBe(false);
    // Takes the last error, as the one from the server recording is still in the list. This
    // message closes after 3 seconds, while the recording's error has duration 0.
    expect(
      messages(view.shown)
        .filter(([type]) => type === 'error')
        .at(-1),
    ).toEqual(['error', 'transcribing', 'Something went wrong. Try again', 3]);
  });
});
