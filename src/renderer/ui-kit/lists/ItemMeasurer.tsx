/*
 * Keeps a row's DOM element in state, so that attaching it starts the measuring effect, and
 * reports it through `measure`; `data-index` tells the receiver which row it is.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styled from 'styled-components';

const Box = styled.div`
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
`;

export interface ItemMeasurerProps {
  measure: (element: HTMLElement | null) => void;
  start: number;
  index: number;
  children?: ReactNode;
}

/** One vertical row: placed by a transform, measured after layout and whenever its size changes. */
export function ItemMeasurer({ measure, start, index, children }: ItemMeasurerProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const measureRef = useRef(measure);
  // Runs after every render and stands before the measuring effect, so the observer calls the
  // newest `measure` without being rebuilt when that callback changes.
  useLayoutEffect(() => {
    measureRef.current = measure;
  });
  useLayoutEffect(() => {
    if (!element) return;
    measureRef.current(element);
    const observer = new ResizeObserver(() => measureRef.current(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return (
    <Box ref={setElement} data-index={index} style={{ transform: `translateY(${start}px)` }}>
      {children}
    </Box>
  );
}
