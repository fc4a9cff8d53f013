/*
 * Pins down how device lists are cleaned, sorted and matched to a stored id. Small factories build
 * the entries, normalizeDevices is judged by the labels it returns and their order, and
 * compareLabels is held against a real Intl.Collator on the same lists. The collator serves only
 * as the reference in these tests; another test makes sure that normalizeDevices itself constructs
 * none.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceKind } from '../../engine/devices/devices';
import {
  compareLabels,
  getDeviceValue,
  isService,
  isVirtual,
  normalizeDevices,
  type DeviceEntry,
} from './deviceOptions';

/**
 * Fills in a whole entry, so rows state a group only where grouping matters to them.
 */
const entry = (kind: DeviceKind, deviceId: string, label: string, groupId = ''): DeviceEntry => ({
  kind,
  deviceId,
  label,
  groupId,
});
const mic = (id: string, label: string, group = '') => entry('audioinput', id, label, group);
const out = (id: string, label: string, group = '') => entry('audiooutput', id, label, group);
/**
 * Reduces a result to its labels, which checks both the selection and the order.
 */
const labels = (list: DeviceEntry[]) => list.map((device) => device.label);

/**
 * Two profiles of one headset, joined by group 'H'. The merging row lists HEADSET first, so
 * keeping the stereo profile cannot come from simply taking the first entry.
 */
const HEADPHONES = out('hp', 'Headphones (Stereo)', 'H');
const HEADSET = out('hs', 'Headset (Hands-Free AG Audio)', 'H');

describe('normalizeDevices', () => {
  // Columns are name, input, wanted kind, Linux flag and expected labels. In the first row five
  // entries become three: the 'communications' alias goes, 'default' and 'builtin' in group A
  // merge under the default's label, 'usb' stays, and the cable moves last. As groups of three are
  // not merged, the alias must be gone before A is counted. Likewise group G has three members,
  // but without the virtual one it counts two, so 'Other Mic' folds into 'Real Mic'.
  it.each<[string, DeviceEntry[], DeviceKind, boolean, string[]]>([
    [
      'drops the alias, merges the default with its device and puts the virtual cable last',
      [
        mic('default', 'Default - Built-in Microphone', 'A'),
        mic('communications', 'Communications - Built-in Microphone', 'A'),
        mic('builtin', 'Built-in Microphone', 'A'),
        mic('usb', 'USB Mic', 'B'),
        mic('cable', 'CABLE Output (VB-Audio Virtual Cable)', 'C'),
      ],
      'audioinput',
      false,
      ['Default - Built-in Microphone', 'USB Mic', 'CABLE Output (VB-Audio Virtual Cable)'],
    ],
    [
      'keeps the stereo profile of a two-profile headset',
      [HEADSET, HEADPHONES],
      'audiooutput',
      false,
      ['Headphones (Stereo)'],
    ],
    [
      'merges nothing in a group of three, default first and the rest by label',
      [HEADSET, out('default', 'Default', 'H'), HEADPHONES],
      'audiooutput',
      false,
      ['Default', 'Headphones (Stereo)', 'Headset (Hands-Free AG Audio)'],
    ],
    ['offers no speakers on Linux', [HEADPHONES, HEADSET], 'audiooutput', true, []],
    [
      'merges no group on Linux',
      [mic('a', 'Mic A', 'G'), mic('b', 'Mic B', 'G')],
      'audioinput',
      true,
      ['Mic A', 'Mic B'],
    ],
    [
      'counts no virtual device in its group, so the two real ones still merge',
      [mic('real', 'Real Mic', 'G'), mic('virt', 'Virtual Mic', 'G'), mic('other', 'Other Mic', 'G')],
      'audioinput',
      false,
      ['Real Mic', 'Virtual Mic'],
    ],
    [
      'folds the unlabelled devices before access into one entry',
      [mic('', ''), mic('', ''), entry('videoinput', '', '')],
      'audioinput',
      false,
      [''],
    ],
    [
      'hides "monitor of" sources and keeps only the asked kind',
      [mic('m', 'Monitor of Built-in Audio'), mic('x', 'Mic X'), entry('videoinput', 'cam', 'Cam')],
      'audioinput',
      false,
      ['Mic X'],
    ],
  ])('%s', (_name, list, kind, linux, expected) => {
    // Exact comparison, so an extra entry or a changed order fails.
    expect(labels(normalizeDevices(list, kind, linux))).toEqual(expected);
  });

  it('tells virtual and service entries by their labels and ids', () => {
    expect(isVirtual(mic('a', 'OBS Virtual Camera'))).toBe(true);
    // Neither this label nor the next contains the word "Virtual", so a test for that word alone
    // would not be enough.
    expect(isVirtual(mic('a', 'VBAudio Point'))).toBe(true);
    expect(isVirtual(mic('a', 'WS Audio Device'))).toBe(true);
    expect(isVirtual(mic('a', 'USB Mic'))).toBe(false);
    // The label says nothing here; the id alone makes it a service entry.
    expect(isService(mic('communications', 'Anything'))).toBe(true);
    expect(isService(mic('x', 'USB Mic'))).toBe(false);
  });

  it('orders lists without making a collator, which would hold its locale data for good', () => {
    // The spy still calls the real constructor and merely records its use.
    const made = vi.spyOn(Intl, 'Collator');
    try {
      expect(labels(normalizeDevices([mic('b', 'Beta'), mic('a', 'Alpha')], 'audioinput', false))).toEqual([
        'Alpha',
        'Beta',
      ]);
      // Two entries are enough to force a comparison, so a collator made for sorting would have
      // been recorded by now.
      expect(made).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, because the compareLabels tests construct real
      // collators afterwards.
      made.mockRestore();
    }
  });
});

