import { describe, expect, it } from 'vitest';
import { standin, storedSession, useStandin } from '../../../standin/testing';
import { answered } from '../../host/testing/wait';
import { startHost, type TestApp, type TestPage } from '../../testing';
import { openEditor } from '../testing';
import { ballPath } from './ball';

// Setting the length empties the array in place; `void` keeps the assigned 0 from becoming the
// hook's result.
useStandin({ after: () => void (standin.seen.length = 0) });

const picked = (id: number, name: string) => ({ id, name, thumbnail: '' });

/**
 * `frm` is a function so that the frame is looked up anew at each use.
 */
async function picker(
  selectList: unknown[] = [],
  win = 'cookUpload',
): Promise<{ app: TestApp; frm: () => TestPage }> {
  const s = storedSession(standin, 1002);
  const app = await startHost({
    standin,
    clock: new Date(2026, 11, 30, 12, 0),
    device: { winWidth: 375, winHeight: 812 },
    prefs: s.prefs,
    storage: s.storage,
  });
  await app.openWin({ name: 'product', url: 'html/cook/win_product', pageParam: { selectList, win } });
  await rest(app);
  return { app, frm: () => app.page('product', 'productFrm') };
}

/**
 * Repeats the round because handling one reply can start further work that a single pass would
 * leave pending.
 */
async function rest(app: TestApp): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await answered(app, standin);
    await app.settle();
  }
}

const rows = (f: TestPage) =>
  f.findAll('.hyj-product__row').map((r) => r.querySelector('.hyj-product__name')?.textContent);
/**
 * Takes the first row whose text contains the name, so a name that is part of an earlier row's
 * text would pick the wrong button.
 */
const control = (f: TestPage, name: string) =>
  f
    .findAll('.hyj-product__row')
    .find((r) => r.textContent?.includes(name))!
    .querySelector('button')!;
/**
 * Form values are compared as text: the picker sends `pageNum` 0 and it is read here as '0'.
 */
const asked = () => standin.requests('/good').map((r) => [r.form.cateId, r.form.pageNum, r.form.goodsName]);
const footer = (f: TestPage) => f.find('.hyj-product__count')?.textContent?.trim();

