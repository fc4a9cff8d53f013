/** Tells the desktop process whether the page is in a meeting; nothing outside the shell. */
export function setShellInRoomStatus(inRoom: boolean, scope: object = globalThis): void {
  const bridge = (scope as { shellBridge?: { api?: { setInRoomStatus?: unknown } } }).shellBridge;
  const send = bridge?.api?.setInRoomStatus;
  if (typeof send === 'function') send.call(bridge!.api, inRoom);
}
