import dayjs from 'dayjs';
import { isRecord, textOf } from '../../../core/records';
import type { Fields } from '../../../core/types';

export const SAVE_PATH = '/course/courseSave';
export const NAME_MAX = 20;
export const INTRO_MAX = 255;
/** The detail and list give a camp's end as the last second of its last day. */
export const LAST_SECOND = 86_399;
const DAY = 86_400;

/** A category or a level as the picker shows it. */
export interface Choice {
  id: number;
  text: string;
}

/** The course form of both forms: what the teacher sees and the ids kept behind the names. */
export interface CourseForm {
  isShow: number;
  courseType: number;
  shareType: number;
  category: { text: string; id: number | '' };
  viewLevel: { text: string; id: number | '' };
  shareLevel: { text: string; id: number | '' };
  /** The camp's days: local midnights in Unix seconds, and the texts shown. */
  range: { start: number; end: number; startText: string; endText: string };
  name: string;
  lessonNum: string;
  teacher: string;
  teacherIntro: string;
  teacherImg: string;
  teacherWeixin: string;
  cover: string;
  intro: string;
  saving: boolean;
}

const midnight = (ms: number): number => dayjs(ms).startOf('day').unix();
/** A day as the range field writes it: 2026.12.30. */
export const dayText = (unix: number): string => dayjs.unix(unix).format('YYYY.MM.DD');

export function newCourseForm(now: number): CourseForm {
  const start = midnight(now);
  return {
    isShow: 1,
    courseType: 1,
    shareType: 1,
    category: { text: '', id: '' },
    viewLevel: { text: '', id: '' },
    shareLevel: { text: '', id: '' },
    range: { start, end: start + DAY, startText: '', endText: '' },
    name: '',
    lessonNum: '',
    teacher: '',
    teacherIntro: '',
    teacherImg: '',
    teacherWeixin: '',
    cover: '',
    intro: '',
    saving: false,
  };
}

/** The name of the form's own first level row: anyone for a course, the club for a camp. */
export const firstLevelName = (type: number): string => (type === 2 ? '社团内' : '均可观看');

/** The levels the picker offers: the form's own row 0, then the server's. */
export const levelChoices = (type: number, levels: Choice[]): Choice[] => [
  { id: 0, text: firstLevelName(type) },
  ...levels,
];

/** Server rows ({idKey, nameKey}) as choices; rows without an id are left out. */
export function choicesOf(data: unknown, idKey: string, nameKey: string): Choice[] {
  if (!Array.isArray(data)) return [];
  const out: Choice[] = [];
  for (const r of data) {
    if (!isRecord(r)) continue;
    const id = Number(r[idKey]);
    if (!Number.isFinite(id) || r[idKey] === '' || r[idKey] === null) continue;
    out.push({ id, text: textOf(r[nameKey]) });
  }
  return out;
}

/**
 * A type change: the range goes back to today and tomorrow, the days sent as well as the texts
 * shown, so that what is sent is what the teacher sees.
 */
export function changeType(form: CourseForm, now: number): void {
  const start = midnight(now);
  form.range = { start, end: start + DAY, startText: dayText(start), endText: dayText(start + DAY) };
}

/** The calendar's pick: the first and the last day, each its local midnight. */
export function setRange(form: CourseForm, first: Date, last: Date): void {
  const start = midnight(first.getTime());
  const end = midnight(last.getTime());
  form.range = { start, end, startText: dayText(start), endText: dayText(end) };
}

const chars = (t: string): number => [...t].length;

/** "完成" and "保存修改" wake when everything the course needs is filled in. */
export function complete(f: CourseForm): boolean {
  const common = f.category.id !== '' && !!f.cover && !!f.lessonNum && !!f.name && !!f.intro && !!f.teacher;
  if (f.courseType !== 2) return common && f.viewLevel.id !== '';
  return (
    common &&
    f.shareLevel.id !== '' &&
    !!f.teacherIntro &&
    !!f.teacherImg &&
    !!f.teacherWeixin &&
    !!f.range.start &&
    !!f.range.end
  );
}

export interface Refusal {
  /** The element id of the field, scrolled into view. */
  field: string;
  msg: string;
}

/**
 * The rules in field order; the first one refused, or undefined. The edit form counts the name's
 * every character and asks only that a presenter is named.
 */
