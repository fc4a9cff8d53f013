import { describe, expect, it, vi } from 'vitest';
import type { DeviceKind } from '../../engine/devices/devices';
import { getDeviceValue, isService, isVirtual, normalizeDevices, type DeviceEntry } from './deviceOptions';

const entry = (kind: DeviceKind, deviceId: string, label: string, groupId = ''): DeviceEntry => ({
  kind,
  deviceId,
  label,
  groupId,
});
const mic = (id: string, label: string, group = '') => entry('audioinput', id, label, group);
const out = (id: string, label: string, group = '') => entry('audiooutput', id, label, group);
const labels = (list: DeviceEntry[]) => list.map((device) => device.label);

const HEADPHONES = out('hp', 'Headphones (Stereo)', 'H');
const HEADSET = out('hs', 'Headset (Hands-Free AG Audio)', 'H');

describe('normalizeDevices', () => {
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
    expect(labels(normalizeDevices(list, kind, linux))).toEqual(expected);
  });

  it('tells virtual and service entries by their labels and ids', () => {
    expect(isVirtual(mic('a', 'OBS Virtual Camera'))).toBe(true);
    expect(isVirtual(mic('a', 'VBAudio Point'))).toBe(true);
    expect(isVirtual(mic('a', 'WS Audio Device'))).toBe(true);
    expect(isVirtual(mic('a', 'USB Mic'))).toBe(false);
    expect(isService(mic('communications', 'Anything'))).toBe(true);
    expect(isService(mic('x', 'USB Mic'))).toBe(false);
  });

  it('orders every list with one collator, made only when a list has labels to order', () => {
    const made = vi.spyOn(Intl, 'Collator');
    try {
      normalizeDevices([mic('a', 'Solo')], 'audioinput', false);
      expect(made).not.toHaveBeenCalled();
      for (let list = 0; list < 3; list++)
        expect(labels(normalizeDevices([mic('b', 'Beta'), mic('a', 'Alpha')], 'audioinput', false))).toEqual([
          'Alpha',
          'Beta',
        ]);
      expect(made.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      made.mockRestore();
    }
  });
});

describe('getDeviceValue', () => {
  const options = [{ value: 'default' }, { value: 'usb' }];
  it.each<[string, { value: string }[] | undefined, string | undefined, unknown]>([
    ['the option with the stored id', options, 'usb', options[1]],
    ['the first option for an id no longer present', options, 'gone', options[0]],
    ['"default" for no options', [], 'usb', 'default'],
    ['"default" for absent options', undefined, 'usb', 'default'],
    ['"default" for an empty id', options, '', 'default'],
  ])('%s', (_name, list, id, expected) => {
    expect(getDeviceValue(list, id)).toBe(expected);
  });
});
