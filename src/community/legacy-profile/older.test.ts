import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import type { TestApp, TestPage } from '../../testing';
import { answered, communityApp, rows } from '../testing';
import { olderHeaderAt, olderLabel, recipeLevel } from './older';

const level = (start: number, end: number, name: string) => ({
  socre: { start, end },
  small_pic: name,
  name,
});
/**
 * The first element maps badge codes to badges, the second holds the level ranges. Neighbouring
 * ranges share their ends, so a count of 5 fits both L1 and L2, and the first match, L1, wins.
 */
const RULES = {
  status: 1,
  data: [
    { label: { '1': { small_pic: 'mon1', name: '营养师' } } },
    { label: [level(0, 5, 'L1'), level(5, 20, 'L2'), level(20, 100, 'L3')] },
  ],
};

describe('the older profile’s level, by the recipe count', () => {
  // Every row is also run with 50 points, a number inside L3's range: a first recipe giving L1
  // shows that the count decides. The badge for code 1 has to appear even where no level does.
  it.each([
    ['no recipe, whatever the points', 0, undefined],
    ['a first recipe', 1, 'L1'],
    ["a level's end stays in that level", 5, 'L1'],
    ['past the first end', 6, 'L2'],
    ['count as text', '20', 'L2'],
    ['the last end', 100, 'L3'],
    ['beyond every level', 101, undefined],
    ['a negative count', -3, undefined],
    ['no count', undefined, undefined],
    ['not a number', 'x', undefined],
  ])('%s (%s)', (_what, totalCook, name) => {
    expect(recipeLevel(RULES, totalCook)?.name).toBe(name);
    // the points play no part, the badge is still by its code
    const label = olderLabel(RULES, { total_cook: totalCook, points: 50, label: 1 });
    expect(label.level?.name).toBe(name);
    expect(label.mon?.name).toBe('营养师');
  });

  it('rules that do not read give no badge', () => {
    expect(olderLabel({ status: 1, data: 'x' }, { total_cook: 3, label: 1 })).toEqual({});
    expect(recipeLevel(null, 3)).toBeUndefined();
  });
});

describe('the older header by scroll position', () => {
  // With a height of 204 the fade zone ends at 144. At 110 the opacity is (110 - 60) / 100 = 0.5,
  // while 300 lies past the zone and hands back the earlier `light` value.
  it.each([
    [0, true, true, 1],
    [60, false, true, 1],
    [110, true, false, 0.5],
    // past h − 60 in one step from the top: transparent, at full opacity
    [300, true, true, 1],
    [300, false, false, 1],
  ])('y %s (light before: %s)', (y, before, light, opacity) => {
    expect(olderHeaderAt(y, 204, before)).toEqual({ light, opacity });
  });
});

let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    for (const k of ['actions', 'visitLogs']) standin.state.delete(k);
  },
});

const WIN = 'olderProfile';
async function older(viewUid: number, o: { win?: string; files?: Record<string, string> } = {}) {
  // A second call within a test reuses the running app and opens one more window in it, so `files`
  // counts only on the call that starts the app.
  app ??= await communityApp(standin, { uid: 1001, files: o.files });
  const win = o.win ?? WIN;
  await app.openWin({ name: win, url: 'html/user/frm_userView', pageParam: { view_uid: viewUid } });
  await answered(app, standin);
  // the recipe page is placed 10 ms after its reply
  await app.clock.advance(10);
  return app.page(win);
}
const inputs = async () => (await app!.module('UIInput').instance<UIInputService>())!;
const search = async (p: TestPage, text: string) => {
  await p.tap(p.find('[data-action="search"]')!);
  const ui = await inputs();
  ui.type(text, p.context.winName);
  ui.pressReturn(p.context.winName);
  await answered(app!, standin);
  await app!.clock.advance(10);
};

describe('the older public profile', () => {
  it('shows the recipes alone, with the level by the recipe count and its name, and asks no posts', async () => {
    const p = await older(1002);
    expect(p.text()).toContain('小米粥爸爸');
    expect(p.find('[data-badge="level"]')!.textContent).toContain('辅食新手');
    expect(rows(p).length).toBeGreaterThan(0);
    // `every` also holds for an empty list, which is why the row count is checked first.
    expect(rows(p).every((r) => r.startsWith('C '))).toBe(true);
    expect(p.findAll('.van-tab')).toHaveLength(0);
    expect(app!.requests('/moment/my')).toHaveLength(0);
    expect(app!.progress().title).not.toBe('努力加载中');
    // the one follow button stands below the introduction
    const head = p.find('.hyj-profile__head')!;
    expect(head.lastElementChild!.querySelector('[data-action="follow"]')).not.toBeNull();
    expect(p.text()).not.toContain('复制微信号');
  });

  it('takes stored label rules without asking the server, and asks it only when none is stored', async () => {
    const stored = JSON.stringify(RULES);
    await older(1002, { files: { '/cache/label_rule/config.data': stored } });
    expect(app!.requests('/api/get_label')).toHaveLength(0);
    // Without dropping the app, the next call would reuse it together with its stored rules, and
    // no request would be seen.
    app!.close();
    app = undefined;
    await older(1002);
    expect(app!.requests('/api/get_label')).toHaveLength(1);
  });

  it('the level badge opens the level page of the web site, the back link its own window', async () => {
    const p = await older(1002);
    await p.tap(p.find('[data-badge="level"]')!);
    await app!.settle();
    const web = app!.windows().filter((w) => /webview/.test(w.url));
    expect(JSON.stringify(web.at(-1)?.pageParam)).toContain('/yingyang/31');
    await p.tap(p.find('[aria-label="返回"]')!);
    await app!.settle();
    expect(app!.windowNames()).not.toContain(WIN);
  });

  it('searches its own recipes only, and shows an empty field at the next tap of the search icon', async () => {
    const a = await older(1002);
    // A second profile is open while the first one searches; the single author id 1002 shows that
    // the other window did not react.
    await older(1001, { win: 'otherProfile' });
    await search(a, '粥');
    const byAuthor = app!.requests('/api/search_byauthor').map((r) => r.values.authorid);
    expect(byAuthor).toEqual(['1002']);
    expect(app!.appEvents('keywordSearch').map((e) => e.extra)).toEqual([{ keyword: '粥', win: WIN }]);
    await a.tap(a.find('[data-action="search"]')!);
    const ui = await inputs();
    expect(ui.state(WIN)!.text).toBe('');
  });
});
