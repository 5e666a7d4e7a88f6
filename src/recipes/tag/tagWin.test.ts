/*
 * Checks what surrounds the list in a tag window: the title, the introduction block, the two
 * filter buttons with their drop-downs, and the back button. The chosen filters live in
 * `app.storage`, which the window, its list and the drop-downs share; opening a window and going
 * back both clear them. Tests therefore store a choice after `openTag` when it has to survive the
 * opening. Positions are compared as sums of the bar, the introduction and the filter row, so a
 * block that appears must move the list and the drop-downs by its own height.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { startHost, type CannedAnswer, type TestApp } from '../../testing';
import { answered } from '../../host/testing/wait';
import { COOK_ORDER } from '../../views/cook-order';
import { openTag, type TagWindow } from '../testing';
import { FILTER_HEIGHT, INTRO_HEIGHT } from './cook_win_tag';

useStandin();

/**
 * The keys an opening clears. The age list is not among them, because it holds the ages to choose
 * from and not a choice.
 */
const FIVE_KEYS = [COOK_ORDER.ageId, COOK_ORDER.ageName, COOK_ORDER.field, COOK_ORDER.order, COOK_ORDER.text];
/**
 * Each key gets a text of its own, so a value that survives can be traced to its key.
 */
const FILTERS = Object.fromEntries([...FIVE_KEYS, COOK_ORDER.ageList].map((k) => [k, `旧的${k}`]));

async function host(o: { storage?: Record<string, unknown>; replies?: [string, CannedAnswer][] } = {}) {
  const mark = standin.seen.length;
  const app = await startHost({ standin, clock: new Date('2025-03-01T10:00:00+08:00'), ...o });
  return { app, mark };
}

const cookRequests = (mark: number) => standin.seen.slice(mark).filter((r) => r.path === '/api/cook');
const button = (t: TagWindow, kind: 'age' | 'sort') => t.win.find(`[data-filter="${kind}"]`);
const label = (t: TagWindow, kind: 'age' | 'sort') => button(t, kind)?.textContent?.trim();
/**
 * A button that is not there counts as lowered, as the missing class name gives false.
 */
const raised = (t: TagWindow, kind: 'age' | 'sort') => !!button(t, kind)?.className.includes('--raised');
const listTop = (app: TestApp, t: TagWindow) => app.frame(t.name, 'cookTagFrmList')?.rect.y;
/** The window's title bar under the status bar. */
const BAR = 20 + 44;

