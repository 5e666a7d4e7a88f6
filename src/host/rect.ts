import type { Rect, ResolvedRect } from './types';

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * A frame's rectangle inside a window of `winW` × `winH`. x and y default to the left and top
 * margins (0 when absent); a width that is absent or "auto" fills the rest of the window after
 * x less the right margin, and the same for the height with the bottom margin.
 */
export function resolveRect(rect: Rect | undefined, winW: number, winH: number): ResolvedRect {
  const r = rect ?? {};
  const x = num(r.x) ?? num(r.marginLeft) ?? 0;
  const y = num(r.y) ?? num(r.marginTop) ?? 0;
  const w = num(r.w) ?? Math.max(0, winW - x - (num(r.marginRight) ?? 0));
  const h = num(r.h) ?? Math.max(0, winH - y - (num(r.marginBottom) ?? 0));
  return { x, y, w, h };
}
