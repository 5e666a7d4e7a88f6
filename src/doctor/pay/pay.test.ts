/*
 * Drives the pay page through taps and a controlled clock, then compares what the service
 * received, what the user saw and which windows remain. Each test stores an order, opens the page,
 * confirms, and lets the service, the wallet or a timer decide how it ends. The page and its
 * wrapper wait on timers, so pending work has to settle before the clock moves, and again
 * afterwards for the windows that follow. Checks on new requests or questions start from a count
 * or id taken beforehand, or look at the latest entry.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { AlipayCallback } from '../../host/modules/aliPayTradePlus/definitions';
import type { TestApp, TestPage } from '../../testing';
import { ORDER_KEY, type DoctorOrder } from '../order/doctorOrder';
import { doctorApp, openShell, questionsOf, settled, standin } from '../testing';
import { CONFIRMING } from './payWrapper';

useStandin();

/**
 * Months count from 0, so this is noon on 30 December 2026, local time.
 */
const CLOCK = new Date(2026, 11, 30, 12, 0);

/** An order as the order page stores it. */
const ORDER: DoctorOrder = {
  content: '宝宝咳嗽三天，有痰',
  gender: 2,
  age: '3岁',
  attachments: [],
  type: 7,
  price: 19,
  department_id: 102,
};

/**
 * A string order is stored as it stands, so a test can put text there that does not parse; an
 * object goes in as JSON. Storage is filled before the page opens because the page reads the order
 * once, while it is being built. A `question_id` in `data` makes the page drop the stored order.
 */
async function payPage(
  o: { order?: DoctorOrder | string; data?: Record<string, unknown> | '' } = {},
): Promise<{ app: TestApp; pay: TestPage }> {
  const order = o.order ?? ORDER;
  const app = await doctorApp({
    clock: CLOCK,
    storage: { [ORDER_KEY]: typeof order === 'string' ? order : JSON.stringify(order) },
  });
  const pay = await openShell(app, 'pay', o.data ?? '', '订单支付');
  return { app, pay };
}

/**
 * Form values arrive as text, which is why the number 7 of an order is expected as '7'.
 */
const orderPays = () => standin.requests('/vapi/doctor/order_pay').map((r) => r.form);
const busy = (pay: TestPage) => pay.find('.van-button--loading') !== null;
/**
 * Read through the root window, so it still answers after the pay page has closed.
 */
const stored = (app: TestApp) => app.page('root').context.storage.get(ORDER_KEY) !== undefined;
/**
 * Looked up on the app's screen, not inside the pay page; null when no sheet is up.
 */
const sheet = (app: TestApp) => app.screen.querySelector('[data-service]');

/** Taps "确认支付" and waits for the service's answer. */
async function confirm(app: TestApp, pay: TestPage): Promise<void> {
  await pay.tap('确认支付');
  await settled(app);
}

/** Answers the wallet's sheet, then lets the wrapper's second go by, and the report arrive. */
async function answerSheet(app: TestApp, button: string): Promise<void> {
  await app.tap(button);
  // The wrapper starts its 1000 ms timer when the wallet's answer arrives. Moving the clock before
  // that would leave the timer still to run.
  await settled(app);
  await app.clock.advance(1000);
  await settled(app);
}

