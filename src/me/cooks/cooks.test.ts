/*
 * Drives the window that lists the user's own recipes, and the list frame inside it, against
 * canned replies: loading page by page, failures, searching and deleting. Each test starts an app
 * with replies for `/user/getCookList`, opens the window through `openCooks`, acts on the page by
 * taps, typing or events, and then checks the rows shown and the requests sent. Replies and timers
 * do not arrive by themselves, so an action that loads is followed by `answered` and often by a
 * small step of the test clock.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import type { CannedRequest, TestApp, TestPage } from '../../testing';
import { EVENT, FRAME, PAGE, WIN } from '../names';
import { answerDialog, answered, meApp, standin, until } from '../testing';

useStandin();

/**
 * The default `status` of 1 is the one that shows no label; tests override single fields through
 * `o`.
 */
const row = (id: number, o: Record<string, unknown> = {}) => ({
  id: String(id),
  title: `食谱${id}`,
  cover: '',
  author: '新手妈妈',
  hits: 1,
  likes: 2,
  comments: 3,
  status: 1,
  normal_status: '',
  ...o,
});
/**
 * `listPage` is the number of pages in all, not the number of this one: with 1, reaching the
 * bottom asks for nothing more.
 */
const page = (list: unknown[], listPage: number) => ({
  json: { status: 10010, message: '', data: { list, listPage } },
});
/**
 * Pages are counted from 0, so the first request carries `pageNum=0`.
 */
const pageNum = (req: CannedRequest) => Number(new URL(req.url).searchParams.get('pageNum'));

/**
 * Pass `wait` as false when the first reply is held back or fails, so that the helper does not
 * wait for it.
 */
async function openCooks(
  app: TestApp,
  name: string = WIN.cooks,
  wait = true,
): Promise<{ win: TestPage; frame: TestPage }> {
  await app.openWin({ name, url: PAGE.cooksWin, pageParam: { type: 1 } });
  // The window's page opens the list frame itself, so the frame may not exist yet when `openWin`
  // returns.
  await until(app, () => app.frame(name, FRAME.cooks) !== undefined, 5000, 'the list frame');
  await app.settle();
  if (wait) await answered(app, standin);
  await app.clock.advance(20);
  return { win: app.page(name), frame: app.page(name, FRAME.cooks) };
}

const titles = (frame: TestPage) => frame.findAll('[data-row=cook] h2').map((h) => h.textContent?.trim());
/**
 * Each request becomes a pair of page number and keyword, with `null` where no keyword was sent.
 * The numbers are strings, as they come from the request's values.
 */
const asked = (app: TestApp) =>
  app.requests('/user/getCookList').map((r) => [r.values.pageNum, r.values.keyword ?? null]);

async function scrollToEnd(app: TestApp, frame: TestPage): Promise<void> {
  // Raises the event a frame gets at its bottom; nothing is really scrolled.
  await frame.raise('scrolltobottom');
  await answered(app, standin);
  await app.clock.advance(20);
}

