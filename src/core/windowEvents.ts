/**
 * Events between the pages of one window. Events go to every open page, so those meant for one
 * window's pages (the back key's answer, a header, the favourite state, a comment bar) carry the
 * window's name, and a page acts on them only for its own window.
 */
import type { PageContext } from '../host/page';
import { sameValue } from './arrays';
import { isRecord } from './records';

const extraOf = (extra: unknown): Record<string, unknown> => (isRecord(extra) ? extra : {});

/**
 * Whether an event is for this page's window. An event without a window's name comes from a
 * page that does not know of windows (the course pages send some of these names) and is taken as
 * it is.
 */
export function forThisWindow(page: PageContext, extra: unknown): boolean {
  const win = extraOf(extra).win;
  return win === undefined || win === page.winName;
}

/** The window's name, for the extra of such an event. */
export const fromWindow = (
  page: PageContext,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  ...extra,
  win: page.winName,
});

function namesId(e: Record<string, unknown>, id: unknown): boolean {
  const got = e.id;
  return got !== undefined && got !== null && got !== '' && sameValue(got, id);
}

/**
 * Whether an event names this recipe: favourites carry the recipe's `id`, and a favourite of
 * another kind (a course item's `type` "school") is not the recipe's, whatever its id.
 */
export function namesRecipe(extra: unknown, id: unknown): boolean {
  const e = extraOf(extra);
  return (e.type === undefined || e.type === 'cook') && namesId(e, id);
}

/** Whether a favourite event names this course item: its id, of the kind "school". */
export function namesCourse(extra: unknown, id: unknown): boolean {
  const e = extraOf(extra);
  return e.type === 'school' && namesId(e, id);
}
