/*
 * Tests the settings dialog from its tab menu down to the log export. Menu rules and file naming
 * are checked as plain functions, while the dialog and the common tab are rendered through one
 * helper that supplies the store and the room context. The export runs against a real RoomLogger
 * on an in-memory IndexedDB, with the save step and the clock passed in by the test, so the exact
 * bytes and file name can be compared. A last case replaces the logger with a stub to control
 * timing and failure.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/kitRender';
import { makeRoomPageStore, type RoomPageStore } from '../../../../test/roomHarness';
import { RoomType, type RoomDto } from '../../../api/room/roomTypes';
import { DBRepository } from '../../../base/eventLog/DBRepository';
import { RoomLogger } from '../../../base/eventLog/RoomLogger';
import { initI18n } from '../../../locales/i18n';
import { RoomContext } from '../../engine/room/roomContexts';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { patchMediaState } from '../../engine/slices/mediaSlice';
import { setCurrentRoom } from '../../engine/slices/roomSlice';
import { CommonSettingsComponent } from './common/CommonSettingsComponent';
import { logFileName, makeLogExport } from './common/logExport';
import { SettingsModal } from './SettingsModal';
import { getSettingsMenu, SettingsType } from './settingsTypes';

// The effects library is not loaded in jsdom; the menu's rule is what is under test.
vi.mock('../../../base/startup/constants', async (original) => ({
  ...(await original<object>()),
  // The remaining constants stay real. With blur reported as supported, the background tab depends
  // on display capture alone in the dialog tests.
  isBlurSupported: () => true,
}));

beforeAll(async () => {
  configure({ testIdAttribute: 'data-test' });
  await initI18n('en');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Holds just a few fields and is cast to RoomDto, so code under test that reads another field of
 * the record gets undefined.
 */
const room = (roomType: string, broadcastEnabled = false) =>
  ({ roomId: 'r1', ownerId: 'o1', roomType, title: 'Daily', broadcastEnabled }) as unknown as RoomDto;

/**
 * Renders inside the store and the room context. A given record goes to both, because components
 * may read the room from either; without one the context value is undefined.
 */
function renderIn(
  ui: ReactNode,
  { record, store = makeRoomPageStore(), width = 1280 } = {} as {
    record?: RoomDto;
    store?: RoomPageStore;
    width?: number;
  },
) {
  // Dispatched before rendering so that the first render already sees the room.
  if (record) store.dispatch(setCurrentRoom(record));
  const wrap = (node: ReactNode) => (
    <Provider store={store}>
      <RoomContext.Provider value={record}>{node}</RoomContext.Provider>
    </Provider>
  );
  const view = renderKit(wrap(ui) as ReactElement, { width });
  // The new node is wrapped in the same providers again. React then matches the old tree and keeps
  // component state, which the reopening test relies on.
  return { ...view, store, rerender: (node: ReactNode) => view.rerender(wrap(node) as ReactElement) };
}

const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.getAttribute('data-test'));

describe('the tab menu', () => {
  // The background tab needs effects and display capture together: rows three and four each lack
  // one of them and lose it. The information tab follows the first flag alone, as the last row
  // shows by keeping it with both others off.
  it.each([
    [true, true, true, ['common', 'background', 'video', 'audio', 'information']],
    [false, true, true, ['common', 'background', 'video', 'audio']],
    [false, false, true, ['common', 'video', 'audio']],
    [false, true, false, ['common', 'video', 'audio']],
    [true, false, false, ['common', 'video', 'audio', 'information']],
  ])('outside a meeting %s, effects %s, display capture %s: %j', (notInRoom, effects, display, types) => {
    const menu = getSettingsMenu({ notInRoom, effectsSupported: effects, canUseDisplayMedia: display });
    expect(menu.map((item) => item.type)).toEqual(types);
  });
});

