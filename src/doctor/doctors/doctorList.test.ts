/*
 * Checks the figures on a doctor card, then drives the doctor list page in a test app and compares
 * what it shows with what it asked of the service. The page data picks the path: `from: 'home'`
 * gives the plain list, a department without it adds the department bar and footer, and empty data
 * makes the list ask for a recommended department first. A typical test opens the page, acts,
 * waits with `settled`, then reads rows, recorded requests, windows or the stored draft. A fault
 * or canned reply must be in place before the action whose request it should meet.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { priceLine } from '../components/doctorCard';
import { rating, replyTime } from '../format';
import { PAEDIATRICS, doctorApp, openShell, settled, shellWindows, standin } from '../testing';

useStandin();

describe('a doctor card', () => {
  // Both units round up, and hours start only above 3600 s: 3600 is still 60 minutes, while 3601
  // already becomes 2 hours. Seconds may also come as text, and a missing value counts as 0.
  it.each([
    [3601, '2小时'],
    [3600, '60分钟'],
    [61, '2分钟'],
    [0, '0分钟'],
    ['900', '15分钟'],
    [undefined, '0分钟'],
  ])('answering in %j s shows %s', (seconds, shown) => {
    expect(replyTime(seconds)).toBe(shown);
  });

  // Two decimals are kept, so '4.876' rounds to 4.88; a missing value or text that is no number
  // shows 0.00 instead of NaN.
  it.each([
    [4.5, '4.50'],
    ['4.876', '4.88'],
    [undefined, '0.00'],
    ['很好', '0.00'],
  ])('rated %j shows %s', (star, shown) => {
    expect(rating(star)).toBe(shown);
  });

  // Amounts are in fen, so 2900 shows as 29.00. `is_vip` picks which of the two prices can make a
  // badge, and the badge appears only when that price is below `ask_fee`. The member at the fee
  // gets none although `non_member_price` is 1900, because that price is not the member's. His row
  // also gives flag and fee as text, which must work like numbers.
  it.each([
    [
      'a non-member at the fee',
      { is_vip: 0, ask_fee: 2900, non_member_price: 2900, member_price: 1900 },
      '29.00',
      undefined,
    ],
    [
      'a non-member below it',
      { is_vip: 0, ask_fee: 2900, non_member_price: 1900 },
      '29.00',
      { label: '优惠价', price: '19.00' },
    ],
    [
      'a member',
      { is_vip: 1, ask_fee: 2900, member_price: 2400, non_member_price: 2900 },
      '29.00',
      { label: '会员价', price: '24.00' },
    ],
    [
      'a member at the fee',
      { is_vip: '1', ask_fee: '2900', member_price: 2900, non_member_price: 1900 },
      '29.00',
      undefined,
    ],
    ['a doctor without prices of his own', { is_vip: 0, ask_fee: 1000 }, '10.00', undefined],
  ])('for %s', (_n, doctor, price, badge) => {
    expect(priceLine(doctor)).toEqual(badge ? { price, badge } : { price });
  });
});

const names = (list: TestPage) => list.findAll('.hyj-doctor-card__name').map((e) => e.textContent);
const titles = (list: TestPage) => list.findAll('.hyj-doctor-card__title').map((e) => e.textContent);
/**
 * Recorded form fields are text, so a department sent as 101 is compared as '101'. The log grows
 * with each request, which is why tests slice it from a count taken earlier or read it from its
 * end.
 */
const asked = (path = '/vapi/doctor/department_doctor') => standin.requests(path).map((r) => r.form);
/**
 * With a department in the page data, `start` goes straight to `load(true)` and needs no
 * recommendation; the pages then come from `department_doctor`, without `q`.
 */
const fromHome = { ...PAEDIATRICS, from: 'home' };

/**
 * Waits only after the last event, so events raised while a reply is outstanding lead to a single
 * request.
 */
async function scrollToEnd(app: TestApp, list: TestPage, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await list.raise('scrolltobottom');
  await settled(app);
}

/**
 * `heading` is the text the filter shows at that moment: once '医师' is chosen, the title filter is
 * opened by '医师' and no longer by '医生职称'. It does not wait for the filter's reply, so callers that
 * need the new rows must call `settled` themselves.
 */
