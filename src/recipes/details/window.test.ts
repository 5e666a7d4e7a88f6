import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../standin/server';
import { actionState } from '../../../standin/routes/actions';
import { standin, useStandin } from '../../../standin/testing';
import { createCore } from '../../core';
import type { DialogBoxShown } from '../../host/modules/dialogBox/definitions';
import type { PageContext } from '../../host/page';
import type { TestApp } from '../../host/testing';
import {
  answered,
  detailsApp,
  detailsWindow,
  inputBars,
  openDetails,
  toastTexts,
  winOf,
  type DetailsOptions,
} from '../testing/details';
import { shareImagePath } from './share';
import { assetUrl } from '../../host/assets';
import { picPath } from '../../views/lazy';
import { recipeCover } from '../../views/components/recipePictures';

/**
 * Set by `start` and reset in the `after` hook. The `app!` in the helpers and tests relies on
 * `start` having been awaited.
 */
let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
  },
});

/**
 * The recipe id is part of the path, so answers for two recipes can be armed side by side without
 * one replacing the other.
 */
const details = (id: string) => `/api/details/cook_id/${id}`;
/** A recipe record of the details call. */
const record = (id: string, o: Record<string, unknown> = {}) => ({
  id,
  uid: 1002,
  author: '小米粥爸爸',
  title: `菜谱${id}`,
  cover: `${standin.origins.image}/data/cook/cover_${id}.jpg`,
  tags: '早餐',
  cook_major: '[]',
  cook_step: [],
  likes: 13,
  share: 2,
  hits: 5,
  is_like: 0,
  is_follow: 0,
  status: 1,
  ...o,
});
/**
 * `o` changes fields of the recipe, `f` changes the answer itself. `f` is spread last, so it can
 * add a delay or a use count, or even replace `status` and `data`.
 */
const serve = (id: string, o: Record<string, unknown> = {}, f: Partial<Fault> = {}) =>
  standin.fault(details(id), { status: 1, data: { info: record(id, o) }, ...f });

/** The start window as the shell runs it for these pages: follows go to the server. */
const hub = (page: PageContext) => {
  // The details only send an event for a follow; this root page turns it into the server call.
  // Without these listeners the follow tests would see no request and no answer. The optional
  // chaining lets an event without a payload through as an undefined uid instead of throwing.
  const core = createCore(page);
  page.on('follow_action', (e) => core.user.follow((e as { uid?: unknown })?.uid));
  page.on('unfollow_action', (e) => core.user.unfollow((e as { uid?: unknown })?.uid));
};
const start = async (o: DetailsOptions = {}) => {
  // the stand-in keeps its favourites and follows from test to test
  actionState(standin).likes.clear();
  // Cleared before the app starts, so that the first tap on a star or follow button adds an entry.
  // A leftover one would turn the same tap into a removal.
  actionState(standin).follows.clear();
  // `pages` comes after the spread of `o` and merges both sets, so a test that adds its own page
  // still keeps the hub as root. A plain spread would have dropped the hub.
  app = await detailsApp(standin, { root: 'test/hub', ...o, pages: { 'test/hub': hub, ...o.pages } });
  return app;
};

/**
 * Counts openings, not what is open now: three taps that each open the login entry give three
 * records. It covers frames as well as windows, as the header checks show.
 */
const opened = (name: string) => app!.services.record.opened.filter((o) => o.name === name);
/**
 * Gives undefined when no question is on screen, which the tests use to prove that a dialog has
 * closed.
 */
const dialogBox = async () =>
  (await app!.module('dialogBox').instance<{ shown(): DialogBoxShown | undefined }>())?.shown();

