/*
 * Mounts a post card against the `standin` server and checks both sides of each action: what the
 * row shows and writes into the post, and which requests, windows, events and page hooks follow.
 * `mount` stores the row in the shared `rig`, which `q` and the other readers use, so it has to
 * run first. Likes and follows change the post at once and are taken back if the server does not
 * accept them; cases therefore wait for `answered()` before they judge the final state. The
 * remaining groups cover picture sizes, the photo viewer, comment previews, links, goods and posts
 * with missing fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../../standin/testing';
import type { PhotoBrowserService } from '../../../host/modules/photoBrowser/definitions';
import type { PageHooks } from '../context';
import { mountRow, type ViewRig } from '../../testing/components';
import MomentItem from './MomentItem.vue';
import type { Moment } from './types';

let rig: ViewRig<Record<string, unknown>> | undefined;
// Runs after each case: the app is closed first, then the list of seen requests is emptied in
// place, so that one case's requests do not count in the next.
useStandin({
  after: () => {
    rig?.app.close();
    standin.seen.length = 0;
  },
});

const img = (n: number) => `${standin.origins.image}/data_upload_moment_${n}.jpg`;
/**
 * Builds a new post per call, because the card writes `is_like`, `likes`, `is_follow` and
 * `showImg` into it. Cases hold on to the object and check those fields directly.
 */
const post = (over: Partial<Moment> = {}): Moment => ({
  id: 501,
  uid: 1002,
  username: '小米粥爸爸',
  avatar: `${standin.origins.image}/data/avatar/1002.jpg`,
  content: '今天的辅食',
  images: [img(1), img(2), img(3)],
  add_time: Math.floor(Date.now() / 1000) - 120,
  likes: 5,
  is_like: 0,
  comment_count: 2,
  comments: [],
  is_follow: 0,
  ...over,
});

/**
 * Without `uid` the row is mounted for a logged-out user, which the login cases rely on. The
 * connection is Wi-Fi unless a case says otherwise.
 */
async function mount(
  props: Record<string, unknown>,
  o: { uid?: number; hooks?: PageHooks; connectionType?: 'wifi' | '4g' } = {},
) {
  rig = await mountRow(MomentItem, props, {
    standin,
    uid: o.uid,
    hooks: o.hooks,
    device: { connectionType: o.connectionType ?? 'wifi' },
  });
  return rig;
}
const q = (sel: string) => rig!.win.find(sel);
const likeText = () => q('.hyj-moment__counter--like')!.textContent!.trim();
const likeIcon = () => q('.hyj-moment__counter--like img')!.getAttribute('src');
/**
 * Taps and waits for the server's answer. Cases that look at the state before the answer, or need
 * two requests in flight, tap the counter directly instead.
 */
const tapLike = async () => {
  await rig!.win.tap('.hyj-moment__counter--like');
  await rig!.answered();
};

