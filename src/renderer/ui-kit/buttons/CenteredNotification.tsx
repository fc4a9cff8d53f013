import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import styled, { css, keyframes } from 'styled-components';
import { zIndex } from '../theme/zIndex';

export const DEFAULT_DURATION = 5;

export interface CenteredNotificationProps {
  text: string;
  /** Seconds until it fades out; read once on mount. */
  duration?: number;
  onClose?: () => void;
}

/** A centred toast that fades out by itself or when clicked; its owner removes it in `onClose`. */
export function CenteredNotification({
  text,
  duration = DEFAULT_DURATION,
  onClose,
}: CenteredNotificationProps) {
  const [hiding, setHiding] = useState(false);
  const [initialDuration] = useState(duration);

  useEffect(() => {
    const timer = window.setTimeout(() => setHiding(true), initialDuration * 1000);
    return () => window.clearTimeout(timer);
  }, [initialDuration]);

  return createPortal(
    <Toast
      role="status"
      data-state={hiding ? 'hiding' : 'shown'}
      $hiding={hiding}
      onClick={() => setHiding(true)}
      onAnimationEnd={() => {
        if (hiding) onClose?.();
      }}
    >
      {text}
    </Toast>,
    document.body,
  );
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const fadeOut = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

const Toast = styled.div<{ $hiding: boolean }>`
  position: absolute;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  max-width: 360px;
  padding: 16px;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundTertiary};
  color: ${({ theme }) => theme.textIconElementPrimary};
  text-align: center;
  white-space: pre-line;
  z-index: ${zIndex.notification};
  ${({ $hiding }) => css`
    animation: ${$hiding ? fadeOut : fadeIn} 0.5s forwards;
  `}
`;
