import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface PipState {
  isOpen: boolean;
  close: () => void;
}

export const PipContext = createContext<PipState>({ isOpen: false, close: () => undefined });

export const useIsOpenContext = () => useContext(PipContext).isOpen;
export const useClosePipWindowContext = () => useContext(PipContext).close;

/** Owns the picture-in-picture window of the meeting page; it is opened from the stage's controls. */
export function PipProvider({ children }: { children?: ReactNode }) {
  const [isOpen, setIsOpen] = useState(false);
  const close = useCallback(() => setIsOpen(false), []);
  const value = useMemo(() => ({ isOpen, close }), [isOpen, close]);
  return <PipContext.Provider value={value}>{children}</PipContext.Provider>;
}
