/*
 * Tests commenting on a recipe through real details windows, with the input bar driven by helpers
 * and the server's answers coming from `standin`. `start` opens the app and one window, `bar`
 * names that window's input bar, and `rows` and `toolsHidden` read what the user would see. The
 * recipes are picked for their seeded comments: 1001 has two, 1002 has twelve on two pages and
 * 1003 has none, while `uid` decides who is looking. The app and the seeded comments are shared
 * state, so the `after` hook closes the one and cuts back the other.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../standin/server';
import { actionState } from '../../../standin/routes/actions';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp } from '../../host/testing';
import {
  answered,
  detailsApp,
  inputBars,
  openDetails,
  toastTexts,
  winOf,
  type DetailsOptions,
} from '../testing/details';

/**
 * Kept outside the tests so that `after` can close whichever app a test opened.
 */
let app: TestApp | undefined;
let seeded: number;
useStandin({
  // The length before a test writes anything. Cutting the array back to it restores the seed only
  // as long as new comments are added at its end.
  setup: (s) => void (seeded = actionState(s).comments.length),
  after: () => {
    app?.close();
    app = undefined;
    // the comments written by a test go, so that each test sees the seed
    actionState(standin).comments.length = seeded;
  },
});

/**
 * An input bar is known by its window and frame names joined with a slash, so two open details
 * windows have two separate bars.
 */
const bar = (id: string) => `${winOf(id)}/cookFrmdetails_${id}`;
/**
 * Sets the shared `app` before it opens the window; `app!` in a test holds only after this has
 * run.
 */
const start = async (id: string, o: DetailsOptions = {}) => {
  app = await detailsApp(standin, o);
  return openDetails(app, standin, id);
};
const rows = (d: Awaited<ReturnType<typeof start>>) =>
  d
    .frame()
    .findAll('.hyj-comment__text')
    .map((r) => (r.textContent ?? '').trim());
/**
 * Undefined when the tool bar frame is not open, so a check for `false` also proves that the frame
 * exists.
 */
const toolsHidden = (id: string) => app!.frame(winOf(id), 'cookFrmdetailsTools')?.hidden;

describe('the comment list', () => {
  it('no comments: the empty state with "去评论", and no "查看更多评论"', async () => {
    const d = await start('1003', { uid: 1001 });
    expect(d.frame().text()).toContain('暂无评论，快来发布第一条评论');
    expect(d.frame().findText('去评论')).not.toBeNull();
    expect(d.frame().findText('查看更多评论')).toBeNull();
  });

  it('one page: "查看更多评论" shows and tells that all is loaded', async () => {
    const d = await start('1001', { uid: 1003 });
    expect(rows(d)).toEqual([
      '@小米粥爸爸 谢谢推荐，明天早餐就做这个',
      '按这个方子做了，宝宝一口气吃了半碗！',
    ]);
    await d.frame().tap('查看更多评论');
    expect(toastTexts(app!)).toEqual(['数据已全部加载完毕了~']);
    // With a single page, `listView + 1 >= listPage` is 0 + 1 >= 1, so the toast comes without a
    // request.
    expect(app!.requests('/pageNum/')).toEqual([]);
  });

  it('pages on once per tap after the first page, and keeps the stored first page', async () => {
    const d = await start('1002', { uid: 1003 });
    expect(rows(d)).toHaveLength(10);
    await d.frame().tap('查看更多评论');
    // a tap while the page is on its way asks nothing more
    await d.frame().tap('查看更多评论');
    await answered(app!, standin);
    // Pages count from 0 and the first is loaded without a number, so the next one is `pageNum/1`.
    // The `paging` flag swallows the second tap.
    expect(app!.requests('/api/cookComment/id/1002/pageNum/1')).toHaveLength(1);
    expect(rows(d)).toHaveLength(12);
    await d.frame().tap('查看更多评论');
    // After the second of two pages `listView` is 1, and 1 + 1 >= 2 ends the paging.
    expect(toastTexts(app!)).toEqual(['数据已全部加载完毕了~']);
    const stored = JSON.parse((await app!.files.readText('/cache/cookDetailsComment/1002.data'))!);
    // The stored copy has to remain page 0; if a later page replaced it, the next opening would
    // start with the wrong comments.
    expect(stored.data.listView).toBe(0);
  });

  it.each<[string, Fault]>([
    ['a page without data', { status: 1, data: '' }],
    ['a page without a list', { status: 1, data: { listPage: 5 } }],
  ])('%s changes nothing shown', async (_n, fault) => {
    const d = await start('1002', { uid: 1003 });
    standin.fault('/api/cookComment/id/1002/pageNum/1', fault);
    await d.frame().tap('查看更多评论');
    await answered(app!, standin);
    expect(rows(d)).toHaveLength(10);
    // `take` returns before it touches the list or the page counters, so the same page can still
    // be asked for.
    expect(d.frame().findText('查看更多评论')).not.toBeNull();
  });

  it('a failed next page is told, the list stays and the next tap asks again', async () => {
    const d = await start('1002', { uid: 1003 });
    // Only one request is dropped. The second tap gets through because `paging` is reset before
    // the error is looked at.
    standin.fault('/api/cookComment/id/1002/pageNum/1', { drop: true, times: 1 });
    await d.frame().tap('查看更多评论');
    await answered(app!, standin);
    expect(toastTexts(app!)).toEqual(['网络连接失败']);
    expect(rows(d)).toHaveLength(10);
    await d.frame().tap('查看更多评论');
    await answered(app!, standin);
    expect(rows(d)).toHaveLength(12);
  });

  it('shows markup in a comment as its text', async () => {
    const d = await start('1002', { uid: 1003 });
    // The comment with markup is on the second page, so that page has to be loaded first.
    await d.frame().tap('查看更多评论');
    await answered(app!, standin);
    expect(rows(d)).toContain('<script>alert(1)</script>这个好');
    expect(d.frame().find('.hyj-comment script')).toBeNull();
  });

  it("the viewer's own comments have no reply button", async () => {
    const d = await start('1001', { uid: 1001 });
    const comments = d.frame().findAll('.hyj-comment');
    // User 1001 wrote the first of the two comments, so only the second row offers a reply.
    expect(comments.map((c) => !!c.querySelector('.hyj-comment__reply-btn'))).toEqual([false, true]);
  });
});

