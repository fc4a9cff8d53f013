/*
 * Defines the styled `span` around rendered message markup. Two transient props feed its template:
 * one sets how white space is kept, the other switches on line clamping inside paragraphs.
 */
import styled, { css } from 'styled-components';

export interface HtmlContainerProps {
  /**
   * Falls back to `normal` when left out. The `$` keeps styled-components from passing the prop on
   * to the DOM element.
   */
  $whiteSpace?: 'normal' | 'nowrap' | 'pre' | 'pre-wrap' | 'pre-line' | 'break-spaces';
  /** Every paragraph is cut after this many lines. */
  $maxRows?: number;
}

/** Shows markup from `useFormatText` or `useHighlightSearch` (given as its inner HTML). */
export const HtmlContainer = styled.span<HtmlContainerProps>`
  white-space: ${({ $whiteSpace }) => $whiteSpace ?? 'normal'};

  p {
    margin: 0;
    overflow: hidden;
    ${({ $maxRows }) =>
      $maxRows
        ? css`
            display: -webkit-box;
            -webkit-box-orient: vertical;
            -webkit-line-clamp: ${$maxRows};
            line-clamp: ${$maxRows};
            text-overflow: ellipsis;
          `
        : ''}
  }

  /* A paragraph clips what lies beyond its lines, so a link's ring is drawn inside the link. */
  a:focus-visible {
    outline-offset: -2px !important;
  }

  img {
    max-width: 100%;
  }

  pre:first-of-type {
    margin-top: 0;
  }

  pre:last-of-type {
    margin-bottom: 0;
  }
`;
