import { useEffect, useRef, useState, type RefObject } from 'react';

import { FONT_FAMILY } from '../../../ui-kit/theme/tokens';

export const DEFAULT_FONT = `bold 18px ${FONT_FAMILY}`;
const CHECK_DELAY_MS = 1000;

let canvas: HTMLCanvasElement | undefined;

/** A text's width in a font, in whole pixels; 0 where no 2D surface exists. */
export function getTextWidth(text: string, font: string): number {
  canvas ??= document.createElement('canvas');
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (!context) return 0;
  context.font = font;
  return Math.round(context.measureText(text).width);
}

export interface ShowTooltipInput {
  title: string;
  titleFont?: string;
  maxRows?: number;
  elementRef: RefObject<HTMLElement | null>;
}

/** Whether the title overflows its element; checked 1 s after showing, resizing or a new title. */
export function useShowTooltip({
  title,
  titleFont = DEFAULT_FONT,
  maxRows = 1,
  elementRef,
}: ShowTooltipInput) {
  const [show, setShow] = useState(false);
  const latest = useRef({ title, titleFont, maxRows });
  latest.current = { title, titleFont, maxRows };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const check = () => {
      const width = elementRef.current?.getBoundingClientRect().width ?? 0;
      const { title: text, titleFont: font, maxRows: rows } = latest.current;
      setShow(getTextWidth(text, font) / Math.max(1, rows) > width);
    };
    const schedule = () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(check, CHECK_DELAY_MS);
    };
    schedule();
    window.addEventListener('resize', schedule);
    return () => {
      clearTimeout(timer.current);
      window.removeEventListener('resize', schedule);
    };
    // A new title is checked too, so a longer one gets its tooltip without a resize.
  }, [elementRef, title]);

  return show;
}
