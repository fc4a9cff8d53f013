/*
 * Drives the device buttons, their menus, the space bar and the level fill through the rendered
 * page, over a fake room, a fixed device list and a store from the test harness. Most tests go
 * through `renderDevices`, which puts rights, permissions and connection into the store before
 * drawing, then check the menu rows, the store, the room or the toggle spies. The audio context,
 * analytics and blur mocks are shared by all tests, so a test that changes one must leave it fit
 * for the next. The order of the blocks matters too: the last test lets the late hints come, and
 * that lasts for the module's life.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LocalAudioTrack } from 'livekit-client';
import { Profiler, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioContextValue } from '../../../base/services/AudioContextProvider';
import { installMediaDevices, type FakeDevice } from '../../../../test/fakeMediaDevices';
import { FakeRoom } from '../../../../test/FakeRoom';
import { renderKit } from '../../../../test/kitRender';
import { makeRoomPageStore, type RoomPageStore } from '../../../../test/roomHarness';
import { firstScreenUsable } from '../../../base/startup/firstScreen';
import { initI18n } from '../../../locales/i18n';
import { CameraToggleContext, MicToggleContext } from '../../engine/media/toggleContexts';
import { LiveKitRoomContext } from '../../engine/room/roomContexts';
import { patchMediaState } from '../../engine/slices/mediaSlice';
import { updateUserInfo } from '../../engine/slices/meSlice';
import { setConnectionState } from '../../engine/slices/roomSlice';
import { setVideoEffect } from '../../engine/slices/settingsSlice';
import { RoomButtonV2 } from '../controls/RoomButtonV2';
import { AudioButton } from './AudioButton';
import { PreviewAudioButton, PreviewVideoButton } from './PreviewButtons';
import { RoomAudioButton, RoomVideoButton } from './RoomMediaButtons';
import { fakeAudioContext } from './testAudio';

/**
 * Vitest lifts `vi.mock` above the imports, so whatever a factory uses must be made in
 * `vi.hoisted`. The mock reads `current` at each call, which lets a test put in its own context
 * just before it renders.
 */
const audio = vi.hoisted(() => ({ current: {} as AudioContextValue }));
vi.mock('../../../base/services/AudioContextProvider', () => ({ useAudioContext: () => audio.current }));
const analytics = vi.hoisted(() => ({ roomEvent: vi.fn(), homeEvent: vi.fn() }));
vi.mock('../../engine/services/roomAnalytics', () => ({ roomAnalytics: analytics }));

/**
 * The answer starts as true, and the spy lets a test both change it and see when the question is
 * asked.
 */
const blurSupport = vi.hoisted(() => ({ supported: vi.fn(() => true) }));
// The other constants stay real; only the blur check is replaced, since the components need the
// rest of the module.
vi.mock('../../../base/startup/constants', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  isBlurSupported: () => blurSupport.supported(),
}));

/**
 * Chosen to exercise `normalizeDevices`: "communications" is a service alias and drops out, the
 * cable matches the virtual patterns and goes last, and the cameras stand in reverse alphabetical
 * order so that sorting shows.
 */
const DEVICES: FakeDevice[] = [
  { kind: 'audioinput', deviceId: 'default', label: 'Default - USB Mic' },
  { kind: 'audioinput', deviceId: 'communications', label: 'Communications - USB Mic' },
  { kind: 'audioinput', deviceId: 'usb', label: 'USB Mic' },
  { kind: 'audioinput', deviceId: 'cable', label: 'CABLE Output (VB-Audio Virtual Cable)' },
  { kind: 'audiooutput', deviceId: 'default', label: 'Default speakers' },
  { kind: 'audiooutput', deviceId: 'hp', label: 'Headphones' },
  { kind: 'videoinput', deviceId: 'cam1', label: 'Front Camera' },
  { kind: 'videoinput', deviceId: 'cam2', label: 'Back Camera' },
];

beforeAll(() => initI18n('en'));
beforeEach(() => {
  installMediaDevices({ devices: DEVICES });
  audio.current = {};
  // `toHaveBeenLastCalledWith` would otherwise be able to pass on a call left by an earlier test.
  analytics.roomEvent.mockClear();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so components clear their timers on the same
  // fake clock that made them.
  cleanup();
  vi.useRealTimers();
  // Device choices made outside a room are written here and would otherwise carry over into the
  // next test.
  localStorage.clear();
});

/**
 * What a test may vary. Left out, it gives a connected room at 1280 px with both share rights and
 * both permissions granted, so each test names only what departs from the working case.
 */