describe('the tool bar', () => {
  it.each<[string, number | undefined, unknown, string[]]>([
    ['a published recipe, another user', 1003, 1, ['悦圈', '评论', '收藏', '分享']],
    ['a published recipe, its author', 1002, 1, ['悦圈', '评论', '分享', '编辑']],
    ['a published recipe, nobody logged in', undefined, 1, ['悦圈', '评论', '收藏', '分享']],
    ['under review, its author', 1002, 0, ['评论', '编辑']],
    ['rejected, another user', 1003, 2, ['评论', '收藏']],
    ['an edit under review, as text', 1003, '3', ['评论', '收藏']],
    ['published, as text', 1003, '1', ['悦圈', '评论', '收藏', '分享']],
  ])('%s', async (_n, uid, status, buttons) => {
    // The recipe keeps its default uid 1002, so the viewer's uid alone decides who is the author.
    // The status goes in once as a number and once as text in the table, and both forms must give
    // the same buttons.
    serve('1001', { status });
    await start({ uid });
    const d = await openDetails(app!, standin, '1001');
    expect(d.buttons()).toEqual(buttons);
    // With nobody logged in `uid` is undefined, so this is false and the logged-out viewer is held
    // to the same expectations as another user.
    const author = uid === 1002;
    // the author has no follow button and may save the long picture
    expect(d.frame().findText('未关注') === null).toBe(author);
    // A viewer who is not the author gets a stored '0', not a missing key. `saveLongPicture`
    // compares with the text '1', so a number or a boolean here would keep the long picture shut
    // for the author too.
    expect(app!.storage.get('is_user_cook_1001')).toBe(author ? '1' : '0');
    expect(app!.events('viewSaveBtn')).toHaveLength(author ? 1 : 0);
    expect(!!d.header().find('.hyj-cook-header__save--shown')).toBe(author);
  });

  it('logged out, 收藏 and 评论 open the login entry and nothing else', async () => {
    serve('1001');
    await start();
    const d = await openDetails(app!, standin, '1001');
    await d.tools().tap('收藏');
    await d.tools().tap('评论');
    await d.tools().tap('悦圈');
    expect(opened('userMain')).toHaveLength(3);
    // The empty lists matter as much as the three openings: a logged-out tap must stop at the
    // login entry and not also send the favourite or the events behind the other two buttons.
    expect(app!.requests('/user/likesCook')).toEqual([]);
    expect(app!.events('open_comment')).toEqual([]);
    expect(app!.events('cook_detail_show_moment')).toEqual([]);
  });

  it('lights the star from its page parameter, then follows the details and the answers', async () => {
    // Two answers for one recipe: the first comes 200 ms late and is used once, the second serves
    // any later call. The delay keeps the details pending for a while after the window has opened.
    serve('1001', { is_like: 1 }, { delay: 200, times: 1 });
    serve('1001', { is_like: 1 });
    await start({ uid: 1003 });
    // Opened directly instead of through `openDetails`, so the test itself decides when to wait
    // for the answer.
    await app!.openWin({ name: winOf('1001'), url: 'html/cook_win_details', pageParam: { id: '1001' } });
    const d = detailsWindow(app!, '1001');
    // the tool bar opens with the details: a stored copy would be drawn at once
    await answered(app!, standin);
    expect(d.lit()).toBe(true);
    await d.tools().tap('收藏');
    // a second tap before the answer asks nothing more
    await d.tools().tap('收藏');
    // The record says the recipe is already a favourite, but the server's own list was emptied by
    // `start`, so this first tap adds one. The star was lit and stays lit, which shows that it
    // follows the answer; simply flipping it would have put it out.
    await answered(app!, standin);
    expect(app!.requests('/user/likesCook')).toHaveLength(1);
    expect(d.lit()).toBe(true);
    expect(toastTexts(app!)).toEqual(['收藏成功~']);
    await d.tools().tap('收藏');
    await answered(app!, standin);
    expect(d.lit()).toBe(false);
    expect(toastTexts(app!)).toEqual(['收藏成功~', '取消收藏成功~']);
    // One event for each answered tap: the favourite and its removal. The second tap made before
    // the answer adds none.
    expect(app!.events('reloadLikeData')).toHaveLength(2);
  });

  it.each<[string, Fault]>([
    ['a silent refusal', { status: 10013, message: '操作太频繁' }],
    ['another status', { status: 0, message: '收藏失败' }],
    ['no answer', { drop: true }],
  ])('the star is free again after %s', async (_n, fault) => {
    serve('1001');
    await start({ uid: 1003 });
    const d = await openDetails(app!, standin, '1001');
    // The fault is used once, so the second tap reaches the normal route. If the star stayed
    // blocked after a refusal or a lost answer, that tap would send nothing and the count below
    // would be 1 instead of 2.
    standin.fault('/user/likesCook', { ...fault, times: 1 });
    await d.tools().tap('收藏');
    await answered(app!, standin);
    expect(d.lit()).toBe(false);
    await d.tools().tap('收藏');
    await answered(app!, standin);
    expect(app!.requests('/user/likesCook')).toHaveLength(2);
    expect(d.lit()).toBe(true);
  });

  it('编辑 opens the editor on the recipe, 悦圈 its posts and 评论 the comment bar', async () => {
    serve('1001', { uid: 1002 });
    await start({ uid: 1002 });
    const d = await openDetails(app!, standin, '1001');
    await d.tools().tap('编辑');
    expect(opened('cookUpload').map((o) => (o.options as { pageParam: unknown }).pageParam)).toEqual([
      { id: '1001', fromDraft: false, fromCacheCook: false },
    ]);
    // Goes back to the details window first, since the editor now lies over it and the next tap
    // belongs to the tool bar underneath.
    await app!.page(winOf('1001')).context.closeToWin({ name: winOf('1001') });
    await app!.settle();
    await d.tools().tap('悦圈');
    expect(app!.win('cookMomentListWin')?.pageParam).toEqual({ id: '1001', title: '菜谱1001' });
  });
});

