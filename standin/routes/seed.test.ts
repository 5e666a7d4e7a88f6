import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../testing';
import { countsOf, issueSession, users } from './user';

useStandin();

type Reply = { status: number; message: string; data: Record<string, unknown> };
const ask = async (path: string, form: Record<string, string | number> = {}): Promise<Reply> => {
  const q = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${standin.origins.api}${path}?${q}`)).json()) as Reply;
};
type Row = Record<string, unknown>;
/**
 * Reads both reply shapes: a paged answer holds its rows in `data.list`, a plain one is the array
 * itself. A status other than 1, such as the search's 0 for an empty page, gives no rows.
 */
const listOf = (r: Reply): Row[] => (r.status === 1 ? ((r.data.list ?? r.data) as Row[]) : []);

/** Every recipe the public list shows, all pages. */
async function everyListed(): Promise<Row[]> {
  const out: Row[] = [];
  // Twenty pages of 50 cap the walk at 1000 rows, so it also ends when `listPage` is missing and
  // the comparison below is with NaN.
  for (let page = 0; page < 20; page++) {
    const r = await ask('/api/cook', { pageNum: page, pageSize: 50 });
    out.push(...listOf(r));
    if (page + 1 >= Number(r.data.listPage)) break;
  }
  return out;
}

/** An author as the author search shows them. */
async function searched(name: string): Promise<Row | undefined> {
  // The search matches part of a name, so the exact name is picked out of the rows.
  return listOf(await ask('/api/search', { keyword: name, type: 'user' })).find((u) => u.username === name);
}

describe('the seed agrees with itself', () => {
  it('gives every author the same counts in the search, on their recipes and in their own record', async () => {
    const recipes = await everyListed();
    for (const u of users(standin)) {
      const own = recipes.find((r) => r.uid === u.uid);
      // Only an author with a listed recipe has a details page to compare.
      const details = own
        ? ((await ask(`/api/details/cook_id/${String(own.id)}`)).data.info as Row)
        : undefined;
      const record = issueSession(standin, u.uid);
      const search = await searched(u.username);
      // The uid stands on both sides so that a failure names the author.
      expect([u.uid, search?.cookNum, search?.fans, search?.follows]).toEqual([
        u.uid,
        record.cookNum,
        record.fans,
        record.follows,
      ]);
      if (details) expect([u.uid, details.cookCount]).toEqual([u.uid, record.cookNum]);
      // every listed recipe is counted among its author's
      expect(Number(record.cookNum)).toBeGreaterThanOrEqual(recipes.filter((r) => r.uid === u.uid).length);
    }
  });

  it('counts a follow among the fans and the follows, and forgets it when it is undone', async () => {
    const me = issueSession(standin, 1003);
    const before = { me: me.follows, author: (await searched('豆豆妈妈'))?.fans };
    const act = (path: string, field: string) => ask(path, { uid: me.uid, token: me.token, [field]: 1001 });
    await act('/user/follow', 'follow_uid');
    // a second follow of the same author counts once
    await act('/user/follow', 'follow_uid');
    expect([countsOf(standin, 1003).follows, (await searched('豆豆妈妈'))?.fans]).toEqual([
      Number(before.me) + 1,
      Number(before.author) + 1,
    ]);
    await act('/user/unfollow', 'unfollow_uid');
    expect([countsOf(standin, 1003).follows, (await searched('豆豆妈妈'))?.fans]).toEqual([
      before.me,
      before.author,
    ]);
  });

  it('badges every listed recipe with the age band its tags lead with', async () => {
    const badge: Record<string, string> = {
      '6个月-7个月': '6-7月',
      '7个月-8个月': '7-8月',
      '8个月-10个月': '8-10月',
      '10个月-12个月': '10-12月',
      '1岁-2岁': '1-2岁',
      '2岁以上': '2岁以上',
    };
    const recipes = await everyListed();
    // Without this an empty list would pass the loop below unchecked.
    expect(recipes.length).toBeGreaterThan(10);
    for (const r of recipes) {
      const band = String(r.tags).split(',')[0];
      expect([r.id, r.age_name]).toEqual([r.id, badge[band]]);
    }
  });
});