async function choose(list: TestPage, heading: string, option: string): Promise<void> {
  await list.tap(list.findText(heading)!);
  await list.tap(list.findText(option)!);
}

describe('the doctor list of a department', () => {
  // The department has 34 doctors, which makes pages of 10, 10, 10 and 4. Opening loads page 1 and
  // three scrolls load pages 2 to 4; the fourth reply sets `finished`, so `next` returns early at
  // the last scroll.
  it('pages by page_index until has_more is 0, then says so and asks no more', async () => {
    const app = await doctorApp();
    const service = () => standin.requests(/^\/vapi\//).length;
    const start = service();
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    expect(list.find('.hyj-doctor-cover')).toBeNull();
    expect(names(list)).toHaveLength(10);
    await scrollToEnd(app, list);
    await scrollToEnd(app, list);
    await scrollToEnd(app, list);
    expect(names(list)).toHaveLength(34);
    // The count alone would not notice one doctor shown twice while another is missing.
    expect(new Set(names(list)).size).toBe(34);
    expect(list.text()).toContain('没有更多了');
    await scrollToEnd(app, list);
    const pages = standin.requests('/vapi/doctor/department_doctor').slice(-4);
    // the index of the list's department is not asked: four pages and nothing else
    expect(service() - start).toBe(4);
    expect(pages.map((r) => [r.form.page_index, r.form.page_size, r.form.department_id])).toEqual([
      ['1', '10', '101'],
      ['2', '10', '101'],
      ['3', '10', '101'],
      ['4', '10', '101'],
    ]);
  });

  // `load` sets `busy` before it asks, and `next` returns while it is set. Three events during the
  // delayed reply therefore ask for page 2 once and add ten rows, not thirty.
  it('asks one page at a time however often it reaches its end while a reply is on its way', async () => {
    const app = await doctorApp();
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    const before = asked().length;
    standin.fault('/vapi/doctor/department_doctor', { delay: 150, times: 1 });
    await list.raise('scrolltobottom');
    await list.raise('scrolltobottom');
    await list.raise('scrolltobottom');
    await settled(app);
    expect(
      asked()
        .slice(before)
        .map((f) => f.page_index),
    ).toEqual(['2']);
    expect(names(list)).toHaveLength(20);
  });

  // `pageIndex` moves only when a page arrives: after the dropped request it is still 1, so the
  // next scroll asks for page 2 again. A failure past the first page sets no failure state, which
  // would replace the rows and make `next` refuse to go on.
  it('asks a failed page again at the next scroll, and keeps what it shows', async () => {
    const app = await doctorApp();
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    const before = asked().length;
    standin.fault('/vapi/doctor/department_doctor', { drop: true, times: 1 });
    await scrollToEnd(app, list);
    expect(app.toasts().map((t) => [t.msg, t.duration])).toEqual([['连接错误(0)，网络连接失败', 5000]]);
    expect(names(list)).toHaveLength(10);
    await scrollToEnd(app, list);
    expect(
      asked()
        .slice(before)
        .map((f) => f.page_index),
    ).toEqual(['2', '2']);
    expect(names(list)).toHaveLength(20);
    expect(new Set(names(list)).size).toBe(20);
  });

  // A filter change does not wait for `busy`; it raises `query` and asks at once. Opening is query
  // 1, '医师' query 2 and '主任医师' query 3, so the late reply carries 2, no longer matches and is
  // dropped before it touches rows or flags.
  it("drops the reply of an older filter: only the new one's doctors show", async () => {
    const app = await doctorApp();
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    // the first title's page is slow, so it comes after the second title's
    standin.fault('/vapi/doctor/department_doctor', { delay: 200, times: 1 });
    await choose(list, '医生职称', '医师');
    await choose(list, '医师', '主任医师');
    await settled(app);
    expect(
      asked()
        .slice(-2)
        .map((f) => f.job_title),
    ).toEqual(['2', '5']);
    // `every` is true for an empty array, so the check below proves something only when there are
    // rows.
    expect(titles(list).length).toBeGreaterThan(0);
    // The leading space matters: '副主任医师' also ends with '主任医师', but not with the space in front.
    expect(titles(list).every((t) => t?.endsWith(' 主任医师'))).toBe(true);
    expect(list.find('.hyj-doctor-cover')).toBeNull();
  });

  // Prices are shown in yuan and sent in fen, so '10-19' goes out as 1000 and 1900. An open end or
  // an unset filter is sent as empty text, not left out.
  it.each([
    ['价格区间', '10-19', { min_price: '1000', max_price: '1900', job_title: '' }, '10-19'],
    ['价格区间', '50以上', { min_price: '5000', max_price: '', job_title: '' }, '50以上'],
    ['医生职称', '副主任医师', { min_price: '', max_price: '', job_title: '4' }, '副主任医师'],
  ])('"%s" → "%s" asks page 1 again with %j, headed by the choice', async (heading, option, sent, shown) => {
    const app = await doctorApp();
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    // Puts twenty rows on show and `pageIndex` at 2 first, so the checks below can tell a new
    // query from a continued one: it must ask page 1 and replace the rows instead of adding to
    // them.
    await scrollToEnd(app, list);
    await choose(list, heading, option);
    await settled(app);
    expect(asked().at(-1)).toMatchObject({ ...sent, page_index: '1' });
    expect(list.findText(shown)).not.toBeNull();
    expect(names(list).length).toBeLessThanOrEqual(10);
  });

  // A price option counts as a reset only when both ends are empty; '50以上' has an empty
  // `max_price` too, yet keeps its own text as heading.
  it('"重置" empties its filter and puts its heading back', async () => {
    const app = await doctorApp();
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    await choose(list, '价格区间', '30-50');
    await settled(app);
    await choose(list, '30-50', '重置');
    await settled(app);
    expect(asked().at(-1)).toMatchObject({ min_price: '', max_price: '', page_index: '1' });
    expect(list.findText('价格区间')).not.toBeNull();
  });

  // The list has been drawn once, so a failed first page of a filter goes into `state.failure` and
  // not to `kit.failed`, which would cover the whole page. '重新加载' then runs `retry`, which repeats
  // page 1 with the current filters; they were just reset, so all three doctors return.
  it('a filter with no doctors shows the empty state; one whose page fails says so and tries again', async () => {
    const app = await doctorApp();
    const list = await openShell(app, 'doctor-list', {
      ...fromHome,
      department_id: 203,
      department_name: '乳腺外科',
    });
    await choose(list, '医生职称', '医师');
    await settled(app);
    expect(list.find('[data-state]')?.textContent).toContain('暂无内容');

    standin.fault('/vapi/doctor/department_doctor', { nonJson: true, times: 1 });
    await choose(list, '医师', '重置');
    await settled(app);
    expect(list.find('.hyj-doctor-cover')).toBeNull();
    expect(list.find('[data-state]')?.textContent).toContain('检查网络后重试哦');
    // the filters stay within reach
    expect(list.findText('医生职称')).not.toBeNull();
    await list.tap('重新加载');
    await settled(app);
    expect(names(list)).toHaveLength(3);
  });

  // Both replies reach the success callback of `load`, which treats data that is no record as the
  // 'server' state; the error callback would give the network text. Nothing has been drawn yet, so
  // `kit.failed` gets `load(true)` as its retry.
  it.each([
    ['data that is no record', { code: 1, message: '', data: '' }],
    ['no data at all', { code: 0, message: '系统繁忙' }],
  ])('a first page with %s hides the cover and offers "重新加载"', async (_n, json) => {
    const app = await doctorApp();
    const canned = app.answer('/vapi/doctor/department_doctor', { json });
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    expect(list.find('.hyj-doctor-cover')).toBeNull();
    expect(list.find('[data-state]')?.textContent).toContain('阿焙的服务器出小差了');
    // The canned reply answers until it is removed, so this has to come before the retry.
    canned.remove();
    await list.tap('重新加载');
    await settled(app);
    expect(names(list)).toHaveLength(10);
  });

  it('shows names, titles and introductions as text', async () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const app = await doctorApp({
      replies: [
        [
          '/vapi/doctor/department_doctor',
          {
            json: {
              code: 1,
              data: {
                has_more: 0,
                list: [
                  {
                    user_id: 1,
                    nickname: hostile,
                    job_title_name: hostile,
                    introduction: hostile,
                    tags: [hostile],
                  },
                ],
              },
            },
          },
        ],
      ],
    });
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    expect(list.find('.hyj-doctor-card__name')?.textContent).toBe(hostile);
    expect(list.find('.hyj-doctor-card__intro')?.textContent).toBe(hostile);
    // The one image is the card's own; if any of the four fields were parsed as markup, there
    // would be more.
    expect(list.findAll('.hyj-doctor-card img')).toHaveLength(1);
  });
});

