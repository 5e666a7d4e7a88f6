/*
 * Runs `ajaxRequest`, `ajaxRequestMall` and `urlEncode` and compares what leaves the app and what
 * comes back to the caller. The request tests build a rig with a fixed device, call a wrapper with
 * the recording callback `rig.cb()`, and wait on `rig.answered()` before they read anything. After
 * that, `rig.trail` holds the callbacks and toasts in order, and `rig.app.requests` holds the URL,
 * headers and fields sent. The signing tests rebuild the signed text by hand, so field order and
 * value formatting are pinned literally. The `urlEncode` tests need no rig.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../standin/server';
import { urlEncode } from './public';
import { mallSignText } from './sign';
import { coreRig, standin, useStandin, type CoreRig } from './testing';

/**
 * Replaced by every test that sends a request, so a trail never carries over from one test into
 * the next.
 */
let rig: CoreRig | undefined;

useStandin();

/**
 * Fixed values, because the signed texts below spell them out, as in `deviceIdDEV-1`. The
 * connection type is not set here, yet the signatures expect `wifi`.
 */
const device = {
  deviceId: 'DEV-1',
  deviceModel: 'HYJ-Browser',
  systemType: 'android' as const,
  appVersion: '5.0.3',
};

describe('ajaxRequest', () => {
  // The columns are name, path, fault, `handleErr`, `server` and the expected trail. A reply with
  // status 0 is still a reply, so the callback gets it. On a dropped connection `/cook` and paths
  // holding the details path go to the caller even with `handleErr` false, while `/search` toasts
  // unless the caller asks for the error.
  it.each<[string, string, Fault, boolean, boolean, string[]]>([
    ['a reply with status 0', '/cook', { status: 0, message: '没有更多了' }, false, false, ['cb status 0']],
    ['a failed recipe list', '/cook', { drop: true }, false, false, ['cb null error 0']],
    ['a failed recipe details', '/details/cook_id/5', { drop: true }, false, false, ['cb null error 0']],
    ['a failed search', '/search', { drop: true }, false, false, ['toast 网络连接失败@top/2000']],
    [
      'a search that is not JSON',
      '/search',
      { nonJson: true },
      false,
      false,
      ['toast 返回数据格式错误@top/2000'],
    ],
    ['a failed search the caller handles', '/search', { drop: true }, true, false, ['cb null error 0']],
    [
      'a failed product list at the root',
      '/good',
      { drop: true },
      false,
      true,
      ['toast 网络连接失败@top/2000'],
    ],
  ])('%s', async (_name, path, fault, handleErr, server, want) => {
    rig = await coreRig(standin, { device });
    // The fault has to sit on the path really requested: `/api/good` for an ordinary call, but
    // plain `/good` when `server` makes the wrapper build on `serverurl`.
    standin.fault((server ? '' : '/api') + path, fault);
    rig.core.ajaxRequest(path, 'get', {}, rig.cb(), handleErr, server);
    await rig.answered();
    expect(rig.trail).toEqual(want);
    expect(
      rig.app.requests(path)[0].url.startsWith(rig.core.settings.serverurl + (server ? path : '/api' + path)),
    ).toBe(true);
  });

  // Key order matters here. The caller's own `deviceId: 'mine'` is not overwritten in place: it
  // gives up its position before `keyword` and comes back among the device fields as `DEV-1`.
  // `login_uid` is last and present only with a login.
  it.each([
    ['logged out', false, ['keyword', 'deviceModel', 'systemType', 'connectionType', 'deviceId', 'appVer']],
    [
      'logged in',
      true,
      ['keyword', 'deviceModel', 'systemType', 'connectionType', 'deviceId', 'appVer', 'login_uid'],
    ],
  ])('adds the device fields after the caller fields when %s', async (_name, login, keys) => {
    rig = await coreRig(standin, { device });
    if (login) rig.login(1001);
    // A fault may also describe a successful reply. The answer is irrelevant in this test, which
    // looks only at the fields sent.
    standin.fault('/api/search', { status: 1, data: [] });
    rig.core.ajaxRequest('/search', 'POST', { deviceId: 'mine', keyword: '南瓜' }, rig.cb());
    await rig.answered();
    const sent = rig.app.requests('/api/search')[0];
    expect(sent.method).toBe('POST');
    expect(Object.keys(sent.values)).toEqual(keys);
    expect(sent.values).toMatchObject({ deviceId: 'DEV-1', keyword: '南瓜', appVer: '5.0.3' });
    if (login) expect(sent.values.login_uid).toBe('1001');
  });
});

