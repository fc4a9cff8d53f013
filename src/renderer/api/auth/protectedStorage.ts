import { openDB } from 'idb';
import { getShellBridge } from '../settings/shellBridge';

/** One way to protect a stored text; gives null where it can't here. */
export interface TextCipher {
  scheme: string;
  encrypt(text: string): Promise<string | null>;
  decrypt(cipher: string): Promise<string | null>;
}

/** Where the envelopes are kept: the page's key-value storage behind its guard. */
export interface EnvelopeStorage {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface Envelope {
  v: 1;
  scheme: string;
  data: string;
}

const asText = (value: unknown) => (typeof value === 'string' ? value : null);

/** The desktop shell's encryption for the user's system account, through the bridge. */
export function shellCipher(): TextCipher | undefined {
  const api = getShellBridge()?.api;
  const encryptText = api?.encryptText;
  const decryptText = api?.decryptText;
  if (!encryptText || !decryptText) return undefined;
  return {
    scheme: 'shell',
    encrypt: async (text) => asText(await encryptText(text)),
    decrypt: async (cipher) => asText(await decryptText(cipher)),
  };
}

export const KEY_DB_NAME = 'zv_parlo_keys';
const KEY_STORE = 'keys';

const isCryptoKey = (value: unknown): value is CryptoKey =>
  typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * The browser's protection: AES-GCM with a key the page can use but never read out, kept in the
 * indexed database. A lost key makes the stored copies unreadable, which counts as none.
 */
export function webCryptoCipher(keyName = 'auth'): TextCipher {
  let keyPromise: Promise<CryptoKey> | undefined;
  const getKey = () => {
    keyPromise ??= (async () => {
      const db = await openDB(KEY_DB_NAME, 1, { upgrade: (d) => void d.createObjectStore(KEY_STORE) });
      try {
        const stored: unknown = await db.get(KEY_STORE, keyName);
        if (isCryptoKey(stored)) return stored;
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await db.put(KEY_STORE, key, keyName);
        return key;
      } finally {
        db.close();
      }
    })();
    // A failed attempt may succeed later (a database that was busy).
    keyPromise.catch(() => (keyPromise = undefined));
    return keyPromise;
  };
  const available = () =>
    typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  return {
    scheme: 'web',
    encrypt: async (text) => {
      // No key store or no cipher (an insecure page): the text is not kept at all.
      if (!available()) return null;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const body = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await getKey(),
        new TextEncoder().encode(text),
      );
      return `${toBase64(iv)}.${toBase64(new Uint8Array(body))}`;
    },
    decrypt: async (cipher) => {
      const [iv, body] = cipher.split('.');
      if (!iv || !body || !available()) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await getKey(),
        fromBase64(body),
      );
      return new TextDecoder().decode(plain);
    },
  };
}

function parseEnvelope(text: string | null | undefined): Envelope | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<Envelope> | null;
    if (value?.v === 1 && typeof value.scheme === 'string' && typeof value.data === 'string') {
      return value as Envelope;
    }
  } catch {
    // not ours
  }
  return undefined;
}

export interface ProtectedStore {
  /** The text last written under the key, or nothing when there is none or it can't be opened. */
  read(key: string): Promise<string | undefined>;
  /** Writes are applied in their order; a text that can't be protected removes the older copy. */
  write(key: string, text: string): Promise<void>;
}

/**
 * Stored texts that are never on disk in the clear: each is kept as an envelope naming the cipher
 * that protected it. The first cipher that works protects a new text.
 */
export function createProtectedStore(storage: EnvelopeStorage, ciphers: () => TextCipher[]): ProtectedStore {
  let queue: Promise<void> = Promise.resolve();
  const protect = async (text: string): Promise<Envelope | undefined> => {
    for (const cipher of ciphers()) {
      try {
        const data = await cipher.encrypt(text);
        if (data !== null) return { v: 1, scheme: cipher.scheme, data };
      } catch (error) {
        console.error(`Protected storage "${cipher.scheme}" failed:`, error);
      }
    }
    return undefined;
  };
  return {
    read: async (key) => {
      const envelope = parseEnvelope(storage.getItem(key));
      const cipher = envelope && ciphers().find((c) => c.scheme === envelope.scheme);
      if (!envelope || !cipher) return undefined;
      try {
        return (await cipher.decrypt(envelope.data)) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write: (key, text) => {
      queue = queue.then(async () => {
        const envelope = await protect(text);
        if (envelope) storage.setItem(key, JSON.stringify(envelope));
        else storage.removeItem(key);
      });
      return queue;
    },
  };
}

/** The shell's protection first where there is one, the browser's otherwise. */
export const defaultCiphers = (() => {
  let web: TextCipher | undefined;
  return (): TextCipher[] => {
    web ??= webCryptoCipher();
    const shell = shellCipher();
    return shell ? [shell, web] : [web];
  };
})();
