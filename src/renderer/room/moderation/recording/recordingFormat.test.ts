/*
 * Tests how a recording format is chosen and how captured video is redrawn onto a canvas, using a
 * fake platform and fake timers. A helper wires one capture, one sound mix and one frame canvas
 * together, so format probes get their tracks the way a recording start supplies them. What the
 * code creates is collected in made, where the tests inspect recorders, videos and canvases. Time
 * moves only when a test advances it, which makes limits exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { roomLogger } from '../../engine/services/roomLogger';
import { canRecordMimeType, getSupportedMimeType, MIME_TYPES, type ProbeTracks } from './formatProbe';
import { FrameCanvas, normalizeCanvasDimension } from './frameCanvas';
import { fakePlatform, FakeStream, FakeTrack, type FakePlatformSetup } from './recorderTesting';
import { SoundMix } from './soundMix';

// Vitest lifts this above the imports, so the modules under test receive these mocks and the tests
// can read what was logged.
vi.mock('../../engine/services/roomLogger', () => ({
  roomLogger: { info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

/** A capture and a mix, as the start leaves them before choosing the format, with the frame canvas. */
function captured(setup: FakePlatformSetup = {}) {
  const fake = fakePlatform(setup);
  const screen = new FakeTrack('video');
  const stream = new FakeStream([screen]);
  const mix = new SoundMix(fake.platform);
  mix.open();
  const canvas = new FrameCanvas(fake.platform);
  const mixed = mix.getMixedAudioTrack() as FakeTrack;
  // Video depends on the type: MP4 is recorded from the canvas, other types from the captured
  // track itself.
  const getVideoTrackByMimeType = (type: string | undefined) =>
    canvas.getVideoTrackByMimeType(type, stream, undefined);
  // Tracks are passed as functions, so the canvas is built only when a probe asks for MP4 video.
  const tracks: ProbeTracks = { audio: () => mix.getMixedAudioTrack(), video: getVideoTrackByMimeType };
  const recorder = {
    getSupportedMimeType: () => getSupportedMimeType(fake.platform, tracks),
    canRecordMimeType: (type: string) => canRecordMimeType(fake.platform, type, tracks),
    initCanvasAndGetVideoTracks: () => canvas.initCanvasAndGetVideoTracks(stream),
    getVideoTrackByMimeType,
    cleanCanvasResources: () => canvas.cleanCanvasResources(),
  };
  return { ...fake, recorder, canvas, screen, mixed };
}

/**
 * Runs the fake timers before awaiting. Awaiting first would hang, because the probes wait on
 * timers that do not move by themselves.
 */
