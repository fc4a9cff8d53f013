import { roomLogger } from '../../engine/services/roomLogger';

/** A file of the storage that a finished copy is written to, so a long recording is not copied into memory. */
export interface PlayableCopy {
  writable: WritableStream;
  /** The copy once written, typed as given. */
  read(type: string): Promise<Blob>;
}

/** Where a finished copy goes; none keeps it in memory. */
export type PlayableTarget = () => Promise<PlayableCopy | undefined>;

/** What the storage asks of the recorded bytes. */
export interface RecordingMedia {
  /** Whether the recorded bytes hold at least one picture. */
  holdsMedia(raw: Blob): Promise<boolean>;
  /** The file to save: given its duration and seek index where the container lacks them, else as recorded. */
  playable(raw: Blob, type: string, target: PlayableTarget): Promise<Blob>;
}

// Loaded with the first saved recording, not with the meeting.
const library = () => import('mediabunny');

const isWebm = (type: string) => type.toLowerCase().includes('webm');

async function holdsMedia(raw: Blob): Promise<boolean> {
  if (raw.size === 0) return false;
  const { ALL_FORMATS, BlobSource, EncodedPacketSink, Input } = await library();
  const input = new Input({ source: new BlobSource(raw), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    return !!video && (await new EncodedPacketSink(video).getFirstPacket({ metadataOnly: true })) !== null;
  } catch {
    return false;
  } finally {
    input.dispose();
  }
}

/**
 * A media recorder writes WebM as it goes, so its file states no duration and has no seek index; a
 * copy of its packets into a new file gets both. A file that cannot be copied is saved as recorded.
 */
async function playable(raw: Blob, type: string, target: PlayableTarget): Promise<Blob> {
  if (!isWebm(type) || raw.size === 0) return raw;
  const { ALL_FORMATS, BlobSource, BufferTarget, Conversion, Input, Output, StreamTarget, WebMOutputFormat } =
    await library();
  const input = new Input({ source: new BlobSource(raw), formats: ALL_FORMATS });
  let copy: PlayableCopy | undefined;
  try {
    copy = await target();
    const out = copy ? new StreamTarget(copy.writable) : new BufferTarget();
    const output = new Output({ format: new WebMOutputFormat(), target: out });
    const conversion = await Conversion.init({ input, output, showWarnings: false });
    if (!conversion.isValid) throw new Error('The recording holds no track to copy');
    await conversion.execute();
    return copy
      ? await copy.read(type)
      : new Blob([(out as InstanceType<typeof BufferTarget>).buffer!], { type });
  } catch (error) {
    roomLogger.warning('RecordingIndexFailed', { message: String(error) });
    // Logged above; a copy that will not abort is dropped with its handle.
    await copy?.writable.abort().catch(() => {});
    return raw;
  } finally {
    input.dispose();
  }
}

export const recordingMedia: RecordingMedia = { holdsMedia, playable };
