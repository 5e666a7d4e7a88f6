/*
 * Drives the purchase sheet as a person would, by taps and typing in a running app, and checks
 * what reaches the `standin` server, the `wxPay` module and the other course pages. A test calls
 * `start` first, since the other helpers read the `app` it sets; then it opens the sheet, pays or
 * redeems, and waits for the answers. Tests that step through timers pass a fixed clock and
 * advance it, while others poll with `until`. Server faults are set before the tap that sends the
 * request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../standin/server';
import { COURSE_PAY_DEV } from '../../../config/coursePay';
import { markOrderPaid, schoolState } from '../../../standin/routes/school';
import { standin } from '../../../standin/testing';
import type { WxPayService } from '../../host/modules/wxPay/definitions';
import type { TestApp } from '../../testing';
import { FRAME, WINDOW } from '../shared/names';
import { CONFIRM_EVERY_MS, CONFIRM_TRIES } from '../details/frm_detail';
import {
  answered,
  courseApp,
  openCourse,
  toastTexts,
  until,
  useCourseStandin,
  type CourseOptions,
} from '../testing';
import { BAD_ORDER } from './frm_pay';

/**
 * Set by `start` alone; the helpers below use `app!` and throw if they run before it.
 */
let app: TestApp | undefined;
// Puts back what purchases and redeemed codes change, so that a test does not depend on the ones
// before it. The codes themselves stay and just lose `used_by`. The one ownership entry put back
// names 1002, while `start` logs in 1003 unless told otherwise.
useCourseStandin((s) => {
  const st = schoolState(s);
  st.orders.clear();
  st.owned.clear();
  st.owned.add('1002:31');
  for (const c of st.codes.values()) delete c.used_by;
});

/**
 * The options are spread after the default uid, so an explicit `uid: undefined` replaces 1003 and
 * gives a logged-out app.
 */
const start = async (id: string, o: CourseOptions = {}) => {
  app = await courseApp(standin, { uid: 1003, ...o });
  return openCourse(app, standin, id);
};
/**
 * Looked up on each call, because a test may close the sheet and open it again, which gives
 * another page.
 */
const sheet = () => app!.page(WINDOW, FRAME.pay);
const sheetOpen = () => !!app!.frame(WINDOW, FRAME.pay);
/** Opens the sheet from the tool bar: for a payment, or with the code flag. */
async function openSheet(c: Awaited<ReturnType<typeof start>>, code = false) {
  await c.tools().tap(code ? '邀请码' : '去支付');
  await app!.settle();
}
/** Chooses a method and taps "立即支付". */
async function pay(method: '支付宝' | '微信支付') {
  await sheet().tap(method);
  await sheet().tap('立即支付');
  await answered(app!, standin);
}
/** A tap beside the card: it closes the sheet unless a payment is under way. */
async function tapOutside() {
  await sheet().tap('.hyj-school-pay');
}
/**
 * The payments the WeChat Pay module took; an empty list is the proof that nothing was charged.
 */
const wxPaid = async () => (await app!.module('wxPay').instance<WxPayService>())!.paid();

