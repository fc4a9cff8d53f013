import type { MediaRoom } from '../engine/room/mediaRoom';

/** A track publication the recorder may take audio from. */
export interface RecordablePublication {
  audioTrack?: unknown;
  track?: unknown;
}

/** The meeting's local recorder. This one never records; the recording feature replaces it. */
export class LocalRecorder {
  recording = false;

  async toggleRecord(): Promise<void> {}

  addAudioTrack(_publications: readonly RecordablePublication[] | undefined): void {}

  addLiveKitRoom(_room: MediaRoom, _roomId: string | undefined): void {}

  async stopRecord(_needDownload = true): Promise<void> {}
}
