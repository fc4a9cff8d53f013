import { useEffect, useRef, type DependencyList } from 'react';
import { UnloadAlertBypass } from '../../engine/services/UnloadAlertBypass';

/** Hands the window's "pagehide" and "beforeunload" to the handler unless the bypass lets the leave pass. */
export function useUnload(
  handler: (event: BeforeUnloadEvent | PageTransitionEvent) => void,
  ...deps: DependencyList
) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const listener = (event: Event) => {
      if (UnloadAlertBypass.allowed()) return;
      latest.current(event as BeforeUnloadEvent);
    };
    window.addEventListener('pagehide', listener);
    window.addEventListener('beforeunload', listener);
    return () => {
      window.removeEventListener('pagehide', listener);
      window.removeEventListener('beforeunload', listener);
    };
    // The caller's further dependencies replace the listeners as well. Safe: the listener calls the
    // latest handler through the ref, never the one it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handler, ...deps]);
}
