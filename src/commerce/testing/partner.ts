/** Test support of the partner pages: the seed partner's phone, its stand-in on the same clock. */
import { partnerClock } from '../../../standin/routes/partner';
import { useStandin } from '../../../standin/testing';
import type { TestApp, TestHostOptions, TestPage } from '../../testing';
import { agentApp, openWindow } from './index';

/** The phone's clock and the stand-in's: the seed's orders lie in this month and the two before. */
export const CLOCK = new Date(2024, 4, 20, 10, 30);

/** One stand-in for the test file, its partner figures counted from `CLOCK`. */
export function usePartnerStandin(o: { after?(): void | Promise<void> } = {}): void {
  useStandin({ setup: (s) => void (partnerClock(s).start = CLOCK), after: o.after });
}

/** The seed partner (uid 1002) with a window open as its opener opens it, its first answers in. */
export async function partnerAt(
  win: string,
  url: string,
  frame: string,
  o: TestHostOptions & { pageParam?: Record<string, unknown> } = {},
): Promise<{ app: TestApp; frame: TestPage }> {
  const { pageParam, ...rest } = o;
  const app = await agentApp({ ...rest, clock: CLOCK });
  return { app, frame: await openWindow(app, win, url, frame, pageParam) };
}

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
