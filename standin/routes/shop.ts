import { createHash, randomBytes } from 'node:crypto';
import type { Origin, Reply, Standin, StandinRequest } from '../server';
import { withOrigins } from './config';
import { sessionUser, type SeedUser } from './user';

/**
 * The shop front the in-app browsers show: on the shop server under "/kw/kw" the shop home,
 * product pages, the order form and the orders; on the shop site the order centre "/user/index",
 * the points page and the pages the configuration's rows and adverts name. An order is paid
 * through the app (`callKWAPPNativePay`); WeChat Pay's server (the foreign origin here) hears of
 * the payment from the simulated WeChat and tells the shop, and the page then asks the shop how
 * it went. The session comes with the first load's headers (or the page's `apiready`) and stays
 * in a cookie of the shop's own.
 */

interface Product {
  /**
   * Also names the picture file and the product page, and is what an order stores.
   */
  id: number;
  name: string;
  /**
   * The home builds its filter chips from these values and matches them exactly, so a different
   * spelling makes a new chip.
   */
  category: string;
  /** The character drawn on its picture. */
  glyph: string;
  /** Prices in fen. */
  price: number;
  /**
   * The struck-through price, also in fen. It is for show: an order's amount is worked out from
   * `price`.
   */
  was: number;
  /**
   * A figure from the seed; placing or paying an order does not raise it.
   */
  sold: number;
  intro: string;
  specs: string[];
}

/**
 * Every part is optional, so a seed without a shop gives an empty shop instead of an error.
 */
interface ShopSeed {
  products?: Product[];
  /** Pages of the shop site by path: a title, lines of text and products to show. */
  pages?: Record<string, { title: string; lines: string[]; goods: number[] }>;
  points?: { rules: string[] };
}

export interface Order {
  /**
   * Names the order in page addresses and in the prepaid record that points back to it.
   */
  no: string;
  uid: number;
  /**
   * The product's id. Name and picture are looked up again at display, so an order depends on the
   * product staying in the seed.
   */
  goods: number;
  num: number;
  /** Fen. */
  amount: number;
  name: string;
  mobile: string;
  address: string;
  /**
   * Moves one way, from unpaid to paid, and only through the payment report. The value doubles as
   * a CSS class on the order page.
   */
  status: 'unpaid' | 'paid';
  /**
   * Milliseconds; the order centre sorts by it.
   */
  at: number;
  /**
   * Kept with the order so that its page can offer the same payment again while it is unpaid,
   * without signing a new one.
   */
  prepay: Record<string, string>;
  /**
   * Absent until the order is paid, and empty if the report named no transaction.
   */
  transactionId?: string;
}

interface ShopState {
  orders: Order[];
  /** WeChat Pay's prepaid orders, by prepay id: the shop's order and the signature it was given. */
  prepaid: Map<string, { order: string; sign: string; mchId: string }>;
}

/**
 * The cast checks nothing: the seed's shape is taken on trust, and only missing top-level parts
 * are covered by the readers' defaults.
 */
const seedOf = (s: Standin): ShopSeed => (s.data.shop ?? {}) as ShopSeed;
/**
 * Routes change the list, the map and the orders in place, so they must go on sharing these
 * objects rather than work on copies.
 */
export const shopState = (s: Standin): ShopState =>
  s.stateOf<ShopState>('shop', () => ({ orders: [], prepaid: new Map() }));
const products = (s: Standin): Product[] => seedOf(s).products ?? [];

/** The shop's products, as the seed holds them. */
export const shopProducts = products;
/**
 * Compares as text because ids arrive as strings from paths, queries and forms: "35" finds product
 * 35, "035" finds nothing.
 */
const productOf = (s: Standin, id: unknown): Product | undefined =>
  products(s).find((p) => String(p.id) === String(id));

/** The shop's WeChat Pay account; its key signs what the page hands the app. */
const MERCHANT = {
  appId: 'wx0000000000000000',
  mchId: '1900000109',
  key: 'kwshopkey0000000000000000000000k',
};
const COOKIE = 'kw_session';
/**
 * The most pieces in one order. The product page's stepper stops here, the order form clamps to it
 * and the order route refuses more.
 */
const MAX_NUM = 99;

/**
 * Turns the five markup characters into numeric entities, for example a double quote into `&#34;`,
 * so the result fits both text and quoted attributes. Undefined would come out as the word
 * "undefined", hence the `?? ''` at callers with optional values.
 */
