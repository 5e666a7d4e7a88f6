/*
 * Checks the level arithmetic on plain values first, then drives the level and point record
 * windows in a test app whose requests `standin` answers. The page helpers note how many requests
 * were already seen, open a window, wait for its replies and hand back the inner frame. A fault
 * must therefore be set before the helper runs, because the frame sends its first request while it
 * opens. `app` and `seenBefore` are shared by the tests and set anew by each opening.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { DialogBoxService } from '../../host/modules/dialogBox/definitions';
import type { TestApp, TestPage } from '../../testing';
import { FRAME, PAGE, TEXT, WIN } from '../names';
import { answered, meApp, seenOn } from '../testing';
import { caclUserLevel, stripOffset, type LevelEntry } from './level';

/**
 * Stays undefined in the tests of pure functions, so the hook closes it with an optional call.
 */
let app: TestApp | undefined;
/**
 * The length of `standin.seen` just before the app starts; request counts begin there, so earlier
 * traffic does not add to them.
 */
let seenBefore = 0;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
  },
});

/**
 * The ranges adjoin, each end being the next start, and level 2 has its bounds as strings to
 * exercise the conversion to numbers. The end of the last level plays no part in the result:
 * 150000 points still land there.
 */
const FOUR: LevelEntry[] = [
  { id: 1, name: '一级', start: 0, end: 100 },
  { id: 2, name: '二级', start: '100', end: '500' },
  { id: 3, name: '三级', start: 500, end: 2000 },
  { id: 4, name: '满级', start: 2000, end: 99999 },
];

describe('caclUserLevel', () => {
  // For 499 points, level 1 is passed and adds 100 px, then (499 − 100) / 400 of a step adds
  // 99.75, giving 199.75 px with 500 − 499 = 1 to go. Blank or undefined points become NaN, which
  // fails every range comparison, and −1 lies below the first start. These inputs therefore pass
  // three levels and end at the top one with 300 px.
  it.each([
    [0, 1, 0, 100, false],
    [99, 1, 99, 1, false],
    [100, 2, 100, 400, false],
    [499, 2, 199.75, 1, false],
    [500, 3, 200, 1500, false],
    ['1999', 3, 299.93333333333334, 1, false],
    [2000, 4, 300, 0, true],
    [150000, 4, 300, 0, true],
    [-1, 4, 300, 0, true],
    ['', 4, 300, 0, true],
    [undefined, 4, 300, 0, true],
  ])('%j points: level %i, progress %d px, %i to go, top %s', (points, id, width, next, top) => {
    const r = caclUserLevel(FOUR, points, []);
    expect([r.userLabel?.id, r.selectedWidth, r.nextPoints, r.isTop]).toEqual([id, width, next, top]);
  });

  // With one level the loop reaches its last entry at once, before any step is added, so the width
  // stays 0. With none the loop does not run, and without a current level the pairs are not looked
  // at.
  it('a single level is the top level with no progress; no levels compute nothing', () => {
    expect(caclUserLevel([FOUR[0]], 40, [])).toMatchObject({
      userLabel: FOUR[0],
      isTop: true,
      selectedWidth: 0,
    });
    expect(caclUserLevel([], 40, [{ label_id: 1, rights_id: 1 }])).toEqual({
      isTop: false,
      nextPoints: 0,
      selectedWidth: 0,
      userRights: [],
    });
  });

  it('holds the rights of the current level in the order of the pairs, ids compared by value', () => {
    // 120 points give level 2, which both '2' and 2 match. The rights ids come out with the types
    // they had, hence '3' as a string beside the number 1, and the entry that is no record is
    // dropped.
    const pairs = [
      { label_id: 1, rights_id: 9 },
      { label_id: '2', rights_id: '3' },
      { label_id: 2, rights_id: 1 },
      'not a pair',
    ];
    expect(caclUserLevel(FOUR, 120, pairs).userRights).toEqual(['3', 1]);
  });
});