describe('the header and the back key', () => {
  it('the back key with no video playing closes the window and clears the start-up record', async () => {
    serve('1001');
    await start({ uid: 1003 });
    await openDetails(app!, standin, '1001');
    // The record is written by opening the details, and the back key has to clear it. Clearing
    // leaves a value that still parses as JSON, so readers can parse it without a special case.
    expect(JSON.parse(app!.prefs.get('cache_user_history'))).toEqual({ type: 'cook', value: '1001' });
    await app!.pressBack();
    await app!.settle();
    expect(app!.windowNames()).toEqual(['root']);
    expect(JSON.parse(app!.prefs.get('cache_user_history'))).toBe('');
  });

  it('the back key after a full-screen video reopens the header, turns the screen upright, and closes next time', async () => {
    serve('1001');
    await start({
      uid: 1003,
      modules: {
        moviePlayer: { isFullScreen: (cb: (r: { status: boolean }) => void) => cb({ status: true }) },
      },
    });
    await openDetails(app!, standin, '1001');
    // Counted before the key press, because the header was already opened with the window. The
    // test then looks for exactly one more opening.
    const headers = opened('cookFrmdetailsHeader').length;
    await app!.pressBack();
    expect(app!.windowNames()).toContain(winOf('1001'));
    expect(opened('cookFrmdetailsHeader')).toHaveLength(headers + 1);
    expect(app!.services.phone.orientation).toBe('portrait_up');
    expect(app!.module('moviePlayer').calls('close')).toHaveLength(1);
    await app!.pressBack();
    expect(app!.windowNames()).toEqual(['root']);
  });

  it("the header's back closes the window; 保存长图 opens the long picture for the author only", async () => {
    // Ids and uids cross over: the viewer 1002 wrote recipe 1001, while recipe 1002 belongs to
    // user 1001. A mix-up of recipe id and user id would therefore show.
    serve('1001', { uid: 1002 });
    serve('1002', { uid: 1001 });
    await start({ uid: 1002 });
    const mine = await openDetails(app!, standin, '1001');
    await mine.header().tap('保存长图');
    expect(app!.win('cook_finished')?.pageParam).toEqual({ id: '1001' });
    // The long picture is closed before the second recipe is tried; otherwise the check that it
    // did not open would find the first one.
    await app!.page('cook_finished').context.closeWin();
    await app!.settle();
    const theirs = await openDetails(app!, standin, '1002');
    // invisible, and it does nothing
    expect(theirs.header().find('.hyj-cook-header__save--shown')).toBeNull();
    // Tapped by its class, as the button is still in the page for other viewers but not shown.
    // This proves that the handler refuses by itself and does not rely on the button being hidden.
    await theirs.header().tap('.hyj-cook-header__save');
    expect(app!.win('cook_finished')).toBeUndefined();
    await theirs.header().tap('.van-nav-bar__left');
    expect(app!.windowNames()).toEqual(['root', winOf('1001')]);
  });
});

describe('the window under its header frame', () => {
  it('has its own back and save, reached once the header frame is gone', async () => {
    serve('1001', { uid: 1002 });
    await start({ uid: 1002 });
    const d = await openDetails(app!, standin, '1001');
    // The window draws the same back and save controls beneath the header frame. With the frame
    // closed, the taps below go to the window's own copies.
    d.win.context.closeFrame({ name: 'cookFrmdetailsHeader' });
    await app!.settle();
    expect(d.win.find('.hyj-cook-header__save--shown')).not.toBeNull();
    await d.win.tap(d.win.find('.hyj-cook-header__save')!);
    expect(app!.win('cook_finished')?.pageParam).toEqual({ id: '1001' });
    await app!.page('cook_finished').context.closeWin();
    await app!.settle();
    await d.win.tap(d.win.find('.van-nav-bar__left')!);
    expect(app!.windowNames()).toEqual(['root']);
    // Looks for the entry among the page-end calls instead of comparing the whole list, so page
    // ends reported for other reasons do not matter.
    expect(
      app!
        .module('talkingData')
        .calls('onPageEnd')
        .map((c) => c.args[0]),
    ).toContainEqual({
      pageName: '详情页',
    });
  });
});

