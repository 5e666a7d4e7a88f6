/** The order of a window's views (frames, frame groups, native views), as their z-index. */
import type { View, WinEntry } from './entries';

export function toFront(w: WinEntry, v: View): void {
  const max = w.views.reduce((m, x) => Math.max(m, x.z), 0);
  v.z = max + 1;
  // native views opened earlier stay above frames only if they were brought up later
  v.el.style.zIndex = String(v.z);
}

export function toBack(w: WinEntry, v: View): void {
  const min = w.views.reduce((m, x) => Math.min(m, x.z), Infinity);
  v.z = (Number.isFinite(min) ? min : 1) - 1;
  v.el.style.zIndex = String(Math.max(v.z, 0));
  renumber(w);
}

export function above(w: WinEntry, v: View, ref: View): void {
  const order = w.views.filter((x) => x !== v).sort((a, b) => a.z - b.z);
  order.splice(order.indexOf(ref) + 1, 0, v);
  order.forEach((x, i) => (x.z = i + 1));
  renumber(w);
}

export function below(w: WinEntry, v: View, ref: View): void {
  const order = w.views.filter((x) => x !== v).sort((a, b) => a.z - b.z);
  order.splice(order.indexOf(ref), 0, v);
  order.forEach((x, i) => (x.z = i + 1));
  renumber(w);
}

function renumber(w: WinEntry): void {
  [...w.views]
    .sort((a, b) => a.z - b.z)
    .forEach((x, i) => {
      x.z = i + 1;
      x.el.style.zIndex = String(x.z);
    });
}
