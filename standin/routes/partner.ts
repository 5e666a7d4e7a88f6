/*
 * Answers the partner screens' requests from per-user seed data, after checking the session and
 * that the user is a partner with a seed. Order times are worked out anew on each request from a
 * shared clock, so the month totals, tab lists and month index all derive from the same dated
 * orders. Almost everything only reads the seed; a tax-refund application changes its months in
 * place, and later lists show the new mark.
 */
import { envelope, type Reply, type Standin, type StandinRequest } from '../server';
import { picture, shopProducts } from './shop';
import { withSession, type SeedUser } from './user';

interface SeedOrder {
  /** The order's month, counted back from the current one; with `day` and `hour` its time. */
  monthsAgo: number;
  day: number;
  hour: number;
  /** The commission tab it belongs to: 1 pending, 2 settled, 3 settleable, 4 refunded. */
  settle: 1 | 2 | 3 | 4;
  price: string;
  /**
   * Further fields pass through to the app unchanged.
   */
  [field: string]: unknown;
}

/**
 * A month that can be applied for; these seed objects are themselves updated when an application
 * is accepted.
 */
interface DrawbackMonth {
  id: number;
  month: string;
  total: string;
  money: string;
  tax: string;
  /**
   * Only '0' and '3' accept an application, and acceptance sets '1'.
   */
  is_drawback: '0' | '1' | '2' | '3';
  fail_remark: string;
}

/** A promotable good: one of the shop's products with its rate, or an item of its own. */
type SeedGood = { product: number; rates: string } | Record<string, unknown>;

/**
 * `statements` is keyed by the `income_log_id` a request sends. `income` and `goods` may be
 * absent, and the older lists then come out empty.
 */
interface PartnerSeed {
  preIncome: Record<string, unknown>;
  income?: { totalMoney: string; orders: Record<string, unknown>[] };
  goods?: SeedGood[];
  statements: Record<string, Record<string, unknown>>;
  orders: SeedOrder[];
  commission: { summary: Record<string, unknown>; records: Record<string, unknown>[] };
  drawback: { info: Record<string, unknown>; months: DrawbackMonth[] };
}

/** An order as the partner pages get it: the seed's own marks stay here. */
type Order = Omit<SeedOrder, 'monthsAgo' | 'day' | 'hour' | 'settle'> & { add_time: number };

const PAGE_SIZE = 20;

/**
 * Cuts one page, numbered from 0, and counts the pages of the whole list. With 45 items and size
 * 20, `listPage` is 3, page 2 holds the last 5 and page 3 is empty.
 */
function page<T>(list: T[], req: StandinRequest): { items: T[]; listPage: number } {
  // A missing, zero or non-numeric size becomes 20 before clamping; 500 becomes 100 and -5 becomes
  // 1.
  const size = Math.max(1, Math.min(100, Number(req.form.pageSize) || PAGE_SIZE));
  const num = Math.max(0, Math.floor(Number(req.form.pageNum) || 0));
  return { items: list.slice(num * size, (num + 1) * size), listPage: Math.ceil(list.length / size) };
}

const money = (n: number): string => n.toFixed(2);

/** The month of an instant in the stand-in's local time, as the app forms its month keys. */
function monthOf(t: Date): string {
  // The year keeps the same month of different years apart. The month is not padded, which is
  // enough because these strings are only compared with each other.
  return `${t.getFullYear()}-${t.getMonth() + 1}`;
}

/**
 * Undefined means no filter, and text that is not a JSON array counts as that too. An empty array
 * stays a filter and selects nothing. Ids become strings so that 7 and "7" match.
 */
function parseIds(text: string | undefined): string[] | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.map((x) => String(x)) : undefined;
  } catch {
    return undefined;
  }
}

/** The pages of the older partner lists under "/user". */
const USER_PAGE_SIZE = 20;

/**
 * The instant the seed's orders are counted back from: the start, unless a test sets it to its
 * own clock, so that the months its phone asks for hold the seed's orders.
 */
export function partnerClock(s: Standin): { start: Date } {
  return s.stateOf('partner.clock', () => ({ start: new Date() }));
}

/** A page of an older list, numbered from 0, with the fields those replies carry. */
function olderPage<T>(
  list: T[],
  req: StandinRequest,
): { items: T[]; listView: number; listSize: number; listPage: number } {
  // The size is fixed here; a `pageSize` in the request has no effect.
  const listPage = Math.ceil(list.length / USER_PAGE_SIZE);
  const num = Math.max(0, Math.floor(Number(req.form.pageNum) || 0));
  return {
    items: list.slice(num * USER_PAGE_SIZE, (num + 1) * USER_PAGE_SIZE),
    listView: num,
    listSize: list.length,
    listPage,
  };
}

