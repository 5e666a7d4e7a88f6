/**
 * Test helpers of the legacy start page: the page opened as the start window against the
 * stand-in, fake timers, stubs for the pages it opens that other subsystems build, and readers.
 */
import { vi } from 'vitest';
import type { Standin } from '../../../standin/server';
import type { TuberBarState } from '../../host/modules/tuberBar/definitions';
import { startHost, stubPage, type TestApp, type TestHostOptions } from '../../testing';
import { answered } from './start';
import { SPLASH_MS } from '../legacy/legacyPage';

export const FOREIGN_PAGES = [
  'html/frm_default',
  'html/frm_index',
  'html/win_search',
  'html/user/win_user',
  'html/user/win_main',
  'html/cook/win_upload',
  'html/cook/win_fulfil',
  'html/cook_win_details',
  'html/cook_win_list',
  'html/cook_win_tag',
  'html/win_webview',
  'html/win_webview_x5',
] as const;

/** Two tag groups as the "/tag" reply carries them. */
export const TAG_GROUPS = [
  { id: 1, name: '场景', tags: ['早餐', '快手', '便当'] },
  { id: 2, name: '功效', tags: '补钙,补铁,开胃' },
];

export interface LegacyOptions extends TestHostOptions {
  /** The intro has been seen on this phone (true when absent). */
  introSeen?: boolean;
  /** Favourite tags kept on the phone. */
  likes?: string[];
  /** Leave the splash on (do not move the clock past it). */
  keepSplash?: boolean;
}

/**
 * Starts the app on the legacy start page with fake timers (Date included); the stand-in
 * answers "/tag" with the two groups unless the test set its own fault first.
 */
export async function startLegacy(standin: Standin, o: LegacyOptions = {}): Promise<TestApp> {
  const { introSeen = true, likes, keepSplash = false, storage, pages, ...rest } = o;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  standin.fault('/api/tag', { status: 1, data: TAG_GROUPS });
  const app = await startHost({
    standin,
    root: 'widget/index',
    ...rest,
    storage: {
      ...(introSeen ? { oneStart: '1' } : {}),
      ...(likes ? { _tagLikes: likes } : {}),
      ...storage,
    },
    pages: { ...Object.fromEntries(FOREIGN_PAGES.map((p) => [p, stubPage()])), ...pages },
  });
  await answered(app, standin);
  if (!keepSplash) await advance(app, SPLASH_MS, standin);
  return app;
}

/** Moves the fake clock on, then lets requests and window changes finish. */
export async function advance(app: TestApp, ms: number, standin: Standin): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await answered(app, standin);
}

export async function tuberBar(app: TestApp): Promise<TuberBarState> {
  const bar = await app.module('tuberBar').instance<{ state(): TuberBarState }>();
  if (!bar) throw new Error('the tab bar module did not load');
  return bar.state();
}

export const page = (app: TestApp) => app.page('root');

/** The strip's items as shown: text, cid and whether each carries the selection mark. */
export const strip = (app: TestApp) =>
  [...page(app).el.querySelectorAll<HTMLElement>('#shareTgaList > li')].map((li) => ({
    text: li.textContent,
    cid: li.getAttribute('cid'),
    active: li.className === 'active',
  }));

export const mainGroup = (app: TestApp) => app.win('root')?.groups.find((g) => g.name === 'main');

/** A button of the older tab bar, by index. */
export const menuButton = (app: TestApp, i: number): HTMLElement =>
  app.screen.querySelector<HTMLElement>(`.hyj-tabbar__item[data-index="${i}"]`)!;
