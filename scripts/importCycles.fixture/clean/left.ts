/*
 * Middle link of an acyclic chain: it needs `right`, which imports nothing.
 */
import { right } from './right';

export const left = [right];
