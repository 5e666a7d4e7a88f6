/*
 * Drives the Taobao module through a started host: the tests call it as a page would, press the
 * sheet's buttons by their labels, and read the results through the service side. `started` gives
 * an initialised module; the first test skips it to see the refusals. `app` is shared so that the
 * hook can close whichever host a test opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { ask as askAny, sheetOf } from '../../testing/askModule';
import type { AliBCError, AliBCService } from './definitions';

const ask = askAny<AliBCError>;
let app: TestApp | undefined;
afterEach(() => app?.close());

const tb = (t: TestApp) => t.page('root').context.require('aliBC');
const service = async (t: TestApp) => (await t.module('aliBC').instance<AliBCService>())!;

/**
 * Uses a fixed device id, which the user's fields are derived from, and checks that `init`
 * succeeded before a test goes on.
 */
async function started(): Promise<TestApp> {
  app = await startHost({ device: { deviceId: 'DEV-T' } });
  const [ret] = await ask(app, (cb) => tb(app!).init({}, cb));
  expect(ret).toEqual({ status: true });
  return app;
}

describe('aliBC', () => {
  it('refuses every call but logout before it was started', async () => {
    app = await startHost();
    const [, user] = await ask(app, (cb) => tb(app!).getUserInfo(cb));
    const [, item] = await ask(app, (cb) => tb(app!).showDetailPage({ itemId: '1' }, cb));
    expect([user?.code, item?.code]).toEqual([2, 2]);
  });

  it('signs in on the Taobao sheet, tells who is signed in, and forgets it at logout', async () => {
    const t = await started();
    const [before] = await ask(t, (cb) => tb(t).getUserInfo(cb));
    expect(before).toEqual({ status: true, isLogin: false });
    // This first sign-in is only for looking at the sheet, so its answer is ignored; it is
    // cancelled before the next one opens.
    tb(t).showLogin(() => undefined);
    await t.settle();
    expect(sheetOf(t, '淘宝')!.textContent).toContain('淘宝授权登录');
    await t.tap('取消');
    const [login] = await ask(t, (cb) => tb(t).showLogin(cb), '同意');
    const me = (await service(t)).account();
    // The login answer must carry the same user that the service computes on its own, since both
    // derive from the device id.
    expect(login).toEqual({ status: true, isLogin: true, ...me });
    expect(me.nick).toMatch(/^tb\d{9}$/);
    const [now] = await ask(t, (cb) => tb(t).getUserInfo(cb));
    expect(now).toMatchObject({ status: true, isLogin: true, openId: me.openId });
    tb(t).logout();
    const [after] = await ask(t, (cb) => tb(t).getUserInfo(cb));
    expect(after).toEqual({ status: true, isLogin: false });
  });

  it.each([
    ['cancelled', '取消', 1],
    ['answered as not installed', '模拟未安装淘宝', -1],
  ])('answers a sign-in %s (%s) with code %i', async (_n, button, code) => {
    const t = await started();
    const [ret, err] = await ask(t, (cb) => tb(t).showLogin(cb), button);
    expect([ret, err?.code]).toEqual([{ status: false }, code]);
  });

  // The last column is the expected error code, with null for an item that opens. The same missing
  // Taobao gives -1 or a web page depending on `openType` and `failModeType`.
  it.each([
    ['with Taobao, opens the item', true, { openType: 'auto', failModeType: 'none' }, null],
    ['without Taobao and no fallback, answers -1', false, { openType: 'auto', failModeType: 'none' }, -1],
    ['without Taobao, falls back to the web page', false, { openType: 'auto' }, null],
    ['as a web page, opens it without Taobao', false, { openType: 'h5' }, null],
    ['without Taobao in Taobao only, answers -1', false, { openType: 'native' }, -1],
  ])('an item %s', async (_n, installed, how, code) => {
    const t = await started();
    (await service(t)).setInstalled(installed);
    // The cast is needed because the table's `openType` and `failModeType` are typed as plain
    // strings.
    const [ret, err] = await ask(t, (cb) =>
      tb(t).showDetailPage({ itemId: '520813250866', backUrl: '', ...how } as never, cb),
    );
    expect(err?.code ?? null).toBe(code);
    expect(ret.status).toBe(code === null);
    const opened = code === null ? ['https://item.taobao.com/item.htm?id=520813250866'] : [];
    expect((await service(t)).opened()).toEqual(opened);
    // The record must agree with the opened pages: one entry for an item that opened, none after a
    // -1.
    expect(t.services.record.calls.filter((c) => c.op === 'aliBC.showDetailPage')).toHaveLength(
      opened.length,
    );
  });

  // The id starts with digits, so this shows that the whole text has to be numeric, not just its
  // beginning.
  it('refuses an item id that is not a number', async () => {
    const t = await started();
    const [, err] = await ask(t, (cb) => tb(t).showDetailPage({ itemId: '12;alert(1)' }, cb));
    expect(err?.code).toBe(4);
    expect((await service(t)).opened()).toEqual([]);
  });
});
