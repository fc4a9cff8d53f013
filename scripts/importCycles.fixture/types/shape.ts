/*
 * Points back at `Area` with `import type`, which still counts.
 */
import type { Area } from './area';

export interface Shape {
  area: Area;
}
