import { envelope, type Standin } from '../server';
import { cookSummary, isCloudRecipe, listedRecipes, listPage, ofAge, sortRows } from './catalogue';
import type { SeedRecipe } from './recipes';
import { findUser, userRecord, users, type SeedUser } from './user';

interface SearchSeed {
  /** The recommended experts, by user id, in their order. */
  experts?: number[];
}

const seedOf = (s: Standin): SearchSeed => (s.data.search ?? {}) as SearchSeed;

/** A recipe as the search and the themes send it: with its author's name and picture. */
export function recipeRow(s: Standin, r: SeedRecipe) {
  const row = cookSummary(s, r);
  return { ...row, description: String(r.description ?? ''), author: row.username, profile: row.avatar };
}

/** An author as the search and the expert list send one. */
function author(s: Standin, u: SeedUser) {
  const r = userRecord(s, u);
  return {
    id: u.uid,
    username: u.username,
    avatar: r.avatar,
    cookNum: r.cookNum,
    fans: r.fans,
    follows: r.follows,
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
    // no keyword lists every recipe (the post editor's recipe picker asks so); authors need one
    if (keyword === '' && f.type === 'user') return envelope(0, '', '请输入搜索关键词');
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
    // the search pages by ten whatever it is sent
    const page = listPage(rows, { pageNum: f.pageNum });
    if (page.list.length === 0)
      return envelope(0, '', page.listView === 0 ? '没有找到相关内容' : '没有更多了');
    return envelope(1, page, '获取数据成功');
  });

  s.route('api', 'GET', '/api/get_daren_list', () => {
    const list = (seedOf(s).experts ?? [])
      .map((uid) => findUser(s, uid))
      .filter((u): u is SeedUser => !!u)
      .map((u) => author(s, u));
    return envelope(1, list, '获取数据成功');
  });
}
