/*
 * Drives the consultation list in a test app against the `standin` service, and checks what the
 * user sees next to the requests that went out. Several cases open the page, note how many list
 * requests there have been, act, and compare only the later ones. Some replies are replaced or
 * held back to force an order, and the cases about delays pass a `clock` that they advance by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { openDoctorWindow } from '../../core/openers';
import { until } from '../../host/testing/wait';
import { timeLabel } from '../format';
import { doctorApp, openShell, questionsOf, settled, shellWindows, standin } from '../testing';
import { buttonsOf } from './consultation';

useStandin();

const ids = (list: TestPage) =>
  list
    .findAll('.hyj-doctor-consultation')
    .map((e) => e.querySelector('.hyj-doctor-consultation__content')?.textContent);
const rows = (list: TestPage) => list.findAll('.hyj-doctor-consultation');
/**
 * Page numbers come out as strings, in the order asked, so ['1', '2'] reads as a first page and
 * one scroll.
 */
const listAsks = () => standin.requests('/vapi/doctor/question_list').map((r) => r.form.page_index);
const row = (list: TestPage, content: string) => rows(list).find((e) => e.textContent?.includes(content))!;

async function openList(app: TestApp): Promise<TestPage> {
  const list = await openShell(app, 'consultations', '', '我的问诊');
  await settled(app);
  return list;
}

describe('a consultation row', () => {
  // The `no` may be a number or a string, and the result follows the order of `BUTTONS`, so 2, 1,
  // 0 comes back as 0, 1, 2. A blank `no` must not count: `Number('')` is 0 and would offer
  // "取消订单".
  it.each([
    ['cancel and pay', [{ no: 0 }, { no: '1' }], ['取消订单', '去支付']],
    ['complain', [{ no: 2 }], ['投诉']],
    ['in their own order', [{ no: 2 }, { no: 1 }, { no: 0 }], ['取消订单', '去支付', '投诉']],
    ['none', [], []],
    ['no list', 'x', []],
    ['unknown numbers', [{ no: 5 }, { no: '' }, {}], []],
  ])('offers %s', (_n, operation_btns, texts) => {
    expect(buttonsOf({ operation_btns }).map((b) => b.text)).toEqual(texts);
  });

  it.each([
    ['today', new Date(2026, 11, 30, 8, 5), '08:05'],
    ['yesterday', new Date(2026, 11, 29, 23, 59), '2026/12/29 23:59'],
    ['no time', undefined, ''],
  ])('asked %s shows %j', (_n, at, shown) => {
    // Noon on 30 December 2026, as months count from 0. `now` is in milliseconds while the asked
    // time is passed in seconds; both are built in local time, so the expected labels do not
    // depend on the time zone.
    const now = new Date(2026, 11, 30, 12, 0).getTime();
    expect(timeLabel(at ? at.getTime() / 1000 : at, now)).toBe(shown);
  });
});

