/*
 * Drives a real LocalRecorder against a fake platform, room and service under fake timers, and
 * checks what it captured, stored, downloaded, reported, logged and dispatched. setup() builds new
 * fakes for a test; start() and stop() run a whole transition including its timers, while tests
 * that need a moment in between call the recorder directly and advance the time themselves.
 * expectReleased() is the common check after a recording or a start has ended. The logger mock and
 * the i18n language are shared between tests, so they are reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../locales/i18n';
import { roomLogger } from '../../engine/services/roomLogger';
import { setLocalRecorderPhase, setLocalRecordingStartStamp } from '../../engine/slices/roomSlice';
import { LocalRecorder, TIME_SLICE_MS } from './LocalRecorder';
import {
  fakePlatform,
  FakeStream,
  FakeTrack,
  recorderRoom,
  testRecorderOptions,
  type FakePlatformSetup,
} from './recorderTesting';
import { ScreenCapture } from './screenCapture';

// Vitest hoists this call above the imports, so LocalRecorder already gets the mocked logger when
// it loads.
vi.mock('../../engine/services/roomLogger', () => ({
  roomLogger: { info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

const WEBM = 'video/webm;codecs=vp8,opus';
const onlyWebm = (type: string) => type.startsWith('video/webm');

/**
 * A null roomId stands for a room without a meeting id. The 'room-1' default applies only to
 * undefined, so null passes through it and becomes undefined in the addLiveKitRoom call.
 */
function setup(platformSetup: FakePlatformSetup = {}, { roomId = 'room-1' as string | null } = {}) {
  // The spread comes last, so a test can replace the WebM-only support with its own.
  const fake = fakePlatform({ supported: onlyWebm, ...platformSetup });
  const options = testRecorderOptions();
  const recorder = new LocalRecorder(options, fake.platform);
  const room = recorderRoom();
  recorder.addLiveKitRoom(room, roomId ?? undefined);
  // Joins message key and text, such as 'start_recording:You started meeting recording', so one
  // comparison covers both and their order.
  const messages = () => options.open.mock.calls.map(([, args]) => `${args.key}:${args.text}`);
  const logs = (kind: 'info' | 'warning' | 'error') =>
    vi.mocked(roomLogger[kind]).mock.calls.map(([type, payload]) => [type, payload]);
  // The format probe may create recorders of its own before the one that records, so the real one
  // is the last made. Read it only after a start got that far.
  const realRecorder = () => fake.made.recorders.at(-1)!;
  return { ...fake, options, recorder, room, messages, logs, realRecorder };
}

type Setup = ReturnType<typeof setup>;

/** Everything the recorder owns is gone and it is ready for the next start. */
function expectReleased({ recorder, made, options }: Setup) {
  // held() returns a snapshot, so it has to be taken after the release under test.
  const held = recorder.held();
  expect(recorder.state).toBe('idle');
  expect(recorder.recording).toBe(false);
  expect(held.mediaRecorder).toBeUndefined();
  expect(held.mediaStream).toBeUndefined();
  expect(held.screenShareStream).toBeUndefined();
  expect(held.recordContext).toBeUndefined();
  expect(held.mixDestination).toBeUndefined();
  expect([held.canvas, held.canvasCtx, held.canvasStream, held.screenVideoEl]).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  expect(held.videoFrameCbId).toBeUndefined();
  expect(held.audioNodes.size).toBe(0);
  // Outside the stopping phase needDownload is true, so this also shows that an earlier
  // stopRecord(false) left no trace.
  expect(recorder.needDownload).toBe(true);
  for (const { stream } of made.captures)
    expect(stream.tracks.every((t) => t.readyState === 'ended')).toBe(true);
  for (const context of made.contexts) expect(context.closed).toBe(true);
  expect(made.frameCallbacks.size).toBe(0);
  // The machine dispatches the phase first and the stamp second, so the last action after a full
  // release has to be the cleared stamp.
  expect(options.dispatch).toHaveBeenLastCalledWith(setLocalRecordingStartStamp(null));
}

