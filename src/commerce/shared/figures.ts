/** A figure as a screen shows it: a text or a number as sent; anything else shows `start`. */
export function figureText(v: unknown, start: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return start;
}