describe('the consultation list', () => {
  it('pages ten at a time until has_more is 0, then ends with "没有更多了"', async () => {
    const app = await doctorApp();
    const list = await openList(app);
    expect(rows(list)).toHaveLength(10);
    expect(list.text()).toContain('加载中...');
    // the newest first: the unpaid question of five minutes ago, its name "医生" and its buttons
    const first = rows(list)[0];
    expect(first.textContent).toContain('医生');
    expect(first.querySelector('.hyj-doctor-consultation__status--unpaid')?.textContent).toBe('待支付');
    expect([...first.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      '取消订单',
      '去支付',
    ]);
    await list.raise('scrolltobottom');
    await settled(app);
    // Two pages have to hold everything, so this needs a user with 11 to 20 questions.
    expect(rows(list)).toHaveLength(questionsOf().length);
    expect(list.text()).toContain('没有更多了');
    expect(list.text()).not.toContain('加载中...');
    // The list is finished, so this scroll must ask nothing; another request would make the last
    // two '2' and '3'.
    await list.raise('scrolltobottom');
    await settled(app);
    expect(listAsks().slice(-2)).toEqual(['1', '2']);
    expect(standin.requests('/vapi/doctor/question_list').at(-1)?.form.page_size).toBe('10');
  });

  it('an empty list shows only its picture; a scroll before the first page asks nothing', async () => {
    const app = await doctorApp({ uid: 1003 });
    // Holding the first page keeps `pageIndex` at 1, the state in which `next` returns without
    // asking.
    const held = app.hold(/question_list/, {
      json: { code: 1, message: '', data: { list: [], has_more: 0 } },
    });
    openDoctorWindow(app.page('root').context, {
      header: '我的问诊',
      name: 'consultations',
      data: '',
      reload: false,
    });
    await app.settle();
    const list = app.page('win_consultations', 'consultations');
    await list.raise('scrolltobottom');
    await app.settle();
    expect(held.waiting).toHaveLength(1);
    await held.release();
    await app.settle();
    expect(list.find('[data-state="empty"]')).not.toBeNull();
    expect(list.text()).not.toMatch(/加载中|没有更多了/);
  });

  // A reply that parses but has no usable list is 'server'; one that is not JSON or never comes is
  // 'network'. The cover has to go in both cases.
  it.each([
    ['no data', { json: { code: 0, message: '请稍后' } }, 'server'],
    ['a list that is no list', { json: { code: 1, data: { list: 'x', has_more: 0 } } }, 'server'],
    ['a body that is not JSON', { text: '<html>' }, 'network'],
    ['a dropped connection', { fail: 'connection' as const }, 'network'],
  ])('a first page of %s takes the cover away and says so', async (_n, reply, state) => {
    const app = await doctorApp({ replies: [[/question_list/, reply]] });
    const list = await openShell(app, 'consultations', '', '我的问诊');
    await app.settle();
    expect(list.find('.hyj-doctor-cover')).toBeNull();
    expect(list.find(`[data-state="${state}"]`)).not.toBeNull();
  });

  it('reloads once each time it comes back into view, not on the first appearance', async () => {
    const app = await doctorApp();
    const list = await openList(app);
    const before = listAsks().length;
    await list.raise('viewappear');
    await settled(app);
    // `start` already set `marker` to 1, so this appearance is ignored.
    expect(listAsks().length).toBe(before);
    // Each round leaves once and appears twice: the first appearance reloads and sets `marker`,
    // the second finds it set. Two rounds give two requests for page 1.
    for (let i = 0; i < 2; i++) {
      await list.raise('viewdisappear');
      await list.raise('viewappear');
      await list.raise('viewappear');
      await settled(app);
    }
    expect(listAsks().slice(before)).toEqual(['1', '1']);
    expect(rows(list)).toHaveLength(10);
  });

  it('a page asked before a reload is dropped when it comes after it', async () => {
    const app = await doctorApp();
    const list = await openList(app);
    const stale = {
      code: 1,
      message: '',
      data: { list: [{ question_id: 1, content: '旧的一页' }], has_more: 1 },
    };
    // Asked in generation 1; the pull-down starts generation 2, so the reply no longer matches
    // when it is released and its rows are dropped.
    const held = app.hold(/page_index=2/, { json: stale });
    await list.raise('scrolltobottom');
    await app.settle();
    held.remove();
    await list.pullToRefresh();
    // The reload empties the rows first, so ten of them mean the fresh page has landed before the
    // stale one is let go.
    await until(app, () => rows(list).length === 10);
    await held.release();
    await app.settle();
    expect(ids(list)).not.toContain('旧的一页');
    expect(rows(list)).toHaveLength(10);
    // the paging goes on from the fresh first page
    await list.raise('scrolltobottom');
    await settled(app);
    expect(rows(list)).toHaveLength(questionsOf().length);
  });

  it('a pull-down loads the first page and ends its header 300 ms later', async () => {
    const app = await doctorApp({ clock: new Date() });
    const list = await openList(app);
    const before = listAsks().length;
    await list.pullToRefresh();
    await settled(app);
    expect(listAsks().slice(before)).toEqual(['1']);
    // The 300 ms run from the pull, not from the reply, and pass only when the clock is advanced,
    // so the header is still loading although the request has been answered.
    expect(list.refreshState()).toBe('loading');
    await app.clock.advance(300);
    expect(list.refreshState()).not.toBe('loading');
  });
});

