/*
 * Closes a value circle with value-b, which the import check must report.
 */
import { b } from './value-b';

export const a = (): string => 'a' + b;
