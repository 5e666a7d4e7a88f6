import { createHash, randomBytes } from 'node:crypto';
import { COURSE_PAY_DEV } from '../../config/coursePay';
import { envelope, type Reply, type Standin, type StandinRequest } from '../server';
import { actionState } from './actions';
import { findUser, sessionUser, userRecord, withSession, type SeedUser, type SessionHandler } from './user';

/** A course item of the seed data; `cover`, `video` are keys of the image store. */
export interface SeedSchoolItem {
  id: string;
  title: string;
  cover: string;
  /** Yuan with two places; "0.00" is free. */
  price: string;
  /** Markdown. */
  info: string;
  /** Web page markup. */
  intro: string;
  video: string;
  add_time: number;
  hits: string | number;
  [field: string]: unknown;
}

export interface SeedSchoolComment {
  id: number;
  school_id: string;
  uid: number;
  info: string;
  add_time: number;
  atuid: number | string;
}

interface SchoolSeed {
  items?: SeedSchoolItem[];
  comments?: SeedSchoolComment[];
  codes?: { code: string; school_id: string }[];
  purchases?: { uid: number; school_id: string }[];
  /** Paid orders placed before the stand-in started, as "/user/mySchoolOrder" lists them. */
  orders?: SeedPaidOrder[];
}

/** A paid course order of the seed: the fields of a row of the order list, but the item's. */
export interface SeedPaidOrder {
  id: number;
  order_id: string;
  uid: number;
  school_id: string;
  pay_time: number;
  add_time: number;
  status: string;
  total_amount: string;
  pay_type: string;
}

/** A course order placed at "/user_web/pay". */
export interface SchoolOrder {
  order_id: string;
  uid: number;
  school_id: string;
  payType: 'aliPay' | 'wxPay';
  /** The price in yuan as the order states it, and the same in fen. */
  total_amount: string;
  fen: number;
  paid: boolean;
}

interface SchoolState {
  comments: SeedSchoolComment[];
  /** Each code's item, and who used it. */
  codes: Map<string, { school_id: string; used_by?: number }>;
  /** "<uid>:<item id>" for every item a user may read. */
  owned: Set<string>;
  orders: Map<string, SchoolOrder>;
  /** The Alipay page's one-time tickets, by ticket: the order it may pay. */
  tickets: Map<string, string>;
  /** The read logs received, oldest first: the reader's uid with a session, else the device. */
  reads: { id: string; uid?: number; device?: string }[];
}

/** Comments a page of "/school/comment" holds. */
export const SCHOOL_COMMENT_PAGE = 10;
/** Items a page of the age timeline "/school/index" holds. */
export const SCHOOL_INDEX_PAGE = 20;
/** Orders a page of "/user/mySchoolOrder" holds. */
export const SCHOOL_ORDER_PAGE = 10;

