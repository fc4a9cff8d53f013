import type { LocalRecordingPort, RecordablePublication } from '../../engine/recording/localRecordingPort';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { i18n } from '../../../locales/i18n';
import { ErrorMessage, ErrorName, errorNameOf } from '../../engine/media/mediaErrors';
import type { MediaRoom } from '../../engine/room/mediaRoom';
import { roomLogger } from '../../engine/services/roomLogger';
import {
  setLocalRecorderPhase,
  setLocalRecordingStartStamp,
  type LocalRecorderPhase,
} from '../../engine/slices/roomSlice';
import { browserRecorderPlatform } from './browserRecorderPlatform';
import { getIsMp4Supported, getSupportedMimeType, VIDEO_BITS_PER_SECOND } from './formatProbe';
import { FrameCanvas, type FrameCanvasHeld } from './frameCanvas';
import { IDLE, SAVE, transition, type RecorderEvent, type RecorderMachine } from './recorderMachine';
import type {
  RecAudioContext,
  RecAudioNode,
  RecDestination,
  RecMediaRecorder,
  RecStream,
  RecorderPlatform,
} from './recorderPlatform';
import { describeError } from './recorderValues';
import { RecordingReports, type RecorderRoomService } from './recordingReports';
import { RecordingSink } from './recordingSink';
import { releaseEach } from './releaseSteps';
import { ScreenCapture } from './screenCapture';
import { SoundMix } from './soundMix';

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

export interface StopOptions {
  /** Keep the file in storage for a later offer instead of discarding it. */
  keep?: boolean;
}

// Short slices reach storage as they are recorded, so a closed page loses under a second: the
// slice the recorder still holds and the writes still on their way.
export const TIME_SLICE_MS = 500;
const MESSAGE_SECONDS = 3;
const STOP_SETTLE_MS = 150;

/** What the recorder tells its user, each under its message key. */
const NOTICES = {
  started: ['notifications.recordingStarted', RECORDER_KEYS.startRecording],
  failed: ['room.screenRecordingError', RECORDER_KEYS.errorRecording],
  refused: ['errors.recordingDisabled', RECORDER_KEYS.errorRecording],
} as const;

/** What the recorder holds; all of it none and the node map empty once released. */
export interface RecorderHeld extends FrameCanvasHeld {
  mediaRecorder: RecMediaRecorder | undefined;
  mediaStream: RecStream | undefined;
  screenShareStream: RecStream | undefined;
  recordContext: RecAudioContext | undefined;
  mixDestination: RecDestination | undefined;
  audioNodes: ReadonlyMap<string, RecAudioNode>;
}

/** A start that was called off by a stop while it ran; ends quietly. */
class StartCancelled extends Error {}

/**
 * The meeting's local recorder: the own window or tab with every participant's sound, into one file.
 * It runs the start and stop through its state machine, whose phase the store shows; the capture,
 * canvas, mix, format probe and storage are its services.
 */
export class LocalRecorder implements LocalRecordingPort {
  readonly #options: LocalRecorderOptions;
  readonly #platform: RecorderPlatform;
  readonly #capture: ScreenCapture;
  readonly #canvas: FrameCanvas;
  readonly #mix: SoundMix;
  readonly #reports: RecordingReports;
  #machine: RecorderMachine = IDLE;
  #mimeType: string | undefined;
  #liveKitRoom: MediaRoom | undefined;
  #roomId: string | undefined;
  #mediaRecorder: RecMediaRecorder | undefined;
  #mediaStream: RecStream | undefined;
  #sink: RecordingSink | undefined;
  #finishing = false;

  constructor(options: LocalRecorderOptions, platform: RecorderPlatform = browserRecorderPlatform()) {
    this.#options = options;
    this.#platform = platform;
    this.#capture = new ScreenCapture(platform);
    this.#canvas = new FrameCanvas(platform);
    this.#mix = new SoundMix(platform);
    this.#reports = new RecordingReports(options.roomSvc);
  }

  /** True while the media recorder records. */
  get recording(): boolean {
    return this.#mediaRecorder?.state === 'recording';
  }

  /** The machine's phase, as the store shows it. */
  get state(): LocalRecorderPhase {
    return this.#machine.phase;
  }

  /** The format of the current or last recording; none means the platform's default. */
  get mimeType(): string | undefined {
    return this.#mimeType;
  }

  /** Whether the stop under way saves the file; a stop not yet asked for would. */
  get needDownload(): boolean {
    return this.#machine.phase === 'stopping' ? this.#machine.stop.download : true;
  }

  /** What it holds at this moment; a release leaves none of it. */
  held(): RecorderHeld {
    return {
      mediaRecorder: this.#mediaRecorder,
      mediaStream: this.#mediaStream,
      screenShareStream: this.#capture.stream,
      recordContext: this.#mix.recordContext,
      mixDestination: this.#mix.mixDestination,
      audioNodes: this.#mix.nodes,
      ...this.#canvas.held(),
    };
  }

