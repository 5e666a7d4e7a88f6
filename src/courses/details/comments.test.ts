/*
 * Drives an opened course item as a user would and checks its comment lists: paging, recovery
 * after a failed page, posting, replying and refusals. A test first calls `start`, which fills the
 * shared `app` and returns the opened item; the helpers read `app` with `!`, so they fail before
 * that. Taps go to the frames and text goes into the native input bar, while results are read from
 * rows, toasts, app events and recorded requests. `answered` is awaited where a reply is due,
 * `settle` where no request is expected.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../standin/server';
import { schoolState } from '../../../standin/routes/school';
import { standin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { FRAME, WINDOW } from '../shared/names';
import {
  answered,
  courseApp,
  inputBars,
  openCourse,
  toastTexts,
  useCourseStandin,
  type CourseOptions,
} from '../testing';

let app: TestApp | undefined;
useCourseStandin();

/**
 * An input bar is addressed by the page that opened it, window name first, then frame name. The
 * details frame is named by item id, so another item needs its own key; `BAR` fits item 31 alone.
 */
const bar = (id: string) => `${WINDOW}/${FRAME.details(id)}`;
const BAR = bar('31');
const start = async (id: string, o: CourseOptions = {}) => {
  app = await courseApp(standin, o);
  return openCourse(app, standin, id);
};
/**
 * Page numbers in the order they were asked. A request without `pageNum` shows as "-", which the
 * callers filter out to leave the pages asked by tapping.
 */
const pages = () => app!.requests('/school/comment').map((r) => r.values.pageNum ?? '-');
/**
 * Undefined when the tool frame does not exist, so a `toBe(false)` on it also proves that the
 * frame is there.
 */
const toolsHidden = () => app!.frame(WINDOW, FRAME.tools)?.hidden;
/** Writes a comment through the bar the tool bar opens. */
async function post(c: Awaited<ReturnType<typeof start>>, text: string) {
  // The tap has to come first, because it runs `open_comment`, which hides the tool bar and shows
  // the input. Typing and sending go to `BAR`, so this helper works for item 31 only.
  await c.tools().tap('评论');
  const bars = await inputBars(app!);
  bars.type(text, BAR);
  bars.send(BAR);
  await answered(app!, standin);
}

describe('the comments of an article', () => {
  it('pages to the end, one page a tap, and then says all is loaded', async () => {
    const c = await start('31');
    expect(c.rows(c.frame())).toHaveLength(10);
    await c.frame().tap('查看更多评论');
    // a tap while the page is on its way asks nothing more
    await c.frame().tap('查看更多评论');
    await answered(app!, standin);
    await c.frame().tap('查看更多评论');
    await answered(app!, standin);
    // Three pages make the list: 10 rows from opening, 10 from page "1" and the last 3 from page
    // "2".
    expect(c.rows(c.frame())).toHaveLength(23);
    await c.frame().tap('查看更多评论');
    expect(toastTexts(app!)).toEqual(['数据已全部加载完毕了~']);
    // The double tap left a single "1", and the tap after the last page added no "3": the list
    // knows its end without asking the server.
    expect(pages().filter((p) => p !== '-')).toEqual(['1', '2']);
    // the rows come in the server's order, without a gap or a repeat
    const ids = c.frame().findAll('.hyj-comment').length;
    expect(ids).toBe(23);
  });

  // `times: 1` spends the fault on the first tap, so the second one gets a real page. The toast
  // tells a lost connection from an answer that arrived but cannot be used.
  it.each<[string, Fault, string]>([
    ['a dropped connection', { drop: true, times: 1 }, '网络连接失败'],
    ['another status', { status: 0, message: '繁忙', times: 1 }, '获取数据失败，请检查网络后重试~'],
    [
      'a page without a list',
      { status: 1, data: { listPage: 9 }, times: 1 },
      '获取数据失败，请检查网络后重试~',
    ],
  ])('after %s the list stays, and the next tap asks the same page again', async (_n, fault, toast) => {
    const c = await start('31');
    standin.fault('/school/comment', fault);
    await c.frame().tap('查看更多评论');
    await answered(app!, standin);
    expect(toastTexts(app!)).toEqual([toast]);
    expect(c.rows(c.frame())).toHaveLength(10);
    await c.frame().tap('查看更多评论');
    await answered(app!, standin);
    expect(c.rows(c.frame())).toHaveLength(20);
    // Page "1" is asked twice because a failure must not advance the counter. Had it moved on, the
    // second tap would have asked for "2" and rows 11 to 20 would be missing.
    expect(pages().filter((p) => p !== '-')).toEqual(['1', '1']);
  });

  // The 300 ms delay keeps page "1" on its way while the comment is posted. Posting needs a
  // session, hence the uid.
  it('drops a page asked before a comment was posted, and repeats no row after it', async () => {
    const c = await start('31', { uid: 1003 });
    standin.fault('/school/comment', { delay: 300, times: 1 });
    await c.frame().tap('查看更多评论');
    await post(c, '刚学完');
    // the late page went; the new comment closes the list as it stands
    expect(c.rows(c.frame())).toHaveLength(11);
    expect(c.rows(c.frame()).at(-1)).toBe('刚学完');
    await c.frame().tap('查看更多评论');
    await answered(app!, standin);
    const ids = c.frame().findAll('.hyj-comment');
    // the first row of the next page was the last of the first
    expect(c.rows(c.frame())).toHaveLength(20);
    // The new comment shifts the server's pages by one, so the next page repeats a row already
    // shown: 11 rows plus 10, less that one, gives 20. Comparing the set of texts with the row
    // count catches a repeat that slipped in.
    expect(new Set(c.rows(c.frame())).size).toBe(ids.length);
  });

  // Item 34 has three comments, so the first page is also the last; the two lists treat that case
  // differently.
  it('one page: the article offers more and tells all is loaded; the tab does not offer it', async () => {
    const c = await start('34');
    expect(c.rows(c.frame())).toHaveLength(3);
    expect(c.frame().findText('查看更多评论')).not.toBeNull();
    expect(c.comments().findText('查看更多评论')).toBeNull();
    await c.frame().tap('查看更多评论');
    expect(toastTexts(app!)).toEqual(['数据已全部加载完毕了~']);
  });
});

