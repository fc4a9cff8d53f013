import { createHash } from 'node:crypto';

/** A script's source expression for a page's policy: the digest of its text. */
export const scriptHash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/** The source expressions of the scripts written into a page, those with no address of their own. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script\s*>/gi);
  return [...scripts]
    .filter(([, attributes = '', code]) => !/\ssrc\s*=/i.test(attributes) && code!.length > 0)
    .map(([, , code]) => scriptHash(code!));
}
