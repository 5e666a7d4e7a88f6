import { envelope, type Reply, type Standin, type StandinRequest } from '../server';
import { withSession, type SeedUser } from './user';

/** The figures of one day; the seed holds a short cycle that repeats over the calendar. */
interface DayFigures {
  new_sub_users: number;
  total_orders: number;
  paid_orders: number;
  total_amount: number;
  paid_amount: number;
  total_commission: number;
  paid_commission: number;
}

/** A sub-user as seeded: times as days before today, so that the seed stays current. */
interface SeedSubUser {
  user_id: number;
  nickname: string;
  headimgurl: string;
  mobile: string;
  rank_id: string;
  superior_user_id: number;
  superior_user_name: string;
  /**
   * Flags are compared with the text '1', so a numeric 1 in the seed would count as a customer.
   */
  is_agent: string;
  is_direct: string;
  /** null: the server knows no join time (it sends 0). */
  joined_days_ago: number | null;
  last_days_ago: number | null;
  total_count: number;
  total_price: string;
  /**
   * Reaches the client only through the rest spread of `/agent/mysub_list`.
   */
  tb_user_id?: string | null;
}

/**
 * `days` is indexed by calendar day modulo its length, so adding or removing an entry shifts which
 * figures fall on which date.
 */
interface SeedAgent {
  summary: Record<string, unknown>;
  days: DayFigures[];
  subusers: SeedSubUser[];
}

/**
 * `agents` is keyed by the user's `uid` as text.
 */
interface AgentData {
  levels: Record<string, string>;
  agents: Record<string, SeedAgent>;
}

const DAY_MS = 86_400_000;
const PAGE_SIZE_MAX = 50;
/** The longest range the figures are counted over, in days. */
const RANGE_MAX_DAYS = 400;
const SORTS = ['join_time', 'last_time', 'total_count', 'total_price'] as const;
/** Where the sub-users live, by their id. */
const REGIONS: [string, string, string][] = [
  ['广东省', '深圳市', '中国'],
  ['浙江省', '杭州市', '中国'],
  ['四川省', '成都市', '中国'],
  ['北京市', '北京市', '中国'],
];
/** The orders each sub-user has placed. */
const SUB_ORDERS = 45;
/**
 * The position in this list also names the picture (`sub_0.jpg` for the first), so reordering the
 * goods pairs them with other images.
 */
const SUB_GOODS = [
  { title: '有机高铁米粉 250g', price: 68 },
  { title: '宝宝辅食料理机', price: 299 },
  { title: '婴儿软头硅胶勺（2支装）', price: 39.9 },
  { title: '原味磨牙棒', price: 25.8 },
  { title: '宝宝无盐虾皮', price: 32 },
];

/** A calendar day, counted in days since 1970-01-01 (no time zone in it). */
type DayNumber = number;

/** "2018-03-05", "2018-3-5 0:0:0" or "2018-3-5 23:59:59" as its calendar day; undefined otherwise. */
export function dayOf(text: string | undefined): DayNumber | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}):(\d{1,2}))?\s*$/.exec(text ?? '');
  if (!m) return undefined;
  // Only the date groups are read; a time of day is accepted but does not change the result.
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  // `Date.UTC` rolls impossible dates over instead of failing: 2023-02-30 becomes March 2. Reading
  // the parts back exposes the difference, and the text is refused.
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return undefined;
  // Always a whole number, as UTC days have no clock changes: "2018-03-05" gives 17595.
  return t / DAY_MS;
}

/** Today on the stand-in's local calendar. */
function today(now = new Date()): DayNumber {
  // The local year, month and date are fed to `Date.UTC` on purpose. Dividing the current
  // timestamp by `DAY_MS` would give the UTC day, which differs from the local one for part of the
  // day in zones away from UTC.
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

/** Unix seconds of a day's local midnight. */
function midnight(day: DayNumber): number {
  // The UTC getters recover the calendar date, and the local `Date` constructor then finds that
  // date's midnight here. Multiplying the day by 86400 would give UTC midnight instead.
  const d = new Date(day * DAY_MS);
  return Math.floor(new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()).getTime() / 1000);
}

