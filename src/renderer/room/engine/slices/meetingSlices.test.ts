/*
 * Checks the media, sessions and settings slices by dispatching real actions and reading the
 * resulting state. The first three groups use a meeting store built by a test helper; the last
 * builds the page's own store over window.localStorage, because it also checks which keys are
 * written, removed and read. Each test makes its own store, so no state passes between tests
 * except through localStorage, which is cleared before each test of that group.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fulfilled, makeMeetingStore } from '../../../../test/meetingStore';
import { setTheme } from '../../../base/slices/themeSlice';
import { makeStore } from '../../../app/store/store';
import { ROOM_SETTINGS_KEYS } from '../../../base/store/storageKeys';
import { moderatorPermissions } from '../permissions/permissions';
import { updateUserInfo } from './meSlice';
import {
  selectAudioIsEnabledAndHasRights,
  setAskTurnOnMic,
  setAudioEnabled,
  setCameraPermission,
  setMicPermission,
  setVideoEnabled,
} from './mediaSlice';
import { currentRoomDidLeave } from './roomActions';
import {
  addRemovingParticipantsIds,
  addSelectedParticipantsIds,
  clearState,
  selectSubRoomPrepared,
  setIdRoomAdd,
  setMetadata,
  setSessionServerUrl,
  setSessionToken,
  setShowSessions,
  setSubRoomMetadata,
  setSubRoomParticipants,
} from './sessionsSlice';
import {
  addVideoBackground,
  setAlwaysEnabledCamera,
  setAlwaysEnabledMicrophone,
  setBackground,
  setInitialSettings,
  setLayout,
  setLocalVideoEffect,
  setVideoBackgrounds,
  setVideoEffect,
  sinkVideoEffects,
} from './settingsSlice';

/**
 * Both flags start false in a new store, so they are raised first; otherwise a row that expects
 * false would pass without its action doing anything.
 */
function withDevicesOn() {
  const store = makeMeetingStore();
  store.dispatch(setAudioEnabled(true));
  store.dispatch(setVideoEnabled(true));
  return store;
}
/**
 * Picks only the two flags, so that toEqual is not affected by device ids or permissions.
 */
const devices = (store: ReturnType<typeof makeMeetingStore>) => {
  const { audioEnabled, videoEnabled } = store.getState().media;
  return { audioEnabled, videoEnabled };
};

describe('media', () => {
  // Each row holds a name, one action and the audio and video flags expected after it. Rows that
  // expect true, true matter as much as the others: they pin the actions that must not touch a
  // running device, such as an update without permissions or leaving a breakout room.
  it.each([
    [
      'losing every publishing right',
      updateUserInfo({ permissions: ['ROOM_PERMISSION_SEND_CHAT'] }),
      false,
      false,
    ],
    ['keeping only audio', updateUserInfo({ permissions: ['ROOM_PERMISSION_SHARE_AUDIO'] }), true, false],
    ['an update without rights', updateUserInfo({ displayName: 'B' }), true, true],
    ['moderator rights', updateUserInfo({ permissions: [...moderatorPermissions] }), true, true],
    ['the camera permission asked again', setCameraPermission('prompt'), true, false],
    ['the microphone permission denied', setMicPermission('denied'), false, true],
    ['the microphone permission granted', setMicPermission('granted'), true, true],
    ['the enter-with camera switched off', setAlwaysEnabledCamera(false), true, false],
    ['the enter-with microphone switched off', setAlwaysEnabledMicrophone(false), false, true],
    ['the enter-with camera switched on', setAlwaysEnabledCamera(true), true, true],
    ['leaving the breakout room', clearState(), true, true],
    ['leaving the meeting', currentRoomDidLeave(), false, false],
  ])('%s leaves audio %s and video %s', (_name, action, audioEnabled, videoEnabled) => {
    const store = withDevicesOn();
    store.dispatch(action);
    expect(devices(store)).toEqual({ audioEnabled, videoEnabled });
  });

  it('clears the request to turn the microphone on when it is switched', () => {
    const store = makeMeetingStore();
    store.dispatch(setAskTurnOnMic(true));
    store.dispatch(setAudioEnabled(true));
    expect(store.getState().media.askTurnOnMic).toBe(false);
    // Raising the flag does not need a granted permission, so audio is on at this point; the
    // denial then lowers the flag, and the combined selector gives false.
    store.dispatch(setMicPermission('denied'));
    expect(selectAudioIsEnabledAndHasRights(store.getState())).toBe(false);
  });
});