  async toggleRecord(): Promise<void> {
    const { phase } = this.#machine;
    if (phase === 'starting' || phase === 'stopping') return;
    if (phase === 'recording') {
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

  /** Completes when started or failed; a failure is told to the user, never thrown. */
  async startRecord(): Promise<void> {
    if (this.#machine.phase !== 'idle') return;
    this.#send({ type: 'start' });
    roomLogger.info('StartScreenRecording', {
      description: 'User initiated screen recording.',
      roomId: this.#roomId,
    });
    try {
      // Everyone must see that this user records, so there is no recording the service was not told of.
      const roomId = this.#roomId;
      if (!roomId) throw new Error('No meeting to report the recording to');
      await this.#capture.initScreenShare(() => this.#onCaptureEnded());
      this.#checkCancelled();
      this.#mix.open();
      this.#addLiveKitTracks();
      if (!this.#capture.stream) throw new Error('Screen sharing not started');
      const videoFor = (type: string | undefined) =>
        this.#canvas.getVideoTrackByMimeType(type, this.#capture.stream, this.#roomId);
      this.#mimeType = await getSupportedMimeType(this.#platform, {
        audio: () => this.#mix.getMixedAudioTrack(),
        video: videoFor,
      });
      this.#checkCancelled();
      const mimeType = this.#mimeType;
      if (!getIsMp4Supported(mimeType)) this.#canvas.cleanCanvasResources();
      const audioTrack = this.#mix.getMixedAudioTrack();
      const videoTrack = await videoFor(mimeType);
      this.#checkCancelled();
      if (!videoTrack) throw new Error(`Video track is unavailable for mimeType ${mimeType ?? 'default'}`);
      if (!audioTrack) throw new Error('Mixed audio track is unavailable');
      const stream = this.#platform.createStream([videoTrack, audioTrack]);
      this.#mediaStream = stream;
      const recorder = this.#platform.createMediaRecorder(stream, {
        videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
        ...(mimeType ? { mimeType } : {}),
      });
      this.#mediaRecorder = recorder;
      recorder.ondataavailable = (event) => this.#sink?.append(event?.data);
      recorder.onstop = () => void this.#onRecorderStop();
      recorder.onerror = (event) => void this.#onRecorderError(event);
      this.#sink = new RecordingSink(await this.#platform.openRecordingFile());
      this.#checkCancelled();
      await this.#reports.started(roomId);
      this.#checkCancelled();
      recorder.start(TIME_SLICE_MS);
      this.#send({ type: 'started' });
      roomLogger.info('SuccessScreenRecording', {
        description: 'Screen recording successfully started.',
        roomId: this.#roomId,
        mimeType,
      });
      this.#notify('started');
    } catch (error) {
      await this.#onStartFailure(error);
    }
  }

  /** Completes at once; the stop handler saves, releases and reports. */
  async stopRecord(needDownload = true, { keep = false }: StopOptions = {}): Promise<void> {
    const { phase } = this.#machine;
    this.#send({ type: 'stop', stop: { download: needDownload, keep } });
    if (phase === 'starting' || phase === 'stopping') return;
    if (phase === 'idle') {
      this.#dispose();
      return;
    }
    const recorder = this.#mediaRecorder;
    try {
      if (recorder && recorder.state !== 'inactive') {
        recorder.stop();
        return;
      }
    } catch {
      // Finished below all the same.
    }
    // A recorder that already stopped by itself sends no stop event.
    if (recorder) recorder.onstop = null;
    void this.#finishRecording();
  }

  addLiveKitRoom(room: MediaRoom, roomId: string | undefined) {
    this.#liveKitRoom = room;
    this.#roomId = roomId;
    if (this.recording) this.#addLiveKitTracks();
  }

  addAudioTrack(publications: readonly RecordablePublication[] | undefined) {
    this.#mix.addAudioTrack(publications, this.#roomId);
  }

