/*
 * Runs the two question forms and the doctor's profile in a test app against the standin service,
 * and reads back what they leave: the stored draft, the toasts and the windows opened. A test that
 * needs an earlier draft seeds storage before the page opens, then types, taps and waits with
 * `settled` where a reply or an upload is due. `cutAge` and `cutIllness` are also called directly
 * for their limits.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { DRAFT_KEY } from '../draft';
import { doctorApp, openShell, photo, pickPhotos, settled, shellWindows, standin } from '../testing';
import { cutAge, cutIllness } from './questionForm';

useStandin();

/**
 * Months count from 0, so 11 is December; the time is local noon.
 */
const CLOCK = new Date(2026, 11, 30, 12, 0);
/**
 * Reads through the root page, while the form stores through its own page, so both must share one
 * storage. An emptied draft reads as ''.
 */
const draftOf = (app: TestApp) => app.page('root').context.storage.get(DRAFT_KEY);
const toasts = (app: TestApp) => app.toasts().map((t) => t.msg);

async function quick(entry: 1 | 2, storage: Record<string, unknown> = {}) {
  const app = await doctorApp({ clock: CLOCK, storage });
  const form = await openShell(app, 'fast-diagnosis', { entry }, '填写信息');
  return { app, form };
}

/**
 * A field left out is not touched, so the form keeps its default, sex 1 among them; an empty
 * string would still be typed.
 */
async function describeIt(
  form: TestPage,
  o: { age?: string; illness?: string; sex?: '男' | '女' },
): Promise<void> {
  if (o.sex) await form.tap(form.findText(o.sex)!);
  if (o.age !== undefined) await form.type('input[name=age]', o.age);
  if (o.illness !== undefined) await form.type('textarea[name=illness]', o.illness);
}

describe('the patient and the illness', () => {
  // The cut to ten characters comes before the filter: in the last case the marks use up all ten
  // places, so the "3岁" behind them is lost and nothing stays. The emoji goes because only
  // letters, digits and ideographs pass.
  it.each([
    ['an 11th character', '12345678901', '1234567890'],
    ['two exclamation marks pasted after the age', '2岁!!', '2岁'],
    ['marks within the first ten', 'a-b c。d', 'abcd'],
    ['an emoji', '😷2岁', '2岁'],
    ['the cut before the marks go', '!!!!!!!!!!3岁', ''],
  ])('the age with %s keeps %j', (_n, typed, kept) => {
    expect(cutAge(typed)).toBe(kept);
  });

  it('a description of 401 characters: the toast, the first 400 kept, the counter at 400/400', async () => {
    const { app, form } = await quick(1);
    await describeIt(form, { illness: '咳'.repeat(401) });
    // The array holds one entry, so a second toast would fail the test. Exactly 400 characters are
    // not too long, as the last line checks.
    expect(app.toasts()).toEqual([
      expect.objectContaining({ msg: '最多可以填写400个字', duration: 2000, location: 'bottom' }),
    ]);
    expect(form.find<HTMLTextAreaElement>('textarea')!.value).toBe('咳'.repeat(400));
    expect(form.text()).toContain('400/400');
    expect(cutIllness('a'.repeat(400))).toEqual({ text: 'a'.repeat(400), over: false });
  });

  it('the age field shows what is kept, and "如何描述？" shows the example and hides it again', async () => {
    const { form } = await quick(1);
    await describeIt(form, { age: '2岁!!' });
    expect(form.find<HTMLInputElement>('input[name=age]')!.value).toBe('2岁');
    expect(form.text()).toContain('请描述你的病情向医生进行提问吧！');
    expect(form.text()).not.toContain('示例：宝宝18个月');
    await form.tap('如何描述？');
    expect(form.text()).toContain('示例：宝宝18个月');
    await form.tap('如何描述？');
    // A real timer, not `app.clock`, gives the example time to leave before the text is read
    // again.
    await new Promise((r) => setTimeout(r, 250));
    expect(form.text()).not.toContain('示例：宝宝18个月');
  });

  // Three spaces get through `cutIllness` unchanged, so it is the `required` rule that must treat
  // them as missing.
  it.each([
    ['no age', { illness: '宝宝咳嗽' }, '请填写年龄'],
    ['no description', { age: '2岁' }, '请向医生描述你的病情'],
    ['a blank description', { age: '2岁', illness: '   ' }, '请向医生描述你的病情'],
  ])('with %s the button tells what is missing and goes nowhere', async (_n, typed, msg) => {
    const { app, form } = await quick(1);
    await describeIt(form, typed);
    await form.tap('下一步');
    expect(toasts(app)).toEqual([msg]);
    expect(app.windowNames()).toEqual(['root', 'win_fast-diagnosis']);
    // The draft is '' and not undefined because opening the form already wrote the empty text.
    expect(draftOf(app)).toBe('');
  });
});