describe('the like toggle', () => {
  // Flag and count may be text or absent: "1" and "5" become the numbers 0 and 4, and a missing
  // count starts from 0, so a first like shows 1.
  it.each([
    ['a like given as the text "1"', { is_like: '1', likes: '5' }, 0, 4, 'unlike'],
    ['no like yet', { is_like: 0, likes: 5 }, 1, 6, 'like'],
    ['a missing count', { is_like: 0, likes: undefined }, 1, 1, 'like'],
  ])('on %s changes the icon and the count and sends the like', async (_n, given, is_like, likes, icon) => {
    const updateListMomentItem = vi.fn();
    const item = post(given);
    await mount({ item }, { uid: 1001, hooks: { updateListMomentItem } });
    await tapLike();
    expect(item).toMatchObject({ is_like, likes });
    expect(likeText()).toBe(String(likes));
    expect(likeIcon()).toContain(`/moment/${icon}.svg`);
    // The post's id is a number in the item but text in the sent form, hence "501".
    expect(standin.requests('/moment/likes').map((r) => r.form.id)).toEqual(['501']);
    // The page is told once per accepted like, after the answer, so that it can pass the changed
    // post on.
    expect(updateListMomentItem).toHaveBeenCalledTimes(1);
  });

  it('keeps an icon and count it cannot read, but still sends the like', async () => {
    // A flag of 2 is neither liked nor unliked, so there is no opposite to switch to; flag and
    // count stay, and the request goes out all the same.
    const item = post({ is_like: 2, likes: 5 });
    await mount({ item }, { uid: 1001 });
    await tapLike();
    expect(item).toMatchObject({ is_like: 2, likes: 5 });
    expect(standin.requests('/moment/likes')).toHaveLength(1);
  });

  it('sends two likes for two taps, the count going up and back down', async () => {
    const item = post();
    await mount({ item }, { uid: 1001 });
    await rig!.win.tap('.hyj-moment__counter--like');
    // Read before any wait for the server: the count moves with the tap itself, from 5 to 6, and
    // the second tap brings it back to 5 while both requests are still sent.
    expect(likeText()).toBe('6');
    await rig!.win.tap('.hyj-moment__counter--like');
    await rig!.answered();
    expect(likeText()).toBe('5');
    expect(standin.requests('/moment/likes')).toHaveLength(2);
  });

  it('opens the login entry for a logged-out user and changes nothing', async () => {
    const item = post();
    await mount({ item });
    // With nobody logged in, the login gate has to come before the local change; otherwise the
    // post would show a like that was not sent.
    await tapLike();
    expect(rig!.app.windowNames()).toContain('userMain');
    expect(item).toMatchObject({ is_like: 0, likes: 5 });
    expect(standin.requests('/moment/likes')).toEqual([]);
  });

  // Three ways to fail: an error status, a status 0 answer and a broken connection. Each starts
  // from liked with 5, passes through unliked with 4, and must end where it began without telling
  // the page.
  it.each([
    ['refused', { status: 10011, message: '操作太频繁' }],
    ['answered with another status', { status: 0, message: '动态不存在' }],
    ['cut off', { drop: true }],
  ])('takes the like back when it is %s', async (_n, fault) => {
    standin.fault('/moment/likes', fault);
    const updateListMomentItem = vi.fn();
    const item = post({ is_like: 1, likes: 5 });
    await mount({ item }, { uid: 1001, hooks: { updateListMomentItem } });
    await tapLike();
    expect(item).toMatchObject({ is_like: 1, likes: 5 });
    expect(likeIcon()).toContain('/moment/like.svg');
    expect(updateListMomentItem).not.toHaveBeenCalled();
  });

  it('takes back only the tap that failed when two are in flight', async () => {
    // `times: 1` limits the fault to the first request, so the like fails and the unlike succeeds.
    standin.fault('/moment/likes', { status: 10011, message: '操作太频繁', times: 1 });
    const item = post({ is_like: 0, likes: 5 });
    await mount({ item }, { uid: 1001 });
    await rig!.win.tap('.hyj-moment__counter--like');
    await rig!.win.tap('.hyj-moment__counter--like');
    await rig!.answered();
    // the first (like) failed, the second (unlike) went through: as if only the second was made
    expect(item).toMatchObject({ is_like: 1, likes: 4 });
  });
});

