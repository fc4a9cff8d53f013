/*
 * Imports the leaf statically, while the leaf returns only through import().
 */
import { leaf } from './leaf';

export const root = () => leaf;
