import { envelope, type Standin } from '../server';
import { isCloudRecipe, listedRecipes, ofAge, recipeSummary, sortRows } from './catalogue';
import type { SeedRecipe } from './recipes';
import { findUser, userRecord, users, type SeedUser } from './user';

interface SearchSeed {
  /** The recommended experts, by user id, in their order. */
  experts?: number[];
}

/** Rows a page of the search holds. */
export const SEARCH_PAGE = 10;

const seedOf = (s: Standin): SearchSeed => (s.data.search ?? {}) as SearchSeed;

const whole = (v: string | undefined): number => {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isInteger(n) && n >= 0 ? n : 0;
};

/** A recipe as the search and the themes send it: with its author's name and picture. */
export function recipeRow(s: Standin, r: SeedRecipe) {
  const row = recipeSummary(s, r);
  return { ...row, description: String(r.description ?? ''), author: row.username, profile: row.avatar };
}

/** An author as the search and the expert list send one. */
function author(s: Standin, u: SeedUser) {
  const r = userRecord(s, u);
  return {
    id: u.uid,
    username: u.username,
    avatar: r.avatar,
    cookNum: u.cookNum ?? 0,
    fans: u.fans ?? 0,
    follows: u.follows ?? 0,
  };
}

/**
 * The public search "/search" (recipes by title or tag, with the list filters, or authors by
 * name), paged by ten; a page with nothing (more) answers status 0. And the recommended experts
 * "/get_daren_list".
 */
export default function search(s: Standin): void {
  s.route('api', 'GET', '/api/search', (req) => {
    const f = req.form;
    const keyword = (f.keyword ?? '').trim();
    const pageNum = whole(f.pageNum);
    if (keyword === '') return envelope(0, '', '请输入搜索关键词');
    const rows: unknown[] =
      f.type === 'user'
        ? users(s)
            .filter((u) => String(u.username ?? '').includes(keyword))
            .map((u) => author(s, u))
        : (() => {
            const found = listedRecipes(s)
              .filter((r) => f.is_cloud !== '1' || isCloudRecipe(r))
              .map((r) => recipeRow(s, r))
              .filter(
                (r) =>
                  (r.title.includes(keyword) || r.tags.split(',').includes(keyword)) && ofAge(r, f.age ?? ''),
              );
            sortRows(found, f.field, f.order);
            return found;
          })();
    const list = rows.slice(pageNum * SEARCH_PAGE, (pageNum + 1) * SEARCH_PAGE);
    if (list.length === 0) return envelope(0, '', pageNum === 0 ? '没有找到相关内容' : '没有更多了');
    return envelope(
      1,
      {
        list,
        listView: pageNum,
        listSize: String(rows.length),
        listPage: Math.ceil(rows.length / SEARCH_PAGE),
      },
      '获取数据成功',
    );
  });

  s.route('api', 'GET', '/api/get_daren_list', () => {
    const list = (seedOf(s).experts ?? [])
      .map((uid) => findUser(s, uid))
      .filter((u): u is SeedUser => !!u)
      .map((u) => author(s, u));
    return envelope(1, list, '获取数据成功');
  });
}
