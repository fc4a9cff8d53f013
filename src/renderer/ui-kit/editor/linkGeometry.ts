// Pure helpers of the editor's link card: the extent of the link under the caret and where the card goes.

export const CUSTOM_TOOLTIP_CLASS = 'custom-link-tooltip';
/** px the card keeps from the window's edges. */
export const PADDING = 8;

export interface TextRange {
  index: number;
  length: number;
}

/**
 * The run of characters around the caret that carry the link `url`. `linkAt(i)` is the link address of
 * character i; `length` counts the document's final line break, which never belongs to a link.
 */
export function findLinkExtent(
  linkAt: (index: number) => string | undefined,
  caret: number,
  length: number,
  url: string,
): TextRange | null {
  const last = length - 2;
  let seed: number | undefined;
  if (caret - 1 >= 0 && caret - 1 <= last && linkAt(caret - 1) === url) seed = caret - 1;
  else if (caret <= last && linkAt(caret) === url) seed = caret;
  if (seed === undefined) return null;
  let start = seed;
  let end = seed;
  while (start > 0 && linkAt(start - 1) === url) start--;
  while (end + 1 <= last && linkAt(end + 1) === url) end++;
  return { index: start, length: end - start + 1 };
}

export interface CardPlacement {
  /** The card's horizontal centre, px from the window's left edge. */
  centre: number;
  /** The card's top edge, px from the window's top edge. */
  top: number;
  opensDown: boolean;
}

/**
 * Places a card of `width` x `height` at the anchor point (`x`, `y`): centred on x but kept `PADDING`
 * inside the window, above the point unless it lacks room there, then below it.
 */
export function placeLinkCard(
  x: number,
  y: number,
  width: number,
  height: number,
  windowWidth: number,
): CardPlacement {
  let centre = x;
  if (centre - width / 2 < PADDING) centre = width / 2 + PADDING;
  else if (centre + width / 2 > windowWidth - PADDING) centre = windowWidth - width / 2 - PADDING;
  const opensDown = height > y - PADDING;
  return { centre, top: opensDown ? y + PADDING : y - height, opensDown };
}
