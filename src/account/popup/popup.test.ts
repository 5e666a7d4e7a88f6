/*
 * Drives the nickname pop-up in a running test app against the `standin` server and checks what is
 * refused, what is written and when the frame goes. A test opens the frame with `popup`, sends a
 * name with `submit`, then reads the outcome from the requests sent and the frames present. These
 * helpers share `app`, which `popup` sets, so it has to run first in each test.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { accountApp, answered, freshSeedUsers, sent } from '../testing';

let app: TestApp | undefined;
useStandin();
freshSeedUsers();

const EMOJI_USER = 1006;

/** The pop-up as the me page opens it over its window, for the seed user whose nickname holds emoji. */
async function popup(): Promise<TestPage> {
  app = await accountApp(standin, { uid: EMOJI_USER });
  app.page('root').context.openFrame({
    name: 'frm_update_username',
    url: 'html/tips/frm_update_username',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: false,
  });
  // `openFrame` is not awaited, so the app has to settle before the frame's page can be looked up.
  await app.settle();
  return app.page('root', 'frm_update_username');
}

/**
 * The refusal cases use this too, so `answered` also has to return when no write was sent.
 */
async function submit(p: TestPage, typed: string): Promise<void> {
  await p.type('input[name=username]', typed);
  await p.tap('提交');
  await answered(app!, standin);
}

const writes = () => sent(app!, '/user/updateUserinfo');
const open = () => !!app!.frame('root', 'frm_update_username');

describe('the nickname pop-up', () => {
  it('shows its box, with no way to leave it but a saved nickname', async () => {
    const p = await popup();
    expect(p.find('h2')!.textContent).toBe('修改昵称');
    const field = p.find<HTMLInputElement>('input[name=username]')!;
    expect(field.placeholder).toBe('请输入昵称');
    // Thirty characters are typed and 24 stay. The field's own limit is wider than the page's
    // twelve, so a name of 13 still reaches the rule that alerts.
    await p.type(field, '一二三四五六七八九十'.repeat(3));
    expect(field.value).toHaveLength(24);
    expect(p.text()).toContain('禾悦家在新版中加强了对用户隐私及原创内容的保护，不再支持昵称带有表情符号。');
    expect(p.findAll('button').map((b) => b.textContent!.trim())).toEqual(['提交']);
    await p.tap('.hyj-name-popup');
    expect(open()).toBe(true);
  });

  const twelve = '一二三四五六七八九十一二';
  // A row holds the typed text, the refusal as kind and message, and the value written; an
  // undefined refusal picks the branch that expects a write. Three blanks trim to nothing and meet
  // the empty rule first. Twelve characters pass `longerThan(12)`, and 13 is the first length it
  // refuses.
  it.each([
    ['an empty name', '', ['toast', '昵称不能为空哦~'], undefined],
    ['blanks only', '   ', ['toast', '昵称不能为空哦~'], undefined],
    ['an emoji', '奶瓶😊', ['alert', '昵称不能带表情哦~'], undefined],
    ['a zero-width space', '奶\u200b瓶', ['alert', '昵称不能带表情哦~'], undefined],
    ['13 characters', `${twelve}三`, ['alert', '昵称不能超过12个汉字哦~'], undefined],
    ['exactly 12 characters', twelve, undefined, twelve],
    ['a name trimmed at both ends', '  奶瓶妈妈 ', undefined, '奶瓶妈妈'],
    ['characters the other forms refuse', 'nai-ping_01.', undefined, 'nai-ping_01.'],
  ])('%s', async (_what, typed, refusal, value) => {
    const p = await popup();
    await submit(p, typed);
    if (refusal) {
      const [kind, msg] = refusal;
      if (kind === 'toast') expect(app!.toasts().at(-1)).toMatchObject({ msg, location: 'top' });
      else expect(app!.shown('alert').at(-1)).toMatchObject({ title: '提示', msg });
      expect(writes()).toEqual([]);
      expect(open()).toBe(true);
      // The field keeps its blanks, since the page trims only the name it tests and sends.
      expect(p.find<HTMLInputElement>('input[name=username]')!.value).toBe(typed);
    } else {
      expect(writes()).toEqual([expect.objectContaining({ field: 'username', value })]);
      expect(open()).toBe(false);
    }
  });

  it('a saved nickname: the progress while it is written, updateUser, the tab bar back, the pop-up gone', async () => {
    const p = await popup();
    // Holding back one answer leaves time to see the progress between the tap and the reply.
    standin.fault('/user/updateUserinfo', { delay: 100, times: 1 });
    await p.type('input[name=username]', '奶瓶妈妈');
    await p.tap('提交');
    expect(app!.progress()).toMatchObject({
      visible: true,
      title: '请稍等',
      text: '正在更新您的昵称',
      modal: false,
    });
    await answered(app!, standin);
    expect(app!.progress().visible).toBe(false);
    const told = ['updateUser', 'tuberBarShow'];
    // The page's callback sends `updateUser` once, just before `tuberBarShow`, so one of the two
    // comes from outside that callback.
    expect(
      app!
        .appEvents()
        .map((e) => e.name)
        .filter((n) => told.includes(n)),
    ).toEqual(['updateUser', 'updateUser', 'tuberBarShow']);
    expect(app!.storage.get('userInfo')).toMatchObject({ username: '奶瓶妈妈' });
    expect(open()).toBe(false);
  });

  it.each([
    ['refused', { status: 10011, message: '该昵称已被使用' }, ['提示', '该昵称已被使用']],
    ['without a reply', { drop: true }, ['系统提示', expect.stringMatching(/^更新数据出错，请稍后重试/)]],
  ])('a write %s: the wrapper’s alert, the pop-up stays with the text', async (_what, fault, alert) => {
    const p = await popup();
    standin.fault('/user/updateUserinfo', { ...fault, times: 1 });
    await submit(p, '小米粥爸爸');
    const last = app!.shown('alert').at(-1)!;
    expect([last.title, last.msg]).toEqual(alert);
    expect(app!.progress().visible).toBe(false);
    expect(app!.appEvents('tuberBarShow')).toEqual([]);
    expect(open()).toBe(true);
    expect(p.find<HTMLInputElement>('input[name=username]')!.value).toBe('小米粥爸爸');
  });

  it('each tap sends its own write', async () => {
    const p = await popup();
    // With both writes refused the frame stays, whichever answer comes first; a saved name would
    // close it.
    standin.fault('/user/updateUserinfo', { status: 10011, message: '稍后再试' });
    await p.type('input[name=username]', '奶瓶妈妈');
    await p.tap('提交');
    await p.tap('提交');
    await answered(app!, standin);
    expect(writes()).toHaveLength(2);
  });
});
