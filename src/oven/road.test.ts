/**
 * The oven's binding road over the stand-in, on the running app and the simulated oven: the
 * wizard onboards the oven and ends at its home, the start window's watcher subscribes it, the
 * console follows it, the device list shows it and its unbind closes the home. Then the Wi-Fi
 * password is looked for everywhere the app keeps or tells something.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { standin, storedSession, useStandin } from '../../standin/testing';
import { createCore } from '../core';
import { createCorvel } from '../core/oven';
import type { UIInputService } from '../host/modules/UIInput/definitions';
import { startHost, type TestApp } from '../testing';
import { answered, until } from '../host/testing/wait';
import { answerDialog, dialogOnScreen, everythingKept, T0 } from './testing';
import type { GizCloudService } from '../host/modules/gizWifiSDK/definitions';

useStandin();

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
});
afterEach(() => vi.restoreAllMocks());

it('onboard, list, home, console and unbind on the simulated oven; the password stays in the onboarding call', async () => {
  const session = storedSession(standin, 1001);
  const app: TestApp = await startHost({
    standin,
    root: 'widget/main',
    clock: T0,
    prefs: { oneStartVer: '5.0.3', ...session.prefs },
    storage: session.storage,
    allowMissingPages: true,
  });
  const sim = (await app.module('gizWifiSDK').instance<GizCloudService>())!;
  const { ssid, password } = sim.homeWifi();
  const step = async (ms: number) => {
    await app.clock.advance(ms);
    await answered(app, standin);
  };
  await answered(app, standin);
  await app.page('root').tap('跳过');
  await step(0);
  // the start's pop-up advert
  app.screen.querySelector<HTMLButtonElement>('.hyj-dbox-close')?.click();
  await step(0);
  expect(await dialogOnScreen(app)).toBeUndefined();
  /** A window shows after its opening delay, in real time. */
  const shows = (name: string) =>
    until(
      app,
      () => !!app.win(name) && !app.screen.querySelector(`.hyj-win[data-name="${name}"].hyj-win--hidden`),
    );
  const corvel = createCorvel(createCore(app.page('root').context));

  // the list: the bind row alone, which opens the wizard
  corvel.link();
  await step(300);
  await shows('corvelLinkWin');
  const list = () => app.page('corvelLinkWin', 'corvelLinkFrm');
  expect(list().findAll('.hyj-oven-link__row')).toHaveLength(1);
  await list().tap('立即绑定');
  await step(100);
  await shows('corvelLinkStepWin');
  const wizard = (n: number) => app.page('corvelLinkStepWin', `frm_link_step${n}`);
  await wizard(1).tap('了解了，开始吧');
  expect(wizard(2).text()).toContain(ssid);
  (await app.module('UIInput').instance<UIInputService>())!.type(
    password,
    'corvelLinkStepWin/frm_link_step2',
  );
  await wizard(2).tap('启动配网');
  await step(6000);
  const mac = app.prefs.get('bind_device_mac');
  expect(mac).toBe(sim.ovens()[0]!.mac);
  await step(1500);
  await wizard(3).tap('开始烘焙之旅');
  await step(2300);
  // the watcher has bound and subscribed the oven and told the pages
  expect(app.appEvents('gizwitsSuccess').length).toBeGreaterThan(0);
  expect(sim.ovens()[0]).toMatchObject({ mac });
  expect(app.windowNames()).not.toContain('corvelLinkStepWin');
  expect(app.windowNames()).not.toContain('corvelLinkWin');

  // the journey starts at the new oven's home
  const homeWin = `win_cloud_oven_${mac}`;
  await shows(homeWin);
  const home = app.page(homeWin, `frm_cloud_oven+${mac}`);
  await until(app, () => home.findAll('.hyj-oven-card').length > 0);
  expect(home.text()).toContain('已连接');
  expect(app.prefs.get('bind_device_did')).toBe(sim.ovens()[0]!.did);
  await until(app, () => app.frame(homeWin, 'conosleStart')?.hidden === false);

  // the console of the oven from the start button
  await app.page(homeWin, 'conosleStart').tap('.hyj-oven-pic-btn');
  await step(300);
  const consoleWin = `frm_console_${mac}`;
  await shows(consoleWin);
  await step(1000);
  await app.page(consoleWin).tap('隐藏');
  await step(300);
  expect(app.windowNames()).not.toContain(consoleWin);

  // the list from the home's "设置": the oven's row; its unbind closes the home
  await step(1000);
  await app.page(homeWin, `frm_cloud_oven+${mac}`).tap('设置');
  await step(300);
  await shows('corvelLinkWin');
  await until(app, () => list().findAll('.hyj-oven-link__name')[0]?.textContent?.includes('禾悦家') ?? false);
  expect(list().text()).toContain(`MAC:${mac}`);
  await list().tap('解除绑定');
  await answerDialog(app, '确定');
  await step(600);
  expect(app.windowNames()).not.toContain(homeWin);
  expect(list().findAll('.hyj-oven-link__row')).toHaveLength(1);
  expect(app.requests('/user/unbindWifiDevice')).toHaveLength(1);

  const kept = { ...(await everythingKept(app)), console: logged.join('\n') };
  expect(Object.keys(kept).length).toBeGreaterThan(5);
  for (const [where, text] of Object.entries(kept))
    expect([where, text.includes(password)]).toEqual([where, false]);
});