const settle = async <T>(promise: Promise<T>) => {
  await vi.runAllTimersAsync();
  return promise;
};

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the logger's recorded calls, so a message from one test cannot satisfy the next.
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('format choice', () => {
  it.each([
    ['fail', { errorAfterStart: true }],
    ['hold their data until they stop', { heldUntilStop: true }],
  ])('skips MP4 when its probes %s although claimed', async (_name, fail) => {
    const h = captured({ formats: { [MIME_TYPES[0]]: fail, [MIME_TYPES[1]]: fail } });
    expect(await settle(h.recorder.getSupportedMimeType())).toBe('video/webm;codecs=vp8,opus');
    // Three recorders were made: two MP4 probes that failed and the WebM one that passed. The
    // search ends at the first pass.
    expect(h.made.recorders.map((r) => r.options.mimeType)).toEqual([...MIME_TYPES.slice(0, 3)]);
  });

  it('answers none when nothing passes, and logs a probe that throws', async () => {
    const h = captured({
      supported: (type) => {
        // A throw for one type is caught and logged, and that type counts as unsupported; the
        // search still ends normally with undefined.
        if (type === 'video/webm') throw new Error('no stream');
        return false;
      },
    });
    expect(await settle(h.recorder.getSupportedMimeType())).toBeUndefined();
    expect(vi.mocked(roomLogger.error)).toHaveBeenCalledWith('ErrorScreenRecording', {
      description: 'Failed to probe record',
      error: 'no stream',
      mimeType: 'video/webm',
    });
  });

  // The border between 599 and 600 follows from chunks every 200 ms: 599 + 200 + 200 = 999 ms
  // arrives just in time, while 600 + 200 + 200 = 1000 ms loses to the time-out. Claiming support
  // or firing a start event is not enough to pass.
  it.each([
    ['starts at once and hands over chunks', {}, true],
    ['starts at 599 ms: its second chunk comes at 999 ms', { startAfter: 599 }, true],
    ['starts at 600 ms: its second chunk is overtaken by the time-out', { startAfter: 600 }, false],
    ['records but hands over nothing until it stops', { heldUntilStop: true }, false],
    ['never starts', { startAfter: 'never' as const }, false],
    ['fails after starting', { errorAfterStart: true }, false],
    ['is refused', { refuseCreate: true }, false],
  ])('a probe that %s answers %s and stops its clones only', async (_name, behaviour, passes) => {
    const type = 'video/webm';
    const h = captured({ formats: { [type]: behaviour } });
    expect(await settle(h.recorder.canRecordMimeType(type))).toBe(passes);
    // One video and one audio clone are made per probe, even when the recorder is refused, so they
    // must be stopped on every outcome.
    const clones = [...h.screen.clones, ...h.mixed.clones];
    expect(clones).toHaveLength(2);
    expect(clones.every((track) => track.readyState === 'ended')).toBe(true);
    // The originals have to stay live, since the recording itself still needs them after the
    // probe.
    expect([h.screen.readyState, h.mixed.readyState]).toEqual(['live', 'live']);
    for (const probe of h.made.recorders) {
      expect(probe.state).toBe('inactive');
      expect(probe.options).toEqual({ mimeType: type, videoBitsPerSecond: 2_000_000 });
      // A probe without a recorded time slice passes by the fallback; one that has it must use 200
      // ms.
      expect(probe.timeSlice ?? 200).toBe(200);
    }
  });

  it('a probe finishes once: a late stop event changes nothing', async () => {
    const h = captured();
    const answer = await settle(h.recorder.canRecordMimeType('video/webm'));
    h.made.recorders[0].onstop?.();
    expect(answer).toBe(true);
  });
});

describe('normalizeCanvasDimension', () => {
  // Sizes are rounded down to an even whole number and never fall below 2: 1081 gives 1080, 3
  // gives 2, and missing, NaN or negative sizes give 2.
  it.each([
    [1081, 1080],
    [1, 2],
    [3, 2],
    [2.5, 2],
    [1366.4, 1366],
    [undefined, 2],
    [Number.NaN, 2],
    [-5, 2],
  ])('%s → %s', (size, even) => {
    expect(normalizeCanvasDimension(size)).toBe(even);
  });
});

