/** How a window comes in and goes out: pushed from a side, or faded; none off the screen. */
import type { HostServices } from '../services';
import type { Animation } from '../types';
import type { WinEntry } from './entries';

/**
 * Slides or fades a window's element in or out, then calls `done`. The type, duration and side
 * default to a 300 ms push from the right. Without an interactive host, with type `none` or with a
 * duration of zero or less, `done` runs at once and no style is touched. Both directions take the
 * off-screen position from the same helper, so a window leaves by the side it came from.
 */
export function animateIn(s: HostServices, w: WinEntry, a: Animation | undefined, done: () => void): void {
  const type = a?.type ?? 'push';
  const duration = a?.duration ?? 300;
  if (!s.interactive || type === 'none' || duration <= 0) return done();
  const el = w.el;
  const from = startTransform(a?.subType ?? 'from_right', type);
  el.style.transition = 'none';
  if (type === 'fade') el.style.opacity = '0';
  else el.style.transform = from;
  // Reading the width forces a layout, so the start style takes effect; otherwise the browser
  // would merge it with the end style and nothing would move.
  void el.offsetWidth;
  el.style.transition = `transform ${duration}ms ease, opacity ${duration}ms ease`;
  el.style.transform = '';
  el.style.opacity = '';
  setTimeout(() => {
    el.style.transition = '';
    done();
  }, duration);
}

export function animateOut(s: HostServices, w: WinEntry, a: Animation | undefined, done: () => void): void {
  const type = a?.type ?? 'push';
  const duration = a?.duration ?? 300;
  if (!s.interactive || type === 'none' || duration <= 0) return done();
  const el = w.el;
  el.style.transition = `transform ${duration}ms ease, opacity ${duration}ms ease`;
  if (type === 'fade') el.style.opacity = '0';
  else el.style.transform = startTransform(a?.subType ?? 'from_right', type);
  setTimeout(done, duration);
}

function startTransform(sub: string, type: string): string {
  if (type === 'none') return '';
  switch (sub) {
    case 'from_left':
      return 'translateX(-100%)';
    case 'from_top':
      return 'translateY(-100%)';
    case 'from_bottom':
      return 'translateY(100%)';
    default:
      return 'translateX(100%)';
  }
}
