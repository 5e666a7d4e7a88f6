import { describe, expect, it } from 'vitest';
import { DEV_TAOBAO_APP_KEY } from '../../../config/taobao';
import { issueTaobaoCode } from '../../../standin/routes/taobao';
import { findUser } from '../../../standin/routes/user';
import { useStandin } from '../../../standin/testing';
import { webPage, type WebPageProbe } from '../../host/testing/web';
import type { TestApp } from '../../testing';
import { EVENT, PAGE, WIN } from '../names';
import { agentApp, answered, NO_RELATION, standin, until } from '../testing';
import { UNUSABLE } from './authorise';

useStandin({ after: () => void (findUser(standin, NO_RELATION)!.relation_id = '') });

async function openAuth(): Promise<{ app: TestApp; view: WebPageProbe; state: string; address: URL }> {
  const app = await agentApp({ uid: NO_RELATION });
  await app.openWin({ name: WIN.taobao, url: PAGE.taobao, pageParam: { name: 'test' } });
  const view = webPage(app, WIN.taobao, 'webBrowser');
  // The address is requested some time after the window opens; parsing it before then would throw.
  await until(app, () => view.requested !== '');
  const address = new URL(view.requested);
  // The state differs for each window, so a test can build a matching return only from this value.
  return { app, view, state: address.searchParams.get('state')!, address };
}

const shop = () => standin.origins.shop;
/**
 * Looks at the app's screen, not at the probe, to tell whether the view is really gone.
 */
const viewOpen = (app: TestApp) => app.screen.querySelector('.hyj-webbrowser') !== null;
const note = (app: TestApp) => app.page(WIN.taobao).find('.hyj-fx-taobao__note')?.textContent ?? '';

