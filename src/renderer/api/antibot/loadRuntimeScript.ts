/** Java-style 31 hash of the UTF-16 units, as the decimal text of its absolute value. */
export function stringHash(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash === -2147483648 ? '2147483648' : String(Math.abs(hash));
}

/** The file name between the last "/" followed by ".js" and the last ".js" after it. */
export function scriptFileName(address: string): string {
  const lower = address.toLowerCase();
  const lastJs = lower.lastIndexOf('.js');
  const slash = lastJs < 0 ? -1 : lower.lastIndexOf('/', lastJs);
  if (slash < 0) throw new Error(`Cannot match filename from script: ${address}`);
  return address.slice(slash + 1, lastJs);
}

/** The global key under which a downloaded script registers its constructor. */
export const scriptRegistryKey = (fileName: string): symbol => Symbol.for(stringHash(fileName));

export const LOOK_INTERVAL_MS = 500;
const LOOKS = 3;

/**
 * An address is trusted only when it lies under the anti-bot service's own address:
 * same origin and inside its path, after normalisation (no "@host", no "..").
 */
export function isUnderBase(address: string, base: string): boolean {
  try {
    const url = new URL(address);
    const root = new URL(base);
    if (url.origin !== root.origin || url.username || url.password) return false;
    const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    return url.pathname.startsWith(prefix);
  } catch {
    return false;
  }
}

/**
 * Adds a script from the anti-bot service and gives the constructor that it registered.
 * `allowedBase` is the configured service address; anything outside it is refused before
 * a script element exists.
 */
export async function loadRuntimeScript<T = unknown>(address: string, allowedBase: string): Promise<T> {
  const key = scriptRegistryKey(scriptFileName(address));
  if (!isUnderBase(address, allowedBase)) {
    throw new Error(`Script address outside the anti-bot service: ${address}`);
  }
  await new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', (event) => reject(event), { once: true });
    (document.head ?? document.body).appendChild(script);
  });
  const registry = globalThis as unknown as Record<symbol, unknown>;
  for (let look = 1; look <= LOOKS; look += 1) {
    await new Promise((resolve) => setTimeout(resolve, LOOK_INTERVAL_MS));
    const found = registry[key];
    if (found) return found as T;
  }
  throw new Error('checkApiAttempts error');
}
