/*
 * Serves the course side of authoring: listing, saving, sorting and deleting an author's courses,
 * and keeping the viewers of a course. It works on the same stored object as the lesson calls, to
 * which it adds categories, levels and viewers. Calls that name a course resolve it through own
 * first, so a missing course and another author's course get the same refusal. Rows leave through
 * described, which adds names, counts and full picture addresses to a copy. Writes come after all
 * checks of a call, so a refused request changes nothing.
 */
import type { Standin } from '../server';
import { courseData, type SeedCourse } from './course';
import { mallReply, mallRoute } from './mall';

interface Category {
  category_id: number;
  category_name: string;
}
interface Level {
  level_id: number;
  level_name: string;
}
interface Viewer {
  record_id: number;
  course_id: number;
  member_name: string;
}

interface ManagementData {
  categories: Category[];
  levels: Level[];
  viewers: Viewer[];
}

/**
 * The three lists live on the object that courseData returns and are created there on first use,
 * so assigning a new list to the result is kept for later requests.
 */
const data = (s: Standin): ManagementData => {
  const d = courseData(s) as unknown as Partial<ManagementData>;
  d.categories ??= [];
  d.levels ??= [];
  d.viewers ??= [];
  return d as ManagementData;
};

const chars = (t: string): number => [...t].length;
// the server keeps a camp's end as the last second of its last day
const LAST_SECOND = 86_399;