describe('compareLabels', () => {
  // Each list in the order a collator in the locale gives it.
  it.each<[string, string, string[]]>([
    ['case does not split the alphabet', 'en', ['alpha mic', 'Beta Mic', 'camera', 'Delta']],
    ['lower case before upper for the same letters', 'en', ['usb mic', 'Usb Mic', 'USB Mic', 'USB mic 2']],
    [
      'numbers digit by digit, a shorter label first',
      'en',
      ['Mic', 'Mic 1', 'Mic 10', 'Mic 2', 'Mic 2 (USB)'],
    ],
    [
      'spaces, then marks, then digits and letters',
      'en',
      ['Cam (2)', 'Cam 2', 'Cam_2', 'Cam-2', 'Cam:2', 'Cam.2', 'Cam2', 'CamA'],
    ],
    ['Latin before Cyrillic in English', 'en-US', ['abc', 'Zoom Cam', 'Веб-камера', 'микрофон']],
    ['Cyrillic before Latin in Russian', 'ru-RU', ['Веб-камера', 'микрофон', 'abc', 'Zoom Cam']],
    ['Cyrillic regardless of case', 'ru', ['Артикуляция', 'банк', 'Вход', 'гарнитура', 'Ящик']],
    [
      '"ё" with "е", the plain letter first on a tie; "й" after "и"',
      'ru',
      ['ёа', 'еб', 'еж', 'Еж', 'ёж', 'ела', 'ёлка', 'ива', 'иск', 'йод'],
    ],
    [
      'labels as devices carry them',
      'ru',
      [
        'Микрофон (2- USB Audio Device)',
        'Микрофон (Realtek(R) Audio)',
        'Стерео микшер (Realtek(R) Audio)',
        'Built-in Microphone',
        'HD Pro Webcam C920 (046d:082d)',
        'Headset (2- Jabra EVOLVE 20)',
      ],
    ],
  ])('%s', (_name, locale, ordered) => {
    // Reversed, so a comparison that always returned zero would leave the list in the wrong order
    // and fail.
    const shuffled = [...ordered].reverse();
    // Sorts a copy, since sort works in place and the next check must start from the same order.
    expect([...shuffled].sort((a, b) => compareLabels(a, b, locale))).toEqual(ordered);
    // Confirms the expected list itself against the platform's collator, which needs locale data
    // for both English and Russian at run time.
    expect([...shuffled].sort(new Intl.Collator(locale).compare)).toEqual(ordered);
  });
});

describe('getDeviceValue', () => {
  // The first option also has the value 'default', yet returning this object and returning the
  // string 'default' are different results below.
  const options = [{ value: 'default' }, { value: 'usb' }];
  it.each<[string, { value: string }[] | undefined, string | undefined, unknown]>([
    ['the option with the stored id', options, 'usb', options[1]],
    ['the first option for an id no longer present', options, 'gone', options[0]],
    ['"default" for no options', [], 'usb', 'default'],
    ['"default" for absent options', undefined, 'usb', 'default'],
    ['"default" for an empty id', options, '', 'default'],
  ])('%s', (_name, list, id, expected) => {
    // Compares by identity, so a match must be the very object from the list and not a copy. For
    // 'gone' that is options[0].
    expect(getDeviceValue(list, id)).toBe(expected);
  });
});
