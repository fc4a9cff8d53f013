/**
 * Parts of the store that come with the first screen that needs them, not with the page: each
 * host (a store) gets every part that came so far, then each later one, once per key.
 */
export function arrivals<Part>(keyOf: (part: Part) => string) {
  const parts: Part[] = [];
  const hosts = new Set<(part: Part) => void>();
  return {
    add(arrived: Part[]): void {
      for (const part of arrived) {
        if (parts.some((known) => keyOf(known) === keyOf(part))) continue;
        parts.push(part);
        for (const host of hosts) host(part);
      }
    },
    /** Calls the host with every part so far, then with each later one; returns the way to stop. */
    host(host: (part: Part) => void): () => void {
      for (const part of parts) host(part);
      hosts.add(host);
      return () => hosts.delete(host);
    },
  };
}
