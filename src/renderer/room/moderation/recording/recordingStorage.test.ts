import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEPT_RECORDING_EVENT } from './keptRecordingEvent';
import type { RecordingMedia } from './recordingMedia';
import { fileSystemStorage, memoryStorage, type RecordingStorage } from './recordingStorage';

// A folder of the origin's private file storage, in memory; a writable commits on close only.
class Dir {
  readonly kind = 'directory';
  entriesMap = new Map<string, Dir | FileEntry>();
  /**
   * Fails for a missing name unless create is set, and also when the name belongs to a file.
   */
  async getDirectoryHandle(name: string, { create = false } = {}) {
    let entry = this.entriesMap.get(name);
    if (!entry && create) this.entriesMap.set(name, (entry = new Dir()));
    if (!(entry instanceof Dir)) throw new DOMException('missing', 'NotFoundError');
    return entry;
  }
  /**
   * The storage finds out whether a recording is marked saved by whether this throws.
   */
  async getFileHandle(name: string, { create = false } = {}) {
    let entry = this.entriesMap.get(name);
    if (!entry && create) this.entriesMap.set(name, (entry = new FileEntry(name)));
    if (!(entry instanceof FileEntry)) throw new DOMException('missing', 'NotFoundError');
    return entry;
  }
  /**
   * Drops the entry with everything below it; an unknown name is ignored.
   */
  async removeEntry(name: string) {
    this.entriesMap.delete(name);
  }
  async *keys() {
    yield* this.entriesMap.keys();
  }
  /**
   * Walks the live map, which allows the storage to remove folders while it is still listing them.
   */
  async *entries() {
    yield* this.entriesMap.entries();
  }
}

class FileEntry {
  readonly kind = 'file';
  data = new Blob([]);
  constructor(readonly name: string) {}
  /**
   * Parts collect here and replace the file's data only on close, so a write that never closes
   * leaves the old content.
   */
  async createWritable() {
    const parts: BlobPart[] = [];
    return {
      write: async (part: BlobPart) => void parts.push(part),
      close: async () => void (this.data = new Blob(parts)),
    };
  }
  async getFile() {
    return this.data;
  }
}

type Writes = { write(data: BlobPart): Promise<void>; close(): Promise<void> };

// Text stands for media here: a recording that is only a header has no picture, and the saved file
// is the recording marked as indexed, written into the storage's copy where it gives one.
const textMedia: RecordingMedia = {
  // Matches the empty text or exactly "header"; any other text counts as holding a picture.
  holdsMedia: async (raw) => !/^(header)?$/.test(await raw.text()),
  async playable(raw, type, target) {
    const copy = await target();
    if (!copy) return new Blob(['indexed:', raw], { type });
    // The writable is really the one FileEntry made, with write and close directly on it, hence
    // the cast.
    const writes = copy.writable as unknown as Writes;
    await writes.write(new Blob(['indexed:', raw]));
    await writes.close();
    return copy.read(type);
  },
};

/**
 * Each call starts from an empty root, returned as well so a test can inspect or tamper with the
 * folders.
 */
function fsStorage() {
  const root = new Dir();
  return {
    root,
    storage: fileSystemStorage(async () => root as unknown as FileSystemDirectoryHandle, textMedia),
  };
}

/**
 * Waits for each append, so all chunks are stored when the file is returned.
 */
const record = async (storage: RecordingStorage, chunks: Array<[string, string]>) => {
  const file = await storage.open();
  for (const [type, text] of chunks) await file.append(new Blob([text], { type }));
  return file;
};

// Restores the real clock even when the test that faked it failed midway.
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['file storage', () => fsStorage().storage],
  ['memory', () => memoryStorage(textMedia)],
])('recording storage (%s)', (_name, make) => {
  it('joins the chunks in order under the given type into the file to save', async () => {
    const storage = make();
    // The last chunk has no type: the result's type comes from the argument of read, not from the
    // chunks.
    const file = await record(storage, [
      ['video/webm', 'one-'],
      ['video/webm', 'two-'],
      ['', 'three'],
    ]);
    const blob = await file.read('video/webm');
    expect(blob.type).toBe('video/webm');
    expect(await blob.text()).toBe('indexed:one-two-three');
  });

  it('keeps the order of more parts than one digit counts', async () => {
    const storage = make();
    // Past nine parts, unpadded names would sort 10 before 2; zero-padded ones keep the order.
    const parts = Array.from({ length: 23 }, (_, n) => `<${n + 1}>`);
    const file = await record(
      storage,
      parts.map((text) => ['video/webm', text]),
    );
    await file.keep();
    const [kept] = await storage.listKept();
    expect(await (await kept.read()).text()).toBe(`indexed:${parts.join('')}`);
  });

  it('never offers a recording without a picture, and forgets it', async () => {
    const storage = make();
    // Nothing was appended here, so in file storage the folder holds neither parts nor a type
    // file.
    await (await record(storage, [])).keep();
    await (await record(storage, [['video/mp4', 'header']])).keep();
    expect(await storage.listKept()).toEqual([]);
    expect(await storage.listKept()).toEqual([]);
  });

  it('offers a kept recording with its first chunk’s type and announces it; a removed one is gone', async () => {
    const storage = make();
    const announced = vi.fn();
    window.addEventListener(KEPT_RECORDING_EVENT, announced);
    const kept = await record(storage, [['video/mp4', 'data']]);
    await kept.keep();
    const discarded = await record(storage, [['video/mp4', 'gone']]);
    await discarded.remove();
    window.removeEventListener(KEPT_RECORDING_EVENT, announced);

    const list = await storage.listKept();
    expect(list.map((item) => [item.id, item.type])).toEqual([[kept.id, 'video/mp4']]);
    expect(await (await list[0].read()).text()).toBe('indexed:data');
    // Once for two recordings: keep announces, remove does not.
    expect(announced).toHaveBeenCalledOnce();
    await list[0].remove();
    expect(await storage.listKept()).toEqual([]);
  });
});

