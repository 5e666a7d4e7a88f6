import { beforeAll, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../testing';
import { FRAME, PAGE, WIN } from '../../names';
import { answered, asked, standin } from '../../testing';
import { moveNearEnd, partnerAt, usePartnerStandin } from '../../testing/partner';

type Month = {
  id: number;
  month: string;
  total: string;
  money: string;
  tax: string;
  is_drawback: string;
  fail_remark: string;
};
const months = (): Month[] =>
  (standin.data.partner as Record<string, { drawback: { months: Month[] } }>)['1002'].drawback.months;
// every test starts from the seed's months, whatever an application changed
usePartnerStandin({ after: () => void months().splice(0, months().length, ...structuredClone(seed)) });

/**
 * Declared below the hook that reads it, which works because the hook's callback looks it up when
 * it runs, after `beforeAll` has filled it.
 */
let seed: Month[] = [];
beforeAll(() => {
  // A deep copy, so later edits to the live months cannot reach it; the restoring hook clones it
  // again for the same reason.
  seed = structuredClone(months());
});

const openApply = () => partnerAt(WIN.apply, PAGE.applyWin, FRAME.apply);

/**
 * Drops all whitespace, so the expected strings do not depend on the template's layout.
 */
const monthTexts = (frame: TestPage) =>
  frame.findAll('.hyj-partner-apply__month').map((m) => m.textContent!.replace(/\s+/g, ''));
const field = (frame: TestPage, name: string) => frame.find(`input[name="${name}"]`) as HTMLInputElement;
/**
 * The question mark ends the path and keeps the `drawbackList` requests out. The entries travel as
 * JSON text in one form value, hence the parse.
 */
const sent = (app: TestApp) =>
  app.requests('/itemIncomeLog/drawback?').map((r) => JSON.parse(String(r.values.drawback_list)) as unknown);

/** Ticks the months of the batch list by their month text, in the order given. */
async function tick(frame: TestPage, ...names: string[]): Promise<void> {
  // Taps one after another, since the order of ticking is the order of the ids in the request that
  // follows.
  for (const name of names) {
    const row = frame
      .findAll('.hyj-partner-apply__month')
      .find((m) => m.textContent!.includes(`${name}总佣金`))!;
    await frame.tap(row.querySelector('.van-checkbox') as HTMLElement);
  }
}

async function typeAll(frame: TestPage, invoices: string[], courier: string): Promise<void> {
  // Fields are numbered from 1 in the order shown, so `invoices[0]` goes into `invoice1`.
  for (const [i, v] of invoices.entries()) await frame.type(`input[name="invoice${i + 1}"]`, v);
  await frame.type('input[name="courier"]', courier);
}

describe('the tax-refund application', () => {
  it('lists the paid-out months with their state, the invoice block and 无需申请 for an untaxed month', async () => {
    const { app, frame } = await openApply();
    expect(asked(app, '/itemIncomeLog/drawbackList', ['pageNum', 'pageSize'])).toEqual([
      { pageNum: '0', pageSize: '20' },
    ]);
    expect(frame.text()).toContain('企业名称:杭州禾悦家科技有限公司');
    expect(frame.text()).toContain('开票内容:咨询费');
    // The amounts of a taxed row add up: for 11月, 128.60 less 25.72 tax leaves 102.88. The row of
    // 8月 has 0.00 tax and so offers no application.
    expect(monthTexts(frame)).toEqual([
      '11月总佣金:￥128.60(需开票金额)实发收入:￥102.88代扣税金:￥25.72去申请',
      '10月总佣金:￥119.60(需开票金额)实发收入:￥95.68代扣税金:￥23.92申请中',
      '9月总佣金:￥110.60(需开票金额)实发收入:￥88.48代扣税金:￥22.12已完成',
      '8月总佣金:￥101.60(需开票金额)实发收入:￥81.28代扣税金:￥0.00无需申请',
      '7月总佣金:￥92.60(需开票金额)实发收入:￥74.08代扣税金:￥18.52申请失败',
      '6月总佣金:￥83.60(需开票金额)实发收入:￥66.88代扣税金:￥16.72去申请',
      '5月总佣金:￥74.60(需开票金额)实发收入:￥59.68代扣税金:￥14.92去申请',
      '4月总佣金:￥65.60(需开票金额)实发收入:￥52.48代扣税金:￥13.12申请中',
    ]);
    // a month applied for or done takes no tap
    await frame.tap('申请中');
    await frame.tap('已完成');
    // This text belongs to the confirmation, so its absence shows that neither tap left the list.
    expect(frame.text()).not.toContain('本次开票金额');
  });

  it('pairs each invoice number with its own month when the confirmation lists the months in another order', async () => {
    const { app, frame } = await openApply();
    await frame.tap('批量处理');
    // the eligible months, the last loaded first
    expect(monthTexts(frame).map((t) => t.slice(0, 3))).toEqual(['5月总', '6月总', '7月总', '11月']);
    // Ticked in an order that differs from both the list's and the server's, so pairing by
    // position in the choice would show up as swapped ids below.
    await tick(frame, '11月', '5月', '6月');
    await frame.tap('去申请');
    await answered(app, standin);
    expect(asked(app, '/itemIncomeLog/drawbackList', ['income_log_id']).at(-1)).toEqual({
      income_log_id: '[3101,3095,3096]',
    });
    // the server lists them in its own order: each field is labelled for that month
    expect(frame.findAll('.hyj-partner-apply__chosen b:first-child').map((b) => b.textContent)).toEqual([
      '2025年11月',
      '2025年06月',
      '2025年05月',
    ]);
    // The sum of the three totals: 128.60 + 83.60 + 74.60.
    expect(frame.text()).toContain('本次开票金额：286.80元');
    await typeAll(frame, [' 111 ', '222', '333'], ' SF12345678 ');
    await frame.tap('提交申请');
    await answered(app, standin);
    // The second field is labelled 6月, so 222 goes with 3096 although 5月 was ticked before it.
    // Blanks around the typed values are gone, and the one courier number is repeated in each
    // entry.
    expect(sent(app)).toEqual([
      [
        { income_log_id: 3101, drawback_number: '111', logistics_id: 'SF12345678' },
        { income_log_id: 3096, drawback_number: '222', logistics_id: 'SF12345678' },
        { income_log_id: 3095, drawback_number: '333', logistics_id: 'SF12345678' },
      ],
    ]);
    expect(frame.text()).toContain('提交成功！');
    await frame.tap('返回收入管理页面');
    await answered(app, standin);
    expect(monthTexts(frame)[0]).toContain('申请中');
  });

  it('applies for more than 20 months at once with every invoice number', async () => {
    // With the seed's 8 months this makes 30, more than the page size of 20. Month names repeat
    // after 12 (`i` = 0 and 12 both give 01月), but the ids stay unique.
    for (let i = 0; i < 22; i++)
      months().push({
        id: 4000 + i,
        month: `2023年${String((i % 12) + 1).padStart(2, '0')}月`,
        total: '10.00',
        money: '8.00',
        tax: '2.00',
        is_drawback: '0',
        fail_remark: '',
      });
    const { app, frame } = await openApply();
    // Scrolling near the end loads the second page; without it, 全选 would cover the first 20 months
    // only.
    moveNearEnd(frame);
    await answered(app, standin);
    expect(monthTexts(frame)).toHaveLength(30);
    await frame.tap('批量处理');
    await frame.tap('全选');
    await frame.tap('去申请');
    await answered(app, standin);
    const chosen = JSON.parse(
      String(app.requests('/itemIncomeLog/drawbackList').at(-1)!.values.income_log_id),
    ) as number[];
    // The 22 added months and the seed's 4 eligible ones: 11月, 7月, 6月 and 5月.
    expect(chosen).toHaveLength(26);
    expect(frame.findAll('.hyj-partner-apply__chosen')).toHaveLength(26);
    await typeAll(
      frame,
      chosen.map((_id, i) => String(1000 + i)),
      'YT9876543210',
    );
    await frame.tap('提交申请');
    await answered(app, standin);
    const [list] = sent(app) as { income_log_id: number; drawback_number: string }[][];
    expect(list).toHaveLength(26);
    // Compared as sets, because here it matters that no month is lost or doubled, not their order.
    expect(new Set(list.map((e) => e.income_log_id))).toEqual(new Set(chosen));
    // The 26th number typed, 1000 + 25.
    expect(list.at(-1)!.drawback_number).toBe('1025');
    expect(frame.text()).toContain('提交成功！');
  });

  it('examines the invoice fields from the last, then the courier number, with the focus on the field', async () => {
    const { app, frame } = await openApply();
    await frame.tap('批量处理');
    await tick(frame, '11月', '6月');
    await frame.tap('去申请');
    await answered(app, standin);
    // Each row holds the invoices, the courier number, the expected message and the field to get
    // the focus. In the first row both invoices are wrong, and the complaint about `invoice2`
    // shows that the last is examined first. The last row's courier number is one digit shorter
    // than the one accepted in other tests.
    const steps: [string[], string, string, string][] = [
      [['12a', ''], '', '请填写发票号码', 'invoice2'],
      [['12a', '123'], '', '发票号码格式错误', 'invoice1'],
      [['123', '456'], '', '请填写物流信息', 'courier'],
      [['123', '456'], 'SF1234567', '物流单号格式错误', 'courier'],
    ];
    for (const [invoices, courier, msg, name] of steps) {
      await typeAll(frame, invoices, courier);
      await frame.tap('提交申请');
      expect(app.toasts().at(-1)).toMatchObject({ msg, location: 'top', duration: 2000 });
      expect(frame.el.ownerDocument.activeElement).toBe(field(frame, name));
    }
    expect(app.requests('/itemIncomeLog/drawback?')).toHaveLength(0);
  });

  // `times: 1` lets the fault hit the first submission alone, so the second can succeed with no
  // change to the form.
  it.each<[string, Parameters<typeof standin.fault>[1], string]>([
    ['a refusal', { status: 0, message: '系统繁忙，请稍后再试', times: 1 }, '系统繁忙，请稍后再试'],
    // the host's own text of the failure
    ['a dropped connection', { drop: true, times: 1 }, '网络连接失败'],
  ])('after %s the application can go again with everything typed', async (_name, fault, told) => {
    const { app, frame } = await openApply();
    await frame.tap('去申请');
    await answered(app, standin);
    await typeAll(frame, ['12345'], 'SF12345678');
    standin.fault('/itemIncomeLog/drawback', fault);
    await frame.tap('提交申请');
    await answered(app, standin);
    expect(app.toasts().at(-1)?.msg).toBe(told);
    expect(frame.text()).toContain('提交申请');
    expect(frame.text()).not.toContain('提交中...');
    expect(field(frame, 'invoice1').value).toBe('12345');
    expect(field(frame, 'courier').value).toBe('SF12345678');
    await frame.tap('提交申请');
    await answered(app, standin);
    // The failed attempt is in the log as well, so two requests mean exactly one repeat.
    expect(sent(app)).toHaveLength(2);
    expect(frame.text()).toContain('提交成功！');
  });

  it('offers a failed month again with its reason, shown as text', async () => {
    // Index 4 is 7月, id 3097, the seed's failed month. The markup in the reason has to appear
    // literally, without creating an `img` element.
    months()[4].fail_remark = '<img src=x onerror=alert(1)>抬头不一致';
    const { app, frame } = await openApply();
    await frame.tap('申请失败');
    const box = frame.find('[aria-label="提示"]')!;
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>抬头不一致');
    expect(box.querySelector('img')).toBeNull();
    await frame.tap('再次提交');
    await answered(app, standin);
    // An application for this single month sends its id as a string, while the batch choice above
    // sends numbers.
    expect(asked(app, '/itemIncomeLog/drawbackList', ['income_log_id']).at(-1)).toEqual({
      income_log_id: '["3097"]',
    });
    expect(frame.findAll('.hyj-partner-apply__chosen')).toHaveLength(1);
  });

  it('goes back from the confirmation to the list reloaded from page 0, with the courier number emptied', async () => {
    const { app, frame } = await openApply();
    await frame.tap('去申请');
    await answered(app, standin);
    await frame.type('input[name="courier"]', 'SF12345678');
    await frame.tap('.hyj-win-header__back');
    await answered(app, standin);
    // No `income_log_id` is expected: sending one would ask for the chosen months again instead of
    // the full list.
    expect(asked(app, '/itemIncomeLog/drawbackList', ['pageNum', 'income_log_id']).at(-1)).toEqual({
      pageNum: '0',
    });
    expect(monthTexts(frame)).toHaveLength(8);
    expect(app.windowNames()).toContain(WIN.apply);
    await frame.tap('去申请');
    await answered(app, standin);
    expect(field(frame, 'courier').value).toBe('');
    // from the list, the back control closes the window
    await frame.tap('.hyj-win-header__back');
    await answered(app, standin);
    await frame.tap('.hyj-win-header__back');
    expect(app.windowNames()).not.toContain(WIN.apply);
  });

  it('empties the choice with 全选 when it is complete, and 去申请 then does nothing', async () => {
    const { app, frame } = await openApply();
    await frame.tap('批量处理');
    // These four are all the eligible months, so the choice is already complete and 全选 clears it
    // instead of filling it.
    await tick(frame, '11月', '7月', '6月', '5月');
    await frame.tap('全选');
    await frame.tap('去申请');
    expect(frame.text()).not.toContain('本次开票金额');
    // The one request is the list's first load; an empty choice asks the server for nothing.
    expect(app.requests('/itemIncomeLog/drawbackList')).toHaveLength(1);
  });
});
