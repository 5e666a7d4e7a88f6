import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import { openDoctorWindow } from '../../core/openers';
import type { TestApp, TestPage } from '../../testing';
import { doctorApp, openShell, photo, pickPhotos, questionsOf, settled, standin } from '../testing';
import { attachmentsOf } from './questionAppend';

useStandin();

/**
 * The list may already hold earlier requests, so tests take its length before they submit and look
 * only at what was added.
 */
const appends = () => standin.requests('/vapi/doctor/question_append').map((r) => r.form);
const complaints = () => standin.requests('/vapi/doctor/doctor_complaint').map((r) => r.form);
/**
 * The loading mark on the button is the visible sign that a submit is under way.
 */
const busy = (form: TestPage) => form.find('.van-button--loading') !== null;

/**
 * `left` goes in as `dialog_index`, the number that the page shows as the appends still open.
 */
async function openAppend(app: TestApp, id = 7003, left = 2): Promise<TestPage> {
  return openShell(app, 'question-append', { question_id: id, dialog_index: left }, '追加问题');
}

describe('the append page', () => {
  // A comma follows every address, the last one included. A photo without an address is skipped
  // whole, so it leaves no stray comma: `a.jpg` and an empty one give `a.jpg,`.
  it.each([
    ['two photos', ['http://i/a.jpg', 'http://i/b.jpg'], 'http://i/a.jpg,http://i/b.jpg,'],
    ['none', [], ''],
    ['one still without an address', ['http://i/a.jpg', ''], 'http://i/a.jpg,'],
  ])('sends %s as its attachments', (_n, srcs, sent) => {
    expect(attachmentsOf(srcs.map((src) => ({ size: 1, src })))).toBe(sent);
  });

  it('says how many appends are left, keeps 400 characters of a longer text and tells so once', async () => {
    const app = await doctorApp();
    const form = await openAppend(app, 7003, 1);
    expect(form.text()).toContain('还剩1次追问机会');
    expect(form.text()).toContain('上述内容仅对接诊医生可见');
    // 50 characters over the limit in one go: the first 400 stay, the counter reads 400/400 and
    // the user is told once, not per character.
    await form.type('textarea[name=content]', '咳'.repeat(450));
    expect((form.find('textarea[name=content]') as HTMLTextAreaElement).value).toBe('咳'.repeat(400));
    expect(app.toasts().filter((t) => t.msg === '最多可以填写400个字')).toEqual([
      expect.objectContaining({ duration: 2000, location: 'bottom' }),
    ]);
    expect(form.text()).toContain('400/400');
  });

  it('sends the text encoded with its photos, once, and closes 1.5 s after an accepted append', async () => {
    // With a clock of its own the test can step over the 1.5 s before the window closes instead of
    // waiting for them.
    const app = await doctorApp({ clock: new Date() });
    const form = await openAppend(app);
    await form.tap('[aria-label="添加图片"]');
    await app.tapDialog('选择照片');
    await pickPhotos(app, form, [photo('a.jpg'), photo('b.jpg')]);
    await form.type('textarea[name=content]', '还在咳 #1');
    const before = appends().length;
    // The second tap falls into the running submit and must not produce a second append.
    await form.doubleTap('提交');
    await settled(app);
    const sent = appends().slice(before);
    // The expected list is built from the last two uploads: image origin, "/", the upload's key
    // and a comma for each, in the order in which they were picked.
    const keys = standin
      .requests('/upload')
      .slice(-2)
      .map((r) => `${standin.origins.image}/${r.form.key},`);
    // The content is encoded as by `encodeURI`: the blank becomes %20 but "#" stays as it is,
    // where `encodeURIComponent` would write %23.
    expect(sent).toEqual([
      { content: '%E8%BF%98%E5%9C%A8%E5%92%B3%20#1', attachments: keys.join(''), question_id: '7003' },
    ]);
    expect(app.toasts().at(-1)?.msg).toBe('追问成功');
    // Still busy after the success toast. The button stays locked until the window closes, so the
    // accepted text cannot be sent again in that gap.
    expect(busy(form)).toBe(true);
    await app.clock.advance(1500);
    await app.settle();
    expect(app.windowNames()).not.toContain('win_question-append');
    // The stored question holds the plain text again, so the encoding is undone on the way in and
    // does not show in the dialog.
    expect(
      questionsOf()
        .find((q) => q.question_id === 7003)
        ?.dialogs.at(-1)?.content,
    ).toBe('还在咳 #1');
  });

  // The last column is the number of requests: 0 for the empty text, which is stopped in the page,
  // and 1 for the two that fail after sending. The dropped connection names no toast, so none is
  // checked.
  it.each([
    ['an empty text', '', undefined, '请向医生描述你的病情', 0],
    ['a refusal', '再问一次', { json: { code: 0, message: '您的追问次数已用完' } }, '您的追问次数已用完', 1],
    ['a dropped connection', '再问一次', { fail: 'connection' as const }, undefined, 1],
  ])(
    '%s keeps the form, the text and the photos, and frees the button',
    async (_n, text, answer, toast, sent) => {
      const app = await doctorApp({
        clock: new Date(),
        replies: answer ? [[/question_append/, answer]] : [],
      });
      const form = await openAppend(app);
      await form.tap('[aria-label="添加图片"]');
      await app.tapDialog('选择照片');
      // A photo is attached in every row. For the empty text this shows that photos alone do not
      // make an append.
      await pickPhotos(app, form, [photo('a.jpg')]);
      if (text) await form.type('textarea[name=content]', text);
      await form.tap('提交');
      await settled(app);
      if (toast) expect(app.toasts().at(-1)?.msg).toBe(toast);
      expect(app.requests('/vapi/doctor/question_append')).toHaveLength(sent);
      // Well past the 1.5 s after which an accepted append closes, so a window that is still there
      // was really kept.
      await app.clock.advance(5000);
      await app.settle();
      expect(app.windowNames()).toContain('win_question-append');
      // A free button and the unchanged text together let the user simply try again.
      expect([busy(form), (form.find('textarea[name=content]') as HTMLTextAreaElement).value]).toEqual([
        false,
        text,
      ]);
      expect(form.findAll('.hyj-doctor-photos__photo')).toHaveLength(1);
    },
  );
});