  #addLiveKitTracks() {
    const room = this.#liveKitRoom;
    if (!room) return;
    this.addAudioTrack([...room.localParticipant.trackPublications.values()]);
    for (const participant of room.remoteParticipants.values())
      this.addAudioTrack([...participant.trackPublications.values()]);
  }

  /** Moves the machine on and shows its phase; the stamp is written last, so idle never keeps one. */
  #send(event: RecorderEvent) {
    const before = this.#machine.phase;
    this.#machine = transition(this.#machine, event);
    const { phase } = this.#machine;
    if (phase === before) return;
    this.#options.dispatch(setLocalRecorderPhase(phase));
    if (phase === 'recording') this.#markRecording(true);
    else if (phase === 'idle') this.#markRecording(false);
  }

  /** The room's screen-recording flag and the header timer's start stamp. */
  #markRecording(started: boolean) {
    this.#liveKitRoom?.setScreenRecording(started);
    this.#options.dispatch(setLocalRecordingStartStamp(started ? this.#platform.now() : null));
  }

  #onCaptureEnded() {
    roomLogger.info('StopScreenRecordingInitiated', {
      needDownload: true,
      recording: this.recording,
      location: 'LocalRecorder.initScreenShare:originalScreenTrack.onended',
    });
    void this.stopRecord();
  }

  async #onRecorderStop() {
    // A recorder that stopped by itself is saved as a toggle would save it.
    if (this.#machine.phase === 'recording') this.#send({ type: 'stop', stop: SAVE });
    roomLogger.info('StopScreenRecordingProcessing', {
      description: 'Screen recording stop is in progress',
      roomId: this.#roomId,
    });
    await this.#wait(STOP_SETTLE_MS);
    await this.#finishRecording();
  }

  async #onRecorderError(event: unknown) {
    this.#logFailure(event);
    const { phase } = this.#machine;
    // Once stopping, the stop handler finishes the file as asked.
    if (phase === 'stopping') return;
    const recorder = this.#mediaRecorder;
    if (phase === 'recording' && recorder) {
      // What was recorded so far stays in storage and the service hears that the recording ended.
      recorder.ondataavailable = null;
      recorder.onstop = null;
      recorder.onerror = null;
      this.#send({ type: 'failed' });
      try {
        if (recorder.state !== 'inactive') recorder.stop();
      } catch {
        // Already stopped by its failure.
      }
      this.#notify('failed');
      await this.#finishRecording();
      return;
    }
    this.#dispose();
    this.#notify('failed');
  }

  async #finishRecording() {
    // A recorder may report an error after its stop; the file is finished once.
    if (this.#finishing) return;
    this.#finishing = true;
    const choice = this.#machine.phase === 'stopping' ? this.#machine.stop : SAVE;
    const sink = this.#sink;
    this.#sink = undefined;
    let failed = false;
    try {
      await sink?.finish(choice, this.#mimeType ?? '', this.#platform);
    } catch (error) {
      failed = true;
      roomLogger.error('ErrorScreenRecording', `Failed to stop screen recording: ${describeError(error)}`);
    }
    this.#dispose();
    if (!(await this.#reports.ended())) failed = true;
    this.#finishing = false;
    this.#send({ type: 'finished' });
    if (!failed)
      roomLogger.info('StopScreenRecordingSuccess', {
        description: 'Screen recording successfully stopped',
        roomId: this.#roomId,
      });
  }

  async #onStartFailure(error: unknown) {
    const cancelled = error instanceof StartCancelled;
    const sink = this.#sink;
    this.#sink = undefined;
    const recorder = this.#mediaRecorder;
    if (recorder) {
      recorder.ondataavailable = null;
      recorder.onstop = null;
      recorder.onerror = null;
    }
    // Nothing was recorded into it; one that cannot go holds no picture, which the offer drops.
    await sink?.discard().catch(() => {});
    if (cancelled) this.#dispose();
    else {
      console.error('Failed to start record:', error);
      const text = describeError(error);
      this.#logFailure({ message: text });
      this.#dispose();
      this.#notify('failed');
      if (text.includes(ErrorMessage.NOT_ALLOWED) || errorNameOf(error) === ErrorName.NOT_ALLOWED)
        this.#notify('refused');
    }
    await this.#reports.ended();
    this.#send({ type: 'startEnded' });
  }

  #logFailure(event: unknown) {
    console.error('Failed to share screen:', event);
    roomLogger.error('ErrorScreenRecording', `Failed to start screen recording: ${describeError(event)}`);
  }

  /** Releases everything it holds; each step runs even when one before it failed. */
  #dispose() {
    roomLogger.info('ScreenRecordingCleanup', {
      description: 'Cleaning up screen recording resources',
      roomId: this.#roomId,
    });
    const report = (error: unknown) => {
      console.error('Failed to dispose screen recording', error);
      roomLogger.error('ScreenRecordingCleanupError', {
        description: 'Failed to dispose screen recording',
        message: describeError(error),
        roomId: this.#roomId,
      });
    };
    const stream = this.#mediaStream;
    this.#mediaStream = undefined;
    releaseEach([() => stream?.getTracks().forEach((track) => track.stop())], report);
    this.#capture.release(report);
    this.#canvas.release(report);
    this.#mix.release(report);
    this.#markRecording(false);
    this.#mediaRecorder = undefined;
  }

  #checkCancelled() {
    if (this.#machine.phase === 'starting' && this.#machine.cancelled)
      throw new StartCancelled('Recording start cancelled');
  }

  #notify(notice: keyof typeof NOTICES) {
    const [text, key] = NOTICES[notice];
    this.#options.open('info', { text: i18n.t(text), icon: null, duration: MESSAGE_SECONDS, key });
  }

  #wait(ms: number) {
    return new Promise<void>((resolve) => this.#platform.setTimeout(resolve, ms));
  }
}
