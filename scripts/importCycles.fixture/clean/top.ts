/*
 * Reaches `right` both directly and through `left`, which makes no circle.
 */
import { left } from './left';
import { right } from './right';

export const top = [left, right];