describe('stripOffset', () => {
  // On a 375 px screen the limit is 375 − 56 = 319, and the progress must exceed it: 319 gives no
  // offset, while 320 gives 320 + 120 − 375 = 65.
  it.each([
    [0, 375, undefined],
    [319, 375, undefined],
    [320, 375, 65],
    [450, 375, 195],
  ])('progress %d on a screen %d wide: %j', (progress, width, offset) => {
    expect(stripOffset(progress, width)).toBe(offset);
  });
});

/**
 * The options are spread after the uid, so a test may replace the user as well as the stored
 * fields. Waiting for the answers matters because the level and rights are empty until the reply
 * has been handled.
 */
async function levelPage(o: Parameters<typeof meApp>[1] = {}): Promise<TestPage> {
  seenBefore = standin.seen.length;
  app = await meApp(standin, { uid: 1001, ...o });
  await app.openWin({ name: WIN.level, url: PAGE.levelWin });
  await answered(app, standin);
  return app.page(WIN.level, FRAME.level);
}
const box = async () => (await app!.module('dialogBox').instance<DialogBoxService>())!;

describe('the level page', () => {
  it("shows the user's level, its rights with their ticks, the points to go and the strip", async () => {
    const p = await levelPage();
    expect(app!.page(WIN.level).text()).toContain(TEXT.level);
    // 1280 points: the third of five levels (500 to 2000)
    expect(p.find('.hyj-level__current')?.textContent).toContain('辅食达人');
    expect(p.find('.hyj-level__current')?.textContent).toContain('当前已享有4项权限');
    const ticked = p
      .findAll('[data-right]')
      .map((r) => [r.getAttribute('data-right'), !!r.querySelector('.hyj-level__tick')]);
    expect(ticked).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
      ['4', true],
      ['5', false],
      ['6', false],
    ]);
    expect(p.find('[data-right="5"] .hyj-level__pill')?.textContent).toBe('营养专家');
    // The current range ends at 2000, so 2000 − 1280 = 720 points remain.
    expect(p.text()).toContain('当前经验值1280，距离下一等级还差720');
    // A dot is lit when its level's start is not above the points, so the current level's own dot
    // counts too.
    expect(p.findAll('.hyj-level__dot--on')).toHaveLength(3);
    expect(seenOn(standin, seenBefore, '/UserLevel/labelAndRight')).toHaveLength(1);
  });

  it('scrolls the strip 100 ms after the reply once the progress passes the screen', async () => {
    // Levels 100 points wide make one point equal one pixel: 450 points pass four levels for 400
    // px and take half of the fifth, 450 px in all.
    const labels = Array.from({ length: 7 }, (_, i) => ({
      id: i + 1,
      name: `L${i + 1}`,
      start: i * 100,
      end: (i + 1) * 100,
    }));
    standin.fault('/UserLevel/labelAndRight', {
      status: 1,
      data: { labels, rights: [], label_rights: [] },
      times: 1,
    });
    const p = await levelPage({ stored: { points: 450 } });
    const strip = p.find('[data-strip]') as HTMLElement;
    // The offset is set by a page timer, so the strip stays put until the test clock is advanced.
    expect(strip.scrollLeft).toBe(0);
    await app!.clock.advance(100);
    // Taken from the device width instead of a fixed number; the width must be under 506 px for a
    // progress of 450 to scroll at all.
    expect(strip.scrollLeft).toBe(450 + 120 - app!.page(WIN.level).context.device.winWidth);
  });

  it('a reply without levels shows the rights without a level or a strip', async () => {
    // `labels` is a string here, so no level records come of it. The rights are stored before the
    // page gives up on the levels, which is why they still appear.
    standin.fault('/UserLevel/labelAndRight', {
      status: 1,
      data: { labels: 'none', rights: [{ id: 1, name: '发布食谱', desc: '辅食新手' }] },
      times: 1,
    });
    const p = await levelPage();
    expect(p.find('[data-strip]')).toBeNull();
    expect(p.find('.hyj-level__current')).toBeNull();
    expect(p.find('[data-right="1"]')?.textContent).toContain('发布食谱');
  });

  it('at the top level congratulates', async () => {
    // Points this high fit none of the lower ranges, so the last level is taken without a test of
    // its own end.
    const p = await levelPage({ stored: { points: 99999999 } });
    expect(p.text()).toContain(TEXT.top);
    expect(p.find('.hyj-level__current')?.textContent).toContain('辅食大师');
  });

  it('the question mark opens the how-to box and nothing else; the rest of the row opens the records', async () => {
    const p = await levelPage();
    await p.tap('[aria-label="如何升级？"]');
    const shown = (await box()).shown();
    expect(shown).toMatchObject({
      kind: 'scene',
      title: '如何升级？',
      right: '我知道了',
      rect: { w: 280, h: 220 },
    });
    // The page passes the rows as an array and the box reports them as one text, so splitting at
    // line breaks recovers them.
    expect(shown?.content.split('\n')).toEqual([
      '1.每成功发表一篇食谱并审核通过+20经验值',
      '2.任意一篇发布的食谱评为精选+100经验值',
      '3.食谱每被收藏一次+1经验值',
    ]);
    // The question mark sits inside the row that opens the records, so this proves the tap did not
    // reach the row as well.
    expect(app!.windowNames()).not.toContain(WIN.records);
    // The answer reaches the page as an `ok` event, and the page itself then closes the box;
    // settling lets that happen before the check.
    (await box()).answer('我知道了');
    await app!.settle();
    expect((await box()).shown()).toBeUndefined();
    await p.tap('如何升级');
    expect(app!.win(WIN.records)).toMatchObject({ url: PAGE.recordsWin });
  });

  it('draws a user name with markup as text', async () => {
    const p = await levelPage({ stored: { username: '<b>豆豆</b>' } });
    expect(p.find('.hyj-level__name')?.textContent).toContain('<b>豆豆</b>');
    expect(p.find('.hyj-level__name b')).toBeNull();
  });
});

