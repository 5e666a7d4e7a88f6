import SparkMD5 from 'spark-md5';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../../../../standin/index';
import type { Standin } from '../../../../standin/server';
import { startHost, type TestApp } from '../../testing';
import { ask as askAny, sheetOf } from '../../testing/askModule';
import type { WxPlusService } from '../wxPlus/definitions';
import type { WxPayPlusError } from '../wxPayPlus/definitions';
import type { WxPayError, WxPayService, WxPaySettings } from './definitions';

let standin: Standin;
const reports: string[] = [];
beforeAll(async () => {
  standin = await startStandin();
  // an address of the test's own, beside the course stand-in's report route
  standin.route('api', 'POST', '/wxpay_report', (req) => {
    reports.push(req.raw.toString('utf8'));
    return { headers: { 'content-type': 'text/xml' }, body: '<xml><return_code>SUCCESS</return_code></xml>' };
  });
});
afterAll(() => standin.close());

let app: TestApp | undefined;
afterEach(() => {
  app?.close();
  // Emptied in place, because the route set up once above keeps pushing to this same array.
  reports.length = 0;
});

const ask = askAny<WxPayError>;
/**
 * A function, since `standin` is not set until `beforeAll` has run; a constant would read it too
 * early.
 */
const settings = (): WxPaySettings => ({
  apiKey: 'wx0123456789abcdef',
  mchId: '1234567890',
  partnerKey: '0123456789abcdef0123456789abcdef',
  notifyUrl: standin.origins.api + '/wxpay_report',
});
/**
 * The fee is in fen, so 1990 is shown as ￥19.90.
 */
const order = {
  description: '辅食添加第一课',
  totalFee: 1990,
  tradeNo: 'S2024050100012',
  deviceInfo: 'DEV',
  detail: '12',
  feeType: 'CNY',
  goodsTag: 'SCHOOL',
};
const pay = (t: TestApp) => t.page('root').context.require('wxPay');

/** The fields of WeChat Pay's XML report. */
function fields(xml: string): Record<string, string> {
  const out: Record<string, string> = {};
  // The back reference pairs each closing tag with its opening one. The outer element is passed
  // over, as its content does not begin with CDATA.
  for (const m of xml.matchAll(/<(\w+)><!\[CDATA\[(.*?)\]\]><\/\1>/g)) out[m[1]] = m[2];
  return out;
}

/**
 * Starts a host whose merchant settings have been accepted, which `pay` needs first. It also sets
 * `app`, so `afterEach` closes the host.
 */
async function configured(): Promise<TestApp> {
  app = await startHost({
    device: { deviceId: 'DEV-P' },
    settings: { wxAppId: settings().apiKey },
  });
  const [ret] = await ask(app, (cb) => pay(app!).config(settings(), cb));
  expect(ret).toEqual({ status: true });
  return app;
}

