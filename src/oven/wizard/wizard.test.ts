/*
 * Runs the wizard from its first step to the bound oven inside a simulated app, taking the part of
 * the person who taps and types. `openWizard` builds a fresh app for a test and returns the
 * handles through which the three steps are read and operated. Results are checked from outside:
 * the frame group's index, the app events, the stored preferences, the dialogs and the names of
 * the open windows. Time moves when a test advances the clock, so the delays before step 3 and
 * before the windows close are tested to the millisecond. Where the password itself matters,
 * `captureKeys` takes the place of the simulated onboarding and must be installed before the
 * button is tapped.
 */
import { describe, expect, it } from 'vitest';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import type { TestPage } from '../../testing';
import { everythingKept, ovenApp, type OvenApp } from '../testing';

const WIN = 'corvelLinkStepWin';
/**
 * The pair has to agree with the simulator: the name is what the phone reports on its home
 * network, and the password is the one with which onboarding succeeds.
 */
const HOME_WIFI = { ssid: 'HeYueJia-Home', password: 'hyj88888' };

interface Wizard {
  t: OvenApp;
  step: (n: 1 | 2 | 3) => TestPage;
  /**
   * Counts from 0, so step 2 is index 1; undefined once the window is gone.
   */
  index: () => number | undefined;
  /** Types into the password input, as a person does. */
  type: (text: string) => Promise<void>;
  input: () => ReturnType<UIInputService['state']>;
  ssidRow: () => string;
}

/** The wizard opened from the device list, as `gizwits.link` opens it. */
async function openWizard(
  o: { phoneWifi?: 'home' | 'hotspot' | 'none'; prefs?: Record<string, string> } = {},
) {
  const t = await ovenApp({ session: { uid: 7 }, unbound: true, prefs: o.prefs });
  // Set before any window opens; without the option the simulator's own setting stays, which the
  // first test shows to be the home network.
  if (o.phoneWifi) t.sim.setPhoneWifi(o.phoneWifi);
  await t.app.openWin({ name: 'corvelLinkWin', url: 'html/oven/win_link' });
  await t.app.openWin({ name: WIN, url: 'html/oven/win_link_step', slidBackEnabled: false });
  await t.app.settle();
  // The module already has an instance although step 1 is in front, because step 2 opens its input
  // while the page loads.
  const inputs = (await t.app.module('UIInput').instance<UIInputService>())!;
  // Window and frame name together pick out step 2's input.
  const ref = `${WIN}/frm_link_step2`;
  const w: Wizard = {
    t,
    step: (n) => t.app.page(WIN, `frm_link_step${n}`),
    index: () => t.app.win(WIN)?.groups[0]?.index,
    type: async (text) => {
      inputs.type(text, ref);
      await t.app.settle();
    },
    input: () => inputs.state(ref),
    ssidRow: () => w.step(2).find('.hyj-oven-wifi__ssid')?.textContent?.trim() ?? '',
  };
  return w;
}

/** Keeps the keys the onboarding call received, and answers it as the SDK does when the oven joined. */
function captureKeys(t: OvenApp): string[] {
  // Returned while still empty and filled by later taps, so a test holds on to the array and reads
  // it at the end.
  const keys: string[] = [];
  t.app.module('gizWifiSDK').script({
    setDeviceOnboarding: ((o: { key: string }, cb: (r: unknown, e: unknown) => void) => {
      keys.push(o.key);
      // Answers at once, before the call returns, so these tests need no clock. The error argument
      // is null, as for a joined oven.
      cb({ device: { mac: 'AABBCCDDEEFF', did: 'did1', productKey: 'pk' } }, null);
    }) as never,
  });
  return keys;
}

