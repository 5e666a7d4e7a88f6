/**
 * Test support of the personal lists: a host with a stored session of a seed user on the test
 * clock, and stubs for the pages other areas build.
 */
import type { Standin } from '../../../standin/server';
import { storedSession } from '../../../standin/testing';
import { answered } from '../../host/testing/wait';
import { startHost, stubPage, type TestApp, type TestHostOptions } from '../../testing';

export { answered };

/** Pages the lists open that other areas build. */
export const FOREIGN_PAGES = [
  'html/user/win_userView',
  'html/user/win_main',
  'html/cook_win_details',
  'html/school/win_detail',
] as const;

export const CLOCK = new Date(2026, 11, 30, 12, 0);

export async function meApp(
  standin: Standin,
  o: TestHostOptions & { uid?: number; stored?: Record<string, unknown> } = {},
): Promise<TestApp> {
  const { uid, stored, prefs, storage, pages, ...rest } = o;
  const s = uid === undefined ? { prefs: {}, storage: {} } : storedSession(standin, uid, stored);
  return startHost({
    standin,
    clock: CLOCK,
    ...rest,
    prefs: { ...s.prefs, ...prefs },
    storage: { ...s.storage, ...storage },
    pages: { ...Object.fromEntries(FOREIGN_PAGES.map((n) => [n, stubPage()])), ...pages },
  });
}

/** What the stand-in saw after `from`, on one path. */
export const seenOn = (standin: Standin, from: number, path: string) =>
  standin.seen.slice(from).filter((r) => r.path === path);
