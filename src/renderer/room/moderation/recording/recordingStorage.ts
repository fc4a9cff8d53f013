import { hasRecordingStorage, KEPT_RECORDING_EVENT } from './keptRecordingEvent';
import { recordingMedia, type PlayableTarget, type RecordingMedia } from './recordingMedia';

/** One recording's data while it is recorded; each chunk is stored as it arrives. */
export interface RecordingFile {
  readonly id: string;
  append(chunk: Blob): Promise<void>;
  /** The whole recording read back from storage as a file to save, typed as given. */
  read(type: string): Promise<Blob>;
  /** Leaves the recording in storage, to be offered later. */
  keep(): Promise<void>;
  /** The recording went to the download: its storage goes once the download has surely read it. */
  saved(): Promise<void>;
  remove(): Promise<void>;
}

/** A recording left in storage: kept by a stop that could not save it, or left by a crash. */
export interface KeptRecording {
  readonly id: string;
  /** The type of its first chunk, empty when unknown. */
  readonly type: string;
  read(): Promise<Blob>;
  saved(): Promise<void>;
  remove(): Promise<void>;
}

export interface RecordingStorage {
  open(): Promise<RecordingFile>;
  /** Recordings that no running recording of any page is writing; those without any picture are dropped. */
  listKept(): Promise<KeptRecording[]>;
}

const DIR = 'local-recordings';
const TYPE_FILE = 'type.txt';
const SAVED_FILE = 'saved';
const PLAYABLE_FILE = 'playable';
// Wide enough that names sort in recording order for years of one-second parts.
const PART_DIGITS = 9;
const LOCK_PREFIX = 'zv-local-recording-';
// A download reads its file after the click returns; files read by one must stay that long.
const SAVED_LINGER_MS = 10 * 60_000;

const newId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
const announceKept = () => {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(KEPT_RECORDING_EVENT));
};

async function writeFile(dir: FileSystemDirectoryHandle, name: string, data: Blob | string) {
  const handle = await dir.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
  } finally {
    await writable.close();
  }
}

/** A part's file name; names sort as the parts were recorded. */
const partName = (index: number) => `${String(index).padStart(PART_DIGITS, '0')}.part`;

async function readDir(dir: FileSystemDirectoryHandle, type: string): Promise<Blob> {
  const names: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
    if (name.endsWith('.part')) names.push(name);
  names.sort();
  // Parts are written side by side: one still unwritten when the page went ends what is readable.
  const gap = names.findIndex((name, i) => name !== partName(i + 1));
  if (gap >= 0) names.length = gap;
  const parts = await Promise.all(names.map(async (name) => (await dir.getFileHandle(name)).getFile()));
  // File-backed parts: the joined file is not copied into memory.
  return new Blob(parts, { type });
}

async function readType(dir: FileSystemDirectoryHandle): Promise<string> {
  try {
    return (await (await dir.getFileHandle(TYPE_FILE)).getFile()).text();
  } catch {
    return '';
  }
}

async function hasFile(dir: FileSystemDirectoryHandle, name: string) {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/** Names of recordings whose page still writes them; none known without the lock service. */
async function heldIds(): Promise<Set<string>> {
  const held = new Set<string>();
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks?.query) return held;
  const { held: list = [] } = await locks.query();
  for (const lock of list)
    if (lock.name?.startsWith(LOCK_PREFIX)) held.add(lock.name.slice(LOCK_PREFIX.length));
  return held;
}

const copyInto =
  (dir: FileSystemDirectoryHandle): PlayableTarget =>
  async () => {
    const handle = await dir.getFileHandle(PLAYABLE_FILE, { create: true });
    return {
      writable: (await handle.createWritable()) as WritableStream,
      read: async (type) => new Blob([await handle.getFile()], { type }),
    };
  };

