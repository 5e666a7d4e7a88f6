import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * `never` can be cast to whatever shape a test expects without going through `unknown`.
 */
type Reply = { status: number; message: string; data: never };

/**
 * The form is spread last, so a test could replace even `uid` or `token`. User 1002 is the agent;
 * the tests pass 1001 to see a refusal.
 */
async function ask(path: string, form: Record<string, string | number>, uid = 1002): Promise<Reply> {
  const s = issueSession(standin, uid);
  const q = new URLSearchParams(
    Object.entries({ uid: s.uid, token: s.token, ...form }).map(([k, v]) => [k, String(v)]),
  );
  return (await (await fetch(`${standin.origins.api}${path}?${q}`)).json()) as Reply;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A local day `back` days before today, as the app writes it. */
function day(back: number, unpadded = false): string {
  const d = new Date();
  // `setDate` rolls over month ends: one day back from 1 March is the last day of February. A
  // negative `back` goes forward, so `day(-1)` is tomorrow.
  d.setDate(d.getDate() - back);
  return unpadded
    ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Flags and rank ids are strings such as "0" and "1", while `join_time` is a number in seconds.
 */
interface Row {
  nickname: string;
  mobile: string;
  is_agent: string;
  is_direct: string;
  rank_id: string;
  join_time: number;
  total_count: number;
  total_price: string;
}

/**
 * Pages count from 0 and the first short page ends the loop: 45 rows come as 20, 20 and 5, while
 * exactly 40 need a third, empty page. Ten requests, or 200 rows, are the limit. `form` comes
 * last, so it can replace the default sort.
 */
async function all(form: Record<string, string> = {}): Promise<{ rows: Row[]; size: number }> {
  const rows: Row[] = [];
  let size = 0;
  for (let n = 0; n < 10; n++) {
    const r = await ask('/agent/mysub_list', { pageSize: 20, pageNum: n, sort: 'join_time', ...form });
    expect(r.status).toBe(1);
    const data = r.data as { list: Row[]; listSize: number };
    rows.push(...data.list);
    size = data.listSize;
    if (data.list.length < 20) break;
  }
  return { rows, size };
}

describe('agent figures', () => {
  it('answer the rank table and the summary to an agent only, the counts from the sub-users', async () => {
    const levels = await ask('/agent/levels', { unionid: 'oU_1002' });
    expect(levels.status).toBe(1);
    expect(Object.values(levels.data)).toContain('非会员');
    const summary = (await ask('/agent/summary', {})).data as Record<string, number>;
    const { size } = await all();
    expect(summary.sub_users).toBe(size);
    // Each sub-user counts as either a distributor or a customer, so the two add up to the whole
    // list.
    expect(summary.sub_distributors + summary.sub_customers).toBe(size);
    expect(summary.update_time).toBeLessThanOrEqual(Date.now() / 1000);
    for (const path of ['/agent/levels', '/agent/summary', '/agent/sales_detail', '/agent/mysub_list'])
      expect((await ask(path, {}, 1001)).status).toBe(10011);
  });

  it('count the summary up to today’s start, the detail through its last second, and a point per day', async () => {
    // Both ranges mean yesterday: this one ends at today's midnight, the next at 23:59:59. Equal
    // figures show that the two ways of writing the end cover the same orders.
    const yesterday = (
      await ask('/agent/sales_summary', { begin: `${day(1)} 0:0:0`, end: `${day(0)} 0:0:0` })
    ).data as Record<string, unknown>;
    const detail = (await ask('/agent/sales_detail', {
      begin: `${day(1)} 0:0:0`,
      end: `${day(1)} 23:59:59`,
    })) as Reply;
    const d = detail.data as Record<string, unknown>;
    expect([yesterday.paid_orders, yesterday.paid_amount, yesterday.paid_commission]).toEqual([
      d.paid_orders,
      d.paid_amount,
      d.paid_commission,
    ]);
    const week = (await ask('/agent/sales_trends', { begin: day(6, true), end: day(0, true) })).data as {
      date: number;
    }[];
    // Both ends count: six days back through today makes seven points.
    expect(week).toHaveLength(7);
    const first = new Date(week[0].date * 1000);
    expect([first.getHours(), first.getMinutes()]).toEqual([0, 0]);
    expect(`${first.getFullYear()}-${first.getMonth() + 1}-${first.getDate()}`).toBe(day(6, true));
  });

  it('have nothing after today', async () => {
    const r = (await ask('/agent/sales_detail', { begin: `${day(-1)} 0:0:0`, end: `${day(-1)} 23:59:59` }))
      .data as Record<string, unknown>;
    // Amounts are strings with two decimals, and the ratio must be 0 when there are no orders to
    // divide by.
    expect([r.total_orders, r.total_amount, r.paid_amount_ratio]).toEqual([0, '0.00', 0]);
  });

  it.each([
    ['no dates', {}],
    ['a date that is none', { begin: '2018-02-30 0:0:0', end: '2018-03-01 0:0:0' }],
    ['an end before the begin', { begin: '2018-03-05 0:0:0', end: '2018-03-01 0:0:0' }],
  ])('refuse %s with status 0', async (_name, form) => {
    // Bad input gives 0, distinct from the 10011 a user who is no agent gets.
    expect((await ask('/agent/sales_summary', form)).status).toBe(0);
  });
});

describe('the sub-user list', () => {
  it('pages by 20 with the whole count, in the order asked', async () => {
    const { rows, size } = await all();
    expect(rows).toHaveLength(size);
    // More than 40 rows make sure that at least three pages are fetched.
    expect(size).toBeGreaterThan(40);
    // Rows without a positive join time are left out of the order check.
    const joins = rows.map((r) => r.join_time).filter((t) => t > 0);
    expect(joins).toEqual([...joins].sort((a, b) => b - a));
    const byCount = (await all({ sort: 'total_count' })).rows.map((r) => r.total_count);
    expect(byCount).toEqual([...byCount].sort((a, b) => b - a));
  });

  it.each<[string, Record<string, string>, (r: Row) => boolean]>([
    ['fans', { type: 'agent' }, (r) => r.is_agent === '1'],
    ['customers', { type: 'customer' }, (r) => r.is_agent === '0'],
    ['direct sub-users', { direct: 'direct' }, (r) => r.is_direct === '1'],
    ['indirect sub-users', { direct: 'not_direct' }, (r) => r.is_direct === '0'],
    ['both levels', { direct: 'direct,not_direct' }, () => true],
    ['two ranks', { rank_id: '0,4157243' }, (r) => r.rank_id === '0' || r.rank_id === '4157243'],
    ['a nickname', { keyword: '妈妈' }, (r) => r.nickname.includes('妈妈')],
    ['a phone number', { keyword: '1380' }, (r) => r.mobile.includes('1380')],
    [
      'joined today',
      { begin: day(0), end: day(0) },
      (r) => r.join_time > 0 && new Date(r.join_time * 1000).toDateString() === new Date().toDateString(),
    ],
  ])('finds %s', async (_name, form, holds) => {
    const everyone = (await all()).rows;
    const { rows, size } = await all(form);
    // Without this an empty answer would pass, as `every` is true for no rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(size).toBe(rows.length);
    expect(rows.every(holds)).toBe(true);
    // The check above finds rows that don't belong; this one finds missing rows, by applying the
    // same condition to the unfiltered list.
    expect(rows.length).toBe(everyone.filter(holds).length);
  });

  it.each([
    ['an unknown sort', { sort: 'price' }],
    ['an unknown level', { direct: 'sideways' }],
    ['a page size that is none', { pageSize: 'x' }],
  ])('refuses %s with status 0', async (_name, form) => {
    expect((await ask('/agent/mysub_list', form)).status).toBe(0);
  });
});
