/*
 * Checks text encryption at two levels. Through the bridge of a fake desktop, a cipher that cannot
 * be opened comes back as null; directly on the host storage, the same failure rejects the
 * promise. The host cases share one temporary folder, and a key file in it outlives the storage
 * object that made it.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { removeFakeUserData, startFakeDesktop } from './fakeDesktop';
import { createHostSafeStorage } from './platform/chromiumHostSafeStorage';

afterAll(removeFakeUserData);

describe('protected text over the bridge', () => {
  it('encrypts and decrypts for the page, and the cipher is not the text', async () => {
    const { api } = (await startFakeDesktop()).bridge();
    const cipher = await api.encryptText('{"accessToken":"bearer-1"}');
    expect(typeof cipher).toBe('string');
    // Latin-1 turns each byte into one character, so plain ASCII text left in the cipher would be
    // found even among bytes that are not valid UTF-8.
    expect(Buffer.from(cipher!, 'base64').toString('latin1')).not.toContain('bearer-1');
    expect(await api.decryptText(cipher!)).toBe('{"accessToken":"bearer-1"}');
  });

  // These go through the raw channel because the number 42 does not fit a text parameter; the last
  // text is 65,537 characters, one over the limit.
  it.each([
    ['damaged bytes', 'bm90IGEgY2lwaGVy'],
    ['a text of another type', 42],
    ['a text beyond the limit', 'x'.repeat(64 * 1024 + 1)],
  ])('answers null for %s', async (_, cipher) => {
    const { fake } = await startFakeDesktop();
    expect(await fake.bridgeIpc().invoke('decryptText', cipher)).toBeNull();
  });

  it('answers null where the system offers no protected storage', async () => {
    const { api } = (await startFakeDesktop({ encryptionAvailable: false })).bridge();
    expect(await api.encryptText('secret')).toBeNull();
  });
});

describe("the Chromium host's per-account encryption", () => {
  const dir = mkdtempSync(join(tmpdir(), 'zv-safe-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps its key in a file only the user reads, and the same key opens texts after a restart', async () => {
    const keyFile = join(dir, 'key');
    const first = createHostSafeStorage(keyFile);
    const cipher = await first.encryptString('token-7');
    expect(cipher.toString('latin1')).not.toContain('token-7');
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    // A second storage object on the same file plays the restart: only the file can carry the key
    // over.
    expect(await createHostSafeStorage(keyFile).decryptString(cipher)).toBe('token-7');
    const tampered = Buffer.from(cipher);
    // One flipped bit must make decryption fail, not return altered text.
    tampered[tampered.length - 1] ^= 1;
    await expect(first.decryptString(tampered)).rejects.toThrow();
    await expect(createHostSafeStorage(join(dir, 'other')).decryptString(cipher)).rejects.toThrow();
    expect(readFileSync(keyFile)).toHaveLength(32);
  });
});