describe('sessions', () => {
  // Fills every field that the two leaving tests compare, so a field that is reset can be told
  // from one that was never set. Metadata goes in as JSON text and is held parsed.
  function inBreakout() {
    const store = makeMeetingStore();
    store.dispatch(setMetadata('{"isSubRoomsStarted":true}'));
    store.dispatch(setSubRoomMetadata('{"isSubRoom":true}'));
    store.dispatch(setShowSessions(true));
    store.dispatch(setSessionToken('sub-token'));
    store.dispatch(setSessionServerUrl('wss://media'));
    store.dispatch(addSelectedParticipantsIds('a'));
    store.dispatch(addRemovingParticipantsIds('b'));
    store.dispatch(setIdRoomAdd('s1'));
    store.dispatch(setSubRoomParticipants([{ userID: 'c', subRoomId: 's1' }]));
    return store;
  }

  it('leaves the breakout room and keeps the main room state', () => {
    const store = inBreakout();
    store.dispatch(clearState());
    // The whole slice is compared. clearState drops the breakout metadata, token, selected ids and
    // idRoomAdd, but removingParticipantsIds still holds b, and the main room's metadata, the open
    // panel, the server address and the participant list stay.
    expect(store.getState().sessions).toEqual({
      metadata: { isSubRoomsStarted: true },
      subRoomMetadata: null,
      showSessions: true,
      sessionToken: undefined,
      sessionServerUrl: 'wss://media',
      selectedParticipantsIds: {},
      removingParticipantsIds: { b: true },
      idRoomAdd: undefined,
      subRoomParticipants: [{ userID: 'c', subRoomId: 's1' }],
    });
  });

  it('resets the meeting on leaving but keeps the breakout connection data', () => {
    const store = inBreakout();
    store.dispatch(currentRoomDidLeave());
    // Compared with clearState, leaving the meeting also drops the main metadata, hides the panel
    // and empties removingParticipantsIds. The server address and the breakout participants
    // survive both.
    expect(store.getState().sessions).toMatchObject({
      metadata: null,
      subRoomMetadata: null,
      showSessions: false,
      sessionToken: undefined,
      selectedParticipantsIds: {},
      removingParticipantsIds: {},
      idRoomAdd: undefined,
      sessionServerUrl: 'wss://media',
      subRoomParticipants: [{ userID: 'c', subRoomId: 's1' }],
    });
  });

  it('sees breakout rooms from the main room or from inside one', () => {
    const store = makeMeetingStore();
    expect(selectSubRoomPrepared(store.getState())).toBe(false);
    // No main room metadata is set here, so the breakout metadata alone must be enough to turn the
    // selector true.
    store.dispatch(setSubRoomMetadata('{"isSubRoom":true}'));
    expect(selectSubRoomPrepared(store.getState())).toBe(true);
  });

  it('takes the breakout token from its answer', () => {
    const store = makeMeetingStore();
    // The token arrives through the fulfilled endpoint action, not through setSessionToken, and is
    // taken from the subRoomToken field of the answer.
    store.dispatch(fulfilled('room-api', 'refreshSubRoomToken', { roomId: 'r1' }, { subRoomToken: 'next' }));
    expect(store.getState().sessions.sessionToken).toBe('next');
  });
});

