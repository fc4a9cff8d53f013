import { AnimatePresence, motion } from 'motion/react';
import { useState, type ReactNode } from 'react';

export interface ErrorAnimationProps {
  shown: boolean;
  /** Already on the screen, drawn still while this code came: it stays without an entrance. */
  entered: boolean;
  children: ReactNode;
}

/** A failure's element sliding in while it is shown and out once it clears. */
export function ErrorAnimation({ shown, entered, children }: ErrorAnimationProps) {
  const [stillAtMount] = useState(entered);
  return (
    <AnimatePresence initial={!stillAtMount}>
      {shown && (
        <motion.div
          key="request-error"
          data-test="request-error"
          initial={{ opacity: 0, y: -10 }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0, y: 10 }}
        >
          {children}
        </motion.div>
      )}
    </AnimatePresence>
  );
}
