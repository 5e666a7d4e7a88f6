/*
 * Runs the latest feed as a whole: `latest()` builds an app against `standin`, opens the tab and
 * sends the event that starts the feed. Each test then reads the drawn rows, the requests made or
 * the toasts shown. Faults set with `standin.fault` must be in place before `latest()` runs when
 * they concern the first load, because the helper returns only once the replies are in. The app is
 * shared through one variable, which the cleanup closes.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { answered, asked, communityApp, inputBars, openFeed, rows } from '../testing';
import { EVENT, TAB, TEXT } from '../names';

let app: TestApp | undefined;
// Server collections that tests write to, such as course comments, are dropped along with the app,
// so the counts one test expects don't depend on another.
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    for (const k of ['moments', 'momentLikes', 'actions', 'schoolComments', 'school'])
      standin.state.delete(k);
  },
});

const CONFIG = '/api/init_config';
const config = (o: Record<string, unknown>) => ({ status: 1, data: o });
/**
 * `extval` is the advert's target; left empty, or with an empty `type`, the advert can't be
 * opened.
 */
const ad = (id: number, type: string, extval: string) => ({
  id,
  type,
  extval,
  extimg: '',
  name: `广告${id}`,
});
/**
 * Ids from 5000 keep recipe rows apart from post rows, whose ids here are around 2000.
 */
const cooks = (n: number) => Array.from({ length: n }, (_, k) => ({ id: 5000 + k, title: `菜${k}` }));

/**
 * With `start: false` the feed is open but has not been told to load, so the test sends the first
 * event itself.
 */
async function latest(uid: number | undefined = 1003, o: { start?: boolean } = {}) {
  app = await communityApp(standin, { uid });
  const p = await openFeed(app, TAB.latest);
  if (o.start !== false) {
    await app.sendEvent(EVENT.latestFirst);
    await answered(app, standin);
  }
  return p;
}
const floor = (p: TestPage) => p.find('[data-row="F"]');