describe('the comment frame no page opens', () => {
  it('opens the comment bar on itself, and 取消 closes the frame with its bar', async () => {
    // Nobody is logged in, and the host page is empty, so what follows comes from the comment
    // frame alone.
    await start({ pages: { 'test/host': () => undefined } });
    const win = await app!.openWin({ name: 'host', url: 'test/host' });
    win.context.openFrame({
      name: 'comment',
      url: 'html/cook_frm_details_comment',
      rect: { x: 0, y: 300, w: 'auto', h: 200 },
      pageParam: { id: '1001' },
    });
    await app!.settle();
    const frame = app!.page('host', 'comment');
    expect(frame.find<HTMLInputElement>('input')!.placeholder).toBe('我也说一句...');
    const bars = await inputBars(app!);
    // Bars are kept under window name and frame name, here 'host/comment'. The bar's own
    // placeholder is blank while the input drawn in the page carries the hint text.
    expect(bars.state('host/comment')).toMatchObject({ shown: true, placeholder: '', maxRows: 2 });
    bars.type('随便说说', 'host/comment');
    bars.send('host/comment');
    await app!.settle();
    expect(app!.requests('/user/comment')).toEqual([]);
    await frame.tap('取消');
    expect(app!.frame('host', 'comment')).toBeUndefined();
    // The input bar is not part of the frame's page, so the frame has to close it as well;
    // otherwise the bar would stay behind over the host window.
    expect(bars.bars()).toEqual([]);
  });
});

describe('the share', () => {
  it('saves the square thumbnail first, then opens the sheet with the recipe', async () => {
    serve('1001');
    await start({ uid: 1003 });
    const d = await openDetails(app!, standin, '1001');
    await d.tools().tap('分享');
    await answered(app!, standin);
    // The sheet follows the download and the saving of the file, so its arrival is polled for
    // instead of being expected right after the answer.
    await vi.waitFor(() => expect(app!.frame(winOf('1001'), 'share_win')).toBeDefined());
    const thumb = app!.requests('/data/cook/cover_1001.jpg?imageView2/1/w/300/h/300/interlace/70/');
    expect(thumb).toHaveLength(1);
    // The sheet receives this local file as `img`, not the picture's web address, so the file has
    // to exist by the time the sheet opens.
    expect(await app!.files.exists('fs://share_img/1001.jpg')).toMatchObject({ exist: true });
    expect(app!.frame(winOf('1001'), 'share_win')?.pageParam).toEqual({
      url: `${app!.settings.webHome.replace(/\/$/, '')}/cook/details/id/1001`,
      title: '我刚学了一道菜，菜谱1001你也一起来试试？',
      img: 'fs://share_img/1001.jpg',
      type: 'cook',
      id: '1001',
    });
  });

  it('without a stored copy nothing happens', async () => {
    serve('1001');
    await start({ uid: 1003 });
    const d = await openDetails(app!, standin, '1001');
    // The share reads the stored copy at the moment of the tap, not the record on screen. Removing
    // the file after the details have loaded leaves a fully drawn recipe that still cannot be
    // shared.
    await app!.files.remove('/cache/cookDetails/1001.data');
    await d.win.call('shareOpen');
    // Something that must not happen gives no signal to wait for, so a short real pause gives an
    // unwanted download or sheet time to appear before the checks.
    await new Promise((r) => setTimeout(r, 50));
    await app!.settle();
    expect(app!.requests('interlace/70/')).toEqual([]);
    expect(app!.frame(winOf('1001'), 'share_win')).toBeUndefined();
    expect(toastTexts(app!)).toEqual([]);
  });

  it('a thumbnail that cannot be saved is told at the bottom and opens nothing', async () => {
    // the image store has no picture without a key
    serve('1001', { cover: `${standin.origins.image}/` });
    await start({ uid: 1003 });
    const d = await openDetails(app!, standin, '1001');
    await d.tools().tap('分享');
    // Only the failure toast marks the end of this path, since no sheet opens.
    await vi.waitFor(() => expect(toastTexts(app!)).toHaveLength(1));
    await app!.settle();
    expect(app!.toasts()[0]).toMatchObject({ location: 'bottom', duration: 2000 });
    expect(app!.frame(winOf('1001'), 'share_win')).toBeUndefined();
  });

  it.each([
    ['a/b', 'fs://share_img/..a%2Fb.jpg'],
    ['../../prefs', 'fs://share_img/..%2E%2E%2F%2E%2E%2Fprefs.jpg'],
  ])('a record id %j keeps the thumbnail inside its folder', (id, path) => {
    // Slashes and dots in the id are escaped, so the result is one file name and not a path: in
    // '../../prefs' each dot becomes %2E and each slash %2F. Both escaped names also begin with
    // two dots, while a plain id such as 1001 gives just 1001.jpg.
    expect(shareImagePath(id)).toBe(path);
  });
});

