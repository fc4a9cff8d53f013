// The Chromium host's stand-in for the system's per-account encryption: a random key in a file
// only the user can read, AES-256-GCM over each text.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ShellSafeStorage } from './types';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
/**
 * Leading byte of a sealed text; decryptString refuses data that starts with another value.
 */
const VERSION = Buffer.from([1]);

/**
 * A missing file, or one of another length than 32 bytes, leads to a new random key; texts sealed
 * under an earlier key then no longer decrypt.
 */
function loadKey(file: string): Buffer {
  if (existsSync(file)) {
    const key = readFileSync(file);
    if (key.length === KEY_BYTES) return key;
  }
  const key = randomBytes(KEY_BYTES);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, key, { mode: 0o600 });
  // The mode given to writeFileSync counts only when the file is created, so an existing file
  // needs this call.
  chmodSync(file, 0o600);
  return key;
}

export function createHostSafeStorage(keyFile: string): ShellSafeStorage {
  let key: Buffer | undefined;
  const getKey = () => (key ??= loadKey(keyFile));
  return {
    isEncryptionAvailable: async () => {
      try {
        getKey();
        return true;
      } catch {
        return false;
      }
    },
    encryptString: async (text) => {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', getKey(), iv);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      // Layout is version, IV, tag, body: 1 + 12 + 16 = 29 bytes before the text, so "hi" becomes
      // 31 bytes.
      return Buffer.concat([VERSION, iv, cipher.getAuthTag(), body]);
    },
    decryptString: async (data) => {
      if (data.length < 1 + IV_BYTES + TAG_BYTES || data[0] !== VERSION[0]) {
        throw new Error('Not a protected text of this host');
      }
      const iv = data.subarray(1, 1 + IV_BYTES);
      const tag = data.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
      const decipher = createDecipheriv('aes-256-gcm', getKey(), iv);
      decipher.setAuthTag(tag);
      // final() throws when the tag does not match, so altered data or another key rejects the
      // promise.
      return Buffer.concat([
        decipher.update(data.subarray(1 + IV_BYTES + TAG_BYTES)),
        decipher.final(),
      ]).toString('utf8');
    },
  };
}