describe('the dialog', () => {
  // The dialog stays mounted while closed, so the audio tab survives and the Video base type
  // passed on reopening is ignored. After a real unmount the base type decides again, and the
  // video tab opens.
  it('keeps the tab that was left across a reopening, and starts anew for a new caller', async () => {
    const onCancel = vi.fn();
    const { rerender, unmount } = renderIn(<SettingsModal open onCancel={onCancel} />);
    await screen.findByTestId('settings-content-common');
    fireEvent.click(screen.getByTestId('settings-tab-audio'));
    expect(screen.getByTestId('settings-tab-audio')).toHaveAttribute('aria-selected', 'true');
    rerender(<SettingsModal open={false} onCancel={onCancel} />);
    rerender(<SettingsModal open onCancel={onCancel} baseType={SettingsType.Video} />);
    expect(await screen.findByTestId('settings-content-audio')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('settings-close'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    unmount();
    renderIn(<SettingsModal open onCancel={onCancel} baseType={SettingsType.Video} />);
    expect(await screen.findByTestId('settings-content-video')).toBeInTheDocument();
  });

  it('shows the theme tab only when asked for it, with no item marked, and leaves it for good', async () => {
    renderIn(<SettingsModal open onCancel={() => {}} baseType={SettingsType.Theme} notInRoom />);
    expect(await screen.findByTestId('settings-theme')).toBeInTheDocument();
    // The theme has no entry in the menu, so no tab may claim to be selected while it is shown.
    expect(screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true')).toEqual(
      [],
    );
    fireEvent.click(screen.getByTestId('settings-tab-common'));
    expect(screen.queryByTestId('settings-theme')).toBeNull();
    expect(tabs()).not.toContain('settings-tab-theme');
  });

  it('counts a choice of the background tab only in a meeting, also when it is already shown', async () => {
    const event = vi.spyOn(roomAnalytics, 'roomEvent').mockImplementation(() => {});
    const store = makeRoomPageStore();
    // Without display capture the menu would leave out the background tab, and there would be
    // nothing to click.
    store.dispatch(patchMediaState({ canUseDisplayMedia: true }));
    const inMeeting = renderIn(<SettingsModal open onCancel={() => {}} />, {
      store,
      record: room(RoomType.allOnScreen),
    });
    const item = await screen.findByTestId('settings-tab-background');
    expect(tabs()).not.toContain('settings-tab-information');
    fireEvent.click(item);
    // The second click hits the tab that is already open and must be counted too, which is why two
    // identical events are expected.
    fireEvent.click(item);
    expect(event.mock.calls).toEqual([
      ['background_t', {}],
      ['background_t', {}],
    ]);
    inMeeting.unmount();
    // Drops the recorded calls but keeps the empty implementation, so the second half starts
    // counting from nothing.
    event.mockClear();
    renderIn(<SettingsModal open onCancel={() => {}} notInRoom baseType={SettingsType.Background} />, {
      store,
    });
    expect(tabs()).toContain('settings-tab-information');
    // Leaving for the common tab first makes the next click a real change of tab, and even that
    // must not be counted outside a meeting.
    fireEvent.click(await screen.findByTestId('settings-tab-common'));
    fireEvent.click(screen.getByTestId('settings-tab-background'));
    expect(event).not.toHaveBeenCalledWith('background_t', {});
  });

  // The cross is missing in one combination, outside a meeting at 800 px; the same width in a
  // meeting keeps it.
  it.each([
    [true, 1280, true],
    [true, 800, false],
    [false, 800, true],
  ])('outside a meeting %s at %i px shows the close cross: %s', async (notInRoom, width, cross) => {
    renderIn(<SettingsModal open onCancel={() => {}} notInRoom={notInRoom} />, { width });
    await screen.findByTestId('settings-content-common');
    expect(!!screen.queryByTestId('settings-close')).toBe(cross);
  });
});

describe('the common tab', () => {
  const TEXTS: Record<string, string> = {
    animated: 'Animated reactions',
    others: "Show other participants' reactions",
    footer: 'Hide the bottom bar',
    autoExit: 'Leave the meeting when left alone',
    feedback: 'Leave feedback after meeting',
    confirm: 'Confirm leaving the meeting',
  };
  // Rows come back in the key order of TEXTS, not in screen order, so the expected lists below
  // must follow that order, and a reordered tab would still pass.
  const shownRows = () => Object.keys(TEXTS).filter((row) => !!screen.queryByText(TEXTS[row]!));

  // Both reaction rows need an ordinary meeting; a webinar or a broadcast drops them, even though
  // the broadcast row uses the same room type. Auto exit, feedback and confirmation belong to the
  // view outside a meeting, and the footer row appears in all four cases.
  it.each([
    ['outside a meeting', undefined, true, ['footer', 'autoExit', 'feedback', 'confirm']],
    ['an ordinary meeting', room(RoomType.allOnScreen), false, ['animated', 'others', 'footer']],
    ['a webinar', room(RoomType.webinar), false, ['footer']],
    ['a broadcast', room(RoomType.allOnScreen, true), false, ['footer']],
  ] as const)('shows the rows of %s', (_name, record, notInRoom, rows) => {
    renderIn(<CommonSettingsComponent notInRoom={notInRoom} />, { record });
    expect(shownRows()).toEqual(rows);
    expect(!!screen.queryByRole('radiogroup')).toBe(notInRoom);
    expect(screen.getByText('Export log files')).toBeInTheDocument();
    expect(screen.getByTestId('language-select')).toBeInTheDocument();
  });

  it('says the export is a CSV file', () => {
    renderIn(<CommonSettingsComponent />);
    expect(screen.getByText(/as a CSV file/)).toBeInTheDocument();
    expect(screen.queryByText(/zip/i)).toBeNull();
  });

  it('turns the bottom-bar switch on by hiding the bar, and flips what the store holds', () => {
    const { store } = renderIn(<CommonSettingsComponent notInRoom />);
    // Taken by position: the bottom-bar switch has to remain the first switch in the tab. It shows
    // the inverse of displayFooter, so one click checks it and sets the stored flag to false.
    const footer = within(screen.getByTestId('settings-common')).getAllByRole('switch')[0]!;
    expect(footer).not.toBeChecked();
    fireEvent.click(footer);
    expect(store.getState().settings.displayFooter).toBe(false);
    expect(footer).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'Grid' }));
    expect(store.getState().settings.layout).toBe('grid');
  });
});

