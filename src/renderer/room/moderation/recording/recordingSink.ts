import { recordingFileName } from './downloadBlob';
import type { StopChoice } from './recorderMachine';
import type { RecBlob, RecorderPlatform } from './recorderPlatform';
import type { RecordingFile } from './recordingStorage';

/** One recording's chunks on their way into storage, and the file's end when the recording stops. */
export class RecordingSink {
  readonly #file: RecordingFile;
  readonly #writes: Promise<void>[] = [];
  #writeError: unknown;
  #firstChunkType: string | undefined;

  constructor(file: RecordingFile) {
    this.#file = file;
  }

  /**
   * Stores a chunk in its place after the ones before it, without waiting for their writes: on a
   * busy machine a queue of writes is what a closed page would lose. An empty chunk is ignored.
   */
  append(chunk: RecBlob) {
    if (!chunk || chunk.size === 0) return;
    this.#firstChunkType ??= chunk.type;
    // A failed write is reported when the file is finished; later chunks are still stored.
    this.#writes.push(
      this.#file.append(chunk as Blob).catch((error: unknown) => {
        this.#writeError ??= error;
      }),
    );
  }

  /**
   * Saves, keeps or drops the file as chosen, typed by its first chunk (else `fallbackType`).
   * Fails when it could not; what could not be saved then stays in storage for the offer.
   */
  async finish(choice: StopChoice, fallbackType: string, platform: RecorderPlatform) {
    const file = this.#file;
    const type = this.#firstChunkType ?? fallbackType;
    try {
      await Promise.all(this.#writes);
      if (this.#writeError) throw this.#writeError;
      if (choice.download) {
        const blob = await file.read(type);
        platform.download(blob, recordingFileName(type));
        await file.saved();
      } else if (choice.keep) await file.keep();
      else await file.remove();
    } catch (error) {
      // The failure above is the one reported; a keep that fails too leaves the file as it is.
      await file.keep().catch(() => {});
      throw error;
    }
  }

  /** Drops a file nothing was recorded into. */
  discard(): Promise<void> {
    return this.#file.remove();
  }
}
