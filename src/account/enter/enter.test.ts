/*
 * Walks through the onboarding window `userEnter` as a user would, then takes a short look at an
 * older two-step window. `enter` starts the app for the new user, changes the stored record if
 * asked, opens the window and leaves the app in the shared `app`, which the readers and actions
 * below it work on. A test that needs another start sets `app` itself. Special server replies are
 * set with `standin.fault` before the action that should meet them, and `answered` is awaited
 * before the outcome is read.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import {
  accountApp,
  advance,
  freshSeedUsers,
  answered,
  JPEG,
  pickPicture,
  sent,
  until,
  type AccountOptions,
} from '../testing';
import { EXIT_QUESTION } from './steps';

let app: TestApp | undefined;
useStandin();
freshSeedUsers();

const NEW_USER = 1003;

/** The onboarding opened for the new seed user (its stored record changed by `stored`). */
async function enter(o: AccountOptions & { stored?: Record<string, unknown> } = {}): Promise<TestPage> {
  const { stored, ...rest } = o;
  // The test's own options come last, so they can override the user and the clock.
  app = await accountApp(standin, { uid: NEW_USER, fakeClock: true, ...rest });
  if (stored) {
    const record = { ...(app.storage.get('userInfo') as object), ...stored };
    // An `undefined` in `stored` means that the key has to be gone: `{ sex: undefined }` deletes
    // `sex` from the record.
    for (const k of Object.keys(stored))
      if (stored[k] === undefined) delete (record as Record<string, unknown>)[k];
    // The record is kept twice, as an object in the storage and as JSON text in the prefs. Both
    // are changed before the window opens, so the step starts from the same record whichever it
    // reads.
    app.storage.set('userInfo', record);
    app.prefs.set('userInfo', JSON.stringify(record));
  }
  await app.openWin({ name: 'userEnter', url: 'html/user/win_enter' });
  await answered(app, standin);
  return step();
}

/**
 * These are functions because `app` is set anew by each test and the page changes under way; a
 * value taken once would go stale.
 */
const step = () => app!.page('userEnter', 'frm_step_username');
const group = () => app!.win('userEnter')!.groups.find((g) => g.name === 'frm_enter_group')!;
/**
 * 0 is the nickname, 1 the choice of tiles and 2 the baby form.
 */
const shownIndex = () => group().index;
const title = () => app!.page('userEnter').find('h1')!.textContent;
const backLink = () => app!.page('userEnter').find<HTMLElement>('[aria-label="返回"]')!;
const tip = () => step().find('.hyj-step-name__tip')!.textContent;
const field = () => step().find<HTMLInputElement>('input[name=username]')!;
/**
 * Read from a class: a button that is off still takes the tap and answers it with a toast.
 */
const nextOff = () => step().find('.hyj-step-name__next')!.classList.contains('hyj-step-name__next--off');
const saves = () => sent(app!, '/user/updateUserinfo');
const checks = () => sent(app!, '/user/checkUserName').map((v) => v.username);

async function type(name: string): Promise<void> {
  // Typing sets off the name check, whose reply can change the tip and the button, so it is
  // awaited before either is read.
  await step().type('input[name=username]', name);
  await answered(app!, standin);
}
async function next(): Promise<void> {
  // The tap may send a save, and the group moves on only after its reply.
  await step().tap('下一步');
  await answered(app!, standin);
}
async function back(): Promise<void> {
  // This is the link in the header; the back key is another way, which asks whether to quit.
  await app!.page('userEnter').tap('[aria-label="返回"]');
}

