/*
 * Drives three community screens through the simulated app and its test server: the posts near a
 * place, a recipe's posts and the recommended experts. Each opening helper starts an app for one
 * user, opens the window, waits for the answers and returns the page or pages to look at. The app
 * sits in one shared variable, so a helper must run before a test reads requests, events or maps.
 * The after hook closes the app and drops the server state the tests may change.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { actionState } from '../../../standin/routes/actions';
import type { BMapService } from '../../host/modules/bMap/definitions';
import type { TestApp } from '../../testing';
import { answered, communityApp, rows } from '../testing';
import { EVENT, FRAME, PAGE, TEXT, WIN } from '../names';

let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    // The expert tests add follows, one by hand and one by a tap; left in place, they would
    // shorten the list that a later test reads.
    for (const k of ['moments', 'momentLikes', 'actions']) standin.state.delete(k);
  },
});

const SHENZHEN = { latitude: 22.533013, longitude: 113.930476, position: '深圳市南山区' };

async function nearby(pageParam: Record<string, unknown>) {
  // The phone stands at longitude 113.93, latitude 22.53, a few hundred metres from the post, so
  // it lies within the map's view.
  app = await communityApp(standin, { uid: 1001, settings: { bMapPosition: '113.93,22.53' } });
  await app.openWin({ name: WIN.nearby, url: PAGE.nearbyWin, pageParam });
  await answered(app, standin);
  // The nearby window opens its list frame under the name `FRAME.detail`, so the posts are looked
  // up there.
  return app.page(WIN.nearby, FRAME.detail);
}
/**
 * Without a map service the result is an empty array, so a page that draws no map can be compared
 * with `[]`.
 */
const maps = async () => (await app!.module('bMap').instance<BMapService>())?.views() ?? [];

describe('the nearby posts', () => {
  it('asks with the post’s coordinates and lists the posts around it, nearest first', async () => {
    const p = await nearby(SHENZHEN);
    expect(app!.requests('/moment/nearby')[0].values).toMatchObject({
      latitude: '22.533013',
      longitude: '113.930476',
      pageNum: '0',
      pageSize: '10',
    });
    expect(rows(p)).toEqual(['M 2009', 'M 2004']);
    expect(p.find('[data-position]')!.textContent).toBe('深圳市南山区');
    expect(p.text()).toContain('附近动态');
    expect(p.findAll('.hyj-moment__follow')).toHaveLength(0);
  });

  it('centres the map on the post, marks it with marker 1 and shows the phone only when in view', async () => {
    await nearby(SHENZHEN);
    const [view] = await maps();
    // `toMatchObject` ignores further fields of the view but compares the whole markers array, so
    // a second marker would fail here.
    expect(view).toMatchObject({
      center: { lon: 113.930476, lat: 22.533013 },
      zoom: 15,
      markers: [{ id: 1, lon: 113.930476, lat: 22.533013, draggable: false }],
      user: true,
    });
    // The after hook closes just the app held in the variable, so the first one is closed by hand
    // before a second replaces it.
    app!.close();
    // Same post, but the phone is now more than 1000 km away: the page still asks for the user's
    // location, yet the view must not show it.
    app = await communityApp(standin, { uid: 1001, settings: { bMapPosition: '121.47,31.23' } });
    await app.openWin({ name: WIN.nearby, url: PAGE.nearbyWin, pageParam: SHENZHEN });
    await answered(app, standin);
    expect((await maps())[0].user).toBe(false);
  });

  it('a post without a place asks with empty coordinates, draws no map and shows the end', async () => {
    const p = await nearby({ latitude: '', longitude: '', position: '' });
    expect(app!.requests('/moment/nearby')[0].values).toMatchObject({ latitude: '', longitude: '' });
    // `Number('')` is 0, so the page has to test the coordinate texts for blanks; otherwise a map
    // could open at 0, 0.
    expect(await maps()).toEqual([]);
    expect(rows(p)).toEqual([]);
    expect(p.text()).toContain(TEXT.end);
  });
});

