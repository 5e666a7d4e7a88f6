import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../standin/server';
import { standin, useStandin } from '../../../standin/testing';
import { faultyFiles, type TestApp } from '../../host/testing';
import { answered, detailsApp, openDetails, toastTexts, winOf } from '../testing/details';

let app: TestApp | undefined;
useStandin({
  // Clearing `app` matters as well as closing it: a test that fails before it builds its own app
  // must not close the previous one a second time.
  after: () => {
    app?.close();
    app = undefined;
  },
});

/**
 * The id 1001 is repeated in the request path, the cache file, the record and the window names, so
 * it has to change in all of them together.
 */
const PATH = '/api/details/cook_id/1001';
const FILE = '/cache/cookDetails/1001.data';
const VIEWER = 1003;
/**
 * A whole second, so `NOW / 1000` is exactly 1768442400 and equals the floored seconds that
 * `historyEntry` stores as `addtime`.
 */
const NOW = Date.UTC(2026, 0, 15, 2, 0, 0);

/** A small record of the details call; the author is not the viewer. */
const record = (title: string) => ({
  id: '1001',
  uid: 1002,
  author: '小米粥爸爸',
  title,
  cover: '',
  tags: '早餐,',
  cook_major: '[]',
  cook_step: [],
  likes: 13,
  hits: 5,
  is_like: 0,
  status: 1,
});
/** A reply as the server sends it, and so as the cache stores it. */
const reply = (title: string) => JSON.stringify({ status: 1, message: '', data: { info: record(title) } });
/**
 * Wraps the same `record(title)` as `reply`, so equal titles give equal recipe data. The unchanged
 * row depends on this to expect one showing instead of two.
 */
const served = (title: string): Fault => ({ status: 1, data: { info: record(title) } });

interface Road {
  stored?: string;
  server: Fault;
  /** Texts the frame shows, and texts it must not show. */
  shows: string[];
  /**
   * Texts are compared as substrings. The changed row can tell its titles apart because "南瓜小米粥"
   * does not contain "南瓜粥".
   */
  hides: string[];
  /** Deliveries of a shown recipe: one visit log, one favourite state, one history write each. */
  shown: number;
  toasts: string[];
  /** The window closes 2000 ms after the toast. */
  closes?: boolean;
  /** Requests of the details. */
  fetches?: number;
}

/**
 * `failureState` leads here for a lost connection and for a reply that is not JSON; a time-out
 * leads to the server text instead.
 */
const NETWORK = '检查网络后重试哦';
const SERVER = '阿焙的服务器出小差了';
/**
 * The texts of both error states together. A row that hides them all and shows nothing, like the
 * refused session, expects an empty page.
 */
const STATES = [NETWORK, SERVER, '稍后重试哦', '重新加载'];