describe('the nickname rules', () => {
  const twelve = '一二三四五六七八九十一二';
  // An empty tip means that the name passes, and the last column is then the value saved. The name
  // with inner blanks is 14 characters long but 12 without them, so it passes and is saved with
  // its blanks. The hyphen and the underscore are allowed here, while the profile editor refuses
  // both.
  it.each([
    ['an empty name', '', '名字不能为空哦～', undefined],
    ['blanks only', '   ', '名字不能为空哦～', undefined],
    ['13 characters', `${twelve}三`, '名字最长12个字符哦～', undefined],
    ['exactly 12 characters', twelve, '', twelve],
    [
      '12 characters with inner blanks, measured without them and saved with them',
      '一二三 四五六 七八九十一二',
      '',
      '一二三 四五六 七八九十一二',
    ],
    ['a name trimmed at both ends', '  甜甜圈  ', '', '甜甜圈'],
    ['an emoji', '豆豆😊', '名字不能包含表情哦～', undefined],
    ['a zero-width space', '豆\u200b豆', '名字不能包含表情哦～', undefined],
    ['markup', '<b>豆豆</b>', '名字不能包含特殊字符哦', undefined],
    ['a full stop', 'doudou.mama', '名字不能包含特殊字符哦', undefined],
    ['a full-width comma', '豆豆，妈妈', '名字不能包含特殊字符哦', undefined],
    ['a hyphen, an underscore and digits', 'dou-dou_01', '', 'dou-dou_01'],
  ])('%s', async (_what, typed, wantTip, value) => {
    await enter();
    await type(typed);
    expect(tip()).toBe(wantTip);
    expect(nextOff()).toBe(wantTip !== '');
    // A refused name is tapped on as well, to show that the tap brings a toast and no save.
    await next();
    if (value === undefined) {
      expect(app!.toasts().at(-1)?.msg).toBe('快完善信息吧:)');
      expect(saves()).toEqual([]);
    } else {
      // The role travels with the name, as text: "2" is 我是宝妈.
      expect(saves()).toEqual([expect.objectContaining({ field: 'username', value, sex: '2' })]);
      expect(shownIndex()).toBe(1);
    }
  });

  it('an emoji also gets the core’s notice naming it, one at a time however many keys follow', async () => {
    await enter();
    await type('豆豆😊');
    expect(app!.shown('alert').map((d) => d.msg)).toEqual(['😊 为特殊字符，请不要使用哦~']);
    await app!.tapDialog('确定');
    // typed key by key: the notice that opens at the first emoji stays the only one
    const keys = [...'🍼豆豆妈😀👶🏻'];
    // The spread splits by code point, so no emoji is cut in half, but 👶🏻 still falls into two
    // keys, the baby and its skin tone. That makes seven keys, typed as ever longer beginnings of
    // the text. Each of them holds 🍼, so without the limit to one notice every key would open
    // another.
    for (let i = 1; i <= keys.length; i++) await type(keys.slice(0, i).join(''));
    expect(app!.dialogs().map((d) => d.msg)).toEqual(['🍼 为特殊字符，请不要使用哦~']);
    expect(tip()).toBe('名字不能包含表情哦～');
    // once it is closed, the next key may raise it again
    await app!.tapDialog('确定');
    // One more key is a new edit, and the notice now lists all the emoji in the text, the skin
    // tone on its own.
    await type('🍼豆豆妈😀👶🏻!');
    expect(app!.dialogs().map((d) => d.msg)).toEqual(['🍼,😀,👶,🏻 为特殊字符，请不要使用哦~']);
  });

  it('names drawn by the page stay text', async () => {
    // The name comes from the stored record, so it is drawn by the page at the start and not
    // typed.
    await enter({ stored: { username: '<img src=x onerror=alert(1)>' } });
    expect(field().value).toBe('<img src=x onerror=alert(1)>');
    // A name put in as HTML would have made an `img` element here.
    expect(step().find('img[src=x]')).toBeNull();
  });
});

