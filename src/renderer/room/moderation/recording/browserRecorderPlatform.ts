/*
 * Builds the object through which the recorder reaches the browser and the desktop shell. Each
 * member is a thin adapter: it calls the real API and casts the result to the narrow recorder
 * types, without wrapping it. Captures, timers and canvases therefore remain native objects, and
 * the casts back to DOM types hold only for objects that came from this same platform. No state is
 * kept between calls.
 */
import { IS_MAC, IS_SHELL } from '../../../api/settings/platformFlags';
import { safeGetDisplayMedia } from '../../engine/media/screenShare';
import { downloadBlob } from './downloadBlob';
import type { RecCanvas, RecStream, RecVideoElement, RecorderPlatform } from './recorderPlatform';
import { getRecordingStorage } from './recordingStorage';

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (id: number) => void;
};

// The shell's bridge members the recorder calls; every answer is checked by the recorder.
const shellApi = () =>
  (globalThis as { shellBridge?: { api?: Record<string, unknown> } }).shellBridge?.api ?? {};

/**
 * Resolves to undefined when the bridge or the member is absent, so a plain browser page gets an
 * empty answer rather than an error. The member is called with `api` as its `this`, which a
 * detached call would lose.
 */
const callShell = async (name: string): Promise<unknown> => {
  const api = shellApi();
  const member = api[name];
  return typeof member === 'function' ? (member as () => unknown).call(api) : undefined;
};

/**
 * Changes the type alone; the recorder holds the very same `MediaStream`.
 */
const asStream = (stream: MediaStream) => stream as unknown as RecStream;

/** The recorder's platform in the page: the real media recorder, audio graph, captures and storage. */
export function browserRecorderPlatform(): RecorderPlatform {
  return {
    isShell: IS_SHELL,
    isMac: IS_MAC,
    // The `typeof` guard keeps a browser without `MediaRecorder` from throwing a ReferenceError;
    // it reports every type as unsupported instead.
    isTypeSupported: (type) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type),
    createMediaRecorder: (stream, options) =>
      new MediaRecorder(stream as unknown as MediaStream, options) as never,
    // The new stream carries the given tracks themselves, not copies, so stopping one of them
    // stops it for its other users as well.
    createStream: (tracks) => asStream(new MediaStream(tracks as unknown as MediaStreamTrack[])),
    createAudioContext: () => new AudioContext() as never,
    getCurrentWindowSource: () => callShell('getCurrentWindowSource'),
    getShellWindowBounds: () => callShell('getWindowBounds'),
    rootElementSize: () => {
      const root = document.getElementById('root') ?? document.documentElement;
      const { width, height } = root.getBoundingClientRect();
      // An element without layout measures 0 by 0; undefined tells the caller that there is no
      // usable size.
      return width > 0 && height > 0 ? { width, height } : undefined;
    },
    devicePixelRatio: () => window.devicePixelRatio || 1,
    screenSize: () => ({ width: window.screen.width, height: window.screen.height }),
    // Minimum and maximum are equal, which pins the capture to the requested size. The `mandatory`
    // block is Chromium's own form and is missing from the standard constraint type, hence the
    // cast.
    captureDesktopSource: async (sourceId, { width, height }) =>
      asStream(
        await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: {
            mandatory: {
              chromeMediaSource: 'desktop',
              chromeMediaSourceId: sourceId,
              minWidth: width,
              maxWidth: width,
              minHeight: height,
              maxHeight: height,
              minFrameRate: 24,
              maxFrameRate: 30,
            },
          } as MediaTrackConstraints,
        }),
      ),
    // Here the size is a preference with an upper limit, so the captured video may come out
    // smaller than asked and its real size has to be read from the video.
    captureDisplay: async ({ width, height }, fps) =>
      asStream(
        await safeGetDisplayMedia({
          audio: false,
          video: {
            displaySurface: 'browser',
            width: { ideal: width, max: width },
            height: { ideal: height, max: height },
            frameRate: { ideal: fps.ideal, max: fps.max },
          },
          preferCurrentTab: true,
          selfBrowserSurface: 'include',
        } as DisplayMediaStreamOptions),
      ),
    createVideoElement: () => document.createElement('video') as unknown as RecVideoElement,
    createCanvas: (width, height) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
    getContext: (canvas) => (canvas as HTMLCanvasElement).getContext('2d', { alpha: false }) as never,
    // Throws rather than falling back to a timer. In `FrameCanvas` the error ends the canvas
    // setup, which then yields no video track.
    requestVideoFrame: (video, callback) => {
      const element = video as unknown as FrameVideo;
      if (typeof element.requestVideoFrameCallback !== 'function')
        throw new Error('Per-frame callbacks are unavailable');
      return element.requestVideoFrameCallback(callback);
    },
    cancelVideoFrame: (video, id) => (video as unknown as FrameVideo).cancelVideoFrameCallback?.(id),
    captureCanvas: (canvas: RecCanvas, fps) => asStream((canvas as HTMLCanvasElement).captureStream(fps)),
    openRecordingFile: () => getRecordingStorage().open(),
    download: downloadBlob,
    // The id is a number here but opaque to callers, so it is cast back only in `clearTimeout`.
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (id) => window.clearTimeout(id as number),
    now: () => Date.now(),
  };
}