describe('the list opened from the home', () => {
  // The check sends the stored draft's age along with the department and doctor. The draft then
  // keeps both ids as numbers, while the form shows them as text.
  it('has no department bar nor footer, and "问问TA" leads to the chosen-doctor form', async () => {
    const app = await doctorApp({ storage: { illDetail: { age: '1岁', type: 0 } } });
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    expect(list.findText('重选科室')).toBeNull();
    expect(list.findText('急速问诊')).toBeNull();
    const first = standin.data.doctor as { doctors: { user_id: number }[] };
    await list.tap(list.findAll('.hyj-doctor-card__ask')[0]);
    await settled(app);
    const check = standin.requests('/vapi/doctor/checkDoctorStatus').at(-1)!;
    expect(check.form).toMatchObject({
      age: '1岁',
      department_id: '101',
      doctor_id: String(first.doctors[0].user_id),
    });
    expect(app.storage.get('illDetail')).toMatchObject({
      department_id: 101,
      doctor_id: first.doctors[0].user_id,
    });
    expect(shellWindows(app).at(-1)).toEqual(['win_consultant', '问医生', '']);
  });

  it("a refused doctor shows the service's message and the list stays", async () => {
    const app = await doctorApp();
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    // the fifth doctor of the seed takes no questions now
    await list.tap(list.findAll('.hyj-doctor-card__ask')[4]);
    await settled(app);
    expect(app.toasts().map((t) => t.msg)).toEqual(['该医生暂停接诊，请选择其他医生']);
    expect(app.windowNames().at(-1)).toBe('win_doctor-list');
    // A refusal must leave no draft behind, or a later page would read a doctor who takes no
    // questions.
    expect(app.storage.get('illDetail')).toBeUndefined();
  });

  // The guard against a second tap has to be released when the check fails: the first double tap
  // costs one request and opens nothing, the second costs one more and opens the form.
  it('two taps on "问问TA" inside one frame ask once; after a failure it asks again', async () => {
    const app = await doctorApp();
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    const checks = () => standin.requests('/vapi/doctor/checkDoctorStatus').length;
    const before = checks();
    const ask = () => list.doubleTap(list.findAll('.hyj-doctor-card__ask')[0]);
    standin.fault('/vapi/doctor/checkDoctorStatus', { drop: true, times: 1 });
    await ask();
    await settled(app);
    expect(checks() - before).toBe(1);
    expect(app.windowNames().at(-1)).toBe('win_doctor-list');
    await ask();
    await settled(app);
    expect(checks() - before).toBe(2);
    expect(shellWindows(app).at(-1)).toEqual(['win_consultant', '问医生', '']);
  });

  // Opening the profile needs no `checkDoctorStatus`, so the count stays the same. There was no
  // draft before, so the stored one holds just the two ids.
  it('a tap elsewhere on a card stores the doctor and opens the profile', async () => {
    const app = await doctorApp();
    const list = await openShell(app, 'doctor-list', fromHome, '儿科');
    const checks = standin.requests('/vapi/doctor/checkDoctorStatus').length;
    await list.tap(list.findAll('.hyj-doctor-card__hospital')[1]);
    const second = (standin.data.doctor as { doctors: { user_id: number }[] }).doctors[1].user_id;
    expect(shellWindows(app).at(-1)).toEqual(['win_doctor-detail', '医生详情', { user_id: second }]);
    expect(app.storage.get('illDetail')).toEqual({ department_id: 101, doctor_id: second });
    expect(standin.requests('/vapi/doctor/checkDoctorStatus')).toHaveLength(checks);
  });
});