/** A list field as the app sends it: the JSON text of a list, or undefined. */
function listOf(text: string | undefined): unknown[] | undefined {
  // Absent, malformed and non-list texts all end as undefined, so callers need a single refusal
  // for them.
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads a whole number or gives undefined: "12" is 12, "1.5" and "x" are undefined. The empty text
 * is ruled out by hand because Number("") is 0, which would pass for a real value.
 */
const whole = (v: unknown): number | undefined => {
  const n = Number(v);
  return v !== '' && v !== undefined && Number.isInteger(n) ? n : undefined;
};

/**
 * The mall API's course management of course authoring: categories and levels, an author's
 * courses paged by category, the share link, saving (a new course, or a change with its
 * `course_id`), the detail, the lessons in order and their reordering, a camp's viewers who came
 * by its link and their removal, and deletion. A camp's days travel as local midnights; the server
 * keeps and answers the end as the last second of the last day.
 */
export default function courseManagement(s: Standin): void {
  // Takes unknown because the course's picture fields are untyped; anything but a text counts as
  // no picture.
  const address = (key: unknown): string => {
    const k = typeof key === 'string' ? key : '';
    return k === '' || /^https?:\/\//.test(k) ? k : `${s.origins.image}/${k.replace(/^\/+/, '')}`;
  };
  const own = (uid: number, id: unknown): SeedCourse | undefined =>
    courseData(s).courses.find((c) => String(c.course_id) === String(id) && c.uid === uid);
  // An id without a matching level gives an empty name.
  const levelName = (id: unknown): string =>
    data(s).levels.find((l) => l.level_id === Number(id))?.level_name ?? '';
  // The filter makes a new array, so sorting or reversing it leaves the stored order alone. The
  // lessons in it are the stored ones, which is how lessionSort changes them. Equal sort values
  // fall back to the lower id first, which keeps the order stable.
  const lessonsOf = (id: number) =>
    courseData(s)
      .lessons.filter((l) => l.course_id === id)
      .sort((a, b) => a.sort - b.sort || a.lession_id - b.lession_id);
  // Setting uid to undefined drops it from the JSON. has_lession_num counts the lessons that
  // exist, while lession_num from the spread is the number the author entered.
  const described = (c: SeedCourse) => ({
    ...c,
    uid: undefined,
    cover_img: address(c.cover_img),
    teacher_img: address(c.teacher_img),
    teacher_weixin: address(c.teacher_weixin),
    category_name:
      data(s).categories.find((k) => k.category_id === Number(c.category_id))?.category_name ?? '',
    view_level_limit_name: levelName(c.view_level_limit),
    share_level_limit_name: levelName(c.share_level_limit),
    has_lession_num: lessonsOf(c.course_id).length,
    views: Number(c.views) || 0,
  });

  mallRoute(s, '/course/courseCategory', () => mallReply(200, data(s).categories));
  mallRoute(s, '/course/levelList', () => mallReply(200, data(s).levels));

  mallRoute(s, '/course/courseList', (req, user) => {
    const f = req.form;
    // A missing or unreadable category becomes 0, which means all categories.
    const category = Number(f.category_id) || 0;
    const index = Math.max(1, whole(f.page_index) ?? 1);
    // Sizes are held between 1 and 50: "500" gives 50, "0" gives 1, and a missing or unreadable
    // size gives 10.
    const size = Math.min(50, Math.max(1, whole(f.page_size) ?? 10));
    const rows = courseData(s)
      .courses.filter((c) => c.uid === user.uid && (category === 0 || Number(c.category_id) === category))
      .sort((a, b) => b.course_id - a.course_id);
    // Pages count from 1, so page 2 of size 10 takes rows 10 to 19. A page past the end is an
    // empty list, not an error.
    return mallReply(200, rows.slice((index - 1) * size, index * size).map(described));
  });

  mallRoute(s, '/course/courseShare', (req, user) => {
    const c = own(user.uid, req.form.course_id);
    if (!c) return mallReply(0, '', '课程不存在');
    return mallReply(200, { share_url: `${s.origins.shop}/course/share/${c.course_id}` });
  });

  mallRoute(s, '/course/courseDetail', (req, user) => {
    const c = own(user.uid, req.form.course_id);
    return c ? mallReply(200, described(c)) : mallReply(0, '', '课程不存在');
  });

  mallRoute(s, '/course/courseSave', (req, user) => {
    const f = req.form;
    // A course_id that is sent must name a course of the user; it never falls through to creating
    // a new one.
    const existing = f.course_id ? own(user.uid, f.course_id) : undefined;
    if (f.course_id && !existing) return mallReply(0, '', '课程不存在');
    const type = Number(f.course_type);
    if (type !== 1 && type !== 2) return mallReply(0, '', '请选择课程类型');
    // The type is fixed once saved, since type 2 carries teacher and time fields that type 1 does
    // not ask for.
    if (existing && Number(existing.course_type) !== type) return mallReply(0, '', '课程类型不能修改');
    const name = f.course_name ?? '';
    // The lower bound counts the trimmed name, the upper one the name as sent, and it is stored as
    // sent: " ab " passes and keeps its spaces.
    if (chars(name.trim()) < 2 || chars(name) > 20) return mallReply(0, '', '请输入2-20字课程名称');
    // This is the author's own figure from 1 to 99; it is not compared with the lessons that
    // exist.
    const count = whole(f.lession_num);
    if (count === undefined || count < 1 || count > 99) return mallReply(0, '', '请输入非0整数');
    const teacher = f.teacher_name ?? '';
    if (!teacher.trim() || chars(teacher) > 20) return mallReply(0, '', '请输入主讲人姓名');
    const intro = f.course_intro ?? '';
    if (!intro || chars(intro) > 255) return mallReply(0, '', '请输入课程简介');
    if (!f.cover_img) return mallReply(0, '', '请上传课程封面');
    const category = whole(f.category_id);
    if (!data(s).categories.some((k) => k.category_id === category))
      return mallReply(0, '', '请选择课程所属栏目');
    // An unset limit is 0, and undefined marks a bad one: "" gives 0, "3" gives 3, "-1" and "x"
    // give undefined. The two must stay apart, as 0 is a valid setting.
    const level = (v: string | undefined): number | undefined =>
      v === undefined || v === '' ? 0 : (whole(v) ?? -1) >= 0 ? whole(v) : undefined;
    const view = level(f.view_level_limit);
    const share = level(f.share_level_limit);
    if (view === undefined || share === undefined) return mallReply(0, '', '权限设置错误');
    // share_type is read from the form for type 1 only, where anything but 2 counts as 1. A type 2
    // course keeps its stored value, or starts with 1.
    const fields: Record<string, unknown> = {
      is_show: Number(f.is_show) === 0 ? 0 : 1,
      course_type: type,
      share_type: type === 1 ? (Number(f.share_type) === 2 ? 2 : 1) : (existing?.share_type ?? 1),
      view_level_limit: view,
      share_level_limit: share,
      category_id: category,
      course_name: name,
      lession_num: count,
      teacher_name: teacher,
      course_intro: intro,
      cover_img: f.cover_img,
    };
    if (type === 2) {
      const start = whole(f.start_time);
      const end = whole(f.end_time);
      // Equal days are allowed and make a one-day camp. With start and end both 864000, the stored
      // end is 864000 + 86399 = 950399, still on that day.
      if (start === undefined || end === undefined || end < start) return mallReply(0, '', '请选择限时时间');
      const tIntro = f.teacher_intro ?? '';
      if (!tIntro || chars(tIntro) > 255) return mallReply(0, '', '请输入讲师简介');
      if (!f.teacher_img || !f.teacher_weixin) return mallReply(0, '', '请上传讲师照片和讲师微信');
      Object.assign(fields, {
        teacher_intro: tIntro,
        teacher_img: f.teacher_img,
        teacher_weixin: f.teacher_weixin,
        start_time: start,
        end_time: end + LAST_SECOND,
      });
    }
    if (existing) {
      // Changes the stored row in place. Its id, owner and views are not among the fields, so they
      // stay.
      Object.assign(existing, fields);
      return mallReply(200, '', '保存成功');
    }
    const courses = courseData(s).courses;
    const id = courses.reduce((m, c) => Math.max(m, c.course_id), 0) + 1;
    // The order of the spread matters: the defaults come first so that a camp's own fields replace
    // them, while a type 1 course keeps the empty ones.
    courses.push({
      teacher_intro: '',
      teacher_img: '',
      teacher_weixin: '',
      start_time: 0,
      end_time: 0,
      views: 0,
      ...fields,
      course_id: id,
      uid: user.uid,
      course_name: name,
    });
    // Creating answers the new id itself as the data; a change answers an empty text.
    return mallReply(200, id, '添加成功');
  });

  mallRoute(s, '/course/lessionList', (req, user) => {
    const c = own(user.uid, req.form.course_id);
    if (!c) return mallReply(0, '', '课程不存在');
    const list = lessonsOf(c.course_id);
    if (req.form.sort === 'desc') list.reverse();
    return mallReply(
      200,
      list.map((l) => ({
        lession_id: l.lession_id,
        lession_name: l.lession_name,
        create_time: l.create_time,
        views: l.views,
        sort: l.sort,
      })),
    );
  });

  mallRoute(s, '/course/lessionSort', (req, user) => {
    const c = own(user.uid, req.form.course_id);
    if (!c) return mallReply(0, '', '课程不存在');
    const list = listOf(req.form.lession_sort);
    const lessons = lessonsOf(c.course_id);
    // Every entry is resolved before any is written. An entry that is not a record is read as an
    // empty one, and a lesson of another course is not found, so either makes the check below
    // refuse the whole request.
    const order = list?.map((m) => {
      const r = (m && typeof m === 'object' ? m : {}) as Record<string, unknown>;
      return { lesson: lessons.find((l) => l.lession_id === Number(r.lession_id)), sort: whole(r.sort) };
    });
    if (!order || order.some((o) => !o.lesson || o.sort === undefined))
      return mallReply(0, '', '排序数据错误');
    // Lessons missing from the list keep their old sort, and an empty list succeeds without
    // changing anything.
    for (const o of order) o.lesson!.sort = o.sort!;
    return mallReply(200, '', '排序成功');
  });

  mallRoute(s, '/course/courseRecordList', (req, user) => {
    const c = own(user.uid, req.form.course_id);
    if (!c) return mallReply(0, '', '课程不存在');
    const page = Math.max(1, whole(req.form.page) ?? 1);
    const size = Math.min(100, Math.max(1, whole(req.form.page_size) ?? 30));
    const rows = data(s).viewers.filter((v) => v.course_id === c.course_id);
    // The total is taken before the page is cut, so with 70 viewers and size 30 each page reports
    // 70.
    return mallReply(200, {
      total_count: rows.length,
      data: rows
        .slice((page - 1) * size, page * size)
        .map(({ record_id, member_name }) => ({ record_id, member_name })),
    });
  });

  mallRoute(s, '/course/courseRecordSave', (req, user) => {
    const c = own(user.uid, req.form.course_id);
    if (!c) return mallReply(0, '', '课程不存在');
    // Ids may be numbers or numeric texts: [3,"4"] gives 3 and 4. A single unreadable one, as in
    // [3,"x"], refuses the request.
    const ids = listOf(req.form.record_id)?.map((v) => whole(v));
    if (!ids || ids.length === 0 || ids.some((v) => v === undefined)) return mallReply(0, '', '请选择用户');
    const d = data(s);
    // A viewer goes only when both the course and the id match, so ids that belong to another
    // course are passed over without an error.
    d.viewers = d.viewers.filter((v) => v.course_id !== c.course_id || !ids.includes(v.record_id));
    return mallReply(200, '', '移除成功');
  });

  mallRoute(s, '/course/delCourse', (req, user) => {
    const c = own(user.uid, req.form.course_id);
    if (!c) return mallReply(0, '', '课程不存在');
    const d = courseData(s);
    d.courses.splice(d.courses.indexOf(c), 1);
    // The lessons must go with their course, because a lesson is reached only through the course
    // that owns it.
    d.lessons = d.lessons.filter((l) => l.course_id !== c.course_id);
    return mallReply(200, '', '删除成功');
  });
}
