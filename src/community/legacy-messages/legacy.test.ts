/*
 * Tests the older message lists and their helpers, mostly by opening a page in a test app and
 * reading the drawn rows, states and requests. `list()` opens a page and waits for its first
 * replies; tests that must act between creating the app and that first reply do those steps
 * themselves. Paging is checked through the `pageNum` values sent, where a first page shows as an
 * empty string. `interactionRow`, `priceLine` and `placeholderTop` are called directly.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { stubPage, type TestApp, type TestPage } from '../../testing';
import { answered, communityApp } from '../testing';
import { placeholderTop } from './frm_msg_test';
import { LEGACY_PAGE, LEGACY_TEXT } from './names';
import { interactionRow, priceLine } from './rows';

let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
  },
});

const WIN = 'legacyMsg';
/**
 * Without a `uid` the app runs logged out; `files` puts stored files in place before the page
 * opens.
 */
async function list(
  url: string,
  o: { uid?: number; files?: Record<string, string> } = {},
): Promise<TestPage> {
  app = await communityApp(standin, {
    uid: o.uid,
    files: o.files,
    pages: { 'html/level/win_my_level': stubPage(), 'html/cook_win_list': stubPage() },
  });
  await app.openWin({ name: WIN, url, pageParam: {} });
  await answered(app, standin);
  return app.page(WIN);
}
const rowIds = (p: TestPage) => p.findAll('[data-row]').map((r) => r.getAttribute('data-row'));
/**
 * Page numbers requested for a path, in order; a request without `pageNum` gives ''.
 */
const asked = (path: string) => app!.requests(path).map((r) => r.values.pageNum ?? '');
const scroll = async (p: TestPage) => {
  await p.raise('scrolltobottom');
  await answered(app!, standin);
};