/**
 * The promise is awaited only after the timers ran: a start can wait on fake timers, and awaiting
 * it first would hang the test.
 */
async function start(h: Setup) {
  const started = h.recorder.toggleRecord();
  await vi.runAllTimersAsync();
  await started;
}

/**
 * stopRecord() resolves as soon as the media recorder was told to stop. Saving, releasing and
 * reporting follow in the stop handler after its 150 ms settle wait, which is why the timers run
 * afterwards.
 */
async function stop(h: Setup, ...args: Parameters<LocalRecorder['stopRecord']>) {
  await h.recorder.stopRecord(...args);
  await vi.runAllTimersAsync();
}

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  vi.useFakeTimers();
  // The logger mock lives as long as the module, so without this logs() would return calls of
  // earlier tests.
  vi.clearAllMocks();
  // Failed starts and recorder errors also go to console.error, which would clutter the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  vi.useRealTimers();
  // One test switches the language to Russian, and the expected message texts are English.
  await initI18n('en');
});

describe('LocalRecorder start', () => {
  it('stores a 65 s recording second by second, so a page that goes loses at most its last second', async () => {
    // Both MP4 formats are accepted by the platform but give no data before the stop, so they
    // cannot be stored slice by slice. The start has to pass them over and settle on WebM.
    const held = { heldUntilStop: true };
    const h = setup({
      supported: () => true,
      formats: { 'video/mp4;codecs=avc1,mp4a.40.2': held, 'video/mp4': held, [WEBM]: { flowing: true } },
    });
    const started = h.recorder.toggleRecord();
    // Small steps end the loop within 100 ms of the phase change, so hardly any recording time
    // passes before the 65 s measured below.
    while (h.recorder.state === 'starting') await vi.advanceTimersByTimeAsync(100);
    await started;
    expect(h.recorder.mimeType).toBe(WEBM);
    // Counted after the start, probes included. The same count at the end proves that the whole 65
    // s went through one recorder.
    const recordedAt = h.made.recorders.length;
    await vi.advanceTimersByTimeAsync(65_000);
    // The page goes here: nothing stops the recorder, nothing reads the file.
    const [file] = h.made.files;
    // With 500 ms slices 65 s can give about 130 chunks; 64 is the lower bound that still means
    // roughly one chunk a second.
    expect(file.chunks.length).toBeGreaterThanOrEqual(64);
    expect(file.chunks.every((chunk) => chunk.type === WEBM)).toBe(true);
    // Neither flag is set because no stop ran, so the file lies in storage exactly as a vanished
    // page would leave it.
    expect([file.kept, file.removed, h.made.recorders.length]).toEqual([false, false, recordedAt]);
  });

  it('captures, mixes, probes, reports and only then records', async () => {
    const h = setup();
    const voice = new FakeStream([new FakeTrack('audio')]);
    // Published before the start, so the track enters the mix through the room's publications, not
    // through a later addAudioTrack() call. The mix keys it by its sid 'TR_A', not by the map key
    // 'a'.
    h.room.localParticipant.trackPublications.set('a', {
      track: { kind: 'audio', sid: 'TR_A', mediaStream: voice },
    } as never);
    // A failed expectation in here rejects the report, which the recorder handles as a failed
    // start, so it surfaces in the assertions after start().
    h.options.roomSvc.startRecord.mockImplementation(async () => {
      // Consent: nothing records before the service accepted the report.
      expect(h.made.recorders.every((r) => r.state !== 'recording' || r.timeSlice === 200)).toBe(true);
      return {};
    });
    await start(h);

    // Comparing the whole array also proves that the user was asked for a capture just once.
    expect(h.made.captures).toEqual([
      expect.objectContaining({
        kind: 'display',
        args: [
          { width: 1920, height: 1080 },
          { ideal: 12, max: 15 },
        ],
      }),
    ]);
    expect(h.recorder.mimeType).toBe(WEBM);
    expect(h.options.roomSvc.startRecord).toHaveBeenCalledWith('room-1');
    const real = h.realRecorder();
    expect(real.options).toEqual({ mimeType: WEBM, videoBitsPerSecond: 2_000_000 });
    expect(real.timeSlice).toBeLessThanOrEqual(500);
    // WebM takes the captured display track directly, as the canvas is cleaned up for formats
    // other than MP4. The sound is the mix's single output track, not the participants' own
    // tracks.
    expect(real.stream.getTracks()).toEqual([
      h.made.captures[0].stream.tracks[0],
      h.made.contexts[0].destination.stream.tracks[0],
    ]);
    expect(h.recorder.recording).toBe(true);
    expect(h.recorder.state).toBe('recording');
    expect(h.recorder.held().audioNodes.has('TR_A')).toBe(true);
    expect(h.room.setScreenRecording).toHaveBeenLastCalledWith(true);
    // The stamp comes from the platform's clock through now(), and it is dispatched after the
    // 'recording' phase.
    expect(h.options.dispatch).toHaveBeenLastCalledWith(setLocalRecordingStartStamp(1_000));
    expect(h.messages()).toEqual(['start_recording:You started meeting recording']);
    expect(h.logs('info').map(([type]) => type)).toEqual(['StartScreenRecording', 'SuccessScreenRecording']);
    expect(h.logs('info')[1][1]).toEqual({
      description: 'Screen recording successfully started.',
      roomId: 'room-1',
      mimeType: WEBM,
    });
  });

  it('captures the focused window inside the shell at its size in device pixels', async () => {
    const h = setup({
      isShell: true,
      windowSource: { id: 'window:7', name: 'Zv' },
      shellBounds: { x: 0, y: 0, width: 1000, height: 700 },
    });
    await start(h);
    // The shell bounds of 1000 by 700 are doubled by the fake platform's pixel ratio, giving 2000
    // by 1400.
    expect(h.made.captures[0]).toMatchObject({
      kind: 'desktop',
      args: ['window:7', { width: 2000, height: 1400 }],
    });
    expect(h.recorder.recording).toBe(true);
  });

  it.each([
    [
      'shell without bounds: the root element',
      { isShell: true, shellBounds: null },
      { width: 1600, height: 1200 },
    ],
    ['browser on macOS: the screen', { isMac: true }, { width: 2880, height: 1800 }],
    ['other browsers: 1920 by 1080', {}, { width: 1920, height: 1080 }],
  ])('measures the capture size (%s)', async (_name, platformSetup, size) => {
    const h = setup(platformSetup);
    // Uses ScreenCapture directly on the fake platform, since the size is settled before any
    // recorder state matters.
    expect(await new ScreenCapture(h.platform).getWindowBounds()).toEqual(size);
  });

  // A refusal is recognised by the error's name or by its text, so this builds errors with a
  // chosen name and the cases below cover both ways.
  const refused = (name: string, message: string) => Object.assign(new Error(message), { name });
  const general = 'error_recording:An error occurred while recording the call';
  const disabled =
    'error_recording:Recording of the meeting is prohibited. Allow meeting recording in settings.';

  // In each case 'text' is the logged reason, 'shown' the user messages in order, and 'reported'
  // whether the service must hear of an end. That is so only in the last case, where it had
  // accepted the start. A refused capture shows two messages under the same key: the general one
  // first, then the one about settings.
  it.each([
    {
      name: 'no meeting id: no capture at all',
      roomId: null,
      text: 'No meeting to report the recording to',
      shown: [general],
      reported: false,
    },
    {
      name: 'capture refused by name (Permission denied)',
      setup: { captureError: refused('NotAllowedError', 'Permission denied') },
      text: 'Permission denied',
      shown: [general, disabled],
      reported: false,
    },
    {
      name: 'capture refused by text',
      setup: { captureError: new Error('The request is not allowed by the user agent') },
      text: 'The request is not allowed by the user agent',
      shown: [general, disabled],
      reported: false,
    },
    {
      name: 'capture failed without text',
      setup: { captureError: {} as Error },
      text: '{}',
      shown: [general],
      reported: false,
    },
    {
      name: 'no focused window in the shell',
      setup: { isShell: true, windowSource: { name: 'no id' } },
      text: 'Failed to detect current window source',
      shown: [general],
      reported: false,
    },
    {
      name: 'media recorder refused',
      setup: { supported: () => false, formats: { '': { refuseCreate: true } } },
      text: 'NotSupportedError',
      shown: [general],
      reported: false,
    },
    {
      name: 'start request refused',
      refuse: true,
      text: 'request refused (403)',
      shown: [general],
      reported: false,
    },
    {
      name: 'recorder fails to start after the service accepted',
      setup: { recordingStartError: new Error('start failed') },
      text: 'start failed',
      shown: [general],
      reported: true,
    },
  ])('a failed start ends released and idle: $name', async (c) => {
    // The 'in' check tells an explicit null from a case without the property; a ?? fallback would
    // turn null into 'room-1' and lose the case without a meeting.
    const h = setup(c.setup, { roomId: 'roomId' in c ? c.roomId : 'room-1' });
    // The rejection carries a token in its data, so the check at the end can show that only the
    // status reaches logs and messages.
    if (c.refuse)
      h.options.roomSvc.startRecord.mockRejectedValue({
        status: 403,
        data: { message: 'no', token: 'secret-token' },
      });
    await start(h);

    expectReleased(h);
    expect(h.messages()).toEqual(c.shown);
    expect(h.logs('error')).toEqual([
      ['ErrorScreenRecording', `Failed to start screen recording: ${c.text}`],
    ]);
    // An end is reported only for a start the service accepted; otherwise it would be told of the
    // end of something it never knew.
    expect(h.options.roomSvc.stopRecord).toHaveBeenCalledTimes(c.reported ? 1 : 0);
    // The meeting id is checked before the capture, so the user is not even asked to share.
    if (c.roomId === null) expect(h.made.captures).toEqual([]);
    // A start that failed before opening a file has an empty list here and passes. One that got
    // further must have discarded its file.
    expect(h.made.files.every((file) => file.removed)).toBe(true);
    expect(JSON.stringify([...h.logs('info'), ...h.logs('error'), ...h.messages()])).not.toContain(
      'secret-token',
    );
  });

  it('fails with the track it lacks', async () => {
    // MP4 is the one supported type, but without a canvas context it gets no video track. The
    // start then falls back to no explicit format and still succeeds, with a warning in the log.
    const h = setup({ supported: (type) => type === 'video/mp4', noContext: true });
    await start(h);
    // The canvas could not be drawn, so MP4 has no video track; the default format still probes none.
    expect(h.logs('warning')[0]).toEqual([
      'ErrorScreenRecording',
      {
        description: 'Failed to initialize canvas video track for mp4 recording',
        message: 'Failed to create canvas context',
        roomId: 'room-1',
      },
    ]);
    expect(h.recorder.mimeType).toBeUndefined();
    expect(h.recorder.recording).toBe(true);
    // No mimeType key at all: the recorder adds it to the options only when a format was chosen,
    // leaving the choice to the platform.
    expect(h.realRecorder().options).toEqual({ videoBitsPerSecond: 2_000_000 });
  });
});