describe('the point records', () => {
  const records = async (uid: number) => {
    seenBefore = standin.seen.length;
    app = await meApp(standin, { uid });
    await app.openWin({ name: WIN.records, url: PAGE.recordsWin });
    await answered(app, standin);
    return app.page(WIN.records, FRAME.records);
  };
  // Lists page number and size for each records request since the opening, as strings because they
  // are read from the form.
  const pages = () =>
    seenOn(standin, seenBefore, '/userLevel/pointRecords').map((r) => [r.form.pageNum, r.form.pageSize]);

  it('a first page of 9 ends the list at once, with the end line', async () => {
    const p = await records(1002);
    expect(p.findAll('[data-record]')).toHaveLength(9);
    expect(p.text()).toContain('当前经验值460');
    expect(p.text()).toContain(TEXT.end);
    // Nine rows are fewer than the page size of ten, so the list is marked as ended and this
    // scroll must send nothing.
    await p.raise('scrolltobottom');
    await answered(app!, standin);
    expect(pages()).toEqual([['0', '10']]);
  });

  // Ten rows are not fewer than the page size, so the end is still unknown. The dropped request
  // leaves the page number at 1 and clears the loading flag, so the next scroll repeats page 1.
  // The rows grow from 10 to 20, then to 23, where a page of 3 ends the list.
  it('a page of exactly 10 does not; the next scroll asks for page 1, and a failed page may be asked again', async () => {
    const p = await records(1001);
    expect(p.text()).not.toContain(TEXT.end);
    // Tests the shape alone, since the clock time shown depends on the local time zone.
    expect(p.find('[data-record] .hyj-records__time')?.textContent).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    standin.fault('/userLevel/pointRecords', { drop: true, times: 1 });
    await p.raise('scrolltobottom');
    await answered(app!, standin);
    await p.raise('scrolltobottom');
    await answered(app!, standin);
    expect(p.findAll('[data-record]')).toHaveLength(20);
    await p.raise('scrolltobottom');
    await answered(app!, standin);
    expect(p.findAll('[data-record]')).toHaveLength(23);
    expect(p.text()).toContain(TEXT.end);
    expect(pages().map((x) => x[0])).toEqual(['0', '1', '1', '2']);
  });
});
