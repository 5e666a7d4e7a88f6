/**
 * Test support of the personal lists: a host with a stored session of a seed user on the test
 * clock, and stubs for the pages other areas build.
 */
import type { Standin } from '../../../standin/server';
import { answered } from '../../host/testing/wait';
import { seedUserHost, type SeedUserOptions, type TestApp } from '../../testing';

export { answered };

/** Pages the lists open that other areas build. */
export const FOREIGN_PAGES = [
  'html/user/win_userView',
  'html/user/win_main',
  'html/cook_win_details',
  'html/school/win_detail',
] as const;

export const CLOCK = new Date(2026, 11, 30, 12, 0);

export function meApp(standin: Standin, o: SeedUserOptions = {}): Promise<TestApp> {
  return seedUserHost(standin, { clock: CLOCK, stubs: FOREIGN_PAGES, ...o });
}

/** What the stand-in saw after `from`, on one path. */
export const seenOn = (standin: Standin, from: number, path: string) =>
  standin.seen.slice(from).filter((r) => r.path === path);
