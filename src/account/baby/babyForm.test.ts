/*
 * Opens the baby form in a hosted app, types and taps as a user would, and checks the update
 * requests, toasts, events and stored values that follow. `form` puts the running app into the
 * shared `app` variable, which `save` and the assertions read, so a test awaits `form` first.
 * `save` taps the button and then waits for the answers, so the checks after it see the settled
 * result. Tests that step through time or compare with today's date ask for the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { accountApp, advance, answered, JPEG, pickPicture, sent, until } from '../testing';

/**
 * Undefined until `form` has run; the hook below closes and clears it, so one test cannot work on
 * the app of another.
 */
let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    // Goes back to the real clock even where none was faked; a fake clock left in place would
    // stall the waits of later tests.
    vi.useRealTimers();
  },
});

const UPDATE = '/user/updateBabyInfo';
/**
 * The birth lacks its zeros on purpose: the form has to send "2023-05-18" for it. Status 1 makes
 * this the current baby.
 */
const EDITED = { id: 501, uid: 1001, name: '豆豆', sex: 1, birth: '2023-5-18', avatar: '', status: 1 };

/** The form as the archive lays it: the frame `babyMainFrm` of the window `babyMain`. */
async function form(
  pageParam: Record<string, unknown> = { is_edit: 0 },
  fakeClock = false,
): Promise<TestPage> {
  // The parent window is a small page registered for the test; it opens the form frame and hands
  // on its own `pageParam`, so what a test passes to `form` reaches the form unchanged.
  app = await accountApp(standin, {
    fakeClock,
    pages: {
      'test/babyMain': (page) =>
        page.openFrame({
          name: 'babyMainFrm',
          url: 'html/user/frm_step_2',
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
          pageParam: page.pageParam,
        }),
    },
  });
  await app.openWin({ name: 'babyMain', url: 'test/babyMain', pageParam });
  await answered(app, standin);
  return app.page('babyMain', 'babyMainFrm');
}

const nameField = (f: TestPage) => f.find<HTMLInputElement>('input[name=name]')!;
const tip = (f: TestPage) => f.find('.hyj-baby-form__tip')!.textContent;
const save = async (f: TestPage) => {
  await f.tap('.hyj-baby-form__save');
  await answered(app!, standin);
};

