/** Events between the pages of one window, which every open page hears. */
import { sameValue } from './arrays';
import type { PageContext } from '../host/page';

function extraOf(extra: unknown): Record<string, unknown> {
  return extra && typeof extra === 'object' && !Array.isArray(extra)
    ? (extra as Record<string, unknown>)
    : {};
}

/**
 * Whether an event is for this page's window: it carries the window's name, or none (a sender
 * that knows nothing of windows).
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
