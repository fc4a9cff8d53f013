/*
 * Draws the round mark that shows whether one message is among the selected ids held by the chat
 * context. It only displays that state and has no click handler of its own.
 */
import { motion } from 'motion/react';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { useChatSelectedIdsContext } from '../view/chatState';

export const SELECT_SIZE = 32;

export function ChatMessageSelectIcon({ id }: { id: string }) {
  // The whole list is searched at each drawing, so the cost grows with the number of selected ids.
  const selected = useChatSelectedIdsContext().includes(id);
  return (
    <motion.span
      initial={{ scale: 0 }}
      animate={{ scale: 1 }}
      transition={{ duration: 0.3 }}
      style={{ position: 'absolute', right: 0, bottom: 0, display: 'inline-flex' }}
      data-test="chat-select-icon"
      data-selected={selected}
      aria-checked={selected}
      role="checkbox"
    >
      <AppIcon
        type={selected ? 'iconCheckmarkCircle' : 'iconCircle'}
        color={selected ? 'textIconElementSuccess' : 'textIconElementTertiary'}
        size={24}
      />
    </motion.span>
  );
}