/**
 * Drawn as HTML, this would set `window.__hit` through the image's error handler or the script;
 * drawn as text, it does nothing.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1"><script>window.__hit=1</script>';
const NAME = '<b>坏人</b>';

describe('the older message lists draw what they are sent as text', () => {
  it.each([
    [
      'the interaction list',
      LEGACY_PAGE.cook,
      '/user/myCookMsg',
      {
        type: '7',
        content: HOSTILE,
        user_info: { uid: 9, username: NAME },
        at_user: { uid: 8, username: NAME },
      },
    ],
    ['the notice list', LEGACY_PAGE.notice, '/user/myMsg', { type: 1, user: { id: 9, username: NAME } }],
    ['the notice list, a notice', LEGACY_PAGE.notice, '/user/myMsg', { type: 3, content: HOSTILE }],
    ['the system list', LEGACY_PAGE.system, '/api/systemMsg', { type: '3', content: HOSTILE }],
  ])('%s', async (_what, url, path, message) => {
    // Success is status 1 for the `/api` path and 10010 for the `/user` ones, so the canned reply
    // has to follow its path.
    standin.fault(path, {
      status: path.startsWith('/api') ? 1 : 10010,
      data: { list: [{ id: 1, ...message }] },
    });
    const p = await list(url, { uid: 1001 });
    expect(rowIds(p)).toEqual(['1']);
    const row = p.find('[data-row="1"]')!;
    const text = row.textContent ?? '';
    if ('content' in message) expect(text).toContain(HOSTILE);
    // Not each row shows a name; where one appears, its tags must be readable as text.
    if (text.includes('坏人')) expect(text).toContain(NAME);
    // The row's own images carry a class, so one without a class would come from the message.
    expect(row.querySelectorAll('script, b, img:not([class])')).toHaveLength(0);
    expect((globalThis as { __hit?: number }).__hit).toBeUndefined();
  });
});

describe('the older interaction list', () => {
  it.each([
    ['a reply', { type: '7', content: '好', at_user: { username: '小米' } }, '回复小米：好'],
    ['a reply to no one named', { type: '7', content: '好', at_user: {} }, '回复：好'],
    ['a favourite', { type: '5', content: '别的' }, '收藏了这道菜'],
    ['anything else', { type: '1', content: '你好' }, '你好'],
  ])('text of %s', (_what, m, text) => {
    const r = interactionRow(m, { wxAvatarHost: 'wx.example', weiboPicDomain: 'wb.example' });
    // The answered name is held apart from the text, so the line is joined again before comparing.
    expect((r.reply ? `回复${r.reply.name}：` : '') + r.text).toBe(text);
  });

  // A price of zero, as text or number, reads as free, while a missing price is written as 0.00.
  it.each([
    ['0.00', '价格：免费'],
    [0, '价格：免费'],
    ['9.90', '价格：9.90'],
    [undefined, '价格：0.00'],
  ])('course price %s', (price, line) => expect(priceLine(price)).toBe(line));

  it('draws the seed rows with their cards, pages to the end and then asks nothing', async () => {
    const p = await list(LEGACY_PAGE.cook, { uid: 1001 });
    expect(app!.requests('/user/myCookMsg')[0].values.para).toBeUndefined();
    expect(p.text()).toContain('收藏了这道菜');
    expect(p.text()).toMatch(/回复新手妈妈：用蒸锅蒸15分钟就软了/);
    expect(p.text()).toContain('价格：免费');
    expect(p.findAll('[data-card="cook"]').length).toBeGreaterThan(0);
    await scroll(p);
    // The first scroll asks for `listView` + 1, which is page 1.
    expect(asked('/user/myCookMsg')).toEqual(['', '1']);
    await scroll(p);
    // Now `listView` + 1 has reached `listPage`, so the second scroll adds no request.
    expect(asked('/user/myCookMsg')).toEqual(['', '1']);
    await p.tap(p.find('[data-card="school"]')!);
    await app!.settle();
    expect(app!.windows().map((w) => w.url)).toContain('html/school/win_detail');
  });

  // the texts are the other way round from the other lists': a time-out asks to check the network
  it.each([
    ['a time-out', { fail: 'timeout' }, 'network', LEGACY_TEXT.timeout],
    ['no connection', { fail: 'connection' }, 'server', LEGACY_TEXT.server[0]],
    ['a reply that does not read', { text: '<html>' }, 'server', LEGACY_TEXT.server[0]],
  ] as const)('%s shows its error state, and "重新加载" loads again', async (_what, fault, state, text) => {
    // `list()` is not used here, because the canned answer needs the app to exist before the
    // window opens.
    app = await communityApp(standin, { uid: 1001 });
    const canned = app.answer('/user/myCookMsg', fault);
    await app.openWin({ name: WIN, url: LEGACY_PAGE.cook, pageParam: {} });
    // Leaves room for a time-out to pass before the state is read.
    await app.clock.advance(31_000);
    await answered(app, standin);
    // Removed so that the reload below gets a normal reply.
    canned.remove();
    const p = app.page(WIN);
    expect(p.find(`[data-state="${state}"]`)).not.toBeNull();
    expect(p.text()).toContain(text);
    await p.tap('重新加载');
    await answered(app, standin);
    expect(p.find(`[data-state="${state}"]`)).toBeNull();
    expect(rowIds(p).length).toBeGreaterThan(0);
  });

  it('a refusal shows no error state; logging out empties the rows', async () => {
    // The list sets an error state for three transport codes only; a refusal matches none of them,
    // so neither flag is raised.
    standin.fault('/user/myCookMsg', { status: 10011, message: '太频繁', times: 1 });
    const p = await list(LEGACY_PAGE.cook, { uid: 1001 });
    expect(p.find('[data-state]')).toBeNull();
    // The refusal was set for one reply, so the load caused by this event succeeds.
    await app!.sendEvent('loginFinish');
    await answered(app!, standin);
    expect(rowIds(p).length).toBeGreaterThan(0);
    await app!.sendEvent('userLoginOut');
    expect(rowIds(p)).toEqual([]);
  });
});

describe('the older notice list', () => {
  it('logged out shows "暂无通知消息" and a scroll asks nothing', async () => {
    const p = await list(LEGACY_PAGE.notice);
    expect(p.text()).toContain(LEGACY_TEXT.noNotices);
    await scroll(p);
    expect(app!.requests('/user/myMsg')).toHaveLength(0);
  });

  it('draws follows and notices, reloads on a pull and then pages from page 1', async () => {
    const p = await list(LEGACY_PAGE.notice, { uid: 1001 });
    expect(rowIds(p)).toHaveLength(10);
    expect(p.text()).toContain('开始关注你了，快去认识一下吧！');
    expect(p.text()).toContain('禾悦家官方');
    await p.pullToRefresh();
    await answered(app!, standin);
    await scroll(p);
    // The pull starts over with a first page, so the scroll after it asks for page 1 again rather
    // than continuing further.
    expect(asked('/user/myMsg')).toEqual(['', '', '1']);
    expect(rowIds(p)).toHaveLength(12);
    // a follow opens the follower's profile, a notice without a target the web site
    await p.tap(p.find('[data-tap="user"]')!);
    await app!.settle();
    expect(app!.windowNames()).toContain('winUserView');
    // This notice is picked by its text as one that has no target of its own.
    const bare = p.findAll('[data-row]').find((r) => r.textContent?.includes('冬季宝宝辅食指南'))!;
    await p.tap(bare.querySelector('[data-tap="notice"]')!);
    await app!.settle();
    const web = app!.windows().find((w) => w.url === 'html/win_webview');
    expect(web?.pageParam.url).toBe(`${standin.origins.market}/`);
  });

  it('a reply without a list: the error state with nothing shown, a toast over rows, which stay', async () => {
    // `data` without a list is an error, not an empty list; with no rows drawn it takes over the
    // page.
    standin.fault('/user/myMsg', { status: 10010, data: {}, times: 1 });
    const p = await list(LEGACY_PAGE.notice, { uid: 1001 });
    expect(p.find('[data-state="server"]')).not.toBeNull();
    await p.tap('重新加载');
    await answered(app!, standin);
    expect(rowIds(p)).toHaveLength(10);
    // A list that is not an array counts as missing. Rows are on screen this time, so a toast
    // reports it and they stay.
    standin.fault('/user/myMsg', { status: 10010, data: { list: 'x' }, times: 1 });
    await scroll(p);
    expect(rowIds(p)).toHaveLength(10);
    expect(app!.toasts().map((t) => t.msg)).toContain(LEGACY_TEXT.badPage);
    // the same page is asked again at the next scroll
    await scroll(p);
    // The bad page did not move the page counter, hence 1 twice; the repeat brings the rows from
    // 10 to 12.
    expect(asked('/user/myMsg')).toEqual(['', '', '1', '1']);
    expect(rowIds(p)).toHaveLength(12);
  });
});

describe('the older system list', () => {
  // Content of the stored file: a single row with id 1, which the server's own first page lacks,
  // so its disappearance proves the replacement.
  const stored = JSON.stringify({
    status: 1,
    data: {
      list: [{ id: 1, type: '3', content: '旧的通知', push_type: 'cook', extra: '1001' }],
      listPage: 2,
    },
  });

  it('shows the stored first page, then the fresh one in its place; a notice opens by its push type', async () => {
    // The delay keeps the server's reply back long enough to see the stored row alone.
    standin.fault('/api/systemMsg', { delay: 100, times: 1 });
    app = await communityApp(standin, { uid: 1001, files: { '/cache/system_msg/index.data': stored } });
    await app.openWin({ name: WIN, url: LEGACY_PAGE.system, pageParam: {} });
    const p = app.page(WIN);
    expect(rowIds(p)).toEqual(['1']);
    await answered(app, standin);
    expect(rowIds(p)).toHaveLength(10);
    // The fresh page replaces the stored row instead of being added to it.
    expect(rowIds(p)).not.toContain('1');
    await scroll(p);
    expect(rowIds(p)).toHaveLength(14);
    // The stored `listPage` and row caused no extra request: one first page, then page 1.
    expect(asked('/api/systemMsg')).toEqual(['', '1']);
    await p.tap('本周精选：南瓜小米粥，软糯香甜，适合8个月以上的宝宝');
    await app.settle();
    expect(app.windows().some((w) => w.url === 'html/cook_win_details')).toBe(true);
  });

  it('a reply without a list shows the error state, and a failed later page keeps the rows', async () => {
    // A `listSize` of 0 doesn't make this an empty list; the missing `list` decides.
    standin.fault('/api/systemMsg', { status: 1, data: { listSize: 0 }, times: 1 });
    const p = await list(LEGACY_PAGE.system, { uid: 1001 });
    expect(p.find('[data-state="server"]')).not.toBeNull();
    await p.pullToRefresh();
    await answered(app!, standin);
    expect(rowIds(p)).toHaveLength(10);
    // Page 1 is lost once: the ten rows stay, and the next scroll asks again and reaches 14.
    standin.fault('/api/systemMsg', { drop: true, times: 1 });
    await scroll(p);
    expect(rowIds(p)).toHaveLength(10);
    await scroll(p);
    expect(rowIds(p)).toHaveLength(14);
  });
});

describe('the message placeholder frame', () => {
  it('shows its header alone', async () => {
    const p = await list(LEGACY_PAGE.placeholder);
    expect(p.text().trim()).toBe('消息');
    expect(p.findAll('button')).toHaveLength(0);
  });

  // On ios 44 passes 20, giving 44 + 47 = 91; exactly 20 does not pass, so it stays 20; android
  // adds nothing at 44.
  it.each([
    ['ios', 44, 91],
    ['ios', 20, 20],
    ['android', 44, 44],
  ])('on %s with a top inset of %s the header starts at %s', (systemType, top, at) => {
    // `placeholderTop` reads nothing but `device`, so a bare object is enough of a page.
    const page = { device: { systemType, safeArea: { top } } } as never;
    expect(placeholderTop(page)).toBe(at);
  });
});
