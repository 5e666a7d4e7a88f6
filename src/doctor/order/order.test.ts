/*
 * Checks how the order page folds long text, labels a price, masks a phone number and turns a
 * question draft into a stored order. The pure helpers are called directly with tables of cases.
 * The page tests seed a draft in storage, open the order window in a test app and then read what
 * was drawn, toasted, requested or stored. The draft must be in storage before the window opens,
 * because the page reads it once, while it is being set up.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { TestApp } from '../../testing';
import { DRAFT_KEY, type QuestionDraft } from '../draft';
import { doctorApp, openShell, settled, shellWindows, standin } from '../testing';
import { ORDER_KEY, readOrder } from './doctorOrder';
import { folded } from './foldText';
import { badgeOf, maskPhone } from './orderPage';

useStandin();

/**
 * Months count from 0 here, so 11 is December: noon on 30 December 2026.
 */
const CLOCK = new Date(2026, 11, 30, 12, 0);
/**
 * Names no doctor, so the page keeps type 7; tests spread it and override single fields.
 */
const QUICK: QuestionDraft = {
  gender: 2,
  age: '3岁',
  content: '宝宝咳嗽',
  attachments: [],
  type: 7,
  department_id: 102,
};

async function orderOf(draft: unknown, replies?: [string, unknown][]) {
  const app = await doctorApp({
    clock: CLOCK,
    storage: { [DRAFT_KEY]: draft },
    replies: replies?.map(([path, json]) => [path, { json }]) as never,
  });
  return { app, order: await openShell(app, 'order', '', '订单支付') };
}

/**
 * Form values arrive as text, so a type of 7 is compared as '7'.
 */
const payInfos = () => standin.requests('/vapi/doctor/pay_info').map((r) => r.form);
/**
 * Undefined here means that no usable order is stored, which is how the refusal tests prove that
 * nothing was saved.
 */
const stored = (app: TestApp) => readOrder(app.page('root').context);

describe('the folding text', () => {
  // In 'ab\ncd\nefghij' the line breaks sit at 2 and 5; 5 is below the limit of 8, so the first
  // five characters remain. In 'abcdefg\nh\ni' the second break is at 9, past the limit of 5, so
  // the limit cuts instead.
  it.each([
    ['a short text', 'abc', 5, undefined],
    ['a long one: its first limitNum characters', 'abcdefgh', 5, 'abcde'],
    ['a long one with a fold point inside them: up to it', 'ab\ncd\nefghij', 8, 'ab\ncd'],
    ['a long one with its fold point beyond them', 'abcdefg\nh\ni', 5, 'abcde'],
    ['a short one with a fold point', 'a\nb\nc', 60, 'a\nb'],
    ['a short one with one line break only', 'a\nb', 60, undefined],
    ['a text that starts with a line break has no fold point', '\na\nb', 60, undefined],
    ['characters, not halves of them', '😷😷😷😷', 3, '😷😷😷'],
  ])('%s', (_n, text, limit, want) => {
    expect(folded(text, limit)).toBe(want);
  });

  it('unfolds with "收起" and folds again with "详情"', async () => {
    const long = '宝'.repeat(70);
    const { order } = await orderOf({ ...QUICK, content: long });
    const shown = () => order.find('.hyj-doctor-fold span')?.textContent;
    expect(shown()).toBe('宝'.repeat(60));
    await order.tap('详情');
    expect(shown()).toBe(long);
    await order.tap('收起');
    expect(shown()).toBe('宝'.repeat(60));
  });
});

