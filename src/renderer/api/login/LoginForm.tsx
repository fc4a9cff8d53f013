import { Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styled, { css, keyframes } from 'styled-components';
import { withErrorBoundary } from '../../base/errors/withErrorBoundary';
import { useSliceSelector } from '../auth/authAccessors';
import { selectAuthPhoneToken } from '../auth/authSlice';
import { idleAfterFirstScreen } from '../../base/startup/firstScreen';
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

const SLIDE_MS = 200;
const slideIn = keyframes`
  from { opacity: 0; transform: translateX(50px); }
`;
const slideOut = keyframes`
  to { opacity: 0; transform: translateX(-50px); }
`;

type Motion = 'still' | 'enter' | 'leave';
const Step = styled.div<{ $motion: Motion }>`
  ${({ $motion }) =>
    $motion !== 'still' &&
    css`
      animation: ${$motion === 'enter' ? slideIn : slideOut} ${SLIDE_MS}ms ease-out both;
    `}
`;

/**
 * The steps' slide: the step on screen leaves to the left, then the next one comes in from the
 * right. Plain styles, so the first screen carries no animation library.
 */
function SlidingStep({ stepKey, children }: { stepKey: string; children: ReactNode }) {
  const [shown, setShown] = useState({ key: stepKey, moved: false });
  const leavingView = useRef<ReactNode>(children);
  const leaving = stepKey !== shown.key;
  useEffect(() => {
    if (!leaving) return;
    // A timer, not the animation's end, so a hidden window still goes on to the next step.
    const timer = setTimeout(() => setShown({ key: stepKey, moved: true }), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving, stepKey]);
  useEffect(() => {
    if (!leaving) leavingView.current = children;
  });
  return (
    <Step key={shown.key} data-step={shown.key} $motion={leaving ? 'leave' : shown.moved ? 'enter' : 'still'}>
      <Suspense fallback={null}>{leaving ? leavingView.current : children}</Suspense>
    </Step>
  );
}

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
        <SlidingStep stepKey={key}>{view}</SlidingStep>
      </Card>
    </Scroller>
  );
}

export const LoginForm = withErrorBoundary(LoginFormComponent);
