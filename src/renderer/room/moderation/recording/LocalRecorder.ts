import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { i18n } from '../../../locales/i18n';
import { ErrorMessage, ErrorName, errorMessageOf, errorNameOf } from '../../engine/media/mediaErrors';
import type { MediaRoom } from '../../engine/room/mediaRoom';
import { roomLogger } from '../../engine/services/roomLogger';
import { setLocalRecordingStartStamp } from '../../engine/slices/roomSlice';
import { browserRecorderPlatform } from './browserRecorderPlatform';
import { recordingFileName } from './downloadBlob';
import type {
  RecAudioContext,
  RecAudioNode,
  RecBlob,
  RecCanvas,
  RecCanvasContext,
  RecDestination,
  RecMediaRecorder,
  RecStream,
  RecTrack,
  RecVideoElement,
  RecorderPlatform,
  Size,
} from './recorderPlatform';
import type { RecordingFile } from './recordingStorage';

/** A track publication the recorder may take audio from. */
export interface RecordablePublication {
  audioTrack?: unknown;
  track?: unknown;
}

/** The room manager's reports of a local recording; each rejects when refused. */
export interface RecorderRoomService {
  startRecord(roomId: string): Promise<unknown>;
  stopRecord(roomId: string): Promise<unknown>;
}

export type RecorderMessageOpen = (
  kind: 'info',
  args: { text: string; icon: null; duration: number; key: string },
) => void;

export interface LocalRecorderOptions {
  open: RecorderMessageOpen;
  roomSvc: RecorderRoomService;
  dispatch: Dispatch<UnknownAction>;
}

export const RECORDER_KEYS = {
  startRecording: 'start_recording',
  endRecording: 'end_recording',
  errorRecording: 'error_recording',
} as const;

export const MIME_TYPES = [
  'video/mp4;codecs=avc1,mp4a.40.2',
  'video/mp4',
  'video/webm;codecs=vp8,opus',
  'video/webm',
] as const;

export type RecorderState = 'idle' | 'starting' | 'recording' | 'stopping';

export interface StopOptions {
  /** Keep the file in storage for a later offer instead of discarding it. */
  keep?: boolean;
}

const MESSAGE_SECONDS = 3;
const STOP_SETTLE_MS = 150;
const METADATA_TIMEOUT_MS = 3000;

/** A start that was called off by a stop while it ran; ends quietly. */
class StartCancelled extends Error {}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const describe = (error: unknown): string => {
  const message = errorMessageOf(error);
  if (message) return message;
  // A recorder's error event carries its failure inside.
  const inner = isRecord(error) ? errorMessageOf(error.error) : '';
  if (inner) return inner;
  if (typeof error === 'object' && error !== null && 'status' in error)
    return `request refused (${String((error as { status: unknown }).status)})`;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
};

/** The meeting's local recorder: the own window or tab with every participant's sound, into one file. */
export class LocalRecorder {
  readonly options: LocalRecorderOptions;
  readonly platform: RecorderPlatform;

  videoBitsPerSecond = 2_000_000;
  // Short slices reach storage as they are recorded, so a closed page loses at most about a second.
  timeSlice = 1_000;
  videoFps = 12;
  maxFps = 15;
  defaultVideoWidth = 1920;
  defaultVideoHeight = 1080;
  probeRecordTimeSlice = 200;
  probeRecordTimeout = 1000;

  mimeType: string | undefined;
  liveKitRoom: MediaRoom | undefined;
  roomId: string | undefined;
  mediaRecorder: RecMediaRecorder | undefined;
  needDownload = false;
  /** Where this recording's chunks go as they arrive. */
  file: RecordingFile | undefined;
  /** Type of the first chunk; none before one arrived. */
  firstChunkType: string | undefined;
  mediaStream: RecStream | undefined;
  screenShareStream: RecStream | undefined;
  recordContext: RecAudioContext | undefined;
  mixDestination: RecDestination | undefined;
  audioNodes = new Map<string, RecAudioNode>();
  canvas: RecCanvas | undefined;
  canvasCtx: RecCanvasContext | undefined;
  canvasStream: RecStream | undefined;
  screenVideoEl: RecVideoElement | undefined;
  videoFrameCbId: number | undefined;

