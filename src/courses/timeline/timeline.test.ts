import { describe, expect, it } from 'vitest';
import { standin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { PAGE, TIMELINE, WINDOW } from '../shared/names';
import { answered, courseApp, until, useCourseStandin, type CourseOptions } from '../testing';
import { BUILT_IN_BANDS } from './window';

useCourseStandin();

const BABY = { babyInfo: JSON.stringify({ id: 3, name: '豆豆', avatar: 'https://img.example/baby.jpg' }) };
/**
 * Serves both as tab text and as frame name, since `openBands` names each frame after its band.
 */
const FIRST_BAND = '6个月-7个月';
/**
 * A stored configuration with a single band. The frame group preloads the band after the shown
 * one, so with the usual six a second band would send its own first request.
 */
const ONE_BAND = {
  '/cache/init_config/index.data': JSON.stringify({
    status: 1,
    message: '',
    data: { age: [{ id: 1, name: FIRST_BAND, start_months: 6, end_months: 7 }] },
  }),
};

/**
 * Opens the window and returns once the first band has its answers. The options are spread after
 * `clock`, so a test can replace the fixed morning of 5 January 2026 (month 0 is January).
 */
async function openTimeline(o: CourseOptions = {}): Promise<{ app: TestApp; band: () => TestPage }> {
  const app = await courseApp(standin, { clock: new Date(2026, 0, 5, 9), ...o });
  await app.openWin({ name: TIMELINE.window, url: PAGE.timeline, pageParam: { age: '' } });
  await until(app, () => app.frame(TIMELINE.window, FIRST_BAND) !== undefined, 5000, 'the first band');
  await answered(app, standin);
  // `band` is a function, so the frame's page is looked up anew at each use.
  return { app, band: () => app.page(TIMELINE.window, FIRST_BAND) };
}

const tabs = (app: TestApp) =>
  app
    .page(TIMELINE.window)
    .findAll('.van-tab')
    .map((t) => t.textContent?.trim());
/** The pages a band's list asked, in order. */
const asked = (app: TestApp, band: string) =>
  app
    .requests('/school/index')
    .filter((r) => r.values.age_id === band)
    .map((r) => r.values.pageNum);
const rows = (p: TestPage) => p.findAll('.hyj-school-timeline__node');
/**
 * Each row as title, learner count, button text and the read mark's `alt`; a part that is not
 * drawn gives undefined.
 */
const rowTexts = (p: TestPage) =>
  rows(p).map((r) => [
    r.querySelector('.hyj-school-timeline__title')?.textContent?.trim(),
    r.querySelector('.hyj-school-timeline__hits')?.textContent?.trim(),
    r.querySelector('.van-button')?.textContent?.trim(),
    r.querySelector('.hyj-school-timeline__mark img')?.getAttribute('alt'),
  ]);
/**
 * A free, unread course with 10 learners; the fields given in `o` are spread last and win over
 * these defaults.
 */
const item = (o: Record<string, unknown>) => ({
  id: o.id,
  title: `课程${String(o.id)}`,
  intro: '',
  cover: '',
  video: '',
  add_time: '2026-01-01',
  hits: 10,
  price: '0.00',
  is_pay: 0,
  is_read: 0,
  ...o,
});
/**
 * One full reply. `listView` 0 of `listPage` 1 makes it the last page, as `next` stops when
 * `listView + 1 === listPage`.
 */
const page = (list: unknown[], more: Record<string, unknown> = {}) => ({
  status: 1,
  message: '',
  data: { list, listView: 0, listPage: 1, listSize: list.length, randCount: 4, ...more },
});

describe('the timeline window', () => {
  it('shows the six built-in bands and opens no frame until the configuration comes', async () => {
    const app = await courseApp(standin);
    // While this answer is held, `start` gets no configuration and `openBands` does not run, so
    // the tabs come from the built-in list.
    const held = app.hold('/api/init_config', { json: { status: 1, message: '', data: {} } });
    await app.openWin({ name: TIMELINE.window, url: PAGE.timeline });
    await app.settle();
    expect(tabs(app)).toEqual(BUILT_IN_BANDS.map((b) => b.name));
    expect(app.frames(TIMELINE.window)).toEqual([]);
    await held.release();
  });

  it('takes the bands of the configuration, one frame per band, and follows a swipe and a tap', async () => {
    const { app, band } = await openTimeline();
    const names = tabs(app);
    expect(names[0]).toBe(FIRST_BAND);
    expect(names).toHaveLength(6);
    expect(rows(band())).toHaveLength(20);
    // A first page is asked without `pageNum`, hence undefined and not '0'.
    expect(asked(app, '1')).toEqual([undefined]);

    // The third tab is used because its frame lies beyond the preloaded second one, so the tap
    // itself has to bring it up.
    await app.page(TIMELINE.window).tap(app.page(TIMELINE.window).findAll('.van-tab')[2]);
    await until(app, () => app.frame(TIMELINE.window, names[2]!) !== undefined, 5000, 'the third band');
    await answered(app, standin);
    expect(app.page(TIMELINE.window).find('.van-tab--active')?.textContent?.trim()).toBe(names[2]);
    expect(app.page(TIMELINE.window, names[2]!).text()).toContain('8个月宝宝的颗粒感训练');
  });

  // Without an `age` list `bandsOf` gives an empty array, and `openBands` replaces the built-in
  // tabs with it but returns before opening a frame group.
  it('shows the timeline without bands when the stored configuration has no age list', async () => {
    const app = await courseApp(standin, {
      files: {
        '/cache/init_config/index.data': JSON.stringify({ status: 1, message: '', data: { splash: [] } }),
      },
    });
    await app.openWin({ name: TIMELINE.window, url: PAGE.timeline });
    await answered(app, standin);
    expect(tabs(app)).toEqual([]);
    expect(app.frames(TIMELINE.window)).toEqual([]);
    expect(app.page(TIMELINE.window).text()).toContain('暂无课程');
  });

  it('answers a logged read with the learnt count, which every band frame takes', async () => {
    const { app, band } = await openTimeline({ uid: 1001, prefs: BABY });
    expect(band().text()).toContain('豆豆已学习：0篇');
    // The window, not the band, answers this event: it asks the server for the count and sends
    // `setRandCount` on to the frames.
    await app.sendEvent('schoolRandCount');
    await answered(app, standin);
    expect(app.appEvents('setRandCount').map((e) => e.extra)).toEqual([{ count: 0 }]);
    // An event without a count reads as 0, so the line stays valid instead of showing undefined.
    await app.sendEvent('setRandCount', {});
    expect(band().text()).toContain('豆豆已学习：0篇');
    await app.sendEvent('setRandCount', { count: 7 });
    expect(band().text()).toContain('豆豆已学习：7篇');
  });
});

describe('a band’s list', () => {
  // An unpaid price decides the button before the read mark does: course 2 is read, yet still
  // shows 9.90支付. Course 3 is paid, so its button follows `is_read`, and its empty `hits` counts
  // as 0. A price of '0.00' is not due.
  it('draws each row by its price, payment and read mark', async () => {
    const app = await courseApp(standin, { clock: new Date(2026, 0, 5, 9) });
    app.answer('/school/index', {
      json: page([
        item({ id: 1, price: '9.90', is_pay: 0, is_read: 0, hits: 3 }),
        item({ id: 2, price: '9.90', is_pay: 0, is_read: 1 }),
        item({ id: 3, price: '9.90', is_pay: 1, is_read: 1, hits: '' }),
        item({ id: 4, price: '0.00', is_read: 0 }),
        item({ id: 5, price: '0.00', is_read: 1, video: 'v.mp4', video_time: '03:10' }),
      ]),
    });
    await app.openWin({ name: TIMELINE.window, url: PAGE.timeline });
    await until(app, () => app.frame(TIMELINE.window, FIRST_BAND) !== undefined, 5000, 'the band');
    await answered(app, standin);
    const band = app.page(TIMELINE.window, FIRST_BAND);
    expect(rowTexts(band)).toEqual([
      ['课程1', '3 人学习', '9.90支付', '未读'],
      ['课程2', '10 人学习', '9.90支付', '已读'],
      ['课程3', '0 人学习', '已阅读', '已读'],
      ['课程4', '10 人学习', '未阅读', '未读'],
      ['课程5', '10 人学习', '已阅读', '已读'],
    ]);
    // The reply carries a `randCount` of 4, but without a baby name the strip shows the hint in
    // place of the count.
    expect(band.text()).toContain('您还未设置宝宝信息');
    expect(band.text()).not.toContain('已学习');
  });

  it('marks an opened unread item read, one more learner, a second after the tap; a read one stays', async () => {
    const app = await courseApp(standin, { clock: new Date(2026, 0, 5, 9) });
    app.answer('/school/index', {
      json: page([item({ id: 1, hits: 3 }), item({ id: 2, is_read: 1, hits: 8 })]),
    });
    await app.openWin({ name: TIMELINE.window, url: PAGE.timeline });
    await until(app, () => app.frame(TIMELINE.window, FIRST_BAND) !== undefined, 5000, 'the band');
    await answered(app, standin);
    const band = app.page(TIMELINE.window, FIRST_BAND);
    await band.tap('未阅读');
    await band.tap('已阅读');
    const opened = app.services.record.opened.filter((w) => w.kind === 'win' && w.name === WINDOW);
    // The second value tells the course window whether the item was read at the moment of the tap.
    expect(opened.map((w) => (w.options as { pageParam?: unknown }).pageParam)).toEqual([
      { id: 1, read: '0' },
      { id: 2, read: '1' },
    ]);
    // Stops one millisecond short of `READ_MARK_MS`, so the row must be unchanged; the next
    // millisecond takes course 1 from 3 to 4 learners. Course 2 was already read, so no timer was
    // set for it and its 8 stays.
    await app.clock.advance(999);
    expect(rowTexts(band)[0]).toEqual(['课程1', '3 人学习', '未阅读', '未读']);
    await app.clock.advance(1);
    expect(rowTexts(band)).toEqual([
      ['课程1', '4 人学习', '已阅读', '已读'],
      ['课程2', '8 人学习', '已阅读', '已读'],
    ]);
  });

  it('asks the next page at the end, and at the last page tells so and sends nothing', async () => {
    const { app, band } = await openTimeline();
    await band().raise('scrolltobottom');
    await answered(app, standin);
    expect(rows(band())).toHaveLength(22);
    // `pageNum` counts from 0: after the first page `next` sends 0 + 1. The second scroll finds
    // the last page reached and shows a toast in place of a request.
    expect(asked(app, '1')).toEqual([undefined, '1']);
    await band().raise('scrolltobottom');
    expect(asked(app, '1')).toHaveLength(2);
    expect(app.toasts().map((t) => t.msg)).toContain('数据已全部加载完毕了~');
  });

  // A refusal arrives as a normal reply without a usable list, while the other two faults arrive
  // as errors sorted by `failureBlock`. With no rows to keep, each fills the band with a state;
  // the refusal's own message is not shown.
  it.each<[string, Parameters<typeof standin.fault>[1], string]>([
    ['a refusal', { status: 0, message: '参数错误' }, '阿焙的服务器出小差了'],
    ['a reply that is not JSON', { nonJson: true }, '阿焙的服务器出小差了'],
    ['a dropped connection', { drop: true }, '检查网络后重试哦'],
  ])('shows the state of %s on a first page, and its button asks again', async (_n, fault, text) => {
    // `times: 1` spends the fault on the first request, so the reload button's request gets the
    // seeded page.
    standin.fault('/school/index', { ...fault, times: 1 });
    // one band, so that no band loaded ahead takes the fault
    const { app, band } = await openTimeline({ files: ONE_BAND });
    expect(band().text()).toContain(text);
    expect(rows(band())).toHaveLength(0);
    await band().tap('重新加载');
    await answered(app, standin);
    expect(rows(band())).toHaveLength(20);
    expect(band().text()).not.toContain(text);
  });

  it('keeps its rows when a further page is refused, and the next scroll asks that page again', async () => {
    const { app, band } = await openTimeline();
    // Set after the first page has loaded, so it hits page 1.
    standin.fault('/school/index', { status: 0, message: '服务繁忙', times: 1 });
    await band().raise('scrolltobottom');
    await answered(app, standin);
    expect(rows(band())).toHaveLength(20);
    expect(app.toasts().map((t) => t.msg)).toContain('服务繁忙');
    expect(app.progress().visible).toBe(false);
    await band().raise('scrolltobottom');
    await answered(app, standin);
    expect(rows(band())).toHaveLength(22);
    // The refused reply leaves `listView` at 0, so the next scroll computes page 1 again. It also
    // needs `isRequest` cleared on failure, or `next` would return at once.
    expect(asked(app, '1')).toEqual([undefined, '1', '1']);
  });

  it('keeps its rows when a pull fails, telling the error a moment later', async () => {
    const { app, band } = await openTimeline();
    standin.fault('/school/index', { drop: true, times: 1 });
    await band().pullToRefresh();
    await answered(app, standin);
    // Both the error toast and the end of the pull header wait on 300 ms timers, so neither can be
    // checked before this step.
    await app.clock.advance(300);
    expect(rows(band())).toHaveLength(20);
    expect(band().refreshState()).toBe('idle');
    expect(app.toasts()).toHaveLength(1);
  });

  // Titles and intros come from the server, so markup in them must appear literally and create no
  // elements. The text check alone would not show that, hence the two queries for an `img` and a
  // `b`.
  it('draws the server’s texts as text', async () => {
    const app = await courseApp(standin, { clock: new Date(2026, 0, 5, 9) });
    app.answer('/school/index', {
      json: page([item({ id: 1, title: '<img src=x onerror=alert(1)>', intro: '<b>粗</b>' })]),
    });
    await app.openWin({ name: TIMELINE.window, url: PAGE.timeline });
    await until(app, () => app.frame(TIMELINE.window, FIRST_BAND) !== undefined, 5000, 'the band');
    await answered(app, standin);
    const band = app.page(TIMELINE.window, FIRST_BAND);
    expect(band.text()).toContain('<img src=x onerror=alert(1)>');
    expect(band.find('.hyj-school-timeline__card img[src="x"]')).toBeNull();
    expect(band.find('.hyj-school-timeline__intro b')).toBeNull();
  });
});