describe('the onboarding wizard', () => {
  it('from the network to the bound oven: the steps, the progress and the hand-off', async () => {
    const w = await openWizard();
    const { t } = w;
    expect(w.index()).toBe(0);
    expect(w.step(1).text()).toContain('长按“转叉”键3秒');
    // Step 2 is loaded but has heard no network yet; the event sent by step 1's button fills the
    // row.
    expect(w.ssidRow()).toBe('未连接WIFI');
    expect(w.input()).toMatchObject({ placeholder: '请输入Wi-Fi密码', focused: false, maxRows: 1 });

    await w.step(1).tap('了解了，开始吧');
    expect(w.index()).toBe(1);
    expect(t.app.appEvents('getWifiSuccess').map((e) => e.extra)).toEqual([{ ssid: HOME_WIFI.ssid }]);
    expect(w.ssidRow()).toBe(HOME_WIFI.ssid);

    await w.type(HOME_WIFI.password);
    await w.step(2).tap('启动配网');
    expect(t.app.progress()).toMatchObject({ visible: true, title: '正在配网中...', text: '先喝杯茶...' });
    // The result must arrive after 5900 and by 6000 ms: at 7400 ms in all step 3 is still awaited,
    // at 7500 it shows, and 1500 of that is the wizard's own delay.
    await t.app.clock.advance(6000);
    expect(t.app.appEvents('bindRemoteDeviceSuccess')).toHaveLength(1);
    expect(t.app.prefs.get('bind_device_mac')).toBe(t.sim.ovens()[0]!.mac);
    expect(t.app.prefs.get('is_bind_device')).toBe('1');
    // step 3 comes 1500 ms after the result
    await t.app.clock.advance(1400);
    expect(w.index()).toBe(1);
    await t.app.clock.advance(100);
    expect([w.index(), t.app.progress().visible]).toEqual([2, false]);
    expect(w.step(3).text()).toContain('已成功绑定~！');

    await w.step(3).tap('开始烘焙之旅');
    expect(t.app.appEvents('bindSuccess')).toHaveLength(1);
    // One millisecond short of the 300 that step 3 waits, so the windows must still be there; the
    // next millisecond closes both.
    await t.app.clock.advance(299);
    expect(t.app.windowNames()).toContain(WIN);
    await t.app.clock.advance(1);
    expect(t.app.windowNames()).not.toContain(WIN);
    expect(t.app.windowNames()).not.toContain('corvelLinkWin');
    // the journey starts at the new oven's home
    const { mac, did } = t.sim.ovens()[0]!;
    await t.app.clock.advance(300);
    // The whole list is compared, so a wizard window left open or a second home would fail here
    // too.
    expect(t.app.windowNames()).toEqual(['root', `win_cloud_oven_${mac}`]);
    expect(t.app.win(`win_cloud_oven_${mac}`)?.pageParam).toEqual({ macId: mac, did });
  });

  // `sent` lists the keys the onboarding call must receive, empty when it must not be called. A
  // row without `answer` expects no question at all.
  it.each([
    { name: 'blanks at the ends stay: a passphrase may carry them', typed: ' my pass ', sent: [' my pass '] },
    { name: 'blanks alone are a password, not asked about', typed: '   ', sent: ['   '] },
    { name: 'an empty password, confirmed', typed: '', answer: '确定', sent: [''] },
    { name: 'an empty password, not confirmed', typed: '', answer: '取消', sent: [] },
    { name: 'markup and quotes are a password like any', typed: `<b>"x'</b>`, sent: [`<b>"x'</b>`] },
  ])('$name', async ({ typed, answer, sent }) => {
    const w = await openWizard();
    const keys = captureKeys(w.t);
    await w.step(1).tap('了解了，开始吧');
    await w.type(typed);
    await w.step(2).tap('启动配网');
    if (answer) {
      expect(w.t.app.dialog()).toMatchObject({ title: '提示', msg: '你确定空密码继续吗？' });
      await w.t.app.tapDialog(answer);
    } else expect(w.t.app.shown('confirm')).toEqual([]);
    expect(keys).toEqual(sent);
    // Step 2 closes the keyboard before it reads the text, so the focus is gone even when the
    // person then declines.
    expect(w.input()?.focused).toBe(false);
  });

  it.each([
    ['a password', HOME_WIFI.password, undefined],
    ['an empty password, not confirmed', '', '取消'],
  ])(
    'two taps on 启动配网 inside one frame, with %s, start one onboarding at most',
    async (_n, typed, answer) => {
      const w = await openWizard();
      const keys = captureKeys(w.t);
      await w.step(1).tap('了解了，开始吧');
      await w.type(typed);
      // The input's text comes back through a callback, so the second tap can arrive before it is
      // known. The `busy` flag, set on the first tap ahead of that read, is what stops a second
      // onboarding or a second question.
      await w.step(2).doubleTap('启动配网');
      if (answer) {
        expect(w.t.app.dialogs()).toHaveLength(1);
        await w.t.app.tapDialog(answer);
        expect(keys).toEqual([]);
        // the button is free again
        await w.type(HOME_WIFI.password);
        await w.step(2).tap('启动配网');
      }
      // One key in both rows. In the declined row it also proves that the refusal cleared `busy`,
      // as otherwise the later tap would do nothing.
      expect(keys).toEqual([HOME_WIFI.password]);
    },
  );

  it('a wrong password: the alert, the progress gone, step 2 stays for another try', async () => {
    const w = await openWizard();
    const { t } = w;
    await w.step(1).tap('了解了，开始吧');
    await w.type('wrong-pass');
    await w.step(2).tap('启动配网');
    await t.app.clock.advance(10_000);
    expect(t.app.shown('alert').map((d) => [d.title, d.msg])).toEqual([
      ['禾悦家提示', '请检查WIFI密码后重试连接'],
    ]);
    expect([w.index(), t.app.progress().visible, t.app.appEvents('bindRemoteDeviceSuccess')]).toEqual([
      1,
      false,
      [],
    ]);
    // the failure report and its alert carry no password
    expect(t.app.requests('WifiDeviceLog')).toHaveLength(1);
    // The place is compared along with the result, so a failure names where the password turned
    // up.
    for (const [where, text] of Object.entries(await everythingKept(t.app)))
      expect([where, text.includes('wrong-pass')]).toEqual([where, false]);
    await t.app.tapDialog('确定');
    await w.type(HOME_WIFI.password);
    await w.step(2).tap('启动配网');
    // 6000 ms for the onboarding plus 1500 until step 3. That it starts at all shows the failed
    // attempt released the button.
    await t.app.clock.advance(7500);
    expect(w.index()).toBe(2);
  });

  it("on the oven's own hotspot no network comes: the row stays and the last home network is used", async () => {
    // The seeded preference is the network last joined. Step 2 hears no name here and passes
    // undefined, which leaves the choice to the wrapper.
    const w = await openWizard({ phoneWifi: 'hotspot', prefs: { app_oven_wifi_ssid: HOME_WIFI.ssid } });
    const { t } = w;
    await w.step(1).tap('了解了，开始吧');
    expect(t.app.appEvents('getWifiSuccess')).toEqual([]);
    // Step 1 moves on without waiting for the network's answer, so the alert appears over step 2.
    expect(w.index()).toBe(1);
    expect(t.app.shown('alert').map((d) => d.title)).toEqual(['禾悦家提醒']);
    await t.app.tapDialog('确定');
    expect(w.ssidRow()).toBe('未连接WIFI');
    t.sim.setPhoneWifi('home');
    await w.type(HOME_WIFI.password);
    await w.step(2).tap('启动配网');
    await t.app.clock.advance(6000);
    expect(t.app.appEvents('bindRemoteDeviceSuccess')).toHaveLength(1);
  });

  it('a phone on no Wi-Fi: the alert, whose button closes the wizard', async () => {
    const w = await openWizard({ phoneWifi: 'none' });
    await w.step(1).tap('了解了，开始吧');
    expect(w.t.app.dialog()).toMatchObject({ title: '禾悦家提醒', msg: '未检测到WIFI请检查后重试' });
    await w.t.app.tapDialog('确定');
    expect(w.t.app.windowNames()).not.toContain(WIN);
    // Just the wizard closes; the window it was opened from remains for another start.
    expect(w.t.app.windowNames()).toContain('corvelLinkWin');
  });

  it('each time the input shows, what was typed is cleared; an empty network name changes nothing', async () => {
    const w = await openWizard();
    await w.type('half typed');
    expect(w.input()?.text).toBe('half typed');
    // Showing the input again from step 2's own context fires its `show` event, and the handler
    // for that event empties the text.
    w.step(2).context.require('UIInput').show({});
    await w.t.app.settle();
    expect(w.input()?.text).toBe('');
    await w.t.app.sendEvent('getWifiSuccess', { ssid: 'Net<b>1</b>' });
    await w.t.app.sendEvent('getWifiSuccess', { ssid: '' });
    await w.t.app.sendEvent('getWifiSuccess', {});
    // The name appears with its tags as plain text, and neither the empty name nor the missing one
    // replaced it.
    expect(w.ssidRow()).toBe('Net<b>1</b>');
  });
});
