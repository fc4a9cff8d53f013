/*
 * First step of a three-file circle, closed by the `c` folder.
 */
import { b } from './b';

export const a = () => b;
