import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { DialogBoxService } from '../../host/modules/dialogBox/definitions';
import type { TestApp } from '../../testing';
import { answered, communityApp, inputBars, openDetail, openFeed, rows } from '../testing';
import { EVENT, FRAME, TAB, TEXT, WIN } from '../names';

let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    // Tests change posts, so this state is dropped after each one: post 2012 is deleted in one
    // test and opened again with its comments in a later one.
    for (const k of ['moments', 'momentLikes', 'actions']) standin.state.delete(k);
  },
});

/**
 * The dialog must already be open, so this comes after the tap that asks the question.
 */
const answerBox = async (button: string) => {
  (await app!.module('dialogBox').instance<DialogBoxService>())!.answer(button);
  await app!.settle();
};
/**
 * Must match the path the page itself uses, since tests both plant a file here and check that it
 * is gone.
 */
const stored = (id: unknown) => `/cache/momentDetail/${String(id)}.data`;
const toasts = () => app!.toasts().map((t) => t.msg);
/**
 * The uid decides the view: the author of the post gets the delete buttons, others don't. Options
 * such as `files` are in place before the page opens.
 */
const start = async (uid: number, id: unknown, o: Parameters<typeof communityApp>[1] = {}) => {
  app = await communityApp(standin, { uid, ...o });
  return openDetail(app, standin, id);
};
const commentTexts = (d: Awaited<ReturnType<typeof start>>) =>
  d
    .frame()
    .findAll('.hyj-comment__text')
    .map((el) => el.textContent?.trim());

describe('the post details', () => {
  it('a post without comments invites the first; "去评论" opens the input over the tool bar', async () => {
    const d = await start(1001, 2006);
    expect(d.frame().text()).toContain(TEXT.noComments);
    await d.frame().tap('去评论');
    // The page shows the input from a 10 ms timer, so the clock has to move that far first.
    await app!.clock.advance(10);
    expect((await inputBars(app!)).state()?.shown).toBe(true);
    expect(app!.frame(WIN.detail, FRAME.tools)?.hidden).toBe(true);
  });

  // Post 2012 belongs to user 1002 and has three comments, so its author sees three delete buttons
  // and user 1003 sees none.
  it.each([
    [
      "the author's own post: no follow button, 删除, a delete on every comment",
      1002,
      ['评论', '删除'],
      0,
      3,
    ],
    ["another user's post: a follow button, replies on others' comments", 1003, ['评论'], 1, 0],
  ])('%s', async (_n, uid, buttons, follow, deletes) => {
    const d = await start(uid, 2012);
    expect(
      d
        .tools()
        .findAll('button')
        .map((b) => b.textContent?.trim()),
    ).toEqual(buttons);
    expect(d.frame().findAll('.hyj-moment__follow')).toHaveLength(follow);
    expect(d.frame().findAll('.hyj-comment__delete-btn')).toHaveLength(deletes);
  });

  // User 1003 has no 删除 button, so the event is sent by hand; the page's own owner check must stop
  // it before a dialog opens.
  it('"moment_delete" on another user\'s post does nothing', async () => {
    await start(1003, 2012);
    await app!.sendEvent(EVENT.deletePost, { win: WIN.detail });
    expect(app!.dialogs()).toEqual([]);
  });

  it('shows "查看更多评论" while pages remain and asks for the next by number', async () => {
    // `listView` counts from 0: page 0 of 2 leaves one more, since 0 + 1 is below 2. The next
    // reply has `listView` 1, and 1 + 1 reaches 2, so the button goes.
    standin.fault('/moment/comments', {
      status: 1,
      data: {
        list: [{ id: 1, uid: 1001, uname: '豆豆妈妈', info: '第一页' }],
        listPage: 2,
        listView: 0,
        listSize: '2',
      },
      times: 1,
    });
    const d = await start(1003, 2012);
    // Set only now because the first fault, good for one request, was used up while the post
    // opened.
    standin.fault('/moment/comments', {
      status: 1,
      data: {
        list: [{ id: 2, uid: 1002, uname: '小米粥爸爸', info: '第二页' }],
        listPage: 2,
        listView: 1,
        listSize: '2',
      },
      times: 1,
    });
    await d.frame().tap('查看更多评论');
    await answered(app!, standin);
    expect(commentTexts(d)).toEqual(['第一页', '第二页']);
    expect(d.frame().findText('查看更多评论')).toBeNull();
    const asked = standin.seen.filter((r) => r.path === '/moment/comments').slice(-2);
    expect(asked.map((r) => r.form.pageNum)).toEqual(['0', '1']);
  });

  it('a failed comment page may be asked for again', async () => {
    standin.fault('/moment/comments', {
      status: 1,
      data: { list: [{ id: 1, uid: 1001, uname: '豆豆妈妈', info: '第一页' }], listPage: 2, listView: 0 },
      times: 1,
    });
    const d = await start(1003, 2012);
    // The lost reply leaves the count of fetched pages at 1, so the second tap asks for page 1
    // again and doesn't skip to 2.
    standin.fault('/moment/comments', { drop: true, times: 1 });
    await d.frame().tap('查看更多评论');
    await answered(app!, standin);
    await d.frame().tap('查看更多评论');
    await answered(app!, standin);
    expect(
      standin.seen
        .filter((r) => r.path === '/moment/comments')
        .slice(-2)
        .map((r) => r.form.pageNum),
    ).toEqual(['1', '1']);
  });
});