async function related(pageParam: Record<string, unknown>) {
  app = await communityApp(standin, { uid: 1003 });
  await app.openWin({ name: WIN.cookMoments, url: PAGE.cookMomentsWin, pageParam });
  await answered(app, standin);
  // The title stands in the window's header and the posts in its frame, hence both pages.
  return { win: app.page(WIN.cookMoments), frame: app.page(WIN.cookMoments, FRAME.cookMoments) };
}

describe("a recipe's posts", () => {
  it('lists the posts of the recipe under its title, and reloads on moment_list_refresh', async () => {
    const r = await related({ id: '1004', title: '南瓜小米粥' });
    expect(r.win.text()).toContain('南瓜小米粥');
    expect(app!.requests('/moment/related')[0].values).toMatchObject({ cook_id: '1004', pageSize: '10' });
    expect(rows(r.frame)).toEqual(['M 2009']);
    expect(r.frame.text()).toContain(TEXT.end);
    await app!.sendEvent(EVENT.refresh);
    await answered(app!, standin);
    // The refresh starts again at page 0; carrying on with the list would give `['0', '1']`.
    expect(app!.requests('/moment/related').map((q) => q.values.pageNum)).toEqual(['0', '0']);
  });

  it('a recipe without posts invites a first one with the recipe, and shows no end row', async () => {
    const r = await related({ id: '1099', title: '' });
    expect(r.win.text()).toContain('菜谱');
    expect(r.frame.text()).toContain('快来分享禾悦家悦圈');
    expect(r.frame.text()).not.toContain(TEXT.end);
    await r.frame.tap('去发布');
    await app!.settle();
    expect(app!.win(WIN.add)?.pageParam).toMatchObject({ cook: { id: '1099' } });
  });

  it('the comment icon opens nothing here', async () => {
    const r = await related({ id: '1004', title: '粥' });
    await r.frame.tap(r.frame.find('.hyj-moment__comment-icon, [alt="评论"]')!);
    expect(app!.frames(WIN.cookMoments).map((f) => f.name)).toEqual([FRAME.cookMoments]);
    expect(app!.windowNames()).not.toContain(WIN.detail);
  });
});

async function experts(uid = 1003) {
  app = await communityApp(standin, { uid });
  await app.openWin({ name: WIN.experts, url: PAGE.experts });
  await answered(app, standin);
  return app.page(WIN.experts, FRAME.experts);
}

describe('the recommended experts', () => {
  it('leaves out oneself and those already followed', async () => {
    // A follow is stored as "follower>followed" and must be there before the window opens, since
    // the list is read on opening.
    actionState(standin).follows.add('1003>1002');
    const p = await experts(1003);
    const followed = [...actionState(standin).follows]
      .filter((k) => k.startsWith('1003>'))
      .map((k) => `U ${k.slice(5)}`);
    expect(app!.requests('/user/recommended')[0].method).toBe('POST');
    // An empty list would pass the exclusion checks below without proving anything.
    expect(rows(p).length).toBeGreaterThan(0);
    for (const r of ['U 1003', ...followed]) expect(rows(p)).not.toContain(r);
    expect(p.text()).toContain('粉丝');
  });

  it('follows at the tap, asks before an unfollow, and "完成" reloads the feeds before closing', async () => {
    const p = await experts(1003);
    const id = rows(p)[0].slice(2);
    // Looked up anew at each use, so that a redrawn row is read and not an element kept from
    // before.
    const button = () => p.find(`[data-row="U ${id}"] .van-button`)!;
    await p.tap(button());
    // Checked before waiting for the server, since the label changes with the tap.
    expect(button().textContent!.trim()).toBe('已关注');
    await answered(app!, standin);
    expect(app!.requests('/user/follow')[0].values).toMatchObject({ follow_uid: id });
    await p.tap(button());
    await app!.tap('取消');
    expect(button().textContent!.trim()).toBe('已关注');
    expect(app!.requests('/user/unfollow')).toEqual([]);
    await app!.page(WIN.experts).tap('完成');
    expect(
      app!
        .appEvents()
        .map((e) => e.name)
        .filter((n) => n === EVENT.followRefresh || n === EVENT.refresh),
    ).toEqual([EVENT.followRefresh, EVENT.refresh]);
    expect(app!.windowNames()).not.toContain(WIN.experts);
  });
});
