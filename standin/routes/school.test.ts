import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COURSE_PAY_DEV } from '../../config/coursePay';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { fenOf, schoolState, SCHOOL_COMMENT_PAGE, WITHHELD_VIDEO, wxSign } from './school';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

type Reply = { status: number; message: string; data: Record<string, unknown> };
const ask = async (path: string, form: Record<string, string | number> = {}): Promise<Reply> => {
  const q = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${standin.origins.api}${path}?${q}`)).json()) as Reply;
};
const tokens = new Map<number, string>();
/** A live session's fields, as the user API wrappers send them (one session per user). */
const session = (uid: number) => {
  if (!tokens.has(uid)) tokens.set(uid, issueSession(standin, uid).token);
  return { uid, token: tokens.get(uid)! };
};
/** The course reader's viewer fields: the uid of the device snapshot and the session's token. */
const viewer = (uid: number) => ({ login_uid: uid, token: session(uid).token });

/**
 * Signs the fields before adding `sign`, as the route recomputes the signature without it. Passing
 * another key gives a well-formed report whose signature doesn't match.
 */
const report = (fields: Record<string, string>, key: string = COURSE_PAY_DEV.partnerKey): string => {
  const sign = wxSign(fields, key);
  const all = { ...fields, sign };
  return `<xml>${Object.entries(all)
    .map(([k, v]) => `<${k}><![CDATA[${v}]]></${k}>`)
    .join('')}</xml>`;
};
/**
 * The route parses the raw body, so the XML goes out as it is. The answer is XML too, and callers
 * look for its return code in the text.
 */
const notify = async (xml: string): Promise<string> =>
  (
    await fetch(standin.origins.api + COURSE_PAY_DEV.notifyPath, {
      method: 'POST',
      headers: { 'content-type': 'text/xml' },
      body: xml,
    })
  ).text();

describe('the course reader', () => {
  it('withholds a paid body and video from those who have not paid, a login_uid alone included', async () => {
    // 1002 bought the article in the seed; here the video too
    schoolState(standin).owned.add('1002:33');
    // User 1002 owns both items, so the second row differs from the last only in the missing
    // token, without which no viewer is found.
    const cases: [string, Record<string, string | number>, boolean][] = [
      ['nobody', {}, false],
      ['a uid without its session', { login_uid: 1002 }, false],
      ['another user', viewer(1003), false],
      ['the buyer', viewer(1002), true],
    ];
    for (const [who, form, paid] of cases) {
      const article = (await ask('/school/details', { id: 31, ...form })).data;
      const video = (await ask('/school/details', { id: 33, ...form })).data;
      expect([who, article.is_pay], who).toEqual([who, paid ? 1 : 0]);
      // An unpaid viewer gets the first three blocks of the article, split at blank lines. This
      // phrase must therefore come after the third block in the seed, and the one checked next
      // within the first three.
      expect((article.info as string).includes('第二周以后'), who).toBe(paid);
      expect(article.info as string, who).toContain('什么时候开始');
      if (paid) expect(video.video, who).toBe(`${standin.origins.image}/data/school/33.mp4`);
      else expect(video.video, who).toBe(WITHHELD_VIDEO);
    }
    // A price of zero counts as owned before the uid is looked at, so is_pay is 1 even without a
    // session.
    const free = (await ask('/school/details', { id: 34 })).data;
    expect([free.is_pay, free.price]).toEqual([1, '0.00']);
    expect((await ask('/school/details', { id: 9999 })).status).toBe(0);
  });

  it('pages the comments newest first, ten at a time, with the record the screens read', async () => {
    const first = (await ask('/school/comment', { id: 31 })).data;
    // Pages count from 0, so 2 is the third page: 23 comments make ceil(23 / 10) = 3 pages, and
    // the slice from 20 to 30 holds the last 3.
    const last = (await ask('/school/comment', { id: 31, pageNum: 2 })).data;
    expect([first.listView, first.listPage, first.listSize]).toEqual([0, 3, '23']);
    expect((first.list as unknown[]).length).toBe(SCHOOL_COMMENT_PAGE);
    expect([last.listView, (last.list as unknown[]).length]).toEqual([2, 3]);
    const times = (first.list as { add_time: number }[]).map((c) => c.add_time);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((first.list as Record<string, unknown>[])[0]).toMatchObject({
      school_id: '31',
      uname: expect.any(String),
      avatar: expect.stringContaining('/data/avatar/'),
    });
  });
});

describe('buying a course item', () => {
  // The fraction is padded to two digits and added as an integer: "19.9" gives 19 * 100 + 90 =
  // 1990, and "20" gives 2000 + 0.
  it.each<[string, string, number]>([
    ['19.90', '19.90', 1990],
    ['0.01', '0.01', 1],
    ['19.9', '19.9', 1990],
    ['20', '20', 2000],
  ])('reads the price %s as whole fen', (_n, price, fen) => expect(fenOf(price)).toBe(fen));

  it('places a WeChat order and unlocks it only on a report signed with the key, for the whole amount', async () => {
    const me = session(1003);
    const placed = await ask('/user_web/pay', { ...me, school_id: 33, payType: 'wxPay' });
    expect(placed.status).toBe(10010);
    const order = placed.data.order_info as { order_id: string; total_amount: string };
    expect(order.total_amount).toBe('9.90');
    expect(placed.data.school_info).toEqual({ title: '10分钟学会做高铁米粉糊' });
    const fields = {
      appid: 'wx0000000000000000',
      mch_id: COURSE_PAY_DEV.mchId,
      return_code: 'SUCCESS',
      result_code: 'SUCCESS',
      out_trade_no: order.order_id,
      total_fee: '990',
      transaction_id: '4200000000000000000000000001',
    };
    const isPay = async () => (await ask('/school/details', { id: 33, ...viewer(1003) })).data.is_pay;

    // Three refusals with separate causes: a wrong key, a correctly signed report of 1 fen against
    // the order's 990, and an amount changed after signing, which breaks the signature before the
    // amount is compared. None of them may unlock the item.
    expect(await notify(report(fields, '0'.repeat(32)))).toContain('FAIL');
    expect(await notify(report({ ...fields, total_fee: '1' }))).toContain('FAIL');
    expect(
      await notify(report(fields).replace('<total_fee><![CDATA[990]]>', '<total_fee><![CDATA[1]]>')),
    ).toContain('FAIL');
    expect(await isPay()).toBe(0);
    expect(await notify(report(fields))).toContain('SUCCESS');
    expect(await isPay()).toBe(1);
    // bought once is enough
    const again = await ask('/user_web/pay', { ...me, school_id: 33, payType: 'wxPay' });
    expect([again.status, again.message]).toEqual([10011, '您已购买过该课程']);
  });

  // The route checks the item, then the payment method, then whether it is free, so each row
  // passes the checks ahead of the one it names.
  it.each<[string, Record<string, string | number>, number, string]>([
    ['a free item', { school_id: 34, payType: 'wxPay' }, 10011, '免费课程无需购买'],
    ['an unknown method', { school_id: 31, payType: 'cash' }, 10011, '支付方式不正确'],
    ['an unknown item', { school_id: 9999, payType: 'aliPay' }, 10011, '课程不存在或已下架'],
  ])('refuses an order for %s', async (_n, form, status, message) => {
    const r = await ask('/user_web/pay', { ...session(1006), ...form });
    expect([r.status, r.message]).toEqual([status, message]);
  });

  it('takes an Alipay payment on its order page, through a ticket of that order', async () => {
    const me = session(1006);
    const placed = await ask('/user_web/pay', { ...me, school_id: 35, payType: 'aliPay' });
    const orderId = (placed.data.order_info as { order_id: string }).order_id;
    const pageOf = async (q: Record<string, string | number>) =>
      (
        await fetch(
          `${standin.origins.api}/itemOrder/aliPaySchool?${new URLSearchParams(q as Record<string, string>)}`,
        )
      ).text();
    expect(await pageOf({ order_id: orderId, token: 'nope', uid: 1006 })).toContain('登录已失效');
    const html = await pageOf({ order_id: orderId, ...me });
    expect(html).toContain('￥12.00');
    expect(html).not.toContain(me.token);
    // Both forms on the page, pay and cancel, carry the same ticket, so the first match will do.
    const ticket = /name="ticket" value="(\w+)"/.exec(html)![1];
    const post = (action: string, t: string) =>
      fetch(`${standin.origins.api}/itemOrder/aliPaySchool/${action}`, {
        method: 'POST',
        body: new URLSearchParams({ ticket: t }),
      }).then((r) => r.text());
    // An unknown ticket leads to no order, and the real one stays usable for the payment below.
    expect(await post('pay', 'forged')).toContain('页面已过期');
    expect(schoolState(standin).orders.get(orderId)!.paid).toBe(false);
    expect(await post('pay', ticket)).toContain('支付成功');
    expect((await ask('/school/details', { id: 35, ...viewer(1006) })).data.is_pay).toBe(1);
  });

  it('redeems a code once, for its own item, and names every refusal', async () => {
    const me = session(1001);
    const redeem = (code: string) => ask('/user_web/school_code', { ...me, code });
    expect(await redeem('NOSUCH')).toMatchObject({ status: 10010, message: '兑换码无效，请核对后重试' });
    expect(await redeem(' HYJ32C3 ')).toMatchObject({ status: 1 });
    expect((await ask('/school/details', { id: 32, ...viewer(1001) })).data.is_pay).toBe(1);
    // The used check runs before the ownership check, so even the user who redeemed the code hears
    // that it is used, not that the course is already theirs.
    expect(await redeem('HYJ32C3')).toMatchObject({ status: 10010, message: '该兑换码已被使用' });
    const other = await ask('/user_web/school_code', { ...session(1003), code: 'HYJ32C3' });
    expect(other.message).toBe('该兑换码已被使用');
  });
});