describe('frame canvas', () => {
  // Keeps only the picture draws of the first canvas, leaving out the background fills.
  const draws = (h: ReturnType<typeof captured>) =>
    h.made.canvases[0]
      .ctx!.calls.filter((call) => call.op === 'draw')
      .map(({ x, y, width, height }) => [x, y, width, height]);

  // For 1365 by 767 the canvas becomes 1364 by 766. The scale is the smaller ratio, 766 / 767, so
  // the width is 1363.2, cut to 1363. The offset of half a pixel is cut to 0, which leaves the
  // last column unpainted by the picture.
  it.each([
    ['1366 by 768 drawn whole', 1366, 768, [1366, 768], [0, 0, 1366, 768]],
    ['1365 by 767 leaves a black column', 1365, 767, [1364, 766], [0, 0, 1363, 766]],
    ['no size: 1920 by 1080', 0, 0, [1920, 1080], [0, 0, 1920, 1080]],
  ])('%s', async (_name, width, height, canvasSize, drawn) => {
    const h = captured({ video: { width, height } });
    const [track] = await settle(h.recorder.initCanvasAndGetVideoTracks());
    expect(track).toBe(h.made.canvases[0].stream!.tracks[0]);
    expect([h.made.canvases[0].width, h.made.canvases[0].height]).toEqual(canvasSize);
    expect(h.made.videos[0]).toMatchObject({ muted: true, playsInline: true, playing: true });
    h.frame();
    // The fill covers the whole canvas before the picture is drawn, so bars beside it do not keep
    // parts of an earlier frame.
    expect(h.made.canvases[0].ctx!.calls[0]).toEqual({
      op: 'fill',
      x: 0,
      y: 0,
      width: canvasSize[0],
      height: canvasSize[1],
    });
    expect(draws(h)).toEqual([drawn]);
  });

  it('draws once per captured frame, centring a resized picture with offsets rounded down', async () => {
    const h = captured({ video: { width: 1366, height: 768 } });
    await settle(h.recorder.initCanvasAndGetVideoTracks());
    // The canvas keeps its 1366 by 768 while the source changes. The first offset is (1366 - 1025)
    // / 2 = 170.5, cut to 170; the second is (768 - 683) / 2 = 42.5, cut to 42.
    Object.assign(h.made.videos[0], { videoWidth: 801, videoHeight: 600 });
    h.frame();
    Object.assign(h.made.videos[0], { videoWidth: 1000, videoHeight: 500 });
    h.frame();
    // 801×600 scales by 1.28 to 1025×768; 1000×500 by 1.366 to 1366×683.
    expect(draws(h)).toEqual([
      [170, 0, 1025, 768],
      [0, 42, 1366, 683],
    ]);
    // Each frame asks for the next one, so exactly one callback is pending however many were
    // drawn.
    expect(h.made.frameCallbacks.size).toBe(1);
  });

  it('waits for the video’s metadata, at most 3 s, then MP4 gives no track and the canvas is released', async () => {
    const h = captured({ video: { readyState: 0 } });
    const answer = h.recorder.getVideoTrackByMimeType('video/mp4');
    // One millisecond before the limit nothing has been given up or built yet.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(h.made.canvases).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // A failed canvas resolves to undefined with a warning instead of rejecting, so the caller can
    // treat it as having no track.
    expect(await answer).toBeUndefined();
    expect(vi.mocked(roomLogger.warning)).toHaveBeenCalledWith('ErrorScreenRecording', {
      description: 'Failed to initialize canvas video track for mp4 recording',
      message: 'The captured video gave no metadata',
      roomId: undefined,
    });
    expect(h.canvas.held().screenVideoEl).toBeUndefined();
    expect(h.made.videos[0]).toMatchObject({ srcObject: null, playing: false });
  });

  it('metadata that arrives in time builds the canvas', async () => {
    const h = captured({ video: { readyState: 0 } });
    const answer = h.recorder.getVideoTrackByMimeType('video/mp4');
    await vi.advanceTimersByTimeAsync(500);
    h.made.videos[0].loadMetadata();
    expect(await settle(answer)).toBe(h.made.canvases[0].stream!.tracks[0]);
  });

  it('reuses a live canvas track, replaces an ended one, and the non-MP4 track is the captured one', async () => {
    const h = captured();
    const first = await settle(h.recorder.getVideoTrackByMimeType('video/mp4'));
    expect(await settle(h.recorder.getVideoTrackByMimeType('video/mp4'))).toBe(first);
    // Ends the track, which makes the canvas unusable for another recording; the next request must
    // build a second one.
    first!.stop();
    const second = await settle(h.recorder.getVideoTrackByMimeType('video/mp4'));
    expect(second).not.toBe(first);
    expect(h.made.canvases).toHaveLength(2);
    // Needs no settle, because the captured track is handed back without waiting on a timer.
    expect(await h.recorder.getVideoTrackByMimeType('video/webm')).toBe(h.screen);
  });

  it('cleanCanvasResources stops the canvas track and cancels the pending frame', async () => {
    const h = captured();
    const track = await settle(h.recorder.getVideoTrackByMimeType('video/mp4'));
    h.recorder.cleanCanvasResources();
    expect(track!.readyState).toBe('ended');
    // A callback left pending would go on drawing, and asking for further frames, after the canvas
    // was given up.
    expect(h.made.frameCallbacks.size).toBe(0);
    const held = h.canvas.held();
    expect([held.canvas, held.canvasCtx, held.canvasStream, held.videoFrameCbId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