const esc = (v: unknown): string => String(v).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** A value inside an inline script: no text can end the element early. */
const json = (v: unknown): string => JSON.stringify(v).replace(/</g, '\\u003c');
/**
 * Converts fen only for display, so sums stay in whole numbers: 6800 gives ¥68.00.
 */
const yuan = (fen: number): string => `¥${(fen / 100).toFixed(2)}`;
/**
 * The path must keep to the pattern that `shopPictures` answers, or the pictures turn into 404s.
 */
export const picture = (s: Standin, p: Product): string => `${s.origins.image}/data/shop/goods_${p.id}.svg`;

/** The user of a request: the session headers of a first load, else the shop's cookie. */
function shopUser(s: Standin, req: StandinRequest): SeedUser | undefined {
  // Headers win over the cookie, so a user who has just signed in is not taken for the one the
  // cookie still names. Header names are in lower case here, as Node delivers them.
  const byHeaders = sessionUser(s, req.headers.kwappuid, req.headers.kwapptoken);
  if (byHeaders) return byHeaders;
  // The equals sign in the test keeps a cookie whose name merely begins the same from matching.
  const cookie = String(req.headers.cookie ?? '')
    .split(/;\s*/)
    .find((c) => c.startsWith(`${COOKIE}=`));
  // Undoes what `keepSession` wrote: `kw_session=1001.abc` gives uid "1001" and token "abc". The
  // dot is the separator, so a token must not contain one. Without a cookie the uid is empty and
  // the token undefined.
  const [uid, token] = decodeURIComponent(cookie?.slice(COOKIE.length + 1) ?? '').split('.');
  return sessionUser(s, uid, token);
}

/** Keeps a session that came with headers in the shop's cookie, so that later pages know the user. */
function keepSession(req: StandinRequest, reply: Reply): Reply {
  const uid = req.headers.kwappuid;
  const token = req.headers.kwapptoken;
  // Both headers are needed for a pair; without them the reply passes through unchanged and a
  // cookie set earlier stays in force.
  if (typeof uid !== 'string' || typeof token !== 'string') return reply;
  const value = encodeURIComponent(`${uid}.${token}`);
  // Builds a new reply and adds to its headers, so the page's content type and cache rule survive.
  // HttpOnly hides the cookie from page scripts, which therefore rely on the browser to send it.
  return {
    ...reply,
    headers: { ...(reply.headers ?? {}), 'set-cookie': `${COOKIE}=${value}; Path=/; HttpOnly; SameSite=Lax` },
  };
}

/**
 * Inlined into every page. The body's bottom padding leaves room for the fixed `.bar`, which would
 * otherwise cover the last lines, and `.status.paid` and `.status.unpaid` must match the values of
 * an order's status.
 */