describe('settings', () => {
  it('pages in backgrounds and puts a new upload first', () => {
    const store = makeMeetingStore();
    store.dispatch(setVideoBackgrounds({ backgrounds: [{ id: '1' }], replace: false }));
    store.dispatch(setVideoBackgrounds({ backgrounds: [{ id: '2' }], replace: false }));
    store.dispatch(addVideoBackground({ id: '3' }));
    // Pages are appended, giving 1 then 2, and the upload goes in front, giving 3, 1, 2. With
    // replace true the next page discards all three.
    expect(store.getState().settings.videoBackgrounds.map(({ id }) => id)).toEqual(['3', '1', '2']);
    store.dispatch(setVideoBackgrounds({ backgrounds: [{ id: '4' }], replace: true }));
    expect(store.getState().settings.videoBackgrounds).toEqual([{ id: '4' }]);
  });
});

describe('settings in the page store', () => {
  // The tests share one localStorage, so a key left by one would be read by the next store.
  beforeEach(() => window.localStorage.clear());

  // The page's store over the page's own storage, as it runs.
  function pageStore(stored: Record<string, string> = {}) {
    // Seeding comes before makeStore, so that whatever is read while the store is built already
    // finds the values.
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    return makeStore({ storage: window.localStorage });
  }
  const stored = (key: string) => window.localStorage.getItem(key);

  it('removes the background key when the background is cleared', () => {
    const store = pageStore();
    store.dispatch(setBackground('forest'));
    // Values are stored as JSON, hence the inner quotes in the expected text.
    expect(stored(ROOM_SETTINGS_KEYS.background)).toBe('"forest"');
    store.dispatch(setBackground(undefined));
    // getItem gives null only for a missing key, so this proves a removal and not a stored empty
    // value.
    expect(stored(ROOM_SETTINGS_KEYS.background)).toBeNull();
  });

  it('swaps the backgrounds on a theme change and stores only the previous one', () => {
    const store = pageStore();
    store.dispatch(setBackground('b1'));
    store.dispatch(setTheme('light'));
    const { background, prevBackground } = store.getState().settings;
    // The current background moves to prevBackground, and the empty previous one takes its place.
    expect([background, prevBackground]).toEqual([undefined, 'b1']);
    // State and storage differ on purpose here: the background is undefined in the state, yet its
    // key still holds b1, since the theme change writes only the previous one.
    expect([stored(ROOM_SETTINGS_KEYS.prevBackground), stored(ROOM_SETTINGS_KEYS.background)]).toEqual([
      '"b1"',
      '"b1"',
    ]);
    // The second change swaps back: b1 returns as the background, and prevBackground becomes
    // empty, so its key is removed.
    store.dispatch(setTheme('dark'));
    expect(stored(ROOM_SETTINGS_KEYS.prevBackground)).toBeNull();
    expect(store.getState().settings.background).toBe('b1');
  });

  it('applies and stores the dialog effect on close', () => {
    const store = pageStore();
    store.dispatch(setVideoEffect('https://bg/1.jpg'));
    // Opening copies the applied effect into the dialog's local one; closing copies the local one
    // back and stores it. The choice made in between therefore reaches videoEffect only on close.
    store.dispatch(sinkVideoEffects('open'));
    expect(store.getState().settings.localVideoEffect).toBe('https://bg/1.jpg');
    store.dispatch(setLocalVideoEffect('background-blur'));
    store.dispatch(sinkVideoEffects('close'));
    expect(store.getState().settings.videoEffect).toBe('background-blur');
    expect(stored(ROOM_SETTINGS_KEYS.videoEffect)).toBe('"background-blur"');
  });

  it('rereads storage on a settings reset', () => {
    const store = pageStore({ [ROOM_SETTINGS_KEYS.videoQuality]: 'h1440' });
    // The seeded text does not become the resolution; the state holds h720.
    expect(store.getState().settings.cameraResolution).toBe('h720');
    store.dispatch(setLayout('grid'));
    store.dispatch(addVideoBackground({ id: '1' }));
    store.dispatch(setInitialSettings());
    // After the reset the layout is still grid, while the added background is gone from the list.
    expect(store.getState().settings).toMatchObject({ layout: 'grid', videoBackgrounds: [] });
  });
});
