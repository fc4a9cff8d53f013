/*
 * Half of a type-only circle, tied by an inline `type` import.
 */
import { type Shape } from './shape';

export interface Area {
  of?: Shape;
}
