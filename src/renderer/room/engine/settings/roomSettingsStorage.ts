/*
 * Reads and writes the meeting settings and the chosen media devices in the browser's storage. Two
 * factories bind readers and writers to a given storage; the module applies both to one shared
 * wrapper and exports the resulting functions, while tests can pass their own. Readers and writers
 * share one key table, and the stored form of a key has to agree on both sides: flags, names and
 * the layout go through JSON, qualities and device ids are plain text. Readers answer undefined
 * for unusable values and leave defaults to the caller.
 */
import { LocalStorage } from '../../../base/services/LocalStorage';
import type { KeyValueStorage } from '../../../base/store/keyValueStorage';
import { ROOM_SETTINGS_KEYS as KEYS } from '../../../base/store/storageKeys';
import { isLayoutType, type LayoutType } from '../roomEnums';

/** The meeting module's storage wrapper; its failures are logged and read as nothing stored. */
export const roomLocalStorage = new LocalStorage();

type ParsedReader = Pick<LocalStorage, 'getItem' | 'getParsedItem'>;

/**
 * No coercion: the number 1 and the quoted word "true" both read as undefined.
 */
const asFlag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
/**
 * Empty text counts as nothing stored, in line with jsonOrRemove, which removes the key for it.
 */
const asText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The stored meeting settings. A value of the wrong type reads as nothing stored, so the
 * settings slice takes its default instead of carrying a damaged value into the meeting.
 */
export function roomSettingsReaders(storage: ParsedReader) {
  // Each helper returns a function, so storage is read when a reader is called, not when the set
  // is built.
  const flag = (key: string) => () => asFlag(storage.getParsedItem(key));
  const json = (key: string) => () => asText(storage.getParsedItem(key));
  // A quality such as h720 is not valid JSON, so it is read raw. It is not checked against the
  // quality lists here.
  const plain = (key: string) => () => asText(storage.getItem(key));
  return {
    readShowReactions: flag(KEYS.showReactions),
    readAnimatedReactions: flag(KEYS.animatedReactions),
    readAutoExit: flag(KEYS.autoExit),
    readConfirmExit: flag(KEYS.confirmExit),
    readDisplayFooter: flag(KEYS.displayFooter),
    readAlwaysEnabledMicrophone: flag(KEYS.alwaysEnabledMicrophone),
    readAudioGainControl: flag(KEYS.audioGainControl),
    readAlwaysEnabledCamera: flag(KEYS.alwaysEnabledCamera),
    readBackground: json(KEYS.background),
    readPrevBackground: json(KEYS.prevBackground),
    readMuteBySpace: flag(KEYS.muteBySpace),
    // The layout is checked against the enumeration, not just for being text: a stored "mosaic"
    // reads as undefined.
    readLayout: (): LayoutType | undefined => {
      const value = storage.getParsedItem(KEYS.layout);
      return isLayoutType(value) ? value : undefined;
    },
    readCameraQuality: plain(KEYS.videoQuality),
    readScreenShareQuality: plain(KEYS.screenShareQuality),
    readVideoEffect: json(KEYS.videoEffect),
    readDeeplinksEnabled: flag(KEYS.deeplinksEnabled),
  };
}

export type RoomSettingsReaders = ReturnType<typeof roomSettingsReaders>;

