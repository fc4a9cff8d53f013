// Test helper: a recorder platform held in memory, driven by the test's fake timers.
import { vi } from 'vitest';
import type { MediaRoom } from '../../engine/room/mediaRoom';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Mock } from 'vitest';
import { LocalRecorder, type RecorderMessageOpen } from './LocalRecorder';
import type {
  RecAudioNode,
  RecBlob,
  RecCanvas,
  RecMediaRecorder,
  RecRecorderState,
  RecStream,
  RecTrack,
  RecVideoElement,
  RecorderPlatform,
} from './recorderPlatform';
import type { RecordingFile } from './recordingStorage';

/**
 * One counter serves tracks, streams and files, so an id is unique across the three kinds. It runs
 * on for the life of the module: a stream built around a new track takes `track-1` and then
 * `stream-2`, and the next object gets 3. Tests should compare ids with each other, not with fixed
 * numbers.
 */
let nextId = 0;

/**
 * Both stop() and end() leave the track 'ended', but just end() calls the listeners. A browser
 * does the same: a track stopped by its own page fires no `ended` event.
 */
export class FakeTrack implements RecTrack {
  readonly id = `track-${(nextId += 1)}`;
  readyState = 'live';
  clones: FakeTrack[] = [];
  private listeners = new Set<() => void>();
  constructor(readonly kind: string) {}
  stop() {
    this.readyState = 'ended';
  }
  /**
   * The copy gets an id of its own. createMediaRecorder relies on this to tell a probe, which runs
   * on clones, from a recording of the original tracks.
   */
  clone() {
    const copy = new FakeTrack(this.kind);
    this.clones.push(copy);
    return copy;
  }
  addEventListener(_type: 'ended', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'ended', listener: () => void) {
    this.listeners.delete(listener);
  }
  /** The platform ends the track. */
  end() {
    this.readyState = 'ended';
    this.listeners.forEach((listener) => listener());
  }
}

export class FakeStream implements RecStream {
  readonly id = `stream-${(nextId += 1)}`;
  constructor(readonly tracks: RecTrack[]) {}
  getTracks() {
    return [...this.tracks];
  }
  getVideoTracks() {
    return this.tracks.filter((track) => track.kind === 'video');
  }
  getAudioTracks() {
    return this.tracks.filter((track) => track.kind === 'audio');
  }
}

/** How a format behaves in a probe and in the recording. */
export interface FormatBehaviour {
  /** ms after start() when the start event comes. */
  startAfter?: number | 'never';
  /** The recorder fails right after its start event. */
  errorAfterStart?: boolean;
  /**
   * createMediaRecorder throws for this format before a recorder exists, so nothing is added to
   * `made.recorders`.
   */
  refuseCreate?: boolean;
  /** Hands over nothing until it stops, as an MP4 recorder that holds its file in memory. */
  heldUntilStop?: boolean;
  /** The real recording hands over a chunk at every slice by itself. */
  flowing?: boolean;
}

/** Chunks a probe hands over by itself, one per slice after its start event. */
const PROBE_CHUNKS = 3;

