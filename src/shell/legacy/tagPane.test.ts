/*
 * Runs the legacy start page in a test app and checks the favourite-tag pane by tapping it as a
 * person would. Each test starts the app with its own favourites, opens the pane with the "+"
 * button, then compares what is drawn with the storage and the events sent. Time moves by explicit
 * ticks, so delays can be checked to the millisecond. The helpers read the pane's page again at
 * each call, since closing and opening replaces its frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp } from '../../testing';
import { DEFAULT_TAGS, TOO_MANY_TAGS } from './tag';
import { advance, mainGroup, page, startLegacy, strip, type LegacyOptions } from '../testing/legacy';

/**
 * Held outside the tests so that the `after` hook can close it; it stays undefined if a start
 * fails, hence the optional call there.
 */
let app: TestApp | undefined;

useStandin({
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

const start = async (o: LegacyOptions = {}): Promise<TestApp> => (app = await startLegacy(standin, o));
const tick = (ms: number) => advance(app!, ms, standin);
const pane = () => app!.page('root', 'frmTag');

async function openPane(): Promise<void> {
  await page(app!).tap('.hyj-legacy__add');
  await tick(0);
}

/** The favourites area's names, in order. */
const likes = () =>
  [...pane().el.querySelectorAll('.hyj-tagpane__likes li')].map((li) => li.textContent!.replace(/-$/, ''));

/** Each group's heading with its items shown (hidden ones left out). */
const groups = () =>
  [...pane().el.querySelectorAll<HTMLElement>('.hyj-tagpane__group')].map((g) => [
    g.querySelector('h3')!.textContent,
    ...[...g.querySelectorAll<HTMLElement>('li')]
      .filter((li) => li.style.display !== 'none')
      .map((li) => li.textContent!.replace(/\+$/, '')),
  ]);

/** The `n`-th item bearing a name in the groups area, shown or not. */
const groupItem = (name: string, n = 0) =>
  [...pane().el.querySelectorAll<HTMLElement>('.hyj-tagpane__group li')].filter(
    (li) => li.dataset.tag === name,
  )[n];
/**
 * Matches on the data attribute because the item's text ends in a badge sign, which `likes` has to
 * strip.
 */
const likeItem = (name: string, n = 0) =>
  [...pane().el.querySelectorAll<HTMLElement>('.hyj-tagpane__likes li')].filter(
    (li) => li.dataset.tag === name,
  )[n];
/**
 * Gives the class of the element just before each tip, which tells the area a tip belongs to.
 */
const tips = () =>
  [...pane().el.querySelectorAll('.hyj-tagpane__tip')].map((t) => t.previousElementSibling?.className ?? '');
const badgesShown = () => pane().el.querySelector('.hyj-tagpane')!.classList.contains('hyj-tagpane--edit');

describe('opening and closing the tag pane', () => {
  it.each([
    ['ios', '16.2', 20, [{ style: 'dark', color: '#fff' }]],
    ['ios', '6.1', 0, [{ style: 'dark', color: '#fff' }]],
    ['android', '4.4.2', 25, []],
    ['android', '4.3', 0, [{ style: 'dark', color: '#fff' }]],
  ])('on %s %s it lies at y %i (status bar %j)', async (systemType, systemVersion, y, statusBar) => {
    await start({ device: { systemType: systemType as 'ios' | 'android', systemVersion } });
    expect(app!.services.record.statusBar).toEqual(statusBar);
    await openPane();
    expect(app!.frame('root', 'frmTag')).toMatchObject({ url: 'html/frm_tag', rect: { x: 0, y } });
  });

  it('the "+" button toggles it; closing rebuilds strip and frames and closes it 300 ms later', async () => {
    await start({ likes: ['早餐'] });
    await openPane();
    expect(app!.frame('root', 'frmTag')).toBeDefined();
    await page(app!).tap('.hyj-legacy__add');
    expect(app!.frame('root', 'frmTag')).toBeDefined();
    // Closing takes 300 ms: at 299 the frame must still stand, and one more millisecond takes it
    // away.
    await tick(299);
    expect(app!.frame('root', 'frmTag')).toBeDefined();
    await tick(1);
    expect(app!.frame('root', 'frmTag')).toBeUndefined();
    // The group is closed when `loaded` runs with `restart`, so one entry means one rebuild.
    expect(app!.services.record.closed.filter((c) => c.name === 'main')).toHaveLength(1);
    await openPane();
    expect(app!.frame('root', 'frmTag')).toBeDefined();
  });
});

describe('the tag pane', () => {
  it('shows the favourites, and every group without them; outside edit mode only a group tag opens', async () => {
    await start({ likes: ['早餐', '补钙'] });
    await openPane();
    expect(pane().findText('我的收藏')).not.toBeNull();
    expect(pane().findText('点击选择')).not.toBeNull();
    expect(pane().findText('全部标签')).not.toBeNull();
    expect(likes()).toEqual(['早餐', '补钙']);
    // 早餐 and 补钙 are missing because `deliver` hides each group item whose name is already a
    // favourite.
    expect(groups()).toEqual([
      ['场景', '快手', '便当'],
      ['功效', '补铁', '开胃'],
    ]);
    expect([badgesShown(), tips()]).toEqual([false, []]);

    await pane().tap(likeItem('早餐'));
    expect(likes()).toEqual(['早餐', '补钙']);
    await pane().tap(groupItem('快手'));
    await tick(300);
    expect(app!.win('cook_win_tag快手')).toMatchObject({
      url: 'html/cook_win_tag',
      pageParam: { id: '快手' },
    });
    expect(app!.storage.get('_tagLikes')).toEqual(['早餐', '补钙']);
  });

  it('in edit mode adds and removes favourites; 完成 has the start page rebuild its strip and frames', async () => {
    await start({ likes: ['早餐', '补钙'] });
    await openPane();
    await pane().tap('编辑');
    expect(badgesShown()).toBe(true);
    await pane().tap(groupItem('快手'));
    await pane().tap(likeItem('早餐'));
    // 快手 is added at the end, giving 早餐, 补钙, 快手, and then 早餐 is taken out.
    expect(likes()).toEqual(['补钙', '快手']);
    expect(groups()).toEqual([
      ['场景', '早餐', '便当'],
      ['功效', '补铁', '开胃'],
    ]);
    expect(app!.storage.get('_tagLikes')).toEqual(['补钙', '快手']);
    expect(app!.windowNames()).toEqual(['root']);
    // The storage changes with each tap, but the start page hears of it only when edit mode ends.
    expect(app!.events('updateTag')).toEqual([]);

    await pane().tap('完成');
    expect(badgesShown()).toBe(false);
    expect(app!.events('updateTag').map((e) => e.extra)).toEqual([{}]);
    expect(strip(app!).map((i) => i.text)).toEqual(['首页', '补钙', '快手']);
    expect(mainGroup(app!)?.frames).toEqual(['首页', '补钙', '快手']);
    // the pane stays open above the rebuilt frames
    const z = (name: string) => app!.frames('root').find((f) => f.name === name)!.z;
    // Reopening the group puts new frames on the page; `loaded(true)` then brings frmTag to the
    // front, and this order depends on that step.
    expect(z('frmTag')).toBeGreaterThan(z('快手'));
    expect(pane().findText('编辑')).not.toBeNull();
  });

  it('keeps at most 20 favourites in its area', async () => {
    // None of these names occurs in a group, so the first group still shows all three of its tags
    // below.
    const twenty = Array.from({ length: 20 }, (_, i) => `标签${i + 1}`);
    await start({ likes: twenty });
    await openPane();
    await pane().tap('编辑');
    await pane().tap(groupItem('便当'));
    expect(app!.dialog()).toMatchObject({ title: TOO_MANY_TAGS });
    expect(app!.dialog()?.msg ?? '').toBe('');
    await app!.tapDialog(1);
    // The limit is checked before anything is stored or hidden, so the refused 便当 stays visible in
    // its group.
    expect([likes().length, groups()[0]]).toEqual([20, ['场景', '早餐', '快手', '便当']]);
    expect(app!.storage.get('_tagLikes')).toEqual(twenty);
    await pane().tap(likeItem('标签1'));
    await pane().tap(groupItem('便当'));
    // Removing one leaves 19, which is under the limit, so 便当 now goes in as the twentieth, at the
    // end.
    expect(app!.storage.get('_tagLikes')).toEqual([...twenty.slice(1), '便当']);
  });

  it('a tag of two groups: both hidden while kept, added twice by the other, taken out by one tap', async () => {
    standin.fault('/api/tag', {
      status: 1,
      data: [
        { id: 1, name: '场景', tags: ['早餐', '快手'] },
        { id: 2, name: '热门', tags: ['快手', '人气'] },
      ],
    });
    await start({ likes: ['人气'] });
    await openPane();
    await pane().tap('编辑');
    // Index 1 is the copy in 热门. Only the tapped item is hidden, so the one in 场景 can still be
    // tapped and adds the name again.
    await pane().tap(groupItem('快手', 1));
    expect(groups()).toEqual([['场景', '早餐', '快手'], ['热门']]);
    await pane().tap(groupItem('快手', 0));
    expect(likes()).toEqual(['人气', '快手', '快手']);
    expect(app!.storage.get('_tagLikes')).toEqual(['人气', '快手', '快手']);
    expect(groups()).toEqual([['场景', '早餐'], ['热门']]);

    // one tap takes every copy out of the storage, one item out of the area, and shows the first again
    await pane().tap(likeItem('快手', 1));
    expect(app!.storage.get('_tagLikes')).toEqual(['人气']);
    expect(likes()).toEqual(['人气', '快手']);
    // `tapLike` shows just the first group item of that name, the one in 场景. The copy in 热门 stays
    // hidden, and so does 人气, which is still a favourite.
    expect(groups()).toEqual([['场景', '早餐', '快手'], ['热门']]);
  });

  it('shows its tip where an area is empty; with nothing delivered it draws neither area nor tip', async () => {
    await start({ likes: ['早餐'] });
    await openPane();
    await pane().tap('编辑');
    await pane().tap(likeItem('早餐'));
    // Only the favourites area is empty; 早餐 went back to its group, so the groups area needs no
    // tip.
    expect([likes(), tips()]).toEqual([[], ['hyj-tagpane__tags hyj-tagpane__likes']]);
    expect(app!.storage.get('_tagLikes')).toEqual([]);
    await pane().tap('完成');
    // no favourite left: the strip shows the ten defaults again and keeps them
    expect(strip(app!).map((i) => i.text)).toEqual(['首页', ...DEFAULT_TAGS]);
    expect(app!.storage.get('_tagLikes')).toEqual(DEFAULT_TAGS);
  });

  it.each([
    ['a reply without data', { status: 1, data: '' }, ['groups']],
    ['no answer and no stored list', { drop: true }, []],
  ] as const)('%s: the tips it shows', async (_what, fault, expected) => {
    await start({ likes: ['早餐'] });
    standin.clearFaults();
    // Set after the start, so it meets the requests made from here on, such as the pane's own.
    standin.fault('/api/tag', fault);
    await openPane();
    const shownTips = tips().map((t) => (t.includes('likes') ? 'likes' : 'groups'));
    expect(shownTips).toEqual(expected);
    // The favourites are drawn by `deliver` together with the groups. When no answer comes it does
    // not run, and 早餐 stays undrawn although it is stored.
    expect(likes()).toEqual(expected.length ? ['早餐'] : []);
  });

  it('its close control in edit mode reports the edit at once and closes the pane 10 ms later', async () => {
    await start({ likes: ['早餐'] });
    await openPane();
    await pane().tap('编辑');
    await pane().tap('.hyj-tagpane__close');
    // `close` sends updateTag from a timer of 0 ms, so the event needs this tick. The 10 ms timer
    // for openRightWin is still waiting, which keeps the report ahead of the closing.
    await tick(0);
    expect(app!.events('updateTag')).toHaveLength(1);
    expect(app!.events('openRightWin')).toEqual([]);
    await tick(10);
    expect(app!.events('openRightWin').map((e) => e.extra)).toEqual([{}]);
    // The pane's frame goes 300 ms after openRightWin, the same delay as with the "+" button.
    await tick(300);
    expect(app!.frame('root', 'frmTag')).toBeUndefined();
  });
});