describe('the pay page sends the order', () => {
  it('with the content percent-encoded as encodeURI keeps it, twice, and the rest as stored', async () => {
    const content = "a b#?&=+$,;/:@!~*'()-_.中\n%\uD83D😷";
    const { app, pay } = await payPage({
      order: {
        ...ORDER,
        content,
        attachments: ['{image}/uploadDoctorA.jpg', '{image}/uploadDoctorB.jpg'].map((a) =>
          a.replace('{image}', standin.origins.image),
        ),
      },
    });
    expect(pay.text()).toContain('￥19');
    await confirm(app, pay);
    // The lone half turns into U+FFFD and so into %EF%BF%BD, while the emoji keeps its four bytes
    // %F0%9F%98%B7.
    const encoded = "a%20b#?&=+$,;/:@!~*'()-_.%E4%B8%AD%0A%25%EF%BF%BD%F0%9F%98%B7";
    expect(orderPays()).toEqual(
      [
        {
          pay_type: '2',
          content: encoded,
          content_url: encoded,
          attachments: `${standin.origins.image}/uploadDoctorA.jpg,${standin.origins.image}/uploadDoctorB.jpg`,
          gender: '2',
          age: '3岁',
          type: '7',
          price: '19',
          department_id: '102',
        },
      ].map((f) => expect.objectContaining(f)),
    );
    expect(orderPays()[0]).not.toHaveProperty('question_id');
    // the service reads back what was typed
    expect(questionsOf().at(-1)?.content).toBe(content.replace('\uD83D', '\uFFFD'));
  });

  it('a second tap while the sheet is up pays the same question again; one during the request does nothing', async () => {
    const { app, pay } = await payPage();
    const before = orderPays().length;
    // `payClick` sets `loading` before it posts, so the second tap returns at once and the count
    // grows by one.
    await pay.doubleTap('确认支付');
    await settled(app);
    expect(orderPays()).toHaveLength(before + 1);
    const id = questionsOf().at(-1)!.question_id;
    // The first answer cleared `loading` and left its id in `state.orderId`, so this tap posts
    // again, now with a `question_id`.
    await confirm(app, pay);
    expect(
      orderPays()
        .slice(before)
        .map((f) => f.question_id),
    ).toEqual([undefined, String(id)]);
    // Ids from the first one upwards cover it and any newer question, so a count of one shows that
    // the second payment created none.
    expect(questionsOf().filter((q) => q.question_id >= id)).toHaveLength(1);
  });

  it('by WeChat Pay when "微信" is chosen, its prepay handed to the wallet field by field', async () => {
    const { app, pay } = await payPage();
    await pay.tap('微信');
    await confirm(app, pay);
    expect(orderPays().at(-1)?.pay_type).toBe('1');
    const [call] = app.module('wxPayPlus').calls('payOrder');
    // The first argument is the record built by `wxRecord`; the second, left out here, is the
    // wrapper's callback.
    const prepay = (call!.args as [Record<string, string>])[0];
    // `wxRecord` renames the reply's fields, such as prepayid to `orderId` and partnerid to
    // `mchId`, and sets `notifyUrl` only when the reply has a non-empty one.
    expect(prepay).toMatchObject({
      apiKey: expect.stringMatching(/^wx[0-9a-f]{16}$/),
      mchId: expect.stringMatching(/^\d{10}$/),
      orderId: questionsOf().at(-1)!.prepays[0],
      package: 'Sign=WXPay',
      timeStamp: expect.stringMatching(/^\d{10}$/),
      notifyUrl: `${standin.origins.shop}/vapi/doctor/pay_notify/wxpay`,
    });
    expect(prepay.nonceStr && prepay.sign).toBeTruthy();
  });
});

/**
 * `paid` is undefined when no question was created, and false when one exists that the service
 * does not hold as paid.
 */
type Outcome = {
  toasts: string[];
  busy: boolean;
  stored: boolean;
  windows: string[];
  paid: boolean | undefined;
};

/**
 * The flow's list of windows to close does not name `win_pay`: that window closes itself when the
 * consultation list covers it.
 */
const FLOW_CLOSED = ['root', 'win_consultations'];
const STAYS = ['root', 'win_pay'];

const scriptedAli = (app: TestApp, ret: Record<string, unknown>) =>
  app.module('aliPayTradePlus').script({
    // The answer comes in a microtask, after `payOrder` has returned, and no sheet has to be
    // tapped. The wrapper reads the null error as an empty record.
    payOrder: (_o: unknown, cb: AlipayCallback) => queueMicrotask(() => cb(ret as never, null)),
  });

