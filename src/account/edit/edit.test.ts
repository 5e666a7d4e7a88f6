/*
 * Drives the single-field profile editor from outside: it opens the window with its params, types
 * into the host's `UIInput` service, taps 保存 and looks at the requests, alerts and windows that
 * follow. `editor` starts the app, puts it in the shared `app` and returns the input, so it has to
 * run before `save` and the small readers, which all work on that `app`.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import type { TestApp } from '../../testing';
import { accountApp, answered, freshSeedUsers, sent } from '../testing';

let app: TestApp | undefined;
useStandin();
freshSeedUsers();

/**
 * `type` picks the input's layout and start text, `field` the rules and the stored field to write.
 * For the nickname the two differ: "text" against "username".
 */
const PARAMS = {
  username: { title: '编辑昵称', type: 'text', field: 'username' },
  weixin: { title: '编辑微信', type: 'weixin', field: 'weixin' },
  intro: { title: '编辑个性签名', type: 'intro', field: 'intro' },
} as const;

/** The editor as the settings open it, for seed user 1001 (豆豆妈妈, doudou_mama, 记录宝宝的每一餐). */
async function editor(param: Record<string, unknown>): Promise<UIInputService> {
  app = await accountApp(standin, {});
  await app.openWin({ name: 'winUserEdit', url: 'html/user/win_userEdit', pageParam: param });
  await answered(app, standin);
  return (await app.module('UIInput').instance<UIInputService>())!;
}

async function save(input: UIInputService, typed: string): Promise<void> {
  input.type(typed);
  // The button only sends `submitUpdateUser`; the frame then reads the input, checks it and
  // writes, so the requests are answered before a test looks at the result.
  await app!.page('winUserEdit').tap('保存');
  await answered(app!, standin);
}

const writes = () => sent(app!, '/user/updateUserinfo');
const open = () => app!.windowNames().includes('winUserEdit');
const alerts = () => app!.shown('alert').map((d) => [d.title, d.msg]);

describe('the input', () => {
  // The last case has an unknown type, which `layoutOf` lays out as the signature.
  it.each([
    ['text', '取个好听的名字吧，比如“Nana妈妈”', 1, 40, '豆豆妈妈'],
    ['weixin', '您好,请输入微信号!', 1, 40, 'doudou_mama'],
    ['intro', '距离做网红你还差一句酷酷的签名', 8, 140, '记录宝宝的每一餐'],
    ['anything else', '距离做网红你还差一句酷酷的签名', 8, 140, '记录宝宝的每一餐'],
  ])(
    'type %s: its placeholder, rows and height, and the stored value once shown',
    async (type, placeholder, rows, h, start) => {
      // The field is "username" for every type here, so the start text shows that the layout goes
      // by the type alone.
      const input = await editor({ title: 't', type, field: 'username' });
      // 74 is the frame's top of 64 plus the input's own 10, and 355 is the window's width of 375
      // less 10 on both sides.
      expect(input.state()).toMatchObject({
        page: 'winUserEdit/myEditInfoField',
        placeholder,
        maxRows: rows,
        focused: true,
        text: start,
        // 10 below the header, which lies under the status bar
        rect: { x: 10, y: 74, w: 355, h },
        styles: { bgColor: '#fff', size: 14, placeholderColor: '#999' },
      });
    },
  );

  it('the window: its title (a default without one), the frame below the header, close without saving', async () => {
    await editor({});
    expect(app!.page('winUserEdit').find('h1')!.textContent).toBe('编辑资料');
    // Neither fallback is a known name: the frame lays "default" out as the signature, and its
    // `editField` turns "text" into "intro".
    expect(app!.frame('winUserEdit', 'myEditInfoField')).toMatchObject({
      pageParam: { type: 'default', field: 'text' },
      rect: { y: 64 },
    });
    await app!.page('winUserEdit').tap('[aria-label="关闭"]');
    expect(open()).toBe(false);
    expect(writes()).toEqual([]);
  });
});

