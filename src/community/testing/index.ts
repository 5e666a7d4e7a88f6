/**
 * Test support of the community: a host with a stored session of a seed user, stubs for the
 * pages other areas build, the feed tabs as the shell loads them, and readers of what the feeds
 * draw and send.
 */
import type { Standin } from '../../../standin/server';
import type { InputFieldService } from '../../host/modules/inputField/definitions';
import { answered } from '../../host/testing/wait';
import { seedUserHost, type SeedUserOptions, type TestApp, type TestPage } from '../../testing';
import { FRAME, GROUP, PAGE, TAB_FRAMES, WIN } from '../names';

export { answered };

/** Pages the community opens that other areas build. */
export const FOREIGN_PAGES = [
  PAGE.experts,
  'html/user/win_userView',
  'html/user/win_main',
  'html/cook_win_details',
  'html/moment/win_moment_nearby',
  'html/school/win_detail',
  'html/win_webview',
  'html/win_webview_x5',
] as const;

export type CommunityOptions = SeedUserOptions;

export const CLOCK = new Date(2026, 11, 30, 12, 0);

export function communityApp(standin: Standin | undefined, o: CommunityOptions = {}): Promise<TestApp> {
  return seedUserHost(standin, { clock: CLOCK, stubs: FOREIGN_PAGES, ...o });
}

/** Loads the community tab as the shell does (frame `frm_moment` of the start window). */
export async function openTabs(app: TestApp, pageParam: Record<string, unknown> = { top: 0, bottom: 0 }) {
  app.page('root').context.openFrame({
    name: 'frm_moment',
    url: PAGE.tabs,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam,
  });
  await app.settle();
  return app.page('root', 'frm_moment');
}

export const group = (app: TestApp) => app.win('root')?.groups.find((g) => g.name === GROUP);

/** A feed page of the tab group, by its tab index. */
export const feedPage = (app: TestApp, i: number): TestPage => app.page('root', TAB_FRAMES[i].name);

/** Opens one feed page in a frame of the start window, as the tab group holds it. */
export async function openFeed(app: TestApp, i: number): Promise<TestPage> {
  app.page('root').context.openFrame({
    name: TAB_FRAMES[i].name,
    url: TAB_FRAMES[i].url,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
  });
  await app.settle();
  return feedPage(app, i);
}

/** What a feed draws, row by row: "M <id>" for a post, "C <id>" for a recipe, "F" for the floor. */
export const rows = (p: TestPage): string[] =>
  p.findAll('[data-row]').map((el) => el.getAttribute('data-row') ?? '');

export const inputBars = async (app: TestApp): Promise<InputFieldService> =>
  (await app.module('inputField').instance<InputFieldService>())!;

/** The paths asked of the API server, in order. */
export const asked = (app: TestApp, standin: Standin): string[] =>
  app
    .requests()
    .filter((r) => r.url.startsWith(standin.origins.api))
    .map((r) => new URL(r.url).pathname);

/** Opens a post's details as `momentDetail` does, and waits for its answers. */
export async function openDetail(app: TestApp, standin: Standin, id: unknown) {
  await app.openWin({ name: WIN.detail, url: PAGE.detailWin, pageParam: { id }, bounces: false });
  await answered(app, standin);
  return {
    win: app.page(WIN.detail),
    frame: () => app.page(WIN.detail, FRAME.detail),
    tools: () => app.page(WIN.detail, FRAME.tools),
  };
}