describe('the baby form: the name rules and the fields it saves', () => {
  // Columns: case, record to edit, text to type (null types nothing and keeps the record's name),
  // expected tip, and the fields expected in the request (undefined for no request). Twelve
  // characters still pass and thirteen break the length rule; three spaces count as empty because
  // the name is trimmed first.
  it.each([
    [
      'an untouched new baby',
      undefined,
      '小豆',
      '',
      { name: '小豆', sex: '1', birth: '2016-04-20', avatar: '' },
    ],
    ['a name trimmed at both ends', undefined, '  小豆  ', '', { name: '小豆' }],
    [
      'a name of exactly 12 characters',
      undefined,
      '一二三四五六七八九十一二',
      '',
      { name: '一二三四五六七八九十一二' },
    ],
    ['a name of spaces only', undefined, '   ', '宝宝名字不能为空哦', undefined],
    [
      'a longer name of an edited record',
      { ...EDITED, name: '一二三四五六七八九十一二三' },
      null,
      '宝宝名字最长12个字符哦～',
      undefined,
    ],
    ['a hyphen', undefined, '豆-豆', '宝宝名字不能包含特殊字符哦', undefined],
    ['an underscore', undefined, '豆_豆', '宝宝名字不能包含特殊字符哦', undefined],
    ['markup', undefined, '<b>豆</b>', '宝宝名字不能包含特殊字符哦', undefined],
    ['an emoji', undefined, '豆😀', '宝宝名字不能包含表情哦', undefined],
    [
      'an edited record, its birth given without zeros',
      EDITED,
      null,
      '',
      { id: '501', uid: '1001', name: '豆豆', sex: '1', birth: '2023-05-18', status: '1' },
    ],
  ])('%s', async (_n, babyInfo, typed, wantTip, wantSent) => {
    const f = await form(babyInfo ? { is_edit: 0, babyInfo, index: 0 } : { is_edit: 0 });
    if (typed !== null) await f.type('input[name=name]', typed);
    await save(f);
    expect(tip(f)).toBe(wantTip);
    // The button has its "off" look exactly when a tip is expected: an empty tip has to go with no
    // such element.
    expect(f.find('.hyj-baby-form__save--off') !== null).toBe(wantTip !== '');
    // The one-element array also proves that a single request went out; fields not named in the
    // row are left unchecked.
    if (wantSent) expect(sent(app!, UPDATE)).toEqual([expect.objectContaining(wantSent)]);
    else {
      expect(sent(app!, UPDATE)).toEqual([]);
      expect(app!.toasts().map((t) => t.msg)).toContain('快完善信息吧:)');
    }
  });

  it('alerts the emoji it found, and typing again gives the button back its look', async () => {
    const f = await form();
    await f.type('input[name=name]', '豆😀');
    await save(f);
    // The alert names the emoji itself, while the tip under the field is a general sentence. It is
    // dismissed before the typing goes on.
    expect(app!.dialog()?.msg).toBe('😀 为特殊字符，请不要使用哦~');
    await app!.tapDialog('确定');
    await f.type('input[name=name]', '豆豆');
    expect([tip(f), f.find('.hyj-baby-form__save--off')]).toEqual(['', null]);
  });

  it('draws a name holding markup as text', async () => {
    const f = await form({
      is_edit: 0,
      babyInfo: { ...EDITED, name: '<img src=x onerror=alert(1)>' },
      index: 0,
    });
    // The markup stays whole as the field's value and no `img` element comes of it, so the name
    // was not parsed as HTML.
    expect(nameField(f).value).toBe('<img src=x onerror=alert(1)>');
    expect(f.find('img[src=x]')).toBeNull();
  });

  it('sends the sex chosen in the sheet and the date picked; a cancel or a day after today changes nothing', async () => {
    // The fake clock fixes today, which the birth check compares with; on a real clock both days
    // picked below would lie in the past.
    const f = await form({ is_edit: 0 }, true);
    await f.type('input[name=name]', '小豆');
    await f.tap('.hyj-baby-form__sex');
    expect(app!.dialog()).toMatchObject({ title: '选择宝宝性别', buttons: ['小公主', '小王子', '取消'] });
    await app!.tapDialog('小王子');
    await f.tap('.hyj-baby-form__sex');
    await app!.tapDialog('取消');
    // The cancel comes after a real choice, so this shows that it keeps "小王子" instead of falling
    // back to the new baby's default.
    expect(f.find('.hyj-baby-form__sex')!.textContent).toContain('小王子');

    await f.tap('.hyj-baby-form__birth');
    expect(app!.services.pickers.date()).toMatchObject({ title: '选择宝宝出生时间', date: '2016-04-20' });
    app!.services.pickers.pickDate('2024-07-10');
    await app!.settle();
    expect(app!.toasts().at(-1)).toMatchObject({ msg: '宝宝出生不能大于当前日期', location: 'top' });
    // The refused day leaves the default birth on the form.
    expect(f.find('.hyj-baby-form__birth')!.textContent).toContain('2016-04-20');
    await f.tap('.hyj-baby-form__birth');
    // This is today on the fake clock. The comparison goes by whole days, so it passes whatever
    // the hour.
    app!.services.pickers.pickDate('2024-07-09');
    await app!.settle();
    await save(f);
    expect(sent(app!, UPDATE)).toEqual([expect.objectContaining({ sex: '2', birth: '2024-07-09' })]);
  });
});

describe('the baby form: saving', () => {
  it('stores a current baby, tells the other pages, and closes 3000 ms later', async () => {
    const f = await form({ is_edit: 0, babyInfo: EDITED, index: 2 }, true);
    // Sets the flag the list sets when it opens the form, so that its removal at the end can be
    // seen.
    app!.storage.set('babyMainFrm', true);
    await save(f);
    expect(f.text()).toContain('禾悦家正在定制您的宝宝的专属菜单');
    // Other events and any order are accepted. The index 2 has to come back in `setHeader`, since
    // the list uses it to replace the row instead of adding one.
    expect(app!.events().map((e) => [e.name, e.extra])).toEqual(
      expect.arrayContaining([
        ['stopback', undefined],
        ['init_step', { is_edit: 1 }],
        ['setHeader', { babyInfo: expect.objectContaining({ id: 501, birth: '2023-05-18' }), index: 2 }],
      ]),
    );
    expect(JSON.parse(app!.prefs.get('babyInfo'))).toMatchObject({ id: 501, status: 1 });
    // The key ends in the app version. The preference is written as the number 1 and reads back as
    // text.
    expect([app!.storage.get('baby_info_5.0.3'), app!.prefs.get('baby_info_5.0.3')]).toEqual(['1', '1']);
    // one save per opening
    await save(f);
    expect(sent(app!, UPDATE)).toHaveLength(1);
    // The two steps pin the delay: the frame is still there at 2999 ms and gone at 3000 ms.
    await advance(app!, 2999);
    expect(app!.frame('babyMain', 'babyMainFrm')).toBeDefined();
    await advance(app!, 1);
    expect(app!.frame('babyMain', 'babyMainFrm')).toBeUndefined();
    // Were the flag left behind, the archive's back action would take the form for still open and
    // not close the window.
    expect(app!.storage.get('babyMainFrm')).toBeUndefined();
  });

  it('two taps on its button inside one frame save once', async () => {
    const f = await form({ is_edit: 0, babyInfo: EDITED, index: 2 });
    // Both taps land before the view can redraw, so a button disabled by rendering alone would let
    // the second one through.
    await f.doubleTap('.hyj-baby-form__save');
    await answered(app!, standin);
    expect(sent(app!, UPDATE)).toHaveLength(1);
  });

  it('keeps the current baby for a saved baby that is not current, and sends no index for a new one', async () => {
    const f = await form();
    await f.type('input[name=name]', '小二');
    await save(f);
    const header = app!.events('setHeader')[0].extra as Record<string, unknown>;
    // Without an index the list adds the baby as a new row.
    expect(header).not.toHaveProperty('index');
    expect(header.babyInfo).toMatchObject({ name: '小二', status: 2 });
    expect(app!.prefs.get('babyInfo')).toBe('');
    // The other pages are told of the save even though the current baby stays the same.
    expect(app!.events('init_step')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 10011, message: '宝宝名字已存在' }, '宝宝名字已存在'],
    ['no reply', { drop: true }, '网络连接失败'],
    [
      'a reply that is neither success nor refusal',
      { status: 500, message: '服务器开小差了' },
      '服务器开小差了',
    ],
  ])('after %s the form can be saved again', async (_n, fault, toast) => {
    const f = await form();
    await f.type('input[name=name]', '小豆');
    // The fault hits one request, so the second save below gets a normal answer.
    standin.fault(UPDATE, { ...fault, times: 1 });
    await save(f);
    // Joins the toasts so the text may sit in any of them, and compares its first five characters:
    // "网络连接失败" is looked for as "网络连接失".
    expect(
      app!
        .toasts()
        .map((t) => t.msg)
        .join('|'),
    ).toContain(toast.slice(0, 5));
    expect(f.text()).not.toContain('禾悦家正在定制');
    await save(f);
    expect(sent(app!, UPDATE)).toHaveLength(2);
    // Two requests but one `setHeader`: the failed save announced nothing to the list.
    expect(app!.events('setHeader')).toHaveLength(1);
  });
});

