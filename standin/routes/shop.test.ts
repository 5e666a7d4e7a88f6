// @vitest-environment node
// the shop sets its cookie, which a page's fetch would hide; these requests are the server's view
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { shopState } from './shop';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/** A user's cookie, as the shop sets it on a page the app loaded with the session headers. */
async function cookieOf(uid: number): Promise<string> {
  // Issuing the session first gives a token the shop can look up when the headers arrive.
  const u = issueSession(standin, uid);
  const res = await fetch(`${standin.origins.shop}/kw/kw`, {
    headers: { KWAPPUID: String(u.uid), KWAPPTOKEN: u.token },
  });
  const set = res.headers.get('set-cookie') ?? '';
  expect(set).toMatch(/HttpOnly/);
  // Only the `name=value` part goes back to a server; Path, HttpOnly and the rest are for the
  // browser.
  return set.split(';')[0];
}

/**
 * Resolves with status and body together and never rejects on a refusal, because the refusal cases
 * need both. The cookie is the only proof of who orders.
 */
const order = (cookie: string, form: Record<string, string | number>) =>
  fetch(`${standin.origins.shop}/kw/kw/api/order`, {
    method: 'POST',
    headers: { cookie },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));

/**
 * Any answer but 200 reads as 'none', so an order of somebody else and an order that does not
 * exist look alike.
 */
const statusOf = async (cookie: string, no: unknown): Promise<string> => {
  const res = await fetch(`${standin.origins.shop}/kw/kw/api/order/${String(no)}`, { headers: { cookie } });
  return res.status === 200 ? ((await res.json()) as { status: string }).status : 'none';
};

/** WeChat Pay's server told of a payment, as the simulated WeChat tells it. */
const tellPaid = (prepay: Record<string, string>, o: { sign?: string } = {}) =>
  fetch(`${standin.origins.foreign}/pay/prepaid`, {
    method: 'POST',
    body: new URLSearchParams({
      prepayid: prepay.orderId,
      mch_id: prepay.mchId,
      sign: o.sign ?? prepay.sign,
      transaction_id: '4200000000000000000000000001',
    }),
  });

/**
 * An order that passes every check of the shop; the refusal cases below each spoil one field of
 * it.
 */
const good = {
  id: 35,
  num: 2,
  name: '豆豆妈妈',
  mobile: '13800001001',
  address: '浙江省杭州市西湖区文三路 1 号',
};

