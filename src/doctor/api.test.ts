import { describe, expect, it, vi } from 'vitest';
import type { CannedAnswer } from '../testing';
import { coreRig, standin, useStandin, type CoreRig } from '../core/testing';
import type { TransportError } from '../core/types';
import { createDoctorApi, createInstance, statusText, type VapiReply } from './api';

useStandin();

/**
 * Written out here and not imported as `STATUS_TAIL`, so a change to the constant makes these
 * tests fail.
 */
const TAIL = '，请检查网络或联系管理员！';

/** A wrapper over a rig's core; `cb` and `failed` write into the rig's trail. */
function wrapper(rig: CoreRig) {
  // Both ways in share one instance: `api` for the named operations, `instance` for paths and
  // argument forms that the table does not offer.
  const instance = createInstance(rig.core);
  return { instance, api: createDoctorApi(instance), cb: rig.cb('cb'), failed: rig.cb('failed') };
}

describe('the failure text', () => {
  // A status of 400 or more wins over the host code: the 401 row has code 2 but does not read
  // 授权错误(2). Without such a status the code picks the text and `msg` follows after a comma; code 9
  // with "x" gives 连接出错(9)，x, and an empty `msg` drops the comma too.
  it.each<[string, TransportError, string]>([
    ['404', { code: 0, msg: '服务器错误（404）', statusCode: 404 }, '请求出错(404)' + TAIL],
    [
      '401, an authorisation failure',
      { code: 2, msg: '授权失败', statusCode: 401 },
      '未授权，请重新登录(401)' + TAIL,
    ],
    ['505', { code: 0, msg: '', statusCode: 505 }, 'HTTP版本不受支持(505)' + TAIL],
    ['418, outside the table', { code: 0, msg: '', statusCode: 418 }, '连接出错(418)!' + TAIL],
    ['a time-out', { code: 1, msg: '请求超时' }, '请求超时(1)，请求超时'],
    ['no connection', { code: 0, msg: '网络连接失败' }, '连接错误(0)，网络连接失败'],
    // a body that is not JSON comes with the 200 it was sent with: a data-type error, not a status
    [
      'a body that is not JSON',
      { code: 3, msg: '返回数据格式错误', statusCode: 200 },
      '数据类型错误(3)，返回数据格式错误',
    ],
    ['unsafe data', { code: 4, msg: 'x' }, '不安全的数据(4)，x'],
    ['a host code outside the table', { code: 9, msg: 'x' }, '连接出错(9)，x'],
    ['a host failure without a text', { code: 1, msg: '' }, '请求超时(1)'],
  ])('%s', (_n, err, text) => {
    expect(statusText(err)).toBe(text);
  });

  // The same texts, this time from answers that pass through the host's client, so the codes and
  // statuses are the ones it really reports.
  it.each<[string, CannedAnswer, string]>([
    ['an HTTP 404', { status: 404 }, '请求出错(404)' + TAIL],
    ['a body that is not JSON', { text: '<html>502</html>' }, '数据类型错误(3)，返回数据格式错误'],
    ['no connection', { fail: 'connection' }, '连接错误(0)，网络连接失败'],
    ["no answer within the host's 30 s", { fail: 'timeout' }, '请求超时(1)，请求超时'],
  ])('%s is shown for 5 s, and the callback never runs', async (_n, answer, text) => {
    const rig = await coreRig(undefined, {
      session: { uid: 7 },
      clock: new Date(2026, 0, 5),
      replies: [['/vapi/doctor/index', answer]],
    });
    const { api, cb, failed } = wrapper(rig);
    api.fetchDoctorIndex(cb, failed);
    // The time-out comes only after the host's 30 s, so the test clock must pass them before there
    // is an answer to wait for.
    if ('fail' in answer && answer.fail === 'timeout') await rig.app.clock.advance(30_000);
    await rig.answered();
    // Exactly two entries: the toast first, then `failed`. Any run of `cb` would add a third.
    expect(rig.trail).toEqual([`toast ${text}@bottom/5000`, expect.stringMatching(/^failed error \d/)]);
  });
});

