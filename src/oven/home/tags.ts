/** The oven home's tag row, from the category list's oven-recipe category. */
import { isRecord, recordsOf, textOf } from '../../core/records';

export const CLOUD_CATEGORY = '烘焙云菜谱';
/** The row holds the custom-control entry and at most this many tags, four to a line. */
export const TAG_ROW_MAX = 11;
export const TAG_THUMB = '?imageView2/1/w/450/h/300/interlace/1/q/80';

export interface TagEntry {
  name: string;
  /** The thumbnail's address, or '' for the fixed picture. */
  cover: string;
  /** The tag list it opens: cloud recipes (1) or all recipes (0). */
  is_cloud: 0 | 1;
}

/** Until the category list has been drawn: one tag over all recipes. */
export const FIRST_TAGS: readonly TagEntry[] = [{ name: '磨牙棒', cover: '', is_cloud: 0 }];

/**
 * The tags of the category named "烘焙云菜谱" (the last one when several bear the name), the
 * first eleven in list order; none without such a category. Entries that name no tag open
 * nothing, so they are left out.
 */
export function cloudTags(reply: unknown): TagEntry[] {
  const list = isRecord(reply) ? reply.data : undefined;
  const categories = recordsOf(list);
  const category = categories.filter((c) => c.name === CLOUD_CATEGORY).pop();
  const tags = recordsOf(category?.cook_tag);
  return tags
    .map((t) => ({ name: textOf(t.name), cover: textOf(t.cover) }))
    .filter((t) => t.name !== '')
    .slice(0, TAG_ROW_MAX)
    .map((t) => ({ name: t.name, cover: t.cover ? t.cover + TAG_THUMB : '', is_cloud: 1 as const }));
}