describe('the follow toggle', () => {
  const follow = () => rig!.win.tap('.hyj-moment__follow');
  /** Answers the app's own dialog box by its button text. */
  const tapBox = async (text: string) => {
    // The box is looked up in the document of the app's screen, because it belongs to the app and
    // not to the row that `q` searches.
    const button = [...rig!.app.screen.ownerDocument.querySelectorAll('.hyj-dbox__button')].find(
      (b) => b.textContent === text,
    );
    // Fails with the button's text when the box did not open, which is clearer than a tap on
    // nothing.
    if (!button) throw new Error(`no dialog button ${text}`);
    await rig!.win.tap(button);
  };

  it('follows at once, tells the page, and keeps the flag when the server agrees', async () => {
    const updateUserFollowStatus = vi.fn();
    const item = post({ is_follow: 0 });
    // `hidefollow: false` has to be passed for the button to be drawn at all; without the property
    // it stays hidden.
    await mount({ item, hidefollow: false }, { uid: 1001, hooks: { updateUserFollowStatus } });
    expect(q('.hyj-moment__follow')!.textContent).toBe('未关注');
    await follow();
    await rig!.answered();
    expect(item.is_follow).toBe(1);
    expect(q('.hyj-moment__follow')!.textContent).toBe('已关注');
    expect(updateUserFollowStatus.mock.calls).toEqual([[1002, 1]]);
    expect(standin.requests('/user/follow').map((r) => r.form.follow_uid)).toEqual(['1002']);
    expect(rig!.app.events('follow_success')).toHaveLength(1);
  });

  it('asks before an unfollow: 取消 changes nothing, 确定 unfollows', async () => {
    const updateUserFollowStatus = vi.fn();
    const item = post({ is_follow: '1' });
    await mount({ item, hidefollow: false }, { uid: 1001, hooks: { updateUserFollowStatus } });
    await follow();
    expect(rig!.app.screen.ownerDocument.body.textContent).toContain('您确定要解除关注吗？');
    await tapBox('取消');
    // Still the text "1", so cancelling did not even rewrite the flag; after the confirmed
    // unfollow below it is the number 0.
    expect(item.is_follow).toBe('1');
    // The first box must be gone before the second tap, or `tapBox` could find the old box's
    // buttons.
    expect(rig!.app.screen.ownerDocument.querySelector('.hyj-dbox')).toBeNull();
    await follow();
    await tapBox('确定');
    await rig!.answered();
    expect(item.is_follow).toBe(0);
    expect(updateUserFollowStatus.mock.calls).toEqual([[1002, 0]]);
    expect(standin.requests('/user/unfollow')).toHaveLength(1);
  });

  it('opens the login for a logged-out user and leaves the button as it was', async () => {
    const updateUserFollowStatus = vi.fn();
    const item = post({ is_follow: 0 });
    await mount({ item, hidefollow: false }, { hooks: { updateUserFollowStatus } });
    await follow();
    expect(rig!.app.windowNames()).toContain('userMain');
    expect(item.is_follow).toBe(0);
    expect(updateUserFollowStatus).not.toHaveBeenCalled();
  });

  // A follow is announced to the page before the server answers, so a failure needs a second call
  // with 0 to undo it in the page's list as well.
  it.each([
    ['refused', { status: 10011, message: '关注失败' }],
    ['cut off', { drop: true }],
  ])('takes the follow back, also in the page’s list, when it is %s', async (_n, fault) => {
    standin.fault('/user/follow', fault);
    const updateUserFollowStatus = vi.fn();
    const item = post({ is_follow: 0 });
    await mount({ item, hidefollow: false }, { uid: 1001, hooks: { updateUserFollowStatus } });
    await follow();
    await rig!.answered();
    expect(item.is_follow).toBe(0);
    expect(q('.hyj-moment__follow')!.textContent).toBe('未关注');
    expect(updateUserFollowStatus.mock.calls).toEqual([
      [1002, 1],
      [1002, 0],
    ]);
  });

  it('hides the button unless the page asks for it', async () => {
    await mount({ item: post() }, { uid: 1001 });
    expect(q('.hyj-moment__follow')).toBeNull();
  });
});

