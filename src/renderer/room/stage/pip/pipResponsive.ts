/*
 * Turns a window's size into three flags that decide which parts the small layout shows, and
 * shares them through a context.
 */
import { createContext, useContext } from 'react';
import { PipBreakpoints } from './pipSupport';

export interface PipSizes {
  isMinXsHeight: boolean;
  isMinSmHeight: boolean;
  isMinMdWidth: boolean;
}

export const initialPipSizes: PipSizes = Object.freeze({
  isMinXsHeight: true,
  isMinSmHeight: true,
  isMinMdWidth: true,
});

/**
 * The comparisons are strict: a height of 170 gives isMinSmHeight false, 171 gives true.
 */
export const sizesOf = (win: Pick<Window, 'innerWidth' | 'innerHeight'>): PipSizes => ({
  isMinXsHeight: win.innerHeight > PipBreakpoints.xs,
  isMinSmHeight: win.innerHeight > PipBreakpoints.sm,
  isMinMdWidth: win.innerWidth > PipBreakpoints.md,
});

export const PipResponsiveContext = createContext<PipSizes | undefined>(initialPipSizes);

export function usePipResponsiveContext(): PipSizes {
  const sizes = useContext(PipResponsiveContext);
  if (!sizes) {
    console.error('PipResponsiveContext is not defined');
    return initialPipSizes;
  }
  return sizes;
}