describe('two taps inside one frame', () => {
  it.each([
    ['收藏', 'tools', '/user/likesCook'],
    ['未关注', 'frame', '/user/follow'],
  ] as const)('on %s send one request', async (button, where, path) => {
    serve('1001');
    await start({ uid: 1003 });
    const d = await openDetails(app!, standin, '1001');
    // Both taps arrive before the screen is redrawn, so a button that is only disabled by the next
    // drawing would let the second one through. The block has to take effect within the first tap.
    await (where === 'tools' ? d.tools() : d.frame()).doubleTap(button);
    await answered(app!, standin);
    expect(app!.requests(path)).toHaveLength(1);
    expect(app!.errors()).toEqual([]);
  });
});

describe('two details windows at once', () => {
  // Opens 1001 first and 1002 over it, and returns them as `a` and `b`. Viewer 1002 is the author
  // of `a` only, and viewer 1003 of neither.
  const both = async (uid: number) => {
    serve('1001', { uid: 1002 });
    serve('1002', { uid: 1001, author: '豆豆妈妈' });
    await start({ uid });
    const a = await openDetails(app!, standin, '1001');
    const b = await openDetails(app!, standin, '1002');
    return { a, b };
  };

  it("a favourite of one recipe leaves the other's star, toast and history count alone", async () => {
    const { a, b } = await both(1003);
    await b.tools().tap('收藏');
    await answered(app!, standin);
    expect([a.lit(), b.lit()]).toEqual([false, true]);
    expect(toastTexts(app!)).toEqual(['收藏成功~']);
    // The history is stored per viewer, with 1003 in the key. Both recipes start at 13 likes; the
    // favourite on 1002 raises that entry to 14 and leaves 1001 at 13.
    const history = app!.storage.get('_history_cook_1003') as { id: string; likes: number }[];
    expect(history.map((e) => [e.id, e.likes])).toEqual([
      ['1001', 13],
      ['1002', 14],
    ]);
    // a favourite told without a recipe (the older list helpers) moves nothing here
    await app!.sendEvent('likeFinish');
    expect([a.lit(), b.lit()]).toEqual([false, true]);
    expect(toastTexts(app!)).toHaveLength(1);
  });

  it("the author flag is each recipe's own: 保存长图 of the author's recipe still opens", async () => {
    const { a } = await both(1002);
    // the viewer's own recipe was loaded first, another's last
    await a.header().tap('保存长图');
    // Loading `b` last stores '0' under is_user_cook_1002, while is_user_cook_1001 keeps its '1'.
    // With one key for both, the later '0' would have replaced the flag and this tap would open
    // nothing.
    expect(app!.win('cook_finished')?.pageParam).toEqual({ id: '1001' });
  });

  it('the start-up record names the recipe in front, also when it was opened over another', async () => {
    serve('1001');
    serve('1002');
    await start({ uid: 1003 });
    await openDetails(app!, standin, '1001');
    // as cook.view opens it: shown 250 ms later, when its details have started
    await app!.openWin({
      name: winOf('1002'),
      url: 'html/cook_win_details',
      pageParam: { id: '1002' },
      delay: 250,
    });
    await answered(app!, standin);
    // Longer than the 250 ms after which the second window is shown, so the record is read once
    // that window is really in front.
    await new Promise((r) => setTimeout(r, 300));
    await app!.settle();
    expect(JSON.parse(app!.prefs.get('cache_user_history'))).toEqual({ type: 'cook', value: '1002' });
    await app!.pressBack();
    // back on the first recipe, which does not record itself again
    expect(JSON.parse(app!.prefs.get('cache_user_history'))).toBe('');
  });

  it('the back key closes the window in front alone', async () => {
    await both(1003);
    await app!.pressBack();
    expect(app!.windowNames()).toEqual(['root', winOf('1001')]);
  });

  it('the follow button is confirmed by the answer for its author and put back when the follow fails', async () => {
    const { a } = await both(1003);
    const button = () => a.frame().find('.hyj-cook-details__follow')!.textContent!.trim();
    await a.frame().tap('未关注');
    // The label changes on the tap, before the server has answered. The checks after the answer
    // show that it is then confirmed, or put back.
    expect(button()).toBe('已关注');
    await answered(app!, standin);
    expect(app!.events('follow_success')).toMatchObject([{ extra: { follow_uid: 1002 } }]);
    expect(button()).toBe('已关注');

    // The unfollow gets no answer once. The label goes to 未关注 at once and returns to 已关注 when the
    // call fails, so it ends up matching the server.
    standin.fault('/user/unfollow', { drop: true, times: 1 });
    await a.frame().tap('已关注');
    expect((await dialogBox())?.content).toBe('您确定要解除关注吗？');
    await app!.tap('确定');
    expect(button()).toBe('未关注');
    await answered(app!, standin);
    // the server still has the follow
    expect(button()).toBe('已关注');

    // another author's answer is not this button's
    await app!.sendEvent('unfollow_success', { unfollow_uid: 1001 });
    // The event names user 1001, the author of the other recipe. A button that ignored the uid in
    // the event would change here.
    expect(button()).toBe('已关注');
  });

  it('取消 and a tap beside the question keep the follow', async () => {
    const { a } = await both(1003);
    await a.frame().tap('未关注');
    await answered(app!, standin);
    await a.frame().tap('已关注');
    await app!.tap('取消');
    expect(await dialogBox()).toBeUndefined();
    await a.frame().tap('已关注');
    // Clicked straight through the DOM, since the mask has no text to tap by; unlike the awaited
    // taps, this one needs its own `settle`.
    app!.screen.querySelector<HTMLElement>('.hyj-dbox-mask')!.click();
    await app!.settle();
    expect(await dialogBox()).toBeUndefined();
    expect(app!.events('unfollow_action')).toEqual([]);
    expect(a.frame().find('.hyj-cook-details__follow')!.textContent!.trim()).toBe('已关注');
  });
});