describe('file storage across pages', () => {
  it('offers what a crashed page left, never a recording another page still writes', async () => {
    const { root, storage } = fsStorage();
    const running = await record(storage, [['video/webm', 'live']]);
    // Without a lock service every folder counts as left over.
    const held = new Set([running.id]);
    // Replaces the lock service after the recording was opened, so the held set alone decides
    // which recordings count as still being written.
    vi.stubGlobal('navigator', {
      ...navigator,
      locks: {
        query: async () => ({ held: [...held].map((id) => ({ name: `zv-local-recording-${id}` })) }),
        request: async (_name: string, callback: () => Promise<void>) => callback(),
      },
    });
    try {
      const crashed = (await root.getDirectoryHandle('local-recordings')).entriesMap;
      expect(crashed.size).toBe(1);
      // Skipped because its lock is held, but not deleted: the same folder is offered once the
      // lock is gone.
      expect(await storage.listKept()).toEqual([]);
      // Stands for the writing page going away, which frees its lock.
      held.clear();
      expect((await storage.listKept()).map((item) => item.id)).toEqual([running.id]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('writes each slice at once, not after a slow one before it, and a page gone mid-write leaves what is readable up to the first unwritten slice', async () => {
    const { root, storage } = fsStorage();
    const file = await storage.open();
    await file.append(new Blob(['a'], { type: 'video/webm' }));
    // The second slice's write stalls: its file is never committed, as when the page went.
    const folder = (await root.getDirectoryHandle('local-recordings')).entriesMap.get(file.id) as Dir;
    // Bound before the spy goes in, so the other names still reach the real method.
    const getFileHandle = folder.getFileHandle.bind(folder);
    let stalled = 0;
    vi.spyOn(folder, 'getFileHandle').mockImplementation(async (name, options) => {
      if (name === '000000002.part') {
        stalled += 1;
        return new Promise<never>(() => {});
      }
      return getFileHandle(name, options);
    });
    // Not awaited, as it never settles. Its number, 2, is taken as append is called, so the next
    // slice becomes 3.
    void file.append(new Blob(['b']));
    await file.append(new Blob(['c']));
    expect(stalled).toBe(1);
    expect([...folder.entriesMap.keys()].sort()).toEqual(['000000001.part', '000000003.part', 'type.txt']);
    vi.restoreAllMocks();
    const [kept] = await storage.listKept();
    // With parts 1 and 3 present, the second name is not the expected 000000002.part, so reading
    // stops after the first and c is left out.
    expect(await (await kept.read()).text()).toBe('indexed:a');
  });

  it('offers the kept recordings in the order they began, whatever order the folder lists them in', async () => {
    const { storage } = fsStorage();
    // In base36 all three times have eight digits, so comparing the ids as text orders them by
    // time.
    const began = [1_700_000_300_000, 1_700_000_100_000, 1_700_000_200_000];
    const ids: string[] = [];
    for (const at of began) {
      vi.spyOn(Date, 'now').mockReturnValue(at);
      const file = await record(storage, [['video/webm', String(at)]]);
      await file.keep();
      ids.push(file.id);
    }
    vi.restoreAllMocks();
    // Ordering ids needs no language's collation, whose data would load for it.
    const collate = vi.spyOn(String.prototype, 'localeCompare');
    const listed = (await storage.listKept()).map((item) => item.id);
    expect(listed).toEqual([ids[1], ids[2], ids[0]]);
    expect(collate).not.toHaveBeenCalled();
    collate.mockRestore();
  });

  it('a downloaded recording stays until the download surely read it, and goes on the next look', async () => {
    // Must come before saved, which starts the removal timer.
    vi.useFakeTimers();
    const { root, storage } = fsStorage();
    const file = await record(storage, [['video/webm', 'x']]);
    const blob = await file.read('video/webm');
    await file.saved();
    const folder = await root.getDirectoryHandle('local-recordings');
    expect(folder.entriesMap.has(file.id)).toBe(true);
    expect(await blob.text()).toBe('indexed:x');
    // The listing finds the saved mark, removes the folder at once and offers nothing.
    expect(await storage.listKept()).toEqual([]);
    expect(folder.entriesMap.has(file.id)).toBe(false);

    const later = await record(storage, [['video/webm', 'y']]);
    await later.saved();
    // Exactly the linger time; the async variant also lets the removal's promises finish before
    // the check.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(folder.entriesMap.has(later.id)).toBe(false);
  });
});