describe('wxPay', () => {
  // Each row spoils one field of otherwise good settings, so the code can be put down to that
  // field.
  it.each([
    ['an app id that is not WeChat’s', { apiKey: 'wx12' }, '1'],
    ['a merchant id of 9 digits', { mchId: '123456789' }, '2'],
    ['a short merchant key', { partnerKey: 'abc' }, '2'],
    ['a report address that is only a path', { notifyUrl: '/wxpay_report' }, '2'],
  ])('refuses settings with %s, and then refuses to pay', async (_n, wrong, code) => {
    app = await startHost();
    const [ret, err] = await ask(app, (cb) => pay(app!).config({ ...settings(), ...wrong }, cb));
    expect([ret, err?.code]).toEqual([{ status: false }, code]);
    // Refused settings are not kept, so paying answers 3, not configured, whatever the earlier
    // code was.
    const [, payErr] = await ask(app, (cb) => pay(app!).pay(order, cb));
    expect(payErr?.code).toBe('3');
  });

  it('shows the amount and the item, takes the payment and reports it to the merchant, signed', async () => {
    const t = await configured();
    // Called without `ask`, so the sheet stays open to be read.
    pay(t).pay(order, () => undefined);
    await t.settle();
    const sheet = sheetOf(t, '微信支付')!;
    expect(sheet.textContent).toContain('￥19.90');
    expect(sheet.textContent).toContain('辅食添加第一课');
    // A second order opens its sheet above the first, and the button pressed is the upper one's.
    // The different order number tells the two payments apart.
    const [ret, err] = await ask(t, (cb) => pay(t).pay({ ...order, tradeNo: 'S2' }, cb), '确认支付');
    // the first sheet is still open beneath; pay it too
    await t.tap('确认支付');
    expect([ret, err]).toEqual([{ status: true }, null]);
    // The record follows the order of paying, not of calling: S2 was asked for second but paid
    // first.
    expect(
      (await t.module('wxPay').instance<WxPayService>())!.paid().map((p) => [p.order, p.totalFee]),
    ).toEqual([
      ['S2', 1990],
      ['S2024050100012', 1990],
    ]);

    // The reports travel over HTTP apart from the page's answer, so the test polls until both are
    // in.
    await expect.poll(() => reports.length).toBe(2);
    // Found by order number, because either report may arrive first.
    const f = fields(reports.find((r) => r.includes('S2024050100012'))!);
    expect(f).toMatchObject({
      return_code: 'SUCCESS',
      result_code: 'SUCCESS',
      appid: settings().apiKey,
      mch_id: settings().mchId,
      out_trade_no: 'S2024050100012',
      total_fee: '1990',
      fee_type: 'CNY',
      device_info: 'DEV',
      openid: (await t.module('wxPlus').instance<WxPlusService>())!.account().openid,
    });
    expect(f.transaction_id).toMatch(/^4200\d{24}$/);
    // `sign` is computed over the other fields, so it has to come out before the text is rebuilt.
    const { sign, ...rest } = f;
    const signed = Object.keys(rest)
      .sort()
      .map((k) => `${k}=${rest[k]}`)
      .join('&');
    // The sorted pairs are joined and the merchant key goes last, outside the sorting: fields a=1
    // and b=2 with key K give a=1&b=2&key=K. The MD5 of that is compared in capitals.
    expect(sign).toBe(SparkMD5.hash(`${signed}&key=${settings().partnerKey}`).toUpperCase());
  });

  it.each([
    ['cancelled', '取消', '-2'],
    ['failed', '模拟支付失败', '-1'],
  ])('answers a payment %s (%s) with code %s and reports nothing', async (_n, button, code) => {
    const t = await configured();
    const [ret, err] = await ask(t, (cb) => pay(t).pay(order, cb), button);
    expect([ret, err?.code]).toEqual([{ status: false }, code]);
    // Gives a report sent by mistake 50 ms to arrive; without the wait, the empty list would prove
    // little.
    await new Promise((r) => setTimeout(r, 50));
    expect(reports).toEqual([]);
  });

  // 19.9 is the price in yuan; the fee must be a whole number of fen and above zero.
  it.each([
    ['an amount in yuan', { totalFee: 19.9 }],
    ['no amount', { totalFee: 0 }],
    ['no order number', { tradeNo: '' }],
    ['no description', { description: '' }],
  ])('refuses an order with %s without a sheet', async (_n, wrong) => {
    const t = await configured();
    const [, err] = await ask(t, (cb) => pay(t).pay({ ...order, ...wrong }, cb));
    expect(err?.code).toBe('2');
    expect(sheetOf(t, '微信支付')).toBeNull();
  });

  it('answers -1 without a sheet when WeChat is missing', async () => {
    const t = await configured();
    // Whether WeChat is installed is set through `wxPlus`, and `wxPay` sees the same state.
    (await t.module('wxPlus').instance<WxPlusService>())!.setInstalled(false);
    const [, err] = await ask(t, (cb) => pay(t).pay(order, cb));
    // The same code as a failed payment, so the missing sheet is what tells the two cases apart
    // here.
    expect(err?.code).toBe('-1');
    expect(sheetOf(t, '微信支付')).toBeNull();
  });
});

