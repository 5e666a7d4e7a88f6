/*
 * Runs the settings window in a test app against the `standin` server and checks its rows,
 * pickers, avatar upload, cache clearing and logout. `settings` prepares the seed user, starts the
 * app and returns the frame's page; the tests then tap rows, answer dialogs and compare the row
 * texts with the requests sent. `app` is shared by the helpers and set by `settings`, so that call
 * comes first. The seed users are put back before each test, because tests and server writes
 * change them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSeed } from '../../../standin/server';
import { standin, useStandin } from '../../../standin/testing';
import { users } from '../../../standin/routes/user';
import type { UIActionSelectorService } from '../../host/modules/UIActionSelector/definitions';
import { stubPage, type TestApp, type TestPage } from '../../testing';
import { accountApp, answered, JPEG, pickPicture, sent, until, type AccountOptions } from '../testing';
import { cityRow, isMunicipality, sexRow } from './settings';

let app: TestApp | undefined;
useStandin({
  // Runs after each test: the app is closed and the real timers return, since `settings` starts
  // the app on a fake clock.
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

// every test starts from the seed's users
beforeEach(() => void (standin.data.users = loadSeed().users));

/**
 * Returns the server's own record, not a copy, so assigning to it changes what the server will
 * answer. The uid has to be one of the seed's.
 */
const seedUser = (uid: number) => users(standin).find((u) => u.uid === uid)!;

/**
 * `user` overrides fields of the seed user, and the other options go to `accountApp` after the
 * defaults, so a test can replace the clock or the pages. The edit page and the web view are
 * stubs: the tests look only at how they are opened.
 */
async function settings(o: AccountOptions & { user?: Record<string, unknown> } = {}): Promise<TestPage> {
  const { user, ...rest } = o;
  // Has to happen before the app starts, as the frame fills its rows from the profile while it
  // opens.
  if (user) Object.assign(seedUser(o.uid ?? 1001), user);
  app = await accountApp(standin, {
    fakeClock: new Date(2024, 6, 9, 10),
    pages: { 'html/user/win_userEdit': stubPage(), 'html/win_webview': stubPage() },
    ...rest,
  });
  await app.openWin({ name: 'userInfoWin', url: 'html/user/win_userInfo' });
  await answered(app, standin);
  return app.page('userInfoWin', 'myLikesFrm');
}

const value = (f: TestPage, row: string) =>
  f.find(`[data-row="${row}"] .van-cell__value`)!.textContent!.trim();
const selector = async () => (await app!.module('UIActionSelector').instance<UIActionSelectorService>())!;

