/*
 * Copies meeting settings into storage after the actions that change them. Each action is passed
 * on first, and the settings are read before and after it, so a write takes either the action's
 * payload or the state that resulted. A table keyed by action type picks the writer. The reaction
 * switch is found by comparing the two readings instead, and the share-link flag and the closing
 * of the video effects are handled apart.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import {
  roomSettingsWriters,
  type RoomSettingsWriters,
} from '../../room/engine/settings/roomSettingsStorage';
import type { KeyValueStorage } from '../../base/store/keyValueStorage';
import { STORAGE_KEYS } from '../../base/store/storageKeys';

/**
 * Members are optional and unknown because readSettings checks only that the slice is an object;
 * without one, each reads as undefined.
 */
interface MeetingSettingsState {
  showReactions?: unknown;
  animatedReactions?: unknown;
  background?: unknown;
  prevBackground?: unknown;
  localVideoEffect?: unknown;
}

type Write = (write: RoomSettingsWriters, payload: unknown, settings: MeetingSettingsState) => void;

/**
 * For settings whose payload is already the value to store, so the state after the action is not
 * consulted.
 */
const withPayload =
  (writer: keyof RoomSettingsWriters): Write =>
  (write, payload) =>
    write[writer](payload);

/** What each meeting-settings action writes, by action type. */
const WRITES = new Map<string, Write>(
  Object.entries({
    'settings/setAnimatedReactions': (write, _payload, settings) =>
      write.persistAnimatedReactions(settings.animatedReactions),
    'settings/setBackground': (write, _payload, settings) => write.persistBackground(settings.background),
    'settings/setLayout': withPayload('persistLayout'),
    'settings/setAutoExit': withPayload('persistAutoExit'),
    'settings/setConfirmExit': withPayload('persistConfirmExit'),
    'settings/setDisplayFooter': withPayload('persistDisplayFooter'),
    'settings/setAlwaysEnabledCamera': withPayload('persistAlwaysEnabledCamera'),
    'settings/setEnabledAutoGainControl': withPayload('persistAudioGainControl'),
    'settings/setAlwaysEnabledMicrophone': withPayload('persistAlwaysEnabledMicrophone'),
    'settings/setMuteBySpaceBar': withPayload('persistMuteBySpace'),
    'settings/setCameraResolution': withPayload('persistCameraQuality'),
    'settings/setScreenShareResolution': withPayload('persistScreenShareQuality'),
    'settings/setVideoEffect': withPayload('persistVideoEffect'),
    'settings/setDeeplinksEnabled': withPayload('persistDeeplinksEnabled'),
    // A theme change swaps the two backgrounds; only the previous one is written.
    'theme/setTheme': (write, _payload, settings) => write.persistPrevBackground(settings.prevBackground),
  } satisfies Record<string, Write>),
);

export const SINK_VIDEO_EFFECTS = 'settings/sinkVideoEffects';
const SET_SHARE_LINK_ONBOARDING = 'parloAuth/setShareLinkOnboarding';

/** Writes the meeting settings (and the share-link hint flag) after the actions that change them. */
export function createLocalStorageMiddleware(storage: KeyValueStorage): Middleware {
  const write = roomSettingsWriters(storage);
  return (api) => (next) => (action) => {
    const before = readSettings(api.getState());
    const result = next(action);
    const after = readSettings(api.getState());
    const { type, payload } = action as UnknownAction & { payload?: unknown };

    // Closing stores the effect held in the state, as the payload is only the word 'close'. Any
    // other payload falls through and finds no entry in the table, so opening stores no effect.
    if (type === SINK_VIDEO_EFFECTS && payload === 'close') {
      write.persistVideoEffect(after.localVideoEffect);
      return result;
    }
    // Compared rather than matched by type, so a change is stored whichever action caused it.
    if (before.showReactions !== after.showReactions) write.persistShowReactions(after.showReactions);
    if (type === SET_SHARE_LINK_ONBOARDING) {
      storage.setItem(STORAGE_KEYS.shareLinkOnboarding, payload ? 'true' : 'false');
    }
    WRITES.get(type)?.(write, payload, after);
    return result;
  };
}

function readSettings(state: unknown): MeetingSettingsState {
  const settings = (state as { settings?: unknown } | null)?.settings;
  return typeof settings === 'object' && settings !== null ? settings : {};
}
