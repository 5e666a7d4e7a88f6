import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../../standin/testing';
import { courseData, type SeedLesson } from '../../../../standin/routes/course';
import { COURSE, openLesson, type LessonRig } from '../testing';

useStandin();

/** A lesson of the seed course, put on the stand-in for one case. */
function seed(id: number, o: Partial<SeedLesson>): number {
  // The array is changed in place. An earlier row with the same id goes first, so the table's
  // cases can all use 900 without leaving duplicates, and `o` is spread last so its values win
  // over the defaults.
  const lessons = courseData(standin).lessons;
  const i = lessons.findIndex((l) => l.lession_id === id);
  if (i >= 0) lessons.splice(i, 1);
  lessons.push({
    lession_id: id,
    course_id: COURSE,
    lession_type: 1,
    lession_name: '一节课',
    teacher_name: '',
    lession_intro: '简介',
    video_url: '',
    cover_img: '',
    steps: '',
    create_time: 1767000000,
    views: 0,
    sort: 9,
    ...o,
  });
  return id;
}

/**
 * Matches the whole trimmed label, so a longer label containing the text does not count.
 */
const button = (r: LessonRig, text: string) =>
  r
    .form()
    .findAll<HTMLButtonElement>('button')
    .find((b) => b.textContent?.trim() === text)!;
/**
 * Texts come in document order, which lets a case check the order of the steps as well as their
 * content.
 */
const stepTexts = (r: LessonRig) =>
  r
    .form()
    .findAll<HTMLTextAreaElement>('textarea[name="course_intro"]')
    .map((t) => t.value);

/**
 * In `sends`, a key set to undefined must be absent from the request, while '' must be sent as an
 * empty value. An omitted `audio` or `toast` is not checked.
 */
interface Case {
  lesson: Partial<SeedLesson>;
  /** What the form shows. */
  audio?: boolean;
  /**
   * Whether `#classVideo` is present, the element whose duration the save measures.
   */
  probe: boolean;
  steps: string[];
  toast?: string;
  /** What a save without changes sends. */
  sends: Record<string, string | undefined>;
}

/**
 * The suffix mp4 is not among the audio suffixes, so loading sets file_type 2.
 */
