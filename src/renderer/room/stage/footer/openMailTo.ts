/** Hands a mail address to the system's mail program; the page stays where it is. */
export function openMailTo(address: string): void {
  window.location.assign(`mailto:${address}`);
}
