/*
 * Turns a captured screen stream into a video track that suits the requested format. Formats other
 * than MP4 get the captured track as it is; for MP4 the stream plays in a video element, each
 * presented frame is drawn onto a canvas, and the canvas's own capture stream supplies the track.
 * The private fields hold that chain while it runs, and clearing them also ends the drawing loop.
 * A failed setup is cleaned up and reported as no track, not as an exception.
 */
import { roomLogger } from '../../engine/services/roomLogger';
import { getIsMp4Supported } from './formatProbe';
import { describeError } from './recorderValues';
import { releaseEach } from './releaseSteps';
import { DEFAULT_VIDEO_HEIGHT, DEFAULT_VIDEO_WIDTH, VIDEO_FPS } from './screenCapture';
import type {
  RecCanvas,
  RecCanvasContext,
  RecStream,
  RecTrack,
  RecVideoElement,
  RecorderPlatform,
} from './recorderPlatform';

const METADATA_TIMEOUT_MS = 3000;

/** A canvas size: whole, even and at least 2, as the MP4 encoder needs. */
export function normalizeCanvasDimension(size: number | undefined): number {
  // Missing, NaN and infinite sizes count as 0 and end up as 2.
  const finite = typeof size === 'number' && Number.isFinite(size) ? size : 0;
  // Rounds to the nearest whole number before odd results go down by one: 853.4 gives 853 and then
  // 852, while 1079.5 gives 1080.
  const whole = Math.max(2, Math.floor(finite + 0.5));
  return whole % 2 === 1 ? whole - 1 : whole;
}

/** What the frame canvas holds; all none when it is released. */
export interface FrameCanvasHeld {
  canvas: RecCanvas | undefined;
  canvasCtx: RecCanvasContext | undefined;
  canvasStream: RecStream | undefined;
  screenVideoEl: RecVideoElement | undefined;
  videoFrameCbId: number | undefined;
}

/** The MP4 path: every captured frame drawn onto a canvas of even size, letterboxed in black. */
export class FrameCanvas {
  readonly #platform: RecorderPlatform;
  #canvas: RecCanvas | undefined;
  #ctx: RecCanvasContext | undefined;
  #stream: RecStream | undefined;
  #video: RecVideoElement | undefined;
  #frameId: number | undefined;

  constructor(platform: RecorderPlatform) {
    this.#platform = platform;
  }

  held(): FrameCanvasHeld {
    return {
      canvas: this.#canvas,
      canvasCtx: this.#ctx,
      canvasStream: this.#stream,
      screenVideoEl: this.#video,
      videoFrameCbId: this.#frameId,
    };
  }

  /** The video track to record in that format: the captured one, or for MP4 the canvas's. */
  async getVideoTrackByMimeType(
    type: string | undefined,
    screen: RecStream | undefined,
    roomId: string | undefined,
  ): Promise<RecTrack | undefined> {
    if (!getIsMp4Supported(type)) return screen?.getVideoTracks()[0];
    const existing = this.#stream?.getVideoTracks()[0];
    // Repeated calls share one live canvas track; a new chain is built only when there is none or
    // the old one has ended.
    if (existing && existing.readyState !== 'ended') return existing;
    try {
      this.cleanCanvasResources();
      const [track] = await this.initCanvasAndGetVideoTracks(screen);
      return track;
    } catch (error) {
      // The setup stores the video element before its first wait, so a failure halfway leaves
      // something to detach.
      this.cleanCanvasResources();
      roomLogger.warning('ErrorScreenRecording', {
        description: 'Failed to initialize canvas video track for mp4 recording',
        message: describeError(error),
        roomId,
      });
      return undefined;
    }
  }

