import type { Standin } from '../server';
import { mallReply, mallRoute } from './mall';

/** A course of the seed data, owned by its author `uid`. */
export interface SeedCourse {
  course_id: number;
  uid: number;
  course_name: string;
  [field: string]: unknown;
}

/** A lesson as the server keeps it: `steps` is the JSON text of its steps. */
export interface SeedLesson {
  lession_id: number;
  course_id: number;
  lession_type: number;
  lession_name: string;
  teacher_name: string;
  lession_intro: string;
  video_url: string;
  /**
   * Absent when no form has sent a length; the detail then answers 0.
   */
  video_length?: number;
  cover_img: string;
  steps: string;
  create_time: number;
  views: number;
  sort: number;
  file_type?: number;
  task_id?: string;
}

interface CourseData {
  courses: SeedCourse[];
  lessons: SeedLesson[];
}

export const courseData = (s: Standin): CourseData =>
  (s.data.courses ??= { courses: [], lessons: [] }) as CourseData;

/**
 * Counts code points, not UTF-16 units: an emoji whose length is 2 counts as one character here.
 */
const chars = (t: string): number => [...t].length;

/** The steps as the form sent them (the JSON text of a list of records), or undefined. */
function stepsOf(text: string | undefined): { intro: string; img: string }[] | undefined {
  // No steps is a valid answer and gives an empty list; undefined is kept for malformed text,
  // which the caller refuses.
  if (text === undefined || text === '') return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(v)) return undefined;
  const out: { intro: string; img: string }[] = [];
  for (const m of v) {
    // One entry that is not a record refuses the whole list, while a wrong field is only emptied:
    // {"intro":"a","img":5} becomes intro "a" and img "".
    if (!m || typeof m !== 'object') return undefined;
    const { intro, img } = m as Record<string, unknown>;
    out.push({ intro: typeof intro === 'string' ? intro : '', img: typeof img === 'string' ? img : '' });
  }
  return out;
}

/**
 * The mall API's lesson calls of course authoring: a lesson is saved (created, or changed with
 * its `lession_id`), read and deleted by the author of its course; uploaded media are handed to
 * the transcoder, which answers a task id. Seed addresses are keys of the image store.
 */