describe('a row’s actions', () => {
  it('"取消订单" cancels at once, says so and reloads 1.5 s later; a refusal says the service’s message', async () => {
    const app = await doctorApp({ clock: new Date() });
    const list = await openList(app);
    const unpaid = row(list, '最高38.5度');
    await list.tap(unpaid.querySelector('button')!);
    await settled(app);
    expect(standin.requests('/vapi/doctor/order_cancel').at(-1)?.form).toEqual({ question_id: '7001' });
    expect(app.toasts().at(-1)).toMatchObject({ msg: '取消成功', duration: 1500 });
    // Taken before the timer runs, and kept for the second half too: the first reload gives ['1'],
    // the one after the refusal ['1', '1'].
    const before = listAsks().length;
    await app.clock.advance(1500);
    await settled(app);
    expect(listAsks().slice(before)).toEqual(['1']);
    expect(row(list, '最高38.5度').textContent).toContain('已取消');
    // The tap on the button must not also count as a tap on the row, which would open the
    // dialogue.
    expect(shellWindows(app).map((w) => w[0])).toEqual(['win_consultations']);
    // the service refuses a second cancellation of the same question: its message, the reload
    app.answer(/order_cancel/, { json: { code: 0, message: '该订单无法取消' } });
    const again = row(list, '宝宝湿疹反复');
    await list.tap(again.querySelector('button')!);
    await settled(app);
    expect(app.toasts().at(-1)?.msg).toBe('该订单无法取消');
    await app.clock.advance(1500);
    await settled(app);
    expect(listAsks().slice(before)).toEqual(['1', '1']);
  });

  // The last column is 'pay' where the pay window must open, else the toast. '0.00' gives 0 and
  // '免费' gives NaN; neither is above 0, so both stop even though the service has agreed.
  it.each([
    ['a question that can be paid', { json: { code: 1, message: '' } }, '19.00', 'pay'],
    ['a price of "0.00"', { json: { code: 1, message: '' } }, '0.00', '支付金额不能为0元'],
    ['a price that is no number', { json: { code: 1, message: '' } }, '免费', '支付金额不能为0元'],
    [
      'a refusal',
      { json: { code: 0, message: '订单已超时，请重新提问' } },
      '19.00',
      '订单已超时，请重新提问',
    ],
  ])('"去支付" on %s', async (_n, check, money, outcome) => {
    const app = await doctorApp({
      clock: new Date(),
      replies: [
        [/rePaycheckOrderStatus/, check],
        [
          /question_list/,
          {
            json: {
              code: 1,
              data: {
                list: [{ question_id: 7001, content: '发烧', pay_money: money, operation_btns: [{ no: 1 }] }],
                has_more: 0,
              },
            },
          },
        ],
      ],
    });
    const list = await openList(app);
    // The first tap puts '7001' into `checking`, so the second returns before asking.
    await list.doubleTap('去支付');
    await app.settle();
    expect(app.requests('/vapi/doctor/rePaycheckOrderStatus')).toHaveLength(1);
    if (outcome === 'pay') {
      expect(shellWindows(app).at(-1)).toEqual([
        'win_pay',
        '订单支付',
        { question_id: 7001, pay_money: money },
      ]);
      return;
    }
    expect(app.toasts().at(-1)?.msg).toBe(outcome);
    expect(shellWindows(app).map((w) => w[0])).toEqual(['win_consultations']);
    // Only a refusal reloads the list, 2000 ms later; a price that cannot be paid leaves it alone,
    // hence 0 requests against 1.
    const before = app.requests('/vapi/doctor/question_list').length;
    await app.clock.advance(2000);
    await app.settle();
    expect(app.requests('/vapi/doctor/question_list').length - before).toBe(
      outcome === '支付金额不能为0元' ? 0 : 1,
    );
  });

  it('"投诉" opens the complaint, a tap on the row the dialogue', async () => {
    const app = await doctorApp();
    const list = await openList(app);
    await list.tap(list.findText('投诉')!);
    await app.settle();
    expect(shellWindows(app).at(-1)).toEqual(['win_complaint', '投诉医生', { question_id: 7003 }]);
    await list.tap(row(list, '孩子咳嗽一周了').querySelector('.hyj-doctor-consultation__content')!);
    await app.settle();
    expect(shellWindows(app).at(-1)).toEqual([
      'win_consultation-detail',
      '问诊详情',
      { question_id: 7003, doctor_id: 5001 },
    ]);
    await settled(app);
  });
});