describe('the stored copy', () => {
  it('shows the stored post first, then the fresh one when it differs', async () => {
    // Same post, other content: once the server's answer is in, none of the stored text may
    // remain.
    const old = {
      status: 1,
      data: { id: 2011, uid: 1001, username: '豆豆妈妈', content: '旧的内容', images: 'x' },
    };
    const d = await start(1003, 2011, { files: { [stored(2011)]: JSON.stringify(old) } });
    expect(d.frame().text()).toContain('豆豆今天第一次自己用勺子吃完了一碗粥');
    expect(d.frame().text()).not.toContain('旧的内容');
  });

  it('a stored copy that does not parse is fetched again', async () => {
    // The file is cut off in the middle of its JSON; the page must show the server's post and
    // report no error.
    const d = await start(1003, 2011, { files: { [stored(2011)]: '{"status":1,' } });
    expect(d.frame().text()).toContain('豆豆今天第一次自己用勺子吃完了一碗粥');
    expect(app!.errors()).toEqual([]);
  });

  it('nothing stored and no answer: the state with 重新加载, which loads again', async () => {
    standin.fault('/moment/details', { drop: true, times: 1 });
    const d = await start(1003, 2011);
    expect(d.frame().find('[data-state="network"]')).toBeTruthy();
    // The tool bar opens only when a post has arrived, so here its frame doesn't exist at all,
    // which is different from being hidden.
    expect(app!.frame(WIN.detail, FRAME.tools)).toBeUndefined();
    await d.frame().tap('重新加载');
    await answered(app!, standin);
    expect(d.frame().text()).toContain('豆豆今天第一次自己用勺子吃完了一碗粥');
  });

  it('the first comment page not had: no "暂无评论", the state with 重新加载, which asks again', async () => {
    // Only the comments fail. The post still shows, because the two requests are independent and
    // each has its own failure state.
    standin.fault('/moment/comments', { drop: true, times: 1 });
    const d = await start(1003, 2012);
    expect(d.frame().text()).toContain('周末给宝宝熬了南瓜小米粥');
    expect(d.frame().find('[data-state="comments-network"]')).toBeTruthy();
    expect(d.frame().text()).not.toContain(TEXT.noComments);
    await d.frame().tap('重新加载');
    await answered(app!, standin);
    expect(commentTexts(d)).toContain('收藏了，周末试试');
    expect(d.frame().find('[data-state^="comments-"]')).toBeFalsy();
  });

  it('deleting the post removes its stored copy, tells the lists and closes the window', async () => {
    const d = await start(1002, 2012);
    // Checks that opening the post did store a copy; otherwise the later check for its absence
    // would prove nothing.
    expect((await app!.services.files.exists(stored(2012))).exist).toBe(true);
    await d.tools().tap('删除');
    await answerBox('确定');
    await answered(app!, standin);
    expect(toasts()).toContain(TEXT.deleted);
    expect((await app!.services.files.exists(stored(2012))).exist).toBe(false);
    expect(app!.appEvents().map((e) => e.name)).toContain(EVENT.refresh);
    // The window closes on a 1000 ms timer after the deletion succeeds, so it is still open until
    // the clock moves.
    await app!.clock.advance(1000);
    expect(app!.windowNames()).not.toContain(WIN.detail);
  });
});