describe('the settings rows', () => {
  it('shows the stored profile, the version and the cache size', async () => {
    const f = await settings({ files: { '/cache/pic/a': 'x'.repeat(1536) } });
    expect(app!.win('userInfoWin')).toBeDefined();
    expect(app!.page('userInfoWin').find('h1')!.textContent).toBe('个人设置');
    // The size comes through a callback after the other rows are filled, so the test waits for
    // that row before reading them together. The 1536 bytes read as 1.54 KB because a KB here is
    // 1000 bytes.
    await until(app!, () => value(f, 'cache') !== '');
    expect(
      ['username', 'weixin', 'sex', 'city', 'intro', 'score', 'about', 'cache'].map((r) => value(f, r)),
    ).toEqual([
      '豆豆妈妈',
      'doudou_mama',
      '女',
      '浙江省 杭州市',
      '记录宝宝的每一餐',
      '320',
      'V 5.0.3',
      '1.54 KB',
    ]);
  });

  // 上海 and 北京 drop the province and show the city with its county, and an empty county leaves no
  // blank at the end. Other provinces show province and city, also when the name is an unknown one
  // such as 火星省.
  it.each([
    [{ province: '上海', city: '上海市', county: '浦东新区' }, '上海市 浦东新区'],
    [{ province: '广东省', city: '广州市', county: '天河区' }, '广东省 广州市'],
    [{ province: '北京', city: '北京市', county: '' }, '北京市'],
    [{ province: '火星省', city: '奥林匹斯市', county: '山区' }, '火星省 奥林匹斯市'],
    [{ province: '', city: '', county: '' }, ''],
  ])('shows the city row of %o as "%s"', (place, want) => {
    expect(cityRow(place, isMunicipality(place.province))).toBe(want);
  });

  // Only 1 gives 男, as a number or as text; an unset 0 shows as 女.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    ['1', '男'],
  ])('shows sex %o as %s', (sex, want) => expect(sexRow(sex)).toBe(want));

  // Sizes show three significant digits in steps of 1000. 999,999 bytes would round to 1000 KB, so
  // they move up to 1.00 MB.
  it.each([
    [0, '0 B'],
    [5, '5.00 B'],
    [999, '999 B'],
    [1000, '1.00 KB'],
    [999_999, '1.00 MB'],
    [1_234_567, '1.23 MB'],
  ])('shows a cache of %i bytes as "%s"', async (size, want) => {
    // Size 0 is set up as no file at all, not as an empty one.
    const f = await settings({ files: size ? { '/cache/pic/a': 'x'.repeat(size) } : {} });
    await until(app!, () => value(f, 'cache') !== '');
    expect(value(f, 'cache')).toBe(want);
  });

  it('refills the rows on updateUser, but not the points', async () => {
    const f = await settings();
    const stored = {
      ...(app!.storage.get('userInfo') as object),
      username: '新名字',
      intro: '新签名',
      score: 999,
      sex: 1,
    };
    // The record is changed directly, so the event alone makes the rows follow. Its score of 999
    // must not appear: the row keeps the 320 read at the start.
    app!.storage.set('userInfo', stored);
    await app!.sendEvent('updateUser');
    expect([value(f, 'username'), value(f, 'intro'), value(f, 'sex'), value(f, 'score')]).toEqual([
      '新名字',
      '新签名',
      '男',
      '320',
    ]);
  });

  it.each([
    ['username', 'html/user/win_userEdit', { title: '编辑昵称', type: 'text', field: 'username' }],
    ['weixin', 'html/user/win_userEdit', { title: '编辑微信', type: 'weixin', field: 'weixin' }],
    ['intro', 'html/user/win_userEdit', { title: '编辑个性签名', type: 'intro', field: 'intro' }],
    ['about', 'html/win_about', undefined],
  ])('the row %s opens %s', async (row, url, param) => {
    const f = await settings();
    await f.tap(`[data-row="${row}"]`);
    await app!.settle();
    // Looked up by url, because the table gives no window names. The 关于 row has no parameters to
    // compare.
    const w = app!.windows().find((x) => x.url === url);
    expect(w).toBeDefined();
    if (param) expect(w!.pageParam).toEqual(param);
  });

  it('the points row opens the points page of the stored configuration', async () => {
    // Stored as a whole reply, with the address under `data`, in the file where the cached
    // configuration is kept.
    const config = JSON.stringify({ status: 1, data: { jifen_base_url: 'https://shop.test/points' } });
    await settings({ files: { '/cache/init_config/index.data': config } });
    await app!.page('userInfoWin', 'myLikesFrm').tap('[data-row="score"]');
    await answered(app!, standin);
    expect(app!.win('WebView')?.pageParam).toEqual({ url: 'https://shop.test/points' });
  });
});

describe('the sex sheet', () => {
  it('writes the other sex, and nothing for the one shown', async () => {
    const f = await settings();
    await f.tap('[data-row="sex"]');
    expect(app!.dialog()).toMatchObject({ title: '请选择性别', buttons: ['男', '女', '取消'] });
    // The seed user's row already shows 女, so this choice ends without a request. The sheet then
    // has to be opened again for the other one.
    await app!.tapDialog('女');
    await answered(app!, standin);
    expect(sent(app!, '/updateUserinfo')).toEqual([]);
    await f.tap('[data-row="sex"]');
    await app!.tapDialog('男');
    await answered(app!, standin);
    expect(sent(app!, '/updateUserinfo')).toEqual([expect.objectContaining({ field: 'gender', value: '1' })]);
    expect(value(f, 'sex')).toBe('男');
  });

  it('keeps the row after a refusal, which the core alerts', async () => {
    const f = await settings();
    standin.fault('/user/updateUserinfo', { status: 10011, message: '修改太频繁' });
    await f.tap('[data-row="sex"]');
    await app!.tapDialog('男');
    await answered(app!, standin);
    expect(app!.dialog()).toMatchObject({ title: '提示', msg: '修改太频繁' });
    // The row is assigned only after a successful write, so it still shows the old value.
    expect(value(f, 'sex')).toBe('女');
  });
});