interface Setup {
  store?: RoomPageStore;
  width?: number;
  connected?: boolean;
  rights?: string[];
  micPermission?: 'granted' | 'denied' | 'prompt';
  cameraPermission?: 'granted' | 'denied' | 'prompt';
}

/**
 * Renders a control inside the contexts it reads. The store is filled before the render, so the
 * first drawing already sees the rights, permissions and connection.
 */
function renderDevices(
  ui: ReactElement,
  {
    store = makeRoomPageStore(),
    width = 1280,
    connected = true,
    rights = ['ROOM_PERMISSION_SHARE_AUDIO', 'ROOM_PERMISSION_SHARE_VIDEO'],
    micPermission = 'granted',
    cameraPermission = 'granted',
  }: Setup = {},
) {
  const room = new FakeRoom();
  // These spies resolve without touching the store, so `audioEnabled` stays as it was when a
  // button toggles through the room; the space bar test relies on that.
  const mic = vi.fn(async () => {});
  const camera = vi.fn(async () => {});
  store.dispatch(updateUserInfo({ permissions: rights } as never));
  store.dispatch(setConnectionState(connected ? 'connected' : 'disconnected'));
  store.dispatch(patchMediaState({ micPermission, cameraPermission }));
  const view = renderKit(
    <Provider store={store}>
      <LiveKitRoomContext.Provider value={{ mainRoom: room as never, liveKitRoom: room as never }}>
        <MicToggleContext.Provider value={mic}>
          <CameraToggleContext.Provider value={camera}>{ui}</CameraToggleContext.Provider>
        </MicToggleContext.Provider>
      </LiveKitRoomContext.Provider>
    </Provider>,
    { width },
  );
  return { ...view, store, room, mic, camera };
}

/**
 * The visible menu's rows as text, in order, with a tick added to the marked ones. Closed
 * dropdowns can stay in the page under a hidden class, so they are filtered out.
 */
const menuRows = () =>
  Array.from(
    document.querySelectorAll('.ant-dropdown:not(.ant-dropdown-hidden) .ant-dropdown-menu-item'),
  ).map((row) => `${row.textContent}${row.querySelector('[data-test="device-checked"]') ? ' ✓' : ''}`);

