/*
 * Drives the oven device list from outside: every case builds an app with `ovenApp`, opens the
 * list and reads the rows, dialogs, toasts, windows, requests and preferences that result. What
 * the SDK answers is either the simulated oven's own state or a canned answer set by `script`, and
 * it must be in place before `openList`, because the frame asks for its list while it mounts. The
 * groups cover drawing the rows, unbinding one and opening the introduction. Time is the app's
 * clock, so what follows a tap after a delay is only seen once the clock is advanced.
 */
import { describe, expect, it } from 'vitest';
import type { CannedAnswer, TestPage } from '../../testing';
import { answerDialog, dialogOnScreen, ovenApp, type OvenApp } from '../testing';

const SESSION = { uid: 7 };
/** The oven home opened from the list asks for cloud recipes: an empty page. */
const REPLIES: [string, CannedAnswer][] = [['/api/cook', { json: { status: 1, data: { list: [] } } }]];

/** Opens the device list as `corvel.link` does and answers its frame. */
async function openList(t: OvenApp): Promise<TestPage> {
  // The window opens the list's frame itself, so the frame is looked up only after settling; the
  // frame's page is returned, since the rows are drawn there and not in the window.
  await t.app.openWin({ name: 'corvelLinkWin', url: 'html/oven/win_link' });
  await t.app.settle();
  return t.app.page('corvelLinkWin', 'corvelLinkFrm');
}

/** The rows as they read: "name | status" and, for an oven, its MAC; the bind row with its button. */
const rowsOf = (f: TestPage): string[] =>
  f.findAll('.hyj-oven-link__row').map((r) => {
    const name = r.querySelector('.hyj-oven-link__name')?.textContent?.trim();
    // An oven row holds its status and MAC as child elements, joined here by a space; the bind row
    // has bare text, which gives an empty string here and makes `status` fall back to the whole
    // cell's text.
    const spans = [...r.querySelectorAll('.hyj-oven-link__status > *')].map((x) => x.textContent).join(' ');
    const button = r.querySelector('button')?.textContent?.trim();
    const status = spans.length ? spans : r.querySelector('.hyj-oven-link__status')?.textContent;
    return `${name} | ${status} | ${button}`;
  });

const BIND_ROW = '禾悦家炉岚RV7146KQ | 未连接 | 立即绑定';

/** Has the SDK's device list answer `result` (null: no result, the SDK's failure). */
function listAnswers(t: OvenApp, result: unknown): void {
  // The callback takes the result first and the error second, so null for `result` means a call
  // with no result and an error code, which is different from an empty list.
  t.app.module('gizWifiSDK').script({
    getBoundDevices: ((_o: unknown, cb: (r: unknown, e: unknown) => void) =>
      result === null ? cb(null, { errorCode: 9999 }) : cb(result, null)) as never,
  });
}

/**
 * The overrides are spread last, so a key passed as undefined replaces the default: `device({ mac:
 * undefined })` is a device without a usable MAC, not one with the default.
 */
const device = (o: Record<string, unknown>) => ({
  mac: 'AABBCCDDEE01',
  did: 'did01',
  productName: '炉岚RV7146KQ',
  isBind: true,
  netStatus: 2,
  ...o,
});