const CSS = `
*{box-sizing:border-box}
body{margin:0;padding-bottom:72px;font:14px/1.5 -apple-system,"PingFang SC","WenQuanYi Micro Hei",sans-serif;color:#333;background:#f6f6f6}
a{color:inherit;text-decoration:none}
.top{background:linear-gradient(135deg,#ff9a5a,#ff7d4c);color:#fff;padding:16px 16px 18px}
.top h1{margin:0;font-size:20px}.top p{margin:4px 0 0;font-size:12px;opacity:.9}
.top .mine{float:right;font-size:13px;border:1px solid rgba(255,255,255,.7);border-radius:14px;padding:2px 10px;margin-top:2px}
.chips{display:flex;gap:8px;overflow-x:auto;padding:10px 12px;background:#fff}
.chips a{flex:none;padding:4px 12px;border-radius:14px;background:#f3f3f3;font-size:13px}
.chips a.on{background:#ffefe6;color:#ff7d4c}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:10px 12px 24px}
.card{background:#fff;border-radius:8px;overflow:hidden;display:block}
.card img{display:block;width:100%;aspect-ratio:1/1;background:#eee}
.card .name{padding:6px 8px 0;font-size:13px;height:44px;overflow:hidden}
.card .row{display:flex;justify-content:space-between;align-items:baseline;padding:2px 8px 8px}
.price{color:#ff5722;font-weight:600}.sold{color:#999;font-size:11px}
.hero img{display:block;width:100%;aspect-ratio:1/1;background:#eee}
.box{background:#fff;margin:0 0 10px;padding:12px 16px}
.box h2{margin:0 0 6px;font-size:16px}.box .price{font-size:22px}
.was{color:#aaa;text-decoration:line-through;margin-left:6px;font-size:12px}
.specs{margin:0;padding-left:18px;color:#666}
.bar{position:fixed;left:0;right:0;bottom:0;display:flex;gap:10px;align-items:center;background:#fff;padding:10px 16px;border-top:1px solid #eee}
.bar button,.btn{border:0;border-radius:20px;padding:9px 16px;font-size:15px;background:#ff7d4c;color:#fff}
.bar .share{background:#fff;color:#ff7d4c;border:1px solid #ff7d4c}
.bar .grow{flex:1}
.num{display:inline-flex;align-items:center;border:1px solid #ddd;border-radius:4px}
.num button{border:0;background:#f7f7f7;width:30px;height:28px;font-size:16px;padding:0;border-radius:0;color:#333}
.num span{min-width:32px;text-align:center}
label{display:block;margin:8px 0 2px;color:#888;font-size:12px}
input{width:100%;border:1px solid #ddd;border-radius:4px;padding:8px;font-size:15px}
.line{display:flex;gap:10px;align-items:center}
.line img{width:64px;height:64px;border-radius:4px;background:#eee}
.line .grow{flex:1}
.status{padding:22px 16px;text-align:center;background:#fff;margin-bottom:10px}
.status b{display:block;font-size:20px}.status.paid b{color:#07c160}.status.unpaid b{color:#ff7d4c}
.muted{color:#999;font-size:12px}
.empty{padding:60px 16px;text-align:center;color:#999}
.links{display:flex;gap:10px;justify-content:center;padding:12px}
.links a{color:#ff7d4c}
.msg{color:#e53935;font-size:13px;min-height:20px}
`;

/** What every shop page runs: the session from the app, and a few helpers. */
const PAGE_SCRIPT = `
var kw = { uid: 0, ready: null };
function bridge(name, value) { if (window.hyjBridge) window.hyjBridge.sendEvent(name, value); }
// the app hands an own page the session after it has loaded; the shop keeps it in its cookie
function apiready(uid, token) {
  kw.uid = uid;
  fetch('/kw/kw/api/session', { method: 'POST', headers: { KWAPPUID: String(uid), KWAPPTOKEN: String(token) } })
    .finally(function () { if (kw.ready) kw.ready(uid); });
}
`;

/**
 * Escapes the title but inserts body and script as they are, so callers must pass text through
 * `esc` or `json` first. The shared script sits in the head so that `bridge` and `apiready` exist
 * early; the page's own script comes after the body because it looks elements up at once. With
 * `no-store` a page showing a user's orders is not kept by the browser's cache.
 */
function page(o: { title: string; body: string; script?: string }): Reply {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(o.title)}</title>
<style>${CSS}</style>
<script src="/__hyj/bridge.js"></script>
<script>${PAGE_SCRIPT}</script>
</head><body>
${o.body}
${o.script ? `<script>${o.script}</script>` : ''}
</body></html>`,
  };
}

/**
 * Links and pictures are absolute because cards also appear on pages of the market origin, where a
 * relative path would lead to the wrong server.
 */
const card = (
  s: Standin,
  p: Product,
): string => `<a class="card" href="${esc(`${s.origins.shop}/kw/kw/goods/${p.id}`)}">
<img src="${esc(picture(s, p))}" alt="${esc(p.name)}">
<div class="name">${esc(p.name)}</div>
<div class="row"><span class="price">${yuan(p.price)}</span><span class="sold">已售 ${p.sold}</span></div></a>`;

/**
 * Answers an ordinary page under the asked page's own title, not a 401 as the JSON routes do.
 */
const loginFirst = (title: string): Reply =>
  page({ title, body: `<div class="empty">请先登录禾悦家，再来看看吧</div>` });

/** A product picture: a soft square with the product's character. */
export function productPicture(p: Product): string {
  // Hashes the name so that a product keeps its colour on every request. `Math.imul` multiplies
  // within 32 bits and `>>> 0` makes the result unsigned; a negative hash would give a negative
  // hue.
  let h = 2166136261;
  for (const c of p.name) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  // A hue from 0 to 359. The gradient's second stop lies 40 degrees on and wraps round: 340 leads
  // to 20.
  const hue = h % 360;
  const font = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,94%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,82%)"/></linearGradient></defs>`,
    `<rect width="400" height="400" fill="url(#g)"/>`,
    `<circle cx="200" cy="180" r="110" fill="#fff" opacity="0.7"/>`,
    `<text x="200" y="222" text-anchor="middle" font-size="120" font-weight="700" fill="hsl(${hue},45%,38%)" ${font}>${esc(p.glyph)}</text>`,
    `<text x="200" y="350" text-anchor="middle" font-size="30" fill="hsl(${hue},35%,30%)" ${font}>${esc(p.category)}</text>`,
    `</svg>`,
  ].join('');
}

