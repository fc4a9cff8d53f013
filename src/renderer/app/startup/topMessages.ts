import { message } from 'antd';

/** The element the kit's short top messages render into; the root's message container holds it. */
export const MESSAGE_CONTAINER_ID = 'app-message-container';

/**
 * Points the kit's top-message host at its element. The host asks when it first shows a message,
 * so the element may mount later; until it is there the messages go to the body.
 */
export function bindTopMessages(doc: Document = document) {
  message.config({ getContainer: () => doc.getElementById(MESSAGE_CONTAINER_ID) ?? doc.body });
}