describe('the device list', () => {
  // In the four-device case three rows remain: M2's text '2' is turned into the number 2 and reads
  // as connected, while M3 drops out because `deviceRows` wants `isBind` to be exactly true, not
  // the text 'true'.
  it.each([
    { name: 'no oven bound', result: { devices: [] }, rows: [BIND_ROW] },
    {
      name: 'one connected oven: its row, no bind row',
      result: { devices: [device({})] },
      rows: ['禾悦家炉岚RV7146KQ | 已连接 MAC:AABBCCDDEE01 | 解除绑定'],
    },
    {
      name: 'a device only on the network gets no row',
      result: { devices: [device({ isBind: false })] },
      rows: [BIND_ROW],
    },
    {
      name: 'offline, not on Wi-Fi, a status as text, in the order of the result',
      result: {
        devices: [
          device({ mac: 'M0', netStatus: 0 }),
          device({ mac: 'M1', netStatus: 1, productName: 'X' }),
          device({ mac: 'M2', netStatus: '2' }),
          device({ mac: 'M3', netStatus: undefined, isBind: 'true' }),
        ],
      },
      rows: [
        '禾悦家炉岚RV7146KQ | 离线 MAC:M0 | 解除绑定',
        '禾悦家X | 未配网 MAC:M1 | 解除绑定',
        '禾悦家炉岚RV7146KQ | 已连接 MAC:M2 | 解除绑定',
      ],
    },
    { name: 'a result whose devices is no list', result: { devices: { mac: 'M' } }, rows: [BIND_ROW] },
    { name: 'a result without devices', result: {}, rows: [BIND_ROW] },
    {
      name: 'rows that are no records, and a row without a MAC or a name',
      result: { devices: [null, 'x', 7, device({ mac: undefined, productName: undefined })] },
      rows: ['禾悦家 | 已连接 MAC: | 解除绑定'],
    },
    {
      name: 'a MAC holding markup is text',
      result: { devices: [device({ mac: '<img src=x onerror=alert(1)>/a' })] },
      rows: ['禾悦家炉岚RV7146KQ | 已连接 MAC:<img src=x onerror=alert(1)>/a | 解除绑定'],
    },
  ])('$name', async ({ result, rows }) => {
    const t = await ovenApp({ session: SESSION, replies: [...REPLIES] });
    listAnswers(t, result);
    const f = await openList(t);
    expect(rowsOf(f)).toEqual(rows);
    // The row text alone would not show whether markup had been parsed; this makes sure no image
    // element came of the MAC.
    expect(f.find('img[src="x"]')).toBeNull();
    expect(t.app.shown().filter((d) => d.kind !== 'toast')).toEqual([]);
  });

  it('draws the bind row at once and keeps it when the SDK has no list; the bind row opens the wizard', async () => {
    const t = await ovenApp({ session: SESSION, replies: [...REPLIES] });
    listAnswers(t, null);
    const f = await openList(t);
    // The same row stands whether or not the failure redraws the list, because
    // `deviceRows(undefined)` yields no ovens and so the bind row.
    expect(rowsOf(f)).toEqual([BIND_ROW]);
    expect(t.app.toasts().map((x) => x.msg)).toContain('获取设备列表错误');
    await f.tap('立即绑定');
    await t.app.clock.advance(100);
    expect(t.app.windowNames()).toContain('corvelLinkStepWin');
  });

  it("opens an oven's home from its picture and its name; a row without a MAC says there is no oven", async () => {
    const t = await ovenApp({ session: SESSION, replies: [...REPLIES] });
    // The second device keeps a did but has an empty MAC, so it is drawn as a row and the refusal
    // comes only when it is tapped.
    listAnswers(t, { devices: [device({}), device({ mac: '', did: 'did02' })] });
    const f = await openList(t);
    await f.tap(f.findAll('.hyj-oven-link__pic')[0]!);
    await t.app.clock.advance(300);
    expect(t.app.win('win_cloud_oven_AABBCCDDEE01')?.pageParam).toEqual({
      macId: 'AABBCCDDEE01',
      did: 'did01',
    });
    await f.tap(f.findAll('.hyj-oven-link__name')[1]!);
    await t.app.clock.advance(300);
    expect(t.app.shown('alert').map((d) => d.msg)).toEqual(['没有可操作烤箱']);
    // Still one home window, the first row's: the second tap opened none.
    expect(t.app.windowNames().filter((n) => n.startsWith('win_cloud_oven_'))).toHaveLength(1);
  });

  it('hears bindSuccess: a toast and the list anew', async () => {
    const t = await ovenApp({ session: SESSION, unbound: true });
    const f = await openList(t);
    expect(rowsOf(f)).toEqual([BIND_ROW]);
    // The oven has to be bound before the event is sent, since the `bindSuccess` handler asks for
    // the list straight away and would otherwise draw the bind row again.
    t.sim.bindToPhone();
    await t.app.sendEvent('bindSuccess');
    expect(t.app.toasts().at(-1)).toMatchObject({ msg: '绑定成功', duration: 2000, location: 'bottom' });
    // bound, not yet subscribed by this phone
    expect(rowsOf(f)).toEqual([`禾悦家炉岚RV7146KQ | 未配网 MAC:${t.sim.ovens()[0]!.mac} | 解除绑定`]);
  });
});

