/*
 * Fits a text area to its content by writing the height straight onto the element after each
 * render, outside React's own style handling. Each pass clones the element, measures one row and
 * then the whole content on the clone, and clamps the result between the row limits. A window
 * resize triggers the same pass, since a new width can wrap the text differently.
 */
import { forwardRef, useCallback, useLayoutEffect, useRef, type TextareaHTMLAttributes } from 'react';
import { useForkRef } from '../../ui-kit/ds/hooks';
import type { TypographyVariant } from '../../ui-kit/ds/Typography';
import { TypographyTag } from '../input/TypographyTag';

export interface TextareaAutosizeProps extends TextareaHTMLAttributes<HTMLTextAreaElement> {
  minRows?: number;
  maxRows?: number;
  variant?: TypographyVariant;
  adjustHeight?: (element: HTMLTextAreaElement, height: number) => number;
  onHeightChange?: (height: number) => void;
  [attribute: `data-${string}`]: unknown;
}

/**
 * Computed values that are not numbers, such as "auto", count as 0.
 */
const px = (value: string) => Number.parseFloat(value) || 0;

/** A text area that grows with its content between minRows and maxRows, measured on a hidden copy. */
export const TextareaAutosize = forwardRef<HTMLTextAreaElement, TextareaAutosizeProps>(
  function TextareaAutosize(
    { minRows = 1, maxRows = Infinity, variant, adjustHeight, onHeightChange, style, ...props },
    ref,
  ) {
    const element = useRef<HTMLTextAreaElement>(null);
    const merged = useForkRef(ref, element);
    const lastHeight = useRef<number | null>(null);

    const resize = useCallback(() => {
      const area = element.current;
      if (!area) return;
      const computed = getComputedStyle(area);
      const copy = area.cloneNode() as HTMLTextAreaElement;
      // The clone is briefly in the document, so it must not repeat the id or add a second field
      // under the same name to a form.
      copy.removeAttribute('id');
      copy.removeAttribute('name');
      copy.setAttribute('aria-hidden', 'true');
      copy.tabIndex = -1;
      // With a height of 0, scrollHeight reports the content and not the box. The width is pinned
      // in computed pixels so that lines wrap as in the original.
      Object.assign(copy.style, {
        position: 'absolute',
        visibility: 'hidden',
        overflow: 'hidden',
        height: '0',
        minHeight: '0',
        maxHeight: 'none',
        top: '0',
        left: '-9999px',
        width: computed.width,
      });
      copy.value = area.value || area.placeholder || 'x';
      area.parentNode?.appendChild(copy);
      const padding = px(computed.paddingTop) + px(computed.paddingBottom);
      const border = px(computed.borderTopWidth) + px(computed.borderBottomWidth);
      // A single letter yields the height of one row; scrollHeight includes the padding, so that
      // is taken off.
      copy.value = 'x';
      const rowHeight = copy.scrollHeight - padding;
      // An empty area is measured by its placeholder, or by one letter if it has none.
      copy.value = area.value || area.placeholder || 'x';
      const content = copy.scrollHeight - padding;
      copy.remove();
      const rows = rowHeight > 0 ? content / rowHeight : minRows;
      // With rows of 20 and content of 60, rows is 3; a maxRows of 2 gives 40, and 8 of padding
      // plus 2 of border make 50 for a border-box.
      let height = Math.min(Math.max(rows, minRows), maxRows) * rowHeight;
      if (computed.boxSizing === 'border-box') height += padding + border;
      if (adjustHeight) height = adjustHeight(area, height);
      // Written as a negation so that NaN is caught along with zero and negative heights.
      if (!(height > 0)) return;
      area.style.height = `${height}px`;
      area.style.overflowY = rows > maxRows ? 'auto' : 'hidden';
      // The pass runs after every render, so reporting an unchanged height could loop with a
      // parent that stores it in state.
      if (lastHeight.current !== height) {
        lastHeight.current = height;
        onHeightChange?.(height);
      }
    }, [minRows, maxRows, adjustHeight, onHeightChange]);

    useLayoutEffect(() => {
      resize();
    });
    useLayoutEffect(() => {
      window.addEventListener('resize', resize);
      return () => window.removeEventListener('resize', resize);
    }, [resize]);

    return <TypographyTag {...props} tag="textarea" variant={variant} ref={merged} style={style} />;
  },
);
