/*
 * Closes the circle, and is reached as './c' through index resolution.
 */
import { a } from '../a';

export const c = () => a;
