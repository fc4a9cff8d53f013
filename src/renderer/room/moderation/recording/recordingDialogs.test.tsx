/*
 * Runs the recording dialogs against a real store, so that state changes, clicks and navigations
 * meet as they do in a room. For the leave dialogs, a memory router holds a room page and a
 * feedback page; the start stamp in the store decides whether a navigation or a leave action is
 * held, and the dialog's buttons release it. The recorder is a fake that never touches the store,
 * so tests dispatch the stamp themselves to play its start and stop. The recording-right tests put
 * permission entries into the store, answer them in the dialog, and then compare the requests sent
 * with the entries left over.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider, useNavigate, type Location } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/kitRender';
import { renderPanel, withRoomServer } from '../../../../test/moderationPanel';
import { makeStore } from '../../../app/store/store';
import {
  RoutingActionContext,
  SetRoutingActionContext,
  type RoutingAction,
} from '../../engine/context/roomProviderContexts';
import { LocalRecorderContext } from './LocalRecorderContext';
import { useActionWhileLocalRecording } from '../../engine/context/useActionWhileLocalRecording';
import { RecordRightAction } from '../../engine/roomEnums';
import { setWasParticipantRemoved } from '../../engine/slices/meSlice';
import {
  addLocalRecordPermission,
  setEndMeetingConfirmModalType,
  setInitiateExit,
  setLocalRecordingStartStamp,
  setParticipants,
  setStoppedLocalRecording,
} from '../../engine/slices/roomSlice';
import type { LocalRecorder } from './LocalRecorder';
import { RecordingRightModal } from './RecordingRightModal';
import { SaveRecordingModal, StopLocalRecordingModal } from './StopLocalRecordingModal';
import { modalDialogPart } from '../../../ui-kit/modals/AppModalV2';

// The dialogs' code is here, as once a meeting has opened one.
beforeAll(async () => {
  // Several tests read the dialog straight after a click, without waiting, so its lazily loaded
  // part has to be present before the first of them runs.
  await modalDialogPart.load();
});

// Test ids are looked up in data-test instead of the library's default data-testid. Without this
// the lookups would return null, and the checks that a dialog is absent would pass for the wrong
// reason.
configure({ testIdAttribute: 'data-test' });

/**
 * calls lists the requests in the order they were sent; refusals maps part of a request path to
 * the status the server answers with.
 */
const { calls, refusals } = withRoomServer();

// The provider's scopes as the room provider holds them: a stored action replaces, nothing clears.
function Scopes({ recorder, children }: { recorder: LocalRecorder; children: ReactNode }) {
  // The stored action is itself a function, and a React state setter calls any function it is
  // given as an updater. The setter below therefore wraps it as () => next; passing next directly
  // would run the action at once and store its result.
  const [action, setAction] = useState<RoutingAction | null>(null);
  return (
    <RoutingActionContext.Provider value={action}>
      <SetRoutingActionContext.Provider value={(next) => setAction(() => next)}>
        <LocalRecorderContext.Provider value={recorder}>{children}</LocalRecorderContext.Provider>
      </SetRoutingActionContext.Provider>
    </RoutingActionContext.Provider>
  );
}

/**
 * Offers the two ways out of the room. "Leave" goes through the hook, which can hold the whole
 * action back; "Disconnected" navigates directly, so only the blocking of the navigation can stop
 * it.
 */
function Leave({ onLeave }: { onLeave: () => Promise<void> | void }) {
  const navigate = useNavigate();
  const leave = useActionWhileLocalRecording(async () => {
    await onLeave();
    // The navigation follows the leave work and can still be held on its own: onLeave may have run
    // while the page remains on the room.
    await navigate('/feedback');
  });
  return (
    <>
      <button onClick={() => void leave()}>Leave</button>
      {/* Another participant's end of the meeting: the engine navigates by itself. */}
      <button onClick={() => void navigate('/feedback')}>Disconnected</button>
    </>
  );
}

/**
 * Builds the room page and returns the handles a test steers it by. The stopRecord mock resolves
 * without clearing the start stamp, so a test that needs the recorder's stop event must dispatch a
 * null stamp itself.
 */