describe('the offer', () => {
  // Amounts are compared as numbers after the first character is dropped. The last case gives
  // is_vip as text: were it not read as a member, ￥9 would differ from ￥29.00 and a badge would
  // appear.
  it.each([
    [
      'a non-member at the list price',
      { is_vip: 0, non_member_price: '￥19.00', display_price: '￥19.00' },
      undefined,
    ],
    ['a non-member below it', { is_vip: 0, non_member_price: '￥19.00', display_price: '￥29.00' }, '优惠价'],
    ['a member below it', { is_vip: 1, member_price: '￥9.90', display_price: '￥29.00' }, '会员价'],
    [
      'a member at it',
      { is_vip: '1', member_price: '￥29.00', non_member_price: '￥9', display_price: '￥29.00' },
      undefined,
    ],
  ])('%s', (_n, goods, label) => {
    expect(badgeOf(goods)?.label).toBe(label);
  });

  // Only 11 characters are masked, keeping the first three and last four; the ten-character number
  // stays whole.
  it.each([
    ['13800001002', '138****1002'],
    ['1380000100', '1380000100'],
    ['', ''],
  ])('the number %j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it.each<[string, QuestionDraft, Record<string, string>, string[]]>([
    ['a quick question', QUICK, { type: '7' }, ['急速问诊', '优惠价￥19.00', '￥29.00']],
    [
      'a quick question with a doctor chosen after it: type 0 for that doctor',
      { ...QUICK, doctor_id: 5001 },
      { type: '0', doctor_id: '5001' },
      ['朱思远', '儿科 主治医师', '三甲医院', '￥19.00'],
    ],
    [
      'the platform choosing: its own type, no doctor',
      { ...QUICK, doctor_id: '' },
      { type: '7' },
      ['急速问诊'],
    ],
    [
      'a phone consultation: the number to call, masked',
      { ...QUICK, type: 6, phone: '13800001002' },
      { type: '6' },
      ['电话问诊', '接听手机', '非常重要', '138****1002'],
    ],
  ])('%s', async (_n, draft, asked, shown) => {
    const { order } = await orderOf(draft);
    // The whole form is compared, so a doctor_id sent for an empty choice would fail the case.
    expect(payInfos().at(-1)).toEqual(asked);
    expect(order.find('.hyj-doctor-cover')).toBeNull();
    for (const text of shown) expect(order.text()).toContain(text);
    expect(order.text()).toContain('买前必读');
    expect(order.text()).toContain('合计：￥');
  });

  it('the member price struck only while the badge shows', async () => {
    const { order } = await orderOf({ ...QUICK, doctor_id: 5001 });
    // the seed doctor asks 19.00 of a non-member, as his list price: no badge, nothing struck
    expect(order.find('.hyj-doctor-order__badge')).toBeNull();
    expect(order.find('del')).toBeNull();
    const member = await doctorApp({
      uid: 1003,
      clock: CLOCK,
      storage: { [DRAFT_KEY]: { ...QUICK, doctor_id: 5001 } },
    });
    const o = await openShell(member, 'order', '', '订单支付');
    expect(o.find('.hyj-doctor-order__badge')?.textContent).toBe('会员价￥14.00');
    expect(o.find('del')?.textContent).toBe('￥19.00');
  });

  it('a refused offer: the message, and the order window closes 2 s later', async () => {
    const { app } = await orderOf({ ...QUICK, doctor_id: 5005 });
    expect(app.toasts().map((t) => t.msg)).toEqual(['该医生暂停接诊，请选择其他医生']);
    // The page closes itself on a timer started by the refusal, so the test clock must move the
    // full 2000 ms.
    await app.clock.advance(2000);
    await app.settle();
    expect(app.windowNames()).toEqual(['root']);
  });

  it.each([
    ['no draft', undefined],
    ['a draft of the wrong shape', 'x'],
    ['fields of the wrong kind', { content: 7, attachments: 'a', type: '7' }],
  ])('with %s the page shows what it can and asks the service nothing odd', async (_n, draft) => {
    const { order } = await orderOf(draft);
    // The form may hold a type and nothing else, whatever the draft contained.
    expect(payInfos().at(-1)).toEqual({ type: expect.stringMatching(/^(0|7)$/) });
    expect(order.findAll('.hyj-doctor-images img')).toHaveLength(0);
  });
});

describe('"立即支付"', () => {
  it('without the agreement ticked: "请先勾选协议", and nothing stored', async () => {
    const { app, order } = await orderOf(QUICK);
    await order.tap('立即支付');
    expect(app.toasts().map((t) => t.msg)).toEqual(['请先勾选协议']);
    expect(stored(app)).toBeUndefined();
  });

  it('the agreement opens behind "问诊协议" and closes with "我知道了"', async () => {
    const { order } = await orderOf(QUICK);
    await order.tap('问诊协议');
    expect(order.findAll('.hyj-doctor-order__agreement li')).toHaveLength(4);
    expect(order.text()).toContain('问诊服务由丁香医生平台提供支持。');
    await order.tap('我知道了');
    // A real wait, not the test clock, lets the pop-up finish closing; it stays in the document,
    // so its display style is checked.
    await new Promise((r) => setTimeout(r, 400));
    expect(order.find<HTMLElement>('.hyj-doctor-order__agreement')?.style.display).toBe('none');
  });

  it('stores the order of the draft and the offer as JSON text, then opens the pay page', async () => {
    const photos = [`${standin.origins.image}/uploadDoctorA.jpg`];
    const { app, order } = await orderOf({
      ...QUICK,
      doctor_id: 5001,
      department_id: 101,
      attachments: photos,
    });
    expect(order.findAll('.hyj-doctor-images img')).toHaveLength(1);
    // Payment stops at the agreement toast unless the box is ticked first.
    await order.tap('.van-checkbox');
    await order.tap('立即支付');
    // The raw value is checked because readOrder would accept a stored record as well as JSON
    // text.
    expect(typeof app.page('root').context.storage.get(ORDER_KEY)).toBe('string');
    // Type is 0 although the draft says 7, since doctor 5001 is named.
    expect(stored(app)).toEqual({
      content: '宝宝咳嗽',
      gender: 2,
      age: '3岁',
      attachments: photos,
      type: 0,
      price: 19,
      doctor_id: 5001,
      department_id: 101,
    });
    // The window gets empty parameters; the order travels through storage.
    expect(shellWindows(app).at(-1)).toEqual(['win_pay', '订单支付', '']);
  });

  it('an offer of 0 yuan: "支付金额不能为0元", and nothing stored', async () => {
    const { app, order } = await orderOf(QUICK, [
      [
        '/vapi/doctor/pay_info',
        { code: 1, message: '', data: { goods_info: { title: '急速问诊' }, pay_info: { price: 0 } } },
      ],
    ]);
    await settled(app);
    // Ticked so that the price check is reached; it runs before storing, so a price of 0 leaves no
    // order.
    await order.tap('.van-checkbox');
    await order.tap('立即支付');
    expect(app.toasts().map((t) => t.msg)).toEqual(['支付金额不能为0元']);
    expect(stored(app)).toBeUndefined();
  });
});
