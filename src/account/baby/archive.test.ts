import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSeed } from '../../../standin/server';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { accountApp, advance, answered, sent } from '../testing';

let app: TestApp | undefined;
useStandin({
  // `app` is still undefined when a test fails before opening it, hence the optional call. Real
  // timers come back so that the fake clock does not reach the next test.
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

const UPDATE = '/user/updateBabyInfo';
// every test starts from the seed's babies
beforeEach(() => void (standin.data.babies = loadSeed().babies));
/**
 * Months count from 0, so this is 9 July 2024, 10:00 local time; the ages expected below are
 * reckoned to this day.
 */
const NOW = new Date(2024, 6, 9, 10);

/** Replaces a seed user's babies (each test file has its own stand-in). */
function babiesOf(uid: number, list: Record<string, unknown>[]): void {
  // Babies of other users stay. Ids run from 900 in list order, and a baby in `list` may override
  // its `id` or `uid`, because its own fields are spread last. Call this before `archive`, which
  // loads the list.
  const all = standin.data.babies as { uid: number }[];
  standin.data.babies = [
    ...all.filter((b) => b.uid !== uid),
    ...list.map((b, i) => ({ id: 900 + i, uid, ...b })),
  ];
}

/**
 * User 1001 has two seed babies, 豆豆 (501, the current one) and 果果 (503); the tests that need other
 * babies use 1003 with `babiesOf`. The window is returned only once the opening requests are
 * answered, so the rows can be read straight away.
 */
async function archive(uid = 1001): Promise<TestPage> {
  app = await accountApp(standin, { uid, fakeClock: NOW });
  const win = await app.openWin({ name: 'babyMain', url: 'html/user/win_baby', pageParam: {} });
  await answered(app, standin);
  return win;
}

/**
 * A function rather than a value: the page is looked up afresh on each call, so the helpers below
 * see the frame as it is now.
 */
const list = () => app!.page('babyMain', 'babyFrm');
const title = (win: TestPage) => win.find('h1')!.textContent;
/**
 * One array per row: title, sex, age and the current mark, which is an empty string for a baby
 * that is not current.
 */
const rows = () =>
  list()
    .findAll('.hyj-baby-row')
    .map((r) => [
      r.querySelector('.hyj-baby-row__title')!.textContent,
      r.querySelector('.hyj-baby-row__sex')!.textContent,
      r.querySelector('.hyj-baby-row__age')!.textContent,
      r.querySelector('.van-radio__icon--checked') ? '当前' : '',
    ]);
const row = (name: string) =>
  list()
    .findAll('.hyj-baby-row')
    .find((r) => r.querySelector('.hyj-baby-row__title')!.textContent === name)!;
const tapIn = async (name: string, selector: string) => {
  await list().tap(row(name).querySelector(selector)!);
  await answered(app!, standin);
};
const frameNames = () => app!.frames('babyMain').map((f) => f.name);

describe('the baby archive: its rows', () => {
  it('lists the babies with sex, age and the current mark, between header and footer', async () => {
    babiesOf(1003, [
      { name: '十四个月', sex: 1, birth: '2023-05-09', avatar: '', status: 2 },
      { name: '十一个月', sex: 2, birth: '2023-08-09', avatar: '', status: 1 },
      { name: '明天满月', sex: 0, birth: '2024-06-10', avatar: '', status: 2 },
      { name: '没有生日', sex: 1, birth: '', avatar: '', status: 2 },
      { name: '生日不对', sex: 1, birth: '去年', avatar: '', status: 2 },
      { name: '<img src=x onerror=alert(1)>', sex: 1, birth: '2020-1-9', avatar: '', status: 2 },
    ]);
    const win = await archive(1003);
    expect(title(win)).toBe('宝宝档案');
    expect(win.text()).toContain('添加宝宝');
    // Only full months count: 2023-05-09 is 14 months back, so 1年2个月, while 2024-06-10 is one day
    // short of a month and gives 0. A missing or unreadable birthday leaves the age empty. Sex 0
    // reads like 2.
    expect(rows()).toEqual([
      ['十四个月', ' | 小公主', '1年2个月', ''],
      ['十一个月', ' | 小王子', '0年11个月', '当前'],
      ['明天满月', ' | 小王子', '0年0个月', ''],
      ['没有生日', ' | 小公主', '', ''],
      ['生日不对', ' | 小公主', '', ''],
      ['<img src=x onerror=alert(1)>', ' | 小公主', '4年6个月', ''],
    ]);
    // The markup in the last name must appear as text and create no element.
    expect(list().find('img[src=x]')).toBeNull();
    // The frame starts at 64 and is 553 high, so it ends at 617 and leaves 50 of the 667 below it.
    expect(app!.services.record.opened.find((o) => o.name === 'babyFrm')?.options).toMatchObject({
      bounces: true,
      rect: { x: 0, y: 64, w: 'auto', h: 667 - 64 - 50 },
      pageParam: { height: 64 },
    });
  });

  it('says so when the list is no list, and still lets a baby be added', async () => {
    // The status is that of a success, but `data` is an object where an array belongs.
    standin.fault('/user/getAllBabyInfo', { status: 10010, data: { id: 1 } });
    const win = await archive();
    expect(list().text()).toContain('宝宝档案读取失败，请稍后重试');
    expect(rows()).toEqual([]);
    await win.tap('添加宝宝');
    expect(frameNames()).toContain('babyMainFrm');
  });

  it('shows only its header and footer when the list cannot be read', async () => {
    standin.fault('/user/getAllBabyInfo', { drop: true });
    await archive();
    // Not even the list frame opens here, unlike after a malformed list, where it opens to show
    // the message.
    expect(frameNames()).toEqual([]);
  });
});

describe('the baby archive: the form over it', () => {
  it('opens on the new-baby form for a user without babies; the back key closes the archive', async () => {
    babiesOf(1003, []);
    const win = await archive(1003);
    expect(frameNames()).toEqual(['babyFrm', 'babyMainFrm']);
    expect(app!.frame('babyMain', 'babyMainFrm')?.pageParam).toEqual({ is_edit: 0 });
    // `babyMainFrm` is not set in storage when the form opens by itself on an empty archive; after
    // the only baby is deleted it is `true`.
    expect([title(win), app!.storage.get('babyLoading'), app!.storage.get('babyMainFrm')]).toEqual([
      '设置宝宝信息',
      true,
      undefined,
    ]);
    await app!.pressBack();
    expect(app!.windowNames()).not.toContain('babyMain');
  });

  it('adds a baby: the form closes 3000 ms after its save and the list shows the new row', async () => {
    const win = await archive();
    await win.tap('添加宝宝');
    expect(title(win)).toBe('设置宝宝信息');
    const form = app!.page('babyMain', 'babyMainFrm');
    await form.type('input[name=name]', '小三');
    await form.tap('.hyj-baby-form__save');
    await answered(app!, standin);
    // The title and the rows change with the reply; the frame is looked at only after the 3000 ms
    // have been run through.
    expect(title(win)).toBe('宝宝档案');
    expect(rows().map((r) => r[0])).toEqual(['豆豆', '果果', '小三']);
    await advance(app!, 3000);
    expect(frameNames()).toEqual(['babyFrm']);
    expect(app!.storage.get('babyMainFrm')).toBeUndefined();
  });

  it('edits a row in place; the back link before saving closes only the form', async () => {
    const win = await archive();
    await tapIn('果果', '.hyj-baby-row__edit');
    expect(title(win)).toBe('设置宝宝信息');
    // `index` counts from 0, so 果果 in the second row has 1.
    expect(app!.frame('babyMain', 'babyMainFrm')?.pageParam).toMatchObject({
      index: 1,
      babyInfo: { name: '果果' },
    });
    await win.tap('[aria-label="返回"]');
    expect([frameNames(), title(win)]).toEqual([['babyFrm'], '宝宝档案']);
    await tapIn('果果', '.hyj-baby-row__edit');
    const form = app!.page('babyMain', 'babyMainFrm');
    await form.type('input[name=name]', '果果二');
    await form.tap('.hyj-baby-form__save');
    await answered(app!, standin);
    expect(rows().map((r) => r[0])).toEqual(['豆豆', '果果二']);
  });
});

describe('the baby archive: switching the current baby', () => {
  it('marks the tapped row, stores it, and closes the waiting frame 3000 ms after the reply', async () => {
    const win = await archive();
    await tapIn('果果', '.hyj-baby-row__current');
    // The id goes out as a string, though the stored baby below holds it as a number.
    // `changeStatus` 1 makes a baby current; the deletion tests expect 3.
    expect(sent(app!, UPDATE)).toEqual([expect.objectContaining({ id: '503', changeStatus: '1' })]);
    expect(rows().map((r) => r[3])).toEqual(['', '当前']);
    expect(JSON.parse(app!.prefs.get('babyInfo'))).toMatchObject({ id: 503, status: 1 });
    expect(app!.events().map((e) => e.name)).toEqual(expect.arrayContaining(['stopback', 'init_step']));
    expect(app!.prefs.get('baby_info_5.0.3')).toBe('1');
    // The reply is in, but the waiting frame still stands, with its title and its storage flag;
    // all three are undone together after the delay.
    expect([frameNames(), title(win), app!.storage.get('babyTipFrm')]).toEqual([
      ['babyFrm', 'babyTipFrm'],
      '设置宝宝信息',
      true,
    ]);
    await advance(app!, 3000);
    expect([frameNames(), title(win), app!.storage.get('babyTipFrm')]).toEqual([
      ['babyFrm'],
      '宝宝档案',
      undefined,
    ]);
  });

  it.each([
    ['a refusal', { status: 10011, message: '切换失败' }],
    ['no reply', { drop: true }],
    ['a reply that is neither', { status: 500, message: '出错了' }],
  ])('puts the marks back and closes the waiting frame after %s', async (_n, fault) => {
    const win = await archive();
    // Taken before the tap, to show that a failed switch leaves the stored baby untouched.
    const stored = app!.prefs.get('babyInfo');
    standin.fault(UPDATE, fault);
    await tapIn('果果', '.hyj-baby-row__current');
    expect(rows().map((r) => r[3])).toEqual(['当前', '']);
    // No `advance` comes before this: after a failure the waiting frame closes without the 3000 ms
    // delay.
    expect([frameNames(), title(win), app!.storage.get('babyTipFrm')]).toEqual([
      ['babyFrm'],
      '宝宝档案',
      undefined,
    ]);
    expect(app!.prefs.get('babyInfo')).toBe(stored);
    expect(app!.events('init_step')).toEqual([]);
  });

  it('does nothing for a tap on the current baby', async () => {
    await archive();
    await tapIn('豆豆', '.hyj-baby-row__current');
    expect([sent(app!, UPDATE), frameNames()]).toEqual([[], ['babyFrm']]);
  });
});

describe('the baby archive: deleting', () => {
  // Checks the question in the dialog before pressing `button`; pass 取消 to back out, in which case
  // no request is expected.
  const confirmDelete = async (name: string, button = '确定') => {
    await tapIn(name, '.hyj-baby-row__delete');
    expect(app!.screen.querySelector('.hyj-dbox')?.textContent).toContain('您确定要删除此宝宝吗？');
    await app!.tap(button);
    await answered(app!, standin);
  };

  it('deletes the current baby and takes the one the server makes current', async () => {
    await archive();
    await confirmDelete('豆豆');
    expect(sent(app!, UPDATE)).toEqual([expect.objectContaining({ id: '501', changeStatus: '3' })]);
    expect(app!.services.ui.progressLog[0]).toMatchObject({
      shown: true,
      title: '请稍等',
      text: '删除宝宝中..',
      modal: false,
    });
    expect(app!.progress().visible).toBe(false);
    expect(app!.toasts().at(-1)?.msg).toBe('删除成功~');
    // 果果 was not current before; the mark and the stored baby both move to it without a tap on its
    // row.
    expect(rows()).toEqual([['果果', ' | 小王子', '2年10个月', '当前']]);
    expect(JSON.parse(app!.prefs.get('babyInfo'))).toMatchObject({ id: 503, status: 1 });
    expect(app!.events('init_step').map((e) => e.extra)).toEqual([{ is_edit: 1 }]);
  });

  it('deleting the only baby stores an empty baby and opens the new-baby form, whose back closes the archive', async () => {
    babiesOf(1003, [{ name: '独苗', sex: 1, birth: '2023-01-01', avatar: '', status: 1 }]);
    const win = await archive(1003);
    await confirmDelete('独苗');
    expect(rows()).toEqual([]);
    // An empty object is stored, so the deleted baby does not remain as the current one.
    expect(JSON.parse(app!.prefs.get('babyInfo'))).toEqual({});
    expect(app!.events('init_step')).toHaveLength(1);
    expect([frameNames(), title(win), app!.storage.get('babyMainFrm')]).toEqual([
      ['babyFrm', 'babyMainFrm'],
      '设置宝宝信息',
      true,
    ]);
    await app!.pressBack();
    expect(app!.windowNames()).not.toContain('babyMain');
  });

  // Columns: test name, button pressed, faked reply, names left in the list, requests sent. The
  // row goes when a success carries some data, even the odd 42, and stays when the data is empty.
  it.each([
    ['取消 only closes the dialog', '取消', undefined, ['豆豆', '果果'], 0],
    [
      'a failure leaves the list as it was',
      '确定',
      { status: 10011, message: '删除失败' },
      ['豆豆', '果果'],
      1,
    ],
    ['a success without data only says so', '确定', { status: 10010, data: '' }, ['豆豆', '果果'], 1],
    [
      'a record that is not current leaves the stored baby',
      '确定',
      { status: 10010, data: { id: 503, status: 2 } },
      ['豆豆'],
      1,
    ],
    ['data that is neither "no" nor a record', '确定', { status: 10010, data: 42 }, ['豆豆'], 1],
  ])('%s', async (_n, button, fault, names, requests) => {
    await archive();
    const stored = app!.prefs.get('babyInfo');
    if (fault) standin.fault(UPDATE, fault);
    await confirmDelete('果果', button);
    expect(app!.screen.querySelector('.hyj-dbox')).toBeNull();
    expect(rows().map((r) => r[0])).toEqual(names);
    expect(sent(app!, UPDATE)).toHaveLength(requests);
    expect(app!.progress().visible).toBe(false);
    // 果果 is not the current baby, so none of these outcomes may change the stored one.
    expect(app!.prefs.get('babyInfo')).toBe(stored);
  });
});