describe('the start of the nickname step', () => {
  // Of these only a stored 1 gives the father; 2, 0 and a missing value all give the mother.
  it.each([
    ['a stored father', { sex: 1 }, '我是宝爸', '1'],
    ['a stored mother', { sex: 2 }, '我是宝妈', '2'],
    ['a stored sex of 0', { sex: 0 }, '我是宝妈', '2'],
    ['no stored sex', { sex: undefined }, '我是宝妈', '2'],
  ])('%s', async (_what, stored, text, sex) => {
    await enter({ stored });
    expect(step().find('.hyj-step-name__role .van-cell__value')!.textContent!.trim()).toBe(text);
    // The name has to change for a save to be certain, as a step left with the stored name and
    // role sends nothing.
    await type('新的昵称');
    await next();
    expect(saves()[0]).toMatchObject({ sex });
  });

  it('fills the stored name and asks whether it is free, without blanks', async () => {
    await enter({ stored: { username: ' 新手 妈妈 ' } });
    expect(field().value).toBe(' 新手 妈妈 ');
    // The check leaves out every blank, the inner one too, while the field goes on showing the
    // name as stored.
    expect(checks()).toEqual(['新手妈妈']);
    expect([tip(), nextOff()]).toEqual(['', false]);
  });

  it('a stored user without a name shows the empty tip and asks nothing', async () => {
    await enter({ stored: { username: undefined, sex: undefined } });
    expect([field().value, tip(), nextOff()]).toEqual(['', '名字不能为空哦～', true]);
    // With no name there is nothing to ask the server about.
    expect(checks()).toEqual([]);
  });

  it('closes the window without a session', async () => {
    // `enter` is no help here: it ends by looking up the nickname step, and this window closes
    // itself.
    app = await accountApp(standin, { uid: null, fakeClock: true });
    await app.openWin({ name: 'userEnter', url: 'html/user/win_enter' });
    await app.settle();
    expect(app.windowNames()).not.toContain('userEnter');
  });
});

describe('the name check', () => {
  it('a taken name disables "下一步" until the name is edited', async () => {
    await enter();
    // 小米粥爸爸 is taken among the seed users and 小米粥妈妈 is free, the same pair as in the profile
    // editor's tests.
    await type('小米粥爸爸');
    expect([tip(), nextOff()]).toEqual(['*您的昵称已被占用，换一个吧', true]);
    await next();
    expect(app!.toasts().at(-1)?.msg).toBe('快完善信息吧:)');
    await type('小米粥妈妈');
    expect([tip(), nextOff()]).toEqual(['', false]);
  });

  it('a 13-character name stays refused when the server reports it free', async () => {
    await enter();
    await type('一二三四五六七八九十一二三');
    // The check goes out although the length rule has refused the name already. Its reply that the
    // name is free must neither clear the tip nor turn the button on.
    expect(checks().at(-1)).toBe('一二三四五六七八九十一二三');
    expect([tip(), nextOff()]).toEqual(['名字最长12个字符哦～', true]);
  });

  // The status is the same in all three replies, so the data alone decides: without a record in it
  // the name counts as free, and an `is_use` of "0" counts as taken even as text.
  it.each([
    ['a reply without data', { status: 10010, message: '' }, ['', false]],
    ['a reply whose data is not a record', { status: 10010, data: 'ok' }, ['', false]],
    ['is_use "0" as text', { status: 10010, data: { is_use: '0' } }, ['*您的昵称已被占用，换一个吧', true]],
  ])('%s', async (_what, fault, want) => {
    await enter();
    // Set after `enter`, so that the check of the stored name at the start still gets its normal
    // reply.
    standin.fault('/user/checkUserName', fault);
    await type('新名字');
    expect([tip(), nextOff()]).toEqual(want);
  });

  it('a body that is not JSON leaves the tip and the button as they were, and the core says so', async () => {
    await enter();
    // A refused name first, so that a tip and a disabled button are there to be lost if the failed
    // check touched them.
    await type('一二三四五六七八九十一二三');
    standin.fault('/user/checkUserName', { nonJson: true });
    // the change that commits the field: the rules say nothing new, the check fails
    field().dispatchEvent(new Event('change'));
    await answered(app!, standin);
    expect([tip(), nextOff()]).toEqual(['名字最长12个字符哦～', true]);
    expect(app!.toasts().length).toBeGreaterThan(0);
    // The event's `type` is the request's path without its `/user` part.
    expect(app!.appEvents('request_fail').at(-1)?.extra).toMatchObject({ code: 3, type: '/checkUserName' });
  });
});