describe('every way a payment ends', () => {
  // A row holds its name, the steps that end the payment, and the expected outcome. Cancelled and
  // failed payments close the flow just as paid ones do, because the page's callback ignores the
  // wallet's result. The page stays in the rows where no payment was opened.
  it.each<[string, (app: TestApp, pay: TestPage) => Promise<void>, Outcome]>([
    [
      'paid on the Alipay sheet',
      async (app, pay) => {
        await confirm(app, pay);
        await answerSheet(app, '确认支付');
      },
      { toasts: ['支付成功'], busy: false, stored: false, windows: FLOW_CLOSED, paid: true },
    ],
    [
      'paid on the WeChat Pay sheet',
      async (app, pay) => {
        await pay.tap('微信');
        await confirm(app, pay);
        await answerSheet(app, '确认支付');
      },
      { toasts: ['支付成功'], busy: false, stored: false, windows: FLOW_CLOSED, paid: true },
    ],
    [
      'cancelled on the Alipay sheet',
      async (app, pay) => {
        await confirm(app, pay);
        await answerSheet(app, '取消');
      },
      { toasts: ['取消支付'], busy: false, stored: false, windows: FLOW_CLOSED, paid: false },
    ],
    [
      'cancelled on the WeChat Pay sheet',
      async (app, pay) => {
        await pay.tap('微信');
        await confirm(app, pay);
        await answerSheet(app, '取消');
      },
      { toasts: ['取消支付'], busy: false, stored: false, windows: FLOW_CLOSED, paid: false },
    ],
    [
      'failed on the Alipay sheet',
      async (app, pay) => {
        await confirm(app, pay);
        await answerSheet(app, '模拟支付失败');
      },
      { toasts: ['订单支付失败'], busy: false, stored: false, windows: FLOW_CLOSED, paid: false },
    ],
    [
      'a wallet answering "9000" without status: being confirmed, not paid',
      async (app, pay) => {
        // The text table gives 支付成功 for '9000', but without a true `status` `resultOf` swaps it
        // for CONFIRMING.
        scriptedAli(app, { status: false, code: '9000' });
        await confirm(app, pay);
        await app.clock.advance(1000);
        await settled(app);
      },
      { toasts: [CONFIRMING], busy: false, stored: false, windows: FLOW_CLOSED, paid: false },
    ],
    [
      'a wallet with status and another code: its status counts (the service still decides)',
      async (app, pay) => {
        // `resultOf` looks at `status` before the code's text, so the toast is 支付成功 although
        // '6001' reads 取消支付 in the table. The toast changes nothing at the service, where the
        // question remains unpaid.
        scriptedAli(app, { status: true, code: '6001' });
        await confirm(app, pay);
        await app.clock.advance(1000);
        await settled(app);
      },
      { toasts: ['支付成功'], busy: false, stored: false, windows: FLOW_CLOSED, paid: false },
    ],
    [
      'a wallet code of no meaning: no toast',
      async (app, pay) => {
        // An unlisted code gives an empty text, which skips the toast but not the callback, so the
        // flow still closes a second later.
        scriptedAli(app, { status: false, code: '1234' });
        await confirm(app, pay);
        await app.clock.advance(1000);
        await settled(app);
      },
      { toasts: [], busy: false, stored: false, windows: FLOW_CLOSED, paid: false },
    ],
    [
      'a dropped connection',
      async (app, pay) => {
        // The request's failure callback frees the button. The order stays stored, so the user can
        // try again.
        standin.fault('/vapi/doctor/order_pay', { drop: true, times: 1 });
        await confirm(app, pay);
      },
      {
        toasts: [expect.stringMatching(/^连接错误\(0\)/) as unknown as string],
        busy: false,
        stored: true,
        windows: STAYS,
        paid: undefined,
      },
    ],
    [
      'no session',
      async (app, pay) => {
        // With no session nothing is sent and neither callback runs, so `payClick` has to clear
        // `loading` itself.
        app.page('root').context.prefs.remove('token');
        await confirm(app, pay);
      },
      { toasts: [], busy: false, stored: true, windows: STAYS, paid: undefined },
    ],
  ])('%s', async (_n, act, want) => {
    const { app, pay } = await payPage();
    // New questions come at the end of the list, so slicing from this count gives those the row
    // created.
    const before = questionsOf().length;
    await act(app, pay);
    await settled(app);
    const made = questionsOf().slice(before);
    expect(made.length).toBeLessThanOrEqual(1);
    const got: Outcome = {
      toasts: app.toasts().map((t) => t.msg),
      busy: app.windowNames().includes('win_pay') && busy(pay),
      stored: stored(app),
      windows: app.windowNames(),
      paid: made[0] ? made[0].status === 'paid' : undefined,
    };
    expect(got).toEqual(want);
    // "支付成功" never stands beside a question the service holds unpaid, unless the wallet said so
    expect(sheet(app)).toBeNull();
  });

  it('a refusal: its message, the button free again, the order kept, nothing created', async () => {
    // Empty content is still sent, since `fields` leaves it out only when it is undefined. The
    // refusal comes from the service and ends in the branch that shows the message and clears
    // `loading`.
    const { app, pay } = await payPage({ order: { ...ORDER, content: '' } });
    const before = questionsOf().length;
    await confirm(app, pay);
    expect(app.toasts().map((t) => t.msg)).toEqual(['请向医生描述你的病情']);
    expect([busy(pay), stored(app), app.windowNames(), questionsOf().length]).toEqual([
      false,
      true,
      STAYS,
      before,
    ]);
  });

  it('an order past its time: the message, the button stays busy, and 2 s later the list', async () => {
    // The id makes the page ask about question 7002 instead of the stored order, and the service
    // answers that its time is up.
    const { app, pay } = await payPage({ data: { question_id: 7002, pay_money: '19.00' } });
    await confirm(app, pay);
    expect(app.toasts().map((t) => t.msg)).toEqual(['订单已超时，请重新提问']);
    // This branch returns without clearing `loading`, so no further payment can be tapped while
    // the page waits to close.
    expect(busy(pay)).toBe(true);
    // 1999 + 1 ms meets TIMED_OUT_CLOSE_MS exactly, so a timer that is shorter or longer fails
    // here.
    await app.clock.advance(1999);
    expect(app.windowNames()).toEqual(STAYS);
    await app.clock.advance(1);
    await settled(app);
    expect(app.windowNames()).toEqual(FLOW_CLOSED);
  });

  it('back from the wallet without its answer: the flow closes 1.5 s after the app resumes', async () => {
    const { app, pay } = await payPage();
    // A wallet that never calls back leaves `isBack` at 0, the condition on which the resume timer
    // closes the flow.
    app.module('aliPayTradePlus').script({ payOrder: () => undefined });
    // Before a payment is opened `orderId` is 0 and a resume starts no timer. The 2000 ms that
    // follow exceed the 1500 ms wait, so a timer started here would show.
    await app.raise('resume');
    await app.clock.advance(2000);
    expect(app.windowNames()).toEqual(STAYS);
    await confirm(app, pay);
    await app.raise('resume');
    await app.clock.advance(1499);
    expect(app.windowNames()).toEqual(STAYS);
    await app.clock.advance(1);
    await settled(app);
    expect(app.windowNames()).toEqual(FLOW_CLOSED);
    expect(stored(app)).toBe(false);
  });

  it('closes the windows of the flow beneath it, and the list comes loaded afresh', async () => {
    const app = await doctorApp({ clock: CLOCK, storage: { [ORDER_KEY]: JSON.stringify(ORDER) } });
    // With the root and pay windows these make the six counted below. The flow's other windows are
    // not open, so closing also has to cope with names that are absent.
    for (const name of ['fast-diagnosis', 'doctor-detail', 'consultant', 'order'])
      await openShell(app, name, name === 'doctor-detail' ? { user_id: 5001 } : '');
    const pay = await openShell(app, 'pay', '', '订单支付');
    expect(app.windowNames()).toHaveLength(6);
    scriptedAli(app, { status: false, code: '6001' });
    await confirm(app, pay);
    await app.clock.advance(1000);
    await settled(app);
    expect(app.windowNames()).toEqual(FLOW_CLOSED);
    expect(app.win('win_consultations')?.pageParam).toMatchObject({ header: '我的问诊', reload: true });
  });
});

