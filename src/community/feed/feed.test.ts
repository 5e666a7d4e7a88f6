import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { actionState } from '../../../standin/routes/actions';
import type { TestApp, TestPage } from '../../testing';
import { answered, asked, communityApp, inputBars, openFeed, rows } from '../testing';
import { EVENT, TAB, TEXT, WIN } from '../names';

let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    for (const k of ['moments', 'momentLikes', 'actions']) standin.state.delete(k);
  },
});

const HOT = '/moment/hot';
/**
 * Consecutive ids by a single author: `posts(100, 10)` gives 100 to 109. `o` is spread last, so a
 * test can replace a default field such as `content` as well as add new ones.
 */
const posts = (from: number, n: number, o: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, k) => ({
    id: from + k,
    uid: 1002,
    username: '小米粥爸爸',
    content: `帖${from + k}`,
    ...o,
  }));

/**
 * Opening the page is not enough: the event sent afterwards starts the first load, so a fault
 * meant for page 0 must be set before this is called.
 */
async function feed(i: number, uid = 1003) {
  app = await communityApp(standin, { uid });
  const p = await openFeed(app, i);
  await app.sendEvent(i === TAB.hot ? EVENT.hotFirst : EVENT.followFirst);
  await answered(app, standin);
  return p;
}
/**
 * Raises the same event the feed listens to for its next page. Nothing is sent when a load is
 * under way or the end was reached, which some tests rely on.
 */
const scrollToEnd = async (p: TestPage) => {
  await p.raise('scrolltobottom');
  await answered(app!, standin);
};
const toasts = () => app!.toasts().map((t) => t.msg);

describe('the followed feed', () => {
  it('a user who follows nobody is sent to the experts once, not on later starts and pulls', async () => {
    const p = await feed(TAB.follow, 1003);
    expect(app!.windowNames()).toContain(WIN.experts);
    // The window opened the first time has to go, or the later check could not tell it from a
    // second opening.
    app!.page('root').context.closeWin({ name: WIN.experts });
    await app!.sendEvent(EVENT.followFirst);
    await p.pullToRefresh();
    await answered(app!, standin);
    expect(app!.windowNames()).not.toContain(WIN.experts);
    // Three triggers, two requests: the first start and the pull each load, while the repeated
    // start event does not.
    expect(asked(app!, standin).filter((x) => x === '/moment/trends')).toHaveLength(2);
  });

  it("lists the followed users' posts without follow buttons", async () => {
    const p = await feed(TAB.follow, 1001);
    // Five posts are fewer than a page of ten, so this single reply already marks the end of the
    // list.
    expect(rows(p)).toEqual(['M 2012', 'M 2009', 'M 2007', 'M 2004', 'M 2001']);
    expect(p.findAll('.hyj-moment__follow')).toHaveLength(0);
    expect(p.text()).toContain(TEXT.end);
    expect(app!.windowNames()).not.toContain(WIN.experts);
  });
});