const VIDEO = 'data/course/v.mp4';
describe('the edit form over saved lessons', () => {
  // The first case holds a raw line break inside its JSON text, which JSON.parse would reject had
  // `readSteps` not escaped it. The suffix test is case-sensitive, so "MP3" misses "mp3" and gives
  // file_type 2. With two steps, 一 and 二, `course_intro` carries only the last, 二.
  it.each<[string, Case]>([
    [
      'a video lesson saved untouched keeps its kind',
      {
        lesson: { video_url: VIDEO, steps: '[{"intro":"第一步\n再搅匀","img":"data/s.jpg"}]' },
        probe: true,
        steps: ['第一步\n再搅匀'],
        sends: { file_type: '2', task_id: '', course_intro: '第一步\n再搅匀', video_length: '1' },
      },
    ],
    [
      'an m4a lesson is audio, without a probe or a length',
      {
        lesson: { video_url: 'data/course/a.m4a' },
        audio: true,
        probe: false,
        steps: [],
        sends: { file_type: '1', video_length: undefined, course_intro: undefined },
      },
    ],
    [
      'an address ending in .MP3 opens as a video',
      {
        lesson: { video_url: 'data/course/b.MP3' },
        audio: false,
        probe: true,
        steps: [],
        sends: { file_type: '2' },
      },
    ],
    [
      'steps that are not JSON: an empty list and a toast',
      {
        lesson: { video_url: VIDEO, steps: '{broken' },
        probe: true,
        steps: [],
        toast: '课时内容读取失败，请重新填写',
        sends: { steps: '[]', course_intro: undefined },
      },
    ],
    [
      'a picture lesson sends its cover and no video',
      {
        lesson: {
          lession_type: 2,
          cover_img: 'data/course/c.jpg',
          steps: '[{"intro":"一","img":"data/1.jpg"},{"intro":"二","img":"data/2.jpg"}]',
        },
        probe: false,
        steps: ['一', '二'],
        sends: { video_url: undefined, course_intro: '二', lession_type: '2', file_type: '1' },
      },
    ],
  ])('%s', async (_name, c) => {
    const id = seed(900, c.lesson);
    const r = await openLesson(standin, { lesson: id });
    expect(r.app.page(r.win).text()).toContain('课时编辑');
    if (c.toast) expect(r.toastTexts()).toContain(c.toast);
    expect(stepTexts(r)).toEqual(c.steps);
    if (c.audio !== undefined) expect(!!r.form().find('img[src$="audio.svg"]')).toBe(c.audio);
    const probe = r.form().find<HTMLVideoElement>('#classVideo');
    expect(!!probe).toBe(c.probe);
    // Duration is a read-only getter on media elements, so an own property shadows it. It must be
    // set before the tap because the save reads it then; 42 gives the '1' expected in the first
    // case.
    if (probe) Object.defineProperty(probe, 'duration', { value: 42 });
    // the type cannot change
    expect(
      r.form().findAll<HTMLElement>('.van-radio--disabled, .van-radio__icon--disabled').length,
    ).toBeGreaterThan(0);
    await r.form().tap(button(r, '保存修改'));
    await r.idle();
    const sent = r.sent('/course/addLession');
    expect(sent.lession_id).toBe(String(id));
    for (const [k, v] of Object.entries(c.sends)) {
      if (v === undefined) expect(sent, k).not.toHaveProperty(k);
      else expect(sent[k], k).toBe(v);
    }
    // The seed holds a relative cover path, but the form sends it back with the image origin in
    // front. The edit form sends the cover for both lesson types, so a lesson without one sends
    // ''.
    expect(sent.cover_img).toBe(c.lesson.cover_img ? `${standin.origins.image}/${c.lesson.cover_img}` : '');
  });

  it('a video save shows its notice, then reloads the course and closes; a double tap saves once', async () => {
    const r = await openLesson(standin, { lesson: 71 });
    await r.form().doubleTap(button(r, '保存修改'));
    await r.idle();
    // The first tap marks the form as saving, and the second stops at that guard.
    expect(r.mall('/course/addLession')).toBe(1);
    expect(r.app.dialog()).toMatchObject({
      title: '课时编辑',
      msg: '课时编辑成功，文件正在审核，10分钟后可正常播放',
    });
    // The reload waits for the notice to be dismissed, because `done` is the alert's callback.
    expect(r.app.appEvents('courseEditClassReload')).toEqual([]);
    await r.app.tapDialog(1);
    expect(r.app.appEvents('courseEditClassReload').map((e) => e.extra)).toEqual([{ list: 'reload' }]);
    expect(r.app.windowNames()).not.toContain(r.win);
  });

  it('a picture lesson save closes at once without a word', async () => {
    const r = await openLesson(standin, { lesson: 73 });
    await r.form().tap(button(r, '保存修改'));
    await r.idle();
    // For type 2 the save calls `done` directly, skipping the alert.
    expect(r.app.shown('alert')).toEqual([]);
    expect(r.app.windowNames()).not.toContain(r.win);
  });

  it('deletes after the question; cancelling sends nothing', async () => {
    const id = seed(901, { video_url: VIDEO });
    const r = await openLesson(standin, { lesson: id });
    await r.form().tap(button(r, '删除课时'));
    expect(r.app.dialog()).toMatchObject({ title: '删除课时', msg: '确定要删除课时吗？' });
    await r.app.tapDialog('取消');
    // Only button index 1 goes on to the write, so the form remains usable for the second attempt.
    expect(r.mall('/course/delLession')).toBe(0);
    await r.form().tap(button(r, '删除课时'));
    await r.app.tapDialog('确定');
    await r.idle();
    expect(r.sent('/course/delLession').lession_id).toBe(String(id));
    expect(r.toastTexts()).toContain('课时删除成功！');
    expect(courseData(standin).lessons.some((l) => l.lession_id === id)).toBe(false);
    expect(r.app.windowNames()).not.toContain(r.win);
  });

  it('a lesson that does not load shows its message and only the indicator; back closes', async () => {
    // No lesson has this id, so the reply is not a 200 and `loaded` stays false, which keeps the
    // form hidden.
    const r = await openLesson(standin, { lesson: 99999 });
    expect(r.toastTexts()).toContain('课时不存在');
    expect(r.form().find('form')).toBeNull();
    expect(r.form().text()).toContain('加载中');
    await r.app.pressBack();
    expect(r.app.windowNames()).not.toContain(r.win);
  });

  it('previews the media after the permission checks, with the lesson name', async () => {
    const r = await openLesson(standin, { lesson: 72 });
    await r.form().tap('[aria-label="播放"]');
    const preview = r.app.frame(r.win, 'preVideo_frm');
    expect(preview?.pageParam).toMatchObject({
      title: '听：辅食过敏怎么办',
      video: `${standin.origins.image}/data/course/72_allergy.m4a`,
      isAudio: true,
    });
  });
});