describe('the purchase sheet', () => {
  it('shows the redeem form for a code and the method card for a payment, each alone', async () => {
    const c = await start('31');
    await openSheet(c, true);
    expect(sheet().find('input[name=code]')).not.toBeNull();
    expect(sheet().findText('选择支付方式')).toBeNull();
    // The code starts as '', so there is nothing to submit yet.
    expect(sheet().find<HTMLButtonElement>('.hyj-school-pay__submit')?.disabled).toBe(true);
    await tapOutside();
    expect(sheetOpen()).toBe(false);
    // The second opening builds its state anew from its own page parameters, so the code flag of
    // the first must not carry over.
    await openSheet(c);
    expect(sheet().findText('选择支付方式')).not.toBeNull();
    expect(sheet().find('input[name=code]')).toBeNull();
    // `payIndex` starts at 0, which is Alipay; tests of WeChat Pay therefore have to choose it.
    expect(sheet().find('.hyj-school-pay__method--chosen')?.textContent).toContain('支付宝');
  });

  it('pays by WeChat; the item opens when the server confirms it, not when the sheet says so', async () => {
    const c = await start('31', { clock: new Date(2026, 2, 1, 10, 0) });
    // The payment report to the server fails once, so the phone holds a successful payment that
    // the server does not know of.
    standin.fault('/school_pay/wxpay', { httpStatus: 500, times: 1 });
    await openSheet(c);
    await pay('微信支付');
    await app!.tap('确认支付');
    await until(app!, () => app!.appEvents('pay_notify').length > 0, 5000, 'the payment');
    await answered(app!, standin);
    expect(app!.appEvents('pay_notify')[0].extra).toMatchObject({ id: '31' });
    expect(toastTexts(app!)).toContain('支付成功');
    const [paid] = await wxPaid();
    // The order's amount in yuan reaches WeChat Pay as fen: 19.90 becomes 1990.
    expect(paid).toMatchObject({ totalFee: 1990, description: '辅食添加第一课：从第一口米粉开始' });

    // the report did not reach the server: the item stays locked and says it is confirming
    await app!.clock.advance(300);
    // The sheet closes itself 300 ms after a successful payment, hence the step of the clock just
    // before.
    expect(sheetOpen()).toBe(false);
    expect(c.locked()).toBe(true);
    expect(c.frame().text()).toContain('支付确认中，请稍候…');
    expect(c.tools().findText('确认中')).not.toBeNull();
    expect(app!.appEvents('hide_pay_tools')).toEqual([]);

    // the server has it now; the next check opens the item
    markOrderPaid(standin, paid.order);
    // The order has to be marked paid before this step: the check that fires here is the one that
    // finds the item open.
    await app!.clock.advance(CONFIRM_EVERY_MS);
    await answered(app!, standin);
    expect(c.locked()).toBe(false);
    expect(c.frame().text()).toContain('第二周以后');
    expect(c.strip()).toBe(false);
    expect(c.toolsTop()).toBe(app!.page('root').context.device.winHeight - 44);
    // The event was absent while the payment was being confirmed, and is sent once when the item
    // opens.
    expect(app!.appEvents('hide_pay_tools')).toHaveLength(1);
  });

  it('stops checking after a while and says so, the item still locked', async () => {
    const c = await start('31', { clock: new Date(2026, 2, 1, 10, 0) });
    // Without `times` the fault lasts, so no report gets through and the checks have to run out by
    // themselves.
    standin.fault('/school_pay/wxpay', { httpStatus: 500 });
    await openSheet(c);
    await pay('微信支付');
    await app!.tap('确认支付');
    await until(app!, () => app!.appEvents('pay_notify').length > 0, 5000, 'the payment');
    // Two rounds more than the limit, so that a check too many would show up in the count below.
    // In a round the reply lands first, then the clock moves to the next check.
    for (let i = 0; i < CONFIRM_TRIES + 2; i++) {
      await answered(app!, standin);
      await app!.clock.advance(CONFIRM_EVERY_MS);
    }
    await answered(app!, standin);
    // Counts just the requests of this item's details frame: its first load plus CONFIRM_TRIES
    // checks.
    expect(app!.requests('/school/details').filter((r) => r.from.endsWith(FRAME.details('31')))).toHaveLength(
      1 + CONFIRM_TRIES,
    );
    expect(c.locked()).toBe(true);
    expect(c.frame().text()).toContain('支付结果确认中，请稍后重新打开查看');
  });

  it('reloads a paid video, which then plays the address the server now gives', async () => {
    const c = await start('33');
    // No fault is set here, so the item opens without the test marking the order paid.
    await openSheet(c);
    await pay('微信支付');
    await app!.tap('确认支付');
    await until(app!, () => app!.requests('/school/details').length >= 3, 5000, 'the reload');
    await answered(app!, standin);
    expect(c.strip()).toBe(false);
    await c.frame().tap('.hyj-school-detail__cover');
    expect(app!.module('videoPlayer').calls('openPlay')[0].args[0]).toMatchObject({
      path: `${standin.origins.image}/data/school/33.mp4`,
    });
  });

  // The order number is present, so the amount alone is at fault: "19.999" has three decimals and
  // `fenOfYuan` takes two at most.
  const BAD_AMOUNT = { order_info: { order_id: 'SC1', total_amount: '19.999' } };
  // The columns are the label, the cause, the exact notices expected, and whether `wxPay.config`
  // was reached. An object is a fault in the server's reply; a word names a condition set up in
  // the test. A bad amount stops before `config`, so its last value is false; a cancelled payment
  // gives code -2, which is passed over without a toast.
  it.each<[string, Fault | 'logged out' | 'cancel' | 'fail' | 'config', string[], boolean]>([
    ['a refusal', { status: 10011, message: '您已购买过该课程' }, ['toast 您已购买过该课程'], false],
    ['another status', { status: 0, message: '下单太频繁' }, ['toast 下单太频繁'], false],
    ['status 1', { status: 1, message: '' }, ['alert 支付失败'], false],
    ['a dropped connection', { drop: true }, ['toast 网络连接失败'], false],
    ['a bad amount', { status: 10010, data: BAD_AMOUNT }, [`alert ${BAD_ORDER}`], false],
    ['no amount', { status: 10010, data: {} }, [`alert ${BAD_ORDER}`], false],
    ['no session', 'logged out', [], false],
    ['WeChat Pay refusing the merchant', 'config', ['alert 2'], true],
    ['a payment cancelled', 'cancel', [], true],
    ['a payment failed', 'fail', ['toast 支付失败:( \n 由于-1原因'], true],
  ])('after %s the sheet is usable again, and nothing was charged', async (_n, how, said, wx) => {
    const o: CourseOptions =
      how === 'logged out'
        ? { uid: undefined }
        : how === 'config'
          ? { settings: { coursePayMchId: '12345' } }
          : {};
    const c = await start('31', o);
    if (typeof how === 'object') standin.fault('/user_web/pay', { ...how, times: 1 });
    await openSheet(c);
    await pay('微信支付');
    if (how === 'cancel') await app!.tap('取消');
    if (how === 'fail') await app!.tap('模拟支付失败');
    const told = app!
      .shown()
      .filter((d) => d.kind === 'toast' || d.kind === 'alert')
      .map((d) => `${d.kind} ${d.msg}`);
    // Compared as a whole list, so a second or unexpected notice fails too.
    expect(told).toEqual(said);
    // After status 1 the sheet goes idle only in the alert's callback, so the dialog must be
    // answered before the progress is checked.
    if (app!.dialog()) await app!.tapDialog(1);
    expect(app!.progress().visible).toBe(false);
    expect(await wxPaid()).toEqual([]);
    expect(app!.module('wxPay').calls('config').length > 0).toBe(wx);
    // The session is checked before the request: no order is placed, and the login window opens
    // instead.
    if (how === 'logged out') {
      expect(app!.requests('/user_web/pay')).toEqual([]);
      expect(app!.services.record.opened.map((w) => w.name)).toContain('userMain');
    }
    // not paying: a tap beside the card closes the sheet
    await tapOutside();
    expect(sheetOpen()).toBe(false);
  });

  // Taps the sheet directly instead of calling `pay`, which would wait for the answer; the 300 ms
  // delay keeps the order request pending during the second tap and the tap outside.
  it('does nothing more while a payment is under way', async () => {
    const c = await start('31');
    standin.fault('/user_web/pay', { delay: 300, times: 1 });
    await openSheet(c);
    await sheet().tap('微信支付');
    await sheet().tap('立即支付');
    await sheet().tap('立即支付');
    await tapOutside();
    expect(sheetOpen()).toBe(true);
    expect(app!.progress()).toMatchObject({ visible: true, title: '请稍等', text: '正在跳转支付' });
    await answered(app!, standin);
    expect(app!.requests('/user_web/pay')).toHaveLength(1);
    // the WeChat Pay sheet is up: the progress went, and the sheet waits
    expect(app!.progress().visible).toBe(false);
    // The progress is gone, but `isPayIng` stays true until WeChat Pay calls back, so the sheet
    // still refuses to close.
    await tapOutside();
    expect(sheetOpen()).toBe(true);
  });

  it('sends WeChat Pay the order and the merchant settings, and keeps the key out of the record', async () => {
    const c = await start('31', { settings: { is_debug: 'true' } });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    try {
      await openSheet(c);
      await pay('微信支付');
      const [config] = app!.module('wxPay').calls('config')[0].args as [Record<string, unknown>];
      // The record of module calls shows the key masked, and `toEqual` also rejects a setting
      // beyond these four.
      expect(config).toEqual({
        apiKey: app!.settings.wxAppId,
        mchId: COURSE_PAY_DEV.mchId,
        partnerKey: '[hidden]',
        notifyUrl: `${standin.origins.api}/school_pay/wxpay`,
      });
      const [order] = app!.module('wxPay').calls('pay')[0].args as [Record<string, unknown>];
      expect(order).toMatchObject({
        description: '辅食添加第一课：从第一口米粉开始',
        totalFee: 1990,
        tradeNo: expect.stringMatching(/^SC\d+/),
        deviceInfo: app!.page('root').context.device.deviceId,
        detail: '31',
        feeType: 'CNY',
        goodsTag: 'SCHOOL',
      });
      await app!.tap('确认支付');
      await until(app!, () => app!.appEvents('pay_notify').length > 0, 5000, 'the payment');
      await answered(app!, standin);
    } finally {
      // Restored even when an expectation throws, so later tests get the real console back.
      spy.mockRestore();
    }
    // Gathers preferences, storage, service records and console lines into one text, so a single
    // search covers them.
    const stored = JSON.stringify([app!.prefs, app!.storage, app!.services.record, lines]);
    expect(stored).not.toContain(COURSE_PAY_DEV.partnerKey);
    expect(lines.join('\n')).not.toContain(COURSE_PAY_DEV.partnerKey);
  });

  it('pays by Alipay on the server’s order page, in the in-app browser, and closes the course window', async () => {
    const c = await start('31', { settings: { is_debug: 'true' } });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    try {
      await openSheet(c);
      await pay('支付宝');
      // The Alipay path closes the course window on a 20 ms timer after opening the browser, so
      // the test polls for the window to go.
      await until(app!, () => !app!.windowNames().includes(WINDOW), 5000, 'the window to close');
    } finally {
      spy.mockRestore();
    }
    const token = JSON.parse(app!.prefs.get('userInfo') as string).token as string;
    // The orders were cleared beforehand, so the first entry is the one just placed.
    const [order] = [...schoolState(standin).orders.values()];
    const web = app!.win('WebView');
    // The full address is compared, so the order of the parameters counts: order number, token,
    // uid.
    expect(web?.pageParam.url).toBe(
      `${standin.origins.api}/itemOrder/aliPaySchool?order_id=${order.order_id}&token=${token}&uid=1003`,
    );
    expect(app!.progress().visible).toBe(false);
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('a redeem code', () => {
  // Two things hold an empty code back: the button is disabled, and `redeem` returns on '' before
  // it looks at the session.
  it('sends nothing while the field is empty', async () => {
    const c = await start('35');
    await openSheet(c, true);
    await sheet().tap('兑换');
    expect(app!.requests('/user_web/school_code')).toEqual([]);
  });

  it('a refused code: the server’s reason, the field keeps it, and the sheet stays', async () => {
    const c = await start('35');
    await openSheet(c, true);
    await sheet().type('input[name=code]', 'NOSUCH');
    await sheet().tap('兑换');
    await answered(app!, standin);
    expect(app!.requests('/user_web/school_code')[0].values).toMatchObject({ code: 'NOSUCH', uid: '1003' });
    expect(toastTexts(app!)).toContain('兑换码无效，请核对后重试');
    // `redeem` leaves `state.code` alone on a refusal, so the person can correct the text instead
    // of typing it again.
    expect(sheet().find<HTMLInputElement>('input[name=code]')?.value).toBe('NOSUCH');
    expect(app!.progress().visible).toBe(false);
    expect(app!.appEvents('reload_school')).toEqual([]);
    await app!.settle();
    expect(sheetOpen()).toBe(true);
  });

  it('an accepted code reloads the item, which opens on the server’s word', async () => {
    const c = await start('35', { clock: new Date(2026, 2, 1, 10, 0) });
    await openSheet(c, true);
    await sheet().type('input[name=code]', 'HYJ35A1');
    await sheet().tap('兑换');
    await answered(app!, standin);
    // Matches the 10 ms the sheet waits before closing after an accepted code; the reload's reply
    // is awaited after it.
    await app!.clock.advance(10);
    await answered(app!, standin);
    expect(sheetOpen()).toBe(false);
    expect(app!.appEvents('reload_school')).toHaveLength(1);
    expect([c.locked(), c.strip()]).toEqual([false, false]);
    expect(c.frame().text()).toContain('小贴士');
  });

  // The request carries the code without the item's id, so the sheet announces a reload for any
  // accepted code. The reloaded details then decide, and here they leave item 35 locked.
  it('a code of another item is taken, and this item stays locked with its strip', async () => {
    const c = await start('35', { clock: new Date(2026, 2, 1, 10, 0) });
    await openSheet(c, true);
    await sheet().type('input[name=code]', 'HYJ33E5');
    await sheet().tap('兑换');
    await answered(app!, standin);
    await app!.clock.advance(10);
    await answered(app!, standin);
    expect(app!.appEvents('reload_school')).toHaveLength(1);
    expect(app!.appEvents('hide_pay_tools')).toEqual([]);
    expect([c.locked(), c.strip()]).toEqual([true, true]);
  });
});
