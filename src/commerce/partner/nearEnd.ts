import type { TestPage } from '../../testing';

/**
 * Lays a page out as scrolled `below` px from its end (away from its top) and moves a finger on
 * it, as a person paging a list does: the test document lays nothing out by itself.
 */
export function moveNearEnd(frame: TestPage, below = 100): void {
  const el = frame.el;
  const set = (name: string, value: number) =>
    Object.defineProperty(el, name, { value, configurable: true, writable: true });
  set('clientHeight', 600);
  set('scrollHeight', 2000);
  set('scrollTop', 2000 - 600 - below);
  el.dispatchEvent(new Event('touchmove'));
}
