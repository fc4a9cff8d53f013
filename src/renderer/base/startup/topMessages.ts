/** The element the kit's short top messages render into; the root's message container holds it. */
export const MESSAGE_CONTAINER_ID = 'app-message-container';

interface TopMessageHost {
  config(options: { getContainer: () => HTMLElement }): void;
}

/**
 * Points the kit's top-message host at its element before its first message: its code then
 * comes with the screens that show one, not with start-up. The host asks when it first shows a
 * message, so the element may mount later; until it is there the messages go to the body.
 */
export function bindTopMessages(host: TopMessageHost, doc: Document = document): void {
  host.config({ getContainer: () => doc.getElementById(MESSAGE_CONTAINER_ID) ?? doc.body });
}
