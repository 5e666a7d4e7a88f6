import { describe, expect, it } from 'vitest';
import type { Fault } from '../../standin/server';
import { actionState } from '../../standin/routes/actions';
import { coreRig, standin, useStandin, type TestHostOptions, type CoreRig } from './testing';
import type { Core } from './types';

let rig: CoreRig | undefined;
/** The record the last login stored. */
let session: Record<string, unknown> = {};

useStandin();

/** User `uid` logged in (no user: nobody); runs `call` and waits for every answer. */
async function road(uid: number | null, call: (core: Core, r: CoreRig) => void, o: TestHostOptions = {}) {
  rig = await coreRig(standin, o);
  // Compared with null, not by truth, so a uid of 0 would still log in. Without a user the record
  // is reset, so none is left over from an earlier test.
  session = uid !== null ? rig.login(uid) : {};
  // Drops whatever the set-up and the login recorded, so that an expected trail starts at the call
  // under test.
  rig.trail.length = 0;
  call(rig.core, rig);
  await rig.answered();
  return rig;
}

const events = (r: CoreRig, name: string) => r.app.events(name).map((e) => e.extra);

describe('favourites', () => {
  it('toggles a recipe: likeFinish, then likeCancel, each with the id', async () => {
    // The same call adds and removes: the server's answer decides which event goes out. The event
    // carries the id as it was passed, here as text.
    const r = await road(1001, (c) => c.user.likesCook('1002'));
    r.core.user.likesCook('1002');
    await r.answered();
    expect(r.trail).toEqual(['event likeFinish', 'event likeCancel']);
    expect(events(r, 'likeFinish')).toEqual([{ id: '1002' }]);
    expect(events(r, 'likeCancel')).toEqual([{ id: '1002' }]);
    const sent = r.app.requests('/user/likesCook')[0];
    expect(sent.method).toBe('GET');
    expect(sent.values).toMatchObject({ id: '1002', type: 'cook', uid: '1001' });
  });

  it('marks a theme with the kind "topic", and names a course item with its id and kind', async () => {
    const r = await road(1001, (c) => {
      c.user.likesCook(31, 'topic');
      c.user.likesSchool(31);
    });
    expect(r.app.requests('/user/likesCook')[0].values).toMatchObject({ id: '31', type: 'topic' });
    expect(r.app.requests('/user/likesSchool')[0].values).toMatchObject({ id: '31', type: 'school' });
    // The theme's event carries the bare id, so its payload does not tell a theme from a recipe; a
    // course item adds its type.
    expect(events(r, 'likeFinish')).toEqual([{ id: 31 }, { id: 31, type: 'school' }]);
  });

  it.each<[string, unknown, string]>([
    ['0', 0, 'event likeCancel'],
    ['the text "0"', '0', 'event likeCancel'],
    ['1', 1, 'event likeFinish'],
    ['nothing', undefined, 'event likeFinish'],
  ])('reads likes of %s by value', async (_n, likes, want) => {
    // Of the values tried, 0 as a number or as text means removed, and an answer without `likes`
    // counts as added.
    standin.fault('/user/likesCook', { status: 10010, data: likes === undefined ? {} : { likes } });
    const r = await road(1001, (c) => c.user.likesCook('1001'));
    expect(r.trail).toEqual([want]);
  });

  const FAILED = 'event like_request_fail';
  // `like_request_fail` goes out in all these cases, so a waiting screen can rely on it. Its place
  // differs: last when an answer came, but ahead of the wrapper's hide and `request_fail` when
  // none did.
  it.each<[string, Fault | null, string[]]>([
    ['a refusal with a message', null, ['event request_fail', 'alert 提示|设置收藏失败', FAILED]],
    ['a session taken over', { status: 10001 }, ['event userLoginPut', 'hide', FAILED]],
    ['a silent refusal', { status: 10013, message: '操作太频繁' }, ['event request_fail', FAILED]],
    ['any other status', { status: 0, message: '服务繁忙' }, ['hide', 'toast 服务繁忙@top/2000', FAILED]],
    ['no answer', { drop: true }, ['alert 提示|设置收藏失败', FAILED, 'hide', 'event request_fail']],
  ])('tells the waiting screens of %s', async (_n, fault, trail) => {
    if (fault) standin.fault('/user/likesCook', fault);
    // recipe 999999 does not exist: the stand-in refuses it with 10011
    const r = await road(1001, (c) => c.user.likesCook('999999'));
    expect(r.trail).toEqual(trail);
    expect(r.app.events('likeFinish')).toEqual([]);
  });

  it.each<[string, Fault, string[]]>([
    [
      'a refusal',
      { status: 10011, message: '课程不存在' },
      ['event request_fail', 'alert 提示|设置收藏失败,', FAILED],
    ],
    ['no answer', { httpStatus: 500 }, ['alert 提示|设置收藏失败,', FAILED, 'hide', 'event request_fail']],
  ])('names the failure of a course item favourite after a comma: %s', async (_n, fault, trail) => {
    standin.fault('/user/likesSchool', fault);
    const r = await road(1001, (c) => c.user.likesSchool(88));
    expect(r.trail.map((t) => t.replace(/设置收藏失败,.+$/, '设置收藏失败,'))).toEqual(trail);
    // The comparison above would also pass with nothing behind the comma; this one asks for some
    // text there when the server fails.
    if (fault.httpStatus) expect(r.trail[0]).toMatch(/^alert 提示\|设置收藏失败,.+/);
  });
});

