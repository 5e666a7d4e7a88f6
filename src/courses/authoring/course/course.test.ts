/*
 * Exercises the course form's rules as plain functions, without a page or a server. `filled` gives
 * a form that passes each rule, and a case changes just what it is about. The leave check goes the
 * full round instead: a detail record is loaded into a form, the form is changed, and the fields a
 * save would send are compared with the stored record. Days are local midnights in Unix seconds
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  changedFrom,
  changeType,
  dayText,
  fromDetail,
  newCourseForm,
  refusal,
  saveFields,
  setRange,
  type CourseForm,
} from './course';

/**
 * Noon rather than midnight, so a day that is not cut back to its start would show. Months count
 * from 0 here, while `midnight` below takes them from 1.
 */
const NOW = new Date(2026, 11, 30, 12, 0).getTime();
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;

/** A course filled in as far as every rule goes. */
function filled(o: Partial<CourseForm> = {}): CourseForm {
  // The overrides are spread last, so a case replaces only its own fields. The range stays today
  // and tomorrow from `newCourseForm`, which lets a camp pass too.
  return Object.assign(newCourseForm(NOW), {
    category: { id: 1, text: '辅食入门' },
    viewLevel: { id: 0, text: '均可观看' },
    shareLevel: { id: 0, text: '社团内' },
    name: '宝宝辅食',
    lessonNum: '05',
    teacher: '南瓜妈妈',
    teacherIntro: '营养师',
    teacherImg: 'http://img/t.jpg',
    teacherWeixin: 'http://img/w.jpg',
    cover: 'http://img/c.jpg',
    intro: '一周的辅食',
    ...o,
  });
}

describe('the course form rules', () => {
  // `refusal` returns the first rule broken, and the rest of the form is valid, so the message can
  // only come from the one change. The flag selects the edit form, where "米" passes as a presenter
  // because only an empty name is refused.
  it.each([
    ['a one-character name', false, { name: '粥' }, '请输入2-20字课程名称'],
    ['a name of blanks around one character', false, { name: '  粥 ' }, '请输入2-20字课程名称'],
    ['a lesson count of 0', false, { lessonNum: '0' }, '请输入非0整数'],
    ['a lesson count of 00', false, { lessonNum: '00' }, '请输入非0整数'],
    ['a one-character presenter', false, { teacher: '米' }, '请输入主讲人姓名'],
    ['a one-character presenter, edited', true, { teacher: '米' }, undefined],
    ['an empty presenter, edited', true, { teacher: '' }, '请输入主讲人姓名'],
    ['no cover', false, { cover: '' }, '请上传课程封面'],
    ['no cover, edited (the button asks for it)', true, { cover: '' }, undefined],
    [
      'a camp without teacher introduction',
      false,
      { courseType: 2, teacherIntro: '' },
      '请输入讲师简介，用于天猫购买该课程进入时展示',
    ],
    [
      'a camp ending before it starts',
      false,
      { courseType: 2, range: { start: 200, end: 100, startText: '', endText: '' } },
      '请选择限时时间',
    ],
    ['no introduction', false, { intro: '' }, '请输入课程简介'],
    ['everything given', false, {}, undefined],
  ])('%s', (_, edit, change, msg) => {
    expect(refusal(filled(change as Partial<CourseForm>), edit)?.msg).toBe(msg);
  });

  it('sends the range it shows: a type change resets the picked days as well as their texts', () => {
    const f = filled({ courseType: 2 });
    // The first time of day is later than the last, yet both are cut to the same midnight. A camp
    // of one day thus has an equal start and end.
    setRange(f, new Date(2027, 0, 4, 15), new Date(2027, 0, 4, 9));
    expect(saveFields(f)).toMatchObject({ start_time: midnight(2027, 1, 4), end_time: midnight(2027, 1, 4) });
    changeType(f, NOW);
    const sent = saveFields(f);
    expect([f.range.startText, f.range.endText]).toEqual(['2026.12.30', '2026.12.31']);
    // Read back from the seconds sent, not from the texts, since a reset of the texts alone would
    // pass the line above.
    expect([dayText(Number(sent.start_time)), dayText(Number(sent.end_time))]).toEqual([
      '2026.12.30',
      '2026.12.31',
    ]);
  });

  it('sends both kept levels, the lesson count as a number, and the camp fields only for a camp', () => {
    // The share level keeps id 0 from `filled`; it is a real choice and must be sent as 0, not
    // dropped as empty. The count "05" goes out as 5.
    const course = saveFields(filled({ viewLevel: { id: 2, text: '黄金会员' } }));
    expect(course).toMatchObject({
      lession_num: 5,
      view_level_limit: 2,
      share_level_limit: 0,
      share_type: 1,
    });
    expect(course).not.toHaveProperty('start_time');
    // `record` needs both a camp and the edit argument, and `lession_lists` needs `hasLessons`.
    const camp = saveFields(filled({ courseType: 2, viewLevel: { id: 2, text: '' } }), {
      courseId: 8,
      hasLessons: true,
    });
    expect(camp).toMatchObject({
      view_level_limit: 2,
      picker: 0,
      record: 0,
      lession_lists: '',
      course_id: 8,
    });
    expect(camp).not.toHaveProperty('share_type');
  });
});

