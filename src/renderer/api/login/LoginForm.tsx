import { AnimatePresence, motion } from 'motion/react';
import { Suspense, useEffect, type CSSProperties, type ReactNode } from 'react';
import styled from 'styled-components';
import { withErrorBoundary } from '../../app/errors/withErrorBoundary';
import { useSliceSelector } from '../auth/authAccessors';
import { selectAuthPhoneToken } from '../auth/authSlice';
import { idleAfterFirstScreen } from '../../app/startup/firstScreen';
import type { CodeFormProps } from './CodeForm';
import { CodeFormPart, PhoneFormPart, preloadLoginSteps } from './loginStepParts';
import type { PhoneFormProps } from './PhoneForm';

export type StepContent = readonly [key: string, view: ReactNode] | null | undefined;

export interface LoginFormProps {
  renderContent?: () => StepContent;
  cardStyle?: CSSProperties;
  phoneForm: Omit<PhoneFormProps, 'onClose'>;
  codeForm: Omit<CodeFormProps, 'onClose'>;
  onClose?: () => void;
}

const Scroller = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  align-items: center;
  width: 100%;
  overflow-x: hidden;
  overflow-y: auto;
  padding: 16px;
`;

const Card = styled.div`
  width: 100%;
  max-width: 508px;
  margin: auto;
`;

const SLIDE = { duration: 0.2, ease: 'easeOut' } as const;

/** The sign-in card: the caller's step when it gives one, else the code step while a code is pending, else the phone step. */
export function LoginFormComponent({
  renderContent,
  cardStyle,
  phoneForm,
  codeForm,
  onClose,
}: LoginFormProps) {
  const sticker = useSliceSelector(selectAuthPhoneToken);
  useEffect(() => void idleAfterFirstScreen().then(preloadLoginSteps), []);
  const own = renderContent?.();
  const [key, view] = own
    ? own
    : sticker
      ? ['codeForm', <CodeFormPart key="codeForm" {...codeForm} onClose={onClose} />]
      : ['phoneForm', <PhoneFormPart key="phoneForm" {...phoneForm} onClose={onClose} />];
  return (
    <Scroller>
      <Card style={cardStyle} data-test="login-card">
        <AnimatePresence mode="wait" initial={false}>
          <motion.div
            key={key}
            data-step={key}
            initial={{ opacity: 0, x: 50 }}
            animate={{ opacity: 1, x: 0 }}
            exit={{ opacity: 0, x: -50 }}
            transition={SLIDE}
          >
            <Suspense fallback={null}>{view}</Suspense>
          </motion.div>
        </AnimatePresence>
      </Card>
    </Scroller>
  );
}

export const LoginForm = withErrorBoundary(LoginFormComponent);