describe('paging', () => {
  it('a page of exactly ten keeps the list open; the next page decides the end', async () => {
    // The end is set when a reply holds fewer posts than a page. Ten of ten leaves it open; the
    // empty second reply, 0 of 10, closes it without adding rows.
    standin.fault(HOT, { status: 1, data: { list: posts(1, 10) }, times: 1 });
    const p = await feed(TAB.hot);
    expect([rows(p).length, p.text().includes(TEXT.end)]).toEqual([10, false]);
    standin.fault(HOT, { status: 1, data: { list: [] }, times: 1 });
    await scrollToEnd(p);
    expect([rows(p).length, p.text().includes(TEXT.end)]).toEqual([10, true]);
    // With the end set, this scroll must send nothing, so the count below stays at two.
    await scrollToEnd(p);
    expect(asked(app!, standin).filter((x) => x === HOT)).toHaveLength(2);
  });

  // A failed later page must not touch the rows, since the failure state is set only while the
  // list is empty. It must also release the busy flag and the refresh header, or paging would
  // stall.
  it.each([
    ['a refusal', { status: 0, message: '服务器繁忙' }, '服务器繁忙'],
    ['a body that is not JSON', { nonJson: true }, undefined],
    ['a dropped connection', { drop: true }, undefined],
  ])('after %s the rows stay, the header closes and the next load goes out', async (_n, fault, msg) => {
    const p = await feed(TAB.hot);
    standin.fault(HOT, { ...fault, times: 1 });
    await scrollToEnd(p);
    expect(rows(p)).toHaveLength(10);
    if (msg) expect(toasts()).toContain(msg);
    await p.pullToRefresh();
    await answered(app!, standin);
    expect(p.refreshState()).toBe('idle');
    await scrollToEnd(p);
    expect(rows(p)).toHaveLength(12);
    // The four requests are the first page, the failed one, the reload from page 0 and the page
    // after it, which brings the rows from 10 to 12.
    expect(asked(app!, standin).filter((x) => x === HOT)).toHaveLength(4);
  });

  // With no rows to keep, the failure fills the page instead. The reply with status 1 but no list
  // counts as a success for the request, so it is the feed itself that turns it into the "server"
  // state.
  it.each([
    ['a first page that fails to connect', { drop: true }, 'network'],
    ['a first page without its list', { status: 1, data: { total: 3 } }, 'server'],
    ['a first page that is not JSON', { nonJson: true }, 'server'],
  ])('%s shows the state with 重新加载, which loads again', async (_n, fault, state) => {
    standin.fault(HOT, { ...fault, times: 1 });
    const p = await feed(TAB.hot);
    expect(p.find(`[data-state="${state}"]`)?.textContent).toContain('重新加载');
    await p.tap('重新加载');
    await answered(app!, standin);
    expect(rows(p)).toHaveLength(10);
  });

  // Same kind of reply as in the empty-list case above, but ten rows are on screen, so a toast
  // replaces the full-page state.
  it('a reply without its list, once rows are shown, toasts and keeps them', async () => {
    const p = await feed(TAB.hot);
    standin.fault(HOT, { status: 1, data: '', times: 1 });
    await scrollToEnd(p);
    expect([rows(p).length, toasts()]).toEqual([10, [TEXT.badPage]]);
  });

  it('a page asked before a reload is dropped when it comes after it', async () => {
    const p = await feed(TAB.hot);
    standin.fault(HOT, { delay: 150, status: 1, data: { list: posts(9000, 3) }, times: 1 });
    // Raised directly because `scrollToEnd` would go on to wait for the delayed reply, and the
    // reload has to start while that reply is still out.
    await p.raise('scrolltobottom');
    standin.fault(HOT, { status: 1, data: { list: posts(100, 10) }, times: 1 });
    await p.pullToRefresh();
    await answered(app!, standin);
    // The reload began a new generation, so the late page is ignored. Had it been taken, 9000 to
    // 9002 would follow the ten fresh rows and the page counter would move on wrongly.
    expect(rows(p)).toEqual(posts(100, 10).map((x) => `M ${x.id}`));
  });

  // `images` is a string and `comments` an object where lists are expected; neither may raise an
  // error or cost the post its row.
  it('a post whose photos are not a list still draws', async () => {
    standin.fault(HOT, {
      status: 1,
      data: { list: posts(1, 2, { images: 'a.jpg', comments: {} }) },
      times: 1,
    });
    const p = await feed(TAB.hot);
    expect(rows(p)).toEqual(['M 1', 'M 2']);
    expect(app!.errors()).toEqual([]);
  });

  it('user text is drawn as text', async () => {
    standin.fault(HOT, {
      status: 1,
      data: { list: posts(1, 1, { content: '<img src=x onerror=alert(1)>' }) },
      times: 1,
    });
    const p = await feed(TAB.hot);
    expect(p.find('img[src="x"]')).toBeNull();
    expect(p.text()).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('the rows', () => {
  it("following an author from one post marks all of that author's posts", async () => {
    // Starts with nobody followed, so every "已关注" counted below comes from the single tap.
    actionState(standin).follows.clear();
    const p = await feed(TAB.hot, 1003);
    const before = p.findAll('.hyj-moment__follow').length;
    await p.tap(p.findAll('.hyj-moment__follow')[0]);
    await answered(app!, standin);
    const texts = p.findAll('.hyj-moment__follow').map((b) => b.textContent?.trim());
    expect(texts.filter((t) => t === '已关注').length).toBeGreaterThan(1);
    // A followed author's button changes its label but stays, because hiding depends on whose post
    // it is, not on the follow status.
    expect(texts).toHaveLength(before);
  });

  it('"updateMomentItem" copies counts, likes and comments into every copy of the post', async () => {
    const p = await feed(TAB.hot, 1003);
    // Row labels read "M 2012", so cutting two characters leaves the id as a string, and the feed
    // matches it through `sameId`.
    const first = rows(p)[0].slice(2);
    await app!.sendEvent(EVENT.updateItem, {
      id: String(first),
      likes: 42,
      is_like: 1,
      comment_count: 7,
      comments: [{ id: 1, uid: 1001, uname: '豆豆妈妈', info: '新的评论' }],
    });
    const row = p.find(`[data-row="M ${first}"]`)!;
    expect(row.textContent).toContain('42');
    expect(row.textContent).toContain('7');
    expect(row.textContent).toContain('新的评论');
  });
});

describe('the comment bar', () => {
  // The like counter shares the base class and is excluded, so `n` counts comment icons only.
  const openOn = async (p: TestPage, n = 0) => {
    await p.tap(p.findAll('.hyj-moment__counter:not(.hyj-moment__counter--like)')[n]);
  };

  it('opens from a post, hides the tab bar, and a tap on the layer closes it', async () => {
    const p = await feed(TAB.hot);
    await openOn(p);
    const bars = await inputBars(app!);
    expect(bars.state()?.shown).toBe(true);
    await p.tap('[data-layer="comment"]');
    expect(bars.bars()[0].shown).toBe(false);
    // The exact pair also shows that hiding the bar at its creation sends nothing, as it was not
    // open yet.
    expect(app!.appEvents().map((e) => e.name)).toEqual([EVENT.barHide, EVENT.barShow]);
  });

  // The two texts take different paths. An empty one is refused in the bar's own callback, before
  // it hides; blanks get past that, so the bar hides, and the feed's `send` then toasts and shows
  // it again.
  it.each([
    ['blanks', ' \n ', [TEXT.emptyComment], 0],
    ['nothing', '', [TEXT.emptyComment], 0],
  ])('a comment of %s is refused and the bar stays open', async (_n, text, msg, sent) => {
    const p = await feed(TAB.hot);
    await openOn(p);
    const bars = await inputBars(app!);
    bars.type(text);
    bars.send();
    await app!.settle();
    expect(toasts()).toEqual(msg);
    expect(bars.state()?.shown).toBe(true);
    expect(app!.requests('/moment/create_comment')).toHaveLength(sent);
  });

  it('a failed comment keeps its text; a comment that goes through empties the bar and shows first', async () => {
    const p = await feed(TAB.hot);
    const id = rows(p)[0].slice(2);
    await openOn(p);
    const bars = await inputBars(app!);
    standin.fault('/moment/create_comment', { status: 0, message: '评论太频繁', times: 1 });
    bars.type('宝宝很喜欢');
    bars.send();
    await answered(app!, standin);
    expect(toasts()).toEqual(['评论太频繁']);
    expect(bars.bars()[0].text).toBe('宝宝很喜欢');
    // Sending hid the bar and forgot its target, so the post must be chosen again. The text was
    // kept, so the second send needs no typing.
    await openOn(p);
    bars.send();
    await answered(app!, standin);
    expect(toasts()).toEqual(['评论太频繁', TEXT.commented]);
    // The field is emptied only on an accepted comment, and only if the bar is closed when the
    // reply comes.
    expect(bars.bars()[0].text).toBe('');
    const row = p.find(`[data-row="M ${id}"]`)!;
    expect(row.textContent).toContain('宝宝很喜欢');
  });

  it("answering one's own comment sends no reply target", async () => {
    const p = await feed(TAB.hot, 1001);
    // a preview comment by 1001 under post 2012
    const mine = p
      .findAll('[data-row="M 2012"] .hyj-moment__comment-text')
      .find((el) => el.textContent?.includes('看起来好香'));
    // Stops here with a clear failure if the sample data no longer holds this comment.
    expect(mine).toBeTruthy();
    await p.tap(mine!);
    const bars = await inputBars(app!);
    bars.type('谢谢');
    bars.send();
    await answered(app!, standin);
    const form = standin.seen.filter((r) => r.path === '/moment/create_comment').at(-1)?.form;
    // User 1001 taps a comment by 1001, so `atuid` goes out empty and the text is posted as a
    // plain comment on 2012.
    expect([form?.moment_id, form?.atuid, form?.content]).toEqual(['2012', '', '谢谢']);
  });
});
