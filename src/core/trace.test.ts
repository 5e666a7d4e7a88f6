import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin } from '../../standin/index';
import type { Standin } from '../../standin/server';
import { coreRig, type CoreRig } from './testing';
import { createTrace, HIDDEN } from './trace';

const SECRET = 'tok-5f3a9c';

function traceInto(debug: boolean) {
  const lines: string[] = [];
  // The undefined and empty entries must be dropped before texts are cut: splitting "ab" on an
  // empty text and joining it again would give "a[hidden]b".
  const trace = createTrace({ debug, secrets: () => [SECRET, undefined, ''], sink: (l) => lines.push(l) });
  return { trace, lines };
}

describe('console traces', () => {
  it.each<[string, unknown]>([
    ['a field set', { uid: 7, token: SECRET, title: '南瓜粥' }],
    ['a nested field set', { path: '/myInfo', fields: [{ deviceId: 'D', token: SECRET }] }],
    ['a header under another name', { headers: { KWAPPTOKEN: SECRET, access_token: 'other' } }],
    ['an address with a query', `http://api.example.cn/user/myInfo?uid=7&token=${SECRET}&deviceId=D`],
    ['an address holding a token of another session', 'http://api.example.cn/x?token=abcdef&a=1'],
    ['a message', `token ${SECRET} refused`],
    ['an error', new Error(`bad token ${SECRET}`)],
  ])('keeps the token out of %s', (_name, detail) => {
    const { trace, lines } = traceInto(true);
    trace('request', detail);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(SECRET);
    // This value is not among the known secrets, so only the pattern for query members with
    // "token" in their name can remove it.
    expect(lines[0]).not.toContain('abcdef');
  });

  it('keeps what is no secret, and hides the token members by name', () => {
    const { trace, lines } = traceInto(true);
    // The token here differs from the stored one, so it is hidden for its member name alone.
    trace('request', { path: '/myInfo', uid: 7, token: 'x', status: 10010 });
    expect(JSON.parse(lines[0].slice('request '.length))).toEqual({
      path: '/myInfo',
      uid: 7,
      token: HIDDEN,
      status: 10010,
    });
  });

  it('writes development traces only in debug builds, and error reports always', () => {
    const { trace, lines } = traceInto(false);
    trace('request', { path: '/myInfo' });
    // write passes by the debug check but shares the scrubbing and the error handling with
    // ordinary traces.
    trace.write('error', { msg: 'x' });
    expect(lines).toEqual(['error {"msg":"x"}']);
  });

  it('survives a cycle and a failing console', () => {
    const { trace, lines } = traceInto(true);
    const rec: Record<string, unknown> = { a: 1 };
    // The walk remembers the objects it has met and puts a short mark in place of a repeat, so the
    // result can still be turned into JSON.
    rec.self = rec;
    trace('cycle', rec);
    expect(lines[0]).toContain('"a":1');
    const broken = createTrace({
      debug: true,
      secrets: () => [],
      sink: () => {
        throw new Error('console gone');
      },
    });
    // A throwing sink is swallowed, since a failed trace must not stop the request that wrote it.
    expect(() => broken('x', 1)).not.toThrow();
  });
});

describe('traces of the wrappers in a debug build', () => {
  let standin: Standin;
  let rig: CoreRig | undefined;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());
  afterEach(() => {
    rig?.app.close();
    vi.restoreAllMocks();
  });

  it('never write the session token, whatever road a request takes', async () => {
    const written: string[] = [];
    // The console is replaced before the rig exists, so lines written while the core starts are
    // caught as well.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void written.push(args.map(String).join(' ')),
      );
    rig = await coreRig(standin, { settings: { is_debug: 'true' } });
    const { core, app } = rig;
    const session = rig.login(1002);
    // The agent request needs a unionid; with a cached profile it has one without a WeChat
    // authorisation.
    app.prefs.set('cache_wx_userinfo', JSON.stringify({ unionid: 'oU_1002' }));
    // The refusal carries the token inside a message, where no member name gives it away.
    standin.fault('/moment/likes', { status: 10011, message: `token ${session.token} refused`, times: 1 });
    core.postRequest('/moment/likes', { id: 1, token: session.token }, rig.cb());
    core.fxGetRequest('/agent/levels', {}, rig.cb());
    core.user.request('/myInfo', { token: session.token }, rig.cb());
    core.user.require('/updateCityInfo', { city: '深圳市' }, rig.cb());
    core.user.taobaoRequire('/taobao/show_relation_btn', {}, rig.cb());
    core.ajaxRequestMall('/course/regionInfo', 'POST', {}, rig.cb());
    core.user.wkRequest('/myInfo', { uid: 1002, token: session.token }, rig.cb());
    await rig.answered();
    core.user.setUser({ ...session });
    // Without a lower bound the loop below would also pass when nothing was written at all.
    expect(written.length).toBeGreaterThanOrEqual(8);
    for (const line of written) expect(line).not.toContain(session.token);
  });
});