export class FakeMediaRecorder implements RecMediaRecorder {
  state: RecRecorderState = 'inactive';
  ondataavailable: ((event: { data: RecBlob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onstart: (() => void) | null = null;
  timeSlice: number | undefined;
  private slices: ReturnType<typeof setInterval> | undefined;
  constructor(
    readonly stream: FakeStream,
    readonly options: { mimeType?: string; videoBitsPerSecond: number },
    private readonly behaviour: FormatBehaviour,
    readonly startError?: Error,
    private readonly probe = false,
  ) {}
  /**
   * The state turns to 'recording' at once, while the start event comes later from a timer. With
   * `startAfter: 'never'` the recorder stays in 'recording' without any event until stop() is
   * called.
   */
  start(timeSlice?: number) {
    if (this.startError) throw this.startError;
    this.timeSlice = timeSlice;
    this.state = 'recording';
    const { startAfter = 0, errorAfterStart } = this.behaviour;
    if (startAfter === 'never') return;
    // Even a delay of 0 goes through a timer, so a handler set after start() in the same turn
    // still gets the event, and a test on fake timers must advance them first.
    setTimeout(() => {
      this.onstart?.();
      // The state goes back to 'inactive' before the error is reported. A later stop() therefore
      // returns early, and no stop event follows the failure.
      if (errorAfterStart) {
        this.state = 'inactive';
        this.onerror?.({ error: new Error('encoder failed') });
        return;
      }
      // A recording without `flowing` hands over nothing by itself while it runs; the test pushes
      // chunks through emit(). The interval goes on until stop() clears it.
      if (!this.probe && this.behaviour.flowing)
        this.slices = setInterval(
          () => this.emit(new Blob(['a second'], { type: this.options.mimeType })),
          timeSlice ?? 1000,
        );
      if (!this.probe || this.behaviour.heldUntilStop) return;
      // The delays count from the start event, not from start(). With `startAfter` 50 and a slice
      // of 100, the chunks come 150, 250 and 350 ms after start().
      for (let n = 1; n <= PROBE_CHUNKS; n++)
        setTimeout(
          () => {
            // stop() does not cancel these timers, so a chunk that falls due after the stop is
            // dropped here.
            if (this.state === 'recording') this.emit(new Blob([`chunk ${n}`]));
          },
          n * (timeSlice ?? 1000),
        );
    }, startAfter);
  }
  /**
   * The order matters: the slices end first, then a held file is handed over, and the stop event
   * comes last. A listener that closes its file on stop has the final data by then. A second
   * stop() does nothing.
   */
  stop() {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    clearInterval(this.slices);
    if (this.behaviour.heldUntilStop) this.emit(new Blob(['the whole file']));
    // The handler is looked up in the microtask, so one assigned right after stop() returns is
    // still called.
    queueMicrotask(() => this.onstop?.());
  }
  /** The recorder hands over a chunk. */
  emit(data: Blob) {
    this.ondataavailable?.({ data });
  }
}

class FakeNode implements RecAudioNode {
  connected: RecAudioNode[] = [];
  disconnected = 0;
  constructor(readonly stream?: RecStream) {}
  /**
   * Returns the destination as Web Audio does, so that chained connect() calls work, and keeps it
   * so a test can check the wiring.
   */
  connect(destination: RecAudioNode) {
    this.connected.push(destination);
    return destination;
  }
  disconnect() {
    this.disconnected += 1;
  }
}

export class FakeAudioContext {
  closed = false;
  sources: FakeNode[] = [];
  /**
   * The destination is one fixed object per context, and its audio track is made together with the
   * context. liveTrackIds reads that track, so a stream holding the mixed audio counts as the real
   * recording.
   */
  destination = Object.assign(new FakeNode(), { stream: new FakeStream([new FakeTrack('audio')]) });
  createMediaStreamDestination() {
    return this.destination;
  }
  createConstantSource() {
    return Object.assign(new FakeNode(), { started: false, start() {} });
  }
  createGain() {
    return Object.assign(new FakeNode(), { gain: { value: 1 } });
  }
  /**
   * The node remembers its stream, so `sources` shows which streams were fed into the mix and in
   * what order.
   */
  createMediaStreamSource(stream: RecStream) {
    const node = new FakeNode(stream);
    this.sources.push(node);
    return node;
  }
  async close() {
    this.closed = true;
  }
}

export class FakeVideo implements RecVideoElement {
  muted = false;
  playsInline = false;
  srcObject: RecStream | null = null;
  playing = false;
  private listeners = new Set<() => void>();
  constructor(
    public readyState: number,
    public videoWidth: number,
    public videoHeight: number,
  ) {}
  addEventListener(_type: 'loadedmetadata', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'loadedmetadata', listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * The ready state is raised before the listeners run, so a listener that checks it again sees
   * the metadata as loaded.
   */
  loadMetadata() {
    this.readyState = 1;
    this.listeners.forEach((listener) => listener());
  }
  async play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
}

export class FakeContext {
  fillStyle: unknown = '';
  /**
   * Fills and draws share one list, so a test can check their order as well as their rectangles.
   * The image and the fill style are not part of an entry.
   */
  calls: Array<{ op: 'fill' | 'draw'; x: number; y: number; width: number; height: number }> = [];
  fillRect(x: number, y: number, width: number, height: number) {
    this.calls.push({ op: 'fill', x, y, width, height });
  }
  drawImage(_image: never, x: number, y: number, width: number, height: number) {
    this.calls.push({ op: 'draw', x, y, width, height });
  }
}

export class FakeFile implements RecordingFile {
  readonly id = `file-${(nextId += 1)}`;
  chunks: Blob[] = [];
  kept = false;
  removed = false;
  savedAfterRead = false;
  failRead = false;
  async append(chunk: Blob) {
    this.chunks.push(chunk);
  }
  /**
   * Joins the chunks in the order of their append() calls. With `failRead` set it rejects, and the
   * chunks stay in place.
   */
  async read(type: string) {
    if (this.failRead) throw new Error('storage is gone');
    return new Blob(this.chunks, { type });
  }
  async keep() {
    this.kept = true;
  }
  async saved() {
    this.savedAfterRead = true;
  }
  async remove() {
    this.removed = true;
  }
}

/**
 * An empty setup is the success case: types are supported, captures resolve and canvases have a
 * context. A test names just what should differ.
 */
export interface FakePlatformSetup {
  isShell?: boolean;
  isMac?: boolean;
  supported?: (type: string) => boolean;
  /** Behaviour of each format; the default starts at once and keeps recording. */
  formats?: Record<string, FormatBehaviour>;
  /** The real recording's start() throws this. */
  recordingStartError?: Error;
  windowSource?: unknown;
  shellBounds?: unknown;
  captureError?: Error;
  video?: { readyState?: number; width?: number; height?: number };
  noContext?: boolean;
}

/** The recorder's platform, in memory. Everything it made is kept for the test to look at. */
export function fakePlatform(setup: FakePlatformSetup = {}) {
  const made = {
    recorders: [] as FakeMediaRecorder[],
    contexts: [] as FakeAudioContext[],
    captures: [] as Array<{ kind: 'desktop' | 'display'; args: unknown[]; stream: FakeStream }>,
    videos: [] as FakeVideo[],
    canvases: [] as Array<RecCanvas & { ctx: FakeContext | null; stream?: FakeStream }>,
    frameCallbacks: new Map<number, () => void>(),
    files: [] as FakeFile[],
    downloads: [] as Array<{ file: Blob; name: string }>,
  };
  let frameId = 0;
  // A refused capture is not recorded in `made.captures`. A successful one is recorded before the
  // promise resolves, so its track already counts as live when the caller gets the stream.
  const capture = (kind: 'desktop' | 'display', args: unknown[]) => {
    if (setup.captureError) return Promise.reject(setup.captureError);
    const stream = new FakeStream([new FakeTrack('video')]);
    made.captures.push({ kind, args, stream });
    return Promise.resolve(stream);
  };
  const platform: RecorderPlatform = {
    isShell: setup.isShell ?? false,
    isMac: setup.isMac ?? false,
    isTypeSupported: (type) => setup.supported?.(type) ?? true,
    createMediaRecorder(stream, options) {
      // A recorder made without a MIME type is looked up under the empty key. A format that is not
      // listed gets an empty behaviour: it starts on the next timer and does not fail.
      const behaviour = setup.formats?.[options.mimeType ?? ''] ?? {};
      if (behaviour.refuseCreate) throw new Error('NotSupportedError');
      // Probes record clones, never the live tracks themselves.
      const probe = stream.getTracks().every((track) => !liveTrackIds(made).has(track.id));
      // One live track is enough to make this the real recording. If a captured track is `track-4`
      // and its clone `track-6`, a stream of `track-6` is a probe, and one that holds `track-4` is
      // not. A stream without tracks also counts as a probe.
      const recorder = new FakeMediaRecorder(stream as FakeStream, options, behaviour, undefined, probe);
      made.recorders.push(recorder);
      return recorder;
    },
    createStream: (tracks) => new FakeStream(tracks),
    createAudioContext() {
      const context = new FakeAudioContext();
      made.contexts.push(context);
      return context;
    },
    getCurrentWindowSource: async () => setup.windowSource,
    getShellWindowBounds: async () => setup.shellBounds,
    rootElementSize: () => ({ width: 800, height: 600 }),
    devicePixelRatio: () => 2,
    screenSize: () => ({ width: 1440, height: 900 }),
    captureDesktopSource: (sourceId, size) => capture('desktop', [sourceId, size]),
    captureDisplay: (size, fps) => capture('display', [size, fps]),
    // The video has its metadata from the beginning unless the setup gives a lower `readyState`.
    // In that case the test must call loadMetadata() to wake the listeners.
    createVideoElement() {
      const video = new FakeVideo(
        setup.video?.readyState ?? 1,
        setup.video?.width ?? 1366,
        setup.video?.height ?? 768,
      );
      made.videos.push(video);
      return video;
    },
    createCanvas(width, height) {
      // The context is stored on the canvas object itself, where getContext finds it, so repeated
      // calls for one canvas return the same call list.
      const canvas = { width, height, ctx: setup.noContext ? null : new FakeContext() };
      made.canvases.push(canvas);
      return canvas;
    },
    getContext: (canvas) => (canvas as unknown as { ctx: FakeContext | null }).ctx,
    requestVideoFrame(_video, callback) {
      frameId += 1;
      made.frameCallbacks.set(frameId, callback);
      return frameId;
    },
    cancelVideoFrame: (_video, id) => void made.frameCallbacks.delete(id),
    // The stream is also put on the canvas entry in `made`, since liveTrackIds looks there to
    // recognise a recording of the canvas.
    captureCanvas(canvas) {
      const stream = new FakeStream([new FakeTrack('video')]);
      (canvas as { stream?: FakeStream }).stream = stream;
      return stream;
    },
    async openRecordingFile() {
      const file = new FakeFile();
      made.files.push(file);
      return file;
    },
    download: (file, name) => void made.downloads.push({ file, name }),
    // The global timer is looked up at each call, so fake timers installed after the platform was
    // made still take effect.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    // The clock stands still, so a duration measured as the difference of two calls is 0.
    now: () => 1_000,
  };
  // The real recording's start may fail on its own.
  if (setup.recordingStartError) {
    const create = platform.createMediaRecorder;
    platform.createMediaRecorder = (stream, options) => {
      // The original method still runs first, so a refused format throws as usual and the recorder
      // is listed. For the real recording that last entry is then replaced, so `made.recorders`
      // shows the failing recorder and not both.
      const recorder = create(stream, options) as FakeMediaRecorder;
      const isProbe = stream.getTracks().every((track) => !liveTrackIds(made).has(track.id));
      if (isProbe) return recorder;
      const failing = new FakeMediaRecorder(recorder.stream, options, {}, setup.recordingStartError);
      made.recorders[made.recorders.length - 1] = failing;
      return failing;
    };
  }
  /** Fires the pending per-frame callbacks once. */
  const frame = () => {
    // The map is copied and emptied before the callbacks run. A callback that asks for its next
    // frame is then kept for the next frame() call; clearing afterwards would lose that request.
    const pending = [...made.frameCallbacks.entries()];
    made.frameCallbacks.clear();
    pending.forEach(([, callback]) => callback());
  };
  return { platform, made, frame };
}

// Tracks a probe never records: the captured, canvas and mixed tracks themselves.
function liveTrackIds(made: ReturnType<typeof fakePlatform>['made']) {
  // Built anew at each call, because captures, canvases and contexts are added while the recorder
  // works.
  const ids = new Set<string>();
  made.captures.forEach(({ stream }) => stream.getTracks().forEach((track) => ids.add(track.id)));
  made.canvases.forEach(({ stream }) => stream?.getTracks().forEach((track) => ids.add(track.id)));
  made.contexts.forEach((context) =>
    context.destination.stream.getTracks().forEach((track) => ids.add(track.id)),
  );
  return ids;
}

export const testRecorderOptions = () => ({
  open: vi.fn<RecorderMessageOpen>(),
  dispatch: vi.fn((action: UnknownAction) => action) as Mock<(action: UnknownAction) => UnknownAction> &
    Dispatch<UnknownAction>,
  roomSvc: {
    startRecord: vi.fn<(roomId: string) => Promise<unknown>>(async () => ({})),
    stopRecord: vi.fn<(roomId: string) => Promise<unknown>>(async () => ({})),
  },
});

/** A recorder on the fake platform for tests of its callers; `recording` answers as given. */
export function testRecorder({ recording = false }: { recording?: boolean } = {}) {
  // The getter is replaced by a fixed answer, so a caller's test can have a running recorder
  // without starting one.
  const recorder = new LocalRecorder(testRecorderOptions(), fakePlatform().platform);
  vi.spyOn(recorder, 'recording', 'get').mockReturnValue(recording);
  return recorder;
}

/** A media room that holds only what the recorder reads. */
export function recorderRoom(publications: { local?: unknown[]; remote?: unknown[][] } = {}) {
  // Items are keyed by their index as text, and a missing list gives an empty map. `remote:
  // [['a'], ['b', 'c']]` makes participants '0' and '1', the second with publications '0' and '1'.
  const map = (list: unknown[] = []) => new Map(list.map((item, index) => [String(index), item]));
  return {
    localParticipant: { trackPublications: map(publications.local) },
    remoteParticipants: new Map(
      (publications.remote ?? []).map((list, index) => [String(index), { trackPublications: map(list) }]),
    ),
    setScreenRecording: vi.fn(),
  } as unknown as MediaRoom & { setScreenRecording: ReturnType<typeof vi.fn> };
}
