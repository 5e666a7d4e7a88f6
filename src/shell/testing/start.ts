/**
 * Test helpers of the start window: the app started on `widget/main` against the stand-in, with
 * stubs for the tab pages of subsystems not built yet, and readers of what the window shows.
 */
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

export { answered, until } from '../../host/testing/wait';

export interface StartOptions extends TestHostOptions {
  /** A later start of this version (true), or the first start (false). */
  later?: boolean;
  /** Pages of `FOREIGN_PAGES` that run as the app builds them rather than as stubs. */
  real?: readonly (typeof FOREIGN_PAGES)[number][];
}

/** Starts the app on its start window. */
export async function startApp(standin: Standin, o: StartOptions = {}): Promise<TestApp> {
  const { later = true, prefs, pages, real = [], ...rest } = o;
  const stubbed = FOREIGN_PAGES.filter((p) => !real.includes(p));
  return startHost({
    standin,
    root: 'widget/main',
    ...rest,
    prefs: { ...(later ? { oneStartVer: VERSION } : {}), ...prefs },
    pages: { ...Object.fromEntries(stubbed.map((p) => [p, stubPage()])), ...pages },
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

export { storedSession as session } from '../../../standin/testing';