describe('writing a comment', () => {
  it('the tool bar opens the bar; a sent comment goes to the top and empties the bar', async () => {
    const d = await start('1001', { uid: 1003 });
    await d.tools().tap('评论');
    const bars = await inputBars(app!);
    expect(bars.state(bar('1001'))).toMatchObject({
      shown: true,
      focused: true,
      placeholder: '这里输入点什么',
    });
    expect(toolsHidden('1001')).toBe(true);
    bars.type('宝宝\n很爱吃', bar('1001'));
    bars.send(bar('1001'));
    await answered(app!, standin);
    expect(app!.requests('/user/comment')[0].values).toMatchObject({
      cook_id: '1001',
      content: '宝宝\n很爱吃',
      atuid: '',
    });
    expect(app!.toasts().at(-1)).toMatchObject({ msg: '评论成功', location: 'top', duration: 2000 });
    // The line break is drawn as a `br`, which adds nothing to `textContent`, so both lines read
    // as one run of text.
    expect(rows(d)[0]).toBe('宝宝很爱吃');
    expect(d.frame().find('.hyj-comment__text br')).not.toBeNull();
    // The bar is hidden at the send, but its text is emptied only once the server has accepted the
    // comment.
    expect(bars.state(bar('1001'))).toMatchObject({ shown: false, text: '' });
    expect(toolsHidden('1001')).toBe(false);
  });

  it.each<[string, Fault]>([
    ['refused', { status: 10011, message: '评论内容不能为空' }],
    ['not answered', { drop: true }],
  ])('a comment %s is alerted and its text stays in the bar', async (_n, fault) => {
    const d = await start('1001', { uid: 1003 });
    standin.fault('/user/comment', fault);
    await d.tools().tap('评论');
    const bars = await inputBars(app!);
    bars.type('一定要试试', bar('1001'));
    bars.send(bar('1001'));
    await answered(app!, standin);
    expect(app!.dialog()).toMatchObject({ title: '提示', msg: '评论失败' });
    expect(rows(d)).toHaveLength(2);
    // The failure branch skips `input.setMsg()`, so the user can send the same text again.
    expect(bars.state(bar('1001'))!.text).toBe('一定要试试');
  });

  it('a reply names its writer; 评论 in the tool bar afterwards is a plain comment again', async () => {
    const d = await start('1001', { uid: 1003 });
    const [first] = d.frame().findAll('.hyj-comment__reply-btn');
    await d.frame().tap(first);
    const bars = await inputBars(app!);
    bars.type('同问', bar('1001'));
    bars.send(bar('1001'));
    await answered(app!, standin);
    expect(app!.requests('/user/comment')[0].values.atuid).toBe('1001');
    expect(rows(d)[0]).toBe('@豆豆妈妈 同问');

    // a reply started and left: the keyboard went down, the tool bar is back
    await d.frame().tap(d.frame().findAll('.hyj-comment__reply-btn')[1]);
    // The reply is left without a send, so `target` still holds the second writer. The tool bar's
    // tap brings no name, and `open_comment` then clears the target.
    bars.dismiss(bar('1001'));
    await app!.settle();
    await d.tools().tap('评论');
    bars.type('好', bar('1001'));
    bars.send(bar('1001'));
    await answered(app!, standin);
    expect(app!.requests('/user/comment')[1].values.atuid).toBe('');
  });

  it('a reply to a writer without a name is sent as a plain comment', async () => {
    const d = await start('1001', { uid: 1003 });
    // With a user but an empty name, `open_comment` first sets the target to 1002 and then clears
    // it again.
    await d.frame().call('open_comment', 9001, '', 1002);
    const bars = await inputBars(app!);
    bars.type('好的', bar('1001'));
    bars.send(bar('1001'));
    await answered(app!, standin);
    expect(app!.requests('/user/comment')[0].values.atuid).toBe('');
    expect(rows(d)[0]).toBe('好的');
  });

  // The rows take different paths to the same end. Empty text is turned away in `onSend` while the
  // bar is still open; blanks pass that check, the bar is hidden, and `comment_submit` refuses
  // them and shows it again.
  it.each([
    ['nothing', '', 'middle', true],
    ['blanks and line breaks', '  \r\n \n ', 'middle', true],
  ])('a send of %s is refused with a toast and asks nothing', async (_n, text, where, open) => {
    await start('1001', { uid: 1003 });
    await app!.page(winOf('1001'), 'cookFrmdetails_1001').call('open_commentBtn');
    const bars = await inputBars(app!);
    bars.type(text, bar('1001'));
    bars.send(bar('1001'));
    await app!.settle();
    expect(app!.toasts().at(-1)).toMatchObject({ msg: '评论不能为空内容哦~', location: where });
    expect(bars.state(bar('1001'))!.shown).toBe(open);
    expect(app!.requests('/user/comment')).toEqual([]);
  });

  it('the keyboard going down hides the bar and brings the tool bar back', async () => {
    const d = await start('1001', { uid: 1003 });
    await d.tools().tap('评论');
    const bars = await inputBars(app!);
    // This has to reach the comment block as a `move` event with `chatViewH` 0, the one case in
    // which its listener hides the bar.
    bars.dismiss(bar('1001'));
    await app!.settle();
    expect(bars.state(bar('1001'))!.shown).toBe(false);
    expect(toolsHidden('1001')).toBe(false);
  });

  it('on iOS a touch on the page closes the bar', async () => {
    // The touch listener is added while the frame starts and only for `ios`, so the device must be
    // set before the window opens.
    const d = await start('1001', { uid: 1003, device: { systemType: 'ios' } });
    await d.tools().tap('评论');
    d.frame().el.dispatchEvent(new Event('touchstart', { bubbles: true }));
    await app!.settle();
    expect((await inputBars(app!)).state(bar('1001'))!.shown).toBe(false);
    expect(toolsHidden('1001')).toBe(false);
  });

  it('logged out, the heading, "去评论" and a reply open the login entry', async () => {
    const d = await start('1003');
    await d.frame().tap('评论');
    await d.frame().tap('去评论');
    // Recipe 1003 has no comment row to tap, so the reply is started through the exposed method.
    await d.frame().call('open_comment', 9001, '小米粥爸爸', 1002);
    const logins = app!.services.record.opened.filter((o) => o.name === 'userMain');
    expect(logins).toHaveLength(3);
    expect((await inputBars(app!)).state(bar('1003'))!.shown).toBe(false);
  });

  it("评论 in the front window's tool bar opens that window's bar alone", async () => {
    app = await detailsApp(standin, { uid: 1003 });
    await openDetails(app, standin, '1001');
    const front = await openDetails(app, standin, '1002');
    await front.tools().tap('评论');
    const bars = await inputBars(app);
    // Each details frame listens for `open_comment` and acts only if `forThisWindow` accepts the
    // event, so the window behind keeps its bar hidden.
    expect(bars.bars().map((b) => [b.page, b.shown])).toEqual([
      [bar('1001'), false],
      [bar('1002'), true],
    ]);
    expect(toolsHidden('1001')).toBe(false);
  });
});