describe('saving', () => {
  // The longest nickname `longerThan(12)` lets through; the case with 三 added has 13 characters.
  const twelve = '一二三四五六七八九十一二';
  // The last column is the outcome: "close" leaves without writing, a text ending in 哦~ or 中文~ is
  // an alert, and any other is the value written. The frame trims before the rules run, so the
  // stored nickname with blanks around it counts as unchanged, and three blanks count as empty.
  // Only the nickname has a rule against an empty text.
  it.each([
    ['username', 'the stored nickname', '豆豆妈妈', 'close'],
    ['username', 'the stored nickname with blanks around it', '  豆豆妈妈 ', 'close'],
    ['username', 'an emoji', '豆豆😊', '昵称不能带表情哦~'],
    ['username', '13 characters', `${twelve}三`, '昵称不能超过12个字符哦~'],
    ['username', 'exactly 12 characters', twelve, twelve],
    ['username', 'blanks only', '   ', '昵称不能为空哦~'],
    ['username', 'a trimmed name', '  甜甜圈  ', '甜甜圈'],
    ['username', 'a hyphen', 'dou-dou', '昵称不能包含特殊字符哦~'],
    ['username', 'an underscore', 'dou_dou', '昵称不能包含特殊字符哦~'],
    ['username', 'markup', '<b>豆豆</b>', '昵称不能包含特殊字符哦~'],
    ['weixin', 'the stored id', 'doudou_mama', 'close'],
    ['weixin', 'an id with a hyphen and an underscore', 'wx_name-01', 'wx_name-01'],
    ['weixin', 'an emoji', 'wx😊', '微信号不能带表情哦~'],
    ['weixin', '21 letters', 'abcdefghijklmnopqrstu', '微信号不能超过20个字符哦~'],
    ['weixin', 'Chinese', 'wx微信', '微信内不能含有中文~'],
    ['weixin', 'a full-width letter', 'ｗｘ', '微信内不能含有中文~'],
    ['weixin', 'a backslash', 'wx\\name', '微信内不能包含特殊字符哦~'],
    ['weixin', 'a full stop', 'wx.name', '微信内不能包含特殊字符哦~'],
    ['weixin', 'an empty id, which clears it', '', ''],
    ['intro', 'the stored signature', '记录宝宝的每一餐', 'close'],
    ['intro', 'an empty signature, which clears it', '', ''],
    ['intro', 'any text', '<b>宝宝😊</b>', '<b>宝宝😊</b>'],
  ] as const)('%s: %s', async (field, _what, typed, want) => {
    const input = await editor(PARAMS[field]);
    await save(input, typed);
    if (want === 'close') {
      expect(open()).toBe(false);
      // An unchanged value must not even set off the nickname check.
      expect(app!.requests('/user/')).toHaveLength(0);
    } else if (/哦~$|中文~$/.test(want)) {
      expect(alerts().at(-1)).toEqual(['提示', want]);
      expect(writes()).toEqual([]);
      // The input keeps the text as typed, blanks included, since only the value read from it is
      // trimmed.
      expect([open(), input.state()!.text]).toEqual([true, typed]);
    } else {
      // Exactly one write goes out, with the trimmed value.
      expect(writes()).toEqual([expect.objectContaining({ field, value: want })]);
      expect(open()).toBe(false);
      expect(app!.storage.get('userInfo')).toMatchObject({ [field]: want });
    }
  });

  // The onboarding also raises the core's own notice for an emoji. The editor must not, so the
  // whole list of alerts is compared here and not just the last one.
  it.each([
    [PARAMS.username, '豆豆😊', '昵称不能带表情哦~'],
    [PARAMS.weixin, 'wx😊', '微信号不能带表情哦~'],
  ])('one save of an emoji raises one alert, the rule’s', async (params, typed, want) => {
    await save(await editor(params), typed);
    expect(alerts()).toEqual([['提示', want]]);
  });

  it('checks a new nickname first; a taken one shows the server’s text and keeps the editor', async () => {
    const input = await editor(PARAMS.username);
    await save(input, '小米粥爸爸');
    expect(sent(app!, '/user/checkUserName')).toEqual([expect.objectContaining({ username: '小米粥爸爸' })]);
    expect(alerts()).toEqual([['提示', '该昵称已被占用，换一个吧']]);
    expect(writes()).toEqual([]);
    expect(open()).toBe(true);
    // The editor that was refused is used again: the second name must pass without reopening it,
    // and be the only one written.
    await save(input, '小米粥妈妈');
    expect(writes().map((v) => v.value)).toEqual(['小米粥妈妈']);
  });

  // `frm_edit` sends `updateUser` itself for every field but the signature. The signature still
  // counts one, so the other event comes with the write.
  it.each([
    ['username', 2],
    ['weixin', 2],
    ['intro', 1],
  ] as const)('a %s saved: updateUser %i times, and the window closes', async (field, times) => {
    await save(await editor(PARAMS[field]), { username: '豆豆妈咪', weixin: 'newid', intro: '新的' }[field]);
    expect(app!.appEvents('updateUser')).toHaveLength(times);
    expect(open()).toBe(false);
  });

  // `frm_edit` handles only the success of a write, where it closes the window; on a failure the
  // alert comes from `user.require` and the text stays for another try.
  it.each([
    ['a refused write', { status: 10011, message: '包含敏感词' }, ['提示', '包含敏感词']],
    [
      'a write without a reply',
      { drop: true },
      ['系统提示', expect.stringMatching(/^更新数据出错，请稍后重试/)],
    ],
  ])('%s: the wrapper’s alert, and the editor stays open with the text', async (_what, fault, alert) => {
    const input = await editor(PARAMS.intro);
    standin.fault('/user/updateUserinfo', fault);
    await save(input, '新签名');
    expect(alerts().at(-1)).toEqual(alert);
    expect([open(), input.state()!.text]).toEqual([true, '新签名']);
  });

  it('a name check answered with another status writes nothing and keeps the editor', async () => {
    const input = await editor(PARAMS.username);
    // A check that failed must not pass for a free name: `frm_edit` writes on any reply handed to
    // it that `isTaken` does not hold for.
    standin.fault('/user/checkUserName', { status: 500, message: '服务器忙' });
    await save(input, '新名字');
    expect(app!.toasts().at(-1)?.msg).toBe('服务器忙');
    expect(writes()).toEqual([]);
    expect(open()).toBe(true);
  });

  it('a save that names no field writes the field the editor was opened for', async () => {
    const input = await editor(PARAMS.username);
    input.type('新名字');
    // An empty extra and no extra at all both leave `named` undefined, so the field comes from the
    // params the editor was opened with.
    await app!.sendEvent('submitUpdateUser', {});
    await app!.sendEvent('submitUpdateUser');
    await answered(app!, standin);
    expect(writes()).toEqual([
      expect.objectContaining({ field: 'username', value: '新名字' }),
      expect.objectContaining({ field: 'username', value: '新名字' }),
    ]);
  });
});
