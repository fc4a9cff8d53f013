export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** Scales are kept in whole tenths, so repeated steps never drift. */
const STEPS = 10;

const toTenths = (scale: number) => Math.round(scale * STEPS);
const clampTenths = (tenths: number) => Math.min(MAX_SCALE * STEPS, Math.max(MIN_SCALE * STEPS, tenths));

export const zoomIn = (scale: number) => clampTenths(toTenths(scale) + 1) / STEPS;
export const zoomOut = (scale: number) => clampTenths(toTenths(scale) - 1) / STEPS;
export const clampScale = (scale: number) => clampTenths(toTenths(scale)) / STEPS;
export const scalePercent = (scale: number) => `${Math.round(scale * 100)}%`;

export interface Point {
  x: number;
  y: number;
}

export interface AreaSize {
  width: number;
  height: number;
}

/** Keeps the magnified picture over its area: at most half the overflow either way. */
export function clampPosition(position: Point, scale: number, area: AreaSize | undefined): Point {
  if (!area) return position;
  const maxX = (area.width * (scale - 1)) / 2;
  const maxY = (area.height * (scale - 1)) / 2;
  const clamp = (value: number, max: number) => Math.min(max, Math.max(-max, value)) || 0;
  return { x: clamp(position.x, maxX), y: clamp(position.y, maxY) };
}

/** The same point of the picture stays centred when the scale changes. */
export function rescalePosition(
  position: Point,
  oldScale: number,
  newScale: number,
  area: AreaSize | undefined,
): Point {
  const ratio = oldScale > 0 ? newScale / oldScale : 1;
  return clampPosition({ x: position.x * ratio, y: position.y * ratio }, newScale, area);
}

/** Scale first, then move in the scaled frame, so the picture moves by exactly (x, y). */
export function zoomTransform(scale: number, position: Point, mirror: boolean): string {
  const parts = [`scale(${scale})`, `translate(${position.x / scale}px, ${position.y / scale}px)`];
  if (mirror) parts.push('rotateY(180deg)');
  return parts.join(' ');
}
