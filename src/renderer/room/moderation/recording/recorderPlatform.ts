/*
 * Declares the narrow shapes through which the recorder code sees media objects, together with the
 * platform interface that creates them. These are types alone, with no behaviour at run time.
 * Format probing and the canvas path work against them, so the same code runs on real browser
 * objects and on fakes that implement just these members.
 */
import type { RecordingFile } from './recordingStorage';

/** The parts of a media track the recorder touches. */
export interface RecTrack {
  readonly id: string;
  readonly kind: string;
  /**
   * A plain string here; the canvas path compares it with `ended` to decide whether a track can be
   * reused.
   */
  readonly readyState: string;
  stop(): void;
  /**
   * A clone is stopped on its own. The format probe relies on this: it stops its clones while the
   * original tracks go on.
   */
  clone(): RecTrack;
  addEventListener(type: 'ended', listener: () => void): void;
  removeEventListener(type: 'ended', listener: () => void): void;
}

export interface RecStream {
  readonly id: string;
  getTracks(): RecTrack[];
  getVideoTracks(): RecTrack[];
  getAudioTracks(): RecTrack[];
}

export interface RecBlob {
  /**
   * The probe skips slices of size 0, so empty data does not count as proof that a format records.
   */
  readonly size: number;
  readonly type: string;
}

export type RecRecorderState = 'inactive' | 'recording' | 'paused';

/**
 * Each handler is a single slot: assigning replaces the earlier one, and null detaches it. The
 * probe clears all four before it stops, so its own stop does not report a second result.
 */
export interface RecMediaRecorder {
  readonly state: RecRecorderState;
  /**
   * With a time slice in milliseconds, data arrives in pieces during the recording rather than in
   * one piece at the end.
   */
  start(timeSlice?: number): void;
  stop(): void;
  ondataavailable: ((event: { data: RecBlob }) => void) | null;
  onstop: (() => void) | null;
  onerror: ((event: unknown) => void) | null;
  onstart: (() => void) | null;
}

export interface RecAudioNode {
  connect(destination: RecAudioNode): unknown;
  disconnect(): void;
}

export interface RecDestination extends RecAudioNode {
  readonly stream: RecStream;
}

export interface RecAudioContext {
  createMediaStreamDestination(): RecDestination;
  createConstantSource(): RecAudioNode & { start(): void };
  createGain(): RecAudioNode & { gain: { value: number } };
  createMediaStreamSource(stream: RecStream): RecAudioNode;
  close(): Promise<void>;
}

export interface RecVideoElement {
  muted: boolean;
  playsInline: boolean;
  srcObject: RecStream | null;
  /**
   * The numeric media element state; 1 or more means that the dimensions are known.
   */
  readonly readyState: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  addEventListener(type: 'loadedmetadata', listener: () => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'loadedmetadata', listener: () => void): void;
  play(): Promise<void>;
  pause(): void;
}

export interface RecCanvasContext {
  fillStyle: unknown;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: never, x: number, y: number, width: number, height: number): void;
}

export interface RecCanvas {
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** What the recorder needs of the page's platform; tests hand in a fake. */
export interface RecorderPlatform {
  readonly isShell: boolean;
  readonly isMac: boolean;
  /**
   * A yes is only a claim by the platform, so the probe still makes a trial recording before it
   * picks a format.
   */
  isTypeSupported(type: string): boolean;
  /** Throws when the platform refuses the stream or the options. */
  createMediaRecorder(
    stream: RecStream,
    options: { mimeType?: string; videoBitsPerSecond: number },
  ): RecMediaRecorder;
  createStream(tracks: RecTrack[]): RecStream;
  createAudioContext(): RecAudioContext;
  /** The shell's focused window source, as the bridge answers it (unchecked). */
  getCurrentWindowSource(): Promise<unknown>;
  /** The shell's window bounds, as the bridge answers them (unchecked). */
  getShellWindowBounds(): Promise<unknown>;
  /**
   * Undefined when the page root has no measurable area.
   */
  rootElementSize(): Size | undefined;
  devicePixelRatio(): number;
  screenSize(): Size;
  captureDesktopSource(sourceId: string, size: Size): Promise<RecStream>;
  captureDisplay(size: Size, fps: { ideal: number; max: number }): Promise<RecStream>;
  createVideoElement(): RecVideoElement;
  createCanvas(width: number, height: number): RecCanvas;
  /** The canvas's opaque 2D context, or none. */
  getContext(canvas: RecCanvas): RecCanvasContext | null;
  /** Fails when the video offers no per-frame callback. */
  requestVideoFrame(video: RecVideoElement, callback: () => void): number;
  /**
   * Takes the id returned by `requestVideoFrame` for the same video.
   */
  cancelVideoFrame(video: RecVideoElement, id: number): void;
  captureCanvas(canvas: RecCanvas, fps: number): RecStream;
  openRecordingFile(): Promise<RecordingFile>;
  download(file: Blob, name: string): void;
  /**
   * The handle is opaque, so a fake may return whatever its own `clearTimeout` understands.
   */
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  now(): number;
}