/** Recordings in the origin's private file storage: one folder per recording, one file per chunk. */
export function fileSystemStorage(
  root: () => Promise<FileSystemDirectoryHandle>,
  media: RecordingMedia = recordingMedia,
): RecordingStorage {
  const readPlayable = async (dir: FileSystemDirectoryHandle, type: string) =>
    media.playable(await readDir(dir, type), type, copyInto(dir));
  const recordings = async () => (await root()).getDirectoryHandle(DIR, { create: true });
  const removeDir = async (id: string) => {
    await (await recordings()).removeEntry(id, { recursive: true });
  };
  const markSaved = async (id: string, dir: FileSystemDirectoryHandle) => {
    await writeFile(dir, SAVED_FILE, '');
    // Marked saved already: a folder that cannot go now goes with the next listing.
    setTimeout(() => void removeDir(id).catch(() => {}), SAVED_LINGER_MS);
  };
  return {
    async open() {
      const id = newId();
      const dir = await (await recordings()).getDirectoryHandle(id, { create: true });
      // Held for as long as this page writes the recording, so no other page offers it meanwhile.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      if (typeof navigator !== 'undefined' && navigator.locks)
        await new Promise<void>((granted) => {
          void navigator.locks.request(LOCK_PREFIX + id, () => {
            granted();
            return held;
          });
        });
      let count = 0;
      return {
        id,
        // Its place is taken as it is called, so a slow write never holds up the next part.
        async append(chunk) {
          count += 1;
          const part = partName(count);
          if (count === 1) await writeFile(dir, TYPE_FILE, chunk.type);
          await writeFile(dir, part, chunk);
        },
        read: (type) => readPlayable(dir, type),
        async keep() {
          release();
          announceKept();
        },
        async saved() {
          release();
          await markSaved(id, dir);
        },
        async remove() {
          release();
          await removeDir(id);
        },
      };
    },
    async listKept() {
      const dir = await recordings();
      const held = await heldIds();
      const kept: KeptRecording[] = [];
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind !== 'directory' || held.has(name)) continue;
        const recording = handle as FileSystemDirectoryHandle;
        if (await hasFile(recording, SAVED_FILE)) {
          // Downloaded on an earlier page; one that cannot go now is met again by the next listing.
          await removeDir(name).catch(() => {});
          continue;
        }
        const type = await readType(recording);
        if (!(await media.holdsMedia(await readDir(recording, type)))) {
          // Nothing of it can be watched: a page that went before its first slice, or a format that held its data.
          // One that cannot go now is met again by the next listing.
          await removeDir(name).catch(() => {});
          continue;
        }
        kept.push({
          id: name,
          type,
          read: () => readPlayable(recording, type),
          saved: () => markSaved(name, recording),
          remove: () => removeDir(name),
        });
      }
      // Ids are lowercase base36 of the start time first: a plain comparison orders them, and
      // loads no language's collation data.
      return kept.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    },
  };
}

/** Where the file storage is missing: chunks stay in memory and kept ones last as long as the page. */
export function memoryStorage(media: RecordingMedia = recordingMedia): RecordingStorage {
  const kept = new Map<string, KeptRecording & { raw: Blob }>();
  const noCopy: PlayableTarget = async () => undefined;
  const readPlayable = (chunks: Blob[], type: string) =>
    media.playable(new Blob(chunks, { type }), type, noCopy);
  return {
    async open() {
      const id = newId();
      const chunks: Blob[] = [];
      return {
        id,
        async append(chunk) {
          chunks.push(chunk);
        },
        read: (type) => readPlayable(chunks, type),
        async keep() {
          const type = chunks[0]?.type ?? '';
          kept.set(id, {
            id,
            type,
            raw: new Blob(chunks, { type }),
            read: () => readPlayable(chunks, type),
            saved: async () => void kept.delete(id),
            remove: async () => void kept.delete(id),
          });
          announceKept();
        },
        async saved() {
          chunks.length = 0;
        },
        async remove() {
          chunks.length = 0;
        },
      };
    },
    async listKept() {
      for (const item of [...kept.values()]) if (!(await media.holdsMedia(item.raw))) kept.delete(item.id);
      return [...kept.values()].map(({ raw: _raw, ...item }) => item);
    },
  };
}

let pageStorage: RecordingStorage | undefined;

/** The page's one recording storage. */
export function getRecordingStorage(): RecordingStorage {
  pageStorage ??= hasRecordingStorage()
    ? fileSystemStorage(() => navigator.storage.getDirectory())
    : memoryStorage();
  return pageStorage;
}
