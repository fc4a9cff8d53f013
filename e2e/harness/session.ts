import type { BrowserContext, Page, Route } from 'playwright-core';

/**
 * Stores the session the way the page keeps it after sign-in: the auth state sealed with the
 * page's own key in the indexed database, then the page starts again and reads it back.
 */
export async function seedSession(page: Page, accessToken: string, authType: 'guest' | 'zv' = 'guest') {
  const state = { authType, accessToken, country: 'ru', ttl: 0 };
  await page.evaluate(async (text) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zv_parlo_keys', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const request = <T>(make: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode) =>
      new Promise<T>((resolve, reject) => {
        const asked = make(db.transaction('keys', mode).objectStore('keys'));
        asked.onsuccess = () => resolve(asked.result);
        asked.onerror = () => reject(asked.error);
      });
    let key = (await request((s) => s.get('auth'), 'readonly')) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request((s) => s.put(key!, 'auth'), 'readwrite');
    }
    db.close();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)),
    );
    const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem(
      'zv_auth_auth_slice',
      JSON.stringify({ v: 1, scheme: 'web', data: `${b64(iv)}.${b64(sealed)}` }),
    );
  }, JSON.stringify(state));
}

const emptyDocument = (route: Route) =>
  route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>session</title>' });

/**
 * A new page of `context` that has stored the session from a document of the site's origin that
 * loads none of the page, before the page's own first load. The route goes again: left in place it
 * would hold every request of the page, and of the meeting after it, for the driver's answer.
 */
export async function pageWithSession(
  context: BrowserContext,
  siteUrl: string,
  accessToken: string,
  authType: 'guest' | 'zv' = 'zv',
) {
  await context.route('**/session.none', emptyDocument);
  const page = await context.newPage();
  await page.goto(`${siteUrl}/session.none`);
  await seedSession(page, accessToken, authType);
  await context.unroute('**/session.none', emptyDocument);
  return page;
}
