/*
 * Runs a guided tour in which one step at a time is current, with a popover beside its element and
 * a highlight around it. The root owns the step index and shares it through context; each wrapped
 * element compares its own index and shows plain children when it is not its turn. Moves go
 * through one handler, which also turns running off either end into closing. A step measures its
 * element and passes the rectangle to the surrounding highlight layer.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import { smoothScrollTo } from '../../ui-kit/ds/smoothScrollTo';
import type { PopupOptions } from '../../ui-kit/ds/usePopup';
import { HIGHLIGHT_STYLE, POPOVER_OFFSET, type HighlightStyle } from './canvas';
import { Popover } from './Popover';
import { useHighlightContext, WithHighlight } from './WithHighlight';

export interface OnboardingContextValue {
  open: boolean;
  currentStep: number;
  stepsCount: number;
  handleChangeStep: (index: number) => void;
}

const OnboardingContext = createContext<OnboardingContextValue | null>(null);

export function useOnboardingContext(): OnboardingContextValue {
  const value = useContext(OnboardingContext);
  if (!value) throw new Error('useOnboardingContext must be used inside <Onboarding />');
  return value;
}

const indicator = block('step-indicator');

export function StepIndicator({ stepsCount, currentStep }: { stepsCount: number; currentStep: number }) {
  return (
    <ul className={indicator()}>
      {Array.from({ length: stepsCount }, (_, index) => (
        <li key={index} className={indicator('item', { active: index === currentStep })} />
      ))}
    </ul>
  );
}

/**
 * open is left out because a mounted step is by definition shown.
 */
export interface StepProps extends Omit<PopupOptions, 'open'> {
  stepIndex: number;
  showStep?: boolean;
  children?: ReactElement;
  title?: ReactNode;
  description?: ReactNode;
  renderActions?: (actions: { onGoNextStep: () => void; onGoPrevStep: () => void }) => ReactNode;
  onBeforeStep?: () => void;
  onAfterStep?: () => void;
  showStepIndicator?: boolean;
  highlightStyle?: Partial<HighlightStyle>;
}

const stepBlock = block('onboarding-step');

export function Step({
  stepIndex,
  children,
  title,
  description,
  renderActions,
  onBeforeStep,
  onAfterStep,
  showStepIndicator = true,
  highlightStyle,
  placement = 'bottom-start',
  flip = true,
  shift = true,
  offset = POPOVER_OFFSET,
  scrollToOnOpen = true,
  rootBoundary = 'document',
  showStep: _showStep,
  handleChangeStep,
  stepsCount,
  ...popoverOptions
}: StepProps & { handleChangeStep: (index: number) => void; stepsCount: number }) {
  const { highlightElement } = useHighlightContext();
  const anchor = useRef<HTMLElement | null>(null);
  const style: HighlightStyle = { ...HIGHLIGHT_STYLE, ...highlightStyle };
  // Keeps the newest callbacks and style within reach of the step effect without listing them as
  // dependencies. Otherwise an inline callback would restart the step, with its before and after
  // hooks, on every render.
  const latest = useRef({ style, highlightElement, onBeforeStep, onAfterStep, handleChangeStep });
  // Has no dependency list, so it runs after every render. It is declared above the step effect
  // because effects run in order, and that one reads this ref.
  useEffect(() => {
    latest.current = { style, highlightElement, onBeforeStep, onAfterStep, handleChangeStep };
  });
  const hasElement = !!children;

  useEffect(() => {
    const own = latest.current;
    // A step with no element to point at moves the tour on. In a tour of 3, an empty step 1 goes
    // to step 2, and an empty step 2 finishes it. Neither onBeforeStep nor onAfterStep runs for
    // it.
    if (!hasElement) {
      own.handleChangeStep(stepIndex + 1);
      return;
    }
    own.onBeforeStep?.();
    let frame = 0;
    const highlight = () => {
      // Dropping the pending frame means a burst of resize events leads to one measurement.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const element = anchor.current;
        // The element may have left the page between the request and the frame, and a detached
        // node measures as an empty rectangle.
        if (!element || !element.isConnected) return;
        latest.current.highlightElement({
          domRect: element.getBoundingClientRect(),
          highlightStyle: latest.current.style,
        });
      });
    };
    highlight();
    window.addEventListener('resize', highlight);
    // Runs when the step unmounts or its index changes. The frame is cancelled so that a finished
    // step cannot move the highlight after the next one has started.
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', highlight);
      // Read from the ref at this point, so a handler replaced while the step was open is the one
      // called.
      latest.current.onAfterStep?.();
    };
  }, [hasElement, stepIndex]);

  // Placed after the hooks so their order holds; the effect above still runs and advances the
  // tour.
  if (!children) return null;
  return (
    <Popover
      {...popoverOptions}
      open
      trigger={{}}
      placement={placement}
      flip={flip}
      shift={shift}
      scrollToOnOpen={scrollToOnOpen}
      rootBoundary={rootBoundary}
      offset={offset + style.paddingY}
    >
      <Popover.Trigger ref={anchor}>{children}</Popover.Trigger>
      <Popover.Content className={stepBlock()}>
        {showStepIndicator && stepsCount > 1 && (
          <StepIndicator stepsCount={stepsCount} currentStep={stepIndex} />
        )}
        {typeof title === 'string' ? <Popover.Heading variant="title2">{title}</Popover.Heading> : title}
        {typeof description === 'string' ? (
          <Popover.Description variant="paragraph">{description}</Popover.Description>
        ) : (
          description
        )}
        {renderActions?.({
          // Neither action checks the range: going back from step 0 passes -1, and going on from
          // the last step passes stepsCount. The root gives both a meaning.
          onGoNextStep: () => handleChangeStep(stepIndex + 1),
          onGoPrevStep: () => handleChangeStep(stepIndex - 1),
        })}
      </Popover.Content>
    </Popover>
  );
}