/** Unix seconds as the local date the timeline shows ("2025-11-29"). */
const dayText = (seconds: number): string => {
  const d = new Date(seconds * 1000);
  const two = (v: number): string => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
const COMMENT_MAX = 500;
/** What an unpaid viewer gets in place of a video's address: it is a video, but not which. */
export const WITHHELD_VIDEO = 'withheld';
/** Blocks of an article an unpaid viewer may read. */
const PREVIEW_BLOCKS = 3;

const seedOf = (s: Standin): SchoolSeed => (s.data.school ?? {}) as SchoolSeed;

export const schoolItems = (s: Standin): SeedSchoolItem[] => seedOf(s).items ?? [];

export const findSchoolItem = (s: Standin, id: unknown): SeedSchoolItem | undefined =>
  schoolItems(s).find((i) => i.id === String(id ?? '').trim());

export const schoolState = (s: Standin): SchoolState =>
  s.stateOf<SchoolState>('school', () => ({
    comments: [...(seedOf(s).comments ?? [])],
    codes: new Map((seedOf(s).codes ?? []).map((c) => [c.code, { school_id: c.school_id }])),
    owned: new Set(
      [...(seedOf(s).purchases ?? []), ...(seedOf(s).orders ?? [])].map((p) => `${p.uid}:${p.school_id}`),
    ),
    orders: new Map(),
    tickets: new Map(),
    reads: [],
  }));

/** Whole fen of a price text, exactly ("19.90" → 1990). */
export function fenOf(price: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(price.trim());
  if (!m) return NaN;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

const isFree = (item: SeedSchoolItem): boolean => fenOf(item.price) === 0;

export function owns(s: Standin, uid: number | undefined, item: SeedSchoolItem): boolean {
  return isFree(item) || (uid !== undefined && schoolState(s).owned.has(`${uid}:${item.id}`));
}

/** Marks an order paid and its item its buyer's; false when there is no such order. */
export function markOrderPaid(s: Standin, orderId: string): boolean {
  const order = schoolState(s).orders.get(orderId);
  if (!order) return false;
  order.paid = true;
  schoolState(s).owned.add(`${order.uid}:${order.school_id}`);
  return true;
}

/** The viewer of a course reader call: a live session only (`login_uid` alone proves nothing). */
function viewerOf(s: Standin, req: StandinRequest): SeedUser | undefined {
  return sessionUser(s, req.form.login_uid, req.form.token);
}

/** WeChat Pay's signature: MD5 of the sorted non-empty fields, the key appended, in capitals. */
export function wxSign(fields: Record<string, string>, key: string): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign' && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHash('md5').update(`${text}&key=${key}`, 'utf8').digest('hex').toUpperCase();
}

function xmlFields(xml: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of xml.matchAll(/<(\w+)>(?:<!\[CDATA\[([\s\S]*?)\]\]>|([^<]*))<\/\1>/g))
    out[m[1]] = m[2] ?? m[3] ?? '';
  return out;
}

const wxAnswer = (code: 'SUCCESS' | 'FAIL', msg: string): Reply => ({
  headers: { 'content-type': 'text/xml; charset=utf-8' },
  body: `<xml><return_code><![CDATA[${code}]]></return_code><return_msg><![CDATA[${msg}]]></return_msg></xml>`,
});

