/*
 * Drives the public profile page inside a test app and checks both what it draws and the requests
 * and logs that reach the `standin` server. Most tests go through the `profile` helper, which
 * starts the app when there is none, opens a profile window and returns its frame once replies
 * have been answered. A test that needs canned replies or an open feed sets `app` first, and the
 * helper then uses that one. Searches go through the native input module, so they cover the whole
 * way from typed text to request.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { actionState } from '../../../standin/routes/actions';
import { productLogs, visitLogs } from '../../../standin/routes/profile';
import { createCore } from '../../core';
import type { PageContext } from '../../host/page';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import type { TestApp, TestPage } from '../../testing';
import { answered, communityApp, openFeed, rows } from '../testing';
import { EVENT, FRAME, PAGE, TAB, WIN } from '../names';

/**
 * Shared by the tests and the helpers. Whoever sets it first decides the signed-in user and the
 * root page, and the `after` hook must clear it so that the next test starts its own app.
 */
let app: TestApp | undefined;
// The deleted keys hold follows, likes and logs; left in place, they would break the exact-list
// checks on visits and product logs in later tests.
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    for (const k of ['moments', 'momentLikes', 'actions', 'visitLogs', 'productLogs', 'adLogs'])
      standin.state.delete(k);
  },
});

/** The start window as the shell runs it: follows go to the server. */
const hub = (page: PageContext) => {
  const core = createCore(page);
  // The profile only sends the event. Without these two handlers in the root page no follow would
  // reach the server.
  page.on('follow_action', (e) => core.user.follow((e as { uid?: unknown })?.uid));
  page.on('unfollow_action', (e) => core.user.unfollow((e as { uid?: unknown })?.uid));
};

/**
 * Opens a profile and returns its frame after the server has answered and the page has settled, so
 * a test can read the drawn rows directly.
 */
async function profile(
  viewUid: number,
  o: { uid?: number; win?: string; files?: Record<string, string> } = {},
) {
  // Only the first call starts an app. On a later call `uid` and `files` have no effect, and the
  // new window opens in the running app.
  app ??= await communityApp(standin, {
    uid: o.uid ?? 1001,
    root: 'test/hub',
    pages: { 'test/hub': hub },
    files: o.files,
  });
  // A second window name lets two profiles be open at the same time.
  const win = o.win ?? WIN.profile;
  await app.openWin({ name: win, url: PAGE.profileWin, pageParam: { view_uid: viewUid } });
  await answered(app, standin);
  await app.settle();
  return app.page(win, FRAME.profile);
}
const inputs = async () => (await app!.module('UIInput').instance<UIInputService>())!;
/**
 * With `wait` false it returns without waiting for the server, which a test needs while it holds a
 * reply back.
 */
const search = async (p: TestPage, text: string, wait = true) => {
  await p.tap(p.find('[data-action="search"]')!);
  const ui = await inputs();
  ui.type(text);
  ui.pressReturn();
  await app!.settle();
  if (!wait) return;
  await answered(app!, standin);
  await app!.settle();
};
const followButton = (p: TestPage) => p.find('[data-action="follow"]')!.textContent!.trim();