describe('"下一步"', () => {
  it('leaving with the stored name and role moves on without a request', async () => {
    await enter();
    await next();
    expect(saves()).toEqual([]);
    expect(shownIndex()).toBe(1);
  });

  it('saves the name and the role, and the core stores the record', async () => {
    await enter();
    await type('豆豆爸爸');
    // The role is changed along with the name, so the one save has to carry both.
    await step().tap('.hyj-step-name__role');
    expect(app!.dialog()).toMatchObject({ title: '选择性别', buttons: ['我是宝妈', '我是宝爸', '取消'] });
    await app!.tapDialog('我是宝爸');
    await next();
    expect(saves()).toEqual([expect.objectContaining({ field: 'username', value: '豆豆爸爸', sex: '1' })]);
    // The role goes out as the text "1" but is stored as the number 1.
    expect(app!.storage.get('userInfo')).toMatchObject({ username: '豆豆爸爸', sex: 1 });
    expect(app!.appEvents('updateUser')).toHaveLength(1);
    expect(shownIndex()).toBe(1);
    // back again: the stored record now matches
    await back();
    // The step compares with the record as it is stored now. A comparison with the one from the
    // start would send a second save here.
    await next();
    expect(saves()).toHaveLength(1);
  });

  it('cancelling the role sheet keeps the role shown', async () => {
    // The father is not the default, so a cancel that fell back to the default would show.
    await enter({ stored: { sex: 1 } });
    await step().tap('.hyj-step-name__role');
    await app!.tapDialog('取消');
    expect(step().find('.hyj-step-name__role .van-cell__value')!.textContent!.trim()).toBe('我是宝爸');
  });

  it('a refused save toasts the server’s text and waits for an edit', async () => {
    await enter();
    await type('新名字');
    // With `times: 1` only the first save is refused, and the one after the edit gets the normal
    // reply.
    standin.fault('/user/updateUserinfo', { status: 10011, message: '昵称含有敏感词', times: 1 });
    await next();
    expect(app!.toasts().map((t) => [t.msg, t.location])).toContainEqual(['昵称含有敏感词', 'middle']);
    expect(nextOff()).toBe(true);
    expect(shownIndex()).toBe(0);
    // The name is still the refused one, so this tap must send nothing; the count stays at 1.
    await next();
    expect(saves()).toHaveLength(1);
    // Any edit that passes the rules turns the button on again.
    await type('新名字呀');
    await next();
    expect(saves().map((v) => v.value)).toEqual(['新名字', '新名字呀']);
    expect(shownIndex()).toBe(1);
  });

  it('a save without a reply only disables the button', async () => {
    await enter();
    await type('新名字');
    standin.fault('/user/updateUserinfo', { drop: true, times: 1 });
    await next();
    // The code is 0 where no reply came, against 3 for a body that is not JSON.
    expect(app!.appEvents('request_fail').at(-1)?.extra).toEqual({ code: 0, type: '/updateUserinfo' });
    expect(nextOff()).toBe(true);
    await type('新名字2');
    await next();
    expect(shownIndex()).toBe(1);
  });

  it('a save answered with another status lets "下一步" work again', async () => {
    await enter();
    await type('新名字');
    // Unlike the refusal with 10011, this status does not wait for an edit: the second tap sends
    // the same name again and gets through.
    standin.fault('/user/updateUserinfo', { status: 500, message: '服务器开小差了', times: 1 });
    await next();
    expect(app!.toasts().at(-1)?.msg).toBe('服务器开小差了');
    expect(shownIndex()).toBe(0);
    await next();
    expect(saves()).toHaveLength(2);
    expect(shownIndex()).toBe(1);
  });

  it('a second tap while saving sends nothing; a request_fail without extra changes nothing', async () => {
    await enter();
    await type('新名字');
    standin.fault('/user/updateUserinfo', { delay: 200, times: 1 });
    // Bare taps, because `next` would wait for the reply. The delay keeps the first save open
    // while the second tap, the event and the third tap come in.
    await step().tap('下一步');
    await step().tap('下一步');
    // An event without extra must not count as the save's failure; if it freed the button, the
    // third tap would send a second save.
    await app!.sendEvent('request_fail');
    await step().tap('下一步');
    await answered(app!, standin);
    expect(saves()).toHaveLength(1);
    expect(shownIndex()).toBe(1);
  });

  it('hears a refusal from any page once it has saved', async () => {
    await enter();
    await type('新名字');
    await next();
    // Back on the nickname step, whose listener stays on after the save that went through.
    await back();
    // The `type` names another request, yet the step turns its button off and toasts the text.
    await app!.sendEvent('request_fail', { code: 10011, type: '/other', msg: '别处的失败' });
    expect(nextOff()).toBe(true);
    expect(app!.toasts().at(-1)?.msg).toBe('别处的失败');
  });
});