describe('the list of a described question', () => {
  const draft = { gender: 1, age: '2岁', content: '宝宝咳嗽三天了', attachments: [], type: 7 };

  // Empty page data without `from` makes the list query by description: `start` takes department
  // 102 from the recommendation, and `load` then uses `/vapi/doctor/doctor` with `q`. Page 2 must
  // carry the same `q` and department as page 1, or it would continue a different list.
  it('without a department asks for one with the description, then sends it as q with every page', async () => {
    const app = await doctorApp({ storage: { illDetail: draft } });
    const list = await openShell(app, 'doctor-list', '', '选医生');
    expect(standin.requests('/vapi/doctor/department_recommend').at(-1)!.form).toEqual({
      content: '宝宝咳嗽三天了',
    });
    expect(list.find('.hyj-doctor-list__department-name')?.textContent).toBe('小儿呼吸科');
    await scrollToEnd(app, list);
    expect(asked('/vapi/doctor/doctor').map((f) => [f.q, f.department_id, f.page_index])).toEqual([
      ['宝宝咳嗽三天了', '102', '1'],
      ['宝宝咳嗽三天了', '102', '2'],
    ]);
    // "问问TA" leads straight to the order
    await list.tap(list.findAll('.hyj-doctor-card__ask')[0]);
    await settled(app);
    expect(shellWindows(app).at(-1)).toEqual(['win_order', '订单支付', '']);
  });

  // Without a department there is nothing to ask doctors for, so `start` stops before `load`. It
  // passes itself as the retry, which is why the reload asks for the recommendation again and then
  // for the doctors.
  it('a recommendation without a department hides the cover and asks again on "重新加载"', async () => {
    const app = await doctorApp({ storage: { illDetail: draft } });
    const canned = app.answer('/vapi/doctor/department_recommend', {
      json: { code: 1, message: '', data: '' },
    });
    const list = await openShell(app, 'doctor-list', '', '选医生');
    expect(list.find('.hyj-doctor-cover')).toBeNull();
    expect(list.find('[data-state]')?.textContent).toContain('阿焙的服务器出小差了');
    expect(app.requests('/vapi/doctor/doctor')).toEqual([]);
    canned.remove();
    await list.tap('重新加载');
    await settled(app);
    expect(list.find('.hyj-doctor-list__department-name')?.textContent).toBe('小儿呼吸科');
    expect(names(list)).toHaveLength(10);
  });

  it('without a draft describes the question as "全科"', async () => {
    const app = await doctorApp();
    await openShell(app, 'doctor-list', '', '选医生');
    expect(standin.requests('/vapi/doctor/department_recommend').at(-1)!.form).toEqual({ content: '全科' });
  });

  // A department in the page data takes precedence over the description, so `department_doctor` is
  // asked even though a draft exists. The recommended department 102 travels beside the chosen
  // 101, and `type` comes from the stored draft, not from the page data.
  it('"重选科室" opens the department page; "急速问诊" lets the platform choose within the department', async () => {
    const app = await doctorApp({ storage: { illDetail: draft } });
    const list = await openShell(app, 'doctor-list', { ...PAEDIATRICS, recommendId: 102 }, '选医生');
    expect(asked('/vapi/doctor/department_doctor').at(-1)).toMatchObject({ department_id: '101' });
    await list.tap('.hyj-doctor-list__change');
    expect(shellWindows(app).at(-1)).toEqual([
      'win_department',
      '选择科室',
      { ...PAEDIATRICS, recommendId: 102, type: 7 },
    ]);
    await app.pressBack();
    await list.tap('急速问诊');
    // The other draft fields survive because the stored draft is spread first; the empty
    // `doctor_id` leaves the choice to the platform.
    expect(app.storage.get('illDetail')).toEqual({ ...draft, department_id: 101, type: 7, doctor_id: '' });
    expect(shellWindows(app).at(-1)).toEqual(['win_order', '订单支付', '']);
  });
});
