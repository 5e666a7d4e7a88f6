import { createHash, randomBytes } from 'node:crypto';
import { DEV_PAY_KEYS } from '../../config/payKeys';
import type { Reply, Standin, StandinRequest } from '../server';
import { withOrigins } from './config';
import { sessionUser, type SeedUser } from './user';

/**
 * The consultation service on the shop server, under "/vapi/doctor" and "/vapi/member": the
 * medical platform behind it is played by the seed `doctor.json`. The session comes in the
 * headers `KWAPPUID` and `KWAPPTOKEN`; a call without a live one is refused with HTTP 401.
 * Replies are `{code, message, data}`, code 1 for success.
 */

interface SeedDepartment {
  department_id: number;
  department_name: string;
  icon_img: string;
  description: string;
}

interface SeedDoctor {
  user_id: number;
  department_id: number;
  job_title: number;
  ask_fee: number;
  member_price: number;
  non_member_price: number;
  /** Whether the doctor takes questions now. */
  accepting: boolean;
  [field: string]: unknown;
}

interface DoctorSeed {
  groups: { type_name: string; list: SeedDepartment[] }[];
  /** Unread consultation news by uid. */
  unread: Record<string, number>;
  /** The uids of members, who see member prices. */
  members: number[];
  /** The department for a description: the first word found in it, else the default. */
  recommend: { default: number; words: Record<string, number> };
  doctors: SeedDoctor[];
  /** What a question of each type costs and includes (type 0: the doctor's own prices). */
  offers: Record<string, SeedOffer>;
  /** How long an unpaid question may still be paid. */
  timeout_minutes: number;
  questions: SeedQuestion[];
}

/** A question of the seed: times are minutes before the stand-in started. */
type SeedQuestion = Omit<Question, 'created' | 'trades' | 'prepays' | 'dialogs' | 'last_reply'> & {
  minutes_ago: number;
  dialogs?: (Omit<Dialog, 'created'> & { minutes_ago: number })[];
  last_reply_minutes_ago?: number;
};

interface SeedOffer {
  goods_info?: Record<string, unknown>;
  rights_info?: { title: string; description: string };
  read_info?: string[];
  remark?: string;
}

/** A question put to the service; it is answered only once it is paid. */
export interface Question {
  question_id: number;
  uid: number;
  type: number;
  content: string;
  gender: number;
  age: string;
  attachments: string[];
  doctor_id?: number;
  department_id?: string;
  cellphone?: string;
  /** Yuan, as the service priced it (never as the app said). */
  price: number;
  status: 'unpaid' | 'paid';
  /** Milliseconds. */
  created: number;
  pay_type?: string;
  /** The payment's own number at Alipay or WeChat Pay, once paid. */
  transaction?: string;
  /** Alipay's merchant order numbers issued for it. */
  trades: string[];
  /** WeChat Pay's prepay ids issued for it. */
  prepays: string[];
  /** 0 awaiting payment, 4 in service, 5 refund under way, 6 refunded, 10 ended, -1 cancelled. */
  order_status?: number;
  /** In service: 0 waiting for a doctor, 1 replied, 2 to 7 closed in their ways, 8 accepted. */
  service_status?: number;
  remark?: string;
  /** The conversation after the question: the doctor's replies and the appended questions. */
  dialogs: Dialog[];
  /** Appended questions used, at most 3. */
  ask_count?: number;
  /** Unix seconds of the doctor's last reply (0: none). */
  last_reply: number;
  /** The user has read the doctor's last reply. */
  read?: boolean;
  /** The complaints sent about the doctor. */
  complaints?: { content: string; cellphone: string }[];
}

/** One message of a conversation: 2 an appended question, 3 and 4 a doctor's reply. */
export interface Dialog {
  type: number;
  content: string;
  /** The pictures' addresses, each followed by ",". */
  img_url: string;
  voice_url: { url: string; duration: number }[];
  /** Milliseconds. */
  created: number;
}

