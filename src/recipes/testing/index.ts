/** Test helpers of the recipe catalogue: tag windows opened as the app opens them. */
import type { Standin } from '../../../standin/server';
import { createCore } from '../../core';
import type { TestApp, TestPage } from '../../testing';
import { answered, until } from '../../host/testing/wait';

export interface TagWindow {
  name: string;
  win: TestPage;
  list: TestPage;
}

/** Opens a tag window through `cook.tag` from the start window and waits for its answers. */
export async function openTag(
  app: TestApp,
  standin: Standin,
  tag: unknown,
  ...rest: [is_cloud?: unknown, is_age?: unknown, age_id?: unknown, age_name?: unknown]
): Promise<TagWindow> {
  createCore(app.page('root').context).cook.tag(tag, ...rest);
  await app.settle();
  await answered(app, standin);
  return shownTag(app, `cook_win_tag${tag === undefined || tag === null ? '' : String(tag)}`);
}

/** A tag window open under this name, once it shows. */
export async function shownTag(app: TestApp, name: string): Promise<TagWindow> {
  // the window shows after its opening delay, which runs in real time
  await until(app, () => !app.page(name).el.closest('.hyj-win--hidden'), 2000, 'the tag window');
  return { name, win: app.page(name), list: app.page(name, 'cookTagFrmList') };
}

/** The titles of the recipe cards a list shows. */
export const titles = (list: TestPage): string[] =>
  list.findAll('.hyj-cook-item__title').map((t) => t.textContent ?? '');

/** Whether the page shows this text. */
export const shows = (page: TestPage, text: string): boolean => page.findText(text) !== null;