describe('the public profile', () => {
  it('draws the header, the badges, the posts and logs the visit', async () => {
    const p = await profile(1002);
    expect(p.text()).toContain('小米粥爸爸');
    expect(p.find('[data-badge="level"]')!.getAttribute('src')).toContain('level_1.png');
    expect(p.find('[data-badge="mon"]')).not.toBeNull();
    expect(rows(p).filter((r) => r.startsWith('M '))).toEqual([
      'M 2012',
      'M 2009',
      'M 2007',
      'M 2004',
      'M 2001',
    ]);
    // `login_uid` is the user being viewed, 1002, not the signed-in user 1001. The keyword is sent
    // even when empty.
    expect(app!.requests('/moment/my')[0].values).toMatchObject({
      pageNum: '0',
      pageSize: '20',
      keyword: '',
      login_uid: '1002',
    });
    expect(visitLogs(standin)).toEqual([expect.objectContaining({ interviewee_id: '1002', uid: '1001' })]);
    expect(p.findAll('[data-ad]')).toHaveLength(2);
  });

  it('draws intro, names and post texts as text', async () => {
    // The app is made here because the profile loads as soon as its window opens, so the canned
    // replies must be registered before that.
    app = await communityApp(standin, { uid: 1001 });
    const info = { id: 1002, username: '<i>爸爸</i>', intro: '<b>粗</b>', total_cook: 0 };
    app.answer(/\/api\/userIndex\/uid\/1002/, {
      json: { status: 1, data: { userInfo: info, list: [] }, message: '' },
    });
    app.answer(/\/moment\/my/, {
      json: { status: 1, data: { list: [{ id: 7, content: '<u>帖</u>', add_time: 0 }] }, message: '' },
    });
    const p = await profile(1002);
    expect(p.text()).toContain('<i>爸爸</i>');
    expect(p.text()).toContain('<b>粗</b>');
    expect(p.text()).toContain('<u>帖</u>');
    // Markup taken as HTML would leave a classless `i`, a `b` nested in another `b`, or a `u`; the
    // page's own elements do not match these selectors.
    expect(
      p.findAll('.hyj-profile i:not([class]), .hyj-profile b:not(:empty) b, .hyj-profile u'),
    ).toHaveLength(0);
  });

  it('follows through the shell, which the open feeds take as well', async () => {
    // Removes a follow that may already be in the state, so the button starts out as not followed.
    actionState(standin).follows.delete('1001>1002');
    app = await communityApp(standin, { uid: 1001, root: 'test/hub', pages: { 'test/hub': hub } });
    const hot = await openFeed(app, TAB.hot);
    await app.sendEvent(EVENT.hotFirst);
    await answered(app, standin);
    const p = await profile(1002);
    const fans = () => p.findAll('.hyj-profile__counts b')[2].textContent;
    const before = Number(fans());
    expect(followButton(p)).toContain('关注');
    await p.tap(p.find('[data-action="follow"]')!);
    // Checked before the server's answer is awaited: the button changes at the tap, while the fan
    // count waits for the success event.
    expect(followButton(p)).toBe('已关注');
    await answered(app, standin);
    expect(app.appEvents('follow_action').map((e) => e.extra)).toEqual([{ uid: 1002 }]);
    expect(actionState(standin).follows.has('1001>1002')).toBe(true);
    expect(Number(fans())).toBe(before + 1);
    // the hot feed shows the author's posts as followed
    const byAuthor = hot
      .findAll('[data-row]')
      .filter((r) => r.querySelector('.hyj-moment__name')?.textContent === '小米粥爸爸');
    // Without this check the loop below would pass on an empty list.
    expect(byAuthor.length).toBeGreaterThan(0);
    for (const r of byAuthor)
      expect(r.querySelector('.hyj-moment__follow')!.textContent!.trim()).toBe('已关注');
  });

  it('shares the stored profile, and opens nothing while none is stored', async () => {
    // The fault is spent after one request, so the second app further down gets the real profile.
    standin.fault('/api/userIndex/uid/1002', { status: 500, times: 1 });
    let p = await profile(1002);
    await p.tap(p.find('[data-action="share"]')!);
    await app!.settle();
    expect(app!.frames(WIN.profile).map((f) => f.name)).not.toContain('share_win');
    expect(p.find('[data-state="failed"]')).not.toBeNull();
    // Starting over with a new app runs the load again from the beginning, this time with the
    // server answering.
    app!.close();
    app = undefined;
    p = await profile(1002);
    await p.tap(p.find('[data-action="share"]')!);
    await app!.settle();
    const share = app!.frame(WIN.profile, 'share_win');
    expect(share?.pageParam).toMatchObject({ title: '小米粥爸爸的禾悦家主页', type: 'user', id: 1002 });
    expect(String(share?.pageParam.url)).toMatch(/\/daren\/index\/uid\/1002$/);
  });

  it('a reply without userInfo shows the error state with "重新加载", which loads again', async () => {
    app = await communityApp(standin, { uid: 1001 });
    const canned = app.answer(/\/api\/userIndex\/uid\/1002/, {
      json: { status: 1, data: { list: [] }, message: '' },
    });
    const p = await profile(1002);
    expect(p.find('[data-state="failed"]')).not.toBeNull();
    // The canned reply has to go before the tap, or the reload would receive the same reply
    // without `userInfo`.
    canned.remove();
    await p.tap('重新加载');
    await answered(app, standin);
    await app.settle();
    expect(p.text()).toContain('小米粥爸爸');
  });

  it('routes an advert tap and sends the product log as JSON', async () => {
    const p = await profile(1002);
    const web = p.find('[data-ad="32"] img')!;
    await p.tap(web);
    await answered(app!, standin);
    // The log travels as JSON, so `uid` stays a number, while the ids read from the advert's query
    // string stay strings.
    expect(productLogs(standin)).toEqual([
      expect.objectContaining({ uid: 1001, partner_id: '1002', item_id: '88' }),
    ]);
    expect(app!.requests('/compete/ad').map((r) => r.values.id)).toEqual(['32']);
  });
});

describe("the profile's search", () => {
  it('searches the recipes tab, and leaves another open profile alone', async () => {
    const a = await profile(1002);
    const b = await profile(1001, { win: 'winUserViewOther' });
    // The second tab holds the recipes, which sends the search to the author search instead of the
    // posts.
    await a.tap(a.findAll('.van-tab')[1]);
    const asked = () => app!.requests('/api/search_byauthor').length;
    await search(a, '粥');
    expect(asked()).toBe(1);
    expect(app!.requests('/api/search_byauthor')[0].values).toMatchObject({
      authorid: '1002',
      keyword: '粥',
    });
    // the other profile heard the search and did nothing with it
    expect(app!.requests('/moment/my').filter((r) => r.values.login_uid === '1001')).toHaveLength(1);
    expect(app!.requests('/api/search_byauthor').filter((r) => r.values.authorid === '1001')).toHaveLength(0);
    expect(rows(b).length).toBeGreaterThan(0);
  });

  it('refuses a keyword longer than 10 characters and trims blanks', async () => {
    const p = await profile(1002);
    // Eleven characters once the blanks are trimmed, one more than allowed.
    await search(p, '  一二三四五六七八九十一 ');
    expect(app!.toasts().map((t) => t.msg)).toContain('最多输入10个字符哦～');
    await search(p, '  粥 ');
    // Two requests in all: the first page on opening and the accepted keyword. The refused one
    // sent nothing.
    expect(app!.requests('/moment/my').map((r) => r.values.keyword)).toEqual(['', '粥']);
  });

  it('drops the reply of an older keyword', async () => {
    const p = await profile(1002);
    const held = app!.hold(/\/moment\/my/, {
      json: { status: 1, data: { list: [{ id: 9, content: '旧的' }] }, message: '' },
    });
    await search(p, '米', false);
    // Takes the hold off later requests only, so the second keyword gets the server's normal reply
    // while the first stays pending.
    held.remove();
    await search(p, '粥', false);
    // The old reply arrives after the newer keyword was asked for, which is the order that could
    // overwrite the newer rows.
    await held.release();
    await answered(app!, standin);
    await app!.settle();
    expect(rows(p)).not.toContain('M 9');
    expect(app!.requests('/moment/my').map((r) => r.values.keyword)).toEqual(['', '米', '粥']);
  });
});