describe('unbinding a row', () => {
  async function listWithHome(o: { failUnbind?: boolean } = {}) {
    const t = await ovenApp({ session: SESSION, replies: [...REPLIES] });
    if (o.failUnbind)
      t.app.module('gizWifiSDK').script({
        unbindDevice: ((_o: unknown, cb: (r: unknown, e: unknown) => void) =>
          cb(null, { errorCode: 8041 })) as never,
      });
    const f = await openList(t);
    await t.app.openWin({
      name: `win_cloud_oven_${t.mac}`,
      url: 'html/oven/win_cloud',
      pageParam: { macId: t.mac, did: t.did },
    });
    await t.app.settle();
    // Set last, after the windows have settled, because the home's rules write this preference too
    // when an oven report comes in.
    t.app.prefs.set('is_wokeing', '1');
    return { t, f };
  }
  // The full addresses are kept, not just a count, so that a test can also check which did was
  // reported.
  const reports = (t: OvenApp) => t.app.requests('/user/unbindWifiDevice').map((r) => r.url);

  it('asks first; "取消" and a tap beside leave everything as it was', async () => {
    const { t, f } = await listWithHome();
    // Both answers run on the same page, so the second round also shows that the dialog can be
    // asked for again after a cancel.
    for (const answer of ['取消', 'tapClose'] as const) {
      await f.tap('解除绑定');
      expect(await dialogOnScreen(t.app)).toMatchObject({
        kind: 'alert',
        title: ' 禾悦家烤箱',
        content: '你确定要解除当前绑定的烤箱吗？',
      });
      await answerDialog(t.app, answer);
      expect(await dialogOnScreen(t.app)).toBeUndefined();
    }
    expect(t.app.module('gizWifiSDK').calls('unbindDevice')).toEqual([]);
    expect(t.app.prefs.get('is_wokeing')).toBe('1');
    expect(reports(t)).toEqual([]);
  });

  it('"确定" unbinds: reported once, after the cloud did it; the list anew and the home closed', async () => {
    const { t, f } = await listWithHome();
    await f.tap('解除绑定');
    await answerDialog(t.app, '确定');
    // Already '0' before the clock moves: the confirm handler writes the preference first and only
    // then asks for the unbind.
    expect(t.app.prefs.get('is_wokeing')).toBe('0');
    expect(reports(t)).toHaveLength(1);
    expect(reports(t)[0]).toContain(`did=${t.did}`);
    // The toast, the fresh list and the closing of the home all hang on `unbindSuccess`, so they
    // are checked after this wait.
    await t.app.clock.advance(500);
    expect(t.app.toasts().at(-1)).toMatchObject({
      msg: '恭喜您解绑成功~',
      duration: 2000,
      location: 'bottom',
    });
    expect(rowsOf(f)).toEqual([BIND_ROW]);
    expect(t.app.windowNames()).not.toContain(`win_cloud_oven_${t.mac}`);
    expect(t.app.prefs.get('bind_device_mac')).toBe('');
    // Counted again after the event, so a second report sent by the success handling would show up
    // here.
    expect(reports(t)).toHaveLength(1);
  });

  it('a failed unbind is not reported as done: the alert, the rows and the home stay', async () => {
    const { t, f } = await listWithHome({ failUnbind: true });
    const before = rowsOf(f);
    await f.tap('解除绑定');
    await answerDialog(t.app, '确定');
    await t.app.clock.advance(1000);
    expect(t.app.shown('alert').map((d) => d.msg)).toEqual(['解绑设备失败，检查网络环境后请重试']);
    expect(reports(t)).toEqual([]);
    expect(t.app.appEvents('unbindSuccess')).toEqual([]);
    expect(rowsOf(f)).toEqual(before);
    expect(t.app.windowNames()).toContain(`win_cloud_oven_${t.mac}`);
    expect(t.app.prefs.get('bind_device_mac')).toBe(t.mac);
  });

  it("a row without its did unbinds nothing: the wrapper would take the phone's own oven instead", async () => {
    const t = await ovenApp({ session: SESSION, replies: [...REPLIES] });
    // Only the did is emptied; the row is still drawn, as `deviceRows` filters on `isBind` alone,
    // and `unbind` stops at its did check before asking anything.
    listAnswers(t, { devices: [device({ did: '' })] });
    const f = await openList(t);
    await f.tap('解除绑定');
    expect(t.app.shown('alert').map((d) => d.msg)).toEqual(['没有可操作烤箱']);
    expect(await dialogOnScreen(t.app)).toBeUndefined();
    expect(t.app.module('gizWifiSDK').calls('unbindDevice')).toEqual([]);
    expect(t.app.prefs.get('bind_device_did')).toBe(t.did);
  });

  it.each([
    ['another oven', { macId: 'OTHER' }, true],
    ['no macId', {}, true],
    ['a macId that is no text', { macId: 5 }, true],
  ])('unbindSuccess of %s closes no home of this oven', async (_n, extra, stays) => {
    const { t } = await listWithHome();
    // The event is sent by hand with no unbind behind it. 'OTHER' names a home that is not open,
    // and a missing or numeric `macId` fails the handler's text check, so this oven's home stays
    // in each case, though the toast appears regardless.
    await t.app.sendEvent('unbindSuccess', extra);
    expect(t.app.windowNames().includes(`win_cloud_oven_${t.mac}`)).toBe(stays);
    expect(t.app.toasts().at(-1)?.msg).toBe('恭喜您解绑成功~');
  });
});

describe("the oven's introduction", () => {
  it.each([
    ['fetched when no copy is stored', undefined, 'https://market.example/oven/guide'],
    [
      'from the stored copy, not fetched again',
      'https://stored.example/guide',
      'https://stored.example/guide',
    ],
  ])('%s', async (_n, stored, opened) => {
    const t = await ovenApp({
      session: SESSION,
      replies: [
        [
          '/api/init_config',
          { json: { status: 1, data: { oven_base_url: 'https://market.example/oven/guide' } } },
        ],
      ],
    });
    // The stored copy has the shape of the server's reply but a different address, so the page
    // that opens tells which of the two was used.
    if (stored)
      await t.app.files.write(
        '/cache/init_config/index.data',
        JSON.stringify({ status: 1, data: { oven_base_url: stored } }),
      );
    const f = await openList(t);
    await f.tap('戳这儿了解禾悦家烤箱');
    await t.app.clock.advance(1000);
    // The introduction's window is recognised by its `url` parameter; a home window carries
    // `macId` and `did` instead.
    const web = t.app.windows().find((w) => typeof w.pageParam?.url === 'string');
    expect(web?.pageParam?.url).toBe(opened);
    expect(t.app.requests('/api/init_config')).toHaveLength(stored ? 0 : 1);
  });
});
