/*
 * Turns mouse, touch and wheel events into a pan position and scale requests. The caller owns the
 * scale: a wheel step only reports a new value, and the position follows in an effect once that
 * value comes back as `scale`. Both ways of changing the position end in `clampPosition`, so the
 * bounds hold for drags and zooms alike.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import {
  clampPosition,
  clampScale,
  rescalePosition,
  zoomIn,
  zoomOut,
  type AreaSize,
  type Point,
} from './zoomMath';

/**
 * Offset sizes ignore CSS transforms, so this is the unmagnified area the bounds expect. Before
 * mounting it is undefined, and clamping then lets positions through unchanged.
 */
const areaOf = (ref: RefObject<HTMLElement | null>): AreaSize | undefined =>
  ref.current ? { width: ref.current.offsetWidth, height: ref.current.offsetHeight } : undefined;

type PointerLike = { clientX: number; clientY: number };
const pointOf = (event: PointerLike): Point => ({ x: event.clientX, y: event.clientY });

interface Stoppable {
  stopPropagation(): void;
  preventDefault(): void;
}

/** Drag and wheel over a magnified video, with the picture kept inside its area. */
export function useManagePosition(
  scale: number,
  onChangeScale: (scale: number) => void,
  containerRef: RefObject<HTMLElement | null>,
) {
  const [position, setRawPosition] = useState<Point>({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const start = useRef<Point>({ x: 0, y: 0 });
  const lastScale = useRef(scale);

  const setPosition = useCallback(
    (next: Point) => setRawPosition(clampPosition(next, scale, areaOf(containerRef))),
    [scale, containerRef],
  );

  // The stored scale is updated before the early return, so the next change is measured from the
  // latest one. On mount both are equal and nothing moves.
  useEffect(() => {
    const previous = lastScale.current;
    lastScale.current = scale;
    if (previous === scale) return;
    setRawPosition((current) => rescalePosition(current, previous, scale, areaOf(containerRef)));
  }, [scale, containerRef]);

  // Listening on the window ends the drag even when the release happens outside the picture.
  useEffect(() => {
    if (!dragging) return;
    const stop = () => setDragging(false);
    window.addEventListener('mouseup', stop);
    window.addEventListener('touchend', stop);
    return () => {
      window.removeEventListener('mouseup', stop);
      window.removeEventListener('touchend', stop);
    };
  }, [dragging]);

  const begin = (event: Stoppable, pointer: PointerLike | undefined) => {
    event.stopPropagation();
    event.preventDefault();
    if (!pointer) return;
    const at = pointOf(pointer);
    // Keeps the pointer's offset from the picture: pressing at 300 with position 100 stores 200,
    // so moving to 350 gives 150 without a jump.
    start.current = { x: at.x - position.x, y: at.y - position.y };
    setDragging(true);
  };
  const move = (pointer: PointerLike | undefined) => {
    if (!dragging || !pointer) return;
    const at = pointOf(pointer);
    setPosition({ x: at.x - start.current.x, y: at.y - start.current.y });
  };

  const eventHandlers = {
    onMouseDown: (event: React.MouseEvent) => begin(event, event),
    onMouseMove: (event: React.MouseEvent) => move(event),
    onTouchStart: (event: React.TouchEvent) => begin(event, event.touches[0]),
    onTouchMove: (event: React.TouchEvent) => move(event.touches[0]),
    onWheel: (event: React.WheelEvent) => {
      event.preventDefault();
      onChangeScale(clampScale(event.deltaY > 0 ? zoomOut(scale) : zoomIn(scale)));
    },
  };

  return { dragging, position, scale, eventHandlers, setPosition };
}

export type ZoomEventHandlers = ReturnType<typeof useManagePosition>['eventHandlers'];