  async initCanvasAndGetVideoTracks(screen: RecStream | undefined): Promise<RecTrack[]> {
    if (!screen) throw new Error('Screen sharing not started');
    const platform = this.#platform;
    const video = platform.createVideoElement();
    // Browsers' autoplay rules let a muted video start without a user gesture.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = screen;
    this.#video = video;
    await this.#waitForMetadata(video);
    await video.play();
    // A reported width of 0 falls back to the default. The canvas keeps the size chosen here even
    // if the captured surface is resized later.
    const width = normalizeCanvasDimension(video.videoWidth || DEFAULT_VIDEO_WIDTH);
    const height = normalizeCanvasDimension(video.videoHeight || DEFAULT_VIDEO_HEIGHT);
    const canvas = platform.createCanvas(width, height);
    const ctx = platform.getContext(canvas);
    if (!ctx) throw new Error('Failed to create canvas context');
    this.#canvas = canvas;
    this.#ctx = ctx;
    // A frame callback fires once, so each run asks for the next. The identity check stops the
    // loop when drawing outlives this video, for instance after a cleanup or a new setup.
    const onFrame = () => {
      this.#drawFrame();
      if (this.#video === video) this.#frameId = platform.requestVideoFrame(video, onFrame);
    };
    this.#frameId = platform.requestVideoFrame(video, onFrame);
    this.#stream = platform.captureCanvas(canvas, VIDEO_FPS);
    return this.#stream.getVideoTracks();
  }

  /**
   * Stops the canvas stream's tracks and detaches the video, but leaves the captured screen's
   * tracks running, since they belong to the caller. The frame callback is cancelled while the
   * video is still known.
   */
  cleanCanvasResources() {
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    const video = this.#video;
    if (video && this.#frameId !== undefined) this.#platform.cancelVideoFrame(video, this.#frameId);
    this.#frameId = undefined;
    if (video) {
      video.pause();
      video.srcObject = null;
    }
    this.#forget();
  }

  /** Releases the canvas path; its fields are none even when a step failed. */
  release(report: (error: unknown) => void) {
    releaseEach([() => this.cleanCanvasResources()], report);
    // A step that throws inside `cleanCanvasResources` skips its own `#forget`, so the fields are
    // cleared here once more.
    this.#forget();
    this.#frameId = undefined;
  }

  #forget() {
    this.#stream = undefined;
    this.#ctx = undefined;
    this.#canvas = undefined;
    this.#video = undefined;
  }

  /** One captured frame onto the canvas, letterboxed in black. */
  #drawFrame() {
    const canvas = this.#canvas;
    const ctx = this.#ctx;
    const video = this.#video;
    if (!canvas || !ctx || !video) return;
    try {
      ctx.fillStyle = '#000';
      // Painting the whole canvas first wipes the previous frame from the margins.
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      const videoWidth = video.videoWidth || canvas.width;
      const videoHeight = video.videoHeight || canvas.height;
      // The smaller ratio makes the whole picture fit. On a 1280×720 canvas a 1000×720 video gets
      // min(1.28, 1) = 1, so it is drawn at 1000×720 with left = 140 and top = 0.
      const scale = Math.min(canvas.width / videoWidth, canvas.height / videoHeight);
      const drawWidth = Math.round(videoWidth * scale);
      const drawHeight = Math.round(videoHeight * scale);
      const left = Math.floor((canvas.width - drawWidth) / 2);
      const top = Math.floor((canvas.height - drawHeight) / 2);
      ctx.drawImage(video as never, left, top, drawWidth, drawHeight);
    } catch {
      // The frame stays black.
    }
  }

  #waitForMetadata(video: RecVideoElement) {
    // HAVE_METADATA
    if (video.readyState >= 1) return Promise.resolve();
    const platform = this.#platform;
    return new Promise<void>((resolve, reject) => {
      const onLoaded = () => {
        platform.clearTimeout(timer);
        resolve();
      };
      // Without this limit a capture that never delivers metadata would leave the setup waiting
      // forever. The listener is removed so that late metadata finds nothing to call.
      const timer = platform.setTimeout(() => {
        video.removeEventListener('loadedmetadata', onLoaded);
        reject(new Error('The captured video gave no metadata'));
      }, METADATA_TIMEOUT_MS);
      video.addEventListener('loadedmetadata', onLoaded, { once: true });
    });
  }
}
