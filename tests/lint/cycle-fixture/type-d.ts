/*
 * Loads the value c at run time, while type-c takes only a type back.
 */
import { c } from './type-c';
import type { C } from './type-c';

export interface D {
  c?: C;
}
export const d = c + 1;