export function refusal(f: CourseForm, edit: boolean): Refusal | undefined {
  const camp = f.courseType === 2;
  if (camp && !(f.range.start > 0 && f.range.end >= f.range.start))
    return { field: 'courseRange', msg: '请选择限时时间' };
  const name = edit ? f.name : f.name.trim();
  if (chars(name) < 2 || chars(name) > NAME_MAX) return { field: 'courseName', msg: '请输入2-20字课程名称' };
  if (!/^\d{1,2}$/.test(f.lessonNum) || Number(f.lessonNum) === 0)
    return { field: 'lessonNum', msg: '请输入非0整数' };
  const teacher = edit ? f.teacher : f.teacher.trim();
  if (edit ? teacher === '' : chars(teacher) < 2) return { field: 'teacherName', msg: '请输入主讲人姓名' };
  if (camp && !f.teacherIntro)
    return { field: 'teacherIntro', msg: '请输入讲师简介，用于天猫购买该课程进入时展示' };
  if (!edit && !f.cover) return { field: 'courseCover', msg: '请上传课程封面' };
  if (!f.intro) return { field: 'courseIntro', msg: '请输入课程简介' };
  return undefined;
}

/** What a save sends; the edit form adds the course id and its own sections' names. */
export function saveFields(f: CourseForm, edit?: { courseId: unknown; hasLessons: boolean }): Fields {
  const camp = f.courseType === 2;
  const out: Fields = {
    is_show: f.isShow,
    course_type: f.courseType,
    ...(camp ? {} : { share_type: f.shareType }),
    course_name: f.name,
    teacher_name: f.teacher,
    course_intro: f.intro,
    category_id: f.category.id,
    view_level_limit: f.viewLevel.id,
    share_level_limit: f.shareLevel.id,
    cover_img: f.cover,
    lession_num: Number(f.lessonNum),
  };
  if (camp)
    Object.assign(out, {
      teacher_intro: f.teacherIntro,
      teacher_img: f.teacherImg,
      teacher_weixin: f.teacherWeixin,
      start_time: f.range.start,
      end_time: f.range.end,
      picker: 0,
    });
  if (edit) {
    out.course_id = edit.courseId as Fields[string];
    if (camp) out.record = 0;
    if (edit.hasLessons) out.lession_lists = '';
  }
  return out;
}

const num = (v: unknown): number | '' => {
  const n = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? '' : n;
};

/**
 * The form as a loaded course fills it, and the record kept as the reference of the leave check
 * (its end reduced to the last day's midnight).
 */
export function fromDetail(form: CourseForm, d: Record<string, unknown>): Record<string, unknown> {
  const type = Number(d.course_type) === 2 ? 2 : 1;
  const end = Number(d.end_time) > 0 ? Number(d.end_time) - LAST_SECOND : 0;
  const stored = { ...d, end_time: end };
  const start = Number(d.start_time) || 0;
  const level = (id: unknown, name: unknown) => ({
    id: num(id),
    text: textOf(name) || firstLevelName(type),
  });
  Object.assign(form, {
    isShow: Number(d.is_show) === 0 ? 0 : 1,
    courseType: type,
    shareType: Number(d.share_type) === 2 ? 2 : 1,
    category: { id: num(d.category_id), text: textOf(d.category_name) },
    viewLevel: level(d.view_level_limit, d.view_level_limit_name),
    shareLevel: level(d.share_level_limit, d.share_level_limit_name),
    name: textOf(d.course_name),
    lessonNum: d.lession_num === undefined || d.lession_num === null ? '' : textOf(d.lession_num),
    teacher: textOf(d.teacher_name),
    teacherIntro: textOf(d.teacher_intro),
    teacherImg: textOf(d.teacher_img),
    teacherWeixin: textOf(d.teacher_weixin),
    cover: textOf(d.cover_img),
    intro: textOf(d.course_intro),
  });
  if (type === 2 && start > 0 && end >= start)
    form.range = { start, end, startText: dayText(start), endText: dayText(end) };
  return stored;
}

/** 0, "" and absent are one value, "no value"; anything else compares as its text (5 is "5"). */
const valueKey = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' || v === 0 || v === '0' ? undefined : String(v);

/**
 * Whether leaving loses something: a sent field whose value differs from the stored record's
 * (an empty value differs from a set one), a missing cover, or a camp missing a teacher picture.
 */
export function changedFrom(stored: unknown, sent: Fields, f: CourseForm): boolean {
  if (!f.cover || (f.courseType === 2 && (!f.teacherImg || !f.teacherWeixin))) return true;
  const ref = isRecord(stored) ? stored : {};
  return Object.keys(sent).some((k) => valueKey(sent[k]) !== valueKey(ref[k]));
}