describe('the city picker', () => {
  // Opens the picker, takes the given names and confirms them. It returns the names that were
  // selected at the start, which have to be read before `select` replaces them.
  const choose = async (f: TestPage, names: string[]) => {
    await f.tap('[data-row="city"]');
    const s = await selector();
    // The picker opens only after the place list has loaded, so the tap alone does not mean it is
    // there.
    await until(app!, () => s.shown() !== undefined);
    await s.drawn();
    const start = s.shown()!.selected;
    s.select(names);
    s.confirm();
    await answered(app!, standin);
    return start;
  };

  it('starts at the stored place, writes a new one and shows it by the municipality rule', async () => {
    const f = await settings();
    // The returned start includes the county 西湖区, which the row itself does not show.
    expect(await choose(f, ['上海', '上海市', '浦东新区'])).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(sent(app!, '/updateCityInfo')).toEqual([
      expect.objectContaining({ province: '上海', city: '上海市', county: '浦东新区' }),
    ]);
    expect(value(f, 'city')).toBe('上海市 浦东新区');
    // the stored record changed and the rows refilled: the row keeps the form the change chose
    expect(app!.events('updateUser').length).toBeGreaterThan(0);
    expect(value(f, 'city')).toBe('上海市 浦东新区');
  });

  // The second row differs in province and city, yet nothing is sent, because a place without a
  // chosen county is not complete.
  it.each([
    ['the place the row shows', ['浙江省', '杭州市', '西湖区']],
    ['a county left at 请选择', ['广东省', '广州市', '请选择']],
  ])('sends nothing for %s', async (_n, names) => {
    const f = await settings();
    await choose(f, names);
    expect(sent(app!, '/updateCityInfo')).toEqual([]);
    expect(value(f, 'city')).toBe('浙江省 杭州市');
  });

  it('writes the old place again after a change', async () => {
    const f = await settings();
    await choose(f, ['广东省', '广州市', '天河区']);
    await choose(f, ['浙江省', '杭州市', '西湖区']);
    // The second choice is compared with the place just saved, not with the one loaded at the
    // start; otherwise going back to 西湖区 would look like no change.
    expect(sent(app!, '/updateCityInfo').map((v) => v.county)).toEqual(['天河区', '西湖区']);
    expect(value(f, 'city')).toBe('浙江省 杭州市');
  });

  it('opens at the top for a place the list lacks, and the row shows the stored names', async () => {
    const f = await settings({ user: { province: '火星省', city: '奥林匹斯市', county: '山区' } });
    expect(value(f, 'city')).toBe('火星省 奥林匹斯市');
    // No level of the stored place is found in the list, so the three columns start at 请选择. The
    // row is not affected, as it is built from the stored names.
    expect(await choose(f, ['浙江省', '杭州市', '西湖区'])).toEqual(['请选择', '请选择', '请选择']);
    expect(value(f, 'city')).toBe('浙江省 杭州市');
  });
});