describe('the Taobao referral authorisation', () => {
  it('opens Taobao’s page with the app key, the redirect address and a state of its own', async () => {
    const first = await openAuth();
    expect(`${first.address.origin}${first.address.pathname}`).toBe(`${standin.origins.foreign}/authorize`);
    // Compared as a list of pairs, so the order of the fields counts too.
    expect([...first.address.searchParams]).toEqual([
      ['response_type', 'code'],
      ['client_id', DEV_TAOBAO_APP_KEY],
      ['redirect_uri', shop()],
      ['state', first.state],
      ['view', 'wap'],
    ]);
    // 16 random bytes at two hexadecimal digits each.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(first.app.page(WIN.taobao).text()).toContain('授权获取淘宝拉新权限');
    const second = await openAuth();
    expect(second.state).not.toBe(first.state);
  });

  it('grants the referral: the code goes to the server, the me page hears of it, the alert closes the window', async () => {
    const { app, view, state } = await openAuth();
    // The right state on Taobao's own origin is no return: only an address under the redirect
    // address is read as an answer.
    await view.show(`${standin.origins.foreign}/authorize?state=${state}`, '淘宝登录');
    expect(viewOpen(app)).toBe(true);
    const code = issueTaobaoCode(standin);
    await view.open(`${shop()}/?code=${code}&state=${state}`);
    expect(viewOpen(app)).toBe(false);
    // Checked before the answer is awaited, as the progress shows only while the server is being
    // asked.
    expect(app.progress()).toMatchObject({ visible: true, title: '授权中', text: '请稍后...', modal: true });
    await answered(app, standin);
    const sent = app.requests('/taobao/relation_auth');
    expect(sent.map((r) => [r.method, r.values.code, r.values.user_id])).toEqual([
      ['POST', code, String(NO_RELATION)],
    ]);
    expect(app.progress().visible).toBe(false);
    expect(app.dialog()).toMatchObject({ title: '提示', msg: '成功获取淘宝拉新权限' });
    // heard before the alert is closed
    expect(app.appEvents(EVENT.taobaoFinish)).toHaveLength(1);
    expect(findUser(standin, NO_RELATION)!.relation_id).not.toBe('');
    await app.tapDialog('确定');
    expect(app.windowNames()).not.toContain(WIN.taobao);
  });

  // The addresses are functions because the origins and the state are known only once a test runs.
  // The case with `x` appended shows that the state must match as a whole, not as a beginning. The
  // refusal carries the right state because the state is checked first; without it the result
  // would be `foreign`.
  it.each<[string, (state: string) => string, keyof typeof UNUSABLE]>([
    [
      'another state',
      () => `${shop()}/?code=${issueTaobaoCode(standin)}&state=0123456789abcdef0123456789abcdef`,
      'foreign',
    ],
    [
      'the state as part of a longer one',
      (s) => `${shop()}/?code=${issueTaobaoCode(standin)}&state=${s}x`,
      'foreign',
    ],
    ['no state', () => `${shop()}/?code=${issueTaobaoCode(standin)}`, 'foreign'],
    ['an empty code', (s) => `${shop()}/?code=&state=${s}`, 'noCode'],
    ['no code at all', (s) => `${shop()}/?state=${s}`, 'noCode'],
    [
      'a refusal on Taobao’s page',
      (s) => `${shop()}/?error=access_denied&error_description=denied&state=${s}`,
      'refused',
    ],
  ])('sends nothing for a return with %s, says so and lets the person leave', async (_name, address, why) => {
    const { app, view, state } = await openAuth();
    await view.open(address(state));
    await answered(app, standin);
    expect(viewOpen(app)).toBe(false);
    // The first and third cases hold codes the server would accept, so it is the state check that
    // stops them.
    expect(app.requests('/taobao/relation_auth')).toEqual([]);
    expect(app.appEvents(EVENT.taobaoFinish)).toEqual([]);
    expect(app.progress().visible).toBe(false);
    expect(app.dialog()).toMatchObject({ title: '提示', msg: UNUSABLE[why] });
    await app.tapDialog('确定');
    // The same text stays in the window after the dialog is closed, and the window waits for the
    // back control.
    expect(note(app)).toBe(UNUSABLE[why]);
    await app.page(WIN.taobao).tap('[aria-label="返回"]');
    expect(app.windowNames()).not.toContain(WIN.taobao);
  });

  // All three lie on another origin than the redirect address, and that decides. In the last one
  // the redirect address is merely the value of `next`, so neither the `code` nor the `state` in
  // the address is read.
  it.each<[string, (state: string) => string]>([
    ['Taobao’s own pages', (s) => `${standin.origins.foreign}/authorize/login?state=${s}`],
    [
      'a page of someone else holding the code and the state',
      (s) => `${standin.origins.foreign}/page?x=1&code=abc&state=${s}`,
    ],
    [
      'the redirect address inside another address',
      (s) => `${standin.origins.foreign}/page?next=${shop()}/?code=abc&state=${s}`,
    ],
  ])('keeps the view open on %s', async (_name, address) => {
    const { app, view, state } = await openAuth();
    await view.open(address(state));
    await answered(app, standin);
    expect(viewOpen(app)).toBe(true);
    expect(app.requests('/taobao/relation_auth')).toEqual([]);
    // No dialog, toast or other notice: such pages are an ordinary part of the way through the
    // login.
    expect(app.shown()).toEqual([]);
  });

  it('shows the server’s refusal and still tells the me page', async () => {
    const { app, view, state } = await openAuth();
    // The state is right, so the code is sent; it was never issued, so the refusal comes from the
    // server.
    await view.open(`${shop()}/?code=NotIssued1&state=${state}`);
    await answered(app, standin);
    expect(app.dialog()).toMatchObject({ title: '提示', msg: '授权码无效，请重新授权' });
    // An answer was received, even if a refusal, so the event goes out and the window closes with
    // the alert.
    expect(app.appEvents(EVENT.taobaoFinish)).toHaveLength(1);
    await app.tapDialog('确定');
    expect(app.windowNames()).not.toContain(WIN.taobao);
  });

  it('leaves the window open without the view after a lost connection, telling no one', async () => {
    const { app, view, state } = await openAuth();
    // Set before the return is opened, since the return sends the request at once.
    standin.fault('/taobao/relation_auth', { drop: true });
    await view.open(`${shop()}/?code=${issueTaobaoCode(standin)}&state=${state}`);
    await answered(app, standin);
    expect(app.dialog()?.title).toBe('系统提示');
    // Without an answer the outcome is unknown, so no event is sent.
    expect(app.appEvents(EVENT.taobaoFinish)).toEqual([]);
    expect(app.progress().visible).toBe(false);
    await app.tapDialog('确定');
    // Unlike after a refusal by the server, confirming the dialog leaves the window in place.
    expect(app.windowNames()).toContain(WIN.taobao);
    expect(viewOpen(app)).toBe(false);
  });
});