interface DoctorState {
  questions: Question[];
  next: number;
}

export type DoctorHandler = (req: StandinRequest, user: SeedUser, s: Standin) => Reply | Promise<Reply>;

export const vapiReply = (code: number, data: unknown = '', message = ''): Reply => ({
  body: { code, message, data },
});

const DEFAULT_PAGE_SIZE = 10;

/** A route of the service: the headers must carry the user's live session. */
export function doctorRoute(s: Standin, method: string, path: string, handler: DoctorHandler): void {
  s.route('shop', method, path, (req, st) => {
    const user = sessionUser(st, req.headers.kwappuid, req.headers.kwapptoken);
    if (!user) return { status: 401, body: { code: 401, message: '请先登录', data: '' } };
    return handler(req, user, st);
  });
}

const seedOf = (s: Standin): DoctorSeed => s.data.doctor as DoctorSeed;

const stateOf = (s: Standin): DoctorState =>
  s.stateOf<DoctorState>('doctor', () => ({
    questions: (seedOf(s).questions ?? []).map(({ minutes_ago, dialogs, last_reply_minutes_ago, ...q }) => ({
      ...withOrigins(s, q),
      created: Date.now() - minutes_ago * 60_000,
      trades: [],
      prepays: [],
      dialogs: withOrigins(s, dialogs ?? []).map(({ minutes_ago: m, ...d }) => ({
        ...d,
        created: Date.now() - m * 60_000,
      })),
      last_reply:
        last_reply_minutes_ago === undefined
          ? 0
          : Math.floor((Date.now() - last_reply_minutes_ago * 60_000) / 1000),
    })),
    next: 8001,
  }));

/** The questions the service holds, for tests. */
export const doctorQuestions = (s: Standin): Question[] => stateOf(s).questions;

const departments = (s: Standin): SeedDepartment[] => seedOf(s).groups.flatMap((g) => g.list);