describe('pictures', () => {
  // Four pictures get a class of their own for two rows of two; three and five, the neighbours on
  // either side, show that the rule is exactly four and not "four or more".
  it.each([
    [3, false],
    [4, true],
    [5, false],
  ])('lays %i pictures out two to a row only for four (%s)', async (n, four) => {
    await mount({ item: post({ images: Array.from({ length: n }, (_, i) => img(i)) }) });
    const grid = q('.hyj-moment__photos')!;
    expect(grid.querySelectorAll('img')).toHaveLength(n);
    expect(grid.classList.contains('hyj-moment__photos--four')).toBe(four);
  });

  // Unlike the recipe card, the post card does not enlarge its thumbnails on Wi-Fi, which is what
  // `mount` reports by default.
  it('asks each thumbnail at 200 × 200 and the avatar at 60 × 60 also on Wi-Fi', async () => {
    await mount({ item: post({ images: [img(1)] }) });
    await vi.waitFor(() => expect(q('.hyj-moment__photo img')!.getAttribute('loaded')).toBe('true'));
    expect(q('.hyj-moment__photo img')!.getAttribute('src')).toBe(
      img(1) + '?imageView2/1/w/200/h/200/interlace/1/q/80',
    );
    expect(q('.hyj-moment__avatar')!.getAttribute('src')).toBe(
      `${standin.origins.image}/data/avatar/1002.jpg?imageView2/1/w/60/h/60/interlace/1/q/80`,
    );
  });

  it.each([
    [
      'a WeChat avatar ending in /0',
      'http://thirdwx.qlogo.cn/mmopen/vi_32/abc/0',
      'http://thirdwx.qlogo.cn/mmopen/vi_32/abc/132',
    ],
    ['a Weibo avatar', 'https://tvax2.sinaimg.cn/crop/abc.jpg', 'https://tvax2.sinaimg.cn/crop/abc.jpg'],
  ])('asks %s as its rule says', async (_n, avatar, shown) => {
    await mount({ item: post({ avatar }) }, { connectionType: '4g' });
    await vi.waitFor(() => expect(q('.hyj-moment__avatar')!.getAttribute('src')).toBe(shown));
  });
});

