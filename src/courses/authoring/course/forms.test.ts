import { beforeEach, describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../../standin/testing';
import { courseData } from '../../../../standin/routes/course';
import { memoryBackend } from '../../../host/prefs';
import type { UIAlbumBrowserService } from '../../../host/modules/UIAlbumBrowser/definitions';
import type { TestPage } from '../../../testing';
import { photo } from '../testing';
import { CAMP, openCourses, type CourseRig } from '../testing/courses';

useStandin();
/**
 * Filled by the first `beforeEach` run, before a test body has changed the data, and kept for the
 * rest of the file.
 */
let seed: unknown;
beforeEach(() => {
  seed ??= structuredClone(standin.data.courses);
  // A new clone each time: with `seed` itself in place, a test that splices the course list would
  // empty it for the tests after it.
  standin.data.courses = structuredClone(seed);
});

/**
 * Takes the month as 1 to 12 and gives local midnight in seconds: `midnight(2026, 12, 30)` is `new
 * Date(2026, 11, 30)` divided by 1000. The local zone matters, as the forms send the start of a
 * local day.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;
/**
 * Needs the whole trimmed label to match. A miss gives undefined despite the `!`, and shows up
 * only where the result is used. Call it again after a change, so that `disabled` is read from the
 * current button.
 */
const button = (p: TestPage, text: string) =>
  p.findAll<HTMLButtonElement>('button').find((b) => b.textContent?.trim() === text)!;
const campOf = () => courseData(standin).courses.find((c) => c.course_id === CAMP)!;

/** Picks a row of the open picker and confirms it. */
async function choose(p: TestPage, field: string, row: string): Promise<void> {
  // The field is found by its placeholder text, so `field` must match it to the letter.
  await p.tap(p.find(`.van-field:has([placeholder="${field}"]) input`)!);
  const item = p.findAll('.van-picker-column__item').find((i) => i.textContent?.trim() === row)!;
  await p.tap(item);
  await p.tap('确认');
}

/**
 * The camp type is tapped first because the share picker used next goes with a camp; the tests for
 * an ordinary course pick "请选择观看权限" instead.
 */
async function fillCamp(p: TestPage): Promise<void> {
  await p.tap('限时训练营课程');
  await choose(p, '请选择分享权限', '社团内');
  await choose(p, '请选择课程所属栏目', '训练营');
  // The spaces around the name and the leading zero of "07" below are on purpose: the save is
  // expected to carry the trimmed name and "7".
  await p.type('[name="course_name"]', ' 七天手指食物营 ');
  await p.type('[name="lession_num"]', '07');
  await p.type('[name="teacher_name"]', '南瓜妈妈');
  await p.type('[name="teacher_intro"]', '营养师，做了八年辅食。');
  await p.type('[name="course_intro"]', '七天七道手指食物。');
}

/** Takes a picture for the first empty box through the album and the crop frame. */
async function picture(r: CourseRig, p: TestPage, box: number): Promise<void> {
  // `box` counts only the buttons that still read "上传图片", so a filled box drops out and the next
  // empty one moves to its index. It also names the file, as in `p0.jpg`.
  await p.tap(p.findAll('button').filter((b) => b.textContent?.trim() === '上传图片')[box]);
  await r.app.tapDialog('选择照片');
  await (await r.app.module('UIAlbumBrowser').instance<UIAlbumBrowserService>())!.pick([
    photo(`p${box}.jpg`),
  ]);
  // The pick has to settle before the crop frame can be looked up, and the crop has to settle
  // before the caller counts the empty boxes again.
  await r.idle();
  await r.app.page('win_course_add', 'photoClip').tap('截取');
  await r.idle();
}

describe('the create form', () => {
  it('creates a camp once for a double tap, sends the days it shows, then goes back to the list, which reloads', async () => {
    const r = await openCourses(standin);
    const p = await r.open('win_course_add');
    expect(r.app.page('win_course_add').text()).toContain('添加课程');
    await fillCamp(p);
    // No step here picks a date. The range comes from `page.now()`, which the form is built with
    // and which `typeChanged` uses again, so these two days hold only for the rig's clock.
    expect(p.find<HTMLInputElement>('#courseRange')!.value).toBe('2026.12.30 — 2026.12.31');
    await picture(r, p, 0);
    // the crop frame said so while it was open
    expect(r.app.appEvents('changeBtn').map((e) => e.extra)).toContainEqual({ is_Clip: true });
    // Index 0 again: the box just filled no longer counts, so three calls with 0 fill three boxes
    // and the check below finds none left.
    await picture(r, p, 0);
    await picture(r, p, 0);
    expect(p.findAll('button').filter((b) => b.textContent?.trim() === '上传图片')).toHaveLength(0);
    // The second tap arrives while `form.saving` is set and must return before it writes; the
    // count of one request below proves it.
    await p.doubleTap(button(p, '完成'));
    await r.idle();
    expect(r.mall('/course/courseSave')).toBe(1);
    const sent = r.sent('/course/courseSave');
    expect(sent).toMatchObject({
      course_type: '2',
      course_name: '七天手指食物营',
      lession_num: '7',
      share_level_limit: '0',
      category_id: '2',
      start_time: String(midnight(2026, 12, 30)),
      end_time: String(midnight(2026, 12, 31)),
      picker: '0',
    });
    // The cover has to be an uploaded address by now, not the path of the cropped file on the
    // device.
    expect(sent.cover_img).toMatch(/^http/);
    expect(r.app.dialog()).toMatchObject({ title: '课程添加', msg: '课程添加完成，是否继续上传课时内容？' });
    // Counted just before the dialog is answered, so that a higher number afterwards can only come
    // from the reload that "取消" sets off.
    const lists = r.mall('/course/courseList');
    await r.app.tapDialog('取消');
    await r.idle();
    expect(r.app.windowNames()).toEqual(['root', 'win_course']);
    expect(r.mall('/course/courseList')).toBeGreaterThan(lists);
    expect(r.list().text()).toContain('七天手指食物营');
  }, 40_000); // three pictures through the album and the crop frame

  it('opens the first lesson of a course just saved', async () => {
    const r = await openCourses(standin);
    const p = await r.open('win_course_add');
    // The type is left alone, so this is the ordinary course the form starts with, sent as
    // `course_type` "1". One picture and no teacher introduction are enough for it.
    await choose(p, '请选择观看权限', '均可观看');
    await choose(p, '请选择课程所属栏目', '辅食入门');
    await p.type('[name="course_name"]', '米粉');
    await p.type('[name="lession_num"]', '3');
    await p.type('[name="teacher_name"]', '小米粥爸爸');
    await p.type('[name="course_intro"]', '米粉怎么冲。');
    await picture(r, p, 0);
    await p.tap(button(p, '完成'));
    await r.idle();
    expect(r.sent('/course/courseSave')).toMatchObject({
      view_level_limit: '0',
      share_type: '1',
      course_type: '1',
    });
    await r.app.tapDialog('确定');
    await r.idle();
    const id = courseData(standin).courses.at(-1)!.course_id;
    expect(r.app.win('win_classhour_add')?.pageParam).toMatchObject({
      courseId: id,
      isCourseAdd: true,
      name: '添加课时',
    });
    // Going on to a lesson leaves the create window open underneath; only the other answer closes
    // it.
    expect(r.app.windowNames()).toContain('win_course_add');
  });

  it('says "课程添加失败！" for a refused save and keeps what was typed', async () => {
    const r = await openCourses(standin);
    const p = await r.open('win_course_add');
    await choose(p, '请选择观看权限', '黄金会员');
    await choose(p, '请选择课程所属栏目', '辅食入门');
    // Emptied after the category was picked: the form still holds its choice and passes its own
    // rules, so it is the server that refuses.
    (standin.data.courses as { categories: unknown[] }).categories.splice(0);
    await p.type('[name="course_name"]', '米粉');
    await p.type('[name="lession_num"]', '3');
    await p.type('[name="teacher_name"]', '小米粥爸爸');
    await p.type('[name="course_intro"]', '米粉怎么冲。');
    await picture(r, p, 0);
    await p.tap(button(p, '完成'));
    await r.idle();
    // The create form passes its own `refused` handler, so this fixed text shows in place of the
    // server's message.
    expect(r.toastTexts()).toContain('课程添加失败！');
    expect(p.find<HTMLInputElement>('[name="course_name"]')!.value).toBe('米粉');
    expect(button(p, '完成').disabled).toBe(false);
  });
});

describe('the edit form', () => {
  const openCamp = (r: CourseRig) => r.open('win_course_edit', { courseId: CAMP });

  it('saves an unchanged camp with the days it had, and comes back to the list, reloaded', async () => {
    const r = await openCourses(standin);
    // The times are taken before the save, since `campOf` reads live data and would afterwards
    // return the saved values.
    const before = { start: campOf().start_time, end: campOf().end_time };
    const p = await openCamp(r);
    expect(p.find<HTMLInputElement>('#courseRange')!.value).toBe('2027.01.04 — 2027.01.17');
    const lists = r.mall('/course/courseList');
    await p.tap(button(p, '保存修改'));
    await r.idle();
    // The form works with the midnight of the last day. What counts is the round trip: after this
    // save the server's own start and end must equal `before`, or each save of an untouched camp
    // would shift its days.
    expect(r.sent('/course/courseSave')).toMatchObject({
      course_id: String(CAMP),
      start_time: String(midnight(2027, 1, 4)),
      end_time: String(midnight(2027, 1, 17)),
      record: '0',
      lession_lists: '',
      share_level_limit: '2',
    });
    expect({ start: campOf().start_time, end: campOf().end_time }).toEqual(before);
    expect(r.app.windowNames()).toEqual(['root', 'win_course']);
    expect(r.mall('/course/courseList')).toBeGreaterThan(lists);
    // The stored copy is the fields object as built, so `end_time` is a number here, while the
    // request above shows it as text.
    expect(r.app.storage.get('courseData')).toMatchObject({
      end_time: midnight(2027, 1, 17),
      course_name: '21天辅食训练营',
    });
  });

  it('saves once for a double tap, and keeps the form as typed when the server refuses', async () => {
    const r = await openCourses(standin);
    const p = await openCamp(r);
    await p.type('[name="course_name"]', '21天辅食营');
    // Done after the form has loaded, so the fields are filled and only the save meets the missing
    // course.
    courseData(standin).courses.splice(0); // the course is gone on the server meanwhile
    await p.doubleTap(button(p, '保存修改'));
    await r.idle();
    expect(r.mall('/course/courseSave')).toBe(1);
    // The edit form gives `write` no `refused` handler, so the server's own message is the toast.
    expect(r.toastTexts()).toContain('课程不存在');
    expect(p.find<HTMLInputElement>('[name="course_name"]')!.value).toBe('21天辅食营');
    expect(button(p, '保存修改').disabled).toBe(false);
    // Drops just the next request. This takes the transport-failure path, where `saving` must
    // clear as it does after a refusal.
    standin.fault('/index.php', { drop: true, times: 1 });
    await p.tap(button(p, '保存修改'));
    await r.idle();
    expect(button(p, '保存修改').disabled).toBe(false);
    expect(r.app.windowNames()).toContain('win_course_edit');
  });

  // Each row makes one edit at most, and the flag says whether back must ask. The unchanged row
  // guards against a false alarm when the fields are rebuilt from the form and compared with the
  // stored course.
  it.each<[string, (p: TestPage) => Promise<void>, boolean]>([
    ['unchanged', async () => {}, false],
    ['a new name', (p) => p.type('[name="course_name"]', '21天辅食营'), true],
    ['a one-character name', (p) => p.type('[name="course_name"]', '营'), true],
    ['the teacher photo deleted', (p) => p.tap('[aria-label="删除讲师照片"]'), true],
  ])('on back, %s: asks first when something would be lost', async (_, change, asks) => {
    const r = await openCourses(standin);
    const p = await openCamp(r);
    await change(p);
    // The arrow belongs to the window, not to the form frame. The window sends `courseEditBack`,
    // the form decides, and `winCourseEditClose` comes back to close it.
    await r.app.page('win_course_edit').tap('[aria-label="返回"]');
    await r.idle();
    if (!asks) return expect(r.app.windowNames()).toEqual(['root', 'win_course']);
    expect(r.app.dialog()).toMatchObject({ msg: '数据未保存，确定返回吗？' });
    await r.app.tapDialog('取消');
    expect(r.app.windowNames()).toContain('win_course_edit');
    // A cancelled question must leave the form able to ask again, so back is tapped a second time
    // before confirming.
    await r.app.page('win_course_edit').tap('[aria-label="返回"]');
    await r.app.tapDialog('确定');
    await r.idle();
    expect(r.app.windowNames()).toEqual(['root', 'win_course']);
  });

  it('loads from the server when the stored course does not parse', async () => {
    // The JSON is cut off after the comma. Reading it must give undefined without throwing, and
    // the load then writes a whole course in its place.
    const r = await openCourses(standin, {
      storageBackend: memoryBackend({ courseData: '{"course_id":8,' }),
    });
    expect(r.app.storage.get('courseData')).toBeUndefined();
    const p = await openCamp(r);
    expect(p.find<HTMLInputElement>('[name="course_name"]')!.value).toBe('21天辅食训练营');
    expect(r.app.storage.get('courseData')).toMatchObject({ course_id: CAMP });
    // and the back on the course as loaded leaves at once
    await r.app.page('win_course_edit').tap('[aria-label="返回"]');
    await r.idle();
    expect(r.app.windowNames()).toEqual(['root', 'win_course']);
  });

  it('reorders lessons with a list of records the shop server takes, and shows its order again after a failure', async () => {
    const r = await openCourses(standin);
    const p = await openCamp(r);
    const names = () => p.findAll('.hyj-course-edit__name').map((n) => n.textContent);
    // Three lessons give two arrows each way, as the first cannot go up nor the last down. Index 0
    // of "上移" is therefore the second lesson, 62, which moves ahead of 61.
    expect(p.findAll('[aria-label="上移"]')).toHaveLength(2);
    expect(p.findAll('[aria-label="下移"]')).toHaveLength(2);
    await p.tap(p.findAll('[aria-label="上移"]')[0]);
    await r.idle();
    expect(names()).toEqual(['第2天：胡萝卜泥', '第1天：南瓜泥', '第3天：土豆泥']);
    // The list travels as one JSON string of records, numbered from 1 in the new order.
    expect(JSON.parse(r.sent('/course/lessionSort').lession_sort)).toEqual([
      { lession_id: 62, sort: 1 },
      { lession_id: 61, sort: 2 },
      { lession_id: 63, sort: 3 },
    ]);
    expect(r.toastTexts()).toEqual([]);
    standin.fault('/index.php', { drop: true, times: 1 });
    // Index 1 of "下移" is the middle row, lesson 61. Its move below 63 is lost with the dropped
    // request, so the order of the last successful sort must show.
    await p.tap(p.findAll('[aria-label="下移"]')[1]);
    await r.idle();
    expect(names()).toEqual(['第2天：胡萝卜泥', '第1天：南瓜泥', '第3天：土豆泥']);
  });

  it('pages the viewers by 30 and takes away the ticked ones with a list of numbers', async () => {
    const r = await openCourses(standin);
    const p = await openCamp(r);
    expect(p.text()).toContain('34人');
    await p.tap('设置观看权限');
    const rows = () => p.findAll('.hyj-viewer-row');
    expect(rows()).toHaveLength(30);
    const area = p.find('.hyj-course-edit__area')!;
    // Height, position and event are supplied by hand to stand for a user's scroll, which is what
    // asks for the second page: 30 rows, then the remaining 4 of 34.
    Object.defineProperty(area, 'clientHeight', { value: 300 });
    area.scrollTop = 10;
    area.dispatchEvent(new Event('scroll'));
    await r.idle();
    expect(r.sent('/course/courseRecordList')).toMatchObject({ page: '2', page_size: '30' });
    expect(rows()).toHaveLength(34);
    await p.tap(rows()[1]);
    await p.tap(rows()[33]);
    await p.tap('移除用户');
    await r.idle();
    // Rows 1 and 33 are viewers 802 and 834, one from each page, so ticks must work across pages.
    // The ids go as JSON numbers, not strings, and the total falls from 34 to 32.
    expect(JSON.parse(r.sent('/course/courseRecordSave').record_id)).toEqual([802, 834]);
    expect(r.toastTexts()).toContain('用户移除成功！');
    expect(p.text()).toContain('32人');
  });

  it('deletes the course after asking, and the list reloads without it', async () => {
    const r = await openCourses(standin);
    const p = await openCamp(r);
    await p.tap(button(p, '删除课程'));
    expect(r.app.dialog()).toMatchObject({ title: '删除课程', msg: '确定要删除课程吗？' });
    await r.app.tapDialog('确定');
    await r.idle();
    expect(r.toastTexts()).toContain('课程删除成功！');
    expect(r.app.windowNames()).toEqual(['root', 'win_course']);
    expect(r.list().text()).not.toContain('21天辅食训练营');
  });
});
