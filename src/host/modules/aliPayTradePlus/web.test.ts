/*
 * Checks payments from the order to the merchant's notification. The Alipay tests build an order
 * text with `orderText`, press a button on the sheet, and compare the answer with what the notify
 * address received, which `host` collects in `told`. The last suite does the same for a WeChat Pay
 * prepay that names its own notify address, and also watches the payment server, which must stay
 * silent.
 */
import { describe, expect, it } from 'vitest';
import SparkMD5 from 'spark-md5';
import { startHost, type TestApp } from '../../testing';
import { ask, sheetOf } from '../../testing/askModule';
import { paymentReport } from '../wxPay/pay';
import type { AliPayTradePlusService } from './definitions';

const NOTIFY = 'http://shop.test/notify/alipay';
const KEY = 'test-alipay-key';

/**
 * Builds a valid order with chosen parts replaced. An empty `notify` leaves `notify_url` out
 * altogether, while an empty `sign` stays in the text as an empty value, because `??` replaces
 * only null and undefined.
 */
const orderText = (o: { notify?: string; amount?: string; appId?: string; sign?: string } = {}): string =>
  new URLSearchParams({
    app_id: o.appId ?? '2021000000000001',
    biz_content: JSON.stringify({
      out_trade_no: 'DQ1A1',
      total_amount: o.amount ?? '19.00',
      subject: '禾悦家问诊',
    }),
    method: 'alipay.trade.app.pay',
    ...(o.notify === '' ? {} : { notify_url: o.notify ?? NOTIFY }),
    sign: o.sign ?? 'c2lnbg==',
  }).toString();

async function host(): Promise<{ app: TestApp; told: Record<string, string>[] }> {
  const told: Record<string, string>[] = [];
  const app = await startHost({
    settings: { alipayNotifyKey: KEY },
    replies: [
      [
        NOTIFY,
        (req) => {
          // The report arrives as a form body; it is decoded to a plain record so tests can
          // compare fields by name.
          told.push(Object.fromEntries(new URLSearchParams(String(req.body))));
          return { text: 'success' };
        },
      ],
    ],
  });
  return { app, told };
}

const alipay = (app: TestApp) => app.page('root').context.require('aliPayTradePlus');

describe('aliPayTradePlus', () => {
  it.each([
    ['paid', '确认支付', { status: true, code: '9000' }],
    ['cancelled', '取消', { status: false, code: '6001' }],
    ['failed', '模拟支付失败', { status: false, code: '4000' }],
  ])('answers an order %s on its sheet once, with Alipay’s code as text', async (_n, button, want) => {
    const { app } = await host();
    const answers: unknown[] = [];
    alipay(app).payOrder({ orderInfo: orderText() }, (ret) => answers.push(ret));
    await app.settle();
    expect(sheetOf(app, '支付宝')!.textContent).toContain('￥19.00');
    expect(sheetOf(app, '支付宝')!.textContent).toContain('禾悦家问诊');
    await app.tap(button);
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(answers).toEqual([expect.objectContaining(want)]);
  });

  it('reports a paid order to its notify_url, signed with the setting’s key, and no other', async () => {
    const { app, told } = await host();
    // Four orders follow: cancelled, failed, paid without a notify address, and paid with one.
    // Only the last may produce a report, hence a single entry in `told`.
    await ask(app, (cb) => alipay(app).payOrder({ orderInfo: orderText() }, cb), '取消');
    await ask(app, (cb) => alipay(app).payOrder({ orderInfo: orderText() }, cb), '模拟支付失败');
    await ask(app, (cb) => alipay(app).payOrder({ orderInfo: orderText({ notify: '' }) }, cb), '确认支付');
    await ask(app, (cb) => alipay(app).payOrder({ orderInfo: orderText() }, cb), '确认支付');
    // The answer does not wait for the report, so pending work has to finish before `told` is
    // read.
    await app.settle();
    expect(told).toHaveLength(1);
    // The signature covers neither itself nor its type, so both are taken out before the signed
    // text is rebuilt.
    const { sign, sign_type, ...fields } = told[0]!;
    expect(fields).toMatchObject({
      app_id: '2021000000000001',
      out_trade_no: 'DQ1A1',
      total_amount: '19.00',
      trade_status: 'TRADE_SUCCESS',
      trade_no: expect.stringMatching(/^\d{28}$/),
    });
    // Rebuilds the signed text independently of the module: names in sorted order, joined as
    // `app_id=2021000000000001&gmt_payment=...`. The key is then appended directly, with no
    // separator, before hashing.
    const text = Object.keys(fields)
      .sort()
      .map((k) => `${k}=${fields[k]}`)
      .join('&');
    expect([sign_type, sign]).toEqual(['MD5', SparkMD5.hash(text + KEY)]);
    const paid = await app.module('aliPayTradePlus').instance<AliPayTradePlusService>();
    // Both paid orders are listed, including the one that had nowhere to report to.
    expect(paid!.paid().map((p) => p.outTradeNo)).toEqual(['DQ1A1', 'DQ1A1']);
  });

  // Each row breaks one rule of the order text. In the last, `biz_content` decodes to a lone
  // opening brace, which fails to parse as JSON.
  it.each([
    ['no order text', ''],
    ['an order without a signature', orderText({ sign: '' })],
    ['an app id that is not Alipay’s', orderText({ appId: 'wx123' })],
    ['an amount of nothing', orderText({ amount: '0' })],
    ['a body that is no JSON', 'app_id=2021000000000001&biz_content=%7B&method=alipay.trade.app.pay&sign=x'],
  ])('refuses %s with "4000" and no sheet', async (_n, orderInfo) => {
    const { app } = await host();
    // No button is named because the refusal comes without a sheet.
    const [ret] = await ask(app, (cb) => alipay(app).payOrder({ orderInfo }, cb));
    expect(ret).toMatchObject({ status: false, code: '4000' });
    expect(sheetOf(app, '支付宝')).toBeNull();
  });
});

