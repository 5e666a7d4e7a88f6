/*
 * Drives the tab page as the shell and a finger would, then checks the marked tab, the group's
 * index and visibility, and the start events. Time is moved by hand through the app's clock, so
 * delays are tested to the millisecond. Stub pages take the place of the feeds.
 */
import { describe, expect, it } from 'vitest';
import { stubPage, type TestApp } from '../../testing';
import { communityApp, group, openTabs } from '../testing';
import { EVENT, GROUP, PAGE, TAB } from '../names';

const FEEDS = { [PAGE.follow]: stubPage(), [PAGE.hot]: stubPage(), [PAGE.latest]: stubPage() };
/**
 * The start event of the latest feed is left out, as the shell sends that one.
 */
const START_EVENTS = [EVENT.followFirst, EVENT.hotFirst];

async function tabs() {
  const app = await communityApp(undefined, { pages: FEEDS });
  const frame = await openTabs(app);
  return { app, frame };
}
const sent = (app: TestApp) =>
  app
    .appEvents()
    .filter((e) => (START_EVENTS as string[]).includes(e.name))
    .map((e) => `${e.name}@${e.at - app.clock.now()}`);
const names = (app: TestApp) =>
  app
    .appEvents()
    .map((e) => e.name)
    .filter((n) => (START_EVENTS as string[]).includes(n));
const selected = (frame: ReturnType<TestApp['page']>) =>
  frame.findAll('[aria-selected="true"]').map((b) => b.textContent?.trim());
/** The group's own switch as a swipe reports it. */
const swipe = async (app: TestApp, index: number) => {
  // Moves the group without `select`, so the tab page learns of it from the group's callback
  // alone.
  app.page('root').context.setFrameGroupIndex({ name: GROUP, index, scroll: true });
  await app.settle();
};

describe('the feed tabs', () => {
  it('open on 最新 with every feed loaded and none started, the group hidden', async () => {
    const { app, frame } = await tabs();
    expect(selected(frame)).toEqual(['最新']);
    expect(group(app)).toMatchObject({ index: TAB.latest, hidden: true });
    expect(app.frames('root').filter((f) => f.group === GROUP).length).toBe(3);
    // Goes past the hot feed's delay and both late hides, so a start event queued during the
    // opening would show up.
    await app.clock.advance(1000);
    expect(names(app)).toEqual([]);
  });

  // A tap or the select event gives two start events: `select` causes one and the group's report
  // of the move another, while a swipe has the report alone.
  it.each<[string, (app: TestApp, frame: ReturnType<TestApp['page']>) => Promise<void>, string, string[]]>([
    [
      'a swipe to the hot feed starts it 500 ms later',
      (app) => swipe(app, TAB.hot),
      '热门',
      [EVENT.hotFirst],
    ],
    [
      'a swipe to the followed feed starts it at once',
      (app) => swipe(app, TAB.follow),
      '关注',
      [EVENT.followFirst],
    ],
    [
      '"moment_change_frm_select" 1 selects 热门 as a tap does',
      (app) => app.sendEvent(EVENT.select, 1),
      '热门',
      [EVENT.hotFirst, EVENT.hotFirst],
    ],
    ['a tap on 关注', (_app, f) => f.tap('关注'), '关注', [EVENT.followFirst, EVENT.followFirst]],
    [
      'a tap on the tab already shown sends nothing for the latest feed',
      (_app, f) => f.tap('最新'),
      '最新',
      [],
    ],
  ])('%s', async (_n, act, label, events) => {
    const { app, frame } = await tabs();
    await act(app, frame);
    expect(selected(frame)).toEqual([label]);
    expect(group(app)?.index).toBe(['关注', '热门', '最新'].indexOf(label));
    if (events.includes(EVENT.hotFirst)) {
      await app.clock.advance(499);
      expect(names(app)).toEqual([]);
    }
    await app.clock.advance(1);
    expect(names(app)).toEqual(events);
  });

  it('swiping on from the hot feed to the followed feed sends each start event once it is due', async () => {
    const { app } = await tabs();
    await swipe(app, TAB.hot);
    // The wait lets the hot feed's timer fire before the next swipe; the followed feed has no
    // delay.
    await app.clock.advance(500);
    await swipe(app, TAB.follow);
    expect(sent(app).map((s) => s.split('@')[0])).toEqual([EVENT.hotFirst, EVENT.followFirst]);
  });

  // Counted from the opening: shown at 100 ms, the group is hidden at 500 and the event at 600
  // undoes that; shown at 550, it is hidden at 700 and restored at 1050. Both events come within
  // 500 ms of the last hide.
  it.each([
    ['before any late hide', 100],
    ['between the two late hides', 550],
  ])('feeds the shell has shown stay shown: %s', async (_n, at) => {
    const { app } = await tabs();
    const root = app.page('root').context;
    await app.clock.advance(at);
    // the shell on a tap of 悦圈: shows the group, tells the latest feed 500 ms later
    root.setFrameGroupAttr({ name: GROUP, hidden: false });
    await app.clock.advance(500);
    await app.sendEvent(EVENT.latestFirst);
    await app.clock.advance(2000);
    expect(group(app)?.hidden).toBe(false);
  });

  it('puts the group under the header and above the tab bar', async () => {
    const app = await communityApp(undefined, { pages: FEEDS, device: { systemType: 'ios' } });
    await openTabs(app, { top: 44, bottom: 34 });
    // The top inset of 44 is above 20, so the header needs no extra padding: y = 44 + 44 = 88,
    // which leaves a height of 500.
    expect(group(app)?.rect).toMatchObject({ y: 88, h: 667 - 34 - 45 - 88 });
  });
});
