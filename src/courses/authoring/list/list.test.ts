/*
 * Drives the course list page through its rendered rows, tabs and buttons, and checks what it
 * draws, which requests it sends and which windows it opens. The course data lives in
 * standin.data.courses, which is shared by the tests and changed by some of them, so it is put
 * back before each one. A test that needs other data changes it at the point where the page will
 * next ask for it, then waits on idle() before reading the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../../standin/testing';
import { CAMP, ORDINARY, openCourses } from '../testing/courses';

useStandin();
let seed: unknown;
beforeEach(() => {
  // The first run keeps a copy of the untouched courses and later runs reuse it. Each test then
  // gets its own clone, so pushed rows or a changed uid cannot leak into the next test or into the
  // seed.
  seed ??= structuredClone(standin.data.courses);
  standin.data.courses = structuredClone(seed);
});

/**
 * Matches on the whole text of a row and takes the first hit, so the name must not occur in an
 * earlier row. It gives undefined when no row matches, and the callers' "!" then fails on the next
 * access.
 */
const rowOf = (el: HTMLElement, name: string) =>
  [...el.querySelectorAll<HTMLElement>('.hyj-course-list__row')].find((r) => r.textContent?.includes(name));

describe('the course management list', () => {
  it('shows the teacher\'s courses under "全部" and the category tabs', async () => {
    const r = await openCourses(standin);
    const el = r.list().el;
    expect(r.list().text()).toContain('课程管理');
    expect([...el.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual([
      '全部',
      '辅食入门',
      '训练营',
      '手指食物与小点心',
    ]);
    // The paging values are compared as strings, and toMatchObject lets the request carry further
    // fields.
    expect(r.sent('/course/courseList')).toMatchObject({
      category_id: '0',
      page_index: '1',
      page_size: '10',
      flag: '2',
    });
    expect(
      r.app
        .module('talkingData')
        .calls()
        .map((c) => c.args),
    ).toContainEqual(expect.arrayContaining([expect.objectContaining({ pageName: '课程列表' })]));
  });

  it.each([
    [
      'an ordinary course without a viewing level',
      '宝宝辅食第一课',
      ['已开3课 | 387次播放', '观看: 均可观看'],
      false,
    ],
    [
      'a camp with its days and sharing level',
      '21天辅食训练营',
      ['训练营01.04-01.17', '已开3课 | 1024次播放', '分享: 黄金会员'],
      false,
    ],
    [
      'a hidden course without a cover',
      '手指食物怎么做',
      ['隐藏课程', '已开0课 | 0次播放', '观看: 钻石会员'],
      true,
    ],
  ])('draws %s', async (_, name, texts, defaultCover) => {
    const r = await openCourses(standin);
    const row = rowOf(r.list().el, name)!;
    for (const t of texts) expect(row.textContent).toContain(t);
    // Without the default cover the pattern /./ asks just for a non-empty src; it does not rule
    // out the default picture.
    expect(row.querySelector('img')!.getAttribute('src')).toMatch(defaultCover ? /default\.svg/ : /./);
  });

  it('drops the reply of a tab left before it came, and pages only the new tab', async () => {
    const r = await openCourses(standin);
    // The delay applies to one request, the one for the first tab tapped. The second tab's reply
    // therefore comes first and the first tab's arrives about 300 ms later, when it must no longer
    // add rows.
    standin.fault('/index.php', { delay: 300, times: 1 });
    await r.list().tap('辅食入门');
    await r.list().tap('训练营');
    await r.idle();
    // 400 ms outlasts the 300 ms delay, so the late reply has arrived before the names are read.
    await new Promise((ok) => setTimeout(ok, 400));
    await r.idle();
    const names = [...r.list().el.querySelectorAll('.hyj-course-list__name')].map((n) => n.textContent);
    expect(names).toEqual(['21天辅食训练营']);
    expect(r.sent('/course/courseList')).toMatchObject({ category_id: '2', page_index: '1' });
  });

  it('asks a second page after a full one, and a reload keeps the tab', async () => {
    const courses = standin.data.courses as { courses: Record<string, unknown>[] };
    // Nine copies join the one camp already in this tab: 1 + 9 = 10, exactly the page size, so the
    // first page is full and a second may follow. The ids 100 to 108 keep the rows distinct.
    for (let i = 0; i < 9; i++)
      courses.courses.push({ ...courses.courses[1], course_id: 100 + i, course_name: `训练营${i}` });
    const r = await openCourses(standin);
    await r.list().tap('训练营');
    await r.idle();
    expect(r.list().el.querySelectorAll('.hyj-course-list__row')).toHaveLength(10);
    // the page has no layout here: every box is the screen's, so the list's end is in view
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = () => new DOMRect(0, 0, 375, 812);
    try {
      // A plain Event does not bubble, so the scroll is sent to the list's parent, to every
      // element inside the page and to the page's root, whichever of them is being listened to.
      r.list().el.querySelector('.van-list')!.parentElement!.dispatchEvent(new Event('scroll'));
      for (const el of r.list().el.querySelectorAll('*')) el.dispatchEvent(new Event('scroll'));
      r.list().el.dispatchEvent(new Event('scroll'));
      await r.idle();
    } finally {
      // The prototype is shared by the whole test file, so it is restored even when a step above
      // throws.
      Element.prototype.getBoundingClientRect = rect;
    }
    await r.idle();
    expect(r.sent('/course/courseList')).toMatchObject({ category_id: '2', page_index: '2' });
    // the empty second page finishes the tab
    expect(r.list().el.querySelectorAll('.hyj-course-list__row')).toHaveLength(10);
    // The page's handler ignores the event's content and reloads: the page index falls from 2 back
    // to 1 while the category stays 2.
    await r.list().context.sendEvent('updateCourseList', { list: 'update' });
    await r.idle();
    expect(r.sent('/course/courseList')).toMatchObject({ category_id: '2', page_index: '1' });
    expect(r.list().el.querySelector('.van-tab--active')!.textContent).toContain('训练营');
  });

  it('copies the share link as text, and a refused one shows its message and leaves the clipboard', async () => {
    const r = await openCourses(standin);
    const share = rowOf(r.list().el, '21天辅食训练营')!.querySelector<HTMLElement>(
      '.hyj-course-list__share',
    )!;
    await r.list().tap(share);
    await r.idle();
    // The link travels from the reply's share_url through the page's own "copy" event to the
    // clipboard, and the toast follows once the clipboard reports success.
    expect(await r.clipboard()).toBe(`${standin.origins.shop}/course/share/${CAMP}`);
    expect(r.toastTexts()).toContain('课程链接已生成，快复制去微信分享吧！');

    const own = standin.data.courses as { courses: { course_id: number; uid: number }[] };
    // With another uid on the course the share request is refused. The reply's message is shown,
    // no "copy" event is sent, and the camp's link from the first half stays on the clipboard.
    own.courses.find((c) => c.course_id === ORDINARY)!.uid = 1;
    await r
      .list()
      .tap(rowOf(r.list().el, '宝宝辅食第一课')!.querySelector<HTMLElement>('.hyj-course-list__share')!);
    await r.idle();
    expect(r.toastTexts()).toContain('课程不存在');
    expect(await r.clipboard()).toBe(`${standin.origins.shop}/course/share/${CAMP}`);
  });

  it('opens the create and edit windows from the header and a row', async () => {
    const r = await openCourses(standin);
    await r.list().tap('添加课程');
    await r.idle();
    expect(r.app.windowNames()).toContain('win_course_add');
    // The create window is closed first so that the row is tapped with the list in front again.
    await r.app.page('win_course_add').context.closeWin();
    await r.idle();
    await r.list().tap('21天辅食训练营');
    await r.idle();
    expect(r.app.win('win_course_edit')?.pageParam).toMatchObject({ courseId: CAMP, is_edit: true });
  });
});