  state: RecorderState = 'idle';
  private keep = false;
  private cancel: { needDownload: boolean; keep: boolean } | undefined;
  private startReported = false;
  private writes: Promise<void> = Promise.resolve();
  private writeError: unknown;
  private finishing = false;
  private endListeners = new Map<string, { track: RecTrack; listener: () => void }>();

  constructor(options: LocalRecorderOptions, platform: RecorderPlatform = browserRecorderPlatform()) {
    this.options = options;
    this.platform = platform;
  }

  get recording(): boolean {
    return this.mediaRecorder?.state === 'recording';
  }

  async toggleRecord(): Promise<void> {
    if (this.state === 'starting' || this.state === 'stopping') return;
    if (this.state === 'recording') {
      roomLogger.info('StopScreenRecordingInitiated', {
        needDownload: true,
        recording: true,
        location: 'LocalRecorder.toggleRecord',
      });
      await this.stopRecord();
      return;
    }
    await this.startRecord();
  }

  async startRecord(): Promise<void> {
    if (this.state !== 'idle') return;
    this.state = 'starting';
    this.cancel = undefined;
    this.startReported = false;
    roomLogger.info('StartScreenRecording', {
      description: 'User initiated screen recording.',
      roomId: this.roomId,
    });
    try {
      // Everyone must see that this user records, so there is no recording the service was not told of.
      const roomId = this.roomId;
      if (!roomId) throw new Error('No meeting to report the recording to');
      await this.initScreenShare();
      this.checkCancelled();
      this.recordContext = this.platform.createAudioContext();
      this.mixDestination = this.recordContext.createMediaStreamDestination();
      this.addSilentSource();
      this.addLiveKitTracks();
      if (!this.screenShareStream) throw new Error('Screen sharing not started startRecord:93');
      this.mimeType = await this.getSupportedMimeType();
      this.checkCancelled();
      if (!this.getIsMp4Supported(this.mimeType)) this.cleanCanvasResources();
      const audioTrack = this.getMixedAudioTrack();
      const videoTrack = await this.getVideoTrackByMimeType(this.mimeType);
      this.checkCancelled();
      if (!videoTrack)
        throw new Error(`Video track is unavailable for mimeType ${this.mimeType ?? 'default'}`);
      if (!audioTrack) throw new Error('Mixed audio track is unavailable');
      this.mediaStream = this.platform.createStream([videoTrack, audioTrack]);
      const recorder = this.platform.createMediaRecorder(this.mediaStream, {
        videoBitsPerSecond: this.videoBitsPerSecond,
        ...(this.mimeType ? { mimeType: this.mimeType } : {}),
      });
      this.mediaRecorder = recorder;
      recorder.ondataavailable = (event) => this.onRecorderDataAvailable(event);
      recorder.onstop = () => void this.onRecorderStop();
      recorder.onerror = (event) => void this.onRecorderError(event);
      this.file = await this.platform.openRecordingFile();
      this.firstChunkType = undefined;
      this.writes = Promise.resolve();
      this.writeError = undefined;
      this.checkCancelled();
      await this.options.roomSvc.startRecord(roomId);
      this.startReported = true;
      this.checkCancelled();
      recorder.start(this.timeSlice);
      this.state = 'recording';
      this.setScreenRecording(true);
      roomLogger.info('SuccessScreenRecording', {
        description: 'Screen recording successfully started.',
        roomId: this.roomId,
        mimeType: this.mimeType,
      });
      this.message('notifications.recordingStarted', RECORDER_KEYS.startRecording);
    } catch (error) {
      await this.onStartFailure(error);
    }
  }

  /** Completes at once; the stop handler saves, releases and reports. */
  async stopRecord(needDownload = true, { keep = false }: StopOptions = {}): Promise<void> {
    if (this.state === 'stopping') return;
    if (this.state === 'starting') {
      this.cancel = { needDownload, keep };
      return;
    }
    this.needDownload = needDownload;
    this.keep = keep;
    const recorder = this.mediaRecorder;
    if (this.state === 'recording' && recorder) {
      this.state = 'stopping';
      try {
        if (recorder.state !== 'inactive') {
          recorder.stop();
          return;
        }
      } catch {
        // Finished below all the same.
      }
      // A recorder that already stopped by itself sends no stop event.
      recorder.onstop = null;
      void this.finishRecording(needDownload, keep);
      return;
    }
    this.dispose();
  }

