import { isRecord } from './recorderValues';
import { releaseEach } from './releaseSteps';
import type { RecStream, RecorderPlatform, Size } from './recorderPlatform';

export const VIDEO_FPS = 12;
export const MAX_FPS = 15;
export const DEFAULT_VIDEO_WIDTH = 1920;
export const DEFAULT_VIDEO_HEIGHT = 1080;

/** The capture of the own window (inside the shell) or of the tab (browser). */
export class ScreenCapture {
  readonly #platform: RecorderPlatform;
  #stream: RecStream | undefined;

  constructor(platform: RecorderPlatform) {
    this.#platform = platform;
  }

  /** The captured stream while a capture runs. */
  get stream(): RecStream | undefined {
    return this.#stream;
  }

  /** Captures; `onEnded` runs when the platform or the user ends the capture. */
  async initScreenShare(onEnded: () => void): Promise<RecStream> {
    this.#stream = this.#platform.isShell
      ? await this.#initScreenShareShell()
      : await this.#initScreenShareNative();
    const stream = this.#stream;
    if (!stream) throw new Error('Failed to initialize screen share');
    const [track] = stream.getVideoTracks();
    track?.addEventListener('ended', onEnded);
    return stream;
  }

  /** The capture size in device pixels. */
  async getWindowBounds(): Promise<Size> {
    const platform = this.#platform;
    const ratio = platform.devicePixelRatio() || 1;
    const scaled = ({ width, height }: Size) => ({
      width: Math.round(width * ratio),
      height: Math.round(height * ratio),
    });
    const fallback = { width: DEFAULT_VIDEO_WIDTH, height: DEFAULT_VIDEO_HEIGHT };
    if (platform.isShell) {
      // A bridge that cannot answer leaves the page's own size to measure.
      const bounds = await platform.getShellWindowBounds().catch(() => undefined);
      if (isRecord(bounds) && Number.isFinite(bounds.width) && Number.isFinite(bounds.height))
        return scaled({ width: Number(bounds.width), height: Number(bounds.height) });
      const root = platform.rootElementSize();
      return root ? scaled(root) : fallback;
    }
    if (!platform.isMac) return fallback;
    return scaled(platform.screenSize());
  }

  /** Ends the capture. */
  release(report: (error: unknown) => void) {
    const stream = this.#stream;
    this.#stream = undefined;
    releaseEach([() => stream?.getTracks().forEach((track) => track.stop())], report);
  }

  async #initScreenShareShell() {
    const source = await this.#platform.getCurrentWindowSource();
    const id = isRecord(source) && typeof source.id === 'string' ? source.id : '';
    if (!id) throw new Error('Failed to detect current window source');
    const size = await this.getWindowBounds();
    return this.#platform.captureDesktopSource(id, size);
  }

  async #initScreenShareNative() {
    const size = await this.getWindowBounds();
    return this.#platform.captureDisplay(size, { ideal: VIDEO_FPS, max: MAX_FPS });
  }
}