describe('the product picker', () => {
  it('lists the categories after "全部商品" and the first page of all products; the picks the editor had are marked', async () => {
    const { app, frm } = await picker([picked(33, '宝宝辅食剪刀')]);
    expect(
      frm()
        .findAll('.van-sidebar-item')
        .map((e) => e.textContent?.trim()),
    ).toEqual(['全部商品', '辅食工具', '餐具', '清洁收纳']);
    expect(rows(frm())).toHaveLength(10);
    expect(asked()).toEqual([['0', '0', '']]);
    expect(control(frm(), '宝宝辅食剪刀').getAttribute('aria-label')).toBe('移除');
    expect(control(frm(), '硅胶吸盘碗').getAttribute('aria-label')).toBe('添加');
    expect(footer(frm())).toBe('已选择1个商品（点击查看详情）');
    expect(app.frame('product', 'productFrm')?.rect.y).toBe(64);
  });

  // Picks go 31, 32, then 33 makes three; 34 is refused until 31 is removed. New picks are
  // appended, so the answer's order is 32, 33, 34.
  it('holds three: a fourth is refused, a picked one is removed, and the answer goes to the window that asked', async () => {
    const { app, frm } = await picker([picked(31, '婴儿辅食料理棒'), picked(32, '硅胶吸盘碗')]);
    await frm().tap(control(frm(), '宝宝辅食剪刀'));
    await frm().tap(control(frm(), '防水围兜'));
    expect(app.shown('toast').map((d) => d.msg)).toEqual(['最多添加3个产品哦']);
    expect(footer(frm())).toBe('已选择3个商品（点击查看详情）');
    await frm().tap(control(frm(), '婴儿辅食料理棒'));
    await frm().tap(control(frm(), '防水围兜'));
    await frm().tap('.hyj-product__footer .hyj-product__confirm');
    expect(app.appEvents('selectPro').map((e) => e.extra)).toEqual([
      {
        win: 'cookUpload',
        selectList: [
          picked(32, '硅胶吸盘碗'),
          expect.objectContaining({ id: 33, name: '宝宝辅食剪刀' }),
          expect.objectContaining({ id: 34, name: '防水围兜' }),
        ],
      },
    ]);
    expect(app.windowNames()).not.toContain('product');
  });

  // `handleSelect` returns on an empty list before it sends the event or closes the window.
  it('with nothing picked "确认选择" does nothing; the arrow leaves without an answer', async () => {
    const { app, frm } = await picker();
    await frm().tap('.hyj-product__footer .hyj-product__confirm');
    expect(app.windowNames()).toContain('product');
    await app.page('product').tap('[aria-label="返回"]');
    expect(app.windowNames()).not.toContain('product');
    expect(app.appEvents('selectPro')).toEqual([]);
  });

  it('a reply that comes after the user moved on is kept for its category and shows only there', async () => {
    const { app, frm } = await picker();
    // Only the next request, category 1's, is held back. Category 2's can still go out because the
    // busy check is per category.
    standin.fault('/good', { delay: 300, times: 1 });
    await frm().tap('辅食工具');
    await frm().tap('餐具');
    await rest(app);
    expect(rows(frm())).toEqual(['硅胶吸盘碗', '防水围兜', '学饮杯', '软头硅胶勺', '宝宝餐椅垫']);
    await frm().tap('辅食工具');
    expect(rows(frm())).toContain('婴儿辅食料理棒');
    // a category seen before shows its pages without asking again
    expect(asked()).toEqual([
      ['0', '0', ''],
      ['1', '0', ''],
      ['2', '0', ''],
    ]);
    // Tapping the category already shown returns at once, so the count stays at three.
    await frm().tap('辅食工具');
    expect(asked()).toHaveLength(3);
  });

  // In both cases the category leaves `loading` before the reply is examined, and nothing is
  // stored for it, so the next visit asks again.
  it.each([
    ['a failed request', { drop: true }],
    ['a reply without a list', { status: 1, data: '' }],
  ])('%s leaves its category free to be asked again', async (_n, fault) => {
    const { app, frm } = await picker();
    standin.fault('/good', { ...fault, times: 1 });
    await frm().tap('餐具');
    await rest(app);
    expect(app.progress()).toMatchObject({ visible: false });
    // The detour is needed: tapping the current category again would do nothing.
    await frm().tap('全部商品');
    await frm().tap('餐具');
    await rest(app);
    expect(rows(frm())).toContain('学饮杯');
    expect(asked().filter(([c]) => c === '2')).toHaveLength(2);
  });

  it('paging keeps the filter of the list it extends; the end line, and a new search starts without it', async () => {
    const { app, frm } = await picker();
    await frm().type('.van-search input', '蒸糕');
    expect(asked()).toHaveLength(1);
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 90 + i, name: `蒸糕${i}`, thumbnail: '' }));
    // `listPage` 2 with `listView` 0 leaves one more page, since 0 + 1 is below 2; the first
    // scroll therefore asks for page 1.
    standin.fault('/good', { status: 1, data: { list: ten, listView: 0, listPage: 2 }, times: 1 });
    await frm().tap('搜索');
    await rest(app);
    // Typed but not searched: page 1 must still go out with the stored filter '蒸糕'.
    await frm().type('.van-search input', '碗');
    const pane = frm().find('.hyj-product__pane')!;
    pane.dispatchEvent(new Event('scroll'));
    await rest(app);
    expect(asked().slice(1)).toEqual([
      ['0', '0', '蒸糕'],
      ['0', '1', '蒸糕'],
    ]);
    // No page is left now, so this scroll sets the end flag instead of asking.
    pane.dispatchEvent(new Event('scroll'));
    await app.settle();
    expect(frm().text()).toContain('别扯了，我是有底线的');
    await frm().tap('搜索');
    await rest(app);
    expect(asked().at(-1)).toEqual(['0', '0', '碗']);
    expect(frm().text()).not.toContain('别扯了，我是有底线的');
    // clearing the field lists the category again without a filter
    await frm().type('.van-search input', '');
    await rest(app);
    expect(asked().at(-1)).toEqual(['0', '0', '']);
  });

  it('the ball flies left along its parabola and stops at the first step at or past x 60', () => {
    const path = ballPath({ x: 200, y: 300 });
    expect(path[0]).toEqual({ x: 200, y: 300 });
    expect(path.at(-1)!.x).toBeGreaterThan(60);
    expect(path.at(-1)!.x - 7).toBeLessThanOrEqual(60);
    // From 200 in steps of 7, the twentieth point is at 200 - 19 × 7 = 67; the next would be 60,
    // which ends the loop.
    expect(path).toHaveLength(20);
    expect(ballPath({ x: 60, y: 300 })).toEqual([]);
  });
});

describe('picks reach only the editor that asked', () => {
  it('the recipe editor takes its own answer and not the post editor’s', async () => {
    const r = await openEditor(standin, { edit: ['1002'] }, { uid: 1002 });
    const names = () =>
      r
        .form()
        .findAll('.hyj-select-item')
        .map((e) => e.textContent?.trim());
    const before = names();
    // Both events carry the same product, so `win` alone decides which one the editor takes.
    await r.app.sendEvent('selectPro', { win: 'addMomentWin', selectList: [picked(31, '婴儿辅食料理棒')] });
    expect(names()).toEqual(before);
    await r.app.sendEvent('selectPro', { win: 'cookUpload', selectList: [picked(31, '婴儿辅食料理棒')] });
    expect(names()).toEqual(['婴儿辅食料理棒']);
  });
});