  addLiveKitRoom(room: MediaRoom, roomId: string | undefined) {
    this.liveKitRoom = room;
    this.roomId = roomId;
    if (this.recording) this.addLiveKitTracks();
  }

  addAudioTrack(publications: readonly RecordablePublication[] | undefined) {
    for (const publication of publications ?? []) {
      if (!isRecord(publication)) continue;
      const track = isRecord(publication.audioTrack)
        ? publication.audioTrack
        : isRecord(publication.track)
          ? publication.track
          : undefined;
      if (!track || track.kind !== 'audio') continue;
      const stream = isRecord(track.mediaStream) ? (track.mediaStream as unknown as RecStream) : undefined;
      const id =
        typeof track.sid === 'string' && track.sid
          ? track.sid
          : typeof stream?.id === 'string'
            ? stream.id
            : undefined;
      if (!id) continue;
      this.removeAudioNode(id);
      if (!stream || !this.recordContext || !this.mixDestination) continue;
      try {
        const node = this.recordContext.createMediaStreamSource(stream);
        node.connect(this.mixDestination);
        this.audioNodes.set(id, node);
        this.watchTrackEnd(id, stream);
      } catch (error) {
        roomLogger.warning('ErrorScreenRecording', {
          description: 'Failed to add audio track',
          message: describe(error),
          roomId: this.roomId,
        });
      }
    }
  }

  addLiveKitTracks() {
    const room = this.liveKitRoom;
    if (!room) return;
    this.addAudioTrack([...room.localParticipant.trackPublications.values()]);
    for (const participant of room.remoteParticipants.values())
      this.addAudioTrack([...participant.trackPublications.values()]);
  }

  setScreenRecording(started: boolean) {
    this.liveKitRoom?.setScreenRecording(started);
    this.options.dispatch(setLocalRecordingStartStamp(started ? this.platform.now() : null));
  }

  onRecorderDataAvailable(event: { data: RecBlob }) {
    const chunk = event?.data;
    if (!chunk || chunk.size === 0) return;
    this.firstChunkType ??= chunk.type;
    const file = this.file;
    if (!file) return;
    // A failed write is reported when the file is finished; later chunks are still stored.
    this.writes = this.writes
      .then(() => file.append(chunk as Blob))
      .catch((error: unknown) => {
        this.writeError ??= error;
      });
  }

  async onRecorderStop() {
    roomLogger.info('StopScreenRecordingProcessing', {
      description: 'Screen recording stop is in progress',
      roomId: this.roomId,
    });
    await this.wait(STOP_SETTLE_MS);
    await this.finishRecording(this.needDownload, this.keep);
  }

  async onRecorderError(event: unknown) {
    const text = describe(event);
    console.error('Failed to share screen:', event);
    roomLogger.error('ErrorScreenRecording', `Failed to start screen recording: ${text}`);
    // Once stopping, the stop handler finishes the file as asked.
    if (this.state === 'stopping') return;
    if (this.state === 'recording' && this.mediaRecorder) {
      // What was recorded so far stays in storage and the service hears that the recording ended.
      const recorder = this.mediaRecorder;
      recorder.ondataavailable = null;
      recorder.onstop = null;
      recorder.onerror = null;
      this.state = 'stopping';
      try {
        if (recorder.state !== 'inactive') recorder.stop();
      } catch {
        // Already stopped by its failure.
      }
      this.message('room.screenRecordingError', RECORDER_KEYS.errorRecording);
      await this.finishRecording(false, true);
      return;
    }
    this.dispose();
    this.setScreenRecording(false);
    this.message('room.screenRecordingError', RECORDER_KEYS.errorRecording);
  }

  async initScreenShare() {
    if (this.platform.isShell) await this.initScreenShareShell();
    else await this.initScreenShareNative();
    const stream = this.screenShareStream;
    if (!stream) throw new Error('Failed to initialize screen share');
    const [track] = stream.getVideoTracks();
    track?.addEventListener('ended', () => {
      roomLogger.info('StopScreenRecordingInitiated', {
        needDownload: true,
        recording: this.recording,
        location: 'LocalRecorder.initScreenShare:originalScreenTrack.onended',
      });
      void this.stopRecord();
    });
  }

