import { cacheEntries } from './cache';
import type { Core } from './types';

/** An ingredient or a tag of the category list. */
export interface ClassifyItem {
  id: string;
  name: string;
  /** Ingredients only: other names, separated by "," without blanks. */
  alias?: string;
  cate_id: string;
  cover: string;
  is_show: string;
  title: string;
  subtitle: string;
  [key: string]: unknown;
}

export interface ClassifyEntry {
  id: string;
  name: string;
  cook_major?: ClassifyItem[];
  cook_tag?: ClassifyItem[];
  [key: string]: unknown;
}

declare module './types' {
  interface Core {
    /** Finds the ingredient (by name or alias) or tag of that name in the cached category list. */
    get_classify(name: string, callback: (item?: ClassifyItem) => void): void;
  }
}

const list = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : [];

/** The first match: categories in order, within each its ingredients before its tags. */
export function findClassify(data: unknown, name: unknown): ClassifyItem | undefined {
  // loose: a number and the text of its digits name the same entry
  const same = (v: unknown): boolean => v !== undefined && v !== null && v == name;
  for (const category of list(data)) {
    for (const major of list(category.cook_major)) {
      if (same(major.name)) return major as ClassifyItem;
      const alias = major.alias;
      if (typeof alias === 'string' && alias !== '' && alias.split(',').some(same))
        return major as ClassifyItem;
    }
    for (const tag of list(category.cook_tag)) if (same(tag.name)) return tag as ClassifyItem;
  }
  return undefined;
}

export function classifyLookup(core: Core): Pick<Core, 'get_classify'> {
  return {
    get_classify: (name, callback) => {
      if (name === '' || name === undefined || name === null) return;
      const { folder, id, path } = cacheEntries(core.paths).classify;
      core.doCache(folder, id, path, (reply) => {
        const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
        const item = findClassify(data, name);
        if (typeof callback === 'function') core.page.guard(callback)(item);
      });
    },
  };
}