/** The product pictures of the image store; registered before its catch-all. */
export function shopPictures(s: Standin): void {
  // The named group becomes `req.params.id`. Digits only, in the form that `picture` writes.
  s.route('image', 'GET', /^\/data\/shop\/goods_(?<id>\d+)\.svg$/, (req) => {
    const p = productOf(s, req.params.id);
    if (!p) return { status: 404, body: 'no picture' };
    return {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
      body: productPicture(p),
    };
  });
}

/** The WeChat Pay parameters of a prepaid order, signed as WeChat Pay checks them. */
function prepayFor(s: Standin, order: string): Record<string, string> {
  // In seconds, as ten digits, and used in both the prepay id and the signed fields so that the
  // two agree.
  const timeStamp = String(Math.floor(Date.now() / 1000));
  // The random part keeps ids apart within one second; the id is the key of the prepaid map, so a
  // repeat would replace another order's record. Everything in this record is signed.
  const fields: Record<string, string> = {
    orderId: `wx${timeStamp}${randomBytes(6).toString('hex')}`,
    apiKey: MERCHANT.appId,
    mchId: MERCHANT.mchId,
    nonceStr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    timeStamp,
  };
  // Joins the fields by sorted name, so the order they are written in above does not matter:
  // `apiKey=…&mchId=…&nonceStr=…&orderId=…&package=…&timeStamp=…`. A renamed or added field
  // changes the signature.
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  // The key goes last into the hashed text and is not among the returned fields. The digest is in
  // upper case, and later comparisons are exact.
  const sign = createHash('md5').update(`${text}&key=${MERCHANT.key}`).digest('hex').toUpperCase();
  // Remembered before the parameters leave the server, because the payment report is checked
  // against this record.
  shopState(s).prepaid.set(fields.orderId, { order, sign, mchId: MERCHANT.mchId });
  return { ...fields, sign };
}

/**
 * Has one label for each order status; a new status needs one here too.
 */
const ORDER_STATUS = { unpaid: '待支付', paid: '支付成功' } as const;

/**
 * Registers the routes once. The extra pages are read from the seed at this moment, so a path
 * added to the seed later gets no route.
 */
