import { describe, expect, it } from 'vitest';
import { coreRig, standin, useStandin } from '../../../core/testing';
import { courseData } from '../../../../standin/routes/course';

useStandin();

describe('the lesson calls of the mall', () => {
  it('take a lesson with steps signed by the app, and give its steps back as JSON text', async () => {
    const rig = await coreRig(standin);
    rig.login(1002);
    // The second step has no picture. The form's `complete` would hold such a lesson back, but the
    // mall accepts it.
    const steps = [
      { intro: '南瓜蒸熟', img: `${standin.origins.image}/data/a.jpg` },
      { intro: '压成泥', img: '' },
    ];
    const fields = {
      course_id: 7,
      lession_type: 2,
      lession_name: '南瓜泥',
      teacher_name: '',
      lession_intro: '十分钟的辅食',
      cover_img: `${standin.origins.image}/data/c.jpg`,
      steps,
      task_id: '',
      file_type: 1,
    };
    let id = '';
    rig.core.ajaxRequestMall('/course/addLession', 'POST', fields, (reply) => {
      id = String((reply?.data as { lession_id: number }).lession_id);
      rig.trail.push(`code ${reply?.code}`);
    });
    // The detail request needs the id that this reply fills in.
    await rig.answered();
    expect(rig.trail).toEqual(['code 200']);
    rig.core.ajaxRequestMall('/course/lessionDetail', 'GET', { lession_id: id }, (reply) => {
      const data = reply?.data as { steps: string; lession_name: string };
      rig.trail.push(`${data.lession_name} ${data.steps}`);
    });
    await rig.answered();
    // Entry 0 is the save's code. Steps go out as a list but return as JSON text, with key order
    // and addresses unchanged.
    expect(rig.trail[1]).toBe(`南瓜泥 ${JSON.stringify(steps)}`);
  });

  it.each([
    ["another user's course", 1001, { course_id: 7 }, '课程不存在'],
    ['a name of one character', 1002, { course_id: 7, lession_name: '粥' }, '请输入2-20字课时名称'],
    ['steps that are not a list', 1002, { course_id: 7, steps: '{}' }, '课时内容格式错误'],
  ])('refuse %s', async (_name, uid, o, message) => {
    const rig = await coreRig(standin);
    rig.login(uid);
    const before = courseData(standin).lessons.length;
    // The base values are acceptable and `o` is spread last, so the case's own value or user
    // causes the refusal.
    const fields = { lession_type: 1, lession_name: '米粉', lession_intro: '简介', video_url: 'x', ...o };
    rig.core.ajaxRequestMall('/course/addLession', 'POST', fields, (reply) =>
      rig.trail.push(`${reply?.code} ${reply?.message}`),
    );
    await rig.answered();
    expect(rig.trail).toEqual([`0 ${message}`]);
    // An unchanged count shows that the refusal came before anything was stored.
    expect(courseData(standin).lessons.length).toBe(before);
  });
});