describe('the steps', () => {
  it('titles and back link follow the step shown; stopback ends the way back', async () => {
    await enter();
    expect([title(), backLink().style.visibility]).toEqual(['来一个好听的昵称吧', 'hidden']);
    // The link is hidden but still in the page, so the tap reaches it; on the first step it must
    // change nothing.
    await back();
    expect(shownIndex()).toBe(0);
    await next();
    expect([title(), backLink().style.visibility]).toEqual(['快选快选', '']);
    await app!.page('userEnter', 'frm_step_select').tap('[data-tile="baby"]');
    expect([shownIndex(), title()]).toEqual([2, '添加宝宝信息']);
    await back();
    expect(shownIndex()).toBe(1);
    await back();
    expect(shownIndex()).toBe(0);
    await next();
    await app!.page('userEnter', 'frm_step_select').tap('[data-tile="baby"]');
    // The same tap led from the baby form to the tiles a moment ago. After `stopback` the step has
    // to stay at 2.
    await app!.sendEvent('stopback');
    await back();
    expect(shownIndex()).toBe(2);
  });

  it('the back key asks whether to quit: 取消 and a tap beside close the dialog, 确定 quits', async () => {
    await enter();
    // Quitting shows as a `closeWidget` call to the host, so counting those calls tells a closed
    // dialog from a real exit.
    const closes = () => app!.services.record.calls.filter((c) => c.op === 'closeWidget');
    await app!.pressBack();
    expect(app!.shown().at(-1)).toMatchObject({ msg: EXIT_QUESTION });
    await app!.tap('取消');
    expect(app!.screen.querySelector('.hyj-dbox-mask')).toBeNull();
    await app!.pressBack();
    const mask = app!.screen.querySelector<HTMLElement>('.hyj-dbox-mask')!;
    // The click is sent to the mask itself, as a tap beside the dialog would be.
    mask.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app!.settle();
    expect(app!.screen.querySelector('.hyj-dbox-mask')).toBeNull();
    expect(closes()).toEqual([]);
    await app!.pressBack();
    // A second press while the question is open must not lay another dialog over it.
    await app!.pressBack();
    expect(app!.screen.querySelectorAll('.hyj-dbox-mask')).toHaveLength(1);
    await app!.tap('确定');
    expect(closes()).toHaveLength(1);
    expect(app!.screen.querySelector('.hyj-dbox-mask')).toBeNull();
  });
});

