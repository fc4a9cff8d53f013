/*
 * Moves a phase through entering or leaving and hands the child function the class names for it. A
 * layout effect starts each pass with animation frames and a timer whenever the in prop flips; its
 * cleanup cancels both, so a pass cut short cannot end over the one that replaced it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export type TransitionPhase = 'exited' | 'enter' | 'enter-active' | 'entered' | 'exit' | 'exit-active';

export interface TransitionProps {
  in: boolean;
  timeout: number;
  /** The suffixes "-enter", "-enter-active", "-exit" and "-exit-active" are added to it. */
  classNames: string;
  unmountOnExit?: boolean;
  onEnter?: () => void;
  onEntered?: () => void;
  onExit?: () => void;
  onExited?: () => void;
  children: (className: string, phase: TransitionPhase) => ReactNode;
}

/** A class-suffix transition for a time-out; reports its phases and can drop its content after the exit. */
export function Transition({
  in: inProp,
  timeout,
  classNames,
  unmountOnExit = false,
  onEnter,
  onEntered,
  onExit,
  onExited,
  children,
}: TransitionProps) {
  const [phase, setPhase] = useState<TransitionPhase>(inProp ? 'entered' : 'exited');
  // Reading callbacks from a ref keeps them out of the effect's dependencies, so new functions
  // from the parent do not restart a running transition.
  const handlers = useRef({ onEnter, onEntered, onExit, onExited });
  useEffect(() => {
    handlers.current = { onEnter, onEntered, onExit, onExited };
  });
  const first = useRef(true);
  useLayoutEffect(() => {
    // Mounting is not a transition: the phase already matches the prop, and no callback fires.
    if (first.current) {
      first.current = false;
      return;
    }
    const entering = inProp;
    setPhase(entering ? 'enter' : 'exit');
    (entering ? handlers.current.onEnter : handlers.current.onExit)?.();
    // One frame with the start classes, so the active ones animate from there.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPhase(entering ? 'enter-active' : 'exit-active'));
    });
    const timer = setTimeout(() => {
      setPhase(entering ? 'entered' : 'exited');
      (entering ? handlers.current.onEntered : handlers.current.onExited)?.();
    }, timeout);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [inProp, timeout]);
  // When in has just turned true the phase is still exited for one render; testing the prop too
  // lets the content mount then.
  if (phase === 'exited' && unmountOnExit && !inProp) return null;
  const suffix: Record<TransitionPhase, string[]> = {
    exited: ['exit-done'],
    enter: ['enter'],
    'enter-active': ['enter', 'enter-active'],
    entered: ['enter-done'],
    exit: ['exit'],
    'exit-active': ['exit', 'exit-active'],
  };
  // With classNames "fade", the phase enter-active gives "fade fade-enter fade-enter-active".
  const className = [classNames, ...suffix[phase].map((s) => `${classNames}-${s}`)].join(' ');
  return <>{children(className, phase)}</>;
}
