/**
 * Test helpers of the start window: the app started on `widget/main` against the stand-in, with
 * stubs for the tab pages of subsystems not built yet, and readers of what the window shows.
 */
import { issueSession } from '../../../standin/routes/user';
import type { Standin } from '../../../standin/server';
import type { NVTabBarState } from '../../host/modules/NVTabBar/definitions';
import { startHost, stubPage, type TestApp, type TestHostOptions } from '../../testing';

/** Pages the start window opens that other subsystems build. */
export const FOREIGN_PAGES = [
  'html/frm_index',
  'html/moment/frm_moment_list',
  'html/frm_msg_test',
  'html/user/win_user',
  'widget/header',
  'html/user/win_main',
  'html/moment/frm_add',
  'html/win_webview_x5',
  'html/win_webview',
  'html/win_search',
] as const;

export const VERSION = '5.0.3';

/** Real time between checks, whatever the test does with timers. */
const tick = (): Promise<void> => new Promise((r) => setImmediate(r));

/** Waits (in real time) until `cond` holds; fails after `ms`. */
export async function until(
  app: TestApp,
  cond: () => boolean,
  ms = 5000,
  what = 'the condition',
): Promise<void> {
  const end = performance.now() + ms;
  while (!cond()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await tick();
    await app.settle();
  }
}

/** Waits until every API request has its answer (picture downloads from the image store aside). */
export async function answered(app: TestApp, standin: Standin): Promise<void> {
  const pending = (): boolean =>
    app
      .requests()
      .some(
        (r) => !r.url.startsWith(standin.origins.image) && r.status === undefined && r.error === undefined,
      );
  await until(app, () => !pending(), 5000, 'the answers');
  await app.settle();
}

export interface StartOptions extends TestHostOptions {
  /** A later start of this version (true), or the first start (false). */
  later?: boolean;
}

/** Starts the app on its start window. */
export async function startApp(standin: Standin, o: StartOptions = {}): Promise<TestApp> {
  const { later = true, prefs, pages, ...rest } = o;
  return startHost({
    standin,
    root: 'widget/main',
    ...rest,
    prefs: { ...(later ? { oneStartVer: VERSION } : {}), ...prefs },
    pages: { ...Object.fromEntries(FOREIGN_PAGES.map((p) => [p, stubPage()])), ...pages },
  });
}

/** The tab bar as it is drawn. */
export async function tabBar(app: TestApp): Promise<NVTabBarState> {
  const bar = await app.module('NVTabBar').instance<{ state(): NVTabBarState }>();
  if (!bar) throw new Error('the tab bar module did not load');
  return bar.state();
}

/** The start window's page element. */
export const root = (app: TestApp): HTMLElement => app.page('root').el;

export const splashShown = (app: TestApp): boolean => !!root(app).querySelector('.hyj-splash');

export const counterText = (app: TestApp): string | undefined =>
  root(app).querySelector('.hyj-splash__count')?.textContent ?? undefined;

/** The frames of the tab pages' group, when it is open. */
export const mainGroup = (app: TestApp) => app.win('root')?.groups.find((g) => g.name === 'main');

/** A stored session of a seed user, as a login leaves it (preferences and storage). */
export function session(standin: Standin, uid = 1001, stored: Record<string, unknown> = {}) {
  const record = { ...issueSession(standin, uid), ...stored };
  return {
    prefs: { uid: String(uid), token: record.token, userInfo: JSON.stringify(record) },
    storage: { uid, token: record.token, userInfo: record },
  };
}