async function openComplaint(app: TestApp, id = 7003): Promise<TestPage> {
  return openShell(app, 'complaint', { question_id: id }, '投诉医生');
}

const phoneField = (form: TestPage) => form.find('input[name=cellphone]') as HTMLInputElement;

describe('the complaint page', () => {
  it('shows the question’s row without buttons and the member’s number, which can be changed', async () => {
    const app = await doctorApp();
    const form = await openComplaint(app);
    const row = form.find('.hyj-doctor-consultation')!;
    expect(row.textContent).toContain('朱思远');
    expect(row.textContent).toContain('孩子咳嗽一周了');
    // The same kind of row can carry buttons elsewhere; here it only names the consultation, and a
    // tap on it opens the details.
    expect(row.querySelectorAll('button')).toHaveLength(0);
    // The value comes from the member record, so only its form is checked: a 1 and ten more
    // digits.
    expect(phoneField(form).value).toMatch(/^1\d{10}$/);
    await form.type('input[name=cellphone]', '13912345678');
    expect(phoneField(form).value).toBe('13912345678');
    await form.tap(row);
    await app.settle();
    expect(app.windowNames()).toContain('win_consultation-detail');
    await settled(app);
  });

  it('a number typed before the member record arrives is kept', async () => {
    const app = await doctorApp();
    // Holds back the member record until `release`, which leaves time to type into the field while
    // it is still empty.
    const held = app.hold(/member\/userInfo/, { json: { code: 1, data: { user_tel: '13800000000' } } });
    openDoctorWindow(app.page('root').context, {
      header: '投诉医生',
      name: 'complaint',
      data: { question_id: 7003 },
      reload: false,
    });
    await app.settle();
    const form = app.page('win_complaint', 'complaint');
    await form.type('input[name=cellphone]', '139');
    // The record arrives after the typing. Filling the field now would wipe out "139", so the page
    // may prefill only a field that the user has not touched.
    await held.release();
    await app.settle();
    expect(phoneField(form).value).toBe('139');
  });

  // Each row breaks one rule and keeps the other field valid. Nine characters is one short of the
  // minimum, and 12345678901 has the right length, so counting eleven digits is not enough.
  it.each([
    ['nine characters', '一二三四五六七八九', '13912345678', '投诉内容为10-400字之间'],
    ['no text', '', '13912345678', '投诉内容为10-400字之间'],
    ['no number', '医生回复太慢了，一直不回', '', '请输入手机号'],
    ['a number that is no mobile', '医生回复太慢了，一直不回', '12345678901', '请输入正确的手机号'],
  ])('refuses %s with the rule’s message and sends nothing', async (_n, text, phone, msg) => {
    const app = await doctorApp();
    const form = await openComplaint(app);
    // Typed even when it is empty: the field starts with the member's number, which must be
    // cleared for the "no number" row to test anything.
    await form.type('input[name=cellphone]', phone);
    if (text) await form.type('textarea[name=content]', text);
    const before = complaints().length;
    await form.tap('提交');
    expect(app.toasts().at(-1)?.msg).toBe(msg);
    expect(complaints()).toHaveLength(before);
  });

  // A refusal closes the window just as success does, only under another title. A dropped
  // connection brings no alert to check and leaves the form open.
  it.each([
    ['accepted', undefined, ['投诉提交成功', '投诉结果会以短信形式发送给您。'], true],
    ['refused', { json: { code: 0, message: '您已投诉过该医生' } }, ['投诉失败', '您已投诉过该医生'], true],
    ['dropped', { fail: 'connection' as const }, undefined, false],
  ])('a complaint %s is sent once and ends as the service says', async (_n, answer, alert, closes) => {
    const app = await doctorApp({ uid: 1002, replies: answer ? [[/doctor_complaint/, answer]] : [] });
    const form = await openComplaint(app, 7005);
    // Exactly the upper limit of the 10-400 rule, so this length must still be accepted.
    const text = '医'.repeat(400);
    await form.type('textarea[name=content]', text);
    await form.type('input[name=cellphone]', '13912345678');
    await form.doubleTap('提交');
    await settled(app);
    // Counted on the app's side, so requests met by a canned reply are included.
    expect(app.requests('/vapi/doctor/doctor_complaint')).toHaveLength(1);
    const sent = app.requests('/vapi/doctor/doctor_complaint')[0];
    expect([sent.values.content, sent.values.cellphone, sent.values.question_id]).toEqual([
      encodeURI(text),
      '13912345678',
      '7005',
    ]);
    if (alert) {
      expect(
        app
          .shown()
          .filter((d) => d.kind === 'alert')
          .at(-1),
      ).toMatchObject({ title: alert[0], msg: alert[1] });
      // The alert has to be confirmed first; the window is looked for only after that.
      await app.tapDialog('确定');
    }
    await app.settle();
    expect(app.windowNames().includes('win_complaint')).toBe(!closes);
    // After a lost connection the long text must survive and the button must be free, or the user
    // would have to write the complaint again.
    if (!closes) {
      expect([busy(form), (form.find('textarea[name=content]') as HTMLTextAreaElement).value]).toEqual([
        false,
        text,
      ]);
    }
  });
});