describe('the ways out', () => {
  // Both ways out set this flag, in the storage and in the prefs, and the tests look at both
  // places.
  const flagKey = 'baby_info_5.0.3';

  it('the finish tile: overlay, stopback, the flag, init_step without extra, the window closed 2 s later', async () => {
    await enter();
    await next();
    const select = app!.page('userEnter', 'frm_step_select');
    await select.tap('[data-tile="finish"]');
    expect(select.text()).toContain('禾悦家正在定制您的宝宝的专属菜单');
    expect(select.find<HTMLElement>('.hyj-step-select__tiles')!.style.display).toBe('none');
    // The whole list is compared, so the order counts, and an `updateUser` would show too: nothing
    // was saved on the way here.
    expect(app!.appEvents().map((e) => [e.name, e.extra])).toEqual([
      ['stopback', undefined],
      ['init_step', undefined],
    ]);
    expect([app!.storage.get(flagKey), app!.prefs.raw(flagKey)]).toEqual(['1', '1']);
    // One millisecond short of the 2 seconds, then the last one: a close that came too early or
    // too late would fail.
    await advance(app!, 1999);
    expect(app!.windowNames()).toContain('userEnter');
    await advance(app!, 1);
    expect(app!.windowNames()).not.toContain('userEnter');
  });

  it('a saved baby: init_step with is_edit 1, the flag, the window closed 3 s later', async () => {
    await enter();
    await next();
    await app!.page('userEnter', 'frm_step_select').tap('[data-tile="baby"]');
    const form = app!.page('userEnter', 'frm_step_baby');
    await form.type('input[name=name]', '小豆');
    await form.tap('.hyj-baby-form__save');
    await answered(app!, standin);
    // The extra sets this way out apart from the finish tile, whose `init_step` has none.
    expect(app!.appEvents('init_step').map((e) => e.extra)).toEqual([{ is_edit: 1 }]);
    expect(app!.appEvents('stopback')).toHaveLength(1);
    expect([app!.storage.get(flagKey), app!.prefs.raw(flagKey)]).toEqual(['1', '1']);
    // The window stays up for 3 more seconds, and `stopback` has to keep the link from leaving the
    // form in that time.
    await back();
    expect(shownIndex()).toBe(2);
    await advance(app!, 2999);
    expect(app!.windowNames()).toContain('userEnter');
    await advance(app!, 1);
    expect(app!.windowNames()).not.toContain('userEnter');
  });
});

