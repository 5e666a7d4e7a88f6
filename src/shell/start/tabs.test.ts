/*
 * Checks the tab bar by tapping its items and sending the events other pages use, then reading the
 * selection, the frame group's index, the header, the opened windows and the analytics. `onTabs`
 * brings the app past the splash, with or without a session, and leaves it in the shared `app`
 * that the small helpers read, so it has to run first in a test. The clock stays fake afterwards,
 * so delayed events come only when a test moves it.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp } from '../../testing';
import { answered, mainGroup, session, startApp, tabBar, type StartOptions } from '../testing/start';

let app: TestApp | undefined;

useStandin({
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

type Title = '首页' | '悦圈' | '分享' | '商城' | '我的';

/** The app on its tabs (the skip bubble tapped), with the fake clock held. */
async function onTabs(o: StartOptions & { loggedIn?: boolean } = {}): Promise<TestApp> {
  const { loggedIn = true, ...rest } = o;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const s = loggedIn ? session(standin) : { prefs: {}, storage: {} };
  // The session's preferences are merged with the test's own instead of being replaced by them. A
  // `storage` passed by a test, however, replaces the session's storage as a whole.
  app = await startApp(standin, { ...s, ...rest, prefs: { ...s.prefs, ...rest.prefs } });
  await answered(app, standin);
  await app.page('root').tap('跳过');
  // Two waits: the first for the start-up's requests, this one for those of the initialisation
  // that the skip bubble sets off.
  await answered(app, standin);
  return app;
}

const tap = (title: Title) => app!.page('root').tap(title);
const header = () => app!.frame('root', 'header');
const selected = async () => (await tabBar(app!)).selected;
const frameOpened = (name: string) => app!.services.record.opened.filter((o) => o.name === name);

/** What the analytics service heard, as "event:type", "start:page", "end:page". */
async function analytics(a: TestApp): Promise<string[]> {
  const td = await a.module('talkingData').instance<{
    recorded(cb: (e: { kind: string; eventParams?: { type?: string }; pageName?: string }[]) => void): void;
  }>();
  let out: string[] = [];
  td!.recorded((events) => {
    out = events.map((e) =>
      e.kind === 'event'
        ? `event:${e.eventParams?.type}`
        : `${e.kind === 'pageStart' ? 'start' : 'end'}:${e.pageName}`,
    );
  });
  return out;
}

describe('the login gate', () => {
  it.each(['悦圈', '分享', '商城', '我的'] as const)(
    'logged out, %s leaves 首页 selected and opens the login entry',
    async (title) => {
      await onTabs({ loggedIn: false });
      await tap(title);
      // The bar has already marked the tapped item, so `onTabBar` sets the selection back to the
      // home tab before it opens the login entry.
      expect(await selected()).toBe(0);
      expect(app!.windowNames()).toEqual(['root', 'userMain']);
      expect(app!.win('userMain')?.url).toBe('html/user/win_main');
      expect(mainGroup(app!)?.index).toBe(0);
      // The gate returns before the switch, so a logged-out tap on 分享 opens no chooser and the
      // header is never hidden.
      expect(app!.frame('root', 'addAction')).toBeUndefined();
      expect(header()?.hidden).toBe(false);
    },
  );

  it('logged out, 首页 works', async () => {
    await onTabs({ loggedIn: false });
    await tap('首页');
    expect(app!.windowNames()).toEqual(['root']);
    // The event carries `state.height`, here the top of the safe area, 20.
    expect(app!.events('iosx').map((e) => e.extra)).toEqual([{ top: 20 }]);
  });
});