export default function shop(s: Standin): void {
  // Every page goes through here so that a first load with session headers leaves the cookie
  // behind, whichever page it is. JSON routes are registered directly and do without this.
  const at = (origins: Origin | Origin[], path: string, fn: (req: StandinRequest) => Reply): void =>
    void s.route(origins, 'GET', path, (req) => keepSession(req, fn(req)));

  // the shop server's own address, where Taobao's authorisation comes back to
  at('shop', '/', () =>
    page({
      title: '禾悦商城',
      body: `<header class="top"><h1>禾悦商城</h1><p>禾悦家的网上商城</p></header>
<div class="empty"><a href="/kw/kw">进入商城</a></div>`,
    }),
  );

  // the shop home: the products by category
  at('shop', '/kw/kw', (req) => {
    // No category and an empty one both mean all products.
    const chosen = req.query.get('c') ?? '';
    // The set keeps the order in which categories first appear in the seed, which becomes the
    // order of the chips.
    const categories = [...new Set(products(s).map((p) => p.category))];
    const shown = products(s).filter((p) => chosen === '' || p.category === chosen);
    // The empty category links to the plain home without a query; others are encoded, since the
    // names are Chinese.
    const chip = (c: string, label: string) =>
      `<a class="${c === chosen ? 'on' : ''}" href="/kw/kw${c ? `?c=${encodeURIComponent(c)}` : ''}">${esc(label)}</a>`;
    return page({
      title: '禾悦商城',
      body: `<header class="top"><a class="mine" href="${esc(`${s.origins.market}/user/index`)}">我的订单</a>
<h1>禾悦商城</h1><p>宝宝辅食好物 · 满 99 元包邮</p></header>
<nav class="chips">${chip('', '全部')}${categories.map((c) => chip(c, c)).join('')}</nav>
<main class="grid">${shown.map((p) => card(s, p)).join('')}</main>`,
    });
  });

  // a product: its picture, price and details; share it, or buy it
  at('shop', '/kw/kw/goods/:id', (req) => {
    const p = productOf(s, req.params.id);
    if (!p) return page({ title: '温馨提示', body: `<div class="empty">商品已下架</div>` });
    // The address here names no sharer. The page's script adds `source_uid` once it knows the
    // user.
    const share = {
      title: p.name,
      desc: p.intro,
      img: picture(s, p),
      path: `${s.origins.shop}/kw/kw/goods/${p.id}`,
    };
    // The stepper keeps `n` between 1 and 99. Sharing is set up in `kw.ready`, which `apiready`
    // calls after the session request has settled, whether or not it succeeded; before that there
    // is no uid to put in the link.
    return page({
      title: p.name,
      body: `<div class="hero"><img src="${esc(picture(s, p))}" alt="${esc(p.name)}"></div>
<section class="box"><span class="price">${yuan(p.price)}</span><span class="was">${yuan(p.was)}</span>
<h2>${esc(p.name)}</h2><p class="muted">已售 ${p.sold} · ${esc(p.category)}</p><p>${esc(p.intro)}</p></section>
<section class="box line"><span class="grow">数量</span><span class="num"><button type="button" id="less" aria-label="减少">−</button><span id="num">1</span><button type="button" id="more" aria-label="增加">+</button></span></section>
<section class="box"><h2>规格</h2><ul class="specs">${p.specs.map((x) => `<li>${esc(x)}</li>`).join('')}</ul></section>
<div class="bar"><button type="button" class="share" id="share">分享</button><button type="button" class="grow" id="buy">立即购买</button></div>`,
      script: `
var info = ${json(share)}, n = 1;
function show() { document.getElementById('num').textContent = n; }
document.getElementById('less').onclick = function () { n = Math.max(1, n - 1); show(); };
document.getElementById('more').onclick = function () { n = Math.min(${MAX_NUM}, n + 1); show(); };
// the share names the sharer, whom the shop credits for what the link sells
kw.ready = function (uid) {
  bridge('setShareInfo', { link: info.path + '?source_uid=' + uid, title: info.title, desc: info.desc, img: info.img });
};
document.getElementById('share').onclick = function () { bridge('shareWin', {}); };
document.getElementById('buy').onclick = function () { location.href = '/kw/kw/order/confirm?id=${p.id}&num=' + n; };
`,
    });
  });

  // the order form: who receives it and where, then the payment through the app
  at('shop', '/kw/kw/order/confirm', (req) => {
    // Checked before the product, so a guest sees the login text even for an unknown id.
    const user = shopUser(s, req);
    if (!user) return loginFirst('确认订单');
    const p = productOf(s, req.query.get('id'));
    if (!p) return page({ title: '温馨提示', body: `<div class="empty">商品已下架</div>` });
    // Brings any query to a whole number from 1 to 99: "2.9" gives 2, "250" gives 99, "-3" gives
    // 1, and a missing or unreadable number gives 1. This is gentler than the order route, which
    // refuses what is out of range.
    const num = Math.min(MAX_NUM, Math.max(1, Math.trunc(Number(req.query.get('num'))) || 1));
    // Prefills the address with the parts the user has; missing ones are skipped so that no
    // "undefined" appears in the field.
    const where = [user.province, user.city, user.county].filter((x) => typeof x === 'string' && x).join('');
    // The app's callback does not say whether the payment went through, so the script asks the
    // shop up to eight times, 250 ms apart, then opens the order page either way. `order` must be
    // set before the bridge call, because the callback reads its number. The doubled backslash in
    // the phone pattern is needed inside a template string: the browser receives `\d`.
    return page({
      title: '确认订单',
      body: `<section class="box"><h2>收货信息</h2>
<label for="name">收货人</label><input id="name" value="${esc(user.username)}" maxlength="20">
<label for="mobile">手机号</label><input id="mobile" value="${esc(user.mobile)}" inputmode="tel" maxlength="11">
<label for="address">收货地址</label><input id="address" value="${esc(where)}" placeholder="省市区、街道、门牌号" maxlength="80">
</section>
<section class="box line"><img src="${esc(picture(s, p))}" alt=""><div class="grow">${esc(p.name)}<div class="muted">${yuan(p.price)} × ${num}</div></div></section>
<p class="msg" id="msg" role="alert"></p>
<div class="bar"><span class="grow">合计 <span class="price">${yuan(p.price * num)}</span></span><button type="button" id="pay">提交订单</button></div>`,
      script: `
var order = null;
function field(id) { return document.getElementById(id).value.trim(); }
function say(t) { document.getElementById('msg').textContent = t; }
// the app answers after the payment sheet, paid or not: the shop says how it went
function KWAppPayDone() {
  var tries = 0;
  (function ask() {
    fetch('/kw/kw/api/order/' + order.no).then(function (r) { return r.json(); }).then(function (o) {
      if (o.status === 'paid' || ++tries >= 8) location.href = '/kw/kw/order/' + order.no;
      else setTimeout(ask, 250);
    }, function () { location.href = '/kw/kw/order/' + order.no; });
  })();
}
document.getElementById('pay').onclick = function () {
  if (!field('name')) return say('请填写收货人');
  if (!/^1\\d{10}$/.test(field('mobile'))) return say('请填写11位手机号');
  if (!field('address')) return say('请填写收货地址');
  say('');
  var body = new URLSearchParams({ id: '${p.id}', num: '${num}', name: field('name'), mobile: field('mobile'), address: field('address') });
  fetch('/kw/kw/api/order', { method: 'POST', body: body }).then(function (r) { return r.json(); }).then(function (o) {
    if (!o.no) return say(o.message || '下单失败，请稍后再试');
    order = o;
    bridge('callKWAPPNativePay', o.prepay);
  }, function () { say('网络不给力，请稍后再试'); });
};
`,
    });
  });

  // one order: how its payment went, and the payment again while it is unpaid
  at('shop', '/kw/kw/order/:no', (req) => {
    const user = shopUser(s, req);
    if (!user) return loginFirst('订单详情');
    // Matches number and owner together, so another user's order reads as one that does not exist.
    const o = shopState(s).orders.find((x) => x.no === req.params.no && x.uid === user.uid);
    // If the product has left the seed, the page reports no order, because it has no name or
    // picture to show.
    const p = o && productOf(s, o.goods);
    if (!o || !p) return page({ title: '订单详情', body: `<div class="empty">没有这个订单</div>` });
    // The script goes out only with an unpaid order: the pay button exists only then, and looking
    // it up on a paid order's page would give null and throw. After the app's callback the page
    // waits half a second and reloads, which shows the new status if the report has arrived.
    return page({
      title: '订单详情',
      body: `<div class="status ${o.status}"><b>${ORDER_STATUS[o.status]}</b><span class="muted">订单号 ${esc(o.no)}</span></div>
<section class="box line"><img src="${esc(picture(s, p))}" alt=""><div class="grow">${esc(p.name)}<div class="muted">${yuan(p.price)} × ${o.num}</div></div><span class="price">${yuan(o.amount)}</span></section>
<section class="box"><h2>收货信息</h2><p>${esc(o.name)} ${esc(o.mobile)}</p><p class="muted">${esc(o.address)}</p></section>
${o.status === 'unpaid' ? `<div class="bar"><span class="grow">待付 <span class="price">${yuan(o.amount)}</span></span><button type="button" id="pay">继续支付</button></div>` : ''}
<nav class="links"><a href="${esc(`${s.origins.market}/user/index`)}">全部订单</a><a href="/kw/kw">继续逛逛</a></nav>`,
      script:
        o.status === 'unpaid'
          ? `
function KWAppPayDone() { setTimeout(function () { location.reload(); }, 500); }
document.getElementById('pay').onclick = function () { bridge('callKWAPPNativePay', ${json(o.prepay)}); };
`
          : '',
    });
  });

  // the shop's error page, whose title the browsers report
  at('shop', '/kw/kw/error', () =>
    page({ title: '温馨提示', body: `<div class="empty">页面出了点问题，请稍后再试</div>` }),
  );

  // the home's bind-phone page: done, it asks the app to close it
  at('shop', '/kw/kw/setting/bindPhone', (req) => {
    // No login is demanded here; without a user the phone field is simply empty.
    const user = shopUser(s, req);
    // The query may name the title, and an empty one falls back too. `page` escapes it.
    return page({
      title: req.query.get('title') || '绑定手机号',
      body: `<section class="box"><h2>绑定手机号</h2><p class="muted">绑定后可以用手机号登录禾悦家</p>
<label for="mobile">手机号</label><input id="mobile" inputmode="tel" maxlength="11" value="${esc(user?.mobile ?? '')}">
</section><div class="bar"><button type="button" class="share" id="out">退出</button><button type="button" class="grow" id="done">完成</button></div>`,
      script: `
document.getElementById('done').onclick = function () { bridge('close_win'); };
document.getElementById('out').onclick = function () { bridge('h5_logout'); };
`,
    });
  });

  // the order centre of the shop site
  at('market', '/user/index', (req) => {
    const user = shopUser(s, req);
    if (!user) return loginFirst('我的订单');
    // `filter` makes a new array, so the sort, newest first, leaves the stored order of the shop's
    // list alone.
    const mine = shopState(s)
      .orders.filter((o) => o.uid === user.uid)
      .sort((a, b) => b.at - a.at);
    const rows = mine
      .map((o) => {
        // An order whose product is gone keeps its row here, with an empty name and picture,
        // although its own page would not show it.
        const p = productOf(s, o.goods);
        return `<a class="box line" href="${esc(`${s.origins.shop}/kw/kw/order/${o.no}`)}"><img src="${esc(p ? picture(s, p) : '')}" alt="">
<div class="grow">${esc(p?.name ?? '')}<div class="muted">× ${o.num} · ${yuan(o.amount)}</div></div><span class="price">${ORDER_STATUS[o.status]}</span></a>`;
      })
      .join('');
    return page({
      title: '我的订单',
      body: mine.length
        ? rows
        : `<div class="empty">还没有订单<br><a class="btn" href="${esc(`${s.origins.shop}/kw/kw`)}" style="display:inline-block;margin-top:12px">去商城逛逛</a></div>`,
    });
  });

  // the points page of the settings
  at('market', '/points', (req) => {
    const user = shopUser(s, req);
    if (!user) return loginFirst('我的积分');
    // A seed without rules gives an empty list; the page still shows the points.
    const rules = seedOf(s).points?.rules ?? [];
    return page({
      title: '我的积分',
      body: `<div class="status paid"><b>${Number(user.points ?? 0)}</b><span class="muted">当前积分，下单时可抵现</span></div>
<section class="box"><h2>怎样赚积分</h2><ul class="specs">${rules.map((r) => `<li>${esc(r)}</li>`).join('')}</ul></section>`,
    });
  });

  // the Taobao goods a referral partner promotes (the me page's strip, once the permission is held)
  at('shop', '/kw/kw/taobao/goods-list', (req) => {
    const user = shopUser(s, req);
    if (!user) return loginFirst('淘宝拉新商品');
    // Takes the first six products in seed order, or fewer if there are not so many.
    return page({
      title: '淘宝拉新商品',
      body: `<header class="top"><h1>淘宝拉新商品</h1><p>分享给新用户，首单返佣</p></header>
<main class="grid">${products(s)
        .slice(0, 6)
        .map((p) => card(s, p))
        .join('')}</main>`,
    });
  });

  // the user's Taobao orders, a page of the main API server
  at('api', '/taobaos/order', (req) => {
    // the plain browser brings no session: the page reads as a guest's then
    const user = shopUser(s, req);
    // A guest gets the same text as a linked user; only a known user without `tb_open_uid` is told
    // that no account is linked.
    return page({
      title: '淘宝订单',
      body: !user || user.tb_open_uid
        ? `<section class="box"><h2>淘宝订单</h2><p class="muted">已关联淘宝账号，近30天暂无新的订单。</p></section>`
        : `<div class="empty">还没有关联淘宝账号</div>`,
    });
  });

  // the app's page in the App Store
  at('market', '/app-store', () =>
    page({
      title: '禾悦家 - App Store',
      body: `<header class="top"><h1>禾悦家</h1><p>宝宝辅食食谱 · 智能烤箱</p></header>
<section class="box"><p>喜欢禾悦家吗？给我们评个分吧！</p></section>`,
    }),
  );

  // the pages of the configuration's menu rows and adverts
  for (const [path, o] of Object.entries(seedOf(s).pages ?? {}))
    at('market', path, () => {
      // Ids without a product are dropped, and if none remain the grid is left out altogether.
      const goods = o.goods.map((id) => productOf(s, id)).filter((p): p is Product => !!p);
      return page({
        title: o.title,
        body: `<header class="top"><h1>${esc(o.title)}</h1></header>
<section class="box">${withOrigins(s, o.lines)
          .map((l) => `<p>${esc(l)}</p>`)
          .join('')}</section>
${goods.length ? `<main class="grid">${goods.map((p) => card(s, p)).join('')}</main>` : ''}`,
      });
    });

  // the shop keeps the session the app handed the page
  s.route(['shop', 'market'], 'POST', '/kw/kw/api/session', (req) => {
    // Reads the headers alone and not the cookie, so an old session cannot answer for the one
    // being handed over.
    const user = sessionUser(s, req.headers.kwappuid, req.headers.kwapptoken);
    // A refused pair leaves without a cookie, so an earlier one is not overwritten.
    if (!user) return { status: 401, body: { message: '请先登录' } };
    return keepSession(req, { body: { uid: user.uid } });
  });

  // Repeats the order form's checks, since a request need not come from that page. The form
  // supplies the product and the number of pieces, but the price is taken from the seed.
  s.route('shop', 'POST', '/kw/kw/api/order', (req) => {
    const user = shopUser(s, req);
    if (!user) return { status: 401, body: { message: '请先登录' } };
    const f = req.form;
    const p = productOf(s, f.id);
    if (!p) return { body: { message: '商品已下架' } };
    // Fractions are cut off, so "2.9" orders 2. A missing or unreadable number becomes NaN.
    const num = Math.trunc(Number(f.num));
    // Written as a negated range so that NaN is refused as well; asking whether it is below 1 or
    // above 99 would let NaN through.
    if (!(num >= 1 && num <= MAX_NUM)) return { body: { message: '购买数量不正确' } };
    // Trimmed before the check, so a field of blanks counts as missing.
    const name = (f.name ?? '').trim();
    const mobile = (f.mobile ?? '').trim();
    const address = (f.address ?? '').trim();
    if (!name || !/^1\d{10}$/.test(mobile) || !address) return { body: { message: '请填写完整的收货信息' } };
    // The time in milliseconds plus four random hex digits, which tell apart orders placed in the
    // same millisecond.
    const no = `KW${Date.now()}${randomBytes(2).toString('hex')}`;
    // The amount is fixed now, for example 2 × 6800 = 13600 fen, so the order does not follow a
    // later price. `prepayFor` needs the number already chosen, because its record points back to
    // the order by it.
    const order: Order = {
      no,
      uid: user.uid,
      goods: p.id,
      num,
      amount: p.price * num,
      name: name.slice(0, 20),
      mobile,
      address: address.slice(0, 80),
      status: 'unpaid',
      at: Date.now(),
      prepay: prepayFor(s, no),
    };
    shopState(s).orders.push(order);
    // The page takes the presence of `no` as success and otherwise shows `message`.
    return { body: { no, amount: order.amount, prepay: order.prepay } };
  });

  s.route('shop', 'GET', '/kw/kw/api/order/:no', (req) => {
    const user = shopUser(s, req);
    // Without a user the comparison is with undefined, which no order's uid equals, so a guest
    // gets the same 404 as for an unknown number.
    const o = shopState(s).orders.find((x) => x.no === req.params.no && x.uid === user?.uid);
    if (!o) return { status: 404, body: { message: '没有这个订单' } };
    // Sends what polling needs and leaves out the name, phone and address.
    return { body: { no: o.no, status: o.status, amount: o.amount } };
  });

  // WeChat Pay's server: WeChat tells it of a prepaid order paid on its sheet, and it tells the shop
  s.route('foreign', 'POST', '/pay/prepaid', (req) => {
    const f = req.form;
    // A missing id is looked up as an empty string, which finds nothing because every stored id
    // begins with `wx`.
    const p = shopState(s).prepaid.get(f.prepayid ?? '');
    // Id, signature and merchant must all fit the stored record. One message covers every
    // mismatch, so the answer does not tell which part was wrong.
    if (!p || p.sign !== f.sign || p.mchId !== f.mch_id)
      return { status: 400, body: { return_code: 'FAIL', return_msg: '订单不存在' } };
    const order = shopState(s).orders.find((o) => o.no === p.order);
    // A repeated report changes nothing: the first transaction id stays, and the answer is still a
    // success.
    if (order && order.status === 'unpaid') {
      order.status = 'paid';
      order.transactionId = f.transaction_id ?? '';
    }
    return { body: { return_code: 'SUCCESS' } };
  });
}