function renderRoomPage() {
  const store = makeStore();
  const recorder = {
    recording: false,
    toggleRecord: vi.fn(async () => {}),
    stopRecord: vi.fn(async (_needDownload?: boolean) => {}),
  };
  const onLeave = vi.fn();
  // Navigation blocking in react-router works only under a data router, which createMemoryRouter
  // provides. The dialog belongs to the room route's element, so reaching the feedback page
  // unmounts it.
  const router = createMemoryRouter(
    [
      {
        path: '/room/r1',
        element: (
          <Scopes recorder={recorder as unknown as LocalRecorder}>
            <Leave onLeave={onLeave} />
            <StopLocalRecordingModal />
          </Scopes>
        ),
      },
      { path: '/feedback', element: <p>Feedback page</p> },
    ],
    { initialEntries: ['/room/r1'] },
  );
  renderKit(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Wrapping the dispatch in act lets React finish the resulting renders and effects, so the next
  // line can check the page at once.
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) => act(() => void store.dispatch(action));
  const path = () => (router.state.location as Location).pathname;
  return { store, recorder, onLeave, router, dispatch, path };
}

const dialog = () => screen.queryByTestId('stop-local-recording-modal');
// A closing dialog stays in the page while its leave animation runs, which jsdom never ends.
const closed = () => {
  // Three states count as closed: no longer rendered, carrying the leave animation's class, or
  // hidden by an inline display of none.
  const wrap = dialog();
  return !wrap || !!wrap.querySelector('.ant-zoom-leave') || wrap.style.display === 'none';
};
// A button's spinner may still be fading out (jsdom runs no animations) and lend its name.
const click = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^(loading )?${name}$`) })));
/**
 * A start stamp that is not null is what marks a local recording as running; null marks it as
 * over. No test reads this value back.
 */
const RECORDING = 1_700_000_000_000;

describe('save-recording dialog', () => {
  it('lets every navigation pass at once without a local recording', async () => {
    const view = renderRoomPage();
    await click('Disconnected');
    expect(await screen.findByText('Feedback page')).toBeInTheDocument();
    expect(view.path()).toBe('/feedback');
    expect(dialog()).toBeNull();
  });

  // Follows the two separate holds. The first click stores the action instead of running it;
  // "Download" stops the recorder and runs the action; the navigation inside that action is then
  // held again until the stamp is null.
  it('on leave with download runs the leave, and leaves the room only once the recorder has stopped', async () => {
    const view = renderRoomPage();
    view.dispatch(setLocalRecordingStartStamp(RECORDING));
    // This mark selects the texts and buttons for leaving. Without it and without an end type, the
    // dialog offers "No, thanks" instead, as the test of stored actions shows.
    view.dispatch(setInitiateExit(true));
    await click('Leave');
    expect(view.onLeave).not.toHaveBeenCalled();
    expect(dialog()).toHaveTextContent('Do you want to save the meeting recording?');
    expect(dialog()).toHaveTextContent('If you leave the call, the recording will not be saved.');
    await click('Download');
    expect(view.recorder.stopRecord).toHaveBeenCalledWith(true);
    expect(view.onLeave).toHaveBeenCalledTimes(1);
    // The recorder's stop event has not come yet: the navigation waits.
    expect(view.path()).toBe('/room/r1');
    // Plays the recorder's stop event. Leaving the page earlier could cut off a recording that is
    // still being saved.
    view.dispatch(setLocalRecordingStartStamp(null));
    await waitFor(() => expect(view.path()).toBe('/feedback'));
  });

  it('on "Leave the meeting" discards the recording and leaves at once', async () => {
    const view = renderRoomPage();
    view.dispatch(setLocalRecordingStartStamp(RECORDING));
    view.dispatch(setInitiateExit(true));
    await click('Leave');
    // The click helper anchors the name at both ends, so this finds the dialog's button, and a
    // plain "Leave" finds the page's button even while the dialog is open.
    await click('Leave the meeting');
    expect(view.recorder.stopRecord).toHaveBeenCalledWith(false);
    // The start stamp is still set here: a discarded recording has nothing to wait for, so the
    // navigation passes without the stop event that "Download" needs.
    await waitFor(() => expect(view.path()).toBe('/feedback'));
  });

  it('on end for all names the end in its texts', async () => {
    const view = renderRoomPage();
    view.dispatch(setLocalRecordingStartStamp(RECORDING));
    view.dispatch(setEndMeetingConfirmModalType('endForAll'));
    await click('Leave');
    expect(dialog()).toHaveTextContent('If you end the meeting for everyone');
    expect(screen.getByRole('button', { name: 'End the meeting' })).toBeInTheDocument();
  });

  it('holds a navigation by others while recording and shows the leave texts', async () => {
    const view = renderRoomPage();
    view.dispatch(setLocalRecordingStartStamp(RECORDING));
    // No action is stored on this path, since the button bypasses the hook. What the dialog later
    // releases is the held navigation itself.
    await click('Disconnected');
    await waitFor(() => expect(dialog()).toHaveTextContent('If you leave the call'));
    // The test never dispatched this mark; holding the navigation set it, and that is how the
    // dialog comes to show the leave texts.
    expect(view.store.getState().room.currentRoom.initiateExit).toBe(true);
    expect(view.path()).toBe('/room/r1');
    await click('Leave the meeting');
    await waitFor(() => expect(view.path()).toBe('/feedback'));
  });

  it('lets a removed participant leave without the dialog and clears the marks', async () => {
    const view = renderRoomPage();
    view.dispatch(setLocalRecordingStartStamp(RECORDING));
    view.dispatch(setWasParticipantRemoved(true));
    // Set beforehand so that its return to false below proves the clearing; otherwise it would
    // have been false all along.
    view.dispatch(setStoppedLocalRecording(true));
    await click('Disconnected');
    await waitFor(() => expect(view.path()).toBe('/feedback'));
    expect(view.store.getState().me.wasParticipantRemoved).toBe(false);
    expect(view.store.getState().room.currentRoom.stoppedLocalRecording).toBe(false);
    // Letting the participant go does not stop the recorder from here, even though the stamp still
    // says it is running.
    expect(view.recorder.stopRecord).not.toHaveBeenCalled();
  });

  it('lets a held navigation go once, however the marks change while it is on its way', () => {
    const store = makeStore();
    store.dispatch(setLocalRecordingStartStamp(RECORDING));
    store.dispatch(setWasParticipantRemoved(true));
    // The router's blocker as a render may still see it: blocked, though already let go.
    const blocker = { state: 'blocked' as const, proceed: vi.fn(), reset: vi.fn() };
    const recorder = { recording: true, stopRecord: vi.fn(async () => {}) };
    // The blocker comes in as a prop, so the test fixes its state without having to start a
    // navigation.
    renderKit(
      <Provider store={store}>
        <Scopes recorder={recorder as unknown as LocalRecorder}>
          <SaveRecordingModal blocker={blocker} />
        </Scopes>
      </Provider>,
    );
    // The engine's stop of a removed participant's recording ends it meanwhile.
    act(() => void store.dispatch(setLocalRecordingStartStamp(null)));
    // There were two reasons to let go, first the removal mark and then the end of the recording,
    // yet proceed may be called only once for one held navigation.
    expect(blocker.proceed).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('asks when breakout rooms start, goes away on "No, thanks", and stays open when the stop fails', async () => {
    const view = renderRoomPage();
    view.dispatch(setLocalRecordingStartStamp(RECORDING));
    view.dispatch(setStoppedLocalRecording(true));
    expect(await screen.findByText(/The moderator has started session rooms/)).toBeInTheDocument();
    // Only the next call rejects; the second click falls back to the mock's resolving default, so
    // the same button first fails and then succeeds.
    view.recorder.stopRecord.mockRejectedValueOnce(new Error('busy'));
    await click('No, thanks');
    expect(dialog()).toHaveTextContent('The moderator has started session rooms');
    await click('No, thanks');
    // Nothing navigates here, so the page stays mounted and the dialog may linger in its leave
    // animation. That is why closed() is asked instead of expecting null.
    await waitFor(() => expect(closed()).toBe(true));
    expect(view.recorder.stopRecord).toHaveBeenLastCalledWith(false);
    expect(view.store.getState().room.currentRoom.stoppedLocalRecording).toBe(false);
  });
});

describe('action while recording locally', () => {
  it('stores the latest action in place of running it, and runs it at once otherwise', async () => {
    const view = renderRoomPage();
    view.dispatch(setLocalRecordingStartStamp(RECORDING));
    await click('Leave');
    // The second click replaces the stored action. If actions were queued, onLeave would run twice
    // after the dialog's answer.
    await click('Leave');
    expect(view.onLeave).not.toHaveBeenCalled();
    await click('No, thanks');
    // The stored action ran once, as the dialog's second button asked.
    expect(view.onLeave).toHaveBeenCalledTimes(1);
  });
});

describe('recording-right dialog', () => {
  const people = [
    { userID: 'u1', displayName: 'Ann' },
    { userID: 'u2', displayName: 'Bob' },
    { userID: 'u3', displayName: 'Cid' },
  ];
  // An entry is a pair of user id and action, kept in the store under the user id.
  const request = (id: string) => addLocalRecordPermission([id, RecordRightAction.recordPermissionRequested]);
  // A function, so that each use finds the checkbox currently in the page, even after the dialog
  // has moved on to another request.
  const box = () => screen.getByRole('checkbox', { name: 'Allow everyone to record this meeting' });

  // Renders the dialog for a moderator unless the given options say otherwise; they are spread
  // last and so override the defaults.
  function renderRights(me?: Parameters<typeof renderPanel>[1]) {
    const view = renderPanel(<RecordingRightModal />, { people, ...me });
    // The dialog shows display names while requests carry only ids, so the participants have to be
    // in the store before a request arrives.
    view.dispatch(setParticipants({ participants: people, waitParticipants: [] }));
    return view;
  }

  it('shows requests one at a time in the order they came, and rejects only the one shown', async () => {
    const view = renderRights();
    // u2 asks before u1, the reverse of the order in people, so seeing Bob first shows that
    // arrival decides.
    view.dispatch(request('u2'));
    view.dispatch(request('u1'));
    expect(await screen.findByText('Bob wants to start meeting recording')).toBeInTheDocument();
    // Ticked before declining to show that the box does not widen a rejection: the request below
    // names u2 alone.
    fireEvent.click(box());
    await click('Decline');
    expect(await screen.findByText('Ann wants to start meeting recording')).toBeInTheDocument();
    expect(calls).toEqual([
      {
        method: 'PUT',
        path: '/api-room-manager/api/v1/room/main/permissions/local-record/reject',
        body: { participantId: 'u2' },
      },
    ]);
    // The box keeps its state for the next request.
    expect(box()).toBeChecked();
    // With the box ticked, one approval answers everyone, so the whole map of entries empties and
    // not just Ann's.
    await click('Allow');
    await waitFor(() => expect(view.store.getState().room.currentRoom.localRecordPermissions).toEqual({}));
    expect(calls.at(-1)).toMatchObject({
      path: expect.stringMatching(/local-record\/approve-all$/),
      body: {},
    });
    // A successful approval for all clears the box.
    view.dispatch(request('u3'));
    expect(await screen.findByText('Cid wants to start meeting recording')).toBeInTheDocument();
    expect(box()).not.toBeChecked();
  });

  it('allows one requester with the box unchecked, and keeps the entry on a failure with a notification', async () => {
    const view = renderRights();
    view.dispatch(request('u3'));
    // Makes the approval fail with 403. The entry must survive that, or the moderator could not
    // try again.
    refusals.set('/local-record/approve', 403);
    await click('Allow');
    expect(await screen.findByText('No permission to enter the room')).toBeInTheDocument();
    expect(Object.keys(view.store.getState().room.currentRoom.localRecordPermissions)).toEqual(['u3']);
    // Lifts the refusal so that the same click on the same entry now succeeds.
    refusals.clear();
    await click('Allow');
    await waitFor(() => expect(view.store.getState().room.currentRoom.localRecordPermissions).toEqual({}));
    expect(calls.at(-1)).toMatchObject({ body: { participantId: 'u3' } });
  });

  // Each row gives u1 an outcome decided elsewhere while u2 is still asking. An approval for all
  // settles u2 as well, so nothing is left; a decision about u1 alone removes that entry and
  // leaves u2.
  it.each([
    [
      RecordRightAction.allLocalRecordPermissionsApproved,
      'Another moderator has already allowed all users',
      [],
    ],
    [RecordRightAction.recordPermissionGranted, 'Another moderator has already allowed the user', ['u2']],
    [RecordRightAction.recordPermissionRejected, 'Another moderator has already denied the user', ['u2']],
  ])('after %s, OK keeps what is left to decide', async (action, text, left) => {
    const view = renderRights();
    // Entered before the request so that the notice about u1 is the one shown first.
    view.dispatch(addLocalRecordPermission(['u1', action]));
    view.dispatch(request('u2'));
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
    await click('OK');
    expect(Object.keys(view.store.getState().room.currentRoom.localRecordPermissions)).toEqual(left);
  });

  it('stays closed for a non-moderator and behind an entry of another kind', async () => {
    const view = renderRights({ me: { permissions: [] } });
    view.dispatch(request('u1'));
    expect(screen.queryByTestId('recording-right-modal')).toBeNull();
    const moderator = renderRights();
    // This kind of entry has no dialog, and being first it holds back the request behind it.
    moderator.dispatch(addLocalRecordPermission(['u1', RecordRightAction.localRecordingStateChanged]));
    moderator.dispatch(request('u2'));
    // Gives pending effects and promises a chance to finish; otherwise the check for absence could
    // pass merely because it came too early.
    await act(async () => {});
    expect(screen.queryByText('Bob wants to start meeting recording')).toBeNull();
  });
});