describe('the tabs with a session', () => {
  it('悦圈 shows the feed, hides the header, and asks the feed to load 500 ms later, at every tap', async () => {
    await onTabs();
    // The second round shows that the load is asked for again when the feed is already on screen:
    // one event after the first 500 ms, two after the second.
    for (const round of [1, 2]) {
      await tap('悦圈');
      expect([mainGroup(app!)?.index, header()?.hidden, await selected()]).toEqual([1, true, 1]);
      await vi.advanceTimersByTimeAsync(499);
      expect(app!.events('initMomentList')).toHaveLength(round - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(app!.events('initMomentList')).toHaveLength(round);
    }
  });

  it('我的 shows the me page and asks it to reload at every tap; 首页 brings the home tab and header back', async () => {
    await onTabs();
    await tap('我的');
    await tap('我的');
    // Tab and page numbers differ: the bar has five items, the group four frames, so item 4 shows
    // frame 3.
    expect([mainGroup(app!)?.index, header()?.hidden, await selected()]).toEqual([3, true, 4]);
    expect(app!.events('initUser')).toHaveLength(2);
    await tap('首页');
    expect([mainGroup(app!)?.index, header()?.hidden, await selected()]).toEqual([0, false, 0]);
    // Only the tap on the home tab sends `iosx`; the two taps on 我的 do not.
    expect(app!.events('iosx')).toHaveLength(1);
  });

  // `onTabBar` first hides the header for any tab but the home tab. `headerBack` shows it again
  // only when `last_index` is the home tab, so from 我的 it stays hidden.
  it.each([
    ['我的', 4, true],
    ['首页', 0, false],
  ] as const)(
    '分享 on %s opens the chooser and leaves the selection and header as they were',
    async (from, sel, hidden) => {
      await onTabs();
      await tap(from);
      await tap('分享');
      expect(app!.frame('root', 'addAction')).toMatchObject({
        url: 'html/moment/frm_add',
        options: expect.objectContaining({ bgColor: 'widget://image/moment/background.svg' }),
        rect: { x: 0, y: 0, w: 375, h: 667 },
      });
      expect([await selected(), header()?.hidden, mainGroup(app!)?.index]).toEqual([
        sel,
        hidden,
        from === '我的' ? 3 : 0,
      ]);
    },
  );

  it.each(['首页', '悦圈', '我的'] as const)(
    '商城 on %s opens the shop and changes neither the tab nor the page',
    async (from) => {
      await onTabs();
      await tap(from);
      // Taken after the first tap, so the comparison covers the tab the user came from, not the
      // state at the start.
      const before = [await selected(), mainGroup(app!)?.index, header()?.hidden];
      await tap('商城');
      expect([await selected(), mainGroup(app!)?.index, header()?.hidden]).toEqual(before);
      expect(app!.win('WebView_x5')?.pageParam).toEqual({ url: `${app!.settings.new_market_url}/kw/kw` });
    },
  );

  it('a tab other than the home tab puts the tab pages back under the status bar', async () => {
    await onTabs({ device: { systemType: 'ios', notch: true } });
    await tap('我的');
    // The top is the notch's 44; the height is the window's 812 less the 45 kept for the bar, 767.
    expect(mainGroup(app!)?.rect).toEqual({ x: 0, y: 44, w: 375, h: 812 - 45 });
    await tap('首页');
    expect(app!.events('iosx').map((e) => e.extra)).toEqual([{ top: 44 }]);
    // On iOS the header starts at 0 and is 69 high, plus 21 for the notch: 90.
    expect(app!.frame('root', 'header')?.rect).toEqual({ x: 0, y: 0, w: 375, h: 90 });
  });

  // The order matters. Four tabs report the end of the other pages last; 我的 ends all four pages,
  // its own included, and only then starts 用户中心. 分享 is counted as 发布 and starts no page.
  it.each([
    ['首页', ['event:首页', 'start:首页', 'end:悦圈', 'end:商城', 'end:用户中心']],
    ['悦圈', ['event:悦圈', 'start:悦圈', 'end:首页', 'end:商城', 'end:用户中心']],
    ['分享', ['event:发布', 'end:悦圈', 'end:首页', 'end:商城', 'end:用户中心']],
    ['商城', ['event:商城', 'start:商城', 'end:首页', 'end:悦圈', 'end:用户中心']],
    ['我的', ['event:我的', 'end:首页', 'end:悦圈', 'end:商城', 'end:用户中心', 'start:用户中心']],
  ] as const)('%s is counted by the analytics', async (title, want) => {
    await onTabs();
    // Opening the app has already left entries, so only those added by the tap are compared.
    const before = (await analytics(app!)).length;
    await tap(title);
    expect((await analytics(app!)).slice(before)).toEqual(want);
  });

  it('the bar counts the home page when it first shows', async () => {
    await onTabs();
    // Exactly one entry: it comes from the bar's `show` report, without any tap.
    expect((await analytics(app!)).filter((e) => e === 'start:首页')).toEqual(['start:首页']);
  });
});

describe('what other pages ask of the bar', () => {
  // The number 3 is read back as the text '3', while an unread count gives an empty text, a dot
  // without a number. `badgeListen` carries no index and works on item 4.
  it.each([
    ['a number badge', [['tuberBarSetBadge', { index: 4, badge: 3 }]], { 4: '3' }],
    [
      'a number badge, then 0',
      [
        ['tuberBarSetBadge', { index: 4, badge: 3 }],
        ['tuberBarSetBadge', { index: 4, badge: 0 }],
      ],
      {},
    ],
    ['an unread count', [['badgeListen', { num: 2 }]], { 4: '' }],
    [
      'an unread count, then none',
      [
        ['badgeListen', { num: 2 }],
        ['badgeListen', { num: 0 }],
      ],
      {},
    ],
    [
      'clearing the dot',
      [
        ['badgeListen', { num: 1 }],
        ['tuberBarBadgeClear', undefined],
      ],
      {},
    ],
  ] as const)('%s', async (_n, events, badges) => {
    await onTabs();
    for (const [name, extra] of events) await app!.sendEvent(name, extra);
    expect((await tabBar(app!)).badges).toEqual(badges);
  });

  it('clearing the badge also clears the app icon', async () => {
    await onTabs();
    await app!.sendEvent('tuberBarBadgeClear');
    expect(app!.services.record.badge).toEqual([0]);
  });

  it.each([
    ['tuberBarHide', [], true],
    ['tuberBarShow', ['tuberBarHide'], false],
    ['menuShow', ['tuberBarHide'], false],
  ])('%s', async (name, before, hidden) => {
    await onTabs();
    for (const b of before) await app!.sendEvent(b);
    await app!.sendEvent(name);
    expect((await tabBar(app!)).hidden).toBe(hidden);
  });

  it('the bar lies above the tab pages and is brought up again on request', async () => {
    await onTabs();
    // A missing element gives NaN, and any comparison with NaN fails, so the checks below also
    // prove that the frames are there.
    const z = (name: string) =>
      Number((app!.screen.querySelector(`[data-name="${name}"]`) as HTMLElement)?.style.zIndex);
    const bar = () => Number((app!.screen.querySelector('.hyj-tabbar') as HTMLElement).style.zIndex);
    expect(bar()).toBeGreaterThan(z('main'));
    await tap('分享');
    // The chooser, opened later, covers the bar until `tuberBarToFront` lifts it again.
    expect(bar()).toBeLessThan(z('addAction'));
    await app!.sendEvent('tuberBarToFront');
    expect(bar()).toBeGreaterThan(z('addAction'));
    // The bar was raised on its own; the tab pages were not opened a second time for it.
    expect(frameOpened('main')).toHaveLength(1);
  });
});
