import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_PAY_KEYS } from '../../config/payKeys';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { doctorQuestions } from './doctor';
import { issueSession } from './user';

/**
 * Set before the first test runs; the helpers read it at call time, so they must not be called
 * while the suites are being declared.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

interface Doctor {
  user_id: number;
  ask_fee: number;
  job_title_name: string;
  is_vip: number;
  [k: string]: unknown;
}

interface Page {
  list: Doctor[];
  has_more: number;
}

/**
 * Sends a GET with the form as its query. "own" issues a fresh session for user 1002; the refusal
 * tests pass their own pair of id and token instead.
 */
async function ask(
  path: string,
  form: Record<string, string | number> = {},
  session: { uid: unknown; token: unknown } | 'own' = 'own',
) {
  const s = session === 'own' ? issueSession(standin, 1002) : session;
  const q = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.origins.shop}${path}?${q}`, {
    headers: { KWAPPUID: String(s.uid), KWAPPTOKEN: String(s.token) },
  });
  // The status is returned beside the body because a refusal is told by both. The cast describes a
  // successful answer; a refused one has an empty text as its data.
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: Page } };
}

describe('the consultation service', () => {
  it.each([
    ['no token', { uid: 1002, token: '' }],
    ['a token of no session', { uid: 1002, token: 'guessed' }],
  ])('refuses %s with HTTP 401', async (_n, session) => {
    expect(await ask('/vapi/doctor/index', {}, session)).toEqual({
      status: 401,
      body: { code: 401, message: '请先登录', data: '' },
    });
  });

  // The token is genuine here but was issued for 1002, so the refusal shows that a token counts
  // only together with its own user id.
  it("refuses one user's token for another", async () => {
    const { token } = issueSession(standin, 1002);
    expect((await ask('/vapi/doctor/index', {}, { uid: 1001, token })).status).toBe(401);
  });

  // The department holds 34 doctors, so size 10 gives 10, 10, 10 and 4. has_more must drop to 0 on
  // the short page, which is where a paging client stops.
  it('pages a department by page_index until has_more is 0', async () => {
    const pages = [];
    for (let page_index = 1; page_index <= 4; page_index++)
      pages.push(
        (await ask('/vapi/doctor/department_doctor', { department_id: 101, page_index, page_size: 10 })).body
          .data,
      );
    expect(pages.map((p) => [p.list.length, p.has_more])).toEqual([
      [10, 1],
      [10, 1],
      [10, 1],
      [4, 0],
    ]);
    // The lengths alone would also fit pages that repeat a doctor; 34 distinct ids show that none
    // comes twice.
    expect(new Set(pages.flatMap((p) => p.list.map((d) => d.user_id))).size).toBe(34);
  });

  it('filters by the fee range in fen and by the title code; an empty bound is no bound', async () => {
    // A page size of 50 brings all 34 doctors in one answer, so each filter is judged on the whole
    // department.
    const list = async (form: Record<string, string | number>) =>
      (await ask('/vapi/doctor/department_doctor', { department_id: 101, page_size: 50, ...form })).body.data
        .list;
    const range = await list({ min_price: 2000, max_price: 2900, job_title: '' });
    // Needed because every() is true for an empty list: a filter that let nobody through would
    // otherwise pass.
    expect(range.length).toBeGreaterThan(0);
    expect(range.every((d) => d.ask_fee >= 2000 && d.ask_fee <= 2900)).toBe(true);
    const above = await list({ min_price: 5000, max_price: '' });
    expect(above.every((d) => d.ask_fee >= 5000)).toBe(true);
    const chiefs = await list({ job_title: 5 });
    expect(chiefs.length).toBeGreaterThan(0);
    expect(chiefs.every((d) => d.job_title_name === '主任医师')).toBe(true);
    // Asking without filters gives the full 34 again.
    expect((await list({})).length).toBe(34);
  });

  it('gives a member the member flag', async () => {
    // Users 1003 and 1002 ask for the same department, so the differing flag can only come from
    // who is asking.
    const { token } = issueSession(standin, 1003);
    const member = (await ask('/vapi/doctor/department_doctor', { department_id: 104 }, { uid: 1003, token }))
      .body;
    const other = (await ask('/vapi/doctor/department_doctor', { department_id: 104 })).body;
    expect(member.data.list.every((d) => d.is_vip === 1)).toBe(true);
    expect(other.data.list.every((d) => d.is_vip === 0)).toBe(true);
  });
});

describe('the consultation service’s payments', () => {
  const md5 = (t: string) => createHash('md5').update(t).digest('hex');
  // Builds the text that both kinds of payment signature cover: empty values are left out, names
  // are sorted, and pairs are joined with "&". For example b=2, a=1 and an empty c give "a=1&b=2".
  const signed = (f: Record<string, string>) =>
    Object.keys(f)
      .filter((k) => f[k] !== '')
      .sort()
      .map((k) => `${k}=${f[k]}`)
      .join('&');

  // Each post issues a session for its user first, so a test switches users just by passing
  // another uid.
  async function post(path: string, form: Record<string, string | number>, uid = 1002) {
    const { token } = issueSession(standin, uid);
    const res = await fetch(`${standin.origins.shop}${path}`, {
      method: 'POST',
      headers: { KWAPPUID: String(uid), KWAPPTOKEN: token },
      body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])),
    });
    return (await res.json()) as { code: number; message: string; data: { orderId: number; data: unknown } };
  }

  // The texts are percent-encoded before they go into the form, which encodes them once more. The
  // price test expects the stored content to be plain again.
  const order = {
    content: encodeURI('宝宝咳嗽'),
    content_url: encodeURI('宝宝咳嗽'),
    gender: 1,
    age: '2岁',
    type: 7,
  };

  /** Alipay's report of an order text, as the simulated Alipay signs it (or not). */
  function alipayReport(orderInfo: string, o: { key?: string; amount?: string } = {}) {
    // The order text is itself a query string with a JSON text in biz_content. The report takes
    // its trade number from there, which ties it to the question that was opened.
    const q = new URLSearchParams(orderInfo);
    const biz = JSON.parse(q.get('biz_content')!) as Record<string, string>;
    const f: Record<string, string> = {
      app_id: q.get('app_id')!,
      out_trade_no: biz.out_trade_no!,
      total_amount: o.amount ?? biz.total_amount!,
      trade_no: '2026000000000000000000000001',
      trade_status: 'TRADE_SUCCESS',
    };
    // The key follows the signed text directly, and sign_type stays outside the signature. An
    // amount given by the test is already in the signed fields, so that case carries a correct
    // signature and must be refused for the amount alone.
    return { ...f, sign_type: 'MD5', sign: md5(signed(f) + (o.key ?? DEV_PAY_KEYS.alipay)) };
  }

  // Sent without session headers, since the report comes from the payment service and not from a
  // user.
  const notify = async (path: string, body: URLSearchParams | string) =>
    (await fetch(`${standin.origins.shop}${path}`, { method: 'POST', body })).status;

  it('prices a question itself, whatever price the app sends', async () => {
    const r = await post('/vapi/doctor/order_pay', { ...order, pay_type: 2, price: 0.01 });
    expect(r.code).toBe(1);
    const q = doctorQuestions(standin).find((x) => x.question_id === r.data.orderId)!;
    // The app sent 0.01, yet 19 is stored, and the question starts out unpaid.
    expect([q.price, q.status, q.content]).toEqual([19, 'unpaid', '宝宝咳嗽']);
    expect(new URLSearchParams(r.data.data as string).get('notify_url')).toBe(
      `${standin.origins.shop}/vapi/doctor/pay_notify/alipay`,
    );
  });

  // The first two rows each change one thing in an otherwise good report; the last changes
  // nothing. Each row opens a question of its own, so the state starts at unpaid every time.
  it.each([
    ['a wrong key', { key: 'guessed' }, 400, 'unpaid'],
    ['another amount', { amount: '0.01' }, 400, 'unpaid'],
    ['its own signature and amount', {}, 200, 'paid'],
  ])('an Alipay report with %s: HTTP %i, the question %s', async (_n, o, status, state) => {
    const r = await post('/vapi/doctor/order_pay', { ...order, pay_type: 2 });
    const report = alipayReport(r.data.data as string, o);
    expect(await notify('/vapi/doctor/pay_notify/alipay', new URLSearchParams(report))).toBe(status);
    expect(doctorQuestions(standin).find((x) => x.question_id === r.data.orderId)?.status).toBe(state);
  });

  it('a WeChat Pay report is believed only with WeChat Pay’s signature over a prepay it issued', async () => {
    const r = await post('/vapi/doctor/order_pay', { ...order, pay_type: 1 });
    const prepay = r.data.data as Record<string, string>;
    // The report names the payment by the prepay id from the order's answer.
    const f: Record<string, string> = {
      appid: prepay.appid!,
      mch_id: prepay.partnerid!,
      prepay_id: prepay.prepayid!,
      result_code: 'SUCCESS',
      return_code: 'SUCCESS',
      transaction_id: '4200000000000000000000000001',
    };
    // Here the key is joined as "&key=" and the digest is upper case, unlike the Alipay report.
    // The signature is computed over the fields passed in, so a changed field is still signed
    // correctly.
    const xml = (key: string, fields = f) =>
      `<xml>${Object.entries({ ...fields, sign: md5(`${signed(fields)}&key=${key}`).toUpperCase() })
        .map(([k, v]) => `<${k}><![CDATA[${v}]]></${k}>`)
        .join('')}</xml>`;
    // Looks the question up anew on each call, because its status is checked both before and after
    // the accepted report.
    const question = () => doctorQuestions(standin).find((x) => x.question_id === r.data.orderId)!;
    expect(await notify('/vapi/doctor/pay_notify/wxpay', xml('guessed'))).toBe(400);
    // This one is signed with the right key but names a prepay id that was never issued, so the
    // signature alone must not be enough.
    expect(
      await notify('/vapi/doctor/pay_notify/wxpay', xml(DEV_PAY_KEYS.wxpay, { ...f, prepay_id: 'wx1' })),
    ).toBe(400);
    expect(question().status).toBe('unpaid');
    // The same fields are accepted once the key is right, so the earlier refusals did not use up
    // the prepay id.
    expect(await notify('/vapi/doctor/pay_notify/wxpay', xml(DEV_PAY_KEYS.wxpay))).toBe(200);
    expect(question().status).toBe('paid');
    // a paid question is not opened again
    expect((await post('/vapi/doctor/order_pay', { pay_type: 2, question_id: r.data.orderId })).message).toBe(
      '该问诊已支付',
    );
  });

  // Code 1 opens the payment, 3 marks a question past its time, and 0 is a refusal. The third row
  // uses the question of the first with another user, so only the owner differs.
  it.each([
    ['an unpaid question of the user', 7001, 1002, 1],
    ['one past its time', 7002, 1002, 3],
    ['another user’s', 7001, 1003, 0],
  ])('opens %s again: code %i', async (_n, id, uid, code) => {
    expect((await post('/vapi/doctor/order_pay', { pay_type: 2, question_id: id }, uid)).code).toBe(code);
  });
});

describe('the consultations of the service', () => {
  // The same form travels in the query for a GET and in the body for a POST.
  async function send(
    method: 'GET' | 'POST',
    path: string,
    form: Record<string, string | number>,
    uid = 1002,
  ) {
    const { token } = issueSession(standin, uid);
    const q = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
    const res = await fetch(`${standin.origins.shop}${path}${method === 'GET' ? `?${q}` : ''}`, {
      method,
      headers: { KWAPPUID: String(uid), KWAPPTOKEN: token },
      body: method === 'POST' ? q : undefined,
    });
    return (await res.json()) as { code: number; message: string; data: Record<string, unknown> };
  }
  const detail = async (id: number) =>
    (await send('GET', '/vapi/doctor/question_detail', { question_id: id })).data;

  it('appends three questions at most, each with the image store’s pictures alone', async () => {
    const picture = `${standin.origins.image}/uploadDoctorA.jpg`;
    const codes: [number, string][] = [];
    // Five sends in a row: the first is taken, the second refused for its picture address, the
    // third and fourth taken, the fifth refused. The refused picture does not count, otherwise the
    // fourth would already be over the limit of three.
    for (const attachments of [`${picture},`, 'http://evil.test/x.jpg,', '', '', '']) {
      const r = await send('POST', '/vapi/doctor/question_append', {
        question_id: 7004,
        content: encodeURI('还要注意什么？'),
        attachments,
      });
      codes.push([r.code, r.message]);
    }
    expect(codes).toEqual([
      [1, '追问成功'],
      [0, '图片地址无效'],
      [1, '追问成功'],
      [1, '追问成功'],
      [0, '您的追问次数已用完'],
    ]);
    const d = await detail(7004);
    // The first append is expected at index 1 of the dialogue, with its picture list unchanged
    // down to the trailing comma.
    expect([d.ask_count, (d.dialogs as { img_url: string }[])[1].img_url]).toEqual([3, `${picture},`]);
    // another user's question is not there for them
    expect((await send('GET', '/vapi/doctor/question_detail', { question_id: 7004 }, 1003)).code).toBe(0);
  });

  it('takes one complaint about a question’s doctor, then offers none', async () => {
    const form = {
      question_id: 7010,
      content: encodeURI('医生回复太慢了一直不回'),
      cellphone: '13912345678',
    };
    // A text of two characters is too short. This try goes to question 7010, so it leaves 7003
    // untouched for the checks below.
    expect(
      (await send('POST', '/vapi/doctor/doctor_complaint', { ...form, content: encodeURI('太慢') })).code,
    ).toBe(0);
    const d = await detail(7003);
    expect(d.complaint_btn).toBe(1);
    expect((await send('POST', '/vapi/doctor/doctor_complaint', { ...form, question_id: 7003 })).code).toBe(
      1,
    );
    // The same complaint a second time is refused, and from then on the detail no longer offers
    // the button.
    expect((await send('POST', '/vapi/doctor/doctor_complaint', { ...form, question_id: 7003 })).code).toBe(
      0,
    );
    expect((await detail(7003)).complaint_btn).toBe(0);
  });

  it('cancels an unpaid order once; paying again is refused for a cancelled or timed-out one', async () => {
    const check = async (id: number) =>
      (await send('GET', '/vapi/doctor/rePaycheckOrderStatus', { question_id: id })).code;
    // 7001 was opened for payment in the suite before, but opening does not pay it, so it can
    // still be paid here.
    expect(await check(7001)).toBe(1);
    expect(await check(7002)).toBe(0);
    expect((await send('POST', '/vapi/doctor/order_cancel', { question_id: 7001 })).code).toBe(1);
    expect((await send('POST', '/vapi/doctor/order_cancel', { question_id: 7001 })).code).toBe(0);
    // The check that answered 1 above now answers 0, so the cancellation is what closed the
    // payment.
    expect(await check(7001)).toBe(0);
    expect((await detail(7001)).status_name).toBe('已取消');
  });

  it('a doctor’s reply by the helper grows the dialogue and moves the last reply; its voice is served', async () => {
    const res = await fetch(`${standin.origins.api}/__standin/doctor/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ question_id: 7003, kind: 'voice', seconds: 3 }),
    });
    expect(res.status).toBe(200);
    const d = await detail(7003);
    const last = (d.dialogs as { type: number; voice_url: { url: string; duration: number }[] }[]).at(-1)!;
    // The helper takes seconds and the dialogue gives milliseconds, so 3 becomes 3000. A voice
    // line has type 3.
    expect([last.type, last.voice_url[0].duration]).toEqual([3, 3000]);
    // The timestamp is in seconds, so the clock is divided by 1000; five seconds of slack allow
    // for rounding and a slow run.
    expect(Math.abs(Number(d.last_reply_timestamp) - Date.now() / 1000)).toBeLessThan(5);
    const voice = await fetch(last.voice_url[0].url);
    // The length follows from the duration: a 44-byte WAV header and 8000 bytes for each of 3
    // seconds make 24044 bytes.
    expect([voice.headers.get('content-type'), (await voice.arrayBuffer()).byteLength]).toEqual([
      'audio/wav',
      44 + 3 * 8000,
    ]);
    // Question 7001 was cancelled in the test before. The control route turns a refusal text from
    // doctorReply into HTTP 400.
    const refused = await fetch(`${standin.origins.api}/__standin/doctor/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ question_id: 7001 }),
    });
    expect(refused.status).toBe(400);
  });
});
