// Guests signed in and seated in one meeting of the built page, as a person gets there.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHarness } from '../harness/fixture';

/**
 * The helpers are used in order: registerGuest gives the token that openMeeting needs, along with
 * the id of a room that exists already.
 */
export function meetingSessions(app: AppHarness) {
  const serviceCall = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(`${app.service.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // Checked before the body is parsed, so a refused call fails on its status and not later on a
    // missing field.
    expect(response.status).toBe(200);
    return (await response.json()) as Record<string, unknown>;
  };

  const registerGuest = async (displayName: string) =>
    String(
      (
        await serviceCall('/auth/api/v1/auth/user/guest-register', {
          displayName,
          device: { deviceType: 'web' },
        })
      ).accessToken,
    );

  /** The auth state sealed with the page's own key, as the page keeps it after sign-in. */
  async function seedSession(page: Page, accessToken: string) {
    const state = { authType: 'guest', accessToken, country: 'ru', ttl: 0 };
    await page.evaluate(async (text) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('zv_parlo_keys', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Each request opens its own transaction. IndexedDB commits a transaction once it has
      // nothing pending, so one could not stay open across the wait for generateKey.
      const request = <T>(make: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode) =>
        new Promise<T>((resolve, reject) => {
          const asked = make(db.transaction('keys', mode).objectStore('keys'));
          asked.onsuccess = () => resolve(asked.result);
          asked.onerror = () => reject(asked.error);
        });
      let key = (await request((s) => s.get('auth'), 'readonly')) as CryptoKey | undefined;
      // A key already stored is kept, since data sealed with it could not be opened with another.
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await request((s) => s.put(key!, 'auth'), 'readwrite');
      }
      db.close();
      // AES-GCM must not reuse an iv under the same key, so each seal draws a new one and stores
      // it beside the ciphertext.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)),
      );
      const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      // The dot is not a base64 character, so the two parts can be split apart without doubt.
      localStorage.setItem(
        'zv_auth_auth_slice',
        JSON.stringify({ v: 1, scheme: 'web', data: `${b64(iv)}.${b64(sealed)}` }),
      );
    }, JSON.stringify(state));
  }

  async function openMeeting(name: string, roomId: string, token: string) {
    const bridge = `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} };`;
    const page = await app.newPage({
      path: '/',
      initScript: { content: bridge },
      context: { locale: 'en-US' },
    });
    // The caller gets this same array, so errors thrown after openMeeting returns still show up in
    // it.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
    await seedSession(page, token);
    // The room's address can differ from the current one in its hash alone, which would not reload
    // the page. Passing through about:blank forces a full load, so the page starts with the seeded
    // session.
    await page.goto('about:blank');
    await page.goto(`${app.site.url}/#/room/${roomId}`);
    const join = page.locator('[data-test="join-room"]');
    await join.waitFor();
    await join.locator('input:not([type="checkbox"])').fill(name);
    await join.locator('button[type="submit"]').click();
    await page.waitForSelector('[data-test="room-layout"]');
    return { page, errors };
  }

  return { serviceCall, registerGuest, openMeeting };
}