describe('LocalRecorder stop', () => {
  // Four bytes by default, so the expected file size is simply the number of chunks times four.
  const chunk = (type: string, size = 4) => new Blob(['x'.repeat(size)], { type });

  // The type of the saved file comes from its first chunk, and the chosen format counts only when
  // there is no chunk. For 'video/webm;codecs=vp8' followed by 'video/mp4' the file is WebM,
  // whatever format the probe picked.
  it.each([
    {
      name: 'typed by the first chunk, not the chosen format',
      supported: undefined,
      chunks: ['video/webm;codecs=vp8', 'video/mp4'],
      type: 'video/webm;codecs=vp8',
      file: 'Conference Recording.webm',
    },
    {
      name: 'mp4 chunks',
      supported: onlyWebm,
      chunks: ['video/x-mp4', ''],
      type: 'video/x-mp4',
      file: 'Conference Recording.mp4',
    },
    {
      name: 'a first chunk without type',
      supported: undefined,
      chunks: [''],
      type: '',
      file: 'Conference Recording.webm',
    },
    {
      name: 'no chunk: the chosen format',
      supported: (t: string) => t === 'video/mp4',
      chunks: [],
      type: 'video/mp4',
      file: 'Conference Recording.mp4',
    },
    {
      name: 'no chunk, no format: untyped',
      supported: () => false,
      chunks: [],
      type: '',
      file: 'Conference Recording.webm',
    },
  ])('saves the file from storage: $name', async (c) => {
    // A case without its own 'supported' accepts every format, so the probe's choice can differ
    // from the type its chunks carry.
    const h = setup(c.supported ? { supported: c.supported } : { supported: () => true });
    await start(h);
    c.chunks.forEach((type) => h.realRecorder().emit(chunk(type)));
    // An empty chunk must not be stored. With two typed chunks before it the file stays at 2
    // chunks and 8 bytes.
    h.realRecorder().emit(chunk('video/empty', 0));
    await stop(h);

    expect(h.made.downloads).toHaveLength(1);
    const [{ file, name }] = h.made.downloads;
    expect(name).toBe(c.file);
    expect(file.type).toBe(c.type);
    expect(file.size).toBe(c.chunks.length * 4);
    expect(h.made.files[0].chunks).toHaveLength(c.chunks.length);
    // The file may be marked saved only after it was read; the other order could give up the
    // stored copy before the download has it.
    expect(h.made.files[0].savedAfterRead).toBe(true);
    expect(h.options.roomSvc.stopRecord).toHaveBeenCalledWith('room-1');
    // Only the tail is compared because the entries of the start come before it. The success entry
    // follows the cleanup, as it waits for the end report.
    expect(
      h
        .logs('info')
        .map(([type]) => type)
        .slice(-3),
    ).toEqual(['StopScreenRecordingProcessing', 'ScreenRecordingCleanup', 'StopScreenRecordingSuccess']);
    expectReleased(h);
  });

  it('names the file in the language current at stop', async () => {
    const h = setup();
    await start(h);
    // The language changes while recording, so a name fixed at the start would still be English
    // here.
    await initI18n('ru');
    await stop(h);
    expect(h.made.downloads[0].name).toBe('Запись конференции.webm');
  });

  // Without options 'keep' defaults to false, so a stop without download removes the file. With
  // keep it stays in storage for a later offer.
  it.each([
    { name: 'discard', keep: undefined, kept: false, removed: true },
    { name: 'keep', keep: { keep: true }, kept: true, removed: false },
  ])('stopRecord without download ($name) still reports the stop and clears the stamp', async (c) => {
    const h = setup();
    await start(h);
    h.realRecorder().emit(chunk(WEBM));
    await stop(h, false, c.keep);
    expect(h.made.downloads).toEqual([]);
    expect(h.made.files[0]).toMatchObject({ kept: c.kept, removed: c.removed });
    expect(h.options.roomSvc.stopRecord).toHaveBeenCalledOnce();
    expectReleased(h);
  });

  it('releases and reports even when the file cannot be read, and keeps it', async () => {
    const h = setup();
    await start(h);
    // Set after the start, so only the read during the stop fails. The error is caught around the
    // sink alone, and the release and the report still run.
    h.made.files[0].failRead = true;
    await stop(h);
    expect(h.made.downloads).toEqual([]);
    expect(h.made.files[0].kept).toBe(true);
    expect(h.logs('error')).toEqual([
      ['ErrorScreenRecording', 'Failed to stop screen recording: storage is gone'],
    ]);
    expect(h.options.roomSvc.stopRecord).toHaveBeenCalledOnce();
    expectReleased(h);
  });

  it('a chunk that could not be stored keeps the file for the offer instead of saving a broken one', async () => {
    const h = setup();
    await start(h);
    const file = h.made.files[0];
    // Only the first append fails; the spy passes the second through to the fake file. Both calls
    // are expected, so one failed write does not end the writing, yet the stop remembers it and
    // refuses to save a file with a gap.
    const append = vi.spyOn(file, 'append').mockRejectedValueOnce(new Error('disk full'));
    h.realRecorder().emit(chunk(WEBM));
    h.realRecorder().emit(chunk(WEBM));
    await stop(h);
    expect(append).toHaveBeenCalledTimes(2);
    expect(h.made.downloads).toEqual([]);
    expect(file.kept).toBe(true);
    expect(h.logs('error')).toEqual([['ErrorScreenRecording', 'Failed to stop screen recording: disk full']]);
    expectReleased(h);
  });

  it('an error reported after the stop finishes the recording once', async () => {
    const h = setup();
    await start(h);
    const real = h.realRecorder();
    await h.recorder.stopRecord();
    await Promise.resolve();
    // No timer has run since the stop, so the phase is still 'stopping'. The error handler then
    // only logs and leaves the finish to the stop handler, hence one download and one report.
    real.onerror?.({ error: new Error('late') });
    await vi.runAllTimersAsync();
    expect(h.made.downloads).toHaveLength(1);
    expect(h.options.roomSvc.stopRecord).toHaveBeenCalledOnce();
    expectReleased(h);
  });

  it('a refused stop report is only logged', async () => {
    const h = setup();
    await start(h);
    // The refusal comes after the file was saved and everything released, so it affects only the
    // log: the success entry is left out and the user sees no error.
    h.options.roomSvc.stopRecord.mockRejectedValue(new Error('gone'));
    await stop(h);
    expect(h.made.downloads).toHaveLength(1);
    expect(h.logs('error')).toEqual([['ErrorScreenRecording', 'Failed to stop screen recording: gone']]);
    expect(h.messages()).toEqual(['start_recording:You started meeting recording']);
    expectReleased(h);
  });

  it('a media-recorder error while recording keeps the file, reports the stop and tells the user', async () => {
    const h = setup();
    await start(h);
    h.realRecorder().emit(chunk(WEBM));
    // While recording, the error handler detaches the recorder's callbacks before stopping it. Its
    // stop event therefore cannot finish the file a second time.
    h.realRecorder().onerror?.({ error: new Error('encoder died') });
    await vi.runAllTimersAsync();
    expect(h.made.files[0].kept).toBe(true);
    expect(h.options.roomSvc.stopRecord).toHaveBeenCalledOnce();
    expect(h.messages().at(-1)).toBe('error_recording:An error occurred while recording the call');
    // The text speaks of a start because errors of the media recorder share one log message with
    // failed starts.
    expect(h.logs('error')[0]).toEqual([
      'ErrorScreenRecording',
      'Failed to start screen recording: encoder died',
    ]);
    expectReleased(h);
  });

  it('the end of the captured track stops with download', async () => {
    const h = setup();
    await start(h);
    // Ending the captured track is what happens when the user stops sharing through the browser.
    // The recorder answers with a plain stopRecord(), which downloads.
    (h.made.captures[0].stream.tracks[0] as FakeTrack).end();
    await vi.runAllTimersAsync();
    expect(h.made.downloads).toHaveLength(1);
    expectReleased(h);
  });

  it('a recorder that stopped by itself without a stop event is still finished by the next toggle', async () => {
    const h = setup();
    await start(h);
    // Changes the state without firing onstop. The machine is still in 'recording', so the toggle
    // asks for a stop, finds the recorder inactive and finishes directly instead of waiting for an
    // event.
    h.realRecorder().state = 'inactive';
    await h.recorder.toggleRecord();
    await vi.runAllTimersAsync();
    expect(h.made.downloads).toHaveLength(1);
    expect(h.options.roomSvc.stopRecord).toHaveBeenCalledOnce();
    expectReleased(h);
  });

  it('stopRecord while idle releases at once', async () => {
    const h = setup();
    // No timers are run here: in the idle phase stopRecord() releases before it returns, and there
    // is no start whose end could be reported.
    await h.recorder.stopRecord(false);
    expectReleased(h);
    expect(h.options.roomSvc.stopRecord).not.toHaveBeenCalled();
  });
});

