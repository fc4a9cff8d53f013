/*
 * Tests the display-name form and the waiting room as the user meets them, with fake media
 * devices, a fake room and the real store. The form is driven through a small host component with
 * a submit button of its own, which shows what is refused, what is handed on and when a stored
 * name may fill the field. The waiting room is drawn inside a room context; store updates play the
 * part of the server, and the recorded sound and disconnect calls show the outcome.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../../test/kitRender';
import { installMediaDevices } from '../../../../test/fakeMediaDevices';
import { FakeRoom } from '../../../../test/FakeRoom';
import { installMatchMedia } from '../../../../test/matchMedia';
import { renderRoomHook } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { playJoinAudio } from '../../engine/devices/joinAudio';
import { LiveKitRoomContext } from '../../engine/room/roomContexts';
import { patchMediaState } from '../../engine/slices/mediaSlice';
import { updateUserInfo } from '../../engine/slices/meSlice';
import { setCurrentRoomDisplayName, setWithWaitingModal } from '../../engine/slices/roomSlice';
import { useDisplayNameForm } from './useDisplayNameForm';
import { WaitingRoom } from './WaitingRoom';

// Vitest lifts this above the imports, so WaitingRoom already receives the spy. No sound is
// played, and the calls can be compared.
vi.mock('../../engine/devices/joinAudio', () => ({
  joinAudio: undefined,
  playJoinAudio: vi.fn(async () => {}),
}));

// The promise is returned so that the tests wait for the translations; they look up buttons and
// the checkbox by their English names.
beforeAll(() => {
  installMatchMedia();
  return initI18n('en');
});
beforeEach(() => installMediaDevices());

/**
 * Gives the hook a component to live in and a button that calls handleSubmit. The stored name
 * comes as a function called on each render, so a test can change its variable and rerender to
 * imitate a name that arrives late.
 */
function NameForm({
  onFinish,
  checkbox = true,
  stored,
}: {
  onFinish: (name: string) => void;
  checkbox?: boolean;
  stored?: () => string;
}) {
  const { formEl, handleSubmit } = useDisplayNameForm({
    onFinish,
    displayCheckbox: checkbox,
    defaultDisplayName: stored?.(),
  });
  return (
    <>
      {formEl}
      <button type="button" onClick={() => void handleSubmit()}>
        submit
      </button>
    </>
  );
}

/**
 * Mounts the form through the room harness, whose own hook has nothing to do here. Console errors
 * are silenced for these tests, and rerender is handed back for those that change the stored name.
 */
function renderForm(checkbox = true, stored?: () => string) {
  const onFinish = vi.fn();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const { rerender } = renderRoomHook(() => null, {
    wrap: () => <NameForm onFinish={onFinish} checkbox={checkbox} stored={stored} />,
  });
  return { onFinish, field: screen.getByRole('textbox'), rerender };
}

