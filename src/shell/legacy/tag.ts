import type { Core } from '../../core';

/**
 * The favourite recipe tags of the legacy start page: the tags the person keeps (storage
 * `_tagLikes`, a list of tag names) drawn as the page's tag strip, and the tag groups of the
 * server (the "/tag" reply, kept as `_tagList`).
 */

export const TAG_LIKES_KEY = '_tagLikes';
export const TAG_LIST_KEY = '_tagList';

/** Shown, and kept, while the person has no favourite tag. */
export const DEFAULT_TAGS: readonly string[] = [
  '人气',
  '早餐',
  '面',
  '发糕',
  '补钙',
  '不爱吃蔬菜',
  '补铁',
  '溶豆',
  '烘焙',
  '快手',
];

/** How many favourite tags the tag pane keeps at most. */
export const MAX_TAG_LIKES = 20;
export const TOO_MANY_TAGS = '收藏的标签不能超过20个哦';

/** The tag groups' cache file, shared by the start page and the tag pane. */
export const TAG_CACHE = { folder: 'tag', id: 'list' } as const;

/** One group of the "/tag" reply. */
export interface TagGroup {
  id?: unknown;
  name?: unknown;
  /** The group's tags: a list of names (or of records with a `name`), or one comma-separated text. */
  tags?: unknown;
}

/** The tag names of a group, in order, without blanks. */
export function groupTags(group: TagGroup | null | undefined): string[] {
  const raw = group?.tags;
  const list: unknown[] = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(/[,，]/) : [];
  return list
    .map((t) =>
      typeof t === 'string' || typeof t === 'number'
        ? String(t)
        : t && typeof t === 'object' && typeof (t as { name?: unknown }).name === 'string'
          ? (t as { name: string }).name
          : '',
    )
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

export interface Tag {
  /** The tag groups last given to `init` or read by `getAll`. */
  list: unknown;
  /** The favourites read by the last `init`. */
  like: string[];
  /**
   * Draws the favourite tags (the default ones, kept from now on, when there are none) into the
   * page's strip `shareTgaList` from its template `shareTagTpl`, then calls the page's `loaded`.
   */
  init(list: unknown): void;
  /** The tag groups kept by the last `init` that installed the defaults; undefined when none. */
  getAll(): unknown;
  /** The favourite tags; an empty list when none are kept. */
  getLike(): string[];
  /** Adds a favourite at the end: no check for doubles, no limit (the pane keeps the limit). */
  setLike(name: string): void;
  /** Takes every copy of a name out of the favourites. */
  delLike(name: string): void;
}

/** The tag object of one page; `loaded` is the page's own function that rebuilds its frames. */
export function createTag(core: Core, hooks: { loaded?: () => void } = {}): Tag {
  const { page } = core;

  const getLike = (): string[] => {
    const v = page.storage.get(TAG_LIKES_KEY);
    if (!Array.isArray(v)) return [];
    return v.filter((t): t is string => typeof t === 'string' && t.trim() !== '');
  };

  const tag: Tag = {
    list: undefined,
    like: [],
    init(list) {
      tag.list = list;
      tag.like = getLike();
      let shown = tag.like;
      if (shown.length === 0) {
        shown = [...DEFAULT_TAGS];
        page.storage.set(TAG_LIKES_KEY, shown);
        page.storage.set(TAG_LIST_KEY, Array.isArray(list) ? list : []);
      }
      core.get_tpl_html({ data: shown }, 'shareTagTpl', 'shareTgaList', () => hooks.loaded?.(), true);
    },
    getAll() {
      const v: unknown = page.storage.get(TAG_LIST_KEY);
      if (v === undefined) return undefined;
      tag.list = v;
      return v;
    },
    getLike,
    setLike(name) {
      if (typeof name !== 'string' || name.trim() === '') return;
      page.storage.set(TAG_LIKES_KEY, [...getLike(), name]);
    },
    delLike(name) {
      page.storage.set(
        TAG_LIKES_KEY,
        getLike().filter((t) => t !== name),
      );
    },
  };
  return tag;
}
