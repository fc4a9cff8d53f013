/** True for an absolute web address (http or https); relative addresses and other schemes are not. */
export function isHttpUrl(href: unknown): href is string {
  if (typeof href !== 'string' || href === '') return false;
  try {
    const { protocol } = new URL(href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
