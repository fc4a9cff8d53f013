import { motion, type Variants } from 'motion/react';
import type { ReactNode } from 'react';
import styled from 'styled-components';

const variants: Variants = {
  out: { opacity: 0, x: '-100%' },
  in: { opacity: 1, x: 0 },
};

const Container = styled(motion.div)`
  display: flex;
  flex-direction: column;
  height: 100%;
  overflow: hidden;
`;

/** The page's slide-in: starts out, animates in, leaves out. */
export function AnimatedRoute({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <Container className={className} variants={variants} initial="out" animate="in" exit="out">
      {children}
    </Container>
  );
}