describe('where the details run', () => {
  it.each<[string, 'wifi' | '4g' | 'unknown', string[], string]>([
    ['Wi-Fi', 'wifi', [], 'w/800/h/600'],
    ['a mobile network', '4g', ['您现在正在使用移动网络\n可能会产生流量费用'], 'w/600/h/450'],
    ['an unknown network', 'unknown', [], 'w/600/h/450'],
  ])('on %s', async (_n, connectionType, toasts, size) => {
    // The step has a picture too, because covers and step pictures are asked for in different
    // sizes: 800 and 600 wide on Wi-Fi, 600 and 480 elsewhere. An unknown network gets the smaller
    // sizes but not the warning about traffic.
    serve('1001', { cook_step: [{ desc: '蒸熟', img: `${standin.origins.image}/data/cook/s1.jpg` }] });
    await start({ uid: 1003, device: { connectionType } });
    const d = await openDetails(app!, standin, '1001');
    expect(toastTexts(app!)).toEqual(toasts);
    // on Wi-Fi a picture comes through the picture cache, elsewhere straight from the network
    const asked = () => [
      ...app!.requests(standin.origins.image).map((r) => r.url),
      ...d
        .frame()
        .findAll<HTMLImageElement>('img')
        .map((i) => i.getAttribute('src') ?? ''),
    ];
    const step = size.startsWith('w/800') ? 'w/600/' : 'w/480/';
    await vi.waitFor(() => {
      expect(asked().some((u) => u.includes(`cover_1001.jpg?imageView2/1/${size}/`))).toBe(true);
      expect(asked().some((u) => u.includes(`s1.jpg?imageView2/2/${step}`))).toBe(true);
    });
    // Checks each cover address seen, not just one. A page that first asked for one size and then
    // switched to the other would pass the check above but fail here.
    const covers = asked().filter((u) => u.includes('cover_1001.jpg?'));
    expect(covers.every((u) => u.includes(size))).toBe(true);
  });

  it('offline, shows the Wi-Fi sizes the picture cache holds and keeps the rest on their placeholders', async () => {
    const cover = `${standin.origins.image}/data/cook/cover_1001.jpg`;
    serve('1001', { cover, cook_step: [{ desc: '蒸熟', img: `${standin.origins.image}/data/cook/s1.jpg` }] });
    await start({ uid: 1003, device: { connectionType: 'none' } });
    // Puts the picture where the cache would keep the Wi-Fi size of this cover, before the details
    // open. The step picture is left out on purpose, so one test shows both a cached and a missing
    // picture.
    await app!.files.write(
      picPath(app!.page('root').context.cacheDir, recipeCover(cover, true)),
      new Blob(['cached cover']),
    );
    const d = await openDetails(app!, standin, '1001');
    const src = (sel: string) => d.frame().find<HTMLImageElement>(sel)?.getAttribute('src') ?? '';
    await vi.waitFor(() => expect(src('.hyj-cook-details__cover img')).toMatch(/^blob:/));
    expect(src('.hyj-cook-details__step img')).toBe(assetUrl('widget://image/default.svg'));
    expect(app!.requests(standin.origins.image)).toEqual([]);
  });

  it('a recipe with oven programmes also opens the cloud button by the tool bar', async () => {
    serve('1001', { is_yuncook: 1 });
    await start({ uid: 1003, device: { winWidth: 375, winHeight: 667 } });
    // On a 375 wide screen the button, 80 wide, starts at 295 and so touches the right edge. It
    // ends at 511 + 103 = 614, which leaves 9 above the tool bar at 623.
    await openDetails(app!, standin, '1001');
    expect(app!.frame(winOf('1001'), 'cookCloudMaker')).toMatchObject({
      url: 'html/cook_frm_details_cloud',
      pageParam: { id: '1001' },
      rect: { x: 295, y: 511, w: 80, h: 103 },
    });
    expect(app!.frame(winOf('1001'), 'cookFrmdetailsTools')?.rect).toEqual({ x: 0, y: 623, w: 375, h: 45 });
  });

  it("in the publish-finished window: the picture alone, with that window's two bars, and the logs", async () => {
    serve('1001');
    await start({ uid: 1003, pages: { 'test/finished': () => undefined } });
    const win = await app!.openWin({ name: 'cook_finished', url: 'test/finished' });
    // The same page as in the details window, but under the fixed name 'cookFrmdetails' and with
    // `picture` set. The `flx` of 64 comes back below as the top of the upper bar.
    win.context.openFrame({
      name: 'cookFrmdetails',
      url: 'html/cook_frm_details',
      rect: { x: 0, y: 0, w: 'auto', h: 600 },
      pageParam: { id: '1001', is_tools: true, flx: 64, picture: true },
    });
    await answered(app!, standin);
    const frame = app!.page('cook_finished', 'cookFrmdetails');
    expect(frame.text()).toContain('菜谱1001');
    expect(frame.text()).not.toContain('评论');
    expect(frame.findText('未关注')).toBeNull();
    expect(app!.requests('/cookComment')).toEqual([]);
    expect(app!.frames('cook_finished').map((f) => [f.name, f.rect.y, f.rect.h])).toEqual([
      ['cookFrmdetails', 0, 600],
      ['fulfil_top', 64, 45],
      ['fulfil_bottom', 584, 85],
    ]);
    // Leaving out the author row and the comments does not leave out the bookkeeping: the visit is
    // still logged once and the recipe still enters the viewer's history.
    expect(app!.requests('/compete/visit_cook_log')).toHaveLength(1);
    expect(app!.storage.get('_history_cook_1003')).toHaveLength(1);
    const hidden = () =>
      app!
        .frames('cook_finished')
        .filter((f) => f.hidden)
        .map((f) => f.name);
    // The bars begin visible and the first tap leaves them so. From there the taps alternate: the
    // second hides both bars and the third brings them back.
    await frame.tap(frame.el);
    expect(hidden()).toEqual([]);
    await frame.tap(frame.el);
    expect(hidden()).toEqual(['fulfil_top', 'fulfil_bottom']);
    await frame.tap(frame.el);
    expect(hidden()).toEqual([]);
  });
});

