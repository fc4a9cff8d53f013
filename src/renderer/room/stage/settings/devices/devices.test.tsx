/*
 * Checks the device tabs of the settings at two levels. The pure value helpers and chooseDevice
 * are called directly, with plain option lists and a stubbed setDevice, and their results are
 * compared with the store and localStorage. The audio and video tabs are then rendered around a
 * real store with fake media devices, and rights are withdrawn by patching the media slice.
 * Lookups go by data-test attributes and English texts, so the shared setup has to finish before
 * the first test.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMediaDevices } from '../../../../../test/fakeMediaDevices';
import { renderKit } from '../../../../../test/kitRender';
import { makeRoomPageStore } from '../../../../../test/roomHarness';
import { initI18n } from '../../../../locales/i18n';
import { patchMediaState } from '../../../engine/slices/mediaSlice';
import { AudioSettingsComponent } from './AudioSettingsComponent';
import { chooseDevice } from './deviceChoice';
import { getDeviceValueId } from '../../devices/deviceOptions';
import { cameraValue, screenShareChoices, VideoSettingsComponent } from './VideoSettingsComponent';

beforeAll(async () => {
  configure({ testIdAttribute: 'data-test' });
  await initI18n('en');
});
// Some tests spy on HTMLMediaElement.prototype, which the whole file shares; without restoring it,
// a stubbed play would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The label is an element rather than text, so the value is what the expectations below compare.
 */
const option = (value: string) => ({ value, label: <span>{value}</span>, deviceName: value });
const MICS = [option('default'), option('m1'), option('m2')];
const CAMS = [option('c1'), option('c2')];

describe('device values', () => {
  // An id that matches nothing gives the first entry, which is "default" in MICS, and an empty
  // list gives "default" as well.
  it.each([
    ['a known microphone', MICS, 'm2', 'm2'],
    ['a stale microphone id falls back to the first entry', MICS, 'gone', 'default'],
    ['no id', MICS, '', 'default'],
    ['no choices', [], 'm1', 'default'],
  ])('%s', (_name, options, id, value) => {
    expect(getDeviceValueId(options, id)).toBe(value);
  });

  // Cameras differ from microphones here: CAMS has no default entry, and an unknown id gives
  // undefined instead of falling back to c1.
  it.each([
    ['a known camera', 'c2', 'c2'],
    ['a stale camera id shows no choice rather than the raw id', 'gone', undefined],
    ['no id', '', undefined],
  ])('%s', (_name, id, value) => {
    expect(cameraValue(CAMS, id)).toBe(value);
  });

  it('offers "1440" only on a QHD screen', () => {
    expect(screenShareChoices(false).map((c) => c.label)).toEqual(['720', '1080']);
    expect(screenShareChoices(true).map((c) => c.label)).toEqual(['720', '1080', '1440']);
  });
});

describe('choosing a device', () => {
  // An empty storeId stands for "the store keeps the id it had before". The meeting row still
  // expects m2 in localStorage, because chooseDevice saves the choice after any successful switch
  // and leaves just the store update to the meeting.
  it.each([
    ['outside a meeting: stored and written to the store', true, true, 'm2'],
    ['in a meeting: only the media client switches', false, true, ''],
    ['a failed switch stores nothing', true, false, ''],
  ])('%s', async (_name, notInRoom, switched, storeId) => {
    // A value saved by an earlier row would otherwise break the null expected after a failed
    // switch.
    localStorage.clear();
    const store = makeRoomPageStore();
    const before = store.getState().media.audioDeviceId;
    const setDevice = vi.fn(async () => switched);
    const done = await chooseDevice({
      kind: 'audioinput',
      deviceId: 'm2',
      options: MICS,
      setDevice,
      notInRoom,
      dispatch: store.dispatch,
    });
    expect(done).toBe(switched);
    expect(setDevice).toHaveBeenCalledWith('m2');
    expect(store.getState().media.audioDeviceId).toBe(storeId || before);
    expect(localStorage.getItem('audioinput')).toBe(switched ? 'm2' : null);
  });
});

