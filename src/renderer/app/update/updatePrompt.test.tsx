/*
 * Checks the two prompts for a newer version, from the pure helpers up to the rendered dialogs.
 * The first groups pin how versions become comparable numbers and when a dismissal still holds an
 * offer back. The UpdateModal tests render it over a fake bridge and a small store, then move a
 * faked clock from check to check, with local storage carrying the dismissal between them. The
 * RefreshModal test drives its dialog through a flag in the store.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { i18n, initI18n } from '../../locales/i18n';
import { roomReducer } from '../../room/engine/slices/roomReducer';
import { setConnectionState } from '../../room/engine/slices/roomSlice';
import { setDisplayRefreshModal } from '../../room/engine/slices/settingsSlice';
import { DESKTOP_UPDATE_DISMISSED_KEY } from '../../base/services/storageKeys';
import {
  CHECK_INTERVAL,
  isRemindPostponed,
  parseDismissedUpdate,
  REMIND_INTERVAL,
} from '../../base/update/dismissedUpdate';
import { RefreshModal } from './RefreshModal';
import { getReleaseNumber } from '../../base/update/releaseNumber';
import { UpdateModal } from './UpdateModal';
import type { UpdateBridge } from '../../base/update/updateBridge';

const DAY = 24 * 60 * 60 * 1000;

describe('getReleaseNumber', () => {
  // The parts weigh 10000, 100 and 1: 26.9.2 gives 260000 + 900 + 2 = 260902, and without the
  // patch 260900. A minor part of 100 carries into the major one, so 1.100.0 equals 2.0.0.
  // Suffixes after - or + do not count, and anything but three parts gives 0.
  it.each([
    ['26.9.2', false, 260902],
    ['26.9.2-rc.1', false, 260902],
    ['26.9.2+7', false, 260902],
    ['26.10.0', false, 261000],
    ['26.9.2', true, 260900],
    ['1.100.0', false, 20000],
    ['2.0.0', false, 20000],
    ['26.9', false, 0],
    ['26.9.2.1', false, 0],
    ['', false, 0],
    [undefined, false, 0],
  ])('%s (without patch %s) gives %i', (version, withoutPatch, number) => {
    expect(getReleaseNumber(version, withoutPatch)).toBe(number);
  });
});

describe('dismissed update', () => {
  // A record counts only as an object with a string version and a real number for the time;
  // anything else reads as undefined, the same as no record.
  it.each([
    [
      { version: '26.10.0', dismissedAt: 5 },
      { version: '26.10.0', dismissedAt: 5 },
    ],
    [{ version: '26.10.0', dismissedAt: Number.NaN }, undefined],
    [{ version: 26, dismissedAt: 5 }, undefined],
    [{ version: '26.10.0', dismissedAt: '5' }, undefined],
    ['26.10.0', undefined],
    [null, undefined],
  ])('%j reads as %j', (stored, record) => {
    expect(parseDismissedUpdate(stored)).toEqual(record);
  });

  const now = 1_800_000_000_000;
  // The week is half open: one millisecond short of REMIND_INTERVAL still postpones, the exact
  // interval does not. A dismissal also covers versions older than the one dismissed, but not
  // newer ones. A time in the future does not postpone, though its negative age is below the
  // interval.
  it.each([
    ['no record', '26.10.0', undefined, false],
    ['just put off', '26.10.0', { version: '26.10.0', dismissedAt: now }, true],
    ['almost a week ago', '26.10.0', { version: '26.10.0', dismissedAt: now - REMIND_INTERVAL + 1 }, true],
    ['a week ago', '26.10.0', { version: '26.10.0', dismissedAt: now - REMIND_INTERVAL }, false],
    ['a newer version', '26.11.0', { version: '26.10.0', dismissedAt: now }, false],
    ['an older version offered', '26.9.5', { version: '26.10.0', dismissedAt: now }, true],
    ['a moment in the future', '26.10.0', { version: '26.10.0', dismissedAt: now + 1000 }, false],
  ])('%s: postponed %s', (_case, latest, record, postponed) => {
    expect(isRemindPostponed(latest, record, now)).toBe(postponed);
  });
});

/**
 * The answer is read from the object at each call, so a test can replace bridge.answer between
 * checks. An Error as the answer makes the call reject, and asked counts the failed calls too.
 */