describe('the quick form', () => {
  it('entry 1: a new draft of type 7 with the photos, then the doctor list to choose from', async () => {
    const { app, form } = await quick(1, { [DRAFT_KEY]: { doctor_id: 5001, department_id: 101 } });
    // coming into view empties what an earlier question left
    expect(draftOf(app)).toBe('');
    await describeIt(form, { sex: '女', age: '18个月', illness: '脸上长了疹子' });
    await form.tap('[aria-label="添加图片"]');
    await app.tapDialog('选择照片');
    await pickPhotos(app, form, [photo('a.jpg')]);
    await form.tap('下一步');
    await settled(app);
    // The image address is built from the key of the last upload, so the draft has to carry the
    // uploaded photo's address rather than a local one.
    const address = standin.origins.image + '/' + standin.requests('/upload').at(-1)!.form.key;
    // `toEqual` also rules out the seeded `doctor_id` and `department_id`: a new question takes
    // nothing over.
    expect(draftOf(app)).toEqual({
      gender: 2,
      age: '18个月',
      content: '脸上长了疹子',
      attachments: [address],
      type: 7,
    });
    expect(shellWindows(app).at(-1)).toEqual(['win_doctor-list', '选医生', '']);
  });

  it('coming back from the doctor list empties the draft; pressing again stores a fresh one', async () => {
    const { app, form } = await quick(1);
    await describeIt(form, { age: '2岁', illness: '咳嗽' });
    await form.tap('下一步');
    await settled(app);
    expect(draftOf(app)).toMatchObject({ content: '咳嗽' });
    // Back brings the form into view, and its `viewappear` handler empties the draft. The typed
    // fields live in `rig.form` and stay, so the next press needs no typing.
    await app.pressBack();
    await settled(app);
    expect(draftOf(app)).toBe('');
    await form.tap('下一步');
    expect(draftOf(app)).toMatchObject({ content: '咳嗽', type: 7 });
  });

  it('entry 2 "急速问诊": the recommended department goes into the draft, then the order', async () => {
    const { app, form } = await quick(2);
    expect(form.findText('急速问诊')).not.toBeNull();
    await describeIt(form, { age: '2岁', illness: '宝宝咳嗽三天' });
    // The second tap finds `asking` set while the request is out and returns; the list of windows
    // below shows one order.
    await form.doubleTap('急速问诊');
    await settled(app);
    expect(standin.requests('/vapi/doctor/department_recommend').at(-1)?.form).toEqual({
      content: '宝宝咳嗽三天',
    });
    expect(draftOf(app)).toMatchObject({ type: 7, content: '宝宝咳嗽三天', department_id: 102 });
    expect(shellWindows(app)).toEqual([
      ['win_fast-diagnosis', '填写信息', { entry: 2 }],
      ['win_order', '订单支付', ''],
    ]);
  });

  it('entry 2 with a recommendation of no use stores nothing and stays', async () => {
    const { app, form } = await quick(2);
    // The fault covers one request. The first press must leave `asking` false, or the second could
    // not reach the order.
    standin.fault('/vapi/doctor/department_recommend', { status: 1, times: 1 });
    await describeIt(form, { age: '2岁', illness: '宝宝咳嗽' });
    await form.tap('急速问诊');
    await settled(app);
    expect(draftOf(app)).toBe('');
    expect(app.windowNames()).toEqual(['root', 'win_fast-diagnosis']);
    // the button works again
    await form.tap('急速问诊');
    await settled(app);
    expect(app.windowNames()).toContain('win_order');
  });
});