describe('without a session', () => {
  // The second row has a uid but no usable token. `hasSession` asks for both, so it counts as
  // logged out too.
  it.each([
    ['no one logged in', undefined],
    ['a uid whose token is empty', { uid: 7, token: '' }],
  ])('%s: the three events, the alert and the logout, and nothing is sent', async (_n, session) => {
    const rig = await coreRig(undefined, { session });
    const { instance, api, cb, failed } = wrapper(rig);
    api.fetchDoctorIndex(cb, failed);
    // A GET without fields and a POST with fields both meet the session check before anything is
    // sent.
    instance.post('/vapi/doctor/checkDoctorStatus', { doctor_id: 1 }, cb, failed);
    await rig.app.settle();
    const road = [
      'event is_login_status',
      'event userLoginOut',
      'event updateUser',
      'alert 系统错误TOKEN无效|请退出重新登录',
    ];
    // Once per call. The first call has already ended the session, yet the second goes through the
    // same steps again: the wrapper does not remember that it has told the user.
    expect(rig.trail).toEqual([...road, ...road]);
    expect(rig.app.requests()).toEqual([]);
    expect(rig.core.user.is_login()).toBe(false);
  });
});

describe('a request', () => {
  it('carries the session in two headers and nothing else of it; a GET writes its own query, blanks as %20', async () => {
    const rig = await coreRig(standin);
    const user = rig.login(1002);
    const { api, cb } = wrapper(rig);
    // The blank, `&`, `=` and `?` in `q` would break the query if they went unencoded, and the
    // empty `job_title` must still be sent as `job_title=`.
    api.fetchDepartmentDoctor(
      { department_id: 101, q: '宝宝 发烧&咳嗽=3天?', job_title: '', page_index: 1 },
      cb,
    );
    await rig.answered();
    const [sent] = rig.app.requests('/vapi/doctor/department_doctor');
    // Equality on the whole object: a third header would fail here.
    expect(sent.headers).toEqual({ KWAPPUID: '1002', KWAPPTOKEN: user.token });
    expect(sent.url.split('?')[1]).toBe(
      'department_id=101&q=%E5%AE%9D%E5%AE%9D%20%E5%8F%91%E7%83%A7%26%E5%92%B3%E5%97%BD%3D3%E5%A4%A9%3F&job_title=&page_index=1',
    );
    // the server reads back what was asked, and no session field among them
    expect(standin.requests('/vapi/doctor/department_doctor').at(-1)!.form).toEqual({
      department_id: '101',
      q: '宝宝 发烧&咳嗽=3天?',
      job_title: '',
      page_index: '1',
    });
    expect(rig.trail).toEqual([expect.stringMatching(/^cb \{.*"has_more"/)]);
  });

  // These operations pass `undefined` as fields, so the wrapper must not even add a bare "?" to
  // the address.
  it.each([
    ['the index', 'fetchDoctorIndex', '/vapi/doctor/index'],
    ['the user record', 'fetchUserInfo', '/vapi/member/userInfo'],
  ] as const)('for %s carries no query at all', async (_n, op, path) => {
    const rig = await coreRig(standin);
    rig.login(1002);
    const { api, cb } = wrapper(rig);
    api[op](cb);
    await rig.answered();
    expect(rig.app.requests(path).map((r) => r.url)).toEqual([standin.origins.shop + path]);
  });

  it('a POST sends its fields as form values', async () => {
    const rig = await coreRig(standin);
    rig.login(1002);
    const { api, cb } = wrapper(rig);
    api.fetchRecommendDepartment({ content: '宝宝咳嗽三天 有痰' }, cb);
    await rig.answered();
    const [sent] = rig.app.requests('/vapi/doctor/department_recommend');
    // The address ends at the path: a POST's fields belong in the body and never in the query.
    expect([sent.method, sent.url, sent.values]).toEqual([
      'POST',
      standin.origins.shop + '/vapi/doctor/department_recommend',
      { content: '宝宝咳嗽三天 有痰' },
    ]);
    expect(rig.trail).toEqual([expect.stringMatching(/^cb \{.*"department_name":"小儿呼吸科"/)]);
  });

  // The path is glued to the shop server's base, so one that does not start with "/" could change
  // the host itself: after a bare origin, "@" turns what precedes it into user info. The session
  // headers would then go elsewhere.
  it.each(['@example.com/vapi/doctor/index', 'http://example.com/x', ''])(
    'for %j, which is no path under the shop server, sends nothing',
    async (path) => {
      // Logged in on purpose: the empty trail then shows that the path was refused, and not that a
      // logout took place.
      const rig = await coreRig(undefined, { session: { uid: 7 } });
      const { instance, cb } = wrapper(rig);
      instance.get(path, { a: 1 }, cb);
      await rig.app.settle();
      expect(rig.app.requests()).toEqual([]);
      expect(rig.trail).toEqual([]);
    },
  );

  // The columns are the JSON sent, then the two callback arguments. `code` is not judged here: a
  // refusal arrives like a success. A list is no record, so the reply becomes `{}` and its data
  // undefined.
  it.each<[string, unknown, unknown, VapiReply]>([
    [
      'a refusal with empty data',
      { code: 0, message: '医生不存在', data: '' },
      '',
      { code: 0, message: '医生不存在', data: '' },
    ],
    ['a reply without a code', { data: { a: 1 } }, { a: 1 }, { data: { a: 1 } }],
    ['a reply that is no record', [1, 2], undefined, {}],
  ])('%s reaches the callback as it came', async (_n, json, data, reply) => {
    const rig = await coreRig(undefined, {
      session: { uid: 7 },
      replies: [['/vapi/doctor/checkDoctorStatus', { json }]],
    });
    const { instance } = wrapper(rig);
    const cb = vi.fn();
    instance.post('/vapi/doctor/checkDoctorStatus', { doctor_id: 3 }, cb);
    await rig.answered();
    expect(cb.mock.calls).toEqual([[data, reply]]);
    // The wrapper shows no toast for `code` 0; telling the user about a refusal is left to the
    // callback.
    expect(rig.trail).toEqual([]);
  });

  it('writes no token into console lines or error reports', async () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    try {
      // Debug mode makes the core write its trace lines, and the page error thrown below has to be
      // allowed or it would count against the test.
      const rig = await coreRig(standin, { settings: { is_debug: 'true' }, allowPageErrors: true });
      const user = rig.login(1002);
      // the error handler reports to the main server only outside debug builds: call it as it would
      rig.page.onError((msg, url, line) => rig.core.handleErr(msg, url, line));
      const { instance } = wrapper(rig);
      // The throw inside the callback is what sets off an error report, after a request that
      // carried the token in its headers.
      instance.get('/vapi/doctor/index', () => {
        throw new Error('a page fault');
      });
      instance.get('/vapi/doctor/nowhere', { page_index: 1 }, () => undefined);
      await rig.answered();
      // The report is itself a request, sent while the first answers are handled, so it needs a
      // wait of its own.
      await rig.answered();
      const reports = rig.app.requests('/api/error');
      // This check and the next keep the last one honest: with no report or no trace line there
      // would be nothing to search and the test would pass for free.
      expect(reports.length).toBeGreaterThan(0);
      expect(lines.some((l) => l.includes('/vapi/doctor/index'))).toBe(true);
      const everything = JSON.stringify([lines, reports.map((r) => [r.url, r.values])]);
      expect(everything).not.toContain(user.token);
    } finally {
      // In `finally`, so that a failed check does not leave the console silent for later tests.
      log.mockRestore();
    }
  });
});