export function WithStep(props: StepProps) {
  const { open, currentStep, stepsCount, handleChangeStep } = useOnboardingContext();
  const { stepIndex, showStep = true, children } = props;
  // Outside its turn the element renders without popover or highlight, so a wrapped element can
  // stay in the page permanently.
  if (!open || stepIndex !== currentStep || !showStep) return <>{children}</>;
  return <Step {...props} handleChangeStep={handleChangeStep} stepsCount={stepsCount} />;
}
WithStep.displayName = 'Onboarding.Step';

export interface OnboardingProps {
  children?: ReactNode;
  open: boolean;
  stepsCount: number;
  onClose: () => void;
  /**
   * When set, onClose becomes the overlay's click handler; otherwise the overlay gets none.
   */
  overlayDismiss?: boolean;
  onGoBack?: () => void;
  onFinish?: () => void;
}

export function OnboardingInner({
  children,
  open,
  stepsCount,
  onClose,
  overlayDismiss,
  onGoBack,
  onFinish,
}: OnboardingProps) {
  const [currentStep, setCurrentStep] = useState(0);
  // With stepsCount 3, index -1 closes and goes back, 3 finishes and closes, and 0 to 2 become
  // current. The index is left alone on closing; reset deals with it.
  const handleChangeStep = useCallback(
    (index: number) => {
      if (index < 0) {
        onClose();
        onGoBack?.();
      } else if (index >= stepsCount) {
        // onFinish comes before onClose here, while leaving at the start calls onClose before
        // onGoBack.
        onFinish?.();
        onClose();
      } else {
        setCurrentStep(index);
      }
    },
    [stepsCount, onClose, onGoBack, onFinish],
  );
  // Handed to the highlight layer as onHide, so the next run begins at step 0 with the page
  // scrolled to the top. The empty dependency list keeps its identity stable.
  const reset = useCallback(() => {
    smoothScrollTo({ target: { x: 0, y: 0 } });
    setCurrentStep(0);
  }, []);
  // Memoised so that steps reading the context rerender for a change in these four values and not
  // for every render of the root.
  const value = useMemo(
    () => ({ open, currentStep, stepsCount, handleChangeStep }),
    [open, currentStep, stepsCount, handleChangeStep],
  );
  return (
    <OnboardingContext.Provider value={value}>
      <WithHighlight show={open} onClickOverlay={overlayDismiss ? onClose : undefined} onHide={reset}>
        {children}
      </WithHighlight>
    </OnboardingContext.Provider>
  );
}
OnboardingInner.displayName = 'Onboarding';

export const presettedComponents = { Step: WithStep };
/**
 * Object.assign extends OnboardingInner itself, so both names refer to one component that also
 * carries Step.
 */
export const Onboarding = Object.assign(OnboardingInner, presettedComponents, { presettedComponents });