describe('comments and follows', () => {
  it('hands the new comment, a refusal and a failure to the caller', async () => {
    // The addressed user is passed as the number 1002, travels as text and is stored as a number
    // again.
    const r = await road(1001, (c, x) => c.user.commentCook('1001', '宝宝很爱吃', 1002, x.cb()));
    expect(r.trail).toEqual(['cb status 10010']);
    expect(r.app.requests('/user/comment')[0].values).toMatchObject({
      cook_id: '1001',
      content: '宝宝很爱吃',
      atuid: '1002',
    });
    const made = actionState(standin).comments.at(-1);
    expect(made).toMatchObject({ cook_id: '1001', uid: 1001, info: '宝宝很爱吃', atuid: 1002 });

    r.trail.length = 0;
    // Blank text is sent all the same: the refusal comes from the server. A missing addressed user
    // travels as an empty text.
    r.core.user.commentCook('1001', '   ', undefined, r.cb());
    await r.answered();
    expect(r.trail).toEqual(['event request_fail', 'cb status 10011 true']);
    expect(r.app.requests('/user/comment')[1].values.atuid).toBe('');

    r.trail.length = 0;
    standin.fault('/user/comment', { drop: true });
    r.core.user.commentCook('1001', '再来一条', '', r.cb());
    await r.answered();
    // Without an answer the callback runs first, with null, and the wrapper's hide and event
    // follow; after a refusal the wrapper's event comes before the callback.
    expect(r.trail).toEqual(['cb null error 0', 'hide', 'event request_fail']);
  });

  it('gives the comment record the details screen shows', async () => {
    const got: unknown[] = [];
    await road(1001, (c) => c.user.commentCook('1002', '收藏了', '', (reply) => got.push(reply?.data)));
    expect(got[0]).toMatchObject({
      id: expect.any(Number),
      uid: 1001,
      uname: '豆豆妈妈',
      avatar: expect.stringContaining('/data/avatar/1001.jpg'),
      info: '收藏了',
      add_time: expect.any(Number),
      atuid: '',
      atname: '',
    });
  });

  it('follows and unfollows, each announced with the uid that was passed', async () => {
    const r = await road(1003, (c) => c.user.follow('1002'));
    r.core.user.unfollow(1002);
    await r.answered();
    expect(r.trail).toEqual(['event follow_success', 'event unfollow_success']);
    // The uid keeps the type it was passed in, text here and a number below, so a listener has to
    // compare by value.
    expect(events(r, 'follow_success')).toEqual([{ follow_uid: '1002' }]);
    expect(events(r, 'unfollow_success')).toEqual([{ unfollow_uid: 1002 }]);
    expect(r.app.requests('/user/follow')[0].values).toMatchObject({ follow_uid: '1002' });
  });

  it.each<[string, unknown]>([
    ['the own uid as text', '1003'],
    ['the own uid', 1003],
    ['0', 0],
    ['the empty text', ''],
    ['nothing', undefined],
  ])('does not follow %s', async (_n, uid) => {
    // Both calls are dropped without a failure event, so a screen that waits for one gets no
    // signal. The own uid is recognised as text and as a number.
    const r = await road(1003, (c) => {
      c.user.follow(uid);
      c.user.unfollow(uid);
    });
    expect(r.app.requests('/user/')).toEqual([]);
    expect(r.trail).toEqual([]);
  });

  it('leaves a refused follow to the wrapper and then reports the failure with the uid', async () => {
    const r = await road(1003, (c) => c.user.follow(424242));
    expect(r.trail).toEqual(['event request_fail', 'event follow_fail']);
    expect(events(r, 'follow_fail')).toEqual([{ follow_uid: 424242 }]);
  });

  // The last column is the wrapper's part alone; `unfollow_fail` is added behind it below. This
  // holds for a lost answer too, unlike with favourites, where the method's own event then
  // precedes the wrapper's.
  it.each<[string, Fault, string[]]>([
    ['no answer', { drop: true }, ['toast 网络连接失败@bottom/3000', 'hide', 'event request_fail']],
    ['a silent refusal', { status: 10013, message: '操作太频繁' }, ['event request_fail']],
    ['another status', { status: 0, message: '关注失败' }, ['hide', 'toast 关注失败@top/2000']],
    ['a session taken over', { status: 10001 }, ['event userLoginPut', 'hide']],
  ])('an unfollow that ends in %s is reported after the wrapper had its say', async (_n, fault, wrapper) => {
    standin.fault('/user/unfollow', fault);
    const r = await road(1003, (c) => c.user.unfollow('1002'));
    expect(r.trail).toEqual([...wrapper, 'event unfollow_fail']);
    expect(events(r, 'unfollow_fail')).toEqual([{ unfollow_uid: '1002' }]);
    expect(events(r, 'unfollow_success')).toEqual([]);
  });
});

