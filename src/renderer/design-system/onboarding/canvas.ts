/**
 * Draws the onboarding overlay: a translucent fill with a rounded hole punched in it.
 * `getHiPPICanvasContext` must come first, because it sizes the canvas and sets the scale that
 * lets the drawing code work in CSS pixels. `subtractRect` then fills the surface and uses
 * `drawRoundedRect` to trace the hole. The constants are the default look and timing.
 */
export const OVERLAY_BACKGROUND_COLOR = 'rgba(0, 0, 0, 0.60)';
export const TRANSITION_DURATION = 300;
export const POPOVER_OFFSET = 4;
export const HIGHLIGHT_PADDING_X = 8;
export const HIGHLIGHT_PADDING_Y = 8;
export const HIGHLIGHT_BORDER_RADIUS = 16;
export const FALLBACK_PIXEL_RATIO = 1;

export interface HighlightStyle {
  paddingX: number;
  paddingY: number;
  borderRadius: number;
}

export const HIGHLIGHT_STYLE: HighlightStyle = {
  paddingY: HIGHLIGHT_PADDING_Y,
  paddingX: HIGHLIGHT_PADDING_X,
  borderRadius: HIGHLIGHT_BORDER_RADIUS,
};

type BackingStore = CanvasRenderingContext2D & {
  backingStorePixelRatio?: number;
  webkitBackingStorePixelRatio?: number;
  mozBackingStorePixelRatio?: number;
  msBackingStorePixelRatio?: number;
  oBackingStorePixelRatio?: number;
};

const BACKING_KEYS = [
  'backingStorePixelRatio',
  'webkitBackingStorePixelRatio',
  'mozBackingStorePixelRatio',
  'msBackingStorePixelRatio',
  'oBackingStorePixelRatio',
] as const;

export const hasBackingStorePixelRatio = (ctx: CanvasRenderingContext2D) =>
  BACKING_KEYS.some((key) => typeof (ctx as BackingStore)[key] === 'number');

/**
 * The first key holding a number wins, in the order of BACKING_KEYS; a context with none of them
 * counts as 1.
 */
export function getBackingStorePixelRatio(ctx: CanvasRenderingContext2D): number {
  for (const key of BACKING_KEYS) {
    const value = (ctx as BackingStore)[key];
    if (typeof value === 'number') return value;
  }
  return 1;
}

/**
 * Canvas pixels needed per CSS pixel, never below 1. A device ratio of 2 over a backing ratio of 1
 * gives 2, over a backing ratio of 2 gives 1, and a page zoomed out to 0.5 still gives 1.
 */
export function getCanvasContextPixelRatio(ctx: CanvasRenderingContext2D): number {
  const device = window.devicePixelRatio || FALLBACK_PIXEL_RATIO;
  const backing = hasBackingStorePixelRatio(ctx) ? getBackingStorePixelRatio(ctx) : 1;
  return Math.max(device / backing, 1);
}

/** The 2D context, with the canvas's pixels multiplied for a sharp drawing on dense screens. */
export function getHiPPICanvasContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const ctx = canvas.getContext('2d');
  // The CSS size is fixed from the unscaled width and height before these are multiplied;
  // otherwise the canvas would grow on the page instead of getting denser.
  canvas.style.width = `${canvas.width}px`;
  canvas.style.height = `${canvas.height}px`;
  if (!ctx) return null;
  const ratio = getCanvasContextPixelRatio(ctx);
  canvas.width *= ratio;
  canvas.height *= ratio;
  // Must follow the resizing, which resets the transform. At ratio 2 an 800 pixel wide canvas
  // holds 1600 pixels, and x = 800 still means its right edge.
  ctx.scale(ratio, ratio);
  return ctx;
}

/**
 * Adds the outline to the current path, clockwise from the end of the top left corner; beginning
 * and filling the path is up to the caller. Width and height should be at least twice the radius,
 * since the top side runs from x + r to x + width - r.
 */
export function drawRoundedRect({
  ctx,
  x,
  y,
  width,
  height,
  rectRadius: r,
}: {
  ctx: CanvasRenderingContext2D;
  x: number;
  y: number;
  width: number;
  height: number;
  rectRadius: number;
}) {
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + width - r, y);
  ctx.quadraticCurveTo(x + width, y, x + width, y + r);
  ctx.lineTo(x + width, y + height - r);
  ctx.quadraticCurveTo(x + width, y + height, x + width - r, y + height);
  ctx.lineTo(x + r, y + height);
  ctx.quadraticCurveTo(x, y + height, x, y + height - r);
  ctx.lineTo(x, y + r);
  ctx.quadraticCurveTo(x, y, x + r, y);
}

/**
 * Expects a blank canvas: the colour is translucent, so a second fill over old pixels would darken
 * them and tint an earlier hole.
 */
export function subtractRect({
  ctx,
  canvasWidth,
  canvasHeight,
  domRect,
  overlayBackgroundColor,
  highlightStyle,
}: {
  ctx: CanvasRenderingContext2D;
  canvasWidth: number;
  canvasHeight: number;
  domRect: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>;
  overlayBackgroundColor: string;
  highlightStyle: HighlightStyle;
}) {
  ctx.fillStyle = overlayBackgroundColor;
  ctx.fillRect(0, 0, canvasWidth, canvasHeight);
  // From here on a fill erases what it covers instead of painting over it.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  // The rectangle is relative to the viewport while the canvas spans the page, so the scroll
  // offset is added.
  let x = domRect.left + window.scrollX;
  let y = domRect.top + window.scrollY;
  let { width, height } = domRect;
  const { paddingX, paddingY, borderRadius } = highlightStyle;
  // Too close to the page's edge for the padding: the hole gets none on any side.
  if (x >= paddingX && y >= paddingY) {
    // With padding 8, a 40 by 20 box at left 100, top 50 and scrollY 200 becomes 56 by 36 at x 92,
    // y 242.
    x -= paddingX;
    y -= paddingY;
    width += 2 * paddingX;
    height += 2 * paddingY;
  }
  drawRoundedRect({ ctx, x, y, width, height, rectRadius: borderRadius });
  ctx.closePath();
  // An opaque fill, so that "destination-out" clears the hole completely.
  ctx.fillStyle = '#000';
  ctx.fill();
  // Back to the default mode, so later drawing on this context paints again.
  ctx.globalCompositeOperation = 'source-over';
}