export default function course(s: Standin): void {
  // Full addresses and empty keys stay as they are; "a.jpg" and "/a.jpg" both become the image
  // origin followed by "/a.jpg".
  const address = (key: string): string =>
    key === '' || /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;
  // Ids are compared as text because the form sends text and the rows hold numbers.
  const ownCourse = (uid: number, id: unknown): SeedCourse | undefined =>
    courseData(s).courses.find((c) => String(c.course_id) === String(id) && c.uid === uid);
  // A lesson has no owner field of its own; it belongs to whoever owns its course.
  const ownLesson = (uid: number, id: unknown): SeedLesson | undefined => {
    const l = courseData(s).lessons.find((x) => String(x.lession_id) === String(id));
    return l && ownCourse(uid, l.course_id) ? l : undefined;
  };
  // Counts up with each task, so two ids made in the same millisecond still differ.
  let tasks = 0;

  mallRoute(s, '/course/addLession', (req, user) => {
    const f = req.form;
    const course = ownCourse(user.uid, f.course_id);
    if (!course) return mallReply(0, '', '课程不存在');
    const type = Number(f.lession_type);
    if (type !== 1 && type !== 2) return mallReply(0, '', '请选择课时类型');
    const name = (f.lession_name ?? '').trim();
    if (chars(name) < 2 || chars(name) > 20) return mallReply(0, '', '请输入2-20字课时名称');
    const intro = f.lession_intro ?? '';
    if (chars(intro) < 1 || chars(intro) > 255) return mallReply(0, '', '请输入课时简介');
    if (chars(f.teacher_name ?? '') > 20) return mallReply(0, '', '主讲人姓名不能超过20字');
    const steps = stepsOf(f.steps);
    if (!steps) return mallReply(0, '', '课时内容格式错误');
    if (type === 1 && !f.video_url) return mallReply(0, '', '请上传视频或音频');
    if (type === 2 && !f.cover_img) return mallReply(0, '', '请上传课时封面');
    const lessons = courseData(s).lessons;
    // Only what a form may change is listed here. On an update the id, course, creation time,
    // views and sort therefore survive, and so does the old video_length when the form sends none.
    const fields = {
      lession_type: type,
      lession_name: name,
      teacher_name: f.teacher_name ?? '',
      lession_intro: intro,
      video_url: type === 1 ? (f.video_url ?? '') : '',
      cover_img: f.cover_img ?? '',
      steps: JSON.stringify(steps),
      file_type: Number(f.file_type) || 0,
      task_id: f.task_id ?? '',
      ...(f.video_length ? { video_length: Number(f.video_length) } : {}),
    };
    if (f.lession_id) {
      const l = ownLesson(user.uid, f.lession_id);
      // Owning the lesson is not enough: it must also lie in the course the form names, so a save
      // cannot move it to another course.
      if (!l || l.course_id !== course.course_id) return mallReply(0, '', '课时不存在');
      if (l.lession_type !== type) return mallReply(0, '', '课时类型不能修改');
      Object.assign(l, fields);
      return mallReply(200, { lession_id: l.lession_id }, '保存成功');
    }
    // Ids are unique over all courses, not per course; the first lesson ever gets 1.
    const id = lessons.reduce((m, l) => Math.max(m, l.lession_id), 0) + 1;
    // A new lesson goes to the end: in a course with three lessons it gets sort 4.
    const sort = lessons.filter((l) => l.course_id === course.course_id).length + 1;
    lessons.push({
      lession_id: id,
      course_id: course.course_id,
      ...fields,
      create_time: Math.floor(Date.now() / 1000),
      views: 0,
      sort,
    });
    return mallReply(200, { lession_id: id }, '添加成功');
  });

  mallRoute(s, '/course/lessionDetail', (req, user) => {
    const l = ownLesson(user.uid, req.form.lession_id);
    if (!l) return mallReply(0, '', '课时不存在');
    let steps = l.steps;
    try {
      const list = JSON.parse(steps || '[]') as { intro: string; img: string }[];
      // Only the answer gets full picture addresses; the stored text keeps its keys. An empty list
      // goes out as the stored text, which may be "".
      steps = list.length ? JSON.stringify(list.map((st) => ({ ...st, img: address(st.img) }))) : steps;
    } catch {
      /* an old row's text goes out as it is */
    }
    return mallReply(200, {
      lession_id: l.lession_id,
      course_id: l.course_id,
      lession_type: l.lession_type,
      lession_name: l.lession_name,
      teacher_name: l.teacher_name,
      lession_intro: l.lession_intro,
      video_url: address(l.video_url),
      video_length: l.video_length ?? 0,
      cover_img: address(l.cover_img),
      steps,
      create_time: l.create_time,
      views: l.views,
      sort: l.sort,
    });
  });

  mallRoute(s, '/course/delLession', (req, user) => {
    const l = ownLesson(user.uid, req.form.lession_id);
    if (!l) return mallReply(0, '', '课时不存在');
    const lessons = courseData(s).lessons;
    lessons.splice(lessons.indexOf(l), 1);
    return mallReply(200, '', '删除成功');
  });

  // the transcoder takes media on the image store only
  mallRoute(s, '/video/audioTranscoding', (req) => {
    const url = req.form.url ?? '';
    const type = Number(req.form.type);
    // The slash belongs to the check: without it, an origin ending in port 80 would also match one
    // on port 8080.
    if (!url.startsWith(`${s.origins.image}/`)) return mallReply(0, '', '文件地址无效');
    if (type !== 1 && type !== 2) return mallReply(0, '', '文件类型无效');
    return mallReply(200, { task_id: `task_${Date.now().toString(36)}_${++tasks}` }, '');
  });
}
