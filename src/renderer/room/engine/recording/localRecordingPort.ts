import type { MediaRoom } from '../room/mediaRoom';

/** A track publication a local recording may take sound from. */
export interface RecordablePublication {
  audioTrack?: unknown;
  track?: unknown;
}

/**
 * What the meeting engine needs of a local recording, without knowing how it records: the room it
 * follows, new sounds to mix in, and a stop that keeps the file when the user may no longer record
 * (removed, rights lost, a room that forbids it).
 */
export interface LocalRecordingPort {
  readonly recording: boolean;
  addLiveKitRoom(room: MediaRoom, roomId: string | undefined): void;
  addAudioTrack(publications: readonly RecordablePublication[] | undefined): void;
  stopRecord(needDownload?: boolean, options?: { keep?: boolean }): Promise<void>;
}