describe('the avatar', () => {
  const uploads = () => app!.requests('/user/updateUserAvatar');
  const choose = async (button: '拍照' | '从相册上传') => {
    await step().tap('更换头像');
    expect(app!.dialog()).toMatchObject({ buttons: ['拍照', '从相册上传', '取消'] });
    await app!.tapDialog(button);
    await app!.settle();
  };
  const compressed = async () => {
    await until(app!, () => app!.module('imageFilter').calls('compress').length > 0);
    await app!.settle();
    // The options of the first compression, which show what `takeAvatar` made of the chosen
    // source.
    return app!.module('imageFilter').calls('compress')[0].args[0];
  };

  it('on iOS the camera picture is compressed and uploaded at once, and the stored avatar shows', async () => {
    await enter({ device: { systemType: 'ios' }, permissions: { camera: true } });
    // Kept to compare with later, since the new picture's address is not known beforehand.
    const before = step().find<HTMLImageElement>('.hyj-step-name__avatar')!.src;
    await choose('拍照');
    expect(app!.services.pickers.picture()).toMatchObject({
      sourceType: 'camera',
      quality: 80,
      allowEdit: true,
      saveToPhotoAlbum: true,
    });
    await pickPicture(app!, standin, JPEG);
    // The 0.8 is fixed in `takeAvatar` and apart from the picker's quality of 80; the scale is
    // halved for camera pictures only.
    expect(await compressed()).toMatchObject({ quality: 0.8, scale: 0.5 });
    // A recorded request has no status until it is answered.
    await until(app!, () => uploads().some((r) => r.status !== undefined));
    await answered(app!, standin);
    // On iOS the picker's own editing is enough, so no crop frame may open.
    expect(app!.frame('userEnter', 'photoClip')).toBeUndefined();
    expect(uploads()).toHaveLength(1);
    expect(app!.toasts().map((t) => t.msg)).toContain('更新成功');
    // Once uploaded, the compressed file in the cache is removed; after a refused upload it stays,
    // as the last avatar test shows.
    await until(app!, () => app!.module('fs').calls('remove').length > 0);
    expect(app!.module('fs').calls('remove')[0].args[0]).toEqual({
      path: expect.stringMatching(/^\/cache\/2024-07-09\/[0-9a-f]{32}\.jpg$/),
    });
    await until(app!, () => step().find<HTMLImageElement>('.hyj-step-name__avatar')!.src !== before);
  });

  it('on Android the album picture goes through the crop, and each crop is uploaded once', async () => {
    await enter({ permissions: { photos: true } });
    await choose('从相册上传');
    // On Android the album goes by "library"; `takeAvatar` asks for "album" on iOS only.
    expect(app!.services.pickers.picture()).toMatchObject({
      sourceType: 'library',
      quality: 90,
      saveToPhotoAlbum: false,
    });
    await pickPicture(app!, standin, JPEG);
    expect(await compressed()).toMatchObject({ quality: 0.8, scale: 1 });
    const clip = app!.frame('userEnter', 'photoClip');
    expect(clip?.pageParam.filepath).toMatch(/^\/cache\/2024-07-09\/[0-9a-f]{32}\.jpg$/);
    // So far only the crop frame has the picture; the upload waits for `coverClipAvatar`.
    expect(uploads()).toEqual([]);
    // The events are sent by hand in place of a real crop, so their files are written first. Two
    // of them show that the listener outlives the first crop and that neither file goes up twice.
    for (const name of ['a.png', 'b.png']) {
      await app!.files.write(`/cache/2024-07-09/${name}`, JPEG);
      await app!.sendEvent('coverClipAvatar', { file: `/cache/2024-07-09/${name}` });
    }
    expect(app!.frame('userEnter', 'photoClip')).toBeUndefined();
    await until(app!, () => uploads().filter((r) => r.status !== undefined).length === 2);
    expect(uploads().map((r) => r.files)).toEqual([{ upfile: ['a.png'] }, { upfile: ['b.png'] }]);
  });

  it('a refused upload alerts and keeps the picture shown', async () => {
    await enter({ device: { systemType: 'ios' }, permissions: { photos: true } });
    const before = step().find<HTMLImageElement>('.hyj-step-name__avatar')!.src;
    standin.fault('/user/updateUserAvatar', { status: 10011, message: '图片太大' });
    await choose('从相册上传');
    await pickPicture(app!, standin, JPEG);
    await compressed();
    await until(app!, () => uploads().some((r) => r.status !== undefined));
    await answered(app!, standin);
    // The message is a fixed opening with the server's own text joined on.
    expect(app!.shown('alert').at(-1)).toMatchObject({
      title: '系统提示',
      msg: '更新数据出错，请稍后重试图片太大',
    });
    expect(step().find<HTMLImageElement>('.hyj-step-name__avatar')!.src).toBe(before);
    expect(app!.module('fs').calls('remove')).toEqual([]);
  });
});

describe('the older two-step window', () => {
  it('shows its title, swipes between the nickname and the baby form, and asks before quitting', async () => {
    // Not through `enter`, which opens the newer window `userEnter`.
    app = await accountApp(standin, { uid: NEW_USER, fakeClock: true });
    await app.openWin({ name: 'loginStep', url: 'html/user/win_step' });
    await answered(app, standin);
    expect(app.page('loginStep').find('h1')!.textContent).toBe('来一个好听的昵称吧');
    // The swipe is checked by the options the group was opened with: `scrollEnabled` and the order
    // of the two frames.
    const opened = app.services.record.opened.find((o) => o.name === 'loginMainStep')!;
    expect(opened.options).toMatchObject({
      index: 0,
      scrollEnabled: true,
      frames: [
        { name: 'userNameFrm', url: 'html/user/frm_step_1' },
        { name: 'bobyInfoFrm', url: 'html/user/frm_step_2' },
      ],
    });
    // The name and the role are as stored, so the step moves on to the baby form without a save.
    await app.page('loginStep', 'userNameFrm').tap('下一步');
    expect(app.win('loginStep')!.groups[0].index).toBe(1);
    await app.pressBack();
    expect(app.shown().at(-1)).toMatchObject({ msg: EXIT_QUESTION });
  });
});