  async initScreenShareShell() {
    const source = await this.platform.getCurrentWindowSource();
    const id = isRecord(source) && typeof source.id === 'string' ? source.id : '';
    if (!id) throw new Error('Failed to detect current window source');
    const size = await this.getWindowBounds();
    this.screenShareStream = await this.platform.captureDesktopSource(id, size);
  }

  async initScreenShareNative() {
    const size = await this.getWindowBounds();
    this.screenShareStream = await this.platform.captureDisplay(size, {
      ideal: this.videoFps,
      max: this.maxFps,
    });
  }

  async initCanvasAndGetVideoTracks(): Promise<RecTrack[]> {
    const stream = this.screenShareStream;
    if (!stream) throw new Error('Screen sharing not started');
    const video = this.platform.createVideoElement();
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.screenVideoEl = video;
    await this.waitForMetadata(video);
    await video.play();
    const width = this.normalizeCanvasDimension(video.videoWidth || this.defaultVideoWidth);
    const height = this.normalizeCanvasDimension(video.videoHeight || this.defaultVideoHeight);
    const canvas = this.platform.createCanvas(width, height);
    const ctx = this.platform.getContext(canvas);
    if (!ctx) throw new Error('Failed to create canvas context');
    this.canvas = canvas;
    this.canvasCtx = ctx;
    const onFrame = () => {
      this.drawFrame();
      if (this.screenVideoEl === video) this.videoFrameCbId = this.platform.requestVideoFrame(video, onFrame);
    };
    this.videoFrameCbId = this.platform.requestVideoFrame(video, onFrame);
    this.canvasStream = this.platform.captureCanvas(canvas, this.videoFps);
    return this.canvasStream.getVideoTracks();
  }

  /** One captured frame onto the canvas, letterboxed in black. */
  drawFrame() {
    const { canvas, canvasCtx: ctx, screenVideoEl: video } = this;
    if (!canvas || !ctx || !video) return;
    try {
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      const videoWidth = video.videoWidth || canvas.width;
      const videoHeight = video.videoHeight || canvas.height;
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

  addSilentSource() {
    const context = this.recordContext;
    const destination = this.mixDestination;
    if (!context || !destination) return;
    const source = context.createConstantSource();
    const gain = context.createGain();
    gain.gain.value = 0;
    source.connect(gain);
    gain.connect(destination);
    source.start();
  }

  getMixedAudioTrack(): RecTrack | undefined {
    return this.mixDestination?.stream.getAudioTracks()[0];
  }

  async getVideoTrackByMimeType(type: string | undefined): Promise<RecTrack | undefined> {
    if (!this.getIsMp4Supported(type)) return this.screenShareStream?.getVideoTracks()[0];
    const existing = this.canvasStream?.getVideoTracks()[0];
    if (existing && existing.readyState !== 'ended') return existing;
    try {
      this.cleanCanvasResources();
      const [track] = await this.initCanvasAndGetVideoTracks();
      return track;
    } catch (error) {
      this.cleanCanvasResources();
      roomLogger.warning('ErrorScreenRecording', {
        description: 'Failed to initialize canvas video track for mp4 recording',
        message: describe(error),
        roomId: this.roomId,
      });
      return undefined;
    }
  }

  cleanCanvasResources() {
    for (const track of this.canvasStream?.getTracks() ?? []) track.stop();
    const video = this.screenVideoEl;
    if (video && this.videoFrameCbId !== undefined)
      this.platform.cancelVideoFrame(video, this.videoFrameCbId);
    this.videoFrameCbId = undefined;
    if (video) {
      video.pause();
      video.srcObject = null;
    }
    this.canvasStream = undefined;
    this.canvasCtx = undefined;
    this.canvas = undefined;
    this.screenVideoEl = undefined;
  }

  dispose() {
    roomLogger.info('ScreenRecordingCleanup', {
      description: 'Cleaning up screen recording resources',
      roomId: this.roomId,
    });
    const steps: Array<() => unknown> = [
      () => this.mediaStream?.getTracks().forEach((track) => track.stop()),
      () => this.screenShareStream?.getTracks().forEach((track) => track.stop()),
      () => this.cleanCanvasResources(),
      // A context closed already has nothing left to release.
      () => this.recordContext?.close().catch(() => {}),
      () => this.mixDestination?.disconnect(),
      () => this.audioNodes.forEach((node) => node.disconnect()),
      () => this.endListeners.forEach(({ track, listener }) => track.removeEventListener('ended', listener)),
    ];
    // Each step runs even when one before it failed.
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        console.error('Failed to dispose screen recording', error);
        roomLogger.error('ScreenRecordingCleanupError', {
          description: 'Failed to dispose screen recording',
          message: describe(error),
          roomId: this.roomId,
        });
      }
    }
    this.setScreenRecording(false);
    this.needDownload = true;
    this.keep = false;
    this.mediaStream = undefined;
    this.screenShareStream = undefined;
    this.mediaRecorder = undefined;
    this.recordContext = undefined;
    this.mixDestination = undefined;
    this.canvasStream = undefined;
    this.canvasCtx = undefined;
    this.canvas = undefined;
    this.screenVideoEl = undefined;
    this.videoFrameCbId = undefined;
    this.audioNodes.clear();
    this.endListeners.clear();
  }