describe('display-name form', () => {
  it.each([
    ['one character', 'D'],
    ['nothing', ''],
  ])('refuses %s', async (_case, name) => {
    const { onFinish, field } = renderForm();
    // Nothing is typed for the empty case; the field is submitted untouched.
    if (name) await userEvent.type(field, name);
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    // Validation finishes asynchronously. Waiting for the visible error first gives the next check
    // its meaning, since onFinish would also be uncalled before validation had run.
    await waitFor(() => expect(document.querySelector('.ant-form-item-explain-error')).not.toBeNull());
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('takes no spaces-only name into the field and hands on the name trimmed', async () => {
    const { onFinish, field } = renderForm();
    await userEvent.type(field, '   ');
    // Leading spaces are dropped while typing, whereas the space after the last word below is
    // removed only when the name is handed on.
    expect(field).toHaveValue('');
    await userEvent.type(field, 'Dana Scully ');
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith('Dana Scully'));
  });

  it('takes the stored name when it comes, but never over a name the user has typed', async () => {
    let stored = '';
    // The form opens with an empty stored name, and the variable is read again on each rerender.
    const { field, rerender } = renderForm(true, () => stored);
    stored = 'Alice';
    rerender({});
    await waitFor(() => expect(field).toHaveValue('Alice'));
    // Typing makes the name the user's own, so the later stored name must leave Bob in place.
    await userEvent.clear(field);
    await userEvent.type(field, 'Bob');
    stored = 'Alice Smith';
    rerender({});
    expect(field).toHaveValue('Bob');
  });

  it('draws a name stored before it opens in its first drawing, and draws nothing again for it', async () => {
    const onRender = vi.fn();
    renderRoomHook(() => null, {
      wrap: () => (
        <Profiler id="name form" onRender={onRender}>
          <NameForm onFinish={vi.fn()} stored={() => 'Alice'} />
        </Profiler>
      ),
    });
    await waitFor(() => expect(screen.getByRole('textbox')).toHaveValue('Alice'));
    // The profiler reports each commit with its phase as the second argument. A single mount shows
    // that the name was there from the start; filling it in through an effect would add an update.
    expect(onRender.mock.calls.map(([, phase]) => phase as string)).toEqual(['mount']);
  });

  it('offers to save the name only after the first keystroke, and only where allowed', async () => {
    const { field } = renderForm();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await userEvent.type(field, 'A');
    expect(
      await screen.findByRole('checkbox', { name: 'Keep this name for the next meetings' }),
    ).toBeInTheDocument();
    // The first form must be gone before the second is mounted, or the lookup by textbox role
    // would find two fields.
    cleanup();
    const hidden = renderForm(false);
    await userEvent.type(hidden.field, 'A');
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('waiting room', () => {
  it('shows the entered name locked and the join button spinning; admission opens the meeting with one sound', async () => {
    // Both entries of the context point to the same fake room, so this test does not tell them
    // apart.
    const room = new FakeRoom();
    const h = renderRoomHook(() => null, {
      wrap: () => (
        <LiveKitRoomContext.Provider
          value={{ mainRoom: room.asMediaRoom(), liveKitRoom: room.asMediaRoom() }}
        >
          <WaitingRoom />
        </LiveKitRoomContext.Provider>
      ),
    });
    // Sets up the store after mounting: the name to show, the waiting flag that admission must
    // clear, and the output device expected in the sound call.
    act(() => {
      h.store.dispatch(setCurrentRoomDisplayName('Pavel'));
      h.store.dispatch(setWithWaitingModal(true));
      h.store.dispatch(patchMediaState({ audioOutputDeviceId: 'spk-1' }));
    });
    const field = await screen.findByRole('textbox');
    await waitFor(() => expect(field).toHaveValue('Pavel'));
    expect(field).toBeDisabled();
    expect(screen.getByRole('button', { name: /Join/ })).toHaveClass('ant-btn-loading');
    // This is the admission. The update after it changes the user again while waiting stays false,
    // and must not bring a second sound.
    act(() => void h.store.dispatch(updateUserInfo({ waiting: false })));
    act(() => void h.store.dispatch(updateUserInfo({ displayName: 'Pavel' })));
    expect(h.store.getState().room.currentRoom.withWaitingModal).toBe(false);
    // Compares the whole list of calls, so a repeated sound or another device id fails here.
    expect(vi.mocked(playJoinAudio).mock.calls).toEqual([['spk-1']]);
  });

  it('asks before leaving, and leaving disconnects the main room', async () => {
    const room = new FakeRoom();
    // The fake room is connected first, so that leaving has a connection to end.
    room.driver.connect();
    renderRoomHook(() => null, {
      wrap: () => (
        <LiveKitRoomContext.Provider
          value={{ mainRoom: room.asMediaRoom(), liveKitRoom: room.asMediaRoom() }}
        >
          <WaitingRoom />
        </LiveKitRoomContext.Provider>
      ),
    });
    await userEvent.click(screen.getByRole('button', { name: /Back/ }));
    // Found asynchronously because the dialog's code is loaded when the question is first asked.
    await userEvent.click(await screen.findByRole('button', { name: 'Stay' }));
    // Staying must leave the connection alone; the question is then opened a second time to take
    // the other answer.
    expect(room.disconnectCalls).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: /Back/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Exit' }));
    expect(room.disconnectCalls).toHaveLength(1);
  });
});
