/** Opens an address in a new window that gets neither our window as opener nor a referrer. */
export function openInNewTab(url: string) {
  window.open(url, '_blank', 'noopener,noreferrer');
}