describe('wxPayPlus and wxPay.payOrder', () => {
  // Passes each check of a prepaid order, including a time of exactly ten digits. It names no
  // `notifyUrl`, so its payment is told to WeChat Pay's server.
  const prepay = {
    orderId: 'wx201410272009395522657a690389285100',
    apiKey: 'wx0123456789abcdef',
    mchId: '1234567890',
    nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    package: 'Sign=WXPay',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    timeStamp: '1412000000',
  };
  const plus = (t: TestApp) => t.page('root').context.require('wxPayPlus');

  it.each([
    ['paid', '确认支付', { status: true }, null],
    ['cancelled', '取消', { status: false }, -2],
    ['failed', '模拟支付失败', { status: false }, -1],
  ])('answers a prepaid order %s (%s) once, with a number code', async (_n, button, ret, code) => {
    app = await startHost();
    // Every answer is collected, so a callback called twice would show as a second entry.
    const answers: unknown[] = [];
    plus(app).payOrder(prepay, (r, e) => answers.push([r, e?.code ?? null]));
    await app.settle();
    expect(sheetOf(app, '微信支付')!.textContent).toContain(prepay.orderId);
    await app.tap(button);
    expect(answers).toEqual([[ret, code]]);
  });

  // A wrong app id has a code of its own, 1; the other faults share 2. The time in milliseconds
  // has 13 digits where ten are required.
  it.each([
    ['a wrong app id', { apiKey: 'wxNOPE' }, 1],
    ['no prepay id', { orderId: '' }, 2],
    ['no signature', { sign: '' }, 2],
    ['a time in milliseconds', { timeStamp: '1412000000000' }, 2],
  ])('refuses a prepaid order with %s', async (_n, wrong, code) => {
    app = await startHost();
    const [ret, err] = await askAny<WxPayPlusError>(app, (cb) =>
      plus(app!).payOrder({ ...prepay, ...wrong }, cb),
    );
    expect([ret, err?.code]).toEqual([{ status: false }, code]);
  });

  it("tells WeChat Pay's server of a prepaid order paid on the sheet, and of no other", async () => {
    const told: Record<string, string>[] = [];
    app = await startHost({
      settings: { wxPayServer: 'http://wxpay.test' },
      replies: [
        [
          'http://wxpay.test/pay/prepaid',
          (req) => {
            // The report's body is form-encoded, so it is parsed into plain fields before the
            // comparison.
            told.push(Object.fromEntries(new URLSearchParams(String(req.body))));
            return { json: { return_code: 'SUCCESS' } };
          },
        ],
      ],
    });
    // Four attempts follow on the same order: cancelled, failed, then paid once through each
    // module. The two entries expected below are the paid ones.
    await askAny<WxPayPlusError>(app, (cb) => plus(app!).payOrder(prepay, cb), '取消');
    await askAny<WxPayPlusError>(app, (cb) => plus(app!).payOrder(prepay, cb), '模拟支付失败');
    await ask(app, (cb) => pay(app!).payOrder(prepay, cb), '确认支付');
    await askAny<WxPayPlusError>(app, (cb) => plus(app!).payOrder(prepay, cb), '确认支付');
    // The page's answer does not wait for the report, so the last request needs this time to be
    // made.
    await app.settle();
    expect(told.map((t) => [t.prepayid, t.mch_id, t.sign, /^4200\d{24}$/.test(t.transaction_id)])).toEqual([
      [prepay.orderId, prepay.mchId, prepay.sign, true],
      [prepay.orderId, prepay.mchId, prepay.sign, true],
    ]);
  });

  it('pays a prepaid order through wxPay too, with its text codes', async () => {
    app = await startHost();
    const [ok] = await ask(app, (cb) => pay(app!).payOrder(prepay, cb), '确认支付');
    const [, cancelled] = await ask(app, (cb) => pay(app!).payOrder(prepay, cb), '取消');
    // No button is named, since an empty app id fails the first check, before any sheet.
    const [, wrong] = await ask(app, (cb) => pay(app!).payOrder({ ...prepay, apiKey: '' }, cb));
    expect([ok.status, cancelled?.code, wrong?.code]).toEqual([true, '-2', '1']);
  });
});