describe('LocalRecorder phase in the store', () => {
  // Keeps only the phase actions in dispatch order, leaving out the start stamps that go through
  // the same dispatch.
  const phases = (h: Setup) =>
    h.options.dispatch.mock.calls
      .map(([action]) => action)
      .filter(setLocalRecorderPhase.match)
      .map((action) => action.payload);

  it('shows starting, recording, stopping and idle in turn, the stop lasting until it was reported', async () => {
    const h = setup();
    const started = h.recorder.toggleRecord();
    // 'starting' is dispatched before the first await, so it is visible before the promise is
    // awaited. That is what blocks a second toggle at once.
    expect(phases(h)).toEqual(['starting']);
    await vi.runAllTimersAsync();
    await started;
    expect(phases(h)).toEqual(['starting', 'recording']);
    // The stop request stays open until report() is called; the mock replaces this placeholder
    // with the real resolver when the service is called.
    let report = () => {};
    h.options.roomSvc.stopRecord.mockImplementation(
      () => new Promise((resolve) => (report = () => resolve({}))),
    );
    await h.recorder.toggleRecord();
    await vi.runAllTimersAsync();
    // Saved and released, but the service has not heard of the stop yet: a new start must wait.
    expect(h.made.downloads).toHaveLength(1);
    expect(phases(h)).toEqual(['starting', 'recording', 'stopping']);
    expect(h.recorder.state).toBe('stopping');
    report();
    await vi.runAllTimersAsync();
    expect(phases(h)).toEqual(['starting', 'recording', 'stopping', 'idle']);
    expectReleased(h);
  });

  it.each([
    { name: 'a failed start', setup: { captureError: new Error('no') }, stop: false },
    { name: 'a start called off', setup: {}, stop: true },
  ])('$name goes from starting back to idle', async (c) => {
    const h = setup(c.setup);
    const started = h.recorder.toggleRecord();
    // During a start the stop only marks it as cancelled. The start notices this after its next
    // step and ends itself, so the phase goes straight to 'idle' without 'stopping'.
    if (c.stop) await h.recorder.stopRecord(false);
    await vi.runAllTimersAsync();
    await started;
    expect(phases(h)).toEqual(['starting', 'idle']);
    expectReleased(h);
  });

  it('a media-recorder failure goes through stopping to idle', async () => {
    const h = setup();
    await start(h);
    h.realRecorder().onerror?.({ error: new Error('encoder died') });
    await vi.runAllTimersAsync();
    // The failure passes through 'stopping' because the file still has to be kept and the end
    // reported before a new start is allowed.
    expect(phases(h)).toEqual(['starting', 'recording', 'stopping', 'idle']);
    expectReleased(h);
  });
});