describe('the avatar', () => {
  // Goes from the tap on the avatar to the compressed picture. Compressing starts some time after
  // the file is picked, so the helper waits for that call before the test looks at what follows.
  const pick = async (f: TestPage, button: '优雅自拍' | '浏览相册', file: Blob = JPEG) => {
    await f.tap('.hyj-settings__avatar');
    expect(app!.dialog()).toMatchObject({ title: '选择图片来源', buttons: ['优雅自拍', '浏览相册', '取消'] });
    await app!.tapDialog(button);
    await pickPicture(app!, standin, file);
    await until(app!, () => app!.module('imageFilter').calls('compress').length > 0);
    await app!.settle();
  };
  const uploads = () => app!.requests('/user/updateUserAvatar');

  it.each([
    ['its picture', '.hyj-settings__avatar'],
    ['its title', '[data-row="avatar"] .van-cell__title'],
  ])('the row asks for the picture source when tapped on %s', async (_n, where) => {
    const f = await settings({ permissions: { camera: true } });
    await f.tap(where);
    expect(app!.dialog()).toMatchObject({ title: '选择图片来源' });
  });

  it('on Android crops the compressed picture and uploads the crop once', async () => {
    const f = await settings({ permissions: { camera: true } });
    await pick(f, '优雅自拍');
    expect(app!.services.pickers.picture()).toBeUndefined();
    expect(app!.module('imageFilter').calls('compress')[0].args[0]).toMatchObject({
      quality: 0.8,
      scale: 0.5,
    });
    const clip = app!.frame('userInfoWin', 'photoClip');
    // The folder carries the date of the fake clock: `new Date(2024, 6, 9, 10)` is 9 July, since
    // months count from 0.
    expect(clip?.pageParam.filepath).toMatch(/^\/cache\/2024-07-09\/[0-9a-f]{32}\.jpg$/);
    const cropped = '/cache/2024-07-09/crop.png';
    // The test plays the clip frame's part: it writes a cropped file and sends the event that
    // reports it.
    await app!.files.write(cropped, JPEG);
    await app!.sendEvent('coverClipAvatar', { file: cropped });
    expect(app!.frame('userInfoWin', 'photoClip')).toBeUndefined();
    await until(app!, () => uploads().some((r) => r.status !== undefined));
    await answered(app!, standin);
    // Only the crop is uploaded; the compressed picture served as the clip frame's input.
    expect(uploads().map((r) => r.files)).toEqual([{ upfile: ['crop.png'] }]);
    expect(app!.toasts().map((t) => t.msg)).toContain('更新成功');
    // The local crop is removed after the server has answered, so the call has to be waited for.
    await until(app!, () => app!.module('fs').calls('remove').length > 0);
    expect(app!.module('fs').calls('remove')[0].args[0]).toEqual({ path: cropped });
    expect((app!.storage.get('userInfo') as { avatar: string }).avatar).toMatch(
      /\/data\/avatar\/1001_\w+\.jpg$/,
    );
  });

  // Here the picture goes from compressing straight to the upload, and it keeps its full scale
  // where the Android case halves it.
  it('on iOS uploads the compressed album picture without cropping', async () => {
    const f = await settings({ device: { systemType: 'ios' }, permissions: { photos: true } });
    await pick(f, '浏览相册');
    expect(app!.module('imageFilter').calls('compress')[0].args[0]).toMatchObject({ scale: 1 });
    await until(app!, () => uploads().some((r) => r.status !== undefined));
    expect(app!.frame('userInfoWin', 'photoClip')).toBeUndefined();
    expect(uploads()).toHaveLength(1);
  });

  // Each row brings its own way to fail, and the checks after it are shared: no clip frame left
  // open and no upload sent.
  it.each([
    [
      'a picture that does not decode',
      async (f: TestPage) => {
        await f.tap('.hyj-settings__avatar');
        await app!.tapDialog('浏览相册');
        await pickPicture(app!, standin, new Blob(['not a picture']));
      },
    ],
    [
      'a crop result without a file',
      async () => {
        // An event without a file counts as a failed crop, which the page answers with a toast.
        await app!.sendEvent('coverClipAvatar', {});
        expect(app!.toasts().at(-1)?.msg).toBe('头像裁剪失败，请重试');
      },
    ],
  ])('uploads nothing for %s', async (_n, act) => {
    const f = await settings();
    await act(f);
    await answered(app!, standin);
    expect(app!.frame('userInfoWin', 'photoClip')).toBeUndefined();
    expect(uploads()).toEqual([]);
  });
});

describe('clearing the cache and logging out', () => {
  it('logs out of Taobao, clears the cache without asking and shows 0 B', async () => {
    const f = await settings({ files: { '/cache/pic/a': 'x'.repeat(5000) } });
    await f.tap('[data-row="cache"]');
    await until(app!, () => value(f, 'cache') === '0 B');
    expect(app!.module('aliBC').calls('logout')).toHaveLength(1);
    expect(app!.toasts().at(-1)?.msg).toBe('清除完成');
    // The row's "0 B" is a fixed text, so the files themselves are measured as well.
    expect(await app!.files.cacheSize()).toBe(0);
  });

  it.each([
    ['with the server answering', undefined],
    ['with no network', { drop: true }],
  ])('ends the session on the phone %s', async (_n, fault) => {
    // The dropped reply shows that the session's end does not depend on the server: the request is
    // still counted once, and the stored uid and token become empty texts in both cases.
    const f = await settings();
    if (fault) standin.fault('/user/loginOut', fault);
    await f.tap('退出登录');
    expect(app!.dialog()).toMatchObject({ msg: '确认退出？', buttons: ['确定', '取消'] });
    await app!.tapDialog('确定');
    await answered(app!, standin);
    expect(app!.requests('/user/loginOut')).toHaveLength(1);
    expect([app!.prefs.get('uid'), app!.prefs.get('token')]).toEqual(['', '']);
    expect(app!.events('userLoginOut')).toHaveLength(1);
    expect(app!.module('weibo').calls('cancelAuth')).toHaveLength(1);
    expect(app!.progress().visible).toBe(false);
  });

  it('取消 keeps the session', async () => {
    const f = await settings();
    await f.tap('退出登录');
    await app!.tapDialog('取消');
    // Answer 2 returns before the request is sent, so the stored uid stays, as the text "1001".
    expect([app!.requests('/user/loginOut'), app!.prefs.get('uid')]).toEqual([[], '1001']);
  });
});