describe('my recipes', () => {
  it('labels each review state, and the refused label shows its reason without opening the recipe', async () => {
    const list = [
      row(1, { status: 0 }),
      row(2, { status: 2, normal_status: '图片不清晰' }),
      row(3, { status: 3 }),
      row(4),
    ];
    const app = await meApp({ uid: 1003, replies: [['/user/getCookList', page(list, 1)]] });
    const { frame } = await openCooks(app);
    // Rows without a label count as an empty string, so the result keeps one entry per row in list
    // order.
    expect(
      frame
        .findAll('[data-row=cook]')
        .map((r) => r.querySelector('.hyj-cooks__label')?.textContent?.trim() ?? ''),
    ).toEqual(['食谱审核中', '审核未通过，查看原因', '编辑审核中', '']);
    // The label lies inside the row, whose tap opens the recipe. This tap must stop at the reason
    // and not go on to the row.
    await frame.tap('审核未通过，查看原因');
    expect(app.shown('alert').map((d) => d.msg)).toEqual(['图片不清晰']);
    expect(app.services.record.opened.some((o) => o.url === 'html/cook_win_details')).toBe(false);
    await frame.tap('食谱4');
    expect(app.services.record.opened.find((o) => o.url === 'html/cook_win_details')?.name).toBe(
      'cookWinDetails_4',
    );
  });

  it('shows the end line only at the bottom after the last page, and an empty later page keeps the rows', async () => {
    const app = await meApp({
      uid: 1003,
      replies: [
        ['/user/getCookList', (req) => (pageNum(req) === 0 ? page([row(1), row(2)], 3) : page([], 3))],
      ],
    });
    const { frame } = await openCooks(app);
    expect(frame.text()).not.toContain('别扯了，我是有底线的');
    // Asks for page 1, which comes back empty. The rows must stay, and the invitation meant for an
    // empty list must not replace them.
    await scrollToEnd(app, frame);
    expect(titles(frame)).toEqual(['食谱1', '食谱2']);
    expect(frame.text()).not.toContain('快来分享辅食食谱');
    // Sends no request, although `listPage` promised 3 pages: the empty page counts as the last
    // one, and now the end line shows.
    await scrollToEnd(app, frame);
    expect(frame.text()).toContain('别扯了，我是有底线的');
    expect(asked(app)).toEqual([
      ['0', null],
      ['1', null],
    ]);
  });

  it('a single page asks for no second one', async () => {
    const app = await meApp({ uid: 1003, replies: [['/user/getCookList', page([row(1)], 1)]] });
    const { frame } = await openCooks(app);
    await scrollToEnd(app, frame);
    expect(frame.text()).toContain('别扯了，我是有底线的');
    expect(asked(app)).toHaveLength(1);
  });

  it('an empty first page shows the invitation to publish', async () => {
    const app = await meApp({ uid: 1003, replies: [['/user/getCookList', page([], 0)]] });
    const { frame } = await openCooks(app);
    expect(frame.text()).toContain('快来分享辅食食谱');
    await frame.tap('去发布');
    expect(app.services.record.opened.find((o) => o.name === 'cookUpload')?.url).toBe('html/cook/win_upload');
  });

  it.each([
    ['a dropped connection on the first page', { fail: 'connection' as const }, '请检查网络后重试哦'],
    ['a time-out on the first page', { fail: 'timeout' as const }, '阿焙开小差了，请稍后重试'],
  ])('%s shows its state with "重新加载"', async (_n, failure, text) => {
    const app = await meApp({ uid: 1003, replies: [['/user/getCookList', failure]] });
    const { frame } = await openCooks(app, WIN.cooks, false);
    // Takes the test clock past the wait of the time-out case; the dropped connection goes through
    // the same steps.
    await app.clock.advance(31_000);
    await answered(app, standin);
    await app.settle();
    expect(frame.text()).toContain(text);
    // Replaces the failing reply before the tap, so the reload gets a list.
    app.answer('/user/getCookList', page([row(1)], 1));
    await frame.tap('重新加载');
    await answered(app, standin);
    await app.clock.advance(20);
    expect(titles(frame)).toEqual(['食谱1']);
  });

  it('a status the wrapper keeps to itself still ends the loading', async () => {
    const app = await meApp({
      uid: 1003,
      replies: [['/user/getCookList', { json: { status: 0, message: '服务繁忙', data: '' } }]],
    });
    const { frame } = await openCooks(app);
    // The reply carries neither a list nor a success status, yet the loading sign must go.
    expect(frame.find('.hyj-cooks__loading')).toBeNull();
  });

  it('drops the reply of a load that a search overtook', async () => {
    const app = await meApp({ uid: 1003 });
    // Keeps the first reply back until `release()`, so that the search below can be sent while the
    // first load is still open.
    const held = app.hold('/user/getCookList', page([row(5, { title: '旧的' })], 1));
    const { frame } = await openCooks(app, WIN.cooks, false);
    app.answer('/user/getCookList', page([row(9, { title: '南瓜' })], 1));
    await app.sendEvent(EVENT.keywordSearch, { keyword: '南瓜', win: WIN.cooks });
    // The old reply arrives after the search has started. Its row `旧的` must not appear, although
    // both requests asked for page 0.
    await held.release();
    await answered(app, standin);
    await app.clock.advance(20);
    expect(titles(frame)).toEqual(['南瓜']);
    expect(asked(app)).toEqual([
      ['0', null],
      ['0', '南瓜'],
    ]);
  });
});

