/** An in-memory key-value store that records every write, for persistence tests. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: Array<[op: 'set' | 'remove', key: string, value?: string]> = [];
  return {
    values,
    writes,
    getItem: (key: string) => values.get(key) ?? null,
    setItem(key: string, value: string) {
      writes.push(['set', key, value]);
      values.set(key, value);
    },
    removeItem(key: string) {
      writes.push(['remove', key]);
      values.delete(key);
    },
  };
}