describe('the form to a chosen doctor', () => {
  const chosen = { doctor_id: 5001, department_id: 101 };

  it('shows the doctor of the draft; its row opens the profile; "下一步" orders type 0 for them', async () => {
    const app = await doctorApp({ clock: CLOCK, storage: { [DRAFT_KEY]: chosen } });
    const form = await openShell(app, 'consultant', '', '问医生');
    expect(standin.requests('/vapi/doctor/doctor_detail').at(-1)?.form).toEqual({ user_id: '5001' });
    expect(form.find('.hyj-doctor-cover')).toBeNull();
    expect(form.find('.hyj-doctor-asked__name')?.textContent).toBe('朱思远');
    expect(form.findAll('.hyj-doctor-asked__tags span').map((e) => e.textContent)).toEqual([
      '发热',
      '咳嗽',
      '腹泻',
    ]);
    expect(form.text()).toContain('请描述你的疾病或症状、是否用药，需要我提供什么样的帮助。');
    await describeIt(form, { sex: '女', age: '3岁', illness: '反复发烧' });
    await form.tap('下一步');
    // `department_id` was read from the stored draft when the form opened and is copied into the
    // new draft that replaces it.
    expect(draftOf(app)).toEqual({
      gender: 2,
      age: '3岁',
      doctor_id: 5001,
      content: '反复发烧',
      attachments: [],
      type: 0,
      department_id: 101,
    });
    expect(shellWindows(app).at(-1)).toEqual(['win_order', '订单支付', '']);
    // The profile gets the doctor's id as the draft held it, a number, while the request above
    // sent it as the text '5001'.
    await form.tap('.hyj-doctor-asked');
    expect(shellWindows(app).at(-1)).toEqual(['win_doctor-detail', '医生详情', { user_id: 5001 }]);
  });

  it.each([
    ['no draft', undefined],
    ['a draft of the wrong shape', ['5001']],
    ['an unknown doctor', { doctor_id: 1 }],
  ])('with %s it says the doctor could not be shown, and the form stays', async (_n, stored) => {
    // "no draft" leaves the key out of storage altogether; without a doctor id the form falls back
    // to ''.
    const app = await doctorApp({
      clock: CLOCK,
      storage: stored === undefined ? {} : { [DRAFT_KEY]: stored },
    });
    const form = await openShell(app, 'consultant', '', '问医生');
    expect(form.find('.hyj-doctor-cover')).toBeNull();
    expect(form.find('[data-state]')).not.toBeNull();
    expect(form.find('.hyj-doctor-asked')).toBeNull();
  });
});

describe('the doctor’s profile', () => {
  async function profile(userId: number, storage: Record<string, unknown> = {}) {
    const app = await doctorApp({ clock: CLOCK, storage });
    return { app, p: await openShell(app, 'doctor-detail', { user_id: userId }, '医生详情') };
  }

  it('shows the doctor in full, as text', async () => {
    const { p } = await profile(5001);
    expect(p.find('.hyj-doctor-profile__name')?.textContent).toContain('朱思远');
    expect(p.text()).toContain('儿科 主治医师');
    expect(p.text()).toContain('北京儿童医院');
    expect(p.text()).toContain('20月回答');
    expect(p.text()).toContain('2小时响应时间');
    expect(p.findAll('.hyj-doctor-profile__labels span').map((e) => e.textContent)).toEqual([
      '三甲医院',
      '回复快',
    ]);
    expect(p.text()).toContain('擅长方向发热、咳嗽、腹泻');
    expect(p.text()).toContain('个人简介');
  });

  // The third column is the window expected last; an age in the draft means the question is
  // already described and can be ordered.
  it.each([
    [
      'after the quick form (the draft has an age)',
      { age: '2岁', content: '咳嗽' },
      ['win_order', '订单支付', ''],
    ],
    [
      'from the home’s lists (no age yet)',
      { department_id: 101, doctor_id: 5001 },
      ['win_consultant', '问医生', ''],
    ],
  ])('"问问TA" %s', async (_n, draft, opened) => {
    const { app, p } = await profile(5001, { [DRAFT_KEY]: draft });
    await p.doubleTap('问问TA');
    await settled(app);
    expect(standin.requests('/vapi/doctor/checkDoctorStatus').at(-1)?.form).toEqual({ doctor_id: '5001' });
    expect(shellWindows(app).at(-1)).toEqual(opened);
  });

  it('"问问TA" refused: the message, and the profile closes 2 s later', async () => {
    const paused = 5005;
    const { app, p } = await profile(paused);
    await p.tap('问问TA');
    await settled(app);
    expect(toasts(app)).toEqual(['该医生暂停接诊，请选择其他医生']);
    // Checks both sides of the limit on the app's clock: still open at 1999 ms, closed at 2000.
    await app.clock.advance(1999);
    expect(app.windowNames()).toContain('win_doctor-detail');
    await app.clock.advance(1);
    await app.settle();
    expect(app.windowNames()).toEqual(['root']);
  });
});