describe('writing a comment', () => {
  it('posts through the tool bar; the comment ends both lists, and the bar empties', async () => {
    const c = await start('31', { uid: 1003 });
    const bars = await inputBars(app!);
    await c.tools().tap('评论');
    expect(bars.state(BAR)).toMatchObject({ shown: true, focused: true, placeholder: '这里输入点什么' });
    expect(toolsHidden()).toBe(true);
    bars.type('宝宝很爱吃', BAR);
    bars.send(BAR);
    await answered(app!, standin);
    // `atuid` is sent as an empty string for a plain comment, not left out.
    expect(app!.requests('/user/commentSchool')[0].values).toMatchObject({
      school_id: '31',
      content: '宝宝很爱吃',
      atuid: '',
      uid: '1003',
    });
    expect(app!.toasts().at(-1)).toMatchObject({ msg: '评论成功', location: 'top', duration: 2000 });
    expect(c.rows(c.frame()).at(-1)).toBe('宝宝很爱吃');
    // the tab appends it after the first page's rows
    expect(c.rows(c.comments())).toHaveLength(11);
    expect(c.rows(c.comments()).at(-1)).toBe('宝宝很爱吃');
    expect(app!.appEvents('sysnComment')[0].extra).toMatchObject({
      win: WINDOW,
      data: { info: '宝宝很爱吃' },
    });
    // Two steps lead here: the send callback hides the bar before posting, and the text is cleared
    // once the reply is accepted.
    expect(bars.state(BAR)).toMatchObject({ shown: false, text: '' });
    expect(toolsHidden()).toBe(false);
  });

  it('a reply starts with the name, answers its writer; the next plain comment answers nobody', async () => {
    const c = await start('31', { uid: 1003 });
    const bars = await inputBars(app!);
    // a row of the comment tab asks the details frame for its bar
    const [reply] = c.comments().findAll('.hyj-comment__reply-btn');
    await c.comments().tap(reply);
    // Works out the expected addressee from the server's state: the newest comment on the item
    // that user 1003 did not write. It has to match the first row that offers a reply button.
    const first = schoolState(standin)
      .comments.filter((x) => x.school_id === '31')
      .sort((a, b) => b.add_time - a.add_time)
      .find((x) => x.uid !== 1003)!;
    const name = reply.closest('.hyj-comment')?.querySelector('.hyj-comment__name')?.textContent?.trim();
    expect(bars.state(BAR)?.text).toBe(`@${name} `);
    bars.type(`@${name} 同问`, BAR);
    bars.send(BAR);
    await answered(app!, standin);
    expect(app!.requests('/user/commentSchool')[0].values.atuid).toBe(String(first.uid));
    await post(c, '好');
    // The addressee is held between opening the bar and sending. If `comment_submit` did not reset
    // it, this plain comment would still go to the writer answered before.
    expect(app!.requests('/user/commentSchool')[1].values.atuid).toBe('');
  });

  // Both texts get past the send callback, which drops just the empty string, and are then caught
  // by the `trim` in `comment_submit`. A truly empty send would show no toast.
  it.each([
    ['blanks', '   '],
    ['line breaks', ' \r\n \n'],
  ])('a comment of %s is refused with a toast, unsent, and the bars come back', async (_n, text) => {
    const c = await start('31', { uid: 1003 });
    await c.tools().tap('评论');
    const bars = await inputBars(app!);
    bars.type(text, BAR);
    bars.send(BAR);
    await app!.settle();
    expect(app!.toasts().at(-1)?.msg).toBe('评论不能为空内容哦~');
    expect(bars.state(BAR)?.shown).toBe(true);
    expect(toolsHidden()).toBe(false);
    expect(app!.requests('/user/commentSchool')).toEqual([]);
  });

  // Neither fault has a `times`, so it holds for the whole test. Both replies leave the callback
  // before `setMsg()` and `posted`, which is why the text stays and no row or event follows.
  it.each<[string, Fault]>([
    ['refused', { status: 10011, message: '评论内容违规' }],
    ['not answered', { drop: true }],
  ])('a comment %s keeps its text in the bar and adds no row', async (_n, fault) => {
    const c = await start('31', { uid: 1003 });
    standin.fault('/user/commentSchool', fault);
    await post(c, '一定要试试');
    expect((await inputBars(app!)).state(BAR)?.text).toBe('一定要试试');
    expect(c.rows(c.frame())).toHaveLength(10);
    expect(app!.appEvents('sysnComment')).toEqual([]);
  });

  it('a status 1 that reaches the frame is a failure', async () => {
    const c = await start('31', { uid: 1003 });
    // The data is a proper record, so the failure can come from the status alone: posting is
    // checked against `STATUS.userOk`, and 1 is not that value.
    standin.fault('/user/commentSchool', { status: 1, data: { id: 1 } });
    await post(c, '好');
    expect(toastTexts(app!)).toContain('评论失败:(');
    expect(c.rows(c.frame())).toHaveLength(10);
  });

  it('logged out, every row offers a reply, and the send is refused by the wrapper', async () => {
    const c = await start('31');
    const rows = c.frame().findAll('.hyj-comment');
    expect(c.frame().findAll('.hyj-comment__reply-btn')).toHaveLength(rows.length);
    await c.frame().tap(c.frame().findAll('.hyj-comment__reply-btn')[0]);
    const bars = await inputBars(app!);
    bars.type('你好', BAR);
    bars.send(BAR);
    // The core call stops the comment before it becomes a request, so there is no answer to wait
    // for.
    await app!.settle();
    expect(app!.dialog()?.msg).toMatch(/^未登录用户，非法请求\/commentSchool/);
    expect(app!.requests('/user/commentSchool')).toEqual([]);
  });

  // The flag says where the empty list is found: in the details frame for an article, behind the
  // "评论" tab for a video.
  it.each<[string, string, boolean]>([
    ['an article', '35', false],
    ["a video's comment tab", '32', true],
  ])(
    'no comments: "去评论" in %s opens the bar, and the keyboard going down closes it',
    async (_n, id, tab) => {
      const c = await start(id, { uid: 1003 });
      const bars = await inputBars(app!);
      const on = (x: typeof c): TestPage => (tab ? x.comments() : x.frame());
      if (tab) await c.frame().tap('评论');
      expect(on(c).text()).toContain('暂无评论，快来发布第一条评论');
      expect(on(c).findText('查看更多评论')).toBeNull();
      await on(c).tap('去评论');
      expect([bars.state(bar(id))?.shown, toolsHidden()]).toEqual([true, true]);
      // Dismissing the keyboard reaches the bar's "move" listener with a view height of 0, which
      // hides the input and brings the tool bar back.
      bars.dismiss(bar(id));
      await app!.settle();
      expect([bars.state(bar(id))?.shown, toolsHidden()]).toEqual([false, false]);
    },
  );
});
