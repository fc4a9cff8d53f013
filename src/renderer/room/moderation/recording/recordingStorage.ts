import { hasRecordingStorage, KEPT_RECORDING_EVENT } from './keptRecordingEvent';

/** One recording's data while it is recorded; each chunk is stored as it arrives. */
export interface RecordingFile {
  readonly id: string;
  append(chunk: Blob): Promise<void>;
  /** The whole recording read back from storage, typed as given. */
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
  /** Recordings that no running recording of any page is writing. */
  listKept(): Promise<KeptRecording[]>;
}

const DIR = 'local-recordings';
const TYPE_FILE = 'type.txt';
const SAVED_FILE = 'saved';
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

async function readDir(dir: FileSystemDirectoryHandle, type: string): Promise<Blob> {
  const names: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
    if (name.endsWith('.part')) names.push(name);
  names.sort();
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

/** Recordings in the origin's private file storage: one folder per recording, one file per chunk. */
export function fileSystemStorage(root: () => Promise<FileSystemDirectoryHandle>): RecordingStorage {
  const recordings = async () => (await root()).getDirectoryHandle(DIR, { create: true });
  const removeDir = async (id: string) => {
    await (await recordings()).removeEntry(id, { recursive: true });
  };
  const markSaved = async (id: string, dir: FileSystemDirectoryHandle) => {
    await writeFile(dir, SAVED_FILE, '');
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
        async append(chunk) {
          if (count === 0) await writeFile(dir, TYPE_FILE, chunk.type);
          count += 1;
          await writeFile(dir, `${String(count).padStart(6, '0')}.part`, chunk);
        },
        read: (type) => readDir(dir, type),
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
          // Downloaded on an earlier page.
          await removeDir(name).catch(() => {});
          continue;
        }
        const type = await readType(recording);
        kept.push({
          id: name,
          type,
          read: () => readDir(recording, type),
          saved: () => markSaved(name, recording),
          remove: () => removeDir(name),
        });
      }
      return kept.sort((a, b) => a.id.localeCompare(b.id));
    },
  };
}

/** Where the file storage is missing: chunks stay in memory and kept ones last as long as the page. */
export function memoryStorage(): RecordingStorage {
  const kept = new Map<string, KeptRecording>();
  return {
    async open() {
      const id = newId();
      const chunks: Blob[] = [];
      return {
        id,
        async append(chunk) {
          chunks.push(chunk);
        },
        read: async (type) => new Blob(chunks, { type }),
        async keep() {
          const type = chunks[0]?.type ?? '';
          kept.set(id, {
            id,
            type,
            read: async () => new Blob(chunks, { type }),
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
    listKept: async () => [...kept.values()],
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