function renderTab(ui: React.ReactElement, width = 1280) {
  const store = makeRoomPageStore();
  return { store, ...renderKit(<Provider store={store}>{ui}</Provider>, { width }) };
}

describe('the audio tab', () => {
  // The stubbed play records the volume and hands the end of playback to the test, so the button
  // can be observed while the sound is still running.
  it('plays the sound check once to its end on the chosen speakers, then again', async () => {
    installMediaDevices({ devices: [{ kind: 'audioinput', deviceId: 'm1' }] });
    const played: string[] = [];
    let ended: (() => void) | null = null;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(`volume ${this.volume}`);
      // Playback ends by calling the element's onended property directly, so this test depends on
      // the component assigning that property; a listener added with addEventListener would not be
      // reached.
      ended = () => this.onended?.(new Event('ended'));
      return Promise.resolve();
    });
    renderTab(<AudioSettingsComponent notInRoom />);
    const button = screen.getByTestId('sound-check');
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    // This click lands while the button is disabled and must not start a second sound, hence the
    // single entry in played.
    fireEvent.click(button);
    expect(played).toEqual(['volume 0.5']);
    ended!();
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.click(button);
    await waitFor(() => expect(played).toHaveLength(2));
  });

  it('re-enables the sound check when playing fails', async () => {
    installMediaDevices();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    renderTab(<AudioSettingsComponent notInRoom />);
    const button = screen.getByTestId('sound-check');
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeEnabled());
  });

  // Two conditions are crossed here: the Space row needs the wide window, and the joining row
  // needs to be outside a meeting. At 375 px outside a meeting, just the joining row is left.
  it.each([
    [
      'outside a meeting on a wide window',
      true,
      1280,
      ['Use Space for the microphone', 'Microphone on when joining'],
    ],
    ['in a meeting', false, 1280, ['Use Space for the microphone']],
    ['on a phone', true, 375, ['Microphone on when joining']],
  ])('switch rows %s', (_name, notInRoom, width, rows) => {
    installMediaDevices();
    renderTab(<AudioSettingsComponent notInRoom={notInRoom} />, width);
    const shown = ['Use Space for the microphone', 'Microphone on when joining'].filter(
      (text) => !!screen.queryByText(text),
    );
    expect(shown).toEqual(rows);
  });

  it('shows only the blocked panel without the microphone right', () => {
    installMediaDevices();
    const { store } = renderTab(<AudioSettingsComponent />);
    expect(screen.getByTestId('settings-audio')).toBeInTheDocument();
    // The tab is first shown with its controls and then loses the right, so this covers the change
    // in a mounted tab and not merely the first render.
    store.dispatch(patchMediaState({ micPermission: 'denied' }));
    return waitFor(() => {
      expect(screen.getByTestId('blocked-microphone')).toBeInTheDocument();
      expect(screen.queryByTestId('microphone-select')).toBeNull();
    });
  });
});

describe('the video tab', () => {
  it('keeps the camera switch outside a meeting only and the blocked panel without the right', async () => {
    installMediaDevices({ devices: [{ kind: 'videoinput', deviceId: 'c1' }] });
    const inRoom = renderTab(<VideoSettingsComponent />);
    expect(screen.queryByText('Camera on when joining')).toBeNull();
    // The first tab has to leave the document before the second is rendered, as screen searches
    // the whole page.
    inRoom.unmount();
    const { store } = renderTab(<VideoSettingsComponent notInRoom />);
    expect(screen.getByText('Camera on when joining')).toBeInTheDocument();
    store.dispatch(patchMediaState({ cameraPermission: 'denied' }));
    await waitFor(() => expect(screen.getByTestId('blocked-camera')).toBeInTheDocument());
  });
});