describe('comments', () => {
  it('a comment reaches an open feed: count and preview', async () => {
    // The feed is opened before the details, so that it is there to receive the update event when
    // the comment is posted.
    app = await communityApp(standin, { uid: 1003 });
    const feed = await openFeed(app, TAB.hot);
    await app.sendEvent(EVENT.hotFirst);
    await answered(app, standin);
    const d = await openDetail(app, standin, 2010);
    await app.clock.advance(10);
    await d.tools().tap('评论');
    await app.clock.advance(10);
    const bars = await inputBars(app);
    bars.type('蛋黄要煮熟');
    bars.send();
    await answered(app, standin);
    expect(toasts()).toEqual([TEXT.commented]);
    // A new comment goes to the top of the list, hence index 0.
    expect(commentTexts(d)[0]).toBe('蛋黄要煮熟');
    const row = feed.find('[data-row="M 2010"]')!;
    expect(rows(feed)).toContain('M 2010');
    expect(row.textContent).toContain('蛋黄要煮熟');
    expect(row.querySelector('.hyj-moment__counter')?.textContent?.trim()).toBe('4');
  });

  it.each([
    ["another user's comment: their id", '可以的，先从四分之一个开始', '1001'],
    ["one's own comment has no reply button", '好的，谢谢大家', null],
  ])('replying to %s', async (_n, text, atuid) => {
    const d = await start(1003, 2010);
    const row = d
      .frame()
      .findAll('.hyj-comment')
      .find((el) => el.textContent?.includes(text))!;
    const reply = row.querySelector('.hyj-comment__reply-btn');
    // Ends the case for one's own comment, where there is no button to tap and no request to
    // check.
    if (atuid === null) return expect(reply).toBeNull();
    await d.frame().tap(reply!);
    const bars = await inputBars(app!);
    bars.type('谢谢');
    bars.send();
    await answered(app!, standin);
    expect(standin.seen.filter((r) => r.path === '/moment/create_comment').at(-1)?.form.atuid).toBe(atuid);
  });

  it('blanks are refused and the input opens again; a refused comment keeps its text', async () => {
    const d = await start(1003, 2010);
    await d.tools().tap('评论');
    await app!.clock.advance(10);
    const bars = await inputBars(app!);
    // Blanks are not the empty string, so they pass the input's own check. The page hides the bar
    // first, then refuses the text and shows the bar again.
    bars.type('  \n');
    bars.send();
    await app!.settle();
    expect([toasts(), bars.state()?.shown]).toEqual([[TEXT.emptyComment], true]);
    // A refused comment never reaches the success callback, which is where the text is emptied and
    // the row added; both must stay as they were.
    standin.fault('/moment/create_comment', { status: 0, message: '评论失败了', times: 1 });
    bars.type('好主意');
    bars.send();
    await answered(app!, standin);
    expect(toasts()).toEqual([TEXT.emptyComment, '评论失败了']);
    expect(bars.bars()[0].text).toBe('好主意');
    expect(commentTexts(d)).not.toContain('好主意');
  });

  it('the author deletes a comment: the row goes and the feeds hear the new count', async () => {
    const d = await start(1002, 2012);
    await d.frame().tap(d.frame().findAll('.hyj-comment__delete-btn')[0]);
    await answerBox('确定');
    await answered(app!, standin);
    // Three comments less one; the event carries the lowered count as well, since feeds take it
    // from there.
    expect(commentTexts(d)).toHaveLength(2);
    const sent = app!.appEvents(EVENT.updateItem).at(-1)?.extra as { comment_count: number };
    expect(sent.comment_count).toBe(2);
  });
});

describe('the back key', () => {
  it('closes the photo viewer first, then the window', async () => {
    const d = await start(1003, 2012);
    await d.frame().tap(d.frame().findAll('.hyj-moment__photo')[0]);
    // The first press only closes the viewer and clears the post's `showImg`; the second finds it
    // cleared and closes the window.
    await app!.pressBack();
    expect(app!.windowNames()).toContain(WIN.detail);
    await app!.pressBack();
    expect(app!.windowNames()).not.toContain(WIN.detail);
  });
});