  async getSupportedMimeType(): Promise<string | undefined> {
    for (const type of MIME_TYPES) {
      try {
        if (!this.platform.isTypeSupported(type)) continue;
        if (await this.canRecordMimeType(type)) return type;
      } catch (error) {
        roomLogger.error('ErrorScreenRecording', {
          description: 'Failed to probe record',
          error: describe(error),
          mimeType: type,
        });
      }
    }
    return undefined;
  }

  async canRecordMimeType(type: string): Promise<boolean> {
    const audio = this.getMixedAudioTrack();
    const video = await this.getVideoTrackByMimeType(type);
    if (!audio || !video) return false;
    const clones = [video.clone(), audio.clone()];
    const stopClones = () => clones.forEach((track) => track.stop());
    let probe: RecMediaRecorder;
    try {
      probe = this.platform.createMediaRecorder(this.platform.createStream(clones), {
        mimeType: type,
        videoBitsPerSecond: this.videoBitsPerSecond,
      });
    } catch {
      stopClones();
      return false;
    }
    return new Promise<boolean>((resolve) => {
      let done = false;
      let chunks = 0;
      const finish = (result: boolean) => {
        if (done) return;
        done = true;
        this.platform.clearTimeout(timeout);
        probe.onerror = null;
        probe.onstop = null;
        probe.onstart = null;
        probe.ondataavailable = null;
        try {
          if (probe.state !== 'inactive') probe.stop();
        } catch {
          // A probe that cannot stop is dropped all the same.
        }
        stopClones();
        resolve(result);
      };
      const timeout = this.platform.setTimeout(() => finish(false), this.probeRecordTimeout);
      probe.onerror = () => finish(false);
      probe.onstop = () => finish(false);
      // A recorder that keeps its data until it stops would lose it all with the page: a format
      // passes only once a second slice proves that chunks carry the media as it is recorded.
      probe.ondataavailable = (event) => {
        if (!event?.data?.size || probe.state !== 'recording') return;
        chunks += 1;
        if (chunks >= 2) finish(true);
      };
      try {
        probe.start(this.probeRecordTimeSlice);
      } catch {
        finish(false);
      }
    });
  }

  getIsMp4Supported(type?: string): boolean {
    const format = type ?? this.mimeType;
    return !!format && format.includes('mp4');
  }

  normalizeCanvasDimension(size: number | undefined): number {
    const finite = typeof size === 'number' && Number.isFinite(size) ? size : 0;
    const whole = Math.max(2, Math.floor(finite + 0.5));
    return whole % 2 === 1 ? whole - 1 : whole;
  }

  async getWindowBounds(): Promise<Size> {
    const ratio = this.platform.devicePixelRatio() || 1;
    const scaled = ({ width, height }: Size) => ({
      width: Math.round(width * ratio),
      height: Math.round(height * ratio),
    });
    if (this.platform.isShell) {
      // Without the bounds the page size below serves.
      const bounds = await this.platform.getShellWindowBounds().catch(() => undefined);
      if (isRecord(bounds) && Number.isFinite(bounds.width) && Number.isFinite(bounds.height))
        return scaled({ width: Number(bounds.width), height: Number(bounds.height) });
      const root = this.platform.rootElementSize();
      return root ? scaled(root) : { width: this.defaultVideoWidth, height: this.defaultVideoHeight };
    }
    if (!this.platform.isMac) return { width: this.defaultVideoWidth, height: this.defaultVideoHeight };
    return scaled(this.platform.screenSize());
  }