/** A whole number of a field, or undefined when the field is empty or not a number. */
function amount(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** A doctor as the lists send it: the seed's own marks stay here, `is_vip` is the asker's. */
function doctorOut(s: Standin, d: SeedDoctor, user: SeedUser): Record<string, unknown> {
  const out: Record<string, unknown> = { ...d, is_vip: seedOf(s).members.includes(user.uid) ? 1 : 0 };
  for (const own of ['department_id', 'job_title', 'accepting']) delete out[own];
  return withOrigins(s, out);
}

/** One page of a department's doctors within the price range and the title asked. */
function doctorPage(req: StandinRequest, user: SeedUser, s: Standin): Reply {
  const f = req.form;
  const department = amount(f.department_id);
  const min = amount(f.min_price);
  const max = amount(f.max_price);
  const title = amount(f.job_title);
  const index = Math.max(1, Math.floor(amount(f.page_index) ?? 1));
  const size = Math.min(50, Math.max(1, Math.floor(amount(f.page_size) ?? DEFAULT_PAGE_SIZE)));
  const all = seedOf(s).doctors.filter(
    (d) =>
      (department === undefined || d.department_id === department) &&
      (min === undefined || d.ask_fee >= min) &&
      (max === undefined || d.ask_fee <= max) &&
      (title === undefined || d.job_title === title),
  );
  const list = all.slice((index - 1) * size, index * size).map((d) => doctorOut(s, d, user));
  return vapiReply(1, { list, has_more: index * size < all.length ? 1 : 0 });
}

export default function doctor(s: Standin): void {
  doctorRoute(s, 'GET', '/vapi/doctor/index', (_req, user, st) =>
    vapiReply(1, {
      un_read: seedOf(st).unread[String(user.uid)] ?? 0,
      department_types: withOrigins(st, seedOf(st).groups),
    }),
  );

  doctorRoute(s, 'GET', '/vapi/doctor/department_doctor', doctorPage);
  // the platform matches the description (`q`) within the department
  doctorRoute(s, 'GET', '/vapi/doctor/doctor', doctorPage);

  doctorRoute(s, 'GET', '/vapi/doctor/department', (_req, _user, st) =>
    vapiReply(1, withOrigins(st, departments(st))),
  );

  doctorRoute(s, 'POST', '/vapi/doctor/department_recommend', (req, _user, st) => {
    const { words, default: fallback } = seedOf(st).recommend;
    const content = req.form.content ?? '';
    const word = Object.keys(words).find((w) => content.includes(w));
    const id = word ? words[word] : fallback;
    return vapiReply(
      1,
      withOrigins(
        st,
        departments(st).find((d) => d.department_id === id),
      ),
    );
  });

  doctorRoute(s, 'POST', '/vapi/doctor/checkDoctorStatus', (req, _user, st) => {
    const d = seedOf(st).doctors.find((x) => String(x.user_id) === req.form.doctor_id);
    if (!d) return vapiReply(0, '', '医生不存在');
    return d.accepting ? vapiReply(1, '', '') : vapiReply(0, '', '该医生暂停接诊，请选择其他医生');
  });

  doctorRoute(s, 'GET', '/vapi/member/userInfo', (_req, user) =>
    vapiReply(1, { user_id: user.uid, user_tel: user.mobile }),
  );

  doctorRoute(s, 'GET', '/vapi/doctor/doctor_detail', (req, user, st) => {
    const d = doctorOf(st, req.form.user_id);
    return d ? vapiReply(1, doctorOut(st, d, user)) : vapiReply(0, '', '医生不存在');
  });

  doctorRoute(s, 'POST', '/vapi/doctor/pay_info', (req, user, st) => {
    const offer = offerFor(st, user, amount(req.form.type), req.form.doctor_id);
    return 'refused' in offer ? vapiReply(0, '', offer.refused) : vapiReply(1, offer.info);
  });

  doctorRoute(s, 'POST', '/vapi/doctor/order_pay', orderPay);
  s.route('shop', 'POST', '/vapi/doctor/pay_notify/alipay', alipayNotify);
  s.route('shop', 'POST', '/vapi/doctor/pay_notify/wxpay', wxpayNotify);

  consultationRoutes(s);

  // for the browser tests: the questions of a user, as the service holds them
  s.route('api', 'GET', '/__standin/doctor/questions', (req, st) => ({
    body: stateOf(st).questions.filter((q) => String(q.uid) === req.query.get('uid')),
  }));
}

const doctorOf = (s: Standin, id: unknown): SeedDoctor | undefined =>
  seedOf(s).doctors.find((d) => String(d.user_id) === String(id ?? ''));

const yuanText = (yuan: number): string => `￥${yuan.toFixed(2)}`;
const fenToYuan = (fen: number): number => Math.round(fen) / 100;

/** What a question of this type (to this doctor) costs the user, or why it cannot be asked. */
function offerFor(
  s: Standin,
  user: SeedUser,
  type: number | undefined,
  doctorId: string | undefined,
): { info: Record<string, unknown>; price: number } | { refused: string } {
  const vip = seedOf(s).members.includes(user.uid) ? 1 : 0;
  const offer = seedOf(s).offers[String(type ?? '')];
  if (!offer) return { refused: '问诊类型错误' };
  let goods: Record<string, unknown> = { ...(offer.goods_info ?? {}), is_vip: vip };
  if (type === 0) {
    const d = doctorOf(s, doctorId);
    if (!d) return { refused: '医生不存在' };
    if (!d.accepting) return { refused: '该医生暂停接诊，请选择其他医生' };
    goods = {
      img: d.avatar,
      title: d.nickname,
      sub_title: `${String(d.section_name ?? '')} ${String(d.job_title_name ?? '')}`.trim(),
      description: d.hospital_name,
      display_tags: d.display_tags ?? [],
      is_vip: vip,
      display_price: yuanText(fenToYuan(d.ask_fee)),
      non_member_price: yuanText(fenToYuan(d.non_member_price)),
      member_price: yuanText(fenToYuan(d.member_price)),
    };
  }
  const price = Number(String(vip ? goods.member_price : goods.non_member_price).slice(1)) || 0;
  return {
    price,
    info: withOrigins(s, {
      goods_info: goods,
      rights_info: offer.rights_info ?? '',
      read_info: offer.read_info ?? [],
      pay_info: { price, remark: offer.remark ?? '' },
    }),
  };
}

/** The text the app encoded with encodeURI, as typed; undefined when it does not decode. */
function decoded(v: string | undefined): string | undefined {
  try {
    return decodeURI(v ?? '');
  } catch {
    return undefined;
  }
}

/** A new question from the order the app sent, or why it is refused. */
function newQuestion(req: StandinRequest, user: SeedUser, s: Standin): Question | string {
  const f = req.form;
  const content = decoded(f.content);
  if (content === undefined || content.trim() === '') return '请向医生描述你的病情';
  if (decoded(f.content_url) !== content) return '问题内容不一致';
  const type = amount(f.type);
  const gender = amount(f.gender);
  if (gender !== 1 && gender !== 2) return '请选择患者性别';
  const age = (f.age ?? '').trim();
  if (!age || age.length > 10) return '请填写年龄';
  const offer = offerFor(s, user, type, f.doctor_id);
  if ('refused' in offer) return offer.refused;
  if (type === 6 && !/^1[3-9]\d{9}$/.test(f.cellphone ?? '')) return '请填写正确的手机号';
  const attachments = (f.attachments ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  if (attachments.length > 9 || attachments.some((a) => !a.startsWith(s.origins.image + '/')))
    return '图片地址无效';
  const state = stateOf(s);
  const q: Question = {
    question_id: state.next++,
    uid: user.uid,
    type: type!,
    content,
    gender,
    age,
    attachments,
    price: offer.price,
    status: 'unpaid',
    created: Date.now(),
    trades: [],
    prepays: [],
    dialogs: [],
    last_reply: 0,
  };
  if (type === 0) q.doctor_id = Number(f.doctor_id);
  if (f.department_id) q.department_id = f.department_id;
  if (type === 6) q.cellphone = f.cellphone;
  state.questions.push(q);
  return q;
}

/** The service's accounts at the two wallets; the keys sign what the app hands the wallets. */
const ALIPAY = { appId: '2021000000000001', key: 'doctor-alipay-merchant-key-0001' };
const WXPAY = { appId: 'wx0d0c0b0a09080706', mchId: '1900000201', key: 'doctorwxpaymerchantkey0000000001' };

const stamp = (ms: number): string =>
  new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
const md5 = (t: string): string => createHash('md5').update(t).digest('hex');
const signText = (f: Record<string, string>): string =>
  Object.keys(f)
    .filter((k) => f[k] !== '')
    .sort()
    .map((k) => `${k}=${f[k]}`)
    .join('&');

const TYPE_NAMES: Record<number, string> = { 0: '图文问诊', 6: '电话问诊', 7: '急速问诊' };

/** Alipay's order text for a question: signed, with the address where Alipay reports it. */
function alipayOrder(s: Standin, q: Question): string {
  const tradeNo = `DQ${q.question_id}A${q.trades.length + 1}${randomBytes(3).toString('hex')}`;
  q.trades.push(tradeNo);
  const fields: Record<string, string> = {
    app_id: ALIPAY.appId,
    biz_content: JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: q.price.toFixed(2),
      subject: `禾悦家问诊-${TYPE_NAMES[q.type] ?? '问诊'}`,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    notify_url: `${s.origins.shop}/vapi/doctor/pay_notify/alipay`,
    sign_type: 'RSA2',
    timestamp: stamp(Date.now()),
    version: '1.0',
  };
  const sign = createHash('sha256')
    .update(`${signText(fields)}${ALIPAY.key}`)
    .digest('base64');
  return new URLSearchParams({ ...fields, sign }).toString();
}

/** WeChat Pay's prepay record for a question, signed, with the address where WeChat Pay reports it. */
function wxPrepay(s: Standin, q: Question): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const fields: Record<string, string> = {
    appid: WXPAY.appId,
    partnerid: WXPAY.mchId,
    prepayid: `wx${timestamp}${randomBytes(8).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp,
  };
  q.prepays.push(fields.prepayid);
  const sign = md5(`${signText(fields)}&key=${WXPAY.key}`).toUpperCase();
  return { ...fields, sign, notify_url: `${s.origins.shop}/vapi/doctor/pay_notify/wxpay` };
}

/**
 * "order_pay": a new question from the order, or the one named by `question_id` opened again,
 * and the wallet's order for it. A question past its time answers code 3.
 */
function orderPay(req: StandinRequest, user: SeedUser, s: Standin): Reply {
  const payType = req.form.pay_type;
  if (payType !== '1' && payType !== '2') return vapiReply(0, '', '请选择支付方式');
  let q: Question | string;
  if (req.form.question_id) {
    const found = stateOf(s).questions.find(
      (x) => String(x.question_id) === req.form.question_id && x.uid === user.uid,
    );
    if (!found) return vapiReply(0, '', '问诊不存在');
    if (found.status === 'paid') return vapiReply(0, '', '该问诊已支付');
    if (found.order_status === -1) return vapiReply(0, '', '订单已取消');
    if (Date.now() - found.created > seedOf(s).timeout_minutes * 60_000)
      return vapiReply(3, '', '订单已超时，请重新提问');
    q = found;
  } else q = newQuestion(req, user, s);
  if (typeof q === 'string') return vapiReply(0, '', q);
  q.pay_type = payType;
  return vapiReply(1, { orderId: q.question_id, data: payType === '2' ? alipayOrder(s, q) : wxPrepay(s, q) });
}

/** Marks a question paid (once). */
function paid(q: Question, transaction: string): void {
  if (q.status === 'paid') return;
  q.status = 'paid';
  q.transaction = transaction;
  q.order_status = 4;
  q.service_status = 0;
}

/** Alipay's report of a payment: believed only when its signature is Alipay's and it names our order. */
function alipayNotify(req: StandinRequest, s: Standin): Reply {
  const f = { ...req.form };
  const sign = f.sign ?? '';
  const signType = f.sign_type;
  delete f.sign;
  delete f.sign_type;
  const refuse: Reply = { status: 400, headers: { 'content-type': 'text/plain' }, body: 'failure' };
  if (signType !== 'MD5' || !sign || md5(signText(f) + DEV_PAY_KEYS.alipay) !== sign) return refuse;
  if (f.app_id !== ALIPAY.appId) return refuse;
  if (f.trade_status !== 'TRADE_SUCCESS' && f.trade_status !== 'TRADE_FINISHED') return refuse;
  const q = stateOf(s).questions.find((x) => x.trades.includes(f.out_trade_no ?? ''));
  if (!q || Number(f.total_amount) !== q.price) return refuse;
  paid(q, f.trade_no ?? '');
  return { headers: { 'content-type': 'text/plain' }, body: 'success' };
}

/** The fields of WeChat Pay's XML. */
function xmlFields(xml: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of xml.matchAll(/<([a-z_]+)><!\[CDATA\[([\s\S]*?)\]\]><\/\1>/g)) out[m[1]] = m[2];
  return out;
}

/** WeChat Pay's report of a payment: believed only when its signature is WeChat Pay's and it names our prepay. */
function wxpayNotify(req: StandinRequest, s: Standin): Reply {
  const f = xmlFields(req.raw.toString('utf8'));
  const sign = f.sign ?? '';
  delete f.sign;
  const answer = (ok: boolean): Reply => ({
    status: ok ? 200 : 400,
    headers: { 'content-type': 'text/xml' },
    body: `<xml><return_code><![CDATA[${ok ? 'SUCCESS' : 'FAIL'}]]></return_code></xml>`,
  });
  const expected = md5(`${signText(f)}&key=${DEV_PAY_KEYS.wxpay}`).toUpperCase();
  if (!sign || sign !== expected) return answer(false);
  if (f.appid !== WXPAY.appId || f.mch_id !== WXPAY.mchId) return answer(false);
  if (f.return_code !== 'SUCCESS' || f.result_code !== 'SUCCESS') return answer(false);
  const q = stateOf(s).questions.find((x) => x.prepays.includes(f.prepay_id ?? ''));
  if (!q) return answer(false);
  paid(q, f.transaction_id ?? '');
  return answer(true);
}

/** The service's texts for the states of a question. */
const ORDER_NAMES: Record<number, string> = { 5: '退款中', 6: '已退款', 10: '已结束', [-1]: '已取消' };
const SERVICE_NAMES: Record<number, string> = {
  0: '待接诊',
  1: '已回复',
  2: '已取消',
  3: '医生已拒绝',
  4: '超时退回',
  5: '已结束',
  6: '待支付',
  7: '已取消支付',
  8: '已接诊',
};
export const APPENDS_ALLOWED = 3;
const CONTENT_MAX = 400;

const orderStatusOf = (q: Question): number => q.order_status ?? (q.status === 'paid' ? 4 : 0);
const serviceStatusOf = (q: Question): number => q.service_status ?? (q.status === 'paid' ? 0 : 6);
const inService = (q: Question): boolean => orderStatusOf(q) === 4;

function statusName(q: Question): string {
  const order = orderStatusOf(q);
  if (order === 0) return '待支付';
  if (order !== 4) return ORDER_NAMES[order] ?? '已结束';
  return SERVICE_NAMES[serviceStatusOf(q)] ?? '处理中';
}

/** The doctor answering a question, when one is. */
const answering = (s: Standin, q: Question): SeedDoctor | undefined =>
  q.doctor_id ? doctorOf(s, q.doctor_id) : undefined;

const departmentName = (s: Standin, q: Question, d: SeedDoctor | undefined): string => {
  const id = d?.department_id ?? Number(q.department_id ?? 0);
  return departments(s).find((x) => x.department_id === id)?.department_name ?? '';
};

const seconds = (ms: number): number => Math.floor(ms / 1000);

/** The actions a question allows: 0 cancel, 1 pay, 2 complain. */
function buttonsOf(q: Question): { no: number }[] {
  if (orderStatusOf(q) === 0) return [{ no: 0 }, { no: 1 }];
  if (inService(q) && q.doctor_id && !(q.complaints ?? []).length) return [{ no: 2 }];
  return [];
}

/** A question as a row of the user's list. */
function rowOf(s: Standin, q: Question): Record<string, unknown> {
  const d = answering(s, q);
  const replied = q.dialogs.some((x) => x.type === 3 || x.type === 4);
  return withOrigins(s, {
    question_id: q.question_id,
    doctor_id: q.doctor_id ?? 0,
    doctor_name: d?.nickname ?? '',
    doctor_avatar: d?.avatar ?? '',
    department_name: departmentName(s, q, d),
    status_name: statusName(q),
    is_read: replied && !q.read ? 1 : 0,
    content: q.content,
    create_time: seconds(q.created),
    operation_btns: buttonsOf(q),
    pay_money: q.price.toFixed(2),
  });
}

/** A question in full, as the dialogue shows it; the question itself is its first dialog. */
function detailOf(s: Standin, q: Question, user: SeedUser): Record<string, unknown> {
  const d = answering(s, q);
  const out = (x: Dialog): Record<string, unknown> => ({
    type: x.type,
    content: x.content,
    img_url: x.img_url,
    voice_url: x.voice_url,
    create_time: seconds(x.created),
    user_avatar: x.type >= 3 ? (d?.avatar ?? '') : `{image}/${user.avatar}`,
  });
  const first: Dialog = {
    type: 1,
    content: q.content,
    img_url: q.attachments.map((a) => a + ',').join(''),
    voice_url: [],
    created: q.created,
  };
  const last = q.dialogs.at(-1)?.created ?? q.created;
  return withOrigins(s, {
    question_id: q.question_id,
    doctor_id: q.doctor_id ?? 0,
    content: q.content,
    create_time: seconds(q.created),
    update_time: seconds(last),
    gender: q.gender,
    age: q.age,
    nickname: user.username,
    dialogs: [first, ...q.dialogs].map(out),
    last_reply_timestamp: q.last_reply,
    pay_status: orderStatusOf(q) === 0 ? 3 : 1,
    order_status: orderStatusOf(q),
    status: serviceStatusOf(q),
    status_name: statusName(q),
    remark: q.remark ?? '',
    ask_count: q.ask_count ?? 0,
    complaint_btn: inService(q) && q.doctor_id && !(q.complaints ?? []).length ? 1 : 0,
    type: q.type,
    department_name: departmentName(s, q, d),
  });
}

const ownQuestion = (s: Standin, user: SeedUser, id: unknown): Question | undefined =>
  stateOf(s).questions.find((q) => String(q.question_id) === String(id ?? '') && q.uid === user.uid);

/** Characters of a text, an emoji counting as one. */
const length = (t: string): number => [...t].length;

/** Picture addresses the app sent, each followed by ","; only the image store's count. */
function picturesOf(s: Standin, text: string | undefined): string[] | undefined {
  const list = (text ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  return list.length <= 9 && list.every((a) => a.startsWith(s.origins.image + '/')) ? list : undefined;
}

/** The lists, the dialogue, appends, complaints, cancelling and paying again. */
function consultationRoutes(s: Standin): void {
  doctorRoute(s, 'GET', '/vapi/doctor/question_list', (req, user, st) => {
    const index = Math.max(1, Math.floor(amount(req.form.page_index) ?? 1));
    const size = Math.min(50, Math.max(1, Math.floor(amount(req.form.page_size) ?? DEFAULT_PAGE_SIZE)));
    const all = stateOf(st)
      .questions.filter((q) => q.uid === user.uid)
      .sort((a, b) => b.created - a.created || b.question_id - a.question_id);
    const list = all.slice((index - 1) * size, index * size).map((q) => rowOf(st, q));
    return vapiReply(1, { list, has_more: index * size < all.length ? 1 : 0 });
  });

  doctorRoute(s, 'GET', '/vapi/doctor/question_detail', (req, user, st) => {
    const q = ownQuestion(st, user, req.form.question_id);
    if (!q) return vapiReply(0, '', '问诊不存在');
    q.read = true;
    return vapiReply(1, detailOf(st, q, user));
  });

  doctorRoute(s, 'POST', '/vapi/doctor/question_append', (req, user, st) => {
    const q = ownQuestion(st, user, req.form.question_id);
    if (!q) return vapiReply(0, '', '问诊不存在');
    const content = decoded(req.form.content);
    if (content === undefined || content.trim() === '') return vapiReply(0, '', '请向医生描述你的病情');
    if (length(content) > CONTENT_MAX) return vapiReply(0, '', '最多可以填写400个字');
    if (!inService(q) || ![0, 1, 8].includes(serviceStatusOf(q))) return vapiReply(0, '', '该问诊已无法追问');
    if ((q.ask_count ?? 0) >= APPENDS_ALLOWED) return vapiReply(0, '', '您的追问次数已用完');
    const pictures = picturesOf(st, req.form.attachments);
    if (!pictures) return vapiReply(0, '', '图片地址无效');
    q.dialogs.push({
      type: 2,
      content,
      img_url: pictures.map((a) => a + ',').join(''),
      voice_url: [],
      created: Date.now(),
    });
    q.ask_count = (q.ask_count ?? 0) + 1;
    return vapiReply(1, '', '追问成功');
  });

  doctorRoute(s, 'POST', '/vapi/doctor/doctor_complaint', (req, user, st) => {
    const q = ownQuestion(st, user, req.form.question_id);
    if (!q || !q.doctor_id) return vapiReply(0, '', '医生ID无效');
    const content = decoded(req.form.content) ?? '';
    if (length(content) < 10 || length(content) > CONTENT_MAX)
      return vapiReply(0, '', '投诉内容为10-400字之间');
    const cellphone = req.form.cellphone ?? '';
    if (!/^1[3-9]\d{9}$/.test(cellphone)) return vapiReply(0, '', '请输入正确的手机号');
    if ((q.complaints ?? []).length) return vapiReply(0, '', '您已投诉过该医生，请耐心等待处理结果');
    q.complaints = [...(q.complaints ?? []), { content, cellphone }];
    return vapiReply(1, '', '投诉成功');
  });

  doctorRoute(s, 'POST', '/vapi/doctor/order_cancel', (req, user, st) => {
    const q = ownQuestion(st, user, req.form.question_id);
    if (!q) return vapiReply(0, '', '问诊不存在');
    if (orderStatusOf(q) !== 0) return vapiReply(0, '', '该订单无法取消');
    q.order_status = -1;
    return vapiReply(1, '', '取消成功');
  });

  doctorRoute(s, 'GET', '/vapi/doctor/rePaycheckOrderStatus', (req, user, st) => {
    const q = ownQuestion(st, user, req.form.question_id);
    if (!q) return vapiReply(0, '', '问诊不存在');
    if (orderStatusOf(q) !== 0) return vapiReply(0, '', '该订单无法支付');
    if (Date.now() - q.created > seedOf(st).timeout_minutes * 60_000)
      return vapiReply(0, '', '订单已超时，请重新提问');
    return vapiReply(1, '', '');
  });
}

export interface DoctorReply {
  question_id?: unknown;
  /** "text" (the default), "picture" or "voice". */
  kind?: unknown;
  content?: unknown;
  /** A voice's length in seconds (8 by default). */
  seconds?: unknown;
  /** When it is written, in milliseconds (now by default): a test's clock. */
  at?: unknown;
}

/**
 * A doctor answers a question: a text, a picture or a voice, written now. The question gets a
 * doctor of its department when it had none, and counts as replied. Answers the reply's dialog,
 * or why there is none.
 */
export function doctorReply(s: Standin, o: DoctorReply): Dialog | string {
  const q = stateOf(s).questions.find((x) => String(x.question_id) === String(o.question_id ?? ''));
  if (!q) return 'no such question';
  if (!inService(q)) return 'the question is not in service';
  if (!q.doctor_id) {
    const d =
      seedOf(s).doctors.find((x) => String(x.department_id) === String(q.department_id)) ??
      seedOf(s).doctors[0];
    q.doctor_id = d.user_id;
  }
  const kind = o.kind === 'picture' || o.kind === 'voice' ? o.kind : 'text';
  const n = q.dialogs.length + 1;
  const length = Math.max(1, Math.min(60, Math.floor(Number(o.seconds) || 8)));
  const dialog: Dialog = {
    type: 3,
    content: typeof o.content === 'string' ? o.content : kind === 'text' ? '您好，我已看过您的描述。' : '',
    img_url: kind === 'picture' ? `${s.origins.image}/data/doctor/reply_${q.question_id}_${n}.png,` : '',
    voice_url:
      kind === 'voice'
        ? [
            {
              url: `${s.origins.image}/data/doctor/voice_${q.question_id}_${n}_${length}s.wav`,
              duration: length * 1000,
            },
          ]
        : [],
    created: typeof o.at === 'number' && Number.isFinite(o.at) ? o.at : Date.now(),
  };
  q.dialogs.push(dialog);
  q.last_reply = seconds(dialog.created);
  q.read = false;
  if ([0, 8].includes(serviceStatusOf(q))) q.service_status = 1;
  return dialog;
}