describe('microphone and speaker menu', () => {
  it('lists the cleaned microphones and the speakers, marking the stored ones', async () => {
    const { store } = renderDevices(<RoomAudioButton />);
    // "usb" is in the list and is marked itself. "gone" matches no option, so `getDeviceValue`
    // falls back to the first one, the default speakers.
    store.dispatch(patchMediaState({ audioDeviceId: 'usb', audioOutputDeviceId: 'gone' }));
    await userEvent.click(screen.getByRole('button', { name: 'Select a device: Microphone' }));
    await waitFor(() =>
      expect(menuRows()).toEqual([
        'Microphone',
        'Default - USB Mic',
        'USB Mic ✓',
        'CABLE Output (VB-Audio Virtual Cable)',
        'Speakers',
        // A stored speaker that is gone marks the first entry.
        'Default speakers ✓',
        'Headphones',
      ]),
    );
  });

  it('in a connected room only switches the room’s device; the store follows the room', async () => {
    const { store, room } = renderDevices(<RoomAudioButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Select a device: Microphone' }));
    await userEvent.click(await screen.findByText('Headphones'));
    await waitFor(() => expect(room.activeDevices.audiooutput).toBe('hp'));
    // The fake room sends nothing back to the store here, so an unchanged id proves that the
    // button did not write the choice itself. Nothing is saved to local storage either.
    expect(store.getState().media.audioOutputDeviceId).toBe('default');
    expect(localStorage.getItem('audiooutput')).toBeNull();
    // Choosing leaves the menu open.
    expect(menuRows()).toContain('USB Mic');
  });

  // With no connected room to switch, the button must write the store and local storage itself.
  it('outside a connected room stores the choice at once', async () => {
    const { store } = renderDevices(<PreviewAudioButton enabled={false} />, { connected: false });
    await userEvent.click(screen.getByRole('button', { name: 'Select a device: Microphone' }));
    await userEvent.click(await screen.findByText('USB Mic'));
    await waitFor(() => expect(store.getState().media.audioDeviceId).toBe('usb'));
    // Checks only that the id is in the saved text, leaving the format around it open.
    expect(localStorage.getItem('audioinput')).toContain('usb');
  });

  // The first row sits one pixel below the limit. The second is at 1280 px, where a full button
  // has its chevron, so only the compact form can account for its absence.
  it.each([
    ['a window under 1280 px', 1279, false],
    ['the compact form', 1280, true],
  ])('has no chevron in %s', (_name, width, compact) => {
    renderDevices(<RoomAudioButton compact={compact} />, { width });
    expect(screen.queryByRole('button', { name: /^Select a device/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Turn on microphone' })).toBeEnabled();
  });
});

describe('room microphone button', () => {
  it('toggles through the room when the right and the permission are there', async () => {
    const { mic } = renderDevices(<RoomAudioButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Turn on microphone' }));
    // The empty argument list is part of the check: handing the click event on to the toggle would
    // fail it, and the toggle takes an optional on/off value.
    expect(mic).toHaveBeenCalledWith();
  });

  // A refused permission is not a missing right: the button must stay pressable, because the press
  // is what opens the dialog with the explanation.
  it('with the permission refused stays enabled, shows the block icon and opens the dialog instead', async () => {
    const { mic } = renderDevices(<RoomAudioButton />, { micPermission: 'denied' });
    const button = screen.getByRole('button', { name: 'Turn on microphone' });
    expect(button).toBeEnabled();
    expect(button.querySelector('[data-icon="iconMicBlock"]')).toBeInTheDocument();
    await userEvent.click(button);
    expect(mic).not.toHaveBeenCalled();
    // The dialog comes after the press, so its element is waited for and then returned for the
    // checks below.
    const dialog = await waitFor(() => {
      const element = document.querySelector('[data-test="block-browser-info-modal"] .ant-modal');
      expect(element).not.toBeNull();
      return element as HTMLElement;
    });
    expect(dialog.textContent).toContain('Turn on');
    expect(dialog.querySelector('[data-test="media-right-block"]')).not.toBeNull();
  });

  // The browser permission is still granted here, so the missing right alone disables the button.
  // The title may be any text that isn't empty.
  it('without the right is disabled and says why on hover', () => {
    renderDevices(<RoomAudioButton />, { rights: [] });
    const button = screen.getByRole('button', { name: 'Turn on microphone' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('title', expect.stringMatching(/.+/));
  });
});

describe('camera menu', () => {
  it('shows blur off over a background picture, then switches between blur and no effect', async () => {
    const { store } = renderDevices(<RoomVideoButton />);
    // A picture is an effect too, but not blur, so the switch must read as off even though
    // `videoEffect` is set.
    store.dispatch(setVideoEffect('https://example.test/bg.png'));
    await userEvent.click(screen.getByRole('button', { name: 'Select a device: Camera' }));
    const blur = await screen.findByRole('switch', { name: 'Background blur' });
    expect(blur).not.toBeChecked();
    // Only the heading and the cameras are compared, which leaves out what follows them in the
    // menu. "Back" sorts before "Front", and with no camera chosen in this test the tick falls on
    // the first.
    expect(menuRows().slice(0, 3)).toEqual(['Camera', 'Back Camera ✓', 'Front Camera']);
    // The first press replaces the picture with blur. The second goes to null, not back to the
    // picture, and is reported as type "no".
    await userEvent.click(blur);
    expect(store.getState().settings.videoEffect).toBe('background-blur');
    expect(analytics.roomEvent).toHaveBeenLastCalledWith('background_Ok', { background_type: 'blur' });
    await userEvent.click(blur);
    expect(store.getState().settings.videoEffect).toBeNull();
    expect(analytics.roomEvent).toHaveBeenLastCalledWith('background_Ok', { background_type: 'no' });
  });

  it('asks whether blur can run only when it opens, and disables the switch where it cannot', async () => {
    // Earlier tests may have called the spy already, and the next check needs a count of zero from
    // this render alone.
    blurSupport.supported.mockClear().mockReturnValue(false);
    renderDevices(<RoomVideoButton />);
    expect(blurSupport.supported).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Select a device: Camera' }));
    expect(await screen.findByRole('switch', { name: 'Background blur' })).toBeDisabled();
    expect(blurSupport.supported).toHaveBeenCalled();
    // `beforeEach` does not reset this spy, so the answer is put back for the tests that follow.
    blurSupport.supported.mockReturnValue(true);
  });

  // Both permissions are granted and only the rights are empty, so the two buttons must be
  // disabled by the same rule.
  it('the pre-join camera without the camera right is disabled like its microphone twin', () => {
    renderDevices(
      <>
        <PreviewVideoButton />
        <PreviewAudioButton enabled={false} />
      </>,
      { rights: [], connected: false },
    );
    expect(screen.getByRole('button', { name: 'Turn on camera' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Turn on microphone' })).toBeDisabled();
  });

  it('the pre-join camera with the permission refused opens the dialog, made at the first press', async () => {
    renderDevices(<PreviewVideoButton />, { cameraPermission: 'denied', connected: false });
    // Nothing of the dialog may be in the page until the press asks for it.
    expect(document.querySelector('[data-test="block-browser-info-modal"]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Turn on camera' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Turn on');
    expect(dialog.querySelector('[data-test="media-right-block"] img')).not.toBeNull();
  });
});

describe('space bar', () => {
  // Both microphone buttons are mounted together, so the test shows which one answers the key: the
  // room button does, and the other gives way.
  it('toggles the meeting’s microphone once, never the pre-join or settings one, and not while typing', async () => {
    const onSettingsToggle = vi.fn();
    const { mic, store } = renderDevices(
      <>
        <PreviewAudioButton enabled={false} canShareAudioPermanent onMicToggle={onSettingsToggle} />
        <RoomAudioButton />
        <input aria-label="chat" />
      </>,
    );
    fireEvent.keyDown(window, { code: 'Space', key: ' ' });
    // Exactly one call, since a second listener acting on the same key would switch the microphone
    // straight back.
    expect(mic).toHaveBeenCalledTimes(1);
    expect(onSettingsToggle).not.toHaveBeenCalled();
    // The room spy never writes the store, so a change here could only come from the preview
    // button acting as well.
    expect(store.getState().media.audioEnabled).toBe(false);

    screen.getByRole('textbox', { name: 'chat' }).focus();
    // The event starts at the focused input and bubbles up to the window, so the same listener
    // gets it and has to tell typing from a shortcut. The count stays at one.
    fireEvent.keyDown(document.activeElement!, { code: 'Space', key: ' ' });
    expect(mic).toHaveBeenCalledTimes(1);
  });

  it('toggles the pre-join microphone when no meeting button is there, and stops with the setting off', () => {
    const { store } = renderDevices(<PreviewAudioButton enabled={false} />, { connected: false });
    fireEvent.keyDown(window, { code: 'Space', key: ' ' });
    expect(store.getState().media.audioEnabled).toBe(true);
    // `act` lets the components take in the new setting before the next key arrives.
    act(() => {
      store.dispatch({ type: 'settings/setMuteBySpaceBar', payload: false });
    });
    fireEvent.keyDown(window, { code: 'Space', key: ' ' });
    // Still true from the first press; a shortcut that was still working would have turned it off.
    expect(store.getState().media.audioEnabled).toBe(true);
  });
});

describe('level fill', () => {
  // The meter ticks many times a second, so a React commit for each tick would redraw the button
  // constantly. The test counts commits while the level rises and falls.
  it('moves a style variable on every tick and renders nothing through React', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const fake = fakeAudioContext();
    audio.current = fake.value;
    const track = { mediaStream: {}, mediaStreamTrack: { readyState: 'live' } } as unknown as LocalAudioTrack;
    let commits = 0;
    const { container } = renderDevices(
      <Profiler id="mic" onRender={() => commits++}>
        <AudioButton audioTrack={track} iconType="iconMic" />
      </Profiler>,
    );
    // Leaves time for the renders that belong to mounting, so that the count taken next holds only
    // those.
    act(() => vi.advanceTimersByTime(50));
    const settled = commits;
    const analyser = fake.analysers[0]!;
    expect(analyser.fftSize).toBe(256);
    // With 200 in every bin the level would be 40 × log10(201), about 92. The fill lifts about 52
    // px at level 100, so this comes to roughly 48 px, within the -40s the pattern accepts.
    analyser.level = 200;
    act(() => vi.advanceTimersByTime(1000));
    // Searches by the variable itself, so the test does not depend on which element carries it.
    const styled = Array.from(container.querySelectorAll<HTMLElement>('*')).find((el) =>
      el.style.getPropertyValue('--audio-volume'),
    );
    expect(styled?.style.getPropertyValue('--audio-volume')).toMatch(/^-4\d\.\d+px$/);
    analyser.level = 0;
    act(() => vi.advanceTimersByTime(1000));
    // Two seconds of ticks, one loud and one silent, must have added no commit.
    expect(commits).toBe(settled);
  });

  it('takes down only its own nodes and leaves the shared context running', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const fake = fakeAudioContext();
    audio.current = fake.value;
    const track = { mediaStream: {}, mediaStreamTrack: { readyState: 'live' } } as unknown as LocalAudioTrack;
    const view = renderDevices(<AudioButton audioTrack={track} iconType="iconMic" />);
    act(() => vi.advanceTimersByTime(50));
    view.unmount();
    expect(fake.sources[0]!.disconnect).toHaveBeenCalled();
    expect(fake.analysers[0]!.disconnect).toHaveBeenCalled();
    // The context comes from the provider and may serve other controls, so unmounting a button may
    // disconnect its own source and analyser but not suspend the context.
    expect(fake.context.suspend).not.toHaveBeenCalled();
  });
});

describe('badge', () => {
  // 99 and 100 stand on either side of the step to a third digit, which needs the larger offset.
  // An element counts as narrow, and null draws no badge at all.
  it.each<[string, number | ReactElement | null, string | null]>([
    ['100', 100, '12px'],
    ['99', 99, '6px'],
    ['an element', <b key="b">!</b>, '6px'],
    ['null', null, null],
  ])('count %s', (_name, count, right) => {
    const { container } = renderKit(<RoomButtonV2 count={count} iconType="iconMic" aria-label="b" />);
    // Numbers and custom elements are drawn under different classes, so both are looked for.
    const badge = container.querySelector<HTMLElement>(
      '.ant-badge-count, .ant-scroll-number-custom-component',
    );
    if (right === null) {
      expect(badge).toBeNull();
      return;
    }
    // The widget places the counter from the inline end by the negated x offset.
    expect(badge?.style.getPropertyValue('inset-inline-end')).toBe(right);
    expect(badge?.style.marginTop).toBe('8px');
  });
});

// Last in the file: once the page was idle after its first screen, every control draws its hints at once.
describe('hints and menu drawn after the first screen', () => {
  const preJoin = (
    <>
      <PreviewVideoButton />
      <PreviewAudioButton enabled />
    </>
  );
  // Looked up anew at each call, because the buttons are redrawn when the hints come and a kept
  // element would then be detached.
  const chevron = () => screen.getByRole('button', { name: 'Select a device: Camera' });

  // In this file only the last test calls `firstScreenUsable`, so here the controls are still
  // drawn without hints and must need just one commit.
  it('draws the pre-join buttons in one pass', () => {
    let commits = 0;
    renderDevices(
      <Profiler id="buttons" onRender={() => commits++}>
        {preJoin}
      </Profiler>,
      { connected: false },
    );
    expect(commits).toBe(1);
  });

  // Each way of pressing arrives before the hints, so `armNow` has to redraw the buttons and still
  // open the menu. `fireEvent.click` moves no focus, so that row does not expect any.
  it.each([
    ['the mouse', true, () => userEvent.click(chevron())],
    ['a click with no pointer', false, async () => fireEvent.click(chevron())],
    [
      'the keyboard',
      true,
      async () => {
        // The first tab lands on the camera button, the second on its chevron.
        await userEvent.tab();
        await userEvent.tab();
        expect(chevron()).toHaveFocus();
        await userEvent.keyboard('{Enter}');
      },
    ],
  ])('opens the camera menu at a first press by %s before them', async (_, focused, press) => {
    renderDevices(preJoin, { connected: false });
    await press();
    await waitFor(() => expect(menuRows()[0]).toBe('Camera'));
    expect(chevron()).toHaveAttribute('aria-expanded', 'true');
    // The chevron is a new element by now; the focus is there because `carry` noted it and the
    // layout effect gave it back.
    if (focused) expect(chevron()).toHaveFocus();
  });

  // The focus rests on the camera's chevron and the pointer on the microphone, so each control has
  // something different to carry over to its new buttons.
  it('once the page is idle keeps the markup and the focus, and shows the hint of the button under the pointer', async () => {
    const { container } = renderDevices(preJoin, { connected: false });
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.hover(screen.getByRole('button', { name: 'Turn Off Microphone' }));
    const before = container.innerHTML;
    // Lets the wait for the idle page end. From then on `hintsCame` stays true for the module,
    // which is why this test must come last.
    firstScreenUsable();
    // The pointer does not move again: the hint opens from the `pointerover` that the layout
    // effect sends to the new button. The longer limit covers both the idle wait and the hint's
    // delay.
    expect(await screen.findByRole('tooltip', {}, { timeout: 2000 })).toHaveTextContent(
      'Turn Off Microphone',
    );
    expect(chevron()).toHaveFocus();
    // But for what the open hint itself sets on its button.
    const shut = container.innerHTML
      .replace(' ant-tooltip-open', '')
      .replace(/ aria-describedby="[^"]*"/, '');
    expect(shut).toBe(before);
  });
});
