/*
 * Table tests for the text helpers of the partner pages and for the checks and the request list of
 * a tax-refund application. The helpers are called directly with values as a reply might carry
 * them, including missing ones and ones of the wrong type. No page or host is started.
 */
import { describe, expect, it } from 'vitest';
import { checkApplication, drawbackList } from './apply/checks';
import { titleWithCount } from './orders/orders';
import { figure, monthKey, monthText, orderTime, shortMonth } from './texts';

// Each row holds a function to run, so helpers with different arguments can share one table. Dates
// are built from local parts, as the helpers read them, and JavaScript counts months from 0: `new
// Date(2018, 8, 5)` is 5 September and gives "2018-9".
describe('the month and time texts of the partner pages', () => {
  // the zone is Asia/Shanghai (vitest.config.ts)
  it.each<[string, () => unknown, unknown]>([
    ['a statement month with a leading 0', () => shortMonth('2018年08月'), '8月'],
    ['a statement month of two digits', () => shortMonth('2018年10月'), '10月'],
    ['a statement month of one digit', () => shortMonth('2019年1月'), '1月'],
    ['only one leading 0 goes', () => shortMonth('2018年007月'), '07月'],
    ['after the last 年', () => shortMonth('2018年度2019年03月'), '3月'],
    ['a month text without 年 shows as sent', () => shortMonth('08月'), '08月'],
    ['a month that is no text', () => shortMonth(undefined), ''],
    ['the month bar has no leading zeros', () => monthText(new Date(2018, 8, 5)), '2018-9'],
    ['December', () => monthText(new Date(2018, 11, 31, 23, 59)), '2018-12'],
    [
      'the month key is the first day at 00:00 local',
      () => monthKey(new Date(2018, 8, 17, 15, 20)),
      new Date(2018, 8, 1).getTime() / 1000,
    ],
    [
      'the key of January after December',
      () => monthKey(new Date(2019, 0, 3)) - monthKey(new Date(2018, 11, 31)),
      31 * 86400,
    ],
    [
      'an order time without leading zeros',
      () => orderTime(new Date(2018, 8, 5, 8, 3).getTime() / 1000),
      '2018-9-5 8:3',
    ],
    [
      'an order time sent as text',
      () => orderTime(String(new Date(2018, 10, 25, 18, 30).getTime() / 1000)),
      '2018-11-25 18:30',
    ],
    ['an order time that is no number', () => orderTime('昨天'), ''],
    ['a missing order time', () => orderTime(undefined), ''],
    ['a figure sent as text', () => figure('128.60'), '128.60'],
    ['a figure sent as a number', () => figure(12), '12'],
    ['a missing figure', () => figure(undefined), '-'],
    ['a figure of another type', () => figure({ v: 1 }), '-'],
    ['a figure that is no number', () => figure(NaN), '-'],
    ['a tab title takes its count', () => titleWithCount('待结算佣金(0)', 5), '待结算佣金(5)'],
    ['a missing count gives 0', () => titleWithCount('已退款(3)', undefined), '已退款(0)'],
    ['an empty count gives 0', () => titleWithCount('已退款(3)', ''), '已退款(0)'],
  ])('%s', (_name, run, want) => {
    // The row's function runs here, inside the test, so a helper that throws fails its own row and
    // not the building of the table.
    expect(run()).toEqual(want);
  });
});

// A row gives the invoice texts, the courier number and the wanted result, where undefined means
// that the application passes. Only the first fault found is reported: the invoices are examined
// from the last index down, and the courier number after them. With '12a' at index 1, the format
// error of that field wins over the empty field at index 0.
describe('the checks of a tax-refund application', () => {
  it.each<[string, string[], string, ReturnType<typeof checkApplication>]>([
    ['all good', ['123', '00045'], 'SF12345678', undefined],
    ['spaces around an invoice number are not counted', [' 12345 '], 'SF12345678', undefined],
    [
      'the fields are examined from the last',
      ['12a', ''],
      'SF12345678',
      { msg: '请填写发票号码', field: 'invoice', index: 1 },
    ],
    [
      'a malformed last field before an empty first',
      ['', '12a'],
      '',
      { msg: '发票号码格式错误', field: 'invoice', index: 1 },
    ],
    ['two digits are too few', ['12'], 'SF12345678', { msg: '发票号码格式错误', field: 'invoice', index: 0 }],
    ['only white space', ['   '], 'SF12345678', { msg: '请填写发票号码', field: 'invoice', index: 0 }],
    [
      'full-width digits are no digits',
      ['１２３'],
      'SF12345678',
      { msg: '发票号码格式错误', field: 'invoice', index: 0 },
    ],
    ['the courier comes after the invoices', ['123'], '', { msg: '请填写物流信息', field: 'courier' }],
    ['two letters and eight digits pass', ['123'], 'SF12345678', undefined],
    [
      'two letters and seven digits do not',
      ['123'],
      'SF1234567',
      { msg: '物流单号格式错误', field: 'courier' },
    ],
    [
      'a hyphen is outside the letters and digits',
      ['123'],
      'SF-12345678',
      { msg: '物流单号格式错误', field: 'courier' },
    ],
    ['a letter outside ASCII', ['123'], 'SF12345678é', { msg: '物流单号格式错误', field: 'courier' }],
    ['a courier number of spaces', ['123'], '  ', { msg: '请填写物流信息', field: 'courier' }],
  ])('%s', (_name, invoices, courier, want) => {
    // `toEqual` treats a key holding undefined like a missing one, so a courier fault matches with
    // or without an `index` key.
    expect(checkApplication(invoices, courier)).toEqual(want);
  });

  // The ids are neither in order nor of one type, so sorting or converting them would fail here.
  // The single courier number is repeated in each entry.
  it('pairs each invoice number with its own month and sends the values trimmed', () => {
    const months = [{ id: 3096 }, { id: '3101' }, { id: 3095 }];
    expect(drawbackList(months, [' 111 ', '222', '333 '], ' SF12345678 ')).toEqual([
      { income_log_id: 3096, drawback_number: '111', logistics_id: 'SF12345678' },
      { income_log_id: '3101', drawback_number: '222', logistics_id: 'SF12345678' },
      { income_log_id: 3095, drawback_number: '333', logistics_id: 'SF12345678' },
    ]);
  });
});
