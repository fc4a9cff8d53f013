/*
 * Checks the zoom arithmetic with plain numbers: scale steps, pan bounds and the resulting CSS
 * transform.
 */
import { describe, expect, it } from 'vitest';
import { clampPosition, rescalePosition, scalePercent, zoomIn, zoomOut, zoomTransform } from './zoomMath';

describe('zoom steps', () => {
  it('reaches exactly 300 % after twenty steps up from 100 %, and stays there', () => {
    let scale = 1;
    // Adding 0.1 twenty times in floating point could miss 3; counting tenths goes from 10 to 30
    // and divides once.
    for (let i = 0; i < 20; i += 1) scale = zoomIn(scale);
    expect(scale).toBe(3);
    expect(scalePercent(scale)).toBe('300%');
    expect(zoomIn(scale)).toBe(3);
  });

  it('walks back down in tenths without drift and never below 100 %', () => {
    let scale = 3;
    const seen: string[] = [];
    // Twenty steps reach 100 %, and the twenty-first shows that the floor holds.
    for (let i = 0; i < 21; i += 1) {
      scale = zoomOut(scale);
      seen.push(scalePercent(scale));
    }
    expect(seen.slice(0, 3)).toEqual(['290%', '280%', '270%']);
    expect(scale).toBe(1);
    expect(zoomOut(1)).toBe(1);
  });
});

describe('pan bounds', () => {
  const area = { width: 1000, height: 500 };
  it('stops a drag at half the overflow of the magnified picture', () => {
    // At scale 2 the overflow is 1000 by 500, so the limits are 500 and 250.
    expect(clampPosition({ x: 5000, y: -5000 }, 2, area)).toEqual({ x: 500, y: -250 });
    expect(clampPosition({ x: 40, y: 30 }, 1, area)).toEqual({ x: 0, y: 0 });
    expect(clampPosition({ x: 5000, y: 1 }, 2, undefined)).toEqual({ x: 5000, y: 1 });
  });

  it('keeps the same point centred on a step and re-centres at 100 %', () => {
    // The ratio alone would give about 966.7 and 483.3; the bounds at 2.9 cut that to 950 and 475.
    expect(rescalePosition({ x: 1000, y: 500 }, 3, zoomOut(3), area)).toEqual({ x: 950, y: 475 });
    expect(rescalePosition({ x: 300, y: -100 }, 1.5, 1, area)).toEqual({ x: 0, y: 0 });
  });

  it('moves the picture by exactly the position on screen, mirrored last', () => {
    // The translation runs inside the scaled frame, so 100 px on screen is written as 50 px.
    expect(zoomTransform(2, { x: 100, y: -50 }, false)).toBe('scale(2) translate(50px, -25px)');
    expect(zoomTransform(1, { x: 0, y: 0 }, true)).toBe('scale(1) translate(0px, 0px) rotateY(180deg)');
  });
});