describe('WeChat Pay of a prepay with a notify address', () => {
  it('reports the paid prepay there as WeChat Pay signs it, and WeChat Pay’s server hears nothing', async () => {
    const reports: string[] = [];
    // Collects what reaches the configured WeChat Pay server, to prove that the prepay's
    // `notifyUrl` takes its place.
    const server: string[] = [];
    const app = await startHost({
      settings: { wxPayNotifyKey: 'wxkey', wxPayServer: 'http://wxpay.test' },
      replies: [
        ['http://shop.test/notify/wx', (req) => (reports.push(String(req.body)), { text: '<xml></xml>' })],
        ['http://wxpay.test/pay/prepaid', (req) => (server.push(String(req.body)), { json: {} })],
      ],
    });
    const prepay = {
      orderId: 'wx1412000000abc',
      apiKey: 'wx0123456789abcdef',
      mchId: '1234567890',
      nonceStr: 'n',
      package: 'Sign=WXPay',
      sign: 'S',
      timeStamp: '1412000000',
      notifyUrl: 'http://shop.test/notify/wx',
    };
    const plus = app.page('root').context.require('wxPayPlus');
    // The cancelled attempt comes first, so the single report counted below can only stem from the
    // paid one.
    await ask(app, (cb) => plus.payOrder(prepay, cb), '取消');
    await ask(app, (cb) => plus.payOrder(prepay, cb), '确认支付');
    await app.settle();
    expect(server).toEqual([]);
    expect(reports).toHaveLength(1);
    // Reads the XML report into a record; the back-reference makes each closing name match its
    // opening one.
    const fields = Object.fromEntries(
      [...reports[0]!.matchAll(/<([a-z_]+)><!\[CDATA\[(.*?)\]\]><\/\1>/g)].map((m) => [m[1], m[2]]),
    );
    expect(fields).toMatchObject({ appid: prepay.apiKey, mch_id: prepay.mchId, prepay_id: prepay.orderId });
    const { sign: _sign, ...rest } = fields;
    // Building the report again from its own fields, without `sign`, must give the identical text.
    // This checks the signature, the key and the field layout together.
    expect(reports[0]).toBe(paymentReport(rest as Record<string, string>, 'wxkey'));
  });
});