describe('the photo viewer', () => {
  // What follows the encoded text in each watermark address; it is the same for both names below.
  const tail =
    '/font/5b6u6L2v6ZuF6buR/fontsize/500/fill/I0VGRUZFRg==/dissolve/100/gravity/SouthEast/dx/10/dy/10';
  // Replaces "+" by "-" and "/" by "_" after the Base64 step, since those two characters would be
  // misread inside an address. The "=" padding is left in place.
  const urlSafe = (t: string) => Buffer.from(t).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

  // Taps the photo at index `at`, the second one by default, and lets the app settle before it
  // fetches the viewer, whose state the cases then read.
  async function openViewer(item: Moment, hooks: PageHooks = {}, at = 1) {
    await mount({ item }, { hooks });
    await rig!.win.tap(rig!.win.findAll('.hyj-moment__photo')[at]);
    await rig!.app.settle();
    return (await rig!.app.module('photoBrowser').instance<PhotoBrowserService>())!;
  }

  it.each([
    ['a plain name, in the URL-safe alphabet', '小米粥爸爸', urlSafe('禾悦家@小米粥爸爸')],
    ['a name with an emoji, as the app’s name alone in the standard alphabet', '奶爸🍚', '56a+5oKm5a62'],
  ])('draws the watermark of %s on every large picture', async (_n, username, text) => {
    const viewer = await openViewer(post({ username }));
    // The viewer gets the full pictures with the watermark query in place of the thumbnail size,
    // and all three have it, not just the tapped one.
    expect(viewer.state().images).toEqual([1, 2, 3].map((n) => `${img(n)}?watermark/2/text/${text}${tail}`));
    expect(viewer.state()).toMatchObject({
      open: true,
      index: 1,
      bgColor: expect.stringMatching(/#000|rgb\(0, 0, 0\)/),
    });
  });

  it('claims the back key, opens the save button on the picture shown, follows swipes and lets go on a tap', async () => {
    const item = post();
    const viewer = await openViewer(item, { keybackAction: 'moemnt_follow_keyback_action' });
    // Kept from before the swipe, so the later checks can compare the button's address with the
    // entry for the picture shown.
    const large = viewer.state().images;
    expect(rig!.app.events('change_system_keyback_action').map((e) => e.extra)).toEqual([
      'moemnt_follow_keyback_action',
    ]);
    expect(item.showImg).toBe(true);
    const button = rig!.app.frame('row', 'doloadButton');
    // The button starts with the tapped picture, index 1. The swipe to the left moves on to index
    // 2, and the open button learns of it through an event.
    expect(button).toMatchObject({ url: 'html/tools/download_button', pageParam: { url: large[1] } });
    expect(button!.rect).toMatchObject({ w: 80, h: 40 });
    viewer.swipe('left');
    await rig!.app.settle();
    expect(rig!.app.events('change_download_image_url').map((e) => e.extra)).toEqual([large[2]]);
    viewer.tap();
    await rig!.app.settle();
    expect(viewer.state().open).toBe(false);
    expect(rig!.app.frame('row', 'doloadButton')).toBeUndefined();
    expect(item.showImg).toBe(false);
    // One claim on opening and one release on closing; without the release the back key would stay
    // bound to a viewer that is gone.
    expect(rig!.app.events('change_system_keyback_action').map((e) => e.extra)).toEqual([
      'moemnt_follow_keyback_action',
      '',
    ]);
  });

  it('makes no back-key claim on a page without a key-back event, and opens nothing for a post without pictures', async () => {
    await openViewer(post());
    expect(rig!.app.events('change_system_keyback_action')).toEqual([]);
    // The cleanup after a case closes only the rig mounted last, so the first app is closed here
    // by hand.
    rig!.app.close();
    await mount({ item: post({ images: [] }) });
    expect(q('.hyj-moment__photos')).toBeNull();
  });
});

describe('comment previews, links and goods', () => {
  const comments = [{ id: 1, uid: 1003, uname: '豆豆妈妈', atname: '小米粥爸爸', info: '看起来不错' }];

  it('opens the commenter from the name, the post from the "@", and the comment input from the text', async () => {
    const openMomentComment = vi.fn();
    const item = post({ comments });
    await mount({ item }, { uid: 1001, hooks: { openMomentComment } });
    const line = q('.hyj-moment__comment')!;
    // The name and colon are followed by a no-break space, written as an escape because it looks
    // like a plain space in the source.
    expect(line.textContent).toBe('豆豆妈妈:\u00a0@小米粥爸爸 看起来不错');
    await rig!.win.tap('.hyj-moment__commenter');
    expect(rig!.app.win('winUserView')?.pageParam).toMatchObject({ view_uid: 1003 });
    // The name lies inside the post, so its tap must not also open the post's own window.
    expect(rig!.app.windowNames()).not.toContain('momentDetailWin');
    await rig!.win.tap('.hyj-moment__at');
    expect(rig!.app.win('momentDetailWin')?.pageParam).toMatchObject({ id: 501 });
    await rig!.win.tap('.hyj-moment__comment-text');
    expect(openMomentComment).toHaveBeenCalledWith(item, 1003);
    await rig!.win.tap('.hyj-moment__counter');
    // The comment icon passes the post alone, while the preview text also passes the commenter's
    // uid, 1003, as the one to answer.
    expect(openMomentComment).toHaveBeenLastCalledWith(item);
  });

  it('hides the previews when the page asks so', async () => {
    await mount({ item: post({ comments }), withcomment: false });
    expect(q('.hyj-moment__comments')).toBeNull();
  });

  // A recipe moves to a line of its own when there is also a place to show; without a place it
  // sits in the footer.
  it.each([
    [
      'a place and a recipe',
      { position: '杭州·西湖', title: '南瓜粥', cook_id: 9 },
      ['recipe-line', 'place'],
    ],
    ['a recipe only', { title: '南瓜粥', cook_id: 9 }, ['recipe']],
    ['neither', {}, []],
  ])('lays the footer out for %s', async (_n, over, parts) => {
    await mount({ item: post(over) });
    // Collects the names of the parts that are drawn, in a fixed order; a part that is absent
    // gives null and is filtered out.
    const found = [
      q('.hyj-moment__recipe--line') && 'recipe-line',
      q('.hyj-moment__foot .hyj-moment__recipe') && 'recipe',
      q('.hyj-moment__place') && 'place',
    ].filter(Boolean);
    expect(found).toEqual(parts);
    expect(q('.hyj-moment__counters')).not.toBeNull();
  });

  it('opens the recipe and the nearby posts from their links', async () => {
    await mount({
      item: post({ position: '杭州·西湖', title: '南瓜粥', cook_id: 9, latitude: 30.2, longitude: 120.1 }),
    });
    await rig!.win.tap('.hyj-moment__recipe--line');
    expect(rig!.app.windowNames()).toContain('cookWinDetails_9');
    await rig!.win.tap('.hyj-moment__place');
    expect(rig!.app.win('momentNearbyWin')?.pageParam).toMatchObject({
      latitude: 30.2,
      longitude: 120.1,
      position: '杭州·西湖',
    });
    expect(rig!.app.windowNames()).not.toContain('momentDetailWin');
  });

  // One item for each kind of link: a shop page in `h5_url`, a mini-program page in `url`, and no
  // link at all.
  const goods = () => [
    { id: 11, name: '辅食剪', thumbnail: img(11), h5_url: 'https://shop.example.com/item/11' },
    { id: 12, name: '辅食碗', thumbnail: img(12), url: 'pages/item?id=12' },
    { id: 13, name: '围兜', thumbnail: img(13) },
  ];

  it('shows the first goods item until "more", then all with the arrow turned', async () => {
    await mount({ item: post({ goods: goods() }) });
    const names = () => rig!.win.findAll('.hyj-moment__good-name').map((e) => e.textContent);
    expect(names()).toEqual(['辅食剪']);
    await rig!.win.tap('.hyj-moment__more');
    expect(names()).toEqual(['辅食剪', '辅食碗', '围兜']);
    expect(q('.hyj-moment__arrow')!.classList.contains('hyj-moment__arrow--up')).toBe(true);
  });

  it('shows one goods item without a "more" row', async () => {
    await mount({ item: post({ goods: goods().slice(0, 1) }) });
    expect(q('.hyj-moment__more')).toBeNull();
  });

  it('counts a goods click and opens its shop page, or its mini-program page', async () => {
    const list = goods();
    // `expand: true` shows the whole list from the start, so the second item can be tapped without
    // opening "more".
    await mount({ item: post({ goods: list }), expand: true }, { uid: 1001 });
    await rig!.win.tap('辅食剪');
    await rig!.answered();
    // Checked before the second item is tapped, so exactly one click is expected. `cookId` is sent
    // empty because the click comes from a post.
    expect(standin.requests('/good/hits').map((r) => r.form)).toEqual([
      expect.objectContaining({ cookId: '', goodId: '11', id: '501', type: 'moment' }),
    ]);
    expect(rig!.app.win('WebView_x5')?.pageParam).toMatchObject({ url: list[0].h5_url });
    await rig!.win.tap('辅食碗');
    expect(
      rig!.app
        .module('wxPlus')
        .calls()
        .map((c) => c.method),
    ).toContain('launchMiniProgram');
  });
});

describe('a post with missing fields', () => {
  it('draws an empty post with zero counters and opens nothing on its own', async () => {
    // No post is passed, so the row has to draw from its own default and show 0 for both counters.
    await mount({});
    expect(likeText()).toBe('0');
    expect(q('.hyj-moment__counter')!.textContent!.trim()).toBe('0');
    expect(q('.hyj-moment__text')).toBeNull();
    expect(q('.hyj-moment__goods')).toBeNull();
  });

  it('draws a post whose lists are not lists', async () => {
    // The casts get wrong types past the compiler. The text "x" has a length of 1, so a check of
    // `length` alone would take it for a list with one picture.
    await mount({ item: post({ images: 'x' as never, comments: {} as never, goods: null as never }) });
    expect(q('.hyj-moment__photos')).toBeNull();
    expect(q('.hyj-moment__comments')).toBeNull();
  });
});
