/*
 * Checks the two message lists end to end: each test opens a list's window in a test app, drives
 * its frame by pulls, scrolls or taps, then reads the drawn rows and, where paging matters, the
 * requests the test server logged. The app and the request mark are shared module variables, so a
 * test must open its app before it calls scroll, and must set the mark before it relies on asked.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { stubPage, type TestApp, type TestPage } from '../../testing';
import { MSG_FRAME, MSG_PAGE, MSG_TEXT, MSG_WIN } from '../names';
import { answered, communityApp } from '../testing';

let app: TestApp | undefined;
let seenBefore = 0;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
  },
});

async function list(win: string, url: string, o: Parameters<typeof communityApp>[1] = {}): Promise<TestPage> {
  // Whatever was logged up to here is left out by asked, while requests made as the app starts do
  // count.
  seenBefore = standin.seen.length;
  app = await communityApp(standin, {
    uid: 1001,
    ...o,
    pages: { 'html/level/win_my_level': stubPage(), 'html/cook_win_list': stubPage(), ...o.pages },
  });
  await app.openWin({ name: win, url, pageParam: {} });
  await answered(app, standin);
  // The rows live in a frame inside the window, so callers get the frame; the title has to be read
  // from the window's own page.
  return app.page(win, MSG_FRAME.list);
}
const notices = (o?: Parameters<typeof communityApp>[1]) => list(MSG_WIN.notice, MSG_PAGE.noticeWin, o);
const system = (o?: Parameters<typeof communityApp>[1]) => list(MSG_WIN.system, MSG_PAGE.systemWin, o);
const rowIds = (p: TestPage) => p.findAll('[data-row]').map((r) => r.getAttribute('data-row'));
/**
 * A request without a pageNum is listed as '', which is how the first page of the notices appears
 * below.
 */
const asked = (path: string) =>
  standin.seen
    .slice(seenBefore)
    .filter((r) => r.path === path)
    .map((r) => r.form.pageNum ?? '');
const scroll = async (p: TestPage) => {
  await p.raise('scrolltobottom');
  await answered(app!, standin);
};

describe('the "关注、收藏" list', () => {
  it('draws notice-style rows under its title, asks with para "new" and reloads from page 0 on a pull', async () => {
    const p = await notices();
    expect(app!.page(MSG_WIN.notice).text()).toContain('关注、收藏');
    expect(p.findAll('.hyj-msg__title').map((t) => t.textContent)).toContain('小米粥爸爸收藏了你的菜谱');
    expect(standin.seen.at(-1)?.form.para).toBe('new');
    const before = rowIds(p);
    // One reply is replaced by a page holding the single row 77, so finding exactly that row
    // afterwards shows that the pull replaced the old rows instead of adding to them.
    standin.fault('/user/myCookMsg', {
      status: 10010,
      data: {
        list: [{ id: 77, event_type: 'follow', user_info: { uid: 1003, username: '新朋友' } }],
        listPage: 1,
      },
      times: 1,
    });
    await p.pullToRefresh();
    await answered(app!, standin);
    expect(rowIds(p)).toEqual(['77']);
    expect(before).not.toEqual(['77']);
    // The frame ends the refresh on a 300 ms timer, so the clock has to reach it before the header
    // is idle.
    await app!.clock.advance(300);
    expect(p.refreshState()).toBe('idle');
  });

  it('an empty list shows the empty state; after the last page a scroll shows nothing and asks nothing', async () => {
    const p = await notices();
    // After page 0 the next page number is 1, which has reached the reply's page count, so the
    // scroll returns early; this list sets no endLine, so no end line appears either.
    await scroll(p);
    expect(p.text()).not.toContain('别扯了');
    expect(asked('/user/myCookMsg')).toEqual(['0']);
    standin.fault('/user/myCookMsg', {
      status: 10010,
      data: { list: [], listSize: 0, listPage: 0 },
      times: 1,
    });
    await p.pullToRefresh();
    await answered(app!, standin);
    expect(p.text()).toContain(MSG_TEXT.empty);
    // An empty page 0 sets state.empty, on which scrolled returns at once, so the log stays at two
    // requests.
    await scroll(p);
    expect(asked('/user/myCookMsg')).toEqual(['0', '0']);
  });
});

describe('the "通知消息" list', () => {
  const stored = JSON.stringify({
    status: 1,
    data: { list: [{ id: 1, content: '旧的通知', push_type: 'points' }], listSize: 1, listPage: 2 },
  });

  it('shows the stored first page at once, then the fresh one, and the next scroll asks for page 1', async () => {
    // The delay holds the fresh reply back so that the stored row can be seen first. The list
    // helper would wait for that reply, hence the opening by hand.
    standin.fault('/api/systemMsg', { delay: 100, times: 1 });
    seenBefore = standin.seen.length;
    app = await communityApp(standin, {
      uid: 1001,
      files: { '/cache/system_msg/index.data': stored },
      pages: { 'html/level/win_my_level': stubPage() },
    });
    await app.openWin({ name: MSG_WIN.system, url: MSG_PAGE.systemWin, pageParam: {} });
    const p = app.page(MSG_WIN.system, MSG_FRAME.list);
    expect(rowIds(p)).toEqual(['1']);
    await answered(app, standin);
    expect(rowIds(p)).toHaveLength(10);
    expect(p.findAll('.hyj-msg__name').every((n) => n.textContent === '禾悦家')).toBe(true);
    // Page 1 adds 4 rows to the 10 of the fresh first page.
    await scroll(p);
    expect(rowIds(p)).toHaveLength(14);
    expect(asked('/api/systemMsg')).toEqual(['', '1']);
    // the end: the end line, shaken at each further scroll
    await scroll(p);
    expect(p.text()).toContain('别扯了，我是有底线的');
    expect(asked('/api/systemMsg')).toEqual(['', '1']);
  });

  it.each([
    ['points', '恭喜您获得20经验值，继续加油哦', 'myLevenWin'],
    ['topic', '新专题上线：秋冬润燥辅食合集', 'cooklist'],
  ])('a row of push type %s opens its target', async (_type, text, win) => {
    const p = await system();
    await p.tap(text);
    await app!.settle();
    expect(app!.windowNames()).toContain(win);
  });

  it('a first page that cannot be had shows the error state, and "重新加载" asks again', async () => {
    // Only the opening request is dropped, so the tap on reload gets a normal reply.
    standin.fault('/api/systemMsg', { drop: true, times: 1 });
    const p = await system();
    expect(p.find('[data-state="network"]')).not.toBeNull();
    await p.tap('重新加载');
    await answered(app!, standin);
    expect(rowIds(p)).toHaveLength(10);
  });
});