describe('the shop front', () => {
  it('shows a dozen products, each with a drawn picture of the image store and a page of its own', async () => {
    const home = await (await fetch(`${standin.origins.shop}/kw/kw`)).text();
    // The sources are absolute addresses on the image origin, so they can be fetched as they
    // stand.
    const pictures = [...home.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    expect(pictures).toHaveLength(12);
    expect(home).toContain('<title>禾悦商城</title>');
    for (const src of pictures) {
      const res = await fetch(src);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    }
    const links = [...home.matchAll(/href="([^"]+\/kw\/kw\/goods\/\d+)"/g)].map((m) => m[1]);
    expect(links).toHaveLength(12);
    const product = await (await fetch(links[0])).text();
    expect(product).toContain('立即购买');
    // a category shows its products alone
    const tools = await (await fetch(`${standin.origins.shop}/kw/kw?c=${encodeURIComponent('餐具')}`)).text();
    // Counts the product cards alone: the category chips carry other classes and would not match.
    expect([...tools.matchAll(/class="card"/g)].length).toBe(3);
  });

  it('takes an order, which turns paid once WeChat Pay hears of the payment, and only then', async () => {
    const cookie = await cookieOf(1001);
    const { body } = await order(cookie, good);
    // The amount is in fen and comes from the product's price: two pieces at 6800 make 13600, or
    // ¥136.00.
    expect(body).toMatchObject({ amount: 2 * 6800, prepay: { package: 'Sign=WXPay' } });
    const prepay = body.prepay as Record<string, string>;
    // `apiKey` carries the app id and not the signing key, hence the `wx` prefix.
    expect(prepay.apiKey).toMatch(/^wx[0-9a-f]{16}$/);
    expect(prepay.mchId).toMatch(/^\d{10}$/);
    // Ten digits means seconds; a time in milliseconds would have thirteen.
    expect(prepay.timeStamp).toMatch(/^\d{10}$/);
    expect(await statusOf(cookie, body.no)).toBe('unpaid');
    // a report with another signature is refused and changes nothing
    expect((await tellPaid(prepay, { sign: 'FORGED' })).status).toBe(400);
    // The signature is compared before the order is looked up, so the refused report leaves the
    // status as it was.
    expect(await statusOf(cookie, body.no)).toBe('unpaid');
    expect((await tellPaid(prepay)).status).toBe(200);
    // The same prepay id that was refused with the wrong signature still works with the right one:
    // a refusal does not use it up.
    expect(await statusOf(cookie, body.no)).toBe('paid');
    // the order page and the order centre say so
    const detail = await (
      await fetch(`${standin.origins.shop}/kw/kw/order/${String(body.no)}`, { headers: { cookie } })
    ).text();
    expect(detail).toContain('支付成功');
    const centre = await (
      await fetch(`${standin.origins.market}/user/index`, { headers: { cookie } })
    ).text();
    expect(centre).toContain('婴儿吸盘碗勺套装');
  });

  it("keeps a user's orders from another user", async () => {
    const mine = await cookieOf(1001);
    const { body } = await order(mine, good);
    // A second valid session, so the lookup below fails on the owner and not for want of a login.
    const other = await cookieOf(1002);
    expect(await statusOf(other, body.no)).toBe('none');
    const page = await (
      await fetch(`${standin.origins.shop}/kw/kw/order/${String(body.no)}`, { headers: { cookie: other } })
    ).text();
    // The page gives the same text as for an unknown number and does not reveal that the order
    // exists.
    expect(page).toContain('没有这个订单');
  });

  // Each row holds the case's name, the user, the form, the HTTP status and the message. Only a
  // missing session answers 401; a form the shop turns down answers 200 with a message and no
  // order number, which is what the order page's script looks for.
  it.each([
    ['no session', undefined, good, 401, '请先登录'],
    ['an unknown product', 1001, { ...good, id: 999 }, 200, '商品已下架'],
    ['no pieces', 1001, { ...good, num: 0 }, 200, '购买数量不正确'],
    ['too many pieces', 1001, { ...good, num: 100 }, 200, '购买数量不正确'],
    ['a short phone number', 1001, { ...good, mobile: '1380000' }, 200, '请填写完整的收货信息'],
    ['no address', 1001, { ...good, address: '  ' }, 200, '请填写完整的收货信息'],
  ])('refuses an order with %s', async (_n, uid, form, status, message) => {
    // Earlier tests have left orders behind, so the check is that the number does not grow.
    const before = shopState(standin).orders.length;
    // An empty cookie header stands for a visitor who never signed in.
    const cookie = uid ? await cookieOf(uid) : '';
    const r = await order(cookie, form);
    expect([r.status, r.body.message]).toEqual([status, message]);
    expect(shopState(standin).orders.length).toBe(before);
  });

  it('serves the pages that the configuration names on the shop site, and the bridge page under /__standin/', async () => {
    const cookie = await cookieOf(1001);
    for (const [path, title] of [
      ['/user/index', '我的订单'],
      ['/points', '我的积分'],
      ['/wiki', '育儿百科'],
      ['/invite', '邀请好友'],
      ['/activity/newcomer', '新人专享'],
      ['/goods/oven', '禾悦家炉岚亲子智能烤箱'],
    ]) {
      // The order centre and the points page show their content only to a known user; the other
      // pages ignore the cookie.
      const res = await fetch(`${standin.origins.market}${path}`, { headers: { cookie } });
      expect([path, res.status, (await res.text()).match(/<title>([^<]*)<\/title>/)?.[1]]).toEqual([
        path,
        200,
        title,
      ]);
    }
    // The payment call belongs to the order form and to unpaid orders, so the home must not
    // contain it, while the bridge page must.
    const shopHome = await (await fetch(`${standin.origins.shop}/kw/kw`)).text();
    expect(shopHome).not.toContain('callKWAPPNativePay');
    const bridge = await (await fetch(`${standin.origins.shop}/__standin/bridge`)).text();
    expect(bridge).toContain('callKWAPPNativePay');
  });
});