function fakeBridge(answer: unknown) {
  const bridge = {
    answer,
    asked: 0,
    getUpdateInfo: vi.fn(async () => {
      bridge.asked += 1;
      if (bridge.answer instanceof Error) throw bridge.answer;
      return bridge.answer;
    }),
    openUpdateDownload: vi.fn(),
    openPromoPage: vi.fn(),
  };
  return bridge;
}

/**
 * The room reducers hold both the connection state and the refresh flag that the two components
 * select. Each call gives a fresh store, so no flag leaks between tests.
 */
const makeStore = () => configureStore({ reducer: roomReducer });

function renderPrompt(bridge: UpdateBridge, store = makeStore()) {
  renderKit(
    <Provider store={store}>
      <UpdateModal bridge={bridge} />
    </Provider>,
  );
  return store;
}

const offer = {
  currentVersion: '26.9.2',
  latestVersion: '26.10.0',
  downloadUrl: 'https://d.zvparlo.example/z',
};
const title = (version: string) => `Version ${version} is available`;
/**
 * A missing key gives null, through the 'null' text, instead of failing to parse.
 */
const stored = () => JSON.parse(localStorage.getItem(DESKTOP_UPDATE_DISMISSED_KEY) ?? 'null') as unknown;

describe('UpdateModal', () => {
  beforeAll(async () => {
    await initI18n();
    await i18n.changeLanguage('en');
  });
  beforeEach(() => {
    // The dismissal lives in local storage and would postpone the offer of the next test.
    localStorage.clear();
    // Only the check's clock is faked: the dialog's own animations run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(1_800_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // One step moves the interval and Date together, so a record ages as the checks run. The async
  // form lets the bridge's promise settle, and act applies the state updates that follow.
  const nextCheck = (ms = CHECK_INTERVAL) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('offers a newer version; the download button opens the installer and puts the prompt off', async () => {
    const bridge = fakeBridge(offer);
    renderPrompt(bridge);
    expect(await screen.findByText(title('26.10.0'))).toBeInTheDocument();
    expect(screen.getByText('Update the app to use the latest Zv Parlo features')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(bridge.openUpdateDownload).toHaveBeenCalledOnce();
    // Date is faked and has not moved since the setup, so the time of the dismissal can be
    // compared exactly.
    expect(stored()).toEqual({ version: '26.10.0', dismissedAt: 1_800_000_000_000 });
    await waitFor(() => expect(screen.queryByText(title('26.10.0'))).toBeNull());
  });

  it('comes back a week after closing, and at once for a still newer version', async () => {
    const bridge = fakeBridge(offer);
    renderPrompt(bridge);
    await screen.findByText(title('26.10.0'));
    await userEvent.click(screen.getByLabelText('Close modal window'));
    await waitFor(() => expect(screen.queryByText(title('26.10.0'))).toBeNull());

    // Checks every six hours; within the week they show nothing.
    for (let hours = 6; hours < 7 * 24; hours += 6) await nextCheck();
    // The check at mount plus 27 from the loop, at hours 6 to 162.
    expect(bridge.asked).toBe(28);
    expect(screen.queryByText(title('26.10.0'))).toBeNull();
    // This check falls at hour 168, exactly a week after closing, when the record stops
    // postponing.
    await nextCheck();
    expect(await screen.findByText(title('26.10.0'))).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Go to the website' }));
    expect(bridge.openPromoPage).toHaveBeenCalledOnce();
    // The website button has just dismissed 26.10.0 as well, so only a higher version can appear
    // six hours later.
    bridge.answer = { ...offer, latestVersion: '26.11.0' };
    await nextCheck();
    expect(await screen.findByText(title('26.11.0'))).toBeInTheDocument();
  });

  it('shows nothing when up to date and forgets the dismissal', async () => {
    localStorage.setItem(
      DESKTOP_UPDATE_DISMISSED_KEY,
      JSON.stringify({ version: '26.10.0', dismissedAt: 1 }),
    );
    const bridge = fakeBridge({ ...offer, currentVersion: '26.10.0' });
    renderPrompt(bridge);
    // Waiting for the check first gives the missing dialog below a meaning: before an answer there
    // is none in any case.
    await waitFor(() => expect(bridge.asked).toBe(1));
    await waitFor(() => expect(localStorage.getItem(DESKTOP_UPDATE_DISMISSED_KEY)).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each of these records must count as no dismissal. The first is cut off JSON, so parsing it
  // throws and the prompt has to survive that.
  it.each([
    ['a damaged record', '{"version":'],
    ['a record of another shape', JSON.stringify({ version: '26.10.0', dismissedAt: 'yesterday' })],
    [
      'a dismissal in the future',
      JSON.stringify({ version: '26.10.0', dismissedAt: 1_800_000_000_000 + DAY }),
    ],
  ])('offers the version despite %s', async (_case, record) => {
    localStorage.setItem(DESKTOP_UPDATE_DISMISSED_KEY, record);
    renderPrompt(fakeBridge(offer));
    expect(await screen.findByText(title('26.10.0'))).toBeInTheDocument();
  });

  it('without a trusted installer offers only the download page', async () => {
    // The answer has no downloadUrl, and that alone takes the Download button away.
    renderPrompt(fakeBridge({ currentVersion: '26.9.2', latestVersion: '26.10.0' }));
    await screen.findByText(title('26.10.0'));
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go to the website' })).toBeInTheDocument();
  });

  it('waits for a connected meeting to end', async () => {
    const store = makeStore();
    store.dispatch(setConnectionState('connected'));
    const bridge = fakeBridge(offer);
    renderPrompt(bridge, store);
    // The check runs during the meeting too; only the rendering is held back. The offer is
    // therefore already known when the meeting ends, and it appears below without the clock moving
    // to another check.
    await waitFor(() => expect(bridge.asked).toBe(1));
    expect(screen.queryByText(title('26.10.0'))).toBeNull();
    act(() => {
      store.dispatch(setConnectionState('disconnected'));
    });
    expect(await screen.findByText(title('26.10.0'))).toBeInTheDocument();
  });

  it('keeps what it shows when a check gets no answer or a malformed one', async () => {
    const bridge = fakeBridge(offer);
    renderPrompt(bridge);
    await screen.findByText(title('26.10.0'));
    // A rejected call, an empty answer and a version that is not a string: none of them may clear
    // the offer already on screen.
    for (const answer of [new Error('gone'), null, { latestVersion: 7 }]) {
      bridge.answer = answer;
      await nextCheck();
    }
    // One check at mount and one for each of the three answers.
    expect(bridge.asked).toBe(4);
    expect(screen.getByText(title('26.10.0'))).toBeInTheDocument();
  });

  it('asks nothing outside the desktop shell', async () => {
    // An empty bridge has no getUpdateInfo to call. Moving the clock on covers the repeated check
    // as well as the first.
    renderPrompt({});
    await nextCheck();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('RefreshModal', () => {
  beforeAll(async () => {
    await initI18n();
    await i18n.changeLanguage('en');
  });

  it('opens on its flag; closing clears the flag without reloading, its button reloads', async () => {
    const store = makeStore();
    // Passed in place of the default, which would reload the real window.
    const reload = vi.fn();
    renderKit(
      <Provider store={store}>
        <RefreshModal reload={reload} />
      </Provider>,
    );
    expect(screen.queryByText("There's a new version")).toBeNull();
    act(() => {
      store.dispatch(setDisplayRefreshModal(true));
    });
    expect(await screen.findByText("There's a new version")).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('Close modal window'));
    expect(store.getState().settings.displayRefreshModal).toBe(false);
    expect(reload).not.toHaveBeenCalled();

    // Raising the flag again shows that a closed dialog can open a second time.
    act(() => {
      store.dispatch(setDisplayRefreshModal(true));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    expect(reload).toHaveBeenCalledOnce();
  });
});