const money = (n: number): string => n.toFixed(2);
const round2 = (n: number): number => Math.round(n * 100) / 100;
/**
 * A `whole` of 0 gives 0, which keeps NaN and Infinity out of the JSON.
 */
const ratio = (part: number, whole: number): number => (whole > 0 ? round2(part / whole) : 0);

/** The page a list request asks for, `[pageNum, pageSize]`; a text when either is wrong. */
function pageOf(req: StandinRequest): [number, number] | string {
  // Pages count from 0. An empty `pageNum` converts to 0 and is accepted, while an empty
  // `pageSize` also becomes 0 and is refused; only an absent one gets the default of 20.
  const pageNum = Number(req.form.pageNum ?? 0);
  const pageSize = Number(req.form.pageSize ?? 20);
  if (!Number.isInteger(pageNum) || pageNum < 0) return '页码错误';
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > PAGE_SIZE_MAX) return '每页条数错误';
  return [pageNum, pageSize];
}

export default function agent(s: Standin): void {
  // Read afresh on each call, so seed data replaced later takes effect. Without agent data the
  // maps are empty, and the routes made with `at` answer that the user is no agent.
  const data = (): AgentData => (s.data.agent ?? { levels: {}, agents: {} }) as AgentData;
  const agentOf = (u: SeedUser): SeedAgent | undefined => data().agents[String(u.uid)];
  const isAgent = (u: SeedUser): boolean =>
    String(u.is_agent) === '1' || String(u.can_view_operate_data) === '1';
  const notAgent = (): Reply => envelope(10011, '', '您还不是代理');
  const image = (path: string): string =>
    /^https?:\/\//.test(path) ? path : `${s.origins.image}/${path.replace(/^\/+/, '')}`;

  /** A day's figures: nothing before the team nor after today. */
  const figuresOn = (a: SeedAgent, day: DayNumber): DayFigures | undefined => {
    if (day > today() || a.days.length === 0) return undefined;
    // The second modulo keeps the index in range for days before 1970, where `%` yields a
    // negative: with 7 entries, day -1 gives -1, then 6.
    return a.days[((day % a.days.length) + a.days.length) % a.days.length];
  };
  const sum = (a: SeedAgent, from: DayNumber, to: DayNumber): DayFigures => {
    const out: DayFigures = {
      new_sub_users: 0,
      total_orders: 0,
      paid_orders: 0,
      total_amount: 0,
      paid_amount: 0,
      total_commission: 0,
      paid_commission: 0,
    };
    for (let d = from; d <= to; d++) {
      const f = figuresOn(a, d);
      if (!f) continue;
      // The keys come from `out`, whose type demands every field of `DayFigures`, so a newly added
      // figure is summed without touching this loop. Amounts stay unrounded here; the routes round
      // them when they format the answer.
      for (const k of Object.keys(out) as (keyof DayFigures)[]) out[k] += f[k];
    }
    return out;
  };
  /** The range of a request, its last day included; a text when it is wrong. */
  const range = (req: StandinRequest, endExclusive: boolean): [DayNumber, DayNumber] | string => {
    const from = dayOf(req.form.begin);
    const to = dayOf(req.form.end);
    if (from === undefined || to === undefined) return '日期格式错误';
    // With `endExclusive`, March 5 to March 6 covers March 5 alone, and equal dates leave no day
    // and are refused below. Without it, equal dates mean that one day.
    const last = endExclusive ? to - 1 : to;
    if (last < from) return '开始时间不能晚于结束时间';
    // Also bounds the day-by-day loops in `sum` and `/agent/sales_trends`.
    if (last - from > RANGE_MAX_DAYS) return '时间跨度过大';
    return [from, last];
  };
  const joinDay = (u: SeedSubUser): DayNumber | undefined =>
    u.joined_days_ago === null ? undefined : today() - u.joined_days_ago;

  /** Routes of agents only; the rest are told they are none. */
  const at = (path: string, handler: (req: StandinRequest, a: SeedAgent) => Reply): void =>
    void s.route(
      'api',
      'GET',
      path,
      withSession((req, u) => {
        // The flag alone is not enough: a user marked as agent but without a seeded team is
        // refused too, so handlers can rely on `a`.
        const a = agentOf(u);
        return isAgent(u) && a ? handler(req, a) : notAgent();
      }),
    );

  // Not registered through `at`, because the levels need only the agent flag and not a seeded
  // team.
  s.route(
    'api',
    'GET',
    '/agent/levels',
    withSession((_req, u) => (isAgent(u) ? envelope(1, data().levels) : notAgent())),
  );

  at('/agent/summary', (_req, a) => {
    const fans = a.subusers.filter((x) => x.is_agent === '1').length;
    const updated = new Date();
    updated.setHours(4, 0, 0, 0);
    // The seeded summary is spread first so that the computed counts, picture address and time
    // override fields of the same name.
    return envelope(1, {
      ...a.summary,
      headimgurl: image(String(a.summary.headimgurl ?? '')),
      sub_users: a.subusers.length,
      sub_distributors: fans,
      sub_customers: a.subusers.length - fans,
      update_time: Math.floor(updated.getTime() / 1000),
    });
  });

  // the range runs from `begin` to `end`, which is today's start: its own day is not counted
  at('/agent/sales_summary', (req, a) => {
    const r = range(req, true);
    if (typeof r === 'string') return envelope(0, '', r);
    const f = sum(a, r[0], r[1]);
    return envelope(1, {
      new_sub_users: f.new_sub_users,
      paid_orders: f.paid_orders,
      paid_amount: money(f.paid_amount),
      paid_commission: money(f.paid_commission),
    });
  });

  at('/agent/sales_detail', (req, a) => {
    const r = range(req, false);
    if (typeof r === 'string') return envelope(0, '', r);
    const f = sum(a, r[0], r[1]);
    // An unknown join time becomes -Infinity, so such a sub-user counts as joined before any
    // range.
    const joined = a.subusers.filter((x) => (joinDay(x) ?? -Infinity) <= r[1]).length;
    // The unpaid ratios are taken from the rounded paid ones so that each pair adds up to 1. With
    // 1 of 8 paid, the paid ratio is 0.13 and the unpaid 0.87; rounding 0.875 by itself would give
    // 0.88.
    return envelope(1, {
      total_sub_users: joined,
      new_sub_users: f.new_sub_users,
      total_commission: money(f.total_commission),
      paid_commission: money(f.paid_commission),
      total_amount: money(f.total_amount),
      paid_amount: money(f.paid_amount),
      total_orders: f.total_orders,
      paid_orders: f.paid_orders,
      paid_amount_ratio: ratio(f.paid_amount, f.total_amount),
      not_paid_amount_ratio: f.total_amount > 0 ? round2(1 - ratio(f.paid_amount, f.total_amount)) : 0,
      paid_orders_ratio: ratio(f.paid_orders, f.total_orders),
      not_paid_orders_ratio: f.total_orders > 0 ? round2(1 - ratio(f.paid_orders, f.total_orders)) : 0,
    });
  });

  at('/agent/sales_trends', (req, a) => {
    const r = range(req, false);
    if (typeof r === 'string') return envelope(0, '', r);
    const points = [];
    // Days after today still get a point, with zeros, so the series has one entry per day of the
    // range without gaps.
    for (let d = r[0]; d <= r[1]; d++) {
      const f = figuresOn(a, d);
      points.push({
        date: midnight(d),
        new_sub_users: f?.new_sub_users ?? 0,
        total_commission: money(f?.total_commission ?? 0),
      });
    }
    return envelope(1, points);
  });

  at('/agent/mysub_list', (req, a) => {
    const f = req.form;
    const paging = pageOf(req);
    if (typeof paging === 'string') return envelope(0, '', paging);
    const [pageNum, pageSize] = paging;
    const sort = f.sort || 'join_time';
    if (!(SORTS as readonly string[]).includes(sort)) return envelope(0, '', '排序方式错误');
    const direct = (f.direct ?? '').split(',').filter(Boolean);
    if (direct.some((d) => d !== 'direct' && d !== 'not_direct')) return envelope(0, '', '级别错误');
    const type = f.type ?? '';
    if (type !== '' && type !== 'agent' && type !== 'customer') return envelope(0, '', '类型错误');
    const ranks = (f.rank_id ?? '').split(',').filter(Boolean);
    // Unlike in `range`, both bounds are optional here and `end` is included. An undefined day can
    // mean "not given" or "unreadable"; the next check tells them apart by the raw text.
    const begin = f.begin ? dayOf(f.begin) : undefined;
    const end = f.end ? dayOf(f.end) : undefined;
    if ((f.begin && begin === undefined) || (f.end && end === undefined))
      return envelope(0, '', '日期格式错误');
    const keyword = (f.keyword ?? '').trim().toLowerCase();

    const rows = a.subusers.filter((u) => {
      // both kinds chosen, or neither, is no restriction
      if (direct.length === 1 && (direct[0] === 'direct') !== (u.is_direct === '1')) return false;
      if (type === 'agent' && u.is_agent !== '1') return false;
      if (type === 'customer' && u.is_agent === '1') return false;
      if (ranks.length && !ranks.includes(u.rank_id)) return false;
      // Sub-users with an unknown join time are listed only while neither bound is set.
      const joined = joinDay(u);
      if (begin !== undefined && (joined === undefined || joined < begin)) return false;
      if (end !== undefined && (joined === undefined || joined > end)) return false;
      if (keyword && !u.nickname.toLowerCase().includes(keyword) && !u.mobile.includes(keyword)) return false;
      return true;
    });
    // Larger keys come first. Days ago are negated so that the most recent leads: 3 days ago (-3)
    // sorts ahead of 10 (-10), and unknown times go last.
    const key = (u: SeedSubUser): number => {
      if (sort === 'join_time') return u.joined_days_ago === null ? -Infinity : -u.joined_days_ago;
      if (sort === 'last_time') return u.last_days_ago === null ? -Infinity : -u.last_days_ago;
      if (sort === 'total_count') return u.total_count;
      return Number(u.total_price);
    };
    // Two unknown times subtract to NaN, which is falsy, so they fall through to the ascending
    // `user_id` like any other tie. `rows` is the filter's own array, so the seed keeps its order.
    rows.sort((x, y) => key(y) - key(x) || x.user_id - y.user_id);
    // Page 2 of size 20 takes rows 40 to 59. A page past the end is empty, while `listSize` still
    // reports all matches.
    const list = rows.slice(pageNum * pageSize, (pageNum + 1) * pageSize).map((u) => {
      // Takes the relative day counts out of `rest`, so the client gets only the timestamps made
      // from them.
      const { joined_days_ago, last_days_ago, ...rest } = u;
      const joined = joinDay(u);
      return {
        ...rest,
        headimgurl: image(u.headimgurl),
        join_time: joined === undefined || joined_days_ago === null ? 0 : midnight(joined) + 9 * 3600,
        last_time: last_days_ago === null ? 0 : midnight(today() - last_days_ago) + 20 * 3600,
      };
    });
    return envelope(1, { list, listSize: rows.length });
  });

  /** The sub-user a request names by `user_id`: only one of the agent's own. */
  const subOf = (req: StandinRequest, a: SeedAgent): SeedSubUser | undefined =>
    a.subusers.find((x) => String(x.user_id) === (req.form.user_id ?? '').trim());
  const noSub = (): Reply => envelope(0, '', '该用户不是您的下级');

  at('/agent/mysub_summary', (req, a) => {
    // Ids are compared as text; a missing `user_id` becomes "" and matches nobody.
    const u = subOf(req, a);
    if (!u) return noSub();
    const [province, city, country] = REGIONS[u.user_id % REGIONS.length];
    const joined = joinDay(u);
    const updated = new Date();
    updated.setHours(4, 0, 0, 0);
    // Invented from the id so that repeated requests agree: agent 23 gets 3 distributors and 4
    // customers, hence 7 sub-users. Someone who is no agent has none.
    const fans = u.is_agent === '1' ? u.user_id % 5 : 0;
    const customers = u.is_agent === '1' ? (u.user_id % 7) + 2 : 0;
    return envelope(1, {
      user_id: u.user_id,
      nickname: u.nickname,
      headimgurl: image(u.headimgurl),
      mobile: u.mobile,
      province,
      city,
      country,
      rank_id: u.rank_id,
      join_time: joined === undefined ? 0 : midnight(joined) + 9 * 3600,
      update_time: Math.floor(updated.getTime() / 1000),
      superior_user_id: u.superior_user_id,
      superior_user_name: u.superior_user_name,
      agent_create_days: u.joined_days_ago ?? 0,
      sub_users: fans + customers,
      sub_distributors: fans,
      sub_customers: customers,
      commission: money(Number(u.total_price) / 10),
    });
  });

  // a sub-user's share of the team's figures over the range
  at('/agent/mysub_sales_summary', (req, a) => {
    const u = subOf(req, a);
    if (!u) return noSub();
    const r = range(req, true);
    if (typeof r === 'string') return envelope(0, '', r);
    const f = sum(a, r[0], r[1]);
    // Ranges from 1/2 to 1/5 by id: user 23 leaves remainder 3 and gets a fifth. The shares of a
    // team are not meant to add up to its total.
    const share = 1 / (2 + (u.user_id % 4));
    return envelope(1, {
      new_sub_users: Math.round(f.new_sub_users * share),
      paid_orders: Math.round(f.paid_orders * share),
      paid_amount: money(f.paid_amount * share),
      paid_commission: money(f.paid_commission * share),
    });
  });

  // a sub-user's orders, newest first, in every state, filtered by `status` ("" for all)
  at('/agent/mysub_orders', (req, a) => {
    const u = subOf(req, a);
    if (!u) return noSub();
    const f = req.form;
    const paging = pageOf(req);
    if (typeof paging === 'string') return envelope(0, '', paging);
    const [pageNum, pageSize] = paging;
    const status = (f.status ?? '').trim();
    if (status !== '' && !/^[0-6]$/.test(status)) return envelope(0, '', '订单状态错误');
    // `subOrders` is declared further down, which works because this handler runs only after
    // `agent` has returned.
    const all = subOrders(u).filter((o) => status === '' || o.status === Number(status));
    return envelope(1, {
      list: all.slice(pageNum * pageSize, (pageNum + 1) * pageSize),
      listSize: all.length,
    });
  });

  /** The orders of a sub-user: each state in turn, with none, one or several goods. */
  const subOrders = (u: SeedSubUser) =>
    Array.from({ length: SUB_ORDERS }, (_, k) => {
      // Each fifth order has no goods, giving a count of 0 and a fee of "0.00". For `k` = 1 there
      // are three: 2 at 299, 3 at 39.9 and 1 at 25.8, so 6 pieces for "743.50".
      const items = Array.from({ length: [1, 3, 1, 2, 0][k % 5] }, (_, j) => {
        const g = SUB_GOODS[(k + j) % SUB_GOODS.length];
        return {
          item_img: image(`data/goods/sub_${(k + j) % SUB_GOODS.length}.jpg`),
          item_title: g.title,
          num: 1 + ((k + j) % 3),
          price: g.price,
        };
      });
      // Two orders per day, each ten minutes earlier on the clock than the one before: today 20:00
      // and 19:50, yesterday 19:40 and 19:30. The times fall as `k` grows, so the list needs no
      // sorting.
      const created = midnight(today() - Math.floor(k / 2)) + 20 * 3600 - k * 600;
      return {
        order_id: `${u.user_id}${String(k + 1).padStart(4, '0')}`,
        create_time: created,
        status: k % 7,
        receiver_name: u.nickname,
        receiver_mobile: u.mobile,
        items: items.map(({ price: _p, ...item }) => item),
        total_count: items.reduce((n, i) => n + i.num, 0),
        total_fee: money(items.reduce((n, i) => n + i.num * i.price, 0)),
      };
    });
}