describe('opening a tag window', () => {
  it('removes the chosen filters but the age list, and shows the title and the labels', async () => {
    const { app } = await host({ storage: FILTERS });
    // The arguments after the tag are `is_cloud`, `is_age`, `age_id` and `age_name`. The age label
    // comes from the name passed here, since the stored `ageName` is already gone when the label
    // is read.
    const t = await openTag(app, standin, '早餐', 0, false, 0, '8个月-10个月');
    expect(FIVE_KEYS.map((k) => app.storage.get(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(app.storage.get(COOK_ORDER.ageList)).toBe(FILTERS[COOK_ORDER.ageList]);
    expect(t.win.find('.hyj-win-header__title')?.textContent).toBe('早餐');
    expect([label(t, 'age'), label(t, 'sort')]).toEqual(['8个月-10个月', '最新发布']);
  });

  it('for an age tag shows only the sort button, over the whole bar', async () => {
    const { app, mark } = await host();
    const t = await openTag(app, standin, '6个月-7个月', 0, true);
    expect(button(t, 'age')).toBeNull();
    expect(button(t, 'sort')?.className).toContain('--wide');
    // An age tag filters by its name in `tag`, so the `age` field stays at '0'.
    expect(cookRequests(mark).at(-1)?.form).toMatchObject({ tag: '6个月-7个月', age: '0' });
  });

  it('with an age id filters the first request by it, and the age drop-down marks that age', async () => {
    const { app, mark } = await host();
    const t = await openTag(app, standin, '辅食', 0, false, 3);
    // Takes the first request, because the age has to be in it from the start and not arrive with
    // a later reload.
    expect(cookRequests(mark)[0].form.age).toBe('3');
    expect(app.storage.get(COOK_ORDER.ageName)).toBeUndefined();
    // An id without a name leaves the button at its default text; the drop-down still finds the
    // row by the id.
    expect(label(t, 'age')).toBe('月龄筛选');
    await t.win.tap('[data-filter="age"]');
    await answered(app, standin);
    expect(app.page(t.name, 'cookAgeOrder').find('[aria-selected=true]')?.textContent?.trim()).toBe(
      '8个月-10个月',
    );
  });
});

describe('the introduction block', () => {
  // The last column is the title and subtitle of the block, or null when no block may show. An
  // alias finds the entry but the block shows the entry's own name, so '番瓜' gives '南瓜'.
  it.each<[string, string, string[] | null]>([
    ['an ingredient', '南瓜', ['南瓜', '富含胡萝卜素，软糯香甜']],
    ['an ingredient by one of its other names', '番瓜', ['南瓜', '富含胡萝卜素，软糯香甜']],
    ['a tag of a later category', '补铁', ['补铁', '预防贫血']],
    ['a tag that hides its block', '粥', null],
    ['a tag the category list lacks', '周末', null],
  ])('for %s', async (_n, tag, block) => {
    const { app } = await host();
    const t = await openTag(app, standin, tag);
    const intro = t.win.find('.hyj-tag-intro');
    if (!block) {
      expect(intro).toBeNull();
      // Without a block the list starts right under the filter row, so no gap may be left where
      // the block would be.
      expect(listTop(app, t)).toBe(BAR + FILTER_HEIGHT);
      return;
    }
    expect([
      t.win.find('.hyj-tag-intro__title')?.textContent,
      t.win.find('.hyj-tag-intro__subtitle')?.textContent,
    ]).toEqual(block);
    // the list moves down under the block
    expect(listTop(app, t)).toBe(BAR + INTRO_HEIGHT + FILTER_HEIGHT);
  });

  it('fills what the entry lacks, draws names as text, and "阅读" opens the introduction', async () => {
    // A name that is also valid markup: drawn as text it comes back unchanged from `textContent`,
    // while drawn as markup it would leave an image element in the block.
    const odd = '<img src=x onerror=alert(1)>';
    const list = [
      {
        id: '9',
        name: '杂项',
        cook_major: [{ id: '1', name: odd, alias: '', is_show: 1, cover: '', title: '', subtitle: '' }],
        cook_tag: [{ id: '2', alias: '无名', is_show: '1' }],
      },
    ];
    const { app } = await host({ replies: [['/api/classify', { json: { status: 1, data: list } }]] });
    const t = await openTag(app, standin, odd);
    expect(t.win.find('.hyj-tag-intro__title')?.textContent).toBe(odd);
    expect(t.win.find('.hyj-tag-intro img[onerror]')).toBeNull();
    // The entry has an empty subtitle and cover, so the block falls back to a fixed text and a
    // default picture.
    expect(t.win.find('.hyj-tag-intro__subtitle')?.textContent).toBe('暂无内容');
    expect(t.win.find<HTMLImageElement>('.hyj-tag-intro__pic')?.getAttribute('src')).toContain(
      'classify.svg',
    );
    await t.win.tap('阅读');
    // The raw name goes into both the window name and the page parameter, without escaping.
    expect(app.win(`major_view_${odd}`)).toMatchObject({
      url: 'html/win_cook_major',
      pageParam: { name: odd },
    });
  });

  it('an entry without a name says it cannot open', async () => {
    // The entry can be found by its alias alone. The block still shows, but "阅读" has no name to
    // open the introduction with, so a dialog comes instead.
    const list = [{ id: '9', name: '杂项', cook_major: [{ id: '2', alias: '无名', is_show: '1' }] }];
    const { app } = await host({ replies: [['/api/classify', { json: { status: 1, data: list } }]] });
    const t = await openTag(app, standin, '无名');
    await t.win.tap('阅读');
    expect(app.dialogs().map((d) => [d.title, d.msg])).toEqual([['提示', '获取分类失败']]);
  });

  it.each([
    ['an empty tag', ''],
    ['a named tag', '南瓜'],
  ])('%s opens its list at once though the category list fails to come', async (_n, tag) => {
    const { app, mark } = await host({ replies: [['/api/classify', { fail: 'connection' }]] });
    const t = await openTag(app, standin, tag);
    expect(app.frame(t.name, 'cookTagFrmList')).toBeDefined();
    // Exactly one list request is expected, so the failed category list neither holds the recipes
    // back nor makes them load twice.
    expect(cookRequests(mark).map((r) => r.form.tag)).toEqual([tag]);
    expect(t.list.findAll('.hyj-cook-item').length).toBeGreaterThan(0);
    expect(t.win.find('.hyj-tag-intro')).toBeNull();
  });
});

describe('the filter buttons', () => {
  // The columns are the button, its frame, the row to tap and the age and sort labels afterwards.
  // '全部月龄' is no label of its own: choosing it brings back '月龄筛选' and sends age '0'.
  it.each<['age' | 'sort', string, string, [string, string]]>([
    ['age', 'cookAgeOrder', '7个月-8个月', ['7个月-8个月', '最新发布']],
    ['age', 'cookAgeOrder', '全部月龄', ['月龄筛选', '最新发布']],
    ['sort', 'cookOrder', '人气最高', ['月龄筛选', '人气最高']],
  ])(
    '%s: raised while its drop-down is open, lowered with the new label after "%s"',
    async (kind, frame, row, labels) => {
      const { app, mark } = await host();
      const t = await openTag(app, standin, '辅食');
      await t.win.tap(`[data-filter="${kind}"]`);
      await answered(app, standin);
      expect(raised(t, kind)).toBe(true);
      // The drop-down starts at the lower edge of the filter row, so the raised button stays
      // visible above it.
      expect(app.frame(t.name, frame)?.rect.y).toBe(BAR + FILTER_HEIGHT);
      await app.page(t.name, frame).tap(row);
      await answered(app, standin);
      expect(raised(t, kind)).toBe(false);
      expect([label(t, 'age'), label(t, 'sort')]).toEqual(labels);
      if (row === '全部月龄') expect(cookRequests(mark).at(-1)?.form.age).toBe('0');
    },
  );

  it('a drop-down closed without a choice lowers its button and changes nothing else', async () => {
    const { app, mark } = await host();
    const t = await openTag(app, standin, '辅食');
    await t.win.tap('[data-filter="sort"]');
    // Taps the drop-down's own element instead of a row, which closes it without a choice. The
    // single request counted below is the one from the opening.
    await app.page(t.name, 'cookOrder').tap('.hyj-drop-down');
    expect(raised(t, 'sort')).toBe(false);
    expect(label(t, 'sort')).toBe('最新发布');
    expect(cookRequests(mark)).toHaveLength(1);
  });

  it('opening one drop-down closes the other and lowers its button', async () => {
    const { app } = await host();
    const t = await openTag(app, standin, '辅食');
    await t.win.tap('[data-filter="age"]');
    await t.win.tap('[data-filter="sort"]');
    // Both buttons are checked, because closing the first drop-down must not lower the button of
    // the one just opened.
    expect([raised(t, 'age'), raised(t, 'sort')]).toEqual([false, true]);
    expect(app.frame(t.name, 'cookAgeOrder')).toBeUndefined();
    expect(app.frame(t.name, 'cookOrder')).toBeDefined();
  });

  it('opens its drop-down under the introduction when the tag has one', async () => {
    const { app } = await host();
    const t = await openTag(app, standin, '南瓜');
    await t.win.tap('[data-filter="sort"]');
    // With an introduction the filter row sits lower, so the drop-down has to move by
    // `INTRO_HEIGHT` as the list does.
    expect(app.frame(t.name, 'cookOrder')?.rect.y).toBe(BAR + INTRO_HEIGHT + FILTER_HEIGHT);
  });

  it('updateSkuText shows the stored labels', async () => {
    const { app } = await host();
    const t = await openTag(app, standin, '辅食');
    app.storage.set(COOK_ORDER.ageName, '1岁-2岁');
    app.storage.set(COOK_ORDER.text, '收藏最多');
    // The event brings no labels with it, so the window has to read them from storage; both are
    // stored beforehand.
    await app.sendEvent('updateSkuText');
    expect([label(t, 'age'), label(t, 'sort')]).toEqual(['1岁-2岁', '收藏最多']);
  });
});

describe('the back button', () => {
  it('removes the chosen filters and closes the window', async () => {
    const { app } = await host();
    const t = await openTag(app, standin, '辅食');
    // Stored after the opening, which would have cleared it, so the back button is what removes
    // it.
    app.storage.set(COOK_ORDER.field, 'likes');
    await t.win.tap('[aria-label="返回"]');
    expect(app.storage.get(COOK_ORDER.field)).toBeUndefined();
    expect(app.windowNames()).not.toContain(t.name);
  });
});