describe('LocalRecorder re-entrancy', () => {
  it('ignores toggles while starting and while stopping, and records again afterwards', async () => {
    const h = setup();
    const first = h.recorder.toggleRecord();
    // Returns at once because the first toggle already moved the phase to 'starting'; the single
    // capture below confirms it.
    await h.recorder.toggleRecord();
    await vi.runAllTimersAsync();
    await first;
    expect(h.made.captures).toHaveLength(1);

    await h.recorder.toggleRecord();
    expect(h.recorder.state).toBe('stopping');
    await h.recorder.toggleRecord();
    // startRecord() has its own check for the idle phase, so calling it directly cannot get round
    // the one in toggleRecord().
    await h.recorder.startRecord();
    await vi.runAllTimersAsync();
    expect(h.made.captures).toHaveLength(1);
    expect(h.made.downloads).toHaveLength(1);

    await start(h);
    expect(h.made.captures).toHaveLength(2);
    expect(h.recorder.recording).toBe(true);
  });

  // 'reported' counts the end reports: none if the stop came before the service heard of the
  // start, one if the service accepted it afterwards.
  it.each([
    { name: 'during the capture', when: 'capture' as const, reported: 0 },
    { name: 'during the start report', when: 'report' as const, reported: 1 },
  ])('a stop while starting calls the start off quietly ($name)', async (c) => {
    const h = setup();
    // Stays a no-op in the capture case, so the accept() call below can be made in both.
    let accept = () => {};
    if (c.when === 'report')
      h.options.roomSvc.startRecord.mockImplementation(
        () => new Promise((resolve) => (accept = () => resolve({}))),
      );
    const started = h.recorder.toggleRecord();
    // Runs the start up to the pending report, so that the stop arrives while the recorder waits
    // for the service.
    if (c.when === 'report') await vi.runAllTimersAsync();
    await h.recorder.stopRecord(false, { keep: true });
    accept();
    await vi.runAllTimersAsync();
    await started;
    // Recorders from the format probe may have run, but none was started with the real time slice,
    // so nothing was recorded after the stop.
    expect(h.made.recorders.every((r) => r.timeSlice !== TIME_SLICE_MS)).toBe(true);
    expect(h.messages()).toEqual([]);
    expect(h.options.roomSvc.stopRecord).toHaveBeenCalledTimes(c.reported);
    expectReleased(h);
  });
});