describe('from the consultation list', () => {
  it('pays the row’s question at the row’s price, whatever order an abandoned pay page left', async () => {
    // The stored order differs from the row in text, price and type, so a field leaking from it
    // would show in the amount or the form.
    const { app, pay } = await payPage({
      order: { ...ORDER, content: '另一个问题', price: 99, type: 0, doctor_id: 5001 },
      data: { question_id: 7001, pay_money: '19.00' },
    });
    expect(pay.text()).toContain('￥19.00');
    // The order goes when the page opens, before anything is paid.
    expect(stored(app)).toBe(false);
    const before = questionsOf().length;
    await confirm(app, pay);
    // `toEqual` compares the whole form: no price is sent, so the amount on the sheet comes from
    // the service's own record.
    expect(orderPays().at(-1)).toEqual({ pay_type: '2', question_id: '7001' });
    expect(sheet(app)?.textContent).toContain('￥19.00');
    await answerSheet(app, '确认支付');
    expect(questionsOf().length).toBe(before);
    expect(questionsOf().find((q) => q.question_id === 7001)?.status).toBe('paid');
    expect(app.windowNames()).toEqual(FLOW_CLOSED);
  });

  // The first text breaks off inside a string; the second parses, but to an array.
  it.each([
    ['not JSON', '{"content":"宝宝'],
    ['not a record', '[1,2]'],
  ])('a stored order that is %s reads as none: no amount, and nothing of it is sent', async (_n, text) => {
    const { app, pay } = await payPage({ order: text });
    // With neither an order nor a `pay_money` the price is empty and the currency sign stands
    // alone.
    expect(pay.find('.hyj-doctor-pay__amount p')?.textContent).toBe('￥');
    await confirm(app, pay);
    expect(orderPays().at(-1)).toEqual({ pay_type: '2' });
    expect(busy(pay)).toBe(false);
  });
});