describe('one comment per send', () => {
  it('two taps on the send button inside one frame post the comment once', async () => {
    const d = await start('1001', { uid: 1003 });
    await d.tools().tap('评论');
    const bars = await inputBars(app!);
    bars.type('宝宝很爱吃', bar('1001'));
    const send = app!.screen.querySelector<HTMLElement>('.hyj-inputfield__send')!;
    // The text is still in the bar at the second tap, as only the answer clears it; the `posting`
    // flag is what holds back a second request.
    await app!.doubleTap(send);
    await answered(app!, standin);
    expect(app!.requests('/user/comment')).toHaveLength(1);
    expect(rows(d).filter((r) => r === '宝宝很爱吃')).toHaveLength(1);
  });

  // The last row covers an answer that may not reach the reply callback. `ended` is therefore also
  // handed to `commentCook` on its own, or `posting` would stay set and block later sends.
  it.each<[string, Fault]>([
    ['a refusal', { status: 10011, message: '评论内容不能为空' }],
    ['no answer', { drop: true }],
    ['a status the wrapper keeps to itself', { status: 10013, message: '请稍后再试' }],
  ])('after %s the next send posts again', async (_n, fault) => {
    const d = await start('1001', { uid: 1003 });
    standin.fault('/user/comment', { ...fault, times: 1 });
    await d.tools().tap('评论');
    const bars = await inputBars(app!);
    bars.type('一定要试试', bar('1001'));
    bars.send(bar('1001'));
    await answered(app!, standin);
    // Whatever alerts the failure left are closed before the page is tapped again.
    while (app!.dialog()) await app!.tapDialog(1);
    await d.tools().tap('评论');
    // Nothing is typed again: the text kept from the failed send goes out the second time.
    bars.send(bar('1001'));
    await answered(app!, standin);
    expect(app!.requests('/user/comment')).toHaveLength(2);
    expect(rows(d)[0]).toBe('一定要试试');
  });
});