describe('avatar upload', () => {
  // Seven bytes suffice, as the test compares them with what the image store returns and draws
  // nothing.
  const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
  const files = { files: { '/cache/crop/avatar.jpg': picture } };

  it('uploads the picture as the file upfile and stores the new record before the callback', async () => {
    let seen: string | undefined;
    const r = await road(
      1002,
      (c, x) =>
        c.user.avatarImg('/cache/crop/avatar.jpg', (reply) => {
          // Read inside the callback, because a look afterwards could not show that the record was
          // stored before it ran.
          seen = c.user.getUserinfo()?.avatar;
          x.cb()(reply);
        }),
      files,
    );
    expect(r.trail).toEqual(['toast 更新成功@top/2000', 'event updateUser', 'cb status 10010']);
    const sent = r.app.requests('/user/updateUserAvatar')[0];
    expect(sent.method).toBe('POST');
    expect(Object.keys(sent.values)).toEqual(['deviceId', 'token', 'uid']);
    expect(sent.files.upfile).toHaveLength(1);
    expect(seen).toMatch(/\/data\/avatar\/1002_\w+\.jpg$/);
    // the session goes on with its token, and the image store serves the new picture
    expect(r.core.user.getUserinfo()?.token).toBe(r.app.prefs.get('token'));
    const served = await fetch(seen!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await picture.arrayBuffer()));
  });

  it('keeps the stored record when no callback is given', async () => {
    const r = await road(1002, (c) => c.user.avatarImg('/cache/crop/avatar.jpg'), files);
    // Without a callback the upload stays silent: no toast, no `updateUser`, and the old avatar
    // remains in the stored record.
    expect(r.trail).toEqual([]);
    expect(r.core.user.getUserinfo()?.avatar).toBe(session.avatar);
  });

  it.each<[string, Fault, RegExp]>([
    [
      'a refusal',
      { status: 10011, message: '图片太大' },
      /^alert 系统提示\|更新数据出错，请稍后重试图片太大$/,
    ],
    ['no answer', { drop: true }, /^toast .+@top\/2000$/],
  ])('reports %s and keeps the session record', async (_n, fault, want) => {
    standin.fault('/user/updateUserAvatar', fault);
    const r = await road(1002, (c, x) => c.user.avatarImg('/cache/crop/avatar.jpg', x.cb()), files);
    // A single entry also proves that the given callback was not run and `updateUser` not sent.
    expect(r.trail).toHaveLength(1);
    expect(r.trail[0]).toMatch(want);
    expect(r.core.user.getUserinfo()?.avatar).toBe(session.avatar);
  });

  it('does not let a success with another user’s record replace the session', async () => {
    // A success whose uid is not the session's. Toast, event and callback come as usual, so the
    // caller cannot tell from them that the stored record was left alone.
    standin.fault('/user/updateUserAvatar', { status: 10010, data: { uid: 1001, avatar: 'x.jpg' } });
    const r = await road(1002, (c, x) => c.user.avatarImg('/cache/crop/avatar.jpg', x.cb()), files);
    expect(r.trail).toEqual(['toast 更新成功@top/2000', 'event updateUser', 'cb status 10010']);
    expect(r.core.user.getUserinfo()?.uid).toBe(1002);
  });

  it('ends a session without a token before sending anything', async () => {
    // No login here: the preferences hold a uid but no token, a half session that the method ends
    // by removing the uid.
    const r = await road(null, (c) => c.user.avatarImg('/cache/crop/avatar.jpg', () => undefined), {
      prefs: { uid: '1002' },
    });
    expect(r.trail).toEqual(['alert 系统提示|请退出重新登录']);
    expect(r.app.prefs.raw('uid')).toBeUndefined();
    expect(r.app.requests()).toEqual([]);
  });
});

