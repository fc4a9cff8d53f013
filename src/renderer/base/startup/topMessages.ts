/** The element the kit's short top messages render into; the root's message container holds it. */
export const MESSAGE_CONTAINER_ID = 'app-message-container';

/**
 * Points the kit's top-message host at its element. The host asks when it first shows a message,
 * so the element may mount later; until it is there the messages go to the body.
 */
export function bindTopMessages(doc: Document = document): Promise<void> {
  // The host's code loads beside the first screen, not in it; the first message comes later.
  return import('./kitMessage')
    .then(({ message }) =>
      message.config({ getContainer: () => doc.getElementById(MESSAGE_CONTAINER_ID) ?? doc.body }),
    )
    .catch((error: unknown) => console.error('top messages setup failed:', error));
}