describe('the baby form: the avatar', () => {
  const choose = async (f: TestPage, button: string) => {
    await f.tap('更换宝宝头像');
    expect(app!.dialog()?.buttons).toEqual(['拍照', '从相册上传', '取消']);
    await app!.tapDialog(button);
  };

  it('takes a square picture from the album, shows it and saves its address in the image store', async () => {
    const f = await form();
    await choose(f, '从相册上传');
    expect(app!.services.pickers.picture()).toMatchObject({
      sourceType: 'library',
      quality: 100,
      allowEdit: true,
      targetWidth: 300,
      targetHeight: 300,
      saveToPhotoAlbum: false,
    });
    await pickPicture(app!, standin, JPEG);
    await until(app!, () => app!.requests('/upload').some((r) => r.status !== undefined));
    // The key differs with each upload, so the test reads it from the request and builds the
    // expected address from it.
    const key = app!.requests('/upload')[0].values.key;
    expect(key).toMatch(/^data_upload_baby_\w+\.jpg$/);
    await f.type('input[name=name]', '小豆');
    await save(f);
    expect(sent(app!, UPDATE)[0].avatar).toBe(`${standin.origins.image}/${key}`);
  });

  it('refuses a save while the upload runs, and after a failed upload shows and sends the old picture', async () => {
    const f = await form({
      is_edit: 0,
      babyInfo: { ...EDITED, avatar: `${standin.origins.image}/data/avatar/baby_501.jpg` },
      index: 0,
    });
    // Waits until the record's own picture has replaced the placeholder; `before` would otherwise
    // hold the placeholder and the comparisons below would prove nothing.
    await until(app!, () => !f.find<HTMLImageElement>('.hyj-baby-form__avatar')!.src.includes('avatar.svg'));
    const before = f.find<HTMLImageElement>('.hyj-baby-form__avatar')!.src;
    // The delay keeps the upload running long enough for a save to be tapped meanwhile; after that
    // the upload fails.
    standin.fault('/upload', { delay: 300, httpStatus: 500, times: 1 });
    await choose(f, '拍照');
    expect(app!.services.pickers.picture()).toMatchObject({ sourceType: 'camera', saveToPhotoAlbum: true });
    await pickPicture(app!, standin, JPEG);
    // The chosen picture shows before its upload has ended, which is why the failure has to put
    // the old one back.
    await until(app!, () => f.find<HTMLImageElement>('.hyj-baby-form__avatar')!.src !== before);
    await save(f);
    expect(sent(app!, UPDATE)).toEqual([]);
    expect(app!.toasts().at(-1)?.msg).toBe('头像上传中，请稍候');
    await until(app!, () => app!.events('imageUploadFail').length > 0);
    expect(f.find<HTMLImageElement>('.hyj-baby-form__avatar')!.src).toBe(before);
    await save(f);
    expect(sent(app!, UPDATE)[0].avatar).toBe(`${standin.origins.image}/data/avatar/baby_501.jpg`);
  });
});