/** Flags as "true" or "false", names as JSON strings, qualities as they are; no value, no key. */
export function roomSettingsWriters(storage: KeyValueStorage) {
  // Goes by truthiness, so undefined is written as 'false'. The two words are also valid JSON,
  // which is how the flag reader gets a boolean back.
  const flag = (key: string) => (value: unknown) => storage.setItem(key, value ? 'true' : 'false');
  const plain = (key: string) => (value: unknown) => storage.setItem(key, String(value));
  // Removing the key keeps "null" and empty JSON strings out of storage. A real name keeps its
  // quotes: sea is stored as "sea".
  const jsonOrRemove = (key: string) => (value: unknown) => {
    if (value === undefined || value === null || value === '') storage.removeItem(key);
    else storage.setItem(key, JSON.stringify(value));
  };
  return {
    persistShowReactions: flag(KEYS.showReactions),
    persistAnimatedReactions: flag(KEYS.animatedReactions),
    persistAutoExit: flag(KEYS.autoExit),
    persistConfirmExit: flag(KEYS.confirmExit),
    persistDisplayFooter: flag(KEYS.displayFooter),
    persistAlwaysEnabledMicrophone: flag(KEYS.alwaysEnabledMicrophone),
    persistAudioGainControl: flag(KEYS.audioGainControl),
    persistAlwaysEnabledCamera: flag(KEYS.alwaysEnabledCamera),
    persistBackground: jsonOrRemove(KEYS.background),
    persistPrevBackground: jsonOrRemove(KEYS.prevBackground),
    persistMuteBySpace: flag(KEYS.muteBySpace),
    // JSON.stringify gives undefined, not text, for undefined; the null fallback makes sure that a
    // string is written.
    persistLayout: (layout: unknown) => storage.setItem(KEYS.layout, JSON.stringify(layout ?? null)),
    persistCameraQuality: plain(KEYS.videoQuality),
    persistScreenShareQuality: plain(KEYS.screenShareQuality),
    persistVideoEffect: jsonOrRemove(KEYS.videoEffect),
    persistDeeplinksEnabled: flag(KEYS.deeplinksEnabled),
  };
}

export type RoomSettingsWriters = ReturnType<typeof roomSettingsWriters>;

/**
 * These work as free functions because they close over the storage and do not use this.
 */
export const {
  readShowReactions,
  readAnimatedReactions,
  readAutoExit,
  readConfirmExit,
  readDisplayFooter,
  readAlwaysEnabledMicrophone,
  readAudioGainControl,
  readAlwaysEnabledCamera,
  readBackground,
  readPrevBackground,
  readMuteBySpace,
  readLayout,
  readCameraQuality,
  readScreenShareQuality,
  readVideoEffect,
  readDeeplinksEnabled,
} = roomSettingsReaders(roomLocalStorage);

export const {
  persistShowReactions,
  persistAnimatedReactions,
  persistAutoExit,
  persistConfirmExit,
  persistDisplayFooter,
  persistAlwaysEnabledMicrophone,
  persistAudioGainControl,
  persistAlwaysEnabledCamera,
  persistBackground,
  persistPrevBackground,
  persistMuteBySpace,
  persistLayout,
  persistCameraQuality,
  persistScreenShareQuality,
  persistVideoEffect,
  persistDeeplinksEnabled,
} = roomSettingsWriters(roomLocalStorage);

export type MediaDeviceKind = 'audioinput' | 'audiooutput' | 'videoinput';

// The device ids sit under the bare device kinds, outside the meeting prefix.
export const readStorageDevice = (kind: MediaDeviceKind): string | undefined =>
  asText(roomLocalStorage.getItem(kind));

/**
 * Written without JSON, to match the raw read in readStorageDevice.
 */
export const setStorageDevice = (kind: MediaDeviceKind, deviceId: string): void =>
  roomLocalStorage.setItem(kind, deviceId);

/**
 * Just the fields the search reads; the generic parameter below hands the caller's fuller device
 * type back.
 */
interface DeviceEntry {
  kind: string;
  label: string;
}

/**
 * Matched as case-sensitive parts of a label, so "iPhone Microphone" counts as built in.
 */
const BUILT_IN_MIC_LABELS = ['iPhone', 'iPad', 'MicrophoneBuildIn'];

/** A plugged-in microphone on iOS: the first input not named as built in, when there is a choice. */
export function getIosExternalMic<T extends DeviceEntry>(devices: readonly T[]): T | undefined {
  // The count covers devices of every kind, cameras included. A single entry gives undefined even
  // if it is an external microphone.
  if (devices.length < 2) return undefined;
  // List order decides between several: iPad Microphone, Headset, Other gives Headset.
  return devices.find(
    (device) =>
      device.kind === 'audioinput' && !BUILT_IN_MIC_LABELS.some((label) => device.label.includes(label)),
  );
}