describe('silent reports and goods clicks', () => {
  it.each<[string, (c: Core) => void, string, Record<string, string>]>([
    [
      'countPayment',
      (c) => c.user.countPayment('wechat', 'https://wx.tenpay.com/check'),
      '/user/payment',
      { type: 'wechat', url: 'https://wx.tenpay.com/check' },
    ],
    [
      'reportMallError',
      (c) => c.user.reportMallError('http://shop.test/kw/item'),
      '/user/report_mall_error',
      { url: 'http://shop.test/kw/item' },
    ],
  ])(
    '%s posts its fields, the whole session and appVer, and reads no answer',
    async (_n, call, path, own) => {
      const r = await road(1001, call);
      const sent = r.app.requests(path)[0];
      expect(sent.method).toBe('POST');
      // Comparing the keys as a list fixes their order too: own fields first, then the session's,
      // then `appVer`, which repeats the app version.
      expect(Object.keys(sent.values)).toEqual([
        ...Object.keys(own),
        'deviceId',
        'token',
        'uid',
        'deviceModel',
        'systemVersion',
        'systemType',
        'appVersion',
        'operator',
        'connectionType',
        'deviceName',
        'appVer',
      ]);
      expect(sent.values).toMatchObject({ ...own, uid: '1001', appVer: r.page.device.appVersion });
      expect(sent.status).toBe(200);
      expect(r.trail).toEqual([]);
    },
  );

  it('counts a goods click with its own fields, without a session, and ignores the outcome', async () => {
    // With nobody logged in the request carries no uid or token; an id and type left out travel as
    // empty texts.
    const r = await road(null, (c) => {
      c.goods.hit('', '66', '41', 'moment');
      c.goods.hit('1001', '67');
    });
    expect(r.app.requests('/good/hits').map((q) => q.values)).toEqual([
      { deviceId: r.page.device.deviceId, cookId: '', goodId: '66', field: 'hits', id: '41', type: 'moment' },
      { deviceId: r.page.device.deviceId, cookId: '1001', goodId: '67', field: 'hits', id: '', type: '' },
    ]);
    // Even a lost answer leaves nothing in the trail, neither a toast nor `request_fail`.
    standin.fault('/good/hits', { drop: true });
    r.core.goods.hit('1001', '67');
    await r.answered();
    expect(r.trail).toEqual([]);
  });
});

describe('recipe and course requests of the facades', () => {
  // All three outcomes reach the callback, so a screen can end its waiting there; a lost answer
  // arrives as null, ahead of the wrapper's part.
  it.each<[string, Fault, string[]]>([
    ['a success', { status: 10010, data: '' }, ['cb status 10010']],
    [
      'a refusal',
      { status: 10011, message: '菜谱已发布，不能删除' },
      ['event request_fail', 'cb status 10011 true'],
    ],
    ['no answer', { drop: true }, ['cb null error 0', 'hide', 'event request_fail']],
  ])('cook.delete passes %s on to the caller', async (_n, fault, trail) => {
    standin.fault('/user/closeCook', fault);
    const r = await road(1001, (c, x) => c.cook.delete('1003', x.cb()));
    expect(r.trail).toEqual(trail);
    expect(r.app.requests('/user/closeCook')[0].values).toMatchObject({ id: '1003' });
  });

  // A refusal does not reach the callback, in contrast to `commentCook`; the one sign of it is
  // `request_fail`.
  it.each<[string, Fault, string[]]>([
    ['a success', { status: 10010, data: { id: 1 } }, ['cb status 10010']],
    ['a refusal', { status: 10011, message: '请先购买课程' }, ['event request_fail']],
  ])('school.comment calls back only on %s', async (_n, fault, trail) => {
    standin.fault('/user/commentSchool', fault);
    const r = await road(1001, (c, x) => c.school.comment(88, '讲得真好', undefined, x.cb()));
    expect(r.trail).toEqual(trail);
    expect(r.app.requests('/user/commentSchool')[0].values).toMatchObject({
      school_id: '88',
      content: '讲得真好',
      atuid: '',
    });
  });
});

