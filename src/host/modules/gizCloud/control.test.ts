/*
 * Drives the oven control through its DOM, as a person would, and checks both ways: that what the
 * cloud holds reaches the drawn fields, and that a press or choice reaches the cloud. Each test
 * calls `control()`, which starts a host, draws into a new aside and returns helpers to read
 * fields, press buttons and choose options. Two tests also play the app by calling the SDK modules
 * from the root page. After a press, a choice or an SDK call the tests settle the host before
 * reading fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { cloudOf } from './cloud';
import { drawControl } from './control';

let app: TestApp | undefined;
let stop: (() => void) | undefined;
// The drawing is stopped before the host closes, so its watcher is gone by then. Both calls are
// optional because a test may fail before either variable is set.
afterEach(() => {
  stop?.();
  app?.close();
});

async function control() {
  app = await startHost({ settings: { gizAppIdAndroid: 'a1d0e5c1000000000000000000000002' } });
  const cloud = cloudOf(app.services);
  const aside = document.createElement('aside');
  document.body.appendChild(aside);
  // The assertion relies on a context that has had no control drawn yet; a second draw for the
  // same one gives undefined.
  const drawn = drawControl(app.services, cloud, aside)!;
  stop = () => {
    drawn.stop();
    aside.remove();
  };
  const field = (name: string) => drawn.root.querySelector(`[data-field="${name}"]`)?.textContent;
  // Matches the whole label, so a toggling button must be pressed by the text it shows now: 离线
  // while the oven is online, 上线 once it is offline.
  const press = async (text: string) => {
    const b = [...drawn.root.querySelectorAll('button')].find((x) => x.textContent === text);
    if (!b) throw new Error(`no button ${text}`);
    b.click();
    await app!.settle();
  };
  const choose = async (label: string, value: string) => {
    const s = drawn.root.querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!;
    s.value = value;
    // Setting `value` from code fires no event, so the change is dispatched by hand.
    s.dispatchEvent(new Event('change'));
    await app!.settle();
  };
  return { cloud, root: drawn.root, field, press, choose };
}

describe('the control of the simulated oven', () => {
  it('shows the oven and lets a person bind it, take it off the network and back', async () => {
    const c = await control();
    expect([c.field('绑定'), c.field('网络'), c.field('did')]).toEqual(['未绑定', '在线', '未注册']);
    await c.press('绑定到本机');
    expect(c.field('绑定')).toBe('已绑定本机用户');
    expect(c.field('网络')).toBe('在线 · HeYueJia-Home');
    await c.press('离线');
    expect([c.field('网络'), c.cloud.ovens()[0].online]).toEqual(['离线 · HeYueJia-Home', false]);
    await c.press('上线');
    expect(c.cloud.ovens()[0].online).toBe(true);
  });

  it('shows how the last device list the app heard showed the oven', async () => {
    const c = await control();
    expect(c.field('最近通知')).toBe('无');
    const sdk = app!.page('root').context.require('gizWifiSDK');
    sdk.registerNotifications(() => undefined);
    sdk.startWithAppID({ appID: 'a1d0e5c1000000000000000000000002' }, () => undefined);
    await app!.settle();
    c.cloud.bindToPhone();
    sdk.userLoginAnonymous(() => undefined);
    await app!.settle();
    // The clock time varies between runs, so just its shape is matched.
    expect(c.field('最近通知')).toMatch(/^\d\d:\d\d:\d\d 在线 · 未订阅 → root$/);
    await c.press('离线');
    expect(c.field('最近通知')).toMatch(/ 离线 · 未订阅 → root$/);
  });

  it('shows the subscription gone once the app unbinds the oven', async () => {
    const c = await control();
    const page = app!.page('root').context;
    const sdk = page.require('gizWifiSDK');
    // Turns a callback-style SDK call into a promise, so that start, login, subscribe and unbind
    // run strictly one after another.
    const ask = <T>(fn: (cb: (r: T | null) => void) => void) => new Promise<T | null>((r) => fn(r));
    await ask((cb) => sdk.startWithAppID({ appID: 'a1d0e5c1000000000000000000000002' }, cb));
    const user = (await ask<{ uid: string; token: string }>((cb) => sdk.userLoginAnonymous(cb)))!;
    const oven = c.cloud.bindToPhone();
    await ask((cb) => page.require('gizWifiDevice').setSubscribe({ device: oven, subscribed: true }, cb));
    await app!.settle();
    expect([c.field('绑定'), c.field('订阅')]).toEqual(['已绑定本机用户', '已订阅']);
    await ask((cb) => sdk.unbindDevice({ ...user, did: oven.did }, cb));
    await app!.settle();
    expect([c.field('绑定'), c.field('订阅')]).toEqual(['未绑定', '未订阅']);
  });

  // Each row gives the select's label, the option's string value, a reader of the cloud and the
  // expected result. Choosing '3' must arrive as the number 3, which shows the value was turned
  // back to its type.
  it.each([
    ['故障', '3', (cloud: ReturnType<typeof cloudOf>) => cloud.ovens()[0].data.EC, 3],
    ['时钟', '600', (cloud: ReturnType<typeof cloudOf>) => cloud.speed(), 600],
    ['手机网络', 'none', (cloud: ReturnType<typeof cloudOf>) => cloud.phoneWifiNow(), 'none'],
    ['下次写入', '8031', (cloud: ReturnType<typeof cloudOf>) => cloud.pendingWriteFaults(), [8031]],
  ])('the choice %s %s reaches the cloud', async (label, value, read, expected) => {
    const c = await control();
    await c.choose(label, value);
    expect(read(c.cloud)).toEqual(expected);
  });

  it('names the home network and its password for the person who onboards', async () => {
    const c = await control();
    expect(c.root.textContent).toContain('家中WIFI：HeYueJia-Home，密码：hyj88888');
  });
});