describe('the delivery road of the details', () => {
  it.each<[string, Road]>([
    ['a first view', { server: served('南瓜粥'), shows: ['南瓜粥'], hides: STATES, shown: 1, toasts: [] }],
    [
      'a stored copy the server answers again unchanged',
      {
        stored: reply('南瓜粥'),
        server: served('南瓜粥'),
        shows: ['南瓜粥'],
        hides: STATES,
        shown: 1,
        toasts: [],
      },
    ],
    [
      'a stored copy and a changed reply',
      {
        stored: reply('南瓜粥'),
        server: served('南瓜小米粥'),
        shows: ['南瓜小米粥'],
        hides: ['南瓜粥', ...STATES],
        shown: 2,
        toasts: [],
      },
    ],
    [
      'a stored copy, then the recipe is gone',
      {
        stored: reply('南瓜粥'),
        server: { status: 2, message: '该菜谱已被作者删除' },
        shows: ['南瓜粥'],
        hides: STATES,
        shown: 1,
        toasts: ['该菜谱已被作者删除'],
        closes: true,
      },
    ],
    [
      'a stored copy whose refresh finds no network',
      {
        stored: reply('南瓜粥'),
        server: { drop: true },
        shows: ['南瓜粥'],
        hides: STATES,
        shown: 1,
        toasts: ['网络连接失败'],
      },
    ],
    [
      'no network and nothing stored',
      { server: { drop: true }, shows: [NETWORK, '重新加载'], hides: [SERVER], shown: 0, toasts: [] },
    ],
    [
      'a reply that is not JSON',
      { server: { nonJson: true }, shows: [NETWORK, '重新加载'], hides: [SERVER], shown: 0, toasts: [] },
    ],
    [
      'a refusal of the session (code 2)',
      { server: { httpStatus: 401 }, shows: [], hides: STATES, shown: 0, toasts: [] },
    ],
    [
      'a status the screen does not know',
      {
        server: { status: 0, message: '系统繁忙' },
        shows: [SERVER, '稍后重试哦', '重新加载'],
        hides: [NETWORK],
        shown: 0,
        toasts: [],
      },
    ],
    [
      'a success without the record',
      { server: { status: 1, data: { list: [] } }, shows: [SERVER], hides: [NETWORK], shown: 0, toasts: [] },
    ],
    [
      'a stored copy, then a reply the screen does not know',
      {
        stored: reply('南瓜粥'),
        server: { status: 0, message: '系统繁忙' },
        shows: ['南瓜粥'],
        hides: STATES,
        shown: 1,
        toasts: [],
      },
    ],
    ...(
      [
        ['cut short by a crash during its write', reply('南瓜粥').slice(0, 40)],
        ['empty', ''],
        ['not JSON', '<html>'],
        ['of the wrong shape', '[]'],
      ] as const
    ).map(([what, stored]): [string, Road] => [
      `a stored copy ${what}: fetched once, drawn once`,
      {
        stored,
        server: served('南瓜粥'),
        shows: ['南瓜粥'],
        hides: STATES,
        shown: 1,
        fetches: 1,
        toasts: [],
      },
    ]),
  ])('%s', async (_name, road) => {
    // Set before the window opens, because opening it is what sends the request.
    standin.fault(PATH, road.server);
    app = await detailsApp(standin, {
      uid: VIEWER,
      clock: NOW,
      files: road.stored ? { [FILE]: road.stored } : {},
    });
    const d = await openDetails(app, standin, '1001');
    const text = d.frame().text();
    for (const t of road.shows) expect(text).toContain(t);
    for (const t of road.hides) expect(text).not.toContain(t);
    const visits = app.requests('/compete/visit_cook_log');
    // Checked only for rows that name a number; the other rows leave the request count open.
    if (road.fetches !== undefined) expect(app.requests(PATH)).toHaveLength(road.fetches);
    const history = app.storage.get(`_history_cook_${VIEWER}`) as { id: string; title: string }[] | undefined;
    expect(visits).toHaveLength(road.shown);
    expect(app.events('chaeck_likes')).toHaveLength(road.shown);
    // In the changed row two deliveries are shown, yet one history entry remains. `shows[0]`
    // doubles as the expected title, so a row with a shown recipe must list its title first.
    if (road.shown !== 0) {
      // one entry per recipe, with the title last shown
      expect(history).toEqual([
        expect.objectContaining({ id: '1001', title: road.shows[0], addtime: NOW / 1000 }),
      ]);
      // Request values arrive as text, hence the `String` conversions.
      expect(visits[0].values).toMatchObject({
        cook_id: '1001',
        uid: String(VIEWER),
        visit_time: String(NOW / 1000),
      });
      expect(d.tools().text()).toContain('评论');
    } else {
      // Without a shown recipe nothing enters the history, and the tool bar frame is not opened at
      // all.
      expect(history).toBeUndefined();
      expect(app.frame(winOf('1001'), 'cookFrmdetailsTools')).toBeUndefined();
    }
    expect(toastTexts(app)).toEqual(road.toasts);
    // the progress went with the first delivery
    expect(app.progress().visible).toBe(false);
    // Stops one millisecond short of the closing time, so that a window closing too early fails
    // here; the next step reaches exactly 2000.
    await app.clock.advance(1999);
    expect(app.windowNames()).toContain(winOf('1001'));
    await app.clock.advance(1);
    // A row without `closes` expects the window to be still open.
    expect(app.windowNames().includes(winOf('1001'))).toBe(!road.closes);
    if (road.closes) expect(app.events('reloadLikeData')).toHaveLength(1);
  });

  it('a time-out with nothing stored shows the server state, and "重新加载" loads again', async () => {
    standin.fault(PATH, served('南瓜粥'));
    app = await detailsApp(standin, { uid: VIEWER, clock: NOW });
    // Takes precedence over the served recipe until it is removed, so the first request times out
    // and the reload succeeds.
    const late = app.answer(PATH, { fail: 'timeout' });
    await app.openWin({ name: winOf('1001'), url: 'html/cook_win_details', pageParam: { id: '1001' } });
    // A function, so that each check looks the frame up afresh.
    const frame = () => app!.page(winOf('1001'), 'cookFrmdetails_1001');
    expect(app.progress()).toMatchObject({ visible: true, title: '请稍等', text: '加载内容中..' });
    // The time-out falls at 30,000 ms: the frame is still blank at 29,999 and shows the error one
    // millisecond later.
    await app.clock.advance(29_999);
    expect(frame().text()).toBe('');
    await app.clock.advance(1);
    expect(frame().text()).toContain(SERVER);
    expect(frame().text()).toContain('稍后重试哦');
    // Has to come before the tap, or the reload would time out as well.
    late.remove();
    await frame().tap('重新加载');
    await answered(app, standin);
    expect(frame().text()).toContain('南瓜粥');
    expect(frame().text()).not.toContain(SERVER);
    // The timed-out attempt logs no visit; only the reload that showed the recipe does.
    expect(app.requests('/compete/visit_cook_log')).toHaveLength(1);
  });

  it('the next opening after a recipe was gone toasts at once from the stored reply', async () => {
    // `readDelivery` decides on status 2 before it looks at `data`, so the empty `data` plays no
    // part.
    const gone = JSON.stringify({ status: 2, message: '该菜谱已被作者删除', data: '' });
    app = await detailsApp(standin, { uid: VIEWER, clock: NOW, files: { [FILE]: gone } });
    // the server does not answer before the stored reply is shown
    app.answer(PATH, { fail: 'timeout' });
    await app.openWin({ name: winOf('1001'), url: 'html/cook_win_details', pageParam: { id: '1001' } });
    // The clock has not been advanced, so the toast can only come from the stored reply.
    expect(toastTexts(app)).toEqual(['该菜谱已被作者删除']);
    expect(app.requests('/compete/visit_cook_log')).toHaveLength(0);
    await app.clock.advance(2000);
    expect(app.windowNames()).toEqual(['root']);
  });

  it('a window closed while its details are out leaves no "加载内容中.." over the screen below', async () => {
    app = await detailsApp(standin, { uid: VIEWER, clock: NOW });
    const held = app.hold(PATH, { json: { status: 1, message: '', data: { info: record('南瓜粥') } } });
    await app.openWin({ name: winOf('1001'), url: 'html/cook_win_details', pageParam: { id: '1001' } });
    expect(app.progress()).toMatchObject({ visible: true, text: '加载内容中..' });
    // Proves the request is really out; otherwise closing the window would test nothing.
    expect(held.waiting).toHaveLength(1);
    await app.pressBack();
    expect(app.windowNames()).toEqual(['root']);
    expect(app.progress().visible).toBe(false);
    expect(app.screen.querySelector('[role=progressbar]')).toBeNull();
    // The reply now arrives for a closed window and must neither log a visit nor raise an error.
    await held.release();
    expect(app.requests('/compete/visit_cook_log')).toEqual([]);
    expect(app.errors()).toEqual([]);
  });

  it.each([
    ['refuses every write', { refuseWrites: true }],
    ['cuts every write short', { truncateWrites: 10 }],
  ] as const)('a file store that %s: the recipe still draws, nothing is thrown', async (_w, faults) => {
    const files = faultyFiles(faults);
    standin.fault(PATH, served('南瓜粥'));
    app = await detailsApp(standin, { uid: VIEWER, clock: NOW, fileBackend: files });
    const d = await openDetails(app, standin, '1001');
    expect(d.frame().text()).toContain('南瓜粥');
    expect(d.tools().text()).toContain('评论');
    expect(app.errors()).toEqual([]);
    expect(app.progress().visible).toBe(false);
    // Only the refusing store is asked for refused paths.
    if ('refuseWrites' in faults) expect(files.refused).toContain(FILE);
    // the next opening finds no usable copy and asks once again
    app.page('root').context.closeWin({ name: winOf('1001') });
    // Lets the closing finish before the same window name is opened again.
    await app.settle();
    await openDetails(app, standin, '1001');
    // One request for each opening, since neither fault leaves a copy that could be used.
    expect(app.requests(PATH)).toHaveLength(2);
    expect(app.requests('/compete/visit_cook_log')).toHaveLength(2);
  });
});
