/*
 * Uses a only inside again, so the circle loads yet still counts.
 */
import { a } from './value-a';

export const b = 'b';
export const again = (): string => a();
