import { textOf } from '../../core/records';

/** A figure as a screen shows it: a text or a number as sent; anything else shows `start`. */
export function figureText(v: unknown, start: string): string {
  return typeof v === 'string' ? v : textOf(v) || start;
}