describe('the leave check', () => {
  const detail = {
    course_id: 8,
    course_type: 2,
    is_show: 1,
    course_name: '21天辅食训练营',
    lession_num: 21,
    teacher_name: '南瓜妈妈',
    teacher_intro: '营养师',
    teacher_img: 'http://img/t.jpg',
    teacher_weixin: 'http://img/w.jpg',
    cover_img: 'http://img/c.jpg',
    course_intro: '三周',
    category_id: 2,
    category_name: '训练营',
    view_level_limit: 0,
    share_level_limit: 0,
    share_level_limit_name: '',
    start_time: midnight(2027, 1, 4),
    end_time: midnight(2027, 1, 17) + 86_399,
  };
  // Each case loads its own form, because the changes are made in place.
  const loaded = () => {
    const f = newCourseForm(NOW);
    const stored = fromDetail(f, detail);
    return { f, stored };
  };
  // The save also sends `picker`, `record` and an empty `lession_lists`, which the record lacks.
  // They do not count as changes because 0, "" and absent compare as equal. A removed cover or
  // teacher photo is decided before any comparison.
  it.each<[string, (f: CourseForm) => void, boolean]>([
    ['nothing changed', () => {}, false],
    ['the name', (f) => (f.name = '21天辅食营'), true],
    ['a level-0 row given a level', (f) => (f.shareLevel = { id: 2, text: '黄金会员' }), true],
    ['a level given back as level 0', (f) => (f.viewLevel = { id: 0, text: '' }), false],
    ['the lesson count by value (21 is "21")', (f) => (f.lessonNum = '21'), false],
    ['the end day', (f) => setRange(f, new Date(2027, 0, 4), new Date(2027, 0, 18)), true],
    ['hidden', (f) => (f.isShow = 0), true],
    ['the cover removed', (f) => (f.cover = ''), true],
    ['the teacher photo removed', (f) => (f.teacherImg = ''), true],
  ])('%s', (_, change, changed) => {
    const { f, stored } = loaded();
    change(f);
    expect(changedFrom(stored, saveFields(f, { courseId: 8, hasLessons: true }), f)).toBe(changed);
  });

  it('keeps the camp days the teacher picked: the end reads as its day, and goes out as its midnight', () => {
    const { f, stored } = loaded();
    expect([f.range.startText, f.range.endText]).toEqual(['2027.01.04', '2027.01.17']);
    // The detail ends the camp at 23:59:59 on the 17th; `fromDetail` takes off 86399 seconds.
    // Without that the untouched form would differ from its own record.
    expect(stored.end_time).toBe(midnight(2027, 1, 17));
    expect(saveFields(f)).toMatchObject({
      start_time: midnight(2027, 1, 4),
      end_time: midnight(2027, 1, 17),
    });
  });

  it('counts a form with nothing stored as changed', () => {
    const { f } = loaded();
    // The cover and both teacher pictures are present, so the answer comes from comparing with an
    // empty record, where the name alone already differs.
    expect(changedFrom(undefined, saveFields(f), f)).toBe(true);
  });
});