/** The partner figures under "/itemIncomeLog", and the older income and goods lists; only partners see them. */
export default function partner(s: Standin): void {
  const seedOf = (u: SeedUser): PartnerSeed | undefined =>
    ((s.data.partner ?? {}) as Record<string, PartnerSeed>)[String(u.uid)];

  // the seed's orders lie in the months before the start, so that the current month has some
  const orders = (seed: PartnerSeed): (Order & { settle: number })[] =>
    seed.orders.map(({ monthsAgo, day, hour, ...o }) => {
      const start = partnerClock(s).start;
      // Date carries negative months into earlier years: a start in February with `monthsAgo` 3
      // gives index -2, November of the year before. A day beyond the month's end would likewise
      // spill into the next month.
      const t = new Date(start.getFullYear(), start.getMonth() - monthsAgo, day, hour, 0, 0);
      return { ...o, add_time: Math.floor(t.getTime() / 1000) };
    });
  // Any instant within a month, in seconds, selects that month. A missing, zero, negative or
  // non-numeric key falls back to the month of the partner clock, not of the real time.
  const ofMonth = (seed: PartnerSeed, key: string | undefined) => {
    const n = Number(key);
    const month = Number.isFinite(n) && n > 0 ? monthOf(new Date(n * 1000)) : monthOf(partnerClock(s).start);
    return orders(seed).filter((o) => monthOf(new Date(o.add_time * 1000)) === month);
  };

  // Handlers by the last path segment. They run only after the partner check below, so each can
  // rely on a seed.
  const routes: Record<string, (req: StandinRequest, seed: PartnerSeed) => Reply> = {
    preIncome: (_req, seed) => {
      const help = seed.preIncome.help_url;
      // the help page is the shop site's
      const help_url = typeof help === 'string' && help.startsWith('/') ? s.origins.market + help : help;
      return envelope(1, { ...seed.preIncome, help_url });
    },
    incomeLogList: (req, seed) => {
      const statement = seed.statements[req.form.income_log_id ?? ''];
      return statement ? envelope(1, statement) : envelope(0, '', '没有这条结算记录');
    },
    monthIncome: (req, seed) => {
      const list = ofMonth(seed, req.form.date);
      // Prices are decimal strings and must be converted before adding: '12.50' and '7.25' give
      // '19.75'. An empty tab gives '0.00'.
      const sum = (tab: number) =>
        money(list.filter((o) => o.settle === tab).reduce((a, o) => a + Number(o.price), 0));
      const count = (tab: number) => list.filter((o) => o.settle === tab).length;
      return envelope(1, {
        endMoney: sum(2),
        can_end_income: sum(3),
        no_end_income: sum(1),
        endNum: count(2),
        can_end_num: count(3),
        no_end_num: count(1),
        cancel_num: count(4),
      });
    },
    orderIncomeList: (req, seed) => {
      // A missing type becomes NaN, which equals no tab, so the list comes back empty.
      const tab = Number(req.form.type);
      const list = ofMonth(seed, req.form.date)
        .filter((o) => o.settle === tab)
        .sort((a, b) => b.add_time - a.add_time)
        .map(({ settle: _s, ...o }) => o);
      const { items, listPage } = page(list, req);
      return envelope(1, { monthIncome: items, listPage });
    },
    month_list: (_req, seed) => {
      const years: Record<string, { month: number }[]> = {};
      for (const o of orders(seed)) {
        const t = new Date(o.add_time * 1000);
        const list = (years[String(t.getFullYear())] ??= []);
        // Several orders can fall in one month, which is listed once.
        if (!list.some((m) => m.month === t.getMonth() + 1)) list.push({ month: t.getMonth() + 1 });
      }
      for (const list of Object.values(years)) list.sort((a, b) => a.month - b.month);
      const ys = Object.keys(years).map(Number);
      return envelope(1, { start_year: Math.min(...ys), end_year: Math.max(...ys), years });
    },
    incomeLogList_log: (_req, seed) => envelope(1, seed.commission.summary),
    incomeLogList_list: (req, seed) => {
      const { items, listPage } = page(seed.commission.records, req);
      return envelope(1, { incomeLogList: items, listPage });
    },
    drawback_info: (_req, seed) => envelope(1, seed.drawback.info),
    drawbackList: (req, seed) => {
      const chosen = parseIds(req.form.income_log_id);
      const months = chosen
        ? seed.drawback.months.filter((m) => chosen.includes(String(m.id)))
        : seed.drawback.months;
      const { items, listPage } = page(months, req);
      // Totals all the selected months, not just those on the returned page.
      const totalMoney = money(months.reduce((a, m) => a + Number(m.total), 0));
      return envelope(1, { incomeLogList: items, listPage, totalMoney });
    },
    // Works in two passes: every item is checked before any month is marked, so one bad item
    // refuses the whole application and leaves the seed untouched.
    drawback: (req, seed) => {
      let list: unknown;
      try {
        // A missing list becomes the empty string, which fails to parse and so gets the same
        // refusal as an empty list.
        list = JSON.parse(req.form.drawback_list ?? '');
      } catch {
        list = undefined;
      }
      if (!Array.isArray(list) || list.length === 0) return envelope(0, '', '请选择要申请的月份');
      const wanted: DrawbackMonth[] = [];
      for (const item of list as Record<string, unknown>[]) {
        // The optional access lets a null item find no month, so it is refused before the plain
        // accesses further down.
        const m = seed.drawback.months.find((x) => String(x.id) === String(item?.income_log_id));
        if (!m || Number(m.tax) <= 0 || (m.is_drawback !== '0' && m.is_drawback !== '3'))
          return envelope(0, '', '所选月份不能申请退税');
        if (String(item.drawback_number ?? '').trim() === '') return envelope(0, '', '请填写发票号');
        if (String(item.logistics_id ?? '').trim() === '') return envelope(0, '', '请填写快递单号');
        wanted.push(m);
      }
      for (const m of wanted) {
        // Marking the month makes a repeated application fail the check above; clearing the remark
        // removes the reason left from an earlier refusal.
        m.is_drawback = '1';
        m.fail_remark = '';
      }
      return envelope(1, '', '提交成功');
    },
  };

  s.route(
    'api',
    '*',
    '/itemIncomeLog/:name',
    withSession((req, u) => {
      // The own-property check keeps names such as "constructor" from reaching what the object
      // inherits.
      const route = Object.prototype.hasOwnProperty.call(routes, req.params.name)
        ? routes[req.params.name]
        : undefined;
      if (!route) return { status: 404, body: { status: 404, message: '接口不存在', data: '' } };
      const seed = seedOf(u);
      // Both the user's partner flag and a seed are required. Unknown names have already been
      // answered with 404, whoever asks.
      if (!u.partner || !seed) return envelope(10011, '', '您还不是合伙人');
      return route(req, seed);
    }),
  );
}