  private async finishRecording(download: boolean, keep: boolean) {
    // A recorder may report an error after its stop; the file is finished once.
    if (this.finishing) return;
    this.finishing = true;
    const file = this.file;
    this.file = undefined;
    const type = this.firstChunkType ?? this.mimeType ?? '';
    let failed = false;
    try {
      await this.writes;
      if (this.writeError) throw this.writeError;
      if (file && download) {
        const blob = await file.read(type);
        this.platform.download(blob, recordingFileName(type));
        await file.saved();
      } else if (file && keep) await file.keep();
      else await file?.remove();
    } catch (error) {
      failed = true;
      roomLogger.error('ErrorScreenRecording', `Failed to stop screen recording: ${describe(error)}`);
      // What could not be saved stays in storage for the offer.
      // Nothing more can be done for a file storage will not keep; the stop failure is logged above.
      await file?.keep().catch(() => {});
    }
    this.dispose();
    if (this.roomId && this.startReported) {
      try {
        await this.options.roomSvc.stopRecord(this.roomId);
      } catch (error) {
        failed = true;
        roomLogger.error('ErrorScreenRecording', `Failed to stop screen recording: ${describe(error)}`);
      }
    }
    this.startReported = false;
    this.finishing = false;
    this.state = 'idle';
    if (!failed)
      roomLogger.info('StopScreenRecordingSuccess', {
        description: 'Screen recording successfully stopped',
        roomId: this.roomId,
      });
  }

  private async onStartFailure(error: unknown) {
    const cancelled = error instanceof StartCancelled;
    const reported = this.startReported;
    const file = this.file;
    this.file = undefined;
    if (this.mediaRecorder) {
      this.mediaRecorder.ondataavailable = null;
      this.mediaRecorder.onstop = null;
      this.mediaRecorder.onerror = null;
    }
    // A file that cannot be removed now is met by the next listing of kept recordings.
    await file?.remove().catch(() => {});
    if (cancelled) this.dispose();
    else {
      console.error('Failed to start record:', error);
      const text = describe(error);
      await this.onRecorderError({ message: text });
      if (text.includes(ErrorMessage.NOT_ALLOWED) || errorNameOf(error) === ErrorName.NOT_ALLOWED)
        this.message('errors.recordingDisabled', RECORDER_KEYS.errorRecording);
    }
    if (reported && this.roomId) {
      try {
        await this.options.roomSvc.stopRecord(this.roomId);
      } catch (stopError) {
        roomLogger.error('ErrorScreenRecording', `Failed to stop screen recording: ${describe(stopError)}`);
      }
    }
    this.startReported = false;
    this.cancel = undefined;
    this.state = 'idle';
  }

  private checkCancelled() {
    if (this.cancel) throw new StartCancelled('Recording start cancelled');
  }

  private message(key: string, messageKey: string) {
    this.options.open('info', { text: i18n.t(key), icon: null, duration: MESSAGE_SECONDS, key: messageKey });
  }

  private wait(ms: number) {
    return new Promise<void>((resolve) => this.platform.setTimeout(resolve, ms));
  }

  private waitForMetadata(video: RecVideoElement) {
    // HAVE_METADATA
    if (video.readyState >= 1) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const onLoaded = () => {
        this.platform.clearTimeout(timer);
        resolve();
      };
      const timer = this.platform.setTimeout(() => {
        video.removeEventListener('loadedmetadata', onLoaded);
        reject(new Error('The captured video gave no metadata'));
      }, METADATA_TIMEOUT_MS);
      video.addEventListener('loadedmetadata', onLoaded, { once: true });
    });
  }

  private removeAudioNode(id: string) {
    const node = this.audioNodes.get(id);
    if (node) {
      try {
        node.disconnect();
      } catch {
        // A node already gone is gone.
      }
      this.audioNodes.delete(id);
    }
    const watched = this.endListeners.get(id);
    if (watched) {
      watched.track.removeEventListener('ended', watched.listener);
      this.endListeners.delete(id);
    }
  }

  private watchTrackEnd(id: string, stream: RecStream) {
    const track = stream.getAudioTracks?.()[0];
    if (!track) return;
    const listener = () => this.removeAudioNode(id);
    track.addEventListener('ended', listener);
    this.endListeners.set(id, { track, listener });
  }
}
