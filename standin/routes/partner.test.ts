import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

type Reply = { status: number; message: string; data: Record<string, unknown> };

/**
 * The spread puts `uid` and `token` last, so a form entry of the same name cannot replace the
 * session's own.
 */
async function ask(uid: number, path: string, form: Record<string, string | number> = {}): Promise<Reply> {
  const { token } = issueSession(standin, uid);
  const q = new URLSearchParams(Object.entries({ ...form, uid, token }).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${standin.origins.api}/itemIncomeLog${path}?${q}`)).json()) as Reply;
}

/** The month key the partner pages send: the first of the month at midnight, in seconds. */
const monthKey = (monthsAgo = 0) => {
  const now = new Date();
  // Date normalises a negative month index: in January, one month ago gives December of the
  // previous year.
  return Math.floor(new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1).getTime() / 1000);
};

describe('partner figures', () => {
  it('refuses users who are no partner', async () => {
    expect(await ask(1001, '/preIncome')).toMatchObject({ status: 10011, message: '您还不是合伙人' });
  });

  it('gives a month whose figures agree with the orders of its tabs, page by page', async () => {
    const date = monthKey();
    const month = (await ask(1002, '/monthIncome', { date })).data;
    const tab = async (type: number, pageNum = 0) =>
      (await ask(1002, '/orderIncomeList', { type, pageSize: 20, pageNum, date })).data as {
        monthIncome: { price: string; add_time: number }[];
        listPage: number;
      };
    const pending = await tab(1);
    // Holds only while the pending orders fit on one page of 20, since the count covers the whole
    // month.
    expect(pending.monthIncome.length).toBe(month.no_end_num);
    const sum = pending.monthIncome.reduce((a, o) => a + Number(o.price), 0);
    expect(sum.toFixed(2)).toBe(month.no_end_income);
    expect((await tab(4)).monthIncome.length).toBe(month.cancel_num);
    // newest first
    const times = pending.monthIncome.map((o) => o.add_time);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const settled = await tab(2);
    expect(settled.listPage).toBe(Math.ceil(Number(month.endNum) / 20));
    // Page 5 starts at offset 100, past the end while the month has at most 100 settled orders.
    expect((await tab(2, 5)).monthIncome).toEqual([]);
  });

  it('lists the months that hold orders', async () => {
    const { data } = await ask(1002, '/month_list');
    const now = new Date();
    const years = data.years as Record<string, { month: number }[]>;
    expect(years[String(now.getFullYear())]).toContainEqual({ month: now.getMonth() + 1 });
  });

  it('takes a tax-refund application once for a month that can apply', async () => {
    const list = (await ask(1002, '/drawbackList', { pageNum: 0, pageSize: 20 })).data.incomeLogList as {
      id: number;
      is_drawback: string;
      tax: string;
    }[];
    const open = list.find((m) => m.is_drawback === '0' && Number(m.tax) > 0)!;
    const apply = (n: string) =>
      ask(1002, '/drawback', {
        drawback_list: JSON.stringify([
          { income_log_id: String(open.id), drawback_number: n, logistics_id: 'SF100' },
        ]),
      });
    // The order of the three calls matters: the refused blank number must leave the month open,
    // the valid one marks it, and the repeat then finds it no longer open.
    expect((await apply('')).status).toBe(0);
    expect((await apply('No.0001')).status).toBe(1);
    expect((await apply('No.0001')).status).toBe(0);
    const chosen = await ask(1002, '/drawbackList', {
      pageNum: 0,
      pageSize: 20,
      income_log_id: JSON.stringify([open.id]),
    });
    expect(chosen.data.incomeLogList).toEqual([expect.objectContaining({ id: open.id, is_drawback: '1' })]);
  });
});
