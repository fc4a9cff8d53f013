/*
 * Replaces what lies behind the person in each camera frame, by blur or by a picture. Frames enter
 * through the TransformStream that init makes, are copied to an input canvas and sent to the
 * segmenter, whose callback stores a mask; the output canvas is then composed from mask, copy and
 * background and becomes the new frame. The segmenter class is loaded once for all instances,
 * while mask, canvases and options belong to one instance. Until init has finished with the
 * segmenter, and again after destroy, frames go through untouched.
 */
import type { VideoTrackTransformer, VideoTransformerInitOptions } from '@livekit/track-processors';
import type { SelfieSegmentation } from '@mediapipe/selfie_segmentation';
import { EFFECTS_ASSET_PATHS } from './effectsAssets';
import { SEGMENTER_LOADER, SEGMENTER_MODEL } from './segmenterFiles';

export interface SelfieBackgroundOptions extends Record<string, unknown> {
  blurRadius?: number;
  imagePath?: string;
}

type SegmenterClass = typeof SelfieSegmentation;

/**
 * Holds the promise, not the class, so callers that come while the script is still loading share
 * it and no second script is added.
 */
let segmenterClass: Promise<SegmenterClass> | undefined;

/** The segmenter's own loader, served with the page; loaded once, on first use. */
function loadSegmenterClass(): Promise<SegmenterClass> {
  segmenterClass ??= new Promise<SegmenterClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `${EFFECTS_ASSET_PATHS.selfieFileSet}/${SEGMENTER_LOADER}`;
    script.onload = () => {
      // The script exports nothing; it leaves its class on the global object, so a script that
      // loaded without doing so counts as a failure.
      const loaded = (globalThis as { SelfieSegmentation?: SegmenterClass }).SelfieSegmentation;
      if (loaded) resolve(loaded);
      else reject(new Error('The segmenter did not load'));
    };
    script.onerror = () => reject(new Error('The segmenter did not load'));
    document.head.append(script);
  }).catch((error: unknown) => {
    // Forgetting the failed promise lets the next call try again with a new script; the rethrow
    // still tells the present callers.
    segmenterClass = undefined;
    throw error;
  });
  return segmenterClass;
}

const loadImage = (src: string) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    // Without this, a picture from another origin would taint the output canvas and no VideoFrame
    // could be built from it. It has to be set before src, which starts the request.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The background picture did not load'));
    image.src = src;
  });

/**
 * Person segmentation on the page's thread: each frame is segmented, the person kept sharp and the
 * rest blurred or replaced by the picture. Until the first mask arrives frames pass unchanged.
 */
export class SelfieBackgroundTransformer implements VideoTrackTransformer<SelfieBackgroundOptions> {
  transformer?: TransformStream;
  private options: SelfieBackgroundOptions;
  private segmenter?: SelfieSegmentation;
  /**
   * The latest mask, replaced by each result and undefined until the first.
   */
  private mask?: CanvasImageSource;
  private background?: HTMLImageElement;
  private input?: HTMLCanvasElement;
  private output?: OffscreenCanvas | HTMLCanvasElement;
  private disabled = false;

  constructor(options: SelfieBackgroundOptions = {}) {
    this.options = options;
  }

  async init({ outputCanvas }: VideoTransformerInitOptions): Promise<void> {
    this.disabled = false;
    this.output = outputCanvas;
    this.input = document.createElement('canvas');
    // The stream waits for the promise of one transform before it starts the next, so two frames
    // never share the canvases at once.
    this.transformer = new TransformStream({
      transform: (frame: VideoFrame, controller) => this.transform(frame, controller),
    });
    const Segmenter = await loadSegmenterClass();
    const segmenter = new Segmenter({ locateFile: (file) => `${EFFECTS_ASSET_PATHS.selfieFileSet}/${file}` });
    segmenter.setOptions({ modelSelection: SEGMENTER_MODEL, selfieMode: false });
    segmenter.onResults((results) => {
      this.mask = results.segmentationMask;
    });
    await segmenter.initialize();
    // Set after initialize has finished, because transform takes a present segmenter as one that
    // can be sent frames.
    this.segmenter = segmenter;
    await this.update(this.options);
  }

  async restart(options: VideoTransformerInitOptions): Promise<void> {
    this.output = options.outputCanvas;
    this.disabled = false;
  }

  async update(options: SelfieBackgroundOptions): Promise<void> {
    this.options = options;
    // Options are replaced as a whole: without an imagePath the former picture is dropped and
    // transform blurs instead.
    this.background = options.imagePath ? await loadImage(options.imagePath) : undefined;
  }

  async destroy(): Promise<void> {
    // The flag and the fields change before close is awaited, so frames that arrive meanwhile pass
    // through and don't reach a closing segmenter.
    this.disabled = true;
    const segmenter = this.segmenter;
    this.segmenter = undefined;
    this.mask = undefined;
    await segmenter?.close();
  }

  async transform(
    frame: VideoFrame,
    controller: TransformStreamDefaultController<VideoFrame>,
  ): Promise<void> {
    const { segmenter, input, output } = this;
    if (this.disabled || !segmenter || !input || !output) {
      controller.enqueue(frame);
      return;
    }
    try {
      const width = frame.displayWidth;
      const height = frame.displayHeight;
      // Assigning a canvas size clears the canvas even when the size is the same, so it happens
      // just on a change, such as from 1280x720 to 640x360.
      if (input.width !== width || input.height !== height) Object.assign(input, { width, height });
      if (output.width !== width || output.height !== height) Object.assign(output, { width, height });
      input.getContext('2d')?.drawImage(frame, 0, 0, width, height);
      await segmenter.send({ image: input });
      const context = output.getContext('2d') as
        OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
      if (!this.mask || !context) {
        controller.enqueue(frame);
        return;
      }
      context.save();
      context.clearRect(0, 0, width, height);
      context.drawImage(this.mask, 0, 0, width, height);
      // With source-in the frame is kept where the mask is opaque, which leaves the person on a
      // transparent ground. The next mode, destination-over, paints the background behind it, so
      // the order of these draws matters.
      context.globalCompositeOperation = 'source-in';
      context.drawImage(input, 0, 0, width, height);
      context.globalCompositeOperation = 'destination-over';
      if (this.background) {
        context.drawImage(this.background, 0, 0, width, height);
      } else {
        // The filter affects draws made after it, so the person stays sharp. A radius of 0 is
        // kept, as ?? replaces just null and undefined; restore then resets filter and mode.
        context.filter = `blur(${this.options.blurRadius ?? 10}px)`;
        context.drawImage(input, 0, 0, width, height);
      }
      context.restore();
      const processed = new VideoFrame(output, { timestamp: frame.timestamp });
      // A replaced frame must be closed here to free its memory. A frame passed on unchanged stays
      // open, since the next reader takes it over.
      frame.close();
      controller.enqueue(processed);
    } catch {
      // A frame that can't be processed goes out as it came.
      controller.enqueue(frame);
    }
  }
}