describe('searching my recipes', () => {
  const input = async (app: TestApp) => (await app.module('UIInput').instance<UIInputService>())!;

  it('refuses 11 characters, takes 10 after trimming, and searches the same text once', async () => {
    const app = await meApp({ uid: 1003, replies: [['/user/getCookList', page([row(1)], 1)]] });
    const { win } = await openCooks(app);
    await win.tap('[aria-label=搜索]');
    const ui = await input(app);
    ui.type('一二三四五六七八九十一');
    ui.pressReturn();
    await app.settle();
    expect(app.shown('toast').map((t) => t.msg)).toEqual(['最多输入10个字符哦～']);
    // Ten characters between two spaces on each side: 14 as typed, 10 after trimming, so it passes
    // the limit.
    ui.type('  一二三四五六七八九十  ');
    ui.pressReturn();
    await answered(app, standin);
    await win.tap('[aria-label=搜索]');
    // The same text as the search in force, so no third request follows.
    ui.type('一二三四五六七八九十');
    ui.pressReturn();
    await answered(app, standin);
    expect(asked(app)).toEqual([
      ['0', null],
      ['0', '一二三四五六七八九十'],
    ]);
  });

  it('a search in one window leaves the list of another alone', async () => {
    const app = await meApp({ uid: 1003, replies: [['/user/getCookList', page([row(1)], 1)]] });
    const a = await openCooks(app, WIN.cooks);
    const b = await openCooks(app, 'anotherCooks');
    // Both windows have loaded by now; the count lets the checks below look only at requests sent
    // after it.
    const before = app.requests('/user/getCookList').length;
    await a.win.tap('[aria-label=搜索]');
    const ui = await input(app);
    ui.type('南瓜');
    ui.pressReturn();
    await answered(app, standin);
    const searched = app.requests('/user/getCookList').slice(before);
    // One request, not two: the event names the window it was typed in, and the list of the other
    // window ignores it.
    expect(searched.map((r) => r.values.keyword)).toEqual(['南瓜']);
    // a search without a window's name (a public profile's) is nobody's here
    await app.sendEvent(EVENT.keywordSearch, { keyword: '别的' });
    await answered(app, standin);
    expect(app.requests('/user/getCookList').slice(before)).toHaveLength(1);
    expect(b.frame.find('[data-row=cook]')).not.toBeNull();
  });

  it('"取消" leaves the search in force', async () => {
    const app = await meApp({ uid: 1003, replies: [['/user/getCookList', page([row(1)], 1)]] });
    const { win } = await openCooks(app);
    await win.tap('[aria-label=搜索]');
    await win.tap('取消');
    expect(asked(app)).toHaveLength(1);
    expect(win.find('[data-bar=search]')?.style.display).toBe('none');
  });
});

describe('deleting one of my recipes', () => {
  it('confirms with the title, empties the slot, tells updateMsg then updateUser, and shows the empty state after the last', async () => {
    const app = await meApp({
      uid: 1003,
      replies: [['/user/getCookList', page([row(1), row(2, { title: '' })], 1)]],
    });
    app.answer('/user/closeCook', { json: { status: 10010, message: '删除成功', data: '' } });
    const { frame } = await openCooks(app);
    // Looked up anew at each call, because the rows change after a delete.
    const buttons = () =>
      frame.findAll('[data-row=cook] button').filter((b) => b.textContent?.trim() === '删除');
    // The second row has an empty title, for which the question says `当前` instead.
    await frame.tap(buttons()[1]);
    expect(
      app
        .module('dialogBox')
        .calls('alert')
        .map((c) => (c.args[0] as { texts: { content: string } }).texts.content),
    ).toEqual(['你确定要删除当前吗？']);
    await answerDialog(app, '确定');
    await answered(app, standin);
    expect(titles(frame)).toEqual(['食谱1']);
    expect(
      app
        .appEvents()
        .map((e) => e.name)
        .filter((n) => n === 'updateMsg' || n === 'updateUser'),
    ).toEqual(['updateMsg', 'updateUser']);
    expect(app.shown('toast').map((t) => t.msg)).toContain('删除成功');
    // After the first delete the remaining recipe is at index 0.
    await frame.tap(buttons()[0]);
    await answerDialog(app, '确定');
    await answered(app, standin);
    expect(frame.text()).toContain('快来分享辅食食谱');
    // Still only the first load: rows are taken out on the page, without asking for the list
    // again.
    expect(asked(app)).toHaveLength(1);
  });

  it('a refused delete alerts "删除失败" and keeps the row', async () => {
    const app = await meApp({ uid: 1003, replies: [['/user/getCookList', page([row(1)], 1)]] });
    const { frame } = await openCooks(app);
    // No reply is set for `/user/closeCook` here, unlike in the test above, and the delete comes
    // back refused.
    await frame.tap('删除');
    await answerDialog(app, '确定');
    await answered(app, standin);
    expect(app.shown('alert').map((d) => d.msg)).toContain('删除失败');
    expect(titles(frame)).toEqual(['食谱1']);
  });
});
