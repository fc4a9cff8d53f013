import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { KeyValueStorage } from './keyValueStorage';
import { ROOM_SETTINGS_KEYS as KEYS, STORAGE_KEYS } from './storageKeys';

interface MeetingSettingsState {
  showReactions?: unknown;
  animatedReactions?: unknown;
  background?: unknown;
  localVideoEffect?: unknown;
}

type Write = (storage: KeyValueStorage, payload: unknown, settings: MeetingSettingsState) => void;

const flag = (value: unknown) => (value ? 'true' : 'false');
const json = (value: unknown) => JSON.stringify(value ?? null);

function writeVideoEffect(storage: KeyValueStorage, effect: unknown) {
  if (!effect) storage.removeItem(KEYS.videoEffect);
  else storage.setItem(KEYS.videoEffect, json(effect));
}

const writeFlag =
  (key: string): Write =>
  (storage, payload) =>
    storage.setItem(key, flag(payload));

const writeText =
  (key: string): Write =>
  (storage, payload) =>
    storage.setItem(key, String(payload));

/** What each meeting-settings action writes, by action type. */
const WRITES = new Map<string, Write>(
  Object.entries({
    'settings/setAnimatedReactions': (storage, _payload, settings) =>
      storage.setItem(KEYS.animatedReactions, flag(settings.animatedReactions)),
    'settings/setBackground': (storage, _payload, settings) =>
      storage.setItem(KEYS.background, json(settings.background)),
    'settings/setLayout': (storage, payload) => storage.setItem(KEYS.layout, json(payload)),
    'settings/setAutoExit': writeFlag(KEYS.autoExit),
    'settings/setConfirmExit': writeFlag(KEYS.confirmExit),
    'settings/setDisplayFooter': writeFlag(KEYS.displayFooter),
    'settings/setAlwaysEnabledCamera': writeFlag(KEYS.alwaysEnabledCamera),
    'settings/setEnabledAutoGainControl': writeFlag(KEYS.audioGainControl),
    'settings/setAlwaysEnabledMicrophone': writeFlag(KEYS.alwaysEnabledMicrophone),
    'settings/setMuteBySpaceBar': writeFlag(KEYS.muteBySpace),
    'settings/setCameraResolution': writeText(KEYS.videoQuality),
    'settings/setScreenShareResolution': writeText(KEYS.screenShareQuality),
    'settings/setVideoEffect': (storage, payload) => writeVideoEffect(storage, payload),
    'parloAuth/setShareLinkOnboarding': writeFlag(STORAGE_KEYS.shareLinkOnboarding),
    'settings/setDeeplinksEnabled': writeFlag(KEYS.deeplinksEnabled),
  } satisfies Record<string, Write>),
);

export const SINK_VIDEO_EFFECTS = 'settings/sinkVideoEffects';

/** Writes the meeting settings (and the share-link hint flag) after the actions that change them. */
export function createLocalStorageMiddleware(storage: KeyValueStorage): Middleware {
  return (api) => (next) => (action) => {
    const before = readSettings(api.getState());
    const result = next(action);
    const after = readSettings(api.getState());
    const { type, payload } = action as UnknownAction & { payload?: unknown };

    if (type === SINK_VIDEO_EFFECTS && payload === 'close') {
      writeVideoEffect(storage, after.localVideoEffect);
      return result;
    }
    if (before.showReactions !== after.showReactions) {
      storage.setItem(KEYS.showReactions, flag(after.showReactions));
    }
    WRITES.get(type)?.(storage, payload, after);
    return result;
  };
}

function readSettings(state: unknown): MeetingSettingsState {
  const settings = (state as { settings?: unknown } | null)?.settings;
  return typeof settings === 'object' && settings !== null ? settings : {};
}