describe('what a record may hold', () => {
  // If a text were put into the page as HTML, the `b`, `img` or `script` would turn up as an
  // element, and the handlers could set `window.hacked`. The test checks for both signs.
  const MARKUP = '<b>粗</b><img src=x onerror="window.hacked=1"><script>window.hacked=1</script>';

  it('shows markup in every text as the text itself', async () => {
    // The markup goes into each text on its own, because they are drawn in different ways: tags
    // are split at commas, ingredients are parsed from JSON, and the story turns line breaks into
    // elements.
    serve('1001', {
      author: `豆豆${MARKUP}`,
      title: `南瓜${MARKUP}`,
      description: `故事${MARKUP}\r\n第二行`,
      tags: `早餐,${MARKUP},`,
      cook_major: JSON.stringify([{ name: `南瓜${MARKUP}`, weight: '50克' }]),
      cook_step: [{ desc: `切块${MARKUP}`, img: '' }],
      tips: `少量${MARKUP}`,
      add_time: MARKUP,
    });
    await start({ uid: 1003 });
    const d = await openDetails(app!, standin, '1001');
    const el = d.frame().el;
    expect(el.querySelector('b, script, img[onerror]')).toBeNull();
    for (const t of [
      `豆豆${MARKUP}`,
      `南瓜${MARKUP}`,
      MARKUP,
      `南瓜${MARKUP} / 50克`,
      `切块${MARKUP}`,
      `少量${MARKUP}`,
    ])
      expect(d.frame().findText(t)).not.toBeNull();
    // the story keeps its line break as a break, not as text
    expect(el.querySelector('.hyj-cook-details__story')!.innerHTML).toContain('<br>');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string[], number]>([
    ['ingredients that are not JSON', { cook_major: '南瓜 50克' }, ['南瓜 50克 /'], 1],
    [
      'no steps, no tips, goods that are not a list',
      { cook_step: 'x', tips: undefined, goods: '31' },
      ['步骤', '小贴士'],
      1,
    ],
    ['empty tags', { tags: '' }, ['禾悦家分类'], 0],
  ])('%s still draws the recipe', async (_n, fields, shows, chips) => {
    // Ingredients that cannot be parsed are shown as one entry with the whole text as its name and
    // no weight, hence '南瓜 50克 /'. The chip count is 1 where the default tag 早餐 remains and 0
    // where the tags are blank, though the heading stays.
    serve('1001', fields);
    await start({ uid: 1003 });
    const d = await openDetails(app!, standin, '1001');
    for (const t of shows) expect(d.frame().text()).toContain(t);
    expect(d.frame().text()).not.toContain('购物');
    expect(d.frame().findAll('.hyj-cook-details__tag')).toHaveLength(chips);
  });
});

describe('the controls of the details', () => {
  /** A shop page, a mini-program page, and a shop address that is no web address. */
  const goods = () => [
    { id: 31, img: '', h5_url: `${standin.origins.shop}/kw/kw/goods/31`, url: '' },
    { id: 32, img: '', h5_url: '', url: 'pages/goods/detail?id=32' },
    { id: 33, img: '', h5_url: 'javascript:alert(1)', url: '' },
  ];

  it('a goods slide opens its shop page or its mini-program page, and is counted either way', async () => {
    serve('1001', { goods: goods() });
    await start({ uid: 1003 });
    const d = await openDetails(app!, standin, '1001');
    expect(d.frame().findAll('.hyj-cook-details__dot')).toHaveLength(3);
    const slides = d.frame().findAll('.van-swipe-item');
    for (const s of slides) await d.frame().tap(s);
    await answered(app!, standin);
    // The shop address is preferred and the mini-program path is used when there is none, as with
    // item 32. Item 33 has a shop address that is refused, and it does not fall back to anything
    // else.
    expect(app!.win('WebView_x5')?.pageParam).toEqual({ url: `${standin.origins.shop}/kw/kw/goods/31` });
    expect(
      app!
        .module('wxPlus')
        .calls('launchMiniProgram')
        .map((c) => c.args[0]),
    ).toMatchObject([{ path: 'pages/goods/detail?id=32' }]);
    // a shop address that is no web address opens nothing
    expect(app!.windowNames().filter((n) => n.startsWith('WebView'))).toEqual(['WebView_x5']);
    // Counting does not depend on whether something opened: item 33 opens nothing and is still
    // reported.
    expect(app!.requests('/good/hits').map((r) => [r.values.cookId, r.values.goodId])).toEqual([
      ['1001', '31'],
      ['1001', '32'],
      ['1001', '33'],
    ]);
  });

  it('one goods item shows no dots', async () => {
    serve('1001', { goods: [goods()[1]] });
    await start({ uid: 1003 });
    const d = await openDetails(app!, standin, '1001');
    expect(d.frame().text()).toContain('购物');
    // The goods block is drawn for a single item as well; only the dots need more than one slide.
    expect(d.frame().findAll('.hyj-cook-details__dot')).toHaveLength(0);
  });

  it("the author's name opens the profile, a tag its recipes, the play button the video", async () => {
    serve('1001', { video: `${standin.origins.image}/data/cook/v.mp4`, tags: '早餐, 补钙' });
    await start({ uid: 1003 });
    const d = await openDetails(app!, standin, '1001');
    await d.frame().tap('小米粥爸爸');
    expect(app!.win('winUserView')?.pageParam).toEqual({ view_uid: 1002 });
    // another window over the recipe: the start-up record goes
    await vi.waitFor(() => expect(JSON.parse(app!.prefs.get('cache_user_history'))).toBe(''));
    await app!.page('winUserView').context.closeWin();
    await app!.settle();
    // The tags are split at the comma without trimming, so the second one keeps its leading space.
    // That space carries over into the window name and the id sent to it.
    await d.frame().tap(' 补钙');
    expect(app!.win('cook_win_tag 补钙')?.pageParam).toMatchObject({ id: ' 补钙' });
    await app!.page('cook_win_tag 补钙').context.closeWin();
    await app!.settle();
    await d.frame().tap('[aria-label="播放视频"]');
    expect(app!.frame(winOf('1001'), 'preVideo_frm')?.pageParam).toEqual({
      video: `${standin.origins.image}/data/cook/v.mp4`,
    });
    const td = app!
      .module('talkingData')
      .calls('onEvent')
      .map((c) => (c.args[0] as { eventParams: unknown }).eventParams);
    // Of the three taps only the one on the author is reported as an event. The page ends twice,
    // matching the two windows opened over the recipe; the video opens as a frame inside the
    // window and adds none.
    expect(td).toEqual([{ type: '作者' }]);
    expect(app!.module('talkingData').calls('onPageEnd')).toHaveLength(2);
  });
});
