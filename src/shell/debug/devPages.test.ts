import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHost, type TestApp, type TestHostOptions } from '../../testing';

let app: TestApp | undefined;
afterEach(() => {
  app?.close();
  vi.unstubAllEnvs();
});

const devLogin = { 'html/test_login': { load: () => import('./dev_login') } };

async function login(o: TestHostOptions = {}) {
  app = await startHost({ pages: devLogin, ...o });
  await app.openWin({ name: 'userMain', url: 'test/root' });
  return app.openWin({ name: 'uid', url: 'html/test_login' });
}

describe('developer login', () => {
  it.each([
    ['the typed id', '1234', 1234],
    ['id 0 for an empty field', '', 0],
  ])('logs in with %s and the test token, then closes itself and the login entry', async (_n, typed, uid) => {
    const win = await login({ settings: { testToken: 'abc123' } });
    expect(win.text()).toContain('登陆测试');
    await win.type('input[placeholder="输入uid"]', typed);
    await win.tap('登陆');
    expect(app!.prefs.get('uid')).toBe(String(uid));
    expect(app!.prefs.get('token')).toBe('abc123');
    expect(app!.storage.get('userInfo')).toEqual({ uid, token: 'abc123' });
    const events = app!.events('loginFinish');
    expect(events.map((e) => e.extra)).toEqual([{ finish: true, userInfo: { uid, token: 'abc123' } }]);
    expect(app!.windowNames()).not.toContain('uid');
    expect(app!.windowNames()).not.toContain('userMain');
  });

  it.each([
    ['without a test token in the build', {}, 'abc', '未配置开发者测试令牌，不能登陆'],
    ['with an id that is not a number', { testToken: 'abc123' }, '12a', 'uid应为数字'],
  ])('logs nobody in %s', async (_n, settings, typed, msg) => {
    const win = await login({ settings });
    await win.type('input[placeholder="输入uid"]', typed);
    await win.tap('登陆');
    expect(app!.toasts().map((t) => t.msg)).toEqual([msg]);
    expect(app!.prefs.raw('uid')).toBeUndefined();
    expect(app!.events('loginFinish')).toEqual([]);
    expect(app!.windowNames()).toContain('uid');
  });

  it('closes its window from the back button', async () => {
    const win = await login();
    await win.tap('button.back');
    expect(app!.windowNames()).not.toContain('uid');
  });

  it('is in the page list only when the build asks for developer pages', async () => {
    vi.resetModules();
    expect(Object.keys((await import('../pages')).shellPages)).not.toContain('html/test_login');
    vi.stubEnv('VITE_DEV_PAGES', 'true');
    vi.resetModules();
    expect(Object.keys((await import('../pages')).shellPages)).toContain('html/test_login');
  });
});

describe('leftover pages', () => {
  it('opens the blank activity ranking', async () => {
    app = await startHost();
    const win = await app.openWin({ name: 'rank', url: 'html/activity/activity_rank' });
    expect(win.text()).toBe('');
  });

  it('shows the no-network notice; 确定 closes its frame and 检查网络 loads it again', async () => {
    app = await startHost();
    const root = app.page('root').context;
    root.openFrame({ name: 'notice', url: 'html/notice/frm_notice', pageParam: { from: 'x' } });
    await app.settle();
    const frame = app.page('root', 'notice');
    expect(frame.text()).toContain('未连接网络');
    expect(frame.text()).toContain('请您检查网络是否链接');
    const first = frame.context;
    await frame.tap('检查网络');
    expect(app.page('root', 'notice').context).not.toBe(first);
    expect(app.page('root', 'notice').context.pageParam).toEqual({ from: 'x' });
    await app.page('root', 'notice').tap('确定');
    expect(app.frame('root', 'notice')).toBeUndefined();
  });
});
