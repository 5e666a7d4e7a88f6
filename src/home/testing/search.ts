/** Test helpers of search: the windows opened as the app opens them, and the keyword fields. */
import type { Standin } from '../../../standin/server';
import { createCore } from '../../core';
import { createUISearch, SEARCH_COOK_WIN, SEARCH_WIN } from '../../core/search';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import type { TestApp, TestPage } from '../../testing';
import { answered, until } from '../../host/testing/wait';
import { RESULTS_FRAME, SEARCH_FRAME } from '../search/layout';

export const searchFrame = (app: TestApp): TestPage => app.page(SEARCH_WIN.name, SEARCH_FRAME.name);
export const resultsFrame = (app: TestApp): TestPage => app.page(SEARCH_COOK_WIN.name, RESULTS_FRAME.name);

/** Opens the search window through `UISearch.open` from the start window and waits for its answers. */
export async function openSearch(
  app: TestApp,
  standin: Standin,
  is_cloud?: unknown,
  is_user?: unknown,
): Promise<TestPage> {
  createUISearch(createCore(app.page('root').context)).open(is_cloud, is_user);
  await app.settle();
  await answered(app, standin);
  await shown(app, SEARCH_WIN.name);
  return searchFrame(app);
}

/** Opens the results of a keyword as `UISearch.openCook` does and waits for the first page. */
export async function openResults(
  app: TestApp,
  standin: Standin,
  keyword: unknown,
  type?: unknown,
  is_cloud?: unknown,
): Promise<TestPage> {
  createUISearch(createCore(app.page('root').context)).openCook(keyword, type, is_cloud);
  await app.settle();
  await answered(app, standin);
  await shown(app, SEARCH_COOK_WIN.name);
  return resultsFrame(app);
}

/** Waits (in real time) until a window opened with a delay shows. */
export async function shown(app: TestApp, win: string): Promise<void> {
  await until(app, () => !app.page(win).el.closest('.hyj-win--hidden'), 2000, win);
}

export async function inputs(app: TestApp): Promise<UIInputService> {
  const s = await app.module('UIInput').instance<UIInputService>();
  if (!s) throw new Error('the UIInput module did not load');
  return s;
}

/** The keyword field of the search frame and of the results window, by their pages. */
export const FIELD = {
  search: `${SEARCH_WIN.name}/${SEARCH_FRAME.name}`,
  results: SEARCH_COOK_WIN.name,
} as const;

/** Types into a page's keyword field and presses its search key. */
export async function typeAndSearch(app: TestApp, page: string, text: string): Promise<void> {
  const s = await inputs(app);
  s.type(text, page);
  s.pressReturn(page);
  await app.settle();
}

/** The search requests since `mark`, as the fields the results send. */
export function searchRequests(standin: Standin, mark: number, fields: readonly string[]) {
  return standin.seen
    .slice(mark)
    .filter((r) => r.path === '/api/search')
    .map((r) => Object.fromEntries(fields.filter((k) => k in r.form).map((k) => [k, r.form[k]])));
}