describe('the log export', () => {
  beforeEach(() => {
    // A new factory for each test gives an empty database; entries logged by one test would
    // otherwise turn up in the next export.
    globalThis.indexedDB = new IDBFactory();
  });

  it('names the file after the time in UTC', () => {
    // Colons and the dot before the milliseconds become hyphens, so 19:02:49.123Z turns into
    // 19-02-49-123Z.
    expect(logFileName(new Date('2026-12-21T19:02:49.123Z'))).toBe('logs_2026-12-21T19-02-49-123Z.csv');
  });

  // Lets the caller write entries through a real logger, then returns the export function and the
  // list it saves into. Nothing is exported until run is called, and every run that reaches the
  // save step adds one item to saved.
  async function exportedText(write: (logger: RoomLogger) => Promise<unknown>) {
    const logger = new RoomLogger(() => {});
    await DBRepository.init([logger], () => 'u-1');
    await write(logger);
    const saved: { name: string; text: string }[] = [];
    const run = makeLogExport(
      () => logger,
      async (file, name) => {
        const bytes = new Uint8Array(await file.arrayBuffer());
        // By default TextDecoder strips a leading byte-order mark; ignoreBOM keeps it in the text,
        // so the tests can see that it was written.
        saved.push({ name, text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes) });
      },
      () => new Date('2026-01-02T03:04:05.006Z'),
    );
    return { run, saved };
  }

  it('saves the byte-order mark and a notice for an empty log', async () => {
    const { run, saved } = await exportedText(async () => {});
    await run();
    expect(saved).toEqual([{ name: 'logs_2026-01-02T03-04-05-006Z.csv', text: '\uFEFFNo logs available' }]);
  });

  it('keeps formulas inert and tokens out of the file', async () => {
    const { run, saved } = await exportedText(async (logger) => {
      await logger.info('=HYPERLINK("http://x")', { accessToken: 'secret-token-123' });
      await logger.info('Joined', 'Bearer secret-token-456');
    });
    // The export is repeated until the last entry shows up in it. Each attempt saves another file,
    // so the checks read the latest one.
    await waitFor(async () => {
      await run();
      expect(saved.at(-1)?.text).toContain('Joined');
    });
    const text = saved.at(-1)!.text;
    expect(text.startsWith('\uFEFF')).toBe(true);
    // The apostrophe in front of the equals sign makes a spreadsheet treat the cell as text, and
    // the inner quotes are doubled as CSV requires.
    expect(text).toContain(`"'=HYPERLINK(""http://x"")"`);
    expect(text).not.toMatch(/secret-token/);
  });

  it('saves one file for two quick presses, and can export again afterwards, also after a failure', async () => {
    const pending: (() => void)[] = [];
    // Each save hangs until the test calls its resolver from pending, which keeps an export in
    // progress for as long as needed.
    const save = vi.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
    let fail = false;
    const run = makeLogExport(
      () => ({
        exportLogsToCSV: () => (fail ? Promise.reject(new Error('no db')) : Promise.resolve(new Blob(['x']))),
      }),
      save,
    );
    const first = run();
    // The first export has not finished, so this call answers "busy" at once instead of waiting or
    // saving a second file.
    await expect(run()).resolves.toBe('busy');
    // The save step is reached after the CSV promise settles, so the resolver may not exist
    // immediately after run returns.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!();
    await expect(first).resolves.toBe('saved');
    fail = true;
    // The failure reaches the caller, and the next run must not answer "busy": a rejected export
    // has to release the guard just as a finished one does.
    await expect(run()).rejects.toThrow('no db');
    fail = false;
    const again = run();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!();
    await expect(again).resolves.toBe('saved');
    // Four runs lead to two saves, since the busy one and the failed one never get that far.
    expect(save).toHaveBeenCalledTimes(2);
  });
});
