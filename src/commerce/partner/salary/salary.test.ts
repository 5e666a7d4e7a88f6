/*
 * Checks the commission record and the statement window as drawn pages, together with the requests
 * behind them. The record loads its summary and its list separately, so one can fail while the
 * other is shown; the tests set faults before opening the window because both are asked as soon as
 * the frame starts. Paging is driven by simulated finger moves near the end of the list.
 */
import { describe, expect, it } from 'vitest';
import { FRAME, PAGE, WIN } from '../../names';
import { answered, asked, standin } from '../../testing';
import { moveNearEnd, partnerAt, usePartnerStandin } from '../../testing/partner';

usePartnerStandin();

const openSalary = () => partnerAt(WIN.salary, PAGE.salaryWin, FRAME.salary);
const records = (frame: Awaited<ReturnType<typeof openSalary>>['frame']) =>
  frame.findAll('.hyj-partner-salary__record');

describe('the commission record', () => {
  it('shows the totals and pages through the records until the end, told once', async () => {
    const { app, frame } = await openSalary();
    expect(frame.text()).toContain('846.30(元)');
    expect(frame.text()).toContain('132已结算订单');
    // Whitespace is stripped so that the template's layout doesn't matter. The amounts agree with
    // each other: 140.30 before tax less 28.06 tax leaves 112.24.
    expect(records(frame)[0].textContent!.replace(/\s+/g, '')).toBe(
      '2025年11月佣金明细税后佣金:112.24元税前佣金:140.30元代扣税金:28.06元',
    );
    expect(app.requests('/itemIncomeLog/incomeLogList_list')).toHaveLength(1);
    // The reply is awaited after each move because a move during loading asks nothing. Once the
    // pages are used up, one move marks the end and shows the toast, and later moves do nothing.
    for (let i = 0; i < 4; i++) {
      moveNearEnd(frame);
      await answered(app, standin);
    }
    const sent = asked(app, '/itemIncomeLog/incomeLogList_list', ['pageNum', 'pageSize']);
    expect(sent[0]).toEqual({ pageNum: '0', pageSize: '20' });
    expect(app.toasts().map((t) => t.msg)).toEqual(['数据加载完毕']);
    expect(records(frame).length).toBeGreaterThan(20);
    // a move near the top asks nothing
    const before = app.requests('/itemIncomeLog/incomeLogList_list').length;
    // With 1000 px below the visible part scrollTop is 2000 - 600 - 1000 = 400. The distance to
    // the end, 1000, exceeds the frame's limit of 200.
    moveNearEnd(frame, 1000);
    await answered(app, standin);
    expect(app.requests('/itemIncomeLog/incomeLogList_list')).toHaveLength(before);
  });

  it('shows 暂无记录 for a record without pages, and asks nothing more', async () => {
    // A listPage of 0 makes tookPage mark the list as empty. pageToAsk then stops before its end
    // check, so a later move brings neither a request nor the end toast.
    standin.fault('/itemIncomeLog/incomeLogList_list', {
      status: 1,
      data: { incomeLogList: [], listPage: 0 },
      times: 1,
    });
    const { app, frame } = await openSalary();
    expect(frame.text()).toContain('暂无记录');
    moveNearEnd(frame);
    await answered(app, standin);
    expect(app.requests('/itemIncomeLog/incomeLogList_list')).toHaveLength(1);
    expect(app.toasts()).toEqual([]);
  });

  it('keeps the placeholders of a failed summary and shows the error panel below the list', async () => {
    standin.fault('/itemIncomeLog/incomeLogList_log', { drop: true, times: 1 });
    const { app, frame } = await openSalary();
    expect(frame.text()).toContain('-(元)');
    // The dropped request is the summary's; the list's first page arrives in full with its 20
    // records.
    expect(records(frame).length).toBe(20);
    expect(frame.text()).toContain('网络错误');
    await frame.tap('重新加载');
    await answered(app, standin);
    expect(frame.text()).toContain('846.30(元)');
    // the list goes on from where it stood
    expect(asked(app, '/itemIncomeLog/incomeLogList_list', ['pageNum'])).toEqual([
      { pageNum: '0' },
      { pageNum: '1' },
    ]);
  });
});

describe('the statement window', () => {
  it('asks the statement named by the id inside the window’s parameters, and its 确认 closes it', async () => {
    const { app, frame } = await partnerAt(WIN.statement, PAGE.statementWin, FRAME.order, {
      pageParam: { id: 3101 },
    });
    // The id is passed as the number 3101 and appears in the request as text.
    expect(asked(app, '/itemIncomeLog/incomeLogList', ['income_log_id'])).toEqual([
      { income_log_id: '3101' },
    ]);
    expect(frame.findAll('.hyj-partner-statement__month').map((m) => m.textContent)).toEqual([
      '2025年09月份',
      '2025年10月份',
    ]);
    expect(frame.text()).toContain('合计：128.60元');
    await frame.tap('确认');
    expect(app.windowNames()).not.toContain(WIN.statement);
  });

  it('keeps its placeholders when the statement does not come', async () => {
    const { frame } = await partnerAt(WIN.statement, PAGE.statementWin, FRAME.order, {
      pageParam: { id: 1 },
    });
    // Both amounts keep the placeholder "-", with their labels and the unit still drawn around it.
    expect(frame.text()).toContain('合计：-元');
    expect(frame.text()).toContain('实际所得收入：-元');
  });
});
