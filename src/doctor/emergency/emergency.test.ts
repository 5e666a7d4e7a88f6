/*
 * Drives the phone consultation form from opening to the department page, and the separate patient
 * form. The consultation starts by clearing the stored draft and filling in the member's number;
 * '下一步' then checks the fields, stores the question under `DRAFT_KEY` and asks for a recommended
 * department, in that order. The tests watch the stored draft, the recorded requests and the shell
 * windows together, since a refused or failed step must stop at the right point in that chain.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import { openDoctorPage } from '../../core/openers';
import type { TestApp, TestPage } from '../../testing';
import { DRAFT_KEY } from '../draft';
import { doctorApp, openShell, settled, shellWindows, standin } from '../testing';

useStandin();

const phone = (form: TestPage) => (form.find('input[name=phone]') as HTMLInputElement).value;
const recommends = () => standin.requests('/vapi/doctor/department_recommend').map((r) => r.form);

/**
 * An omitted field is left as the form has it, while empty text is typed and so clears it.
 */
async function fill(form: TestPage, o: { age?: string; phone?: string; illness?: string }): Promise<void> {
  if (o.age !== undefined) await form.type('input[name=age]', o.age);
  if (o.phone !== undefined) await form.type('input[name=phone]', o.phone);
  if (o.illness !== undefined) await form.type('textarea[name=illness]', o.illness);
}

describe('the phone consultation', () => {
  // `name` becomes the window's title and is taken out of the data the page receives. An old draft
  // has to go, or its content would mix with the new question.
  it('opens from a push with its title, empties the draft and takes the member’s number', async () => {
    const app = await doctorApp({ storage: { [DRAFT_KEY]: { content: 'old' } } });
    openDoctorPage(app.page('root').context, 'emergency-call', {
      name: '电话急诊',
      question_id: 1,
      doctor_id: 2,
    });
    await app.settle();
    await settled(app);
    const form = app.page('win_emergency-call', 'emergency-call');
    expect(shellWindows(app)).toEqual([['win_emergency-call', '电话急诊', { question_id: 1, doctor_id: 2 }]]);
    expect(app.page('root').context.storage.get(DRAFT_KEY)).toBeUndefined();
    expect(phone(form)).toMatch(/^1\d{10}$/);
    expect(form.find('.hyj-doctor-cover')).toBeNull();
  });

  // The member's record is held back until after the typing, so its number arrives last and must
  // not overwrite the user's. The twelve digits 139123456789 lose their final 9 and stay
  // 13912345678.
  it('a number typed before the member record arrives is kept; a twelfth digit is cut with a toast', async () => {
    const app = await doctorApp();
    const held = app.hold(/member\/userInfo/, { json: { code: 1, data: { user_tel: '13800000000' } } });
    openDoctorPage(app.page('root').context, 'emergency-call', { name: '电话急诊' });
    await app.settle();
    const form = app.page('win_emergency-call', 'emergency-call');
    await fill(form, { phone: '139123456789' });
    expect(phone(form)).toBe('13912345678');
    expect(app.toasts().at(-1)).toMatchObject({
      msg: '手机号不可以超过11位',
      duration: 2000,
      location: 'bottom',
    });
    await held.release();
    await app.settle();
    expect(phone(form)).toBe('13912345678');
  });

  it.each([
    ['no age', { phone: '13912345678', illness: '发烧' }, '请填写年龄'],
    ['no number', { age: '2岁', phone: '', illness: '发烧' }, '请输入手机号'],
    ['a number that is no mobile', { age: '2岁', phone: '1391234', illness: '发烧' }, '请输入正确的手机号'],
    ['no description', { age: '2岁', phone: '13912345678' }, '请向医生描述你的病情'],
  ])('refuses %s and stores and sends nothing', async (_n, values, msg) => {
    const app = await doctorApp();
    const form = await openShell(app, 'emergency-call', '', '电话急诊');
    // The member's number is already filled in; clearing it leaves the row's own values as the
    // only input.
    await form.type('input[name=phone]', '');
    await fill(form, values);
    // Counted after opening, so only requests caused by the tap would show up as a difference.
    const before = recommends().length;
    await form.tap('下一步');
    expect(app.toasts().at(-1)?.msg).toBe(msg);
    expect([recommends().length, app.page('root').context.storage.get(DRAFT_KEY)]).toEqual([
      before,
      undefined,
    ]);
  });

  // The draft is stored before the request is sent, so a lost connection leaves it complete and
  // the form open, and a second tap is enough to go on. The `%20` in the description would change
  // if the text were encoded or decoded on the way.
  it('stores the question of type 6 and goes on to the recommended department; a lost request can be sent again', async () => {
    const app = await doctorApp();
    const lost = app.answer(/department_recommend/, { fail: 'connection' });
    const form = await openShell(app, 'emergency-call', '', '电话急诊');
    await form.tap(form.findText('女')!);
    await fill(form, { age: '3岁', phone: '13912345678', illness: '咳嗽 %20 发烧' });
    await form.tap('下一步');
    await settled(app);
    const draft = {
      gender: 2,
      age: '3岁',
      phone: '13912345678',
      content: '咳嗽 %20 发烧',
      attachments: [],
      type: 6,
    };
    expect(app.page('root').context.storage.get(DRAFT_KEY)).toEqual(draft);
    expect(shellWindows(app).map((w) => w[0])).toEqual(['win_emergency-call']);
    lost.remove();
    await form.tap('下一步');
    await settled(app);
    // the description goes as typed, without encoding
    expect(recommends().at(-1)).toEqual({ content: '咳嗽 %20 发烧' });
    const [name, header, data] = shellWindows(app).at(-1)!;
    const d = data as Record<string, unknown>;
    // Type 6 is what makes the department page settle a phone consultation, and the recommended
    // department is also the one it shows first, so both ids agree.
    expect([name, header, d.type, d.recommendId]).toEqual(['win_department', '选择科室', 6, d.department_id]);
    expect(d.department_name).toBeTruthy();
    // The draft has no `department_id` yet: the department page adds it when the user confirms.
    expect(app.page('root').context.storage.get(DRAFT_KEY)).toEqual(draft);
  });
});

describe('the patient form', () => {
  // The request count at the end covers opening the form, the example text, '下一步' and the photo
  // dialog, so none of them may reach the service.
  it('keeps and sends nothing', async () => {
    const app: TestApp = await doctorApp();
    const form = await openShell(app, 'doctor-form', '', '快速图文问诊');
    expect(form.text()).toContain('请填写患者信息');
    await form.tap('如何描述？');
    expect(form.text()).toContain('示例：宝宝18个月');
    await form.tap('下一步');
    await form.tap('[aria-label="添加图片"]');
    await app.settle();
    expect(app.dialogs().at(-1)).toMatchObject({ buttons: ['拍照', '选择照片', '取消'] });
    expect(app.requests(/\/vapi\//)).toHaveLength(0);
  });
});
