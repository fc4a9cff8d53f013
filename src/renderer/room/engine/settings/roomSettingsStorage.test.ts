/*
 * Checks the stored meeting settings from both ends: what the readers make of stored text, and
 * what the writers put there. The reading tests go through the settings slice's own initial-state
 * builder, so a default counts as proven where the meeting takes it. Settings use an in-memory
 * storage passed in for the test, while the device tests use the page's localStorage, because
 * those functions are bound to the module's shared wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../base/services/LocalStorage';
import { memoryStorage } from '../../../../test/memoryStorage';
import { getInitialState } from '../slices/settingsSlice';
import { getSafeCameraResolution, getSafeScreenShareResolution } from './resolutions';
import {
  getIosExternalMic,
  readStorageDevice,
  roomSettingsReaders,
  roomSettingsWriters,
  setStorageDevice,
} from './roomSettingsStorage';

const P = 'zv_parlo_room';

/**
 * Builds the initial settings from the given key-to-text map. Logging goes to an empty function,
 * so the deliberately damaged values below make no noise. The second argument holds the values
 * used when nothing is stored for gain control and deeplinks.
 */
function settingsFrom(stored: Record<string, string>) {
  const memory = memoryStorage(stored);
  const storage = new LocalStorage({ error: () => {} }, { ...memory, clear: () => memory.values.clear() });
  return getInitialState(roomSettingsReaders(storage), {
    enabledAutoGainControl: true,
    deeplinksEnabled: false,
  });
}

/**
 * Width and height are replaced through their getters, and the ratio as a global, because
 * isQHDOrHigher reads them at each call.
 */
function screen(width: number, height: number, ratio: number) {
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
  vi.stubGlobal('devicePixelRatio', ratio);
}

// Both calls are needed: the first takes back the getter spies, the second the stubbed ratio.
// Without them one test's screen would leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('stored meeting settings', () => {
  // A fixed screen below QHD keeps these results independent of the machine that runs them.
  beforeEach(() => screen(1920, 1080, 1));

  it('takes every default from empty storage', () => {
    // toEqual treats an undefined property like a missing one, so the background entries show that
    // there is no value, not that the key exists.
    expect(settingsFrom({})).toEqual({
      background: undefined,
      prevBackground: undefined,
      videoBackgrounds: [],
      localVideoEffect: null,
      localVideoEffectsLoading: false,
      videoEffect: null,
      videoEffectsLoading: false,
      showReactions: true,
      animatedReactions: true,
      layout: 'speaker',
      displayFooter: true,
      autoExit: false,
      confirmExit: false,
      muteBySpaceBar: true,
      alwaysEnabledCamera: false,
      alwaysEnabledMicrophone: false,
      enabledAutoGainControl: true,
      enabledDevicesWasTriggered: false,
      cameraResolution: 'h720',
      screenShareResolution: 'h1080',
      displayRefreshModal: false,
      deeplinksEnabled: false,
    });
  });

  it('reads each stored form', () => {
    // Flags are bare JSON words, names are JSON strings with their quotes, and the two qualities
    // are plain text. Each value here differs from its default, so a setting that was not read
    // shows up as a mismatch.
    const settings = settingsFrom({
      [`${P}_show_reactions`]: 'false',
      [`${P}_animated_reactions`]: 'false',
      [`${P}_auto_exit`]: 'true',
      [`${P}_confirm_exit`]: 'true',
      [`${P}_display_footer`]: 'false',
      [`${P}_always_enabled_microphone`]: 'true',
      [`${P}_audio_gain_control`]: 'false',
      [`${P}_always_enabled_camera`]: 'true',
      [`${P}_background`]: '"forest"',
      [`${P}_prev_background`]: '"sea"',
      [`${P}_mute_by_space`]: 'false',
      [`${P}_layout`]: '"gridExtended"',
      [`${P}_video_quality`]: 'h360',
      [`${P}_screen_share_quality`]: 'h720',
      [`${P}_video_effect`]: '"background-blur"',
      [`${P}_deeplinks_enabled`]: 'true',
    });
    expect(settings).toMatchObject({
      showReactions: false,
      animatedReactions: false,
      autoExit: true,
      confirmExit: true,
      displayFooter: false,
      alwaysEnabledMicrophone: true,
      enabledAutoGainControl: false,
      alwaysEnabledCamera: true,
      background: 'forest',
      prevBackground: 'sea',
      muteBySpaceBar: false,
      layout: 'gridExtended',
      cameraResolution: 'h360',
      screenShareResolution: 'h720',
      videoEffect: 'background-blur',
      deeplinksEnabled: true,
    });
  });

  // Each row stores one unusable value and leaves the other keys empty. The text '1' is valid JSON
  // but not a boolean, so showReactions is true by its default, not because 1 is truthy. The two
  // quality rows use values that are valid for the other list.
  it.each([
    ['a flag stored as a number', `${P}_show_reactions`, '1', 'showReactions', true],
    ['a flag stored as a quoted word', `${P}_auto_exit`, '"true"', 'autoExit', false],
    ['a flag that is not JSON', `${P}_display_footer`, 'yes', 'displayFooter', true],
    ['a layout outside the enumeration', `${P}_layout`, '"mosaic"', 'layout', 'speaker'],
    ['a layout stored plain', `${P}_layout`, 'grid', 'layout', 'speaker'],
    [
      'the "null" an earlier version wrote for no background',
      `${P}_background`,
      'null',
      'background',
      undefined,
    ],
    ['a background that is an object', `${P}_background`, '{"a":1}', 'background', undefined],
    ['a video effect that is a number', `${P}_video_effect`, '7', 'videoEffect', null],
    ['a screen choice as camera quality', `${P}_video_quality`, 'h1080', 'cameraResolution', 'h720'],
    [
      'a camera choice as screen quality',
      `${P}_screen_share_quality`,
      'h360',
      'screenShareResolution',
      'h1080',
    ],
  ])('gives the default for %s', (_name, key, stored, field, value) => {
    // The cast only lets the string from the table index the settings type; the field read is the
    // one named in the row.
    expect(settingsFrom({ [key]: stored })[field as 'layout']).toBe(value);
  });
});

