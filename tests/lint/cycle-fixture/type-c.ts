/*
 * Refers back to type-d by type alone, so no runtime circle forms.
 */
import type { D } from './type-d';

export interface C {
  d?: D;
}
export const c = 1;
