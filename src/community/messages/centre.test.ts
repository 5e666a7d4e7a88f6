import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { stubPage, type TestApp, type TestPage } from '../../testing';
import { MSG_EVENT, MSG_FRAME, MSG_PAGE, MSG_TEXT, MSG_WIN } from '../names';
import { answered, communityApp } from '../testing';

let app: TestApp | undefined;
/** Requests the stand-in saw before this test's. */
let seenBefore = 0;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
  },
});

/**
 * The windows that the centre's taps open are stubs, so their pages send no requests that could
 * mix with those counted here.
 */
const STUBS = {
  [MSG_PAGE.noticeWin]: stubPage(),
  [MSG_PAGE.systemWin]: stubPage(),
  [MSG_PAGE.replyWin]: stubPage(),
};

async function centre(o: Parameters<typeof communityApp>[1] = {}): Promise<TestPage> {
  seenBefore = standin.seen.length;
  // The spread lets a test replace the user id, while its pages are merged with the stubs instead
  // of replacing them.
  app = await communityApp(standin, { uid: 1001, ...o, pages: { ...STUBS, ...o.pages } });
  await app.openWin({ name: MSG_WIN.centre, url: MSG_PAGE.centreWin });
  await answered(app, standin);
  await app.clock.advance(100);
  return app.page(MSG_WIN.centre, MSG_FRAME.centre);
}

/** One page of the interaction list, with the running totals. */
const msgPage = (ids: number[], o: { listPage?: number; cook?: number; notice?: number } = {}) => ({
  status: 10010,
  data: {
    list: ids.map((id) => ({ id, event_type: 'links', content: `消息${id}`, user_info: { uid: 1002 } })),
    listSize: ids.length,
    listPage: o.listPage ?? 1,
    cook_count: o.cook ?? 0,
    notice_count: o.notice ?? 0,
  },
});
/**
 * The canned reply serves one request by default, so a test that reloads or scrolls on has to set
 * the next one first or gets the seed data.
 */
const answerWith = (reply: ReturnType<typeof msgPage> | object, times = 1) =>
  standin.fault('/user/myCookMsg', { ...reply, times });

const badges = (p: TestPage): string[] =>
  p.findAll('.hyj-type-item').map((r) => r.querySelector('.hyj-type-item__badge')?.textContent ?? '');
const rowIds = (p: TestPage): string[] =>
  p.findAll('[data-row]').map((r) => r.getAttribute('data-row') ?? '');
/**
 * The page numbers come back as text in the order asked, so a repeated number means the page was
 * requested again.
 */
const asked = () =>
  standin.seen
    .slice(seenBefore)
    .filter((r) => r.path === '/user/myCookMsg')
    .map((r) => r.form.pageNum);
/**
 * Waits for the reply and another 100 ms, so that a following scroll is not made while the page is
 * still out.
 */
const scroll = async (p: TestPage) => {
  await p.raise('scrolltobottom');
  await answered(app!, standin);
  await app!.clock.advance(100);
};

