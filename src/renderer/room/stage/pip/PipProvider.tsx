/*
 * Keeps the meeting's one small picture-in-picture window and shares it with the tree through four
 * separate contexts. A request asks the platform for a window, copies the page's styles into it
 * and only then publishes it; a close from the app and a close from the window's own control both
 * end in the same forgetting step. Refs hold the window for checks that must be right at once,
 * while state drives the rendering. The size flags are derived from the same window.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { copyStyleSheets } from './copyStyles';
import { PipResponsiveContext } from './pipResponsive';
import { documentPip, IS_PIP_SUPPORTED, PIP_HEIGHT, PIP_WIDTH } from './pipSupport';
import { usePipResponsive } from './usePipResponsive';

export { IS_PIP_SUPPORTED } from './pipSupport';

const nothing = () => {};

/**
 * One context per value, so a component that reads only the flag does not render again for the
 * others. Without a provider the readers get closed, null and functions that do nothing.
 */
export const IsOpenContext = createContext(false);
export const PipWindowContext = createContext<Window | null>(null);
export const RequestPipWindowContext = createContext<() => Promise<void>>(async () => {});
export const ClosePipWindowContext = createContext<() => void>(nothing);

export const useIsOpenContext = () => useContext(IsOpenContext);
export const usePipWindowContext = () => useContext(PipWindowContext);
export const useRequestPipWindowContext = () => useContext(RequestPipWindowContext);
export const useClosePipWindowContext = () => useContext(ClosePipWindowContext);

/**
 * The size state lives here, below PipProvider. A resize renders this component again, but
 * `children` keeps its identity, so only readers of the size context follow.
 */
function PipResponsiveProvider({ pipWindow, children }: { pipWindow: Window | null; children?: ReactNode }) {
  const sizes = usePipResponsive(pipWindow);
  return <PipResponsiveContext.Provider value={sizes}>{children}</PipResponsiveContext.Provider>;
}

/** Sets only the open flag and the closing function for a subtree, as the room frame's tests need. */
export const PipContext = {
  Provider({ value, children }: { value: { isOpen: boolean; close: () => void }; children?: ReactNode }) {
    return (
      <IsOpenContext.Provider value={value.isOpen}>
        <ClosePipWindowContext.Provider value={value.close}>{children}</ClosePipWindowContext.Provider>
      </IsOpenContext.Provider>
    );
  },
};

type MediaSessionWithPip = { setActionHandler(action: string, handler: (() => void) | null): void };

/** Owns the meeting's small window: opens it, closes it, and tells the whole room whether it is open. */
export function PipProvider({
  children,
  supported = IS_PIP_SUPPORTED,
}: {
  children?: ReactNode;
  supported?: boolean;
}) {
  const [pipWindow, setPipWindow] = useState<Window | null>(null);
  const current = useRef<Window | null>(null);
  // True while the platform's answer is pending. `current` is still null then, so this flag is
  // what stops a second request.
  const opening = useRef(false);
  const release = useRef<() => void>(nothing);

  // Takes the pagehide listener off first, so that closing the window afterwards cannot lead back
  // here.
  const forget = useCallback(() => {
    release.current();
    release.current = nothing;
    current.current = null;
    setPipWindow(null);
  }, []);

  // Forgets before it closes; a second call finds null and returns, so close() runs once per
  // window.
  const closePipWindow = useCallback(() => {
    const open = current.current;
    if (!open) return;
    forget();
    open.close();
  }, [forget]);

  const requestPipWindow = useCallback(async () => {
    const api = documentPip();
    if (current.current || opening.current || !supported || !api) return;
    opening.current = true;
    try {
      const opened = await api.requestWindow({ width: PIP_WIDTH, height: PIP_HEIGHT });
      copyStyleSheets(document, opened.document);
      // Its own close control: the meeting comes back to the main window.
      const onPageHide = () => {
        // An event from an earlier window must not clear a later one.
        if (current.current === opened) forget();
      };
      opened.addEventListener('pagehide', onPageHide);
      release.current = () => opened.removeEventListener('pagehide', onPageHide);
      current.current = opened;
      setPipWindow(opened);
    } catch {
      // Refused (no user gesture, for one): the meeting stays where it is.
    } finally {
      // Reset after a refusal too, or no later request would get through.
      opening.current = false;
    }
  }, [supported, forget]);

  useEffect(() => {
    const session = (typeof navigator === 'undefined' ? undefined : navigator.mediaSession) as
      MediaSessionWithPip | undefined;
    if (!supported || !session?.setActionHandler) return;
    const set = (handler: (() => void) | null) => {
      try {
        session.setActionHandler('enterpictureinpicture', handler);
      } catch {
        // A browser that does not know the action.
      }
    };
    set(() => void requestPipWindow());
    return () => set(null);
  }, [supported, requestPipWindow]);

  // The closing function is itself the cleanup. Its identity is fixed through `forget`, so a plain
  // re-render does not close the window.
  useEffect(() => closePipWindow, [closePipWindow]);

  return (
    <IsOpenContext.Provider value={pipWindow !== null}>
      <PipWindowContext.Provider value={pipWindow}>
        <RequestPipWindowContext.Provider value={requestPipWindow}>
          <ClosePipWindowContext.Provider value={closePipWindow}>
            <PipResponsiveProvider pipWindow={pipWindow}>{children}</PipResponsiveProvider>
          </ClosePipWindowContext.Provider>
        </RequestPipWindowContext.Provider>
      </PipWindowContext.Provider>
    </IsOpenContext.Provider>
  );
}