const esc = (v: unknown): string => String(v).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): Reply {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","WenQuanYi Micro Hei",sans-serif;color:#222;background:#f5f5f5}
header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px}
main{padding:16px}
.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:16px}
.amount{font-size:30px;font-weight:600;margin:8px 0}
.muted{color:#555;font-size:13px}
button{display:block;width:100%;min-height:44px;border:0;border-radius:6px;font-size:16px;margin-top:12px}
.pay{background:#1677ff;color:#fff}
.cancel{background:#fff;color:#333;border:1px solid #ccc}
</style>
<script src="/__hyj/bridge.js"></script>
</head><body><header>${esc(title)}</header><main>${body}</main></body></html>`,
  };
}

/** The course reader, comments, favourites, orders, redeem codes and both payment roads. */
export default function school(s: Standin): void {
  const at = (method: string, path: string, handler: SessionHandler): void =>
    void s.route('api', method, path, withSession(handler));
  const picture = (key: string): string =>
    key === '' || /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;
  const marked = (text: string): string => text.split('{image}').join(s.origins.image);

  const record = (item: SeedSchoolItem, viewer: SeedUser | undefined): Record<string, unknown> => {
    const paid = owns(s, viewer?.uid, item);
    const st = schoolState(s);
    const likedBy = actionState(s).likes.get(`school:${item.id}`) ?? new Set<number>();
    const blocks = marked(item.info).split(/\n{2,}/);
    return {
      ...item,
      cover: picture(item.cover),
      intro: marked(item.intro),
      // the body and the video go only to those who may read them
      info: paid ? marked(item.info) : blocks.slice(0, PREVIEW_BLOCKS).join('\n\n'),
      video: item.video === '' ? '' : paid ? picture(item.video) : WITHHELD_VIDEO,
      hits: Number(item.hits) + st.reads.filter((r) => r.id === item.id).length,
      comments: st.comments.filter((c) => c.school_id === item.id).length,
      likes: Number(item.likes ?? 0) + likedBy.size,
      is_like: viewer && likedBy.has(viewer.uid) ? 1 : 0,
      is_pay: paid ? 1 : 0,
    };
  };

  s.route('api', 'GET', '/school/details', (req) => {
    const item = findSchoolItem(s, req.form.id);
    if (!item) return envelope(0, '', '课程不存在或已下架');
    return envelope(1, record(item, viewerOf(s, req)), '获取成功');
  });

  /** Whether a read log is this reader's: their uid with a session, their device without one. */
  const readBy = (req: StandinRequest) => {
    const viewer = viewerOf(s, req);
    const device = req.form.deviceId ?? '';
    return (r: SchoolState['reads'][number]): boolean =>
      viewer ? r.uid === viewer.uid : r.uid === undefined && device !== '' && r.device === device;
  };
  const learnt = (req: StandinRequest): number =>
    new Set(
      schoolState(s)
        .reads.filter(readBy(req))
        .map((r) => r.id),
    ).size;

  // the timeline of an age band, by pages of 20, newest first
  s.route('api', 'GET', '/school/index', (req) => {
    const age = (req.form.age_id ?? '').trim();
    if (age === '') return envelope(0, '', '请选择年龄段');
    const n = Number(req.form.pageNum ?? 0);
    const pageNum = Number.isInteger(n) && n >= 0 ? n : 0;
    const viewer = viewerOf(s, req);
    const mine = readBy(req);
    const reads = schoolState(s).reads;
    const all = schoolItems(s)
      .filter((i) => String(i.age_id ?? '') === age)
      .sort((a, b) => b.add_time - a.add_time || Number(b.id) - Number(a.id));
    const list = all.slice(pageNum * SCHOOL_INDEX_PAGE, (pageNum + 1) * SCHOOL_INDEX_PAGE).map((item) => {
      const { info: _info, ...row } = record(item, viewer);
      return {
        ...row,
        intro: String(row.intro ?? '').replace(/<[^>]*>/g, ''),
        add_time: dayText(item.add_time),
        is_read: reads.some((r) => r.id === item.id && mine(r)) ? 1 : 0,
      };
    });
    return envelope(
      1,
      {
        list,
        listView: pageNum,
        listSize: String(all.length),
        listPage: Math.ceil(all.length / SCHOOL_INDEX_PAGE),
        randCount: learnt(req),
      },
      '获取成功',
    );
  });

  s.route('api', 'GET', '/school/rand', (req) => envelope(1, { randCount: learnt(req) }, '获取成功'));

  // the paid-course orders of the session's user, by pages of 10, the latest payment first
  at('GET', '/user/mySchoolOrder', (req, u) => {
    const n = Number(req.form.pageNum ?? 0);
    const pageNum = Number.isInteger(n) && n >= 0 ? n : 0;
    const placed: SeedPaidOrder[] = [...schoolState(s).orders.values()]
      .filter((o) => o.paid && o.uid === u.uid)
      .map((o, k) => ({
        id: 9500 + k,
        order_id: o.order_id,
        uid: o.uid,
        school_id: o.school_id,
        pay_time: Math.floor(Date.now() / 1000),
        add_time: Math.floor(Date.now() / 1000),
        status: '1',
        total_amount: o.total_amount,
        pay_type: o.payType,
      }));
    const all = [...placed, ...(seedOf(s).orders ?? []).filter((o) => o.uid === u.uid)].sort(
      (a, b) => b.pay_time - a.pay_time || b.id - a.id,
    );
    const list = all.slice(pageNum * SCHOOL_ORDER_PAGE, (pageNum + 1) * SCHOOL_ORDER_PAGE).map((o) => {
      const item = findSchoolItem(s, o.school_id);
      return { ...o, title: item?.title ?? '', cover: item ? picture(item.cover) : '' };
    });
    return envelope(
      1,
      {
        list,
        listView: pageNum,
        listSize: String(all.length),
        listPage: Math.ceil(all.length / SCHOOL_ORDER_PAGE),
      },
      '获取成功',
    );
  });

  s.route('api', 'GET', '/school/log', (req) => {
    const item = findSchoolItem(s, req.form.id);
    if (!item) return envelope(0, '', '课程不存在');
    schoolState(s).reads.push({ id: item.id, uid: viewerOf(s, req)?.uid, device: req.form.deviceId });
    return envelope(1, '', '');
  });

  const commentRow = (c: SeedSchoolComment): Record<string, unknown> => {
    const writer = findUser(s, c.uid);
    const target = c.atuid === '' ? undefined : findUser(s, c.atuid);
    return {
      ...c,
      uname: writer?.username ?? '',
      avatar: writer ? userRecord(s, writer).avatar : '',
      atname: target?.username ?? '',
    };
  };

  // the reader asks by GET; the community's course block posts through its wrapper
  const commentPage = (req: StandinRequest) => {
    const item = findSchoolItem(s, req.form.id);
    if (!item) return envelope(0, '', '课程不存在');
    const n = Number(req.form.pageNum ?? 0);
    const pageNum = Number.isInteger(n) && n >= 0 ? n : 0;
    const all = schoolState(s)
      .comments.filter((c) => c.school_id === item.id)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
    const list = all.slice(pageNum * SCHOOL_COMMENT_PAGE, (pageNum + 1) * SCHOOL_COMMENT_PAGE);
    return envelope(
      1,
      {
        list: list.map(commentRow),
        listView: pageNum,
        listSize: String(all.length),
        listPage: Math.ceil(all.length / SCHOOL_COMMENT_PAGE),
      },
      '获取成功',
    );
  };
  s.route('api', 'GET', '/school/comment', commentPage);
  s.route('api', 'POST', '/school/comment', commentPage);

  at('GET', '/user/commentSchool', (req, u) => {
    const item = findSchoolItem(s, req.form.school_id);
    const content = (req.form.content ?? '').trim();
    if (!item) return envelope(10011, '', '课程不存在或已下架');
    if (content === '') return envelope(10011, '', '评论内容不能为空');
    if ([...content].length > COMMENT_MAX) return envelope(10011, '', `评论不能超过${COMMENT_MAX}个字`);
    const atuid = (req.form.atuid ?? '').trim();
    const target = atuid === '' ? undefined : findUser(s, atuid);
    if (atuid !== '' && !target) return envelope(10011, '', '回复的用户不存在');
    const list = schoolState(s).comments;
    const made: SeedSchoolComment = {
      id: Math.max(7000, ...list.map((c) => c.id)) + 1,
      school_id: item.id,
      uid: u.uid,
      info: content,
      add_time: Math.floor(Date.now() / 1000),
      atuid: target ? target.uid : '',
    };
    list.push(made);
    return envelope(10010, commentRow(made), '评论成功');
  });

  at('GET', '/user/likesSchool', (req, u) => {
    const item = findSchoolItem(s, req.form.id);
    if (!item) return envelope(10011, '', '课程不存在');
    const key = `school:${item.id}`;
    const who = actionState(s).likes.get(key) ?? new Set<number>();
    actionState(s).likes.set(key, who);
    const liked = !who.has(u.uid);
    if (liked) who.add(u.uid);
    else who.delete(u.uid);
    return envelope(
      10010,
      { id: item.id, type: 'school', likes: liked ? 1 : 0 },
      liked ? '收藏成功' : '已取消收藏',
    );
  });

  let orderSeq = 0;
  at('GET', '/user_web/pay', (req, u) => {
    const item = findSchoolItem(s, req.form.school_id);
    const payType = req.form.payType;
    if (!item) return envelope(10011, '', '课程不存在或已下架');
    if (payType !== 'aliPay' && payType !== 'wxPay') return envelope(10011, '', '支付方式不正确');
    if (isFree(item)) return envelope(10011, '', '免费课程无需购买');
    if (owns(s, u.uid, item)) return envelope(10011, '', '您已购买过该课程');
    const order: SchoolOrder = {
      order_id: `SC${Date.now()}${String(++orderSeq).padStart(4, '0')}`,
      uid: u.uid,
      school_id: item.id,
      payType,
      total_amount: item.price,
      fen: fenOf(item.price),
      paid: false,
    };
    schoolState(s).orders.set(order.order_id, order);
    return envelope(
      10010,
      {
        order_info: { order_id: order.order_id, total_amount: order.total_amount },
        school_info: { title: item.title },
      },
      '下单成功',
    );
  });

  // a refused code answers 10010 with the reason: that is the status the app shows it on
  at('GET', '/user_web/school_code', (req, u) => {
    const code = (req.form.code ?? '').trim();
    const entry = schoolState(s).codes.get(code);
    if (!entry) return envelope(10010, '', '兑换码无效，请核对后重试');
    if (entry.used_by !== undefined) return envelope(10010, '', '该兑换码已被使用');
    const item = findSchoolItem(s, entry.school_id);
    if (!item) return envelope(10010, '', '该课程已下架');
    if (owns(s, u.uid, item)) return envelope(10010, '', '您已拥有该课程，无需兑换');
    entry.used_by = u.uid;
    schoolState(s).owned.add(`${u.uid}:${item.id}`);
    return envelope(1, { school_id: item.id }, '兑换成功');
  });

  // WeChat Pay's report of a paid order: believed only when signed with the merchant's key and
  // when it paid the order's whole amount
  s.route('api', 'POST', COURSE_PAY_DEV.notifyPath, (req) => {
    const f = xmlFields(req.raw.toString('utf8'));
    if (!f.sign || wxSign(f, COURSE_PAY_DEV.partnerKey) !== f.sign) return wxAnswer('FAIL', '签名错误');
    if (f.mch_id !== COURSE_PAY_DEV.mchId) return wxAnswer('FAIL', '商户号不符');
    if (f.return_code !== 'SUCCESS' || f.result_code !== 'SUCCESS') return wxAnswer('SUCCESS', 'OK');
    const order = schoolState(s).orders.get(f.out_trade_no ?? '');
    if (!order || order.payType !== 'wxPay') return wxAnswer('FAIL', '订单不存在');
    if (Number(f.total_fee) !== order.fen) return wxAnswer('FAIL', '金额不符');
    markOrderPaid(s, order.order_id);
    return wxAnswer('SUCCESS', 'OK');
  });

  // the Alipay order page the in-app browser shows: the person pays or cancels here
  s.route('api', 'GET', '/itemOrder/aliPaySchool', (req) => {
    const u = sessionUser(s, req.form.uid, req.form.token);
    const order = schoolState(s).orders.get(req.form.order_id ?? '');
    if (!u) return page('支付宝', '<div class="card">登录已失效，请返回App重新登录</div>');
    if (!order || order.uid !== u.uid || order.payType !== 'aliPay')
      return page('支付宝', '<div class="card">订单不存在</div>');
    const item = findSchoolItem(s, order.school_id);
    if (order.paid) return page('支付宝', '<div class="card">该订单已支付，返回App即可学习</div>');
    // the forms carry a ticket for this order, not the session
    const ticket = randomBytes(12).toString('hex');
    schoolState(s).tickets.set(ticket, order.order_id);
    const form = (action: string, cls: string, label: string): string =>
      `<form method="post" action="/itemOrder/aliPaySchool/${action}"><input type="hidden" name="ticket" value="${ticket}"><button class="${cls}" type="submit">${label}</button></form>`;
    return page(
      '支付宝',
      `<div class="card"><div class="muted">禾悦家学院 · ${esc(item?.title ?? '')}</div>` +
        `<div class="amount">￥${esc(order.total_amount)}</div>` +
        `<div class="muted">订单号：${esc(order.order_id)}</div></div>` +
        form('pay', 'pay', '确认付款') +
        form('cancel', 'cancel', '取消'),
    );
  });

  const byTicket = (req: StandinRequest): SchoolOrder | undefined => {
    const st = schoolState(s);
    const id = st.tickets.get(req.form.ticket ?? '');
    st.tickets.delete(req.form.ticket ?? '');
    return id === undefined ? undefined : st.orders.get(id);
  };
  s.route('api', 'POST', '/itemOrder/aliPaySchool/pay', (req) => {
    const order = byTicket(req);
    if (!order) return page('支付宝', '<div class="card">页面已过期，请返回App重新下单</div>');
    markOrderPaid(s, order.order_id);
    return page('支付成功', '<div class="card">支付成功，返回App即可学习该课程</div>');
  });
  s.route('api', 'POST', '/itemOrder/aliPaySchool/cancel', (req) => {
    byTicket(req);
    return page('支付宝', '<div class="card">已取消支付</div>');
  });
}