describe('the message centre', () => {
  // The badge is the total minus the stored value: 8 - 5 gives 3. With 20 stored, a total of 119
  // gives 99 and is shown as it is, while 120 gives 100 and turns into 99+. The last column is
  // what storage holds afterwards: merely opening the centre replaces the value only when none is
  // stored or it is no number.
  it.each([
    ['nothing stored: the totals are stored and no badge shows', undefined, 8, ['', ''], 8],
    ['stored 5, total 8', 5, 8, ['3', '3'], 5],
    ['a stored 0 is a value', 0, 4, ['4', '4'], 0],
    ['a total below the stored one', 9, 4, ['', ''], 9],
    ['stored 20, total 120: capped', 20, 120, ['99+', '99+'], 20],
    ['stored 20, total 119', 20, 119, ['99', '99'], 20],
    ['a stored value that is no number counts as none', 'x', 6, ['', ''], 6],
  ])('badges: %s', async (_n, stored, total, shown, kept) => {
    answerWith(msgPage([1], { cook: total, notice: total }));
    const storage = stored === undefined ? {} : { cook_count_1001: stored, notice_count_1001: stored };
    const p = await centre({ storage });
    expect(p.findAll('.hyj-type-item__name').map((e) => e.textContent)).toEqual(['通知消息', '关注、收藏']);
    expect(badges(p)).toEqual(shown);
    // The key ends in the user id, so the read totals are kept per user.
    expect(p.context.storage.get('cook_count_1001')).toBe(kept);
    expect(p.context.storage.get('notice_count_1001')).toBe(kept);
  });

  it('a tap on "关注、收藏" opens its list, logs it, stores the total and hides the badge for the visit', async () => {
    answerWith(msgPage([1], { cook: 8, notice: 2 }));
    const p = await centre({ storage: { cook_count_1001: 5, notice_count_1001: 2 } });
    expect(badges(p)).toEqual(['', '3']);
    await p.tap('关注、收藏');
    expect(app!.win(MSG_WIN.notice)).toMatchObject({ url: MSG_PAGE.noticeWin, pageParam: {} });
    const logged = app!.module('talkingData').calls('onEvent');
    expect(logged.at(-1)?.args[0]).toMatchObject({ eventLabel: '消息', eventParams: { type: '关注收藏' } });
    expect(p.context.storage.get('cook_count_1001')).toBe(8);
    // The total is stored at once, but the badge stays until some time after the tap; it is gone
    // 100 ms later.
    expect(badges(p)).toEqual(['', '3']);
    await app!.clock.advance(100);
    expect(badges(p)).toEqual(['', '']);
    // the total grows while the centre is open: the tapped row stays read
    answerWith(msgPage([1], { cook: 12, notice: 2 }));
    await app!.sendEvent(MSG_EVENT.update);
    await answered(app!, standin);
    // 12 against the stored 8 would make a badge of 4. None shows, and storage stays at 8, because
    // the row was already opened during this visit.
    expect(badges(p)).toEqual(['', '']);
    expect(p.context.storage.get('cook_count_1001')).toBe(8);
  });

  it('"通知消息" opens the notices and stores their total', async () => {
    answerWith(msgPage([1], { cook: 1, notice: 7 }));
    const p = await centre({ storage: { cook_count_1001: 1, notice_count_1001: 4 } });
    await p.tap('通知消息');
    expect(app!.win(MSG_WIN.system)?.url).toBe(MSG_PAGE.systemWin);
    // The stored value moves from 4 to the full total 7, not to the difference of 3.
    expect(p.context.storage.get('notice_count_1001')).toBe(7);
  });

  it('lists the messages of the seed page by page, then shows the end line and shakes it at each scroll', async () => {
    const p = await centre();
    expect(rowIds(p)).toHaveLength(10);
    await scroll(p);
    expect(rowIds(p)).toHaveLength(12);
    // Page numbers start at 0. The seed holds 12 messages, 10 on the first page and 2 on the
    // second, and the later scrolls leave this list of requests unchanged.
    expect(asked()).toEqual(['0', '1']);
    expect(p.text()).not.toContain('别扯了');
    await scroll(p);
    // The shake is still running 100 ms after the scroll, the wait built into `scroll`. After the
    // next scroll and 400 ms more it has ended, while the end line stays.
    expect(p.find('.hyj-msg-rows__end--shake')).not.toBeNull();
    await scroll(p);
    await app!.clock.advance(400);
    expect(p.find('.hyj-msg-rows__end--shake')).toBeNull();
    expect(p.text()).toContain('别扯了，我是有底线的');
    expect(asked()).toEqual(['0', '1']);
  });

  it('an empty later page keeps the rows and ends the list; an empty first page shows the empty state', async () => {
    // The reply announces 3 pages, so it is the empty list that ends the paging here, not the page
    // count.
    answerWith(msgPage([1, 2], { listPage: 3 }));
    const p = await centre();
    answerWith(msgPage([]));
    await scroll(p);
    expect(rowIds(p)).toEqual(['1', '2']);
    expect(p.text()).toContain('别扯了，我是有底线的');
    await scroll(p);
    expect(asked()).toEqual(['0', '1']);

    answerWith(msgPage([]));
    await app!.sendEvent(MSG_EVENT.update);
    await answered(app!, standin);
    expect(rowIds(p)).toEqual([]);
    expect(p.text()).toContain(MSG_TEXT.empty);
    expect(p.findAll('.hyj-type-item')).toHaveLength(2);
    await scroll(p);
    // The reload asks for page 0 again, and the scroll after it adds nothing: an empty first page
    // also ends the list.
    expect(asked()).toEqual(['0', '1', '0']);
  });

  it.each([
    ['a failed connection', { drop: true }, MSG_TEXT.network],
    ['a body that is not JSON', { nonJson: true }, MSG_TEXT.network],
  ])(
    '%s on the first page shows the error state; "重新加载" asks for page 0 again',
    async (_n, fault, text) => {
      // The fault is used up by the first request, so the tap on the reload button gets the seed
      // page with its 10 rows.
      standin.fault('/user/myCookMsg', { ...fault, times: 1 });
      const p = await centre();
      expect(p.find('[data-state="network"]')?.textContent).toContain(text);
      await p.tap('重新加载');
      await answered(app!, standin);
      await app!.clock.advance(100);
      expect(rowIds(p)).toHaveLength(10);
      expect(asked()).toEqual(['0', '0']);
    },
  );

  it('a failed later page keeps the rows with a toast, and the next scroll asks for it again', async () => {
    const p = await centre();
    standin.fault('/user/myCookMsg', { drop: true, times: 1 });
    await scroll(p);
    expect(rowIds(p)).toHaveLength(10);
    expect(app!.toasts().at(-1)).toMatchObject({ msg: '网络连接失败', location: 'top' });
    await scroll(p);
    expect(rowIds(p)).toHaveLength(12);
    // The page number moves on only after a page has arrived, so the failed page 1 is asked for
    // again instead of being skipped.
    expect(asked()).toEqual(['0', '1', '1']);
  });

  it('a status the wrapper keeps to itself settles the list, so the next scroll asks again', async () => {
    const p = await centre();
    answerWith({ status: 500, message: '服务器繁忙' });
    await scroll(p);
    expect(app!.toasts().at(-1)?.msg).toBe('服务器繁忙');
    // The loading row has to go even though the reply brings no list; a list still marked as
    // loading could not ask for page 1 again.
    expect(p.find('.hyj-msg-rows__loading')).toBeNull();
    await scroll(p);
    expect(asked()).toEqual(['0', '1', '1']);
  });

  it('a reload while a page is out drops that page when it comes', async () => {
    const p = await centre();
    standin.fault('/user/myCookMsg', { delay: 150, times: 1 });
    // The event is raised directly because `scroll` would wait for the reply, and page 1 must
    // still be out when the reload starts.
    await p.raise('scrolltobottom');
    answerWith(msgPage([7]));
    await app!.sendEvent(MSG_EVENT.update);
    await answered(app!, standin);
    await app!.clock.advance(100);
    // Row 7 comes from the reload alone. Had the delayed page been accepted, its rows would stand
    // beside it.
    expect(rowIds(p)).toEqual(['7']);
  });

  it('"replyMessageSuccess" shows "评论成功" at the top and asks for nothing', async () => {
    await centre();
    const before = asked().length;
    await app!.sendEvent(MSG_EVENT.replied);
    expect(app!.toasts().map((t) => [t.msg, t.location, t.duration])).toEqual([['评论成功', 'top', 2000]]);
    expect(asked()).toHaveLength(before);
  });

  it('without a login asks for nothing and shows only the category rows', async () => {
    // `centre` logs in as user 1001, so this test opens the window itself and has to set the mark
    // by hand.
    seenBefore = standin.seen.length;
    app = await communityApp(standin, { pages: STUBS });
    await app.openWin({ name: MSG_WIN.centre, url: MSG_PAGE.centreWin });
    const p = app.page(MSG_WIN.centre, MSG_FRAME.centre);
    expect(p.findAll('.hyj-type-item')).toHaveLength(2);
    expect(asked()).toEqual([]);
    expect(rowIds(p)).toEqual([]);
  });

  it("draws the sender's name and the text as text", async () => {
    answerWith({
      status: 10010,
      data: {
        list: [
          {
            id: 1,
            event_type: 'comment',
            content: '<b>粗</b>',
            user_info: { uid: 1002, username: '<img src=x>' },
          },
        ],
        listPage: 1,
      },
    });
    const p = await centre();
    expect(p.find('.hyj-msg__name')?.textContent).toBe('<img src=x>');
    expect(p.find('.hyj-msg__text')?.textContent).toBe('<b>粗</b>');
    // The text checks show that the tags are visible as characters; this one shows that no bold
    // element was built from them.
    expect(p.find('.hyj-msg b')).toBeNull();
  });
});