describe('LocalRecorder mix', () => {
  const publication = (sid: string, stream = new FakeStream([new FakeTrack('audio')])) => ({
    track: { kind: 'audio', sid, mediaStream: stream },
  });

  it('mixes every audio track once, replaces it when added again and drops it when it ends', async () => {
    const h = setup();
    await start(h);
    const stream = new FakeStream([new FakeTrack('audio')]);
    // Five kinds of input: an audio track with a sid, a video track, an audio track without a sid,
    // an empty publication and null. The video and the last two are skipped, and the track without
    // a sid is keyed by its stream's id.
    h.recorder.addAudioTrack([
      publication('A', stream),
      { track: { kind: 'video', sid: 'V', mediaStream: new FakeStream([]) } },
      { audioTrack: { kind: 'audio', mediaStream: { id: 'stream-id', getAudioTracks: () => [] } } },
      {},
      null as never,
    ]);
    expect([...h.recorder.held().audioNodes.keys()]).toEqual(['A', 'stream-id']);
    const first = h.recorder.held().audioNodes.get('A');
    h.recorder.addAudioTrack([publication('A', stream)]);
    // The same sid gets a new node and the old one is disconnected once, so a participant is not
    // heard twice after being added again.
    expect(h.recorder.held().audioNodes.get('A')).not.toBe(first);
    expect(first).toMatchObject({ disconnected: 1 });

    // The end of the media track alone removes the node; nobody has to tell the recorder.
    (stream.tracks[0] as FakeTrack).end();
    expect(h.recorder.held().audioNodes.has('A')).toBe(false);
  });

  it('a breakout room adds its tracks while the main room’s stay in the mix', async () => {
    const h = setup();
    h.room.localParticipant.trackPublications.set('m', publication('MAIN') as never);
    await start(h);
    const breakout = recorderRoom({ remote: [[publication('SUB')]] });
    // Adding a room during a recording mixes its tracks in at once. The recorder now refers to the
    // breakout room, but nodes already in the mix are not dropped.
    h.recorder.addLiveKitRoom(breakout, 'room-1');
    expect([...h.recorder.held().audioNodes.keys()]).toEqual(['MAIN', 'SUB']);
  });

  it('keeps no nodes without a mix', () => {
    const h = setup();
    // Before a start there is no audio context to attach a node to. Tracks offered now are not
    // remembered; a start collects them from the room's publications.
    h.recorder.addAudioTrack([publication('A')]);
    expect(h.recorder.held().audioNodes.size).toBe(0);
  });
});
