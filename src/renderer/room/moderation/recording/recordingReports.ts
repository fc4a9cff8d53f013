import { roomLogger } from '../../engine/services/roomLogger';
import { describeError } from './recorderValues';

/** The room manager's reports of a local recording; each rejects when refused. */
export interface RecorderRoomService {
  startRecord(roomId: string): Promise<unknown>;
  stopRecord(roomId: string): Promise<unknown>;
}

/** Tells the room manager of a recording's start and of its end, so everyone sees who records. */
export class RecordingReports {
  readonly #service: RecorderRoomService;
  /** The meeting told of the start; none before it accepted or once told of the end. */
  #reportedRoom: string | undefined;

  constructor(service: RecorderRoomService) {
    this.#service = service;
  }

  /** Fails when the service refused. */
  async started(roomId: string) {
    this.#reportedRoom = undefined;
    await this.#service.startRecord(roomId);
    this.#reportedRoom = roomId;
  }

  /** Reports the end of an accepted start; false when the service did not take it (logged). */
  async ended(): Promise<boolean> {
    const roomId = this.#reportedRoom;
    this.#reportedRoom = undefined;
    if (!roomId) return true;
    try {
      await this.#service.stopRecord(roomId);
      return true;
    } catch (error) {
      roomLogger.error('ErrorScreenRecording', `Failed to stop screen recording: ${describeError(error)}`);
      return false;
    }
  }
}
