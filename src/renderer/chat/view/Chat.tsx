import { forwardRef } from 'react';
import type { ChatHandle, ChatProps } from './chatProps';
import { ChatContent } from './ChatContent';
import { ChatProvider } from './chatState';

/** The reusable chat view: its own selection, reply and edit state around the list. */
export const Chat = forwardRef<ChatHandle, ChatProps>(function Chat(props, ref) {
  return (
    <ChatProvider>
      <ChatContent {...props} ref={ref} />
    </ChatProvider>
  );
});