describe('ajaxRequestMall', () => {
  it('signs the sorted field names and values, added fields included', async () => {
    // The stored `uid` and `token` count as a login, which is why `login_uid12` is part of the
    // text and not only `app_uid12`.
    rig = await coreRig(standin, { device, prefs: { uid: '12', token: 't-12' } });
    rig.core.ajaxRequestMall('/course/regionInfo', 'POST', { course_id: 7 }, rig.cb());
    await rig.answered();
    // Mall calls are looked up under `/index.php`, because the wrapper puts the route into the `s`
    // query parameter instead of the URL path.
    const sent = rig.app.requests('/index.php')[0];
    // "V" sorts before "_", upper case before lower case
    const text =
      'appVer5.0.3' +
      'app_uid12' +
      'connectionTypewifi' +
      'course_id7' +
      'deviceIdDEV-1' +
      'deviceModelHYJ-Browser' +
      'login_uid12' +
      'systemTypeandroid';
    // The digest is computed here from the literal text, not with `mallSign`, so a change in
    // sorting or formatting shows up as a mismatch.
    expect(sent.headers.sign).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    expect(sent.headers.app_uid).toBe('12');
    expect(new URL(sent.url).searchParams.get('s')).toBe('/vapi/course/regionInfo');
    // Sorting touches the signed text only. The fields themselves keep insertion order: the
    // caller's first, then the device fields, with `app_uid` set before `login_uid`.
    expect(Object.keys(sent.values)).toEqual([
      'course_id',
      'deviceModel',
      'systemType',
      'connectionType',
      'deviceId',
      'appVer',
      'app_uid',
      'login_uid',
    ]);
  });

  // Traced by key: `Z` sorts first as upper case and its null adds nothing. In `b` the inner list
  // is flattened by the join, so `[4, null, { z: 1 }]` gives `4,,[object Object]`. Only `r`, a
  // record directly under its key, is written as JSON.
  it('writes lists joined by commas, a record inside a list as the server writes it, a record of its own as JSON', () => {
    const text = mallSignText({
      b: [2, '三', { x: 1, y: [true] }, [4, null, { z: 1 }]],
      a: '辅食',
      Z: null,
      n: 1.5,
      r: { k: [1] },
    });
    expect(text).toBe('Za辅食b2,三,[object Object],4,,[object Object]n1.5r{"k":[1]}');
  });

  it('signs a lesson order with its list of records and list of numbers beside the added fields', async () => {
    rig = await coreRig(standin, { device, prefs: { uid: '12', token: 't-12' } });
    const lession_sort = [
      { lession_id: 3, sort: 1 },
      { lession_id: 5, sort: 2 },
    ];
    rig.core.ajaxRequestMall('/course/regionInfo', 'POST', { course_id: 7, lession_sort, ids: [3, 5] }, rig.cb());
    await rig.answered();
    const text =
      'appVer5.0.3' +
      'app_uid12' +
      'connectionTypewifi' +
      'course_id7' +
      'deviceIdDEV-1' +
      'deviceModelHYJ-Browser' +
      'ids3,5' +
      'lession_sort[object Object],[object Object]' +
      'login_uid12' +
      'systemTypeandroid';
    const sent = rig.app.requests('/index.php')[0];
    expect(sent.headers.sign).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  // No fault is set, so code 200 is the server's own answer to the signature and session. User
  // 1002 is the author here; 1001 gets code 0 in the next test.
  it('is accepted by the shop server for a course author, with Chinese text and lists of records', async () => {
    rig = await coreRig(standin, { device });
    rig.login(1002);
    const fields = { title: '宝宝辅食入门', steps: [{ img: 'data/a.jpg', desc: '蒸熟' }], ids: [3, 4] };
    rig.core.ajaxRequestMall('/course/regionInfo', 'POST', fields, rig.cb());
    await rig.answered();
    expect(rig.trail).toEqual(['cb code 200']);
  });

  // A public wrapper does not stop a logged-out call in the app. It sends the request with
  // `app_uid` 0, since `deviceParams` replaces the missing uid, and leaves out the session
  // headers, so the refusal with 403 comes from the shop.
  it('hears "not an author" for other users, and the shop refuses a logged-out call', async () => {
    rig = await coreRig(standin, { device });
    rig.login(1001);
    rig.core.ajaxRequestMall('/course/regionInfo', 'POST', {}, rig.cb('author'));
    await rig.answered();
    rig.core.user.loginOut();
    rig.core.ajaxRequestMall('/course/regionInfo', 'POST', {}, rig.cb('nobody'));
    await rig.answered();
    expect(rig.trail).toEqual(['author code 0', 'nobody code 403']);
    expect(rig.app.requests('/index.php')[1].headers.app_uid).toBe('0');
  });

  it.each([
    [false, ['toast 网络连接失败@top/2000']],
    [true, ['cb null error 0']],
  ])('on a transport failure with handleErr %s gives %j', async (handleErr, want) => {
    rig = await coreRig(standin, { device });
    rig.login(1002);
    // Mall calls go to `new_market_url`, so the fault names the shop origin.
    standin.fault('/index.php', { drop: true, origin: 'shop' });
    rig.core.ajaxRequestMall('/course/regionInfo', 'POST', {}, rig.cb(), handleErr);
    await rig.answered();
    expect(rig.trail).toEqual(want);
  });
});

describe('urlEncode', () => {
  // Each pair starts with `&`, list items use brackets and record members a dot, so `[{ id: 1 }]`
  // under `list` becomes `&list[0].id=1`. Passing false as the third argument leaves values
  // unescaped, and null or undefined yields no pair at all.
  it.each<[unknown, string | undefined, boolean | undefined, string]>([
    [{ a: 1, b: [2, 3] }, undefined, undefined, '&a=1&b[0]=2&b[1]=3'],
    [{ c: { d: 'x y' } }, undefined, undefined, '&c.d=x%20y'],
    [{ c: { d: 'x y' } }, undefined, false, '&c.d=x y'],
    ['南瓜', 'keyword', undefined, '&keyword=%E5%8D%97%E7%93%9C'],
    [true, 'on', undefined, '&on=true'],
    ["a-_.!~*'()&=", 'k', undefined, "&k=a-_.!~*'()%26%3D"],
    [[{ id: 1 }], 'list', undefined, '&list[0].id=1'],
    [null, 'k', undefined, ''],
    [undefined, undefined, undefined, ''],
  ])('%j with prefix %j gives %j', (value, key, encode, want) => {
    expect(urlEncode(value, key, encode)).toBe(want);
  });

  // The member that points back to its own record is dropped, which ends the recursion.
  // `encodeURIComponent` throws on a lone surrogate, so the expected text is the replacement
  // character U+FFFD, in UTF-8 `%EF%BF%BD`.
  it('writes a cycle once and a lone surrogate without throwing', () => {
    const rec: Record<string, unknown> = { a: 1 };
    rec.self = rec;
    expect(urlEncode(rec)).toBe('&a=1');
    expect(urlEncode({ s: '\ud800' })).toBe('&s=%EF%BF%BD');
  });
});
