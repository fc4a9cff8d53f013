import type { ZvaFunction } from './zvaService';

export const ZVA_SDK_PATH = 'sdk/sdk.js';

/** The global function before the service's script arrives: calls wait in `q`. */
export type ZvaStub = ZvaFunction & { q?: unknown[][]; l?: number };

export function createZvaStub(): ZvaStub {
  const stub: ZvaStub = (...args: unknown[]) => {
    (stub.q = stub.q ?? []).push(args);
  };
  return stub;
}

/**
 * The script's address: the configured base address and the fixed path, or none when the base is not
 * an http(s) address ending in "/", so the script can come from nowhere else.
 */
export function zvaScriptUrl(base: string | undefined): string | undefined {
  if (!base || !base.endsWith('/')) return undefined;
  try {
    const root = new URL(base);
    if (root.protocol !== 'https:' && root.protocol !== 'http:') return undefined;
    if (root.search || root.hash || root.username || root.password) return undefined;
    return new URL(ZVA_SDK_PATH, root).href;
  } catch {
    return undefined;
  }
}

/**
 * Places the queueing stub at once and inserts the service's script, at once or when `later`
 * resolves: its evaluation need not fall on the way to the first screen, the stub keeps the calls.
 */
export function initializeZvaSdk(
  base: string | undefined,
  doc: Document = document,
  later?: Promise<void>,
): void {
  const scope = doc.defaultView as (Window & { zva?: unknown }) | null;
  if (!scope) return;
  const zva = (typeof scope.zva === 'function' ? scope.zva : createZvaStub()) as ZvaStub;
  scope.zva = zva;
  if (typeof zva.l !== 'number') zva.l = Date.now();
  if (later) void later.then(() => insertZvaScript(base, doc));
  else insertZvaScript(base, doc);
}

function insertZvaScript(base: string | undefined, doc: Document) {
  if (doc.querySelector('script[data-zva-sdk="true"]')) return;
  const src = zvaScriptUrl(base);
  if (!src) {
    console.warn('Analytics script not loaded: its address is not a base address ending in "/"', base);
    return;
  }
  const script = doc.createElement('script');
  script.async = true;
  script.src = src;
  script.setAttribute('data-zva-sdk', 'true');
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}