describe('quality guards', () => {
  // Ratio 2 turns 1920 into 3840 device pixels, which lifts the same screen over the limit. The
  // last two rows reach it on one side each, 2560 wide or 1440 high, since either is enough.
  it.each([
    [1920, 1080, 1, 'h1080'],
    [1920, 1080, 2, 'h1440'],
    [2560, 1000, 1, 'h1440'],
    [1000, 1440, 1, 'h1440'],
  ])('QHD sharing on a %ix%i screen at ratio %i reads as %s', (width, height, ratio, expected) => {
    screen(width, height, ratio);
    expect(getSafeScreenShareResolution('h1440')).toBe(expected);
  });

  it('passes known camera choices and replaces the rest', () => {
    // 'H720' fails on its case and 720 on its type. Passing the guard straight to map works
    // because it ignores the extra index argument.
    expect(['h90', 'h540', undefined, 'H720', 720].map(getSafeCameraResolution)).toEqual([
      'h90',
      'h540',
      'h720',
      'h720',
      'h720',
    ]);
  });
});

describe('writers', () => {
  it('write each stored form, and remove a key for no value', () => {
    // Both keys start with a value, so the removals below act on something. Seeding is not logged
    // as a write.
    const memory = memoryStorage({ [`${P}_background`]: '"old"', [`${P}_video_effect`]: '"x"' });
    const write = roomSettingsWriters(memory);
    write.persistLayout('grid');
    write.persistConfirmExit(true);
    write.persistCameraQuality('h360');
    write.persistBackground(undefined);
    write.persistPrevBackground('sea');
    // An empty string counts as no value, as undefined does above, and removes the key.
    write.persistVideoEffect('');
    // The log is compared in call order and with the exact text: the layout carries JSON quotes,
    // the quality does not.
    expect(memory.writes).toEqual([
      ['set', `${P}_layout`, '"grid"'],
      ['set', `${P}_confirm_exit`, 'true'],
      ['set', `${P}_video_quality`, 'h360'],
      ['remove', `${P}_background`],
      ['set', `${P}_prev_background`, '"sea"'],
      ['remove', `${P}_video_effect`],
    ]);
  });
});

describe('devices', () => {
  // roomLocalStorage has no injected storage, so the page's own has to be emptied before each
  // test.
  beforeEach(() => window.localStorage.clear());

  it('keeps the chosen ids under the bare device kinds', () => {
    setStorageDevice('videoinput', 'cam-2');
    expect(window.localStorage.getItem('videoinput')).toBe('cam-2');
    // A kind that was never stored reads as undefined, not as null or empty text.
    expect([readStorageDevice('videoinput'), readStorageDevice('audioinput')]).toEqual(['cam-2', undefined]);
  });

  const mic = (label: string, kind = 'audioinput') => ({ kind, label, deviceId: label });

  // The lone microphone fails on the count, external or not. In the last row two entries pass the
  // count, but the camera is no audio input and the only microphone is built in.
  it.each([
    ['a lone external microphone', [mic('USB Mic')], undefined],
    ['built-in ones only', [mic('iPhone Microphone'), mic('MicrophoneBuildIn')], undefined],
    [
      'a plugged-in one after the built-in',
      [mic('iPad Microphone'), mic('Headset'), mic('Other')],
      'Headset',
    ],
    ['a camera named like no built-in', [mic('Front', 'videoinput'), mic('iPhone Microphone')], undefined],
  ])('iOS external microphone with %s', (_name, devices, expected) => {
    expect(getIosExternalMic(devices)?.label).toBe(expected);
  });
});