describe('partner.request', () => {
  // Shorter than the set the silent reports send: no operator, device name or `appVer`.
  const ORDER = [
    'deviceId',
    'token',
    'uid',
    'deviceModel',
    'systemVersion',
    'systemType',
    'appVersion',
    'connectionType',
  ];

  it('adds the partner session fields in place and calls back with a success', async () => {
    // The caller's token is replaced and also changes its place. Assigning over an existing key
    // would keep it first, but the expected order has it behind `income_log_id`, which takes a
    // removal before the session fields are added.
    const fields: Record<string, unknown> = { token: 'mine', income_log_id: 3101 };
    const r = await road(1002, (c, x) => c.partner.request('/incomeLogList', fields, x.cb()));
    expect(r.trail).toEqual(['cb status 1']);
    expect(Object.keys(fields)).toEqual(['income_log_id', ...ORDER]);
    const sent = r.app.requests('/itemIncomeLog/incomeLogList')[0];
    expect(sent.method).toBe('GET');
    expect(Object.keys(sent.values)).toEqual(['income_log_id', ...ORDER]);
    expect(sent.values.token).toBe(r.app.prefs.get('token'));
  });

  // The callback hears of a lost answer alone, and then without the wrapper's hide and
  // `request_fail`; for the other failures the wrapper does all the reporting.
  it.each<[string, number, Fault | null, string[]]>([
    ['a user who is no partner', 1001, null, ['event request_fail']],
    ['a session taken over', 1002, { status: 10001 }, ['event userLoginPut', 'hide']],
    ['another status', 1002, { status: 0, message: '暂无数据' }, ['hide', 'toast 暂无数据@top/2000']],
    ['no answer', 1002, { drop: true }, ['cb null error 0']],
  ])('answers %s', async (_n, uid, fault, trail) => {
    if (fault) standin.fault('/itemIncomeLog/preIncome', fault);
    const r = await road(uid, (c, x) => c.partner.request('/preIncome', {}, x.cb()));
    expect(r.trail).toEqual(trail);
  });

  it('sends nothing while logged out', async () => {
    const r = await road(null, (c, x) => c.partner.request('/preIncome', {}, x.cb()));
    // The alert names the path that was held back; nothing follows `frameName` because it is empty
    // here.
    expect(r.trail).toEqual(['alert 提示|未登录用户，非法请求/preIncome,frameName：', 'hide']);
    expect(r.app.requests()).toEqual([]);
  });
});

describe('local lists of the recipe facade', () => {
  it('keeps the history newest last with one entry per recipe, ids compared by value', async () => {
    // The call does nothing; `road` just prepares a rig with a stored history, whose key ends in
    // the uid.
    const r = await road(null, () => undefined, {
      prefs: { uid: '1001', token: 't' },
      storage: {
        _history_cook_1001: [
          { id: 5, title: '旧' },
          { id: 6, title: '蒸蛋' },
        ],
      },
    });
    // The text "5" matches the stored number 5: that entry goes, and the new one with its new
    // title is appended.
    r.core.cook.addHistory({ id: '5', title: '南瓜小米粥' });
    expect(r.app.storage.get('_history_cook_1001')).toEqual([
      { id: 6, title: '蒸蛋' },
      { id: '5', title: '南瓜小米粥' },
    ]);
    r.core.cook.addHistory(null);
    expect(r.app.storage.get('_history_cook_1001')).toHaveLength(2);
  });

  it('stores no history without a user', async () => {
    const r = await road(null, (c) => c.cook.addHistory({ id: 1 }));
    // The key a missing uid would give, since undefined becomes NaN as a number.
    expect(r.app.storage.get('_history_cook_NaN')).toBeUndefined();
  });

  it('keeps the local favourites and announces each change', async () => {
    const r = await road(null, () => undefined);
    const { cook } = r.core;
    // Works as a toggle: this call returns true for added, and the same id passed as text further
    // down removes the entry and returns false.
    expect(cook.addLike({ id: 7, title: '虾仁蒸蛋' })).toBe(true);
    expect(cook.is_like('7')).toBe(true);
    expect(cook.is_like(8)).toBeFalsy();
    expect(cook.is_like(undefined)).toBe(false);
    expect(cook.addLike({ id: '7' })).toBe(false);
    expect(cook.getLike()).toEqual([]);
    // False has two meanings: removed above, turned down here. A record without an id changes
    // nothing and sends no event.
    expect(cook.addLike({ title: '无 id' })).toBe(false);
    // Lets the announcements arrive before the trail is read.
    await r.app.settle();
    expect(r.trail).toEqual(['event likeFinish', 'event likeCancel', 'toast 取消收藏成功@top/2000']);
  });
});