/** The help page of the partner programme, on the shop site. */
export function partnerHelp(s: Standin): void {
  // Served on the market origin, the one `preIncome` puts before a `help_url` that starts with a
  // slash.
  s.route('market', 'GET', '/help/partner', () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>帮助中心</title>
<script src="/__hyj/bridge.js"></script>
<style>body{margin:0;padding:16px;font:14px/1.8 sans-serif;color:#333}h1{font-size:18px}</style></head>
<body><h1>合伙人帮助中心</h1>
<p>推广订单确认收货并度过15天退货保护期后，佣金变为可结算佣金。</p>
<p>每月15号统一将可结算佣金转至您的支付宝账号中。</p>
<p>退税申请需先按开票信息开具发票并寄出，再在“退稅申请”中填写发票号码与物流单号。</p></body></html>`,
  }));
}

/** The older partner screens' lists under "/user": the income and the promotable goods. */
export function partnerLists(s: Standin): void {
  const seedOf = (u: SeedUser): PartnerSeed | undefined =>
    ((s.data.partner ?? {}) as Record<string, PartnerSeed>)[String(u.uid)];
  // Turns both kinds of seed good into list entries; flatMap lets an entry yield nothing.
  const goods = (seed: PartnerSeed): Record<string, unknown>[] =>
    (seed.goods ?? []).flatMap((g) => {
      if (!('product' in g) || typeof g.product !== 'number') {
        const own = g as Record<string, unknown>;
        // A relative image path gets the image origin in front; an http or https address stays as
        // it is.
        const img =
          typeof own.img === 'string' && !/^https?:/.test(own.img)
            ? `${s.origins.image}/${own.img}`
            : own.img;
        return [{ ...own, img }];
      }
      // Name, picture and price come from the shop, so the two agree; only the rate is the seed's.
      // The shop price is in hundredths: 1990 becomes '19.90'.
      const p = shopProducts(s).find((x) => x.id === g.product);
      // A good whose product the shop lacks is left out, and the page count is taken without it.
      if (!p) return [];
      return [
        {
          id: p.id,
          img: picture(s, p),
          title: p.name,
          price: (p.price / 100).toFixed(2),
          rates: g.rates,
          url: `${s.origins.shop}/kw/kw/goods/${p.id}`,
        },
      ];
    });
  // Puts the same session and partner check before both older lists.
  const at = (path: string, answer: (req: StandinRequest, seed: PartnerSeed) => Reply): void =>
    void s.route(
      'api',
      '*',
      path,
      withSession((req, u) => {
        const seed = seedOf(u);
        if (!u.partner || !seed) return envelope(10011, '', '您还不是合伙人');
        return answer(req, seed);
      }),
    );

  at('/user/income_list', (req, seed) => {
    // Separates the page's items from its paging fields, because this reply carries the items as
    // `incomeList`.
    const { items, ...paging } = olderPage(seed.income?.orders ?? [], req);
    return envelope(1, { totalMoney: seed.income?.totalMoney ?? '0.00', ...paging, incomeList: items });
  });
  at('/user/link_item_list', (req, seed) => {
    const { items, ...paging } = olderPage(goods(seed), req);
    return envelope(1, { ...paging, items });
  });
}