describe('the latest feed', () => {
  it('asks nothing until "initMomentList", then the configuration, the recipes and the posts, once', async () => {
    const p = await latest(1003, { start: false });
    // Time passes here so that a request made from a timer would be caught too.
    await app!.clock.advance(1000);
    expect(asked(app!, standin)).toEqual([]);
    await app!.sendEvent(EVENT.latestFirst);
    await answered(app!, standin);
    // A second event must fall through the `started` check, which is why one posts request is
    // expected below.
    await app!.sendEvent(EVENT.latestFirst);
    await answered(app!, standin);
    const order = asked(app!, standin).filter((x) => [CONFIG, '/api/cook', '/moment/latest'].includes(x));
    // Just the first three are compared, as the first post reply may ask for more recipes.
    expect(order.slice(0, 3)).toEqual([CONFIG, '/api/cook', '/moment/latest']);
    expect(order.filter((x) => x === '/moment/latest')).toHaveLength(1);
    expect(rows(p).length).toBeGreaterThan(10);
  });

  it('mixes recipes after every n-th post and draws the floor before its row, recipes counted', async () => {
    // Floor 4 counts rows, not posts: three posts and recipe 5000 stand before it. The 25 recipes
    // fall to 22 after ten posts, still above `RECIPE_LOW`, so no second recipe page is asked.
    standin.fault(CONFIG, { ...config({ moment_floor: 4, moment_cook_frequency: 3, moment: [] }), times: 1 });
    standin.fault('/api/cook', { status: 1, data: { list: cooks(25) }, times: 1 });
    const p = await latest();
    expect(rows(p).slice(0, 14)).toEqual([
      'M 2012',
      'M 2011',
      'M 2010',
      'C 5000',
      'F',
      'M 2009',
      'M 2008',
      'M 2007',
      'C 5001',
      'M 2006',
      'M 2005',
      'M 2004',
      'C 5002',
      'M 2003',
    ]);
  });

  it('without a configuration the floor stands first, with no adverts, and nothing is mixed in', async () => {
    // An empty string is no record, so floor and frequency keep their initial 0, yet recipes and
    // posts are still loaded.
    standin.fault(CONFIG, { status: 1, data: '', times: 1 });
    const p = await latest();
    expect(rows(p).slice(0, 3)).toEqual(['F', 'M 2012', 'M 2011']);
    expect(rows(p).filter((r) => r.startsWith('C'))).toEqual([]);
    expect(floor(p)?.querySelector('img')).toBeNull();
  });

  it("a course advert first shows the course item's comments and counts", async () => {
    const p = await latest(1002);
    const f = floor(p)!;
    expect(f.textContent).toContain('豆豆妈妈:');
    expect(f.textContent).toContain('@新手妈妈');
    const counts = [...f.querySelectorAll('.hyj-latest-floor__action')].map((b) => b.textContent?.trim());
    // Comments come first, then likes.
    expect(counts).toEqual(['3', '1']);
  });

  it.each([
    [
      'with a type and a target is sent to the router',
      ad(7, 'web', 'https://example.com/a'),
      [{ id: 'https://example.com/a', type: 'web', ad_id: 7 }],
    ],
    ['without a target does nothing', ad(8, 'web', ''), []],
    ['without a type does nothing', ad(9, '', '31'), []],
  ])('an advert %s', async (_n, advert, events) => {
    // Floor 0 puts the advert before the first post.
    standin.fault(CONFIG, { ...config({ moment_floor: 0, moment: [advert] }), times: 1 });
    const p = await latest();
    await p.tap(floor(p)!.querySelector('.hyj-latest-floor__ad img')!);
    expect(app!.appEvents('launchImageClick').map((e) => e.extra)).toEqual(events);
  });

  it('a course comment answering its author is sent with their id, then the block refreshes', async () => {
    const p = await latest(1002);
    // User 1002 answers the line written by 1003, whose id must arrive as `atuid`.
    const line = [...floor(p)!.querySelectorAll('.hyj-latest-floor__text')].find((el) =>
      el.textContent?.includes('请问六个月'),
    )!;
    await p.tap(line);
    const bars = await inputBars(app!);
    bars.type('可以的');
    bars.send();
    await answered(app!, standin);
    expect(app!.toasts().map((t) => t.msg)).toEqual([TEXT.commented]);
    const sent = standin.seen.filter((r) => r.path === '/user/commentSchool').at(-1)?.form;
    expect([sent?.school_id, sent?.atuid, sent?.content]).toEqual(['36', '1003', '可以的']);
    // The new line is drawn from the comments fetched again after sending, not added locally.
    expect(floor(p)!.textContent).toContain('可以的');
  });

  it('a failed course comment keeps its text and says so', async () => {
    const p = await latest(1002);
    await p.tap(floor(p)!.querySelector('.hyj-latest-floor__action')!);
    // Status 1 is not the success status of this user path, so the reply counts as a refusal and
    // the bar is not cleared.
    standin.fault('/user/commentSchool', { status: 1, message: '', times: 1 });
    const bars = await inputBars(app!);
    bars.type('好课');
    bars.send();
    await answered(app!, standin);
    expect(app!.toasts().map((t) => t.msg)).toEqual([TEXT.courseFailed]);
    expect(bars.bars()[0].text).toBe('好课');
  });

  it('a failed first recipe page asks for no posts; 重新加载 loads them', async () => {
    standin.fault('/api/cook', { drop: true, times: 1 });
    const p = await latest();
    // Posts are requested from the recipes' success callback, which a dropped reply never reaches.
    expect(asked(app!, standin)).not.toContain('/moment/latest');
    await p.tap('重新加载');
    await answered(app!, standin);
    expect(rows(p).filter((r) => r.startsWith('M')).length).toBe(10);
  });

  it('"moment_list_refresh" before the first "initMomentList" starts the feed', async () => {
    const p = await latest(1003, { start: false });
    // Refresh takes the full starting path here, configuration and recipes included.
    await app!.sendEvent(EVENT.refresh);
    await answered(app!, standin);
    expect(rows(p).length).toBeGreaterThan(10);
  });
});
