/*
 * Drives the notices, oven tips, support chat and mini-program launch of the core on a simulated
 * host. Each test gets a fresh rig, calls one of these methods and reads the host's record of
 * events, frames, module state, module calls and dialogs. Where an effect passes through the host,
 * the test settles the app first, as the answer arrives later than the call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MeiQiaService } from '../host/modules/meiQia/definitions';
import type { WxPlusService } from '../host/modules/wxPlus/definitions';
import { OVEN_TIPS } from './tips';
import { coreRig, standin, useStandin, type CoreRig } from './testing';

let rig: CoreRig | undefined;

useStandin({
  // Undoes the fixed Math.random, which would otherwise decide the draws of later tests too.
  after: () => vi.restoreAllMocks(),
});

const KEY = 'abcdef0123456789abcdef0123456789';

describe('UITips', () => {
  it('show without a notice asks for "加载中..." for 2 s; a given notice goes unchanged', async () => {
    rig = await coreRig(standin);
    rig.core.UITips.show();
    // The default replaces a missing notice as a whole and is not merged in, so a notice with only
    // a text goes out without a time.
    rig.core.UITips.show({ text: '已切换至4g网络' });
    await rig.app.settle();
    expect(rig.app.events('tipNotice').map((e) => e.extra)).toEqual([
      { text: '加载中...', time: 2000 },
      { text: '已切换至4g网络' },
    ]);
  });

  // The switch is given as text, and log tests it by truthiness: "false" has to come out of the
  // settings as a falsy value, or the first row would send a notice.
  it.each([
    ['off', 'false', []],
    ['on', 'true', [{ text: '{"a":[1]}', time: 3000 }]],
  ])('log with the debug switch %s', async (_name, debug, want) => {
    rig = await coreRig(standin, { settings: { is_debug: debug } });
    rig.core.UITips.log({ a: [1] });
    await rig.app.settle();
    expect(rig.app.events('tipNotice').map((e) => e.extra)).toEqual(want);
  });
});

describe('the oven tips', () => {
  // The two ends of the draw over five tips: 0 * 5 gives index 0, and 0.99 * 5 = 4.95 is floored
  // to 4, the last one.
  it.each([
    [0, OVEN_TIPS[0]],
    [0.99, OVEN_TIPS[4]],
  ])('loadingTips with a random %s', async (random, want) => {
    rig = await coreRig(standin);
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(rig.core.loadingTips()).toBe(want);
  });

  it('loadingTipsFrm hides and shows the connecting overlay of its window', async () => {
    rig = await coreRig(standin, { pages: { 'html/tools/loadingTpl': () => undefined } });
    // The overlay is addressed by its frame name, so a frame called loadingTpl has to be open
    // before its hidden mark can change.
    rig.page.openFrame({
      name: 'loadingTpl',
      url: 'html/tools/loadingTpl',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
    await rig.app.settle();
    rig.core.loadingTipsFrm(true);
    await rig.app.settle();
    expect(rig.app.frame('root', 'loadingTpl')?.hidden).toBe(true);
    // No argument counts as false through the double negation, which shows the overlay again.
    rig.core.loadingTipsFrm();
    await rig.app.settle();
    expect(rig.app.frame('root', 'loadingTpl')?.hidden).toBe(false);
  });
});

describe('initMeiqia', () => {
  // Login comes before the chat is set up because the user id goes into the chat id. Settling lets
  // the start callback run, which sends the client information. The state is handed back as a
  // function, so a test reads it at the moment it asks.
  async function chat(
    prefs: Record<string, string> = {},
  ): Promise<{ r: CoreRig; state: MeiQiaService['state'] }> {
    rig = await coreRig(standin, { settings: { meiQiaAppKey: KEY }, prefs });
    const r = rig;
    r.login(1001);
    r.core.initMeiqia();
    await r.app.settle();
    const service = (await r.app.module('meiQia').instance<MeiQiaService>())!;
    return { r, state: () => service.state() };
  }

  it('without a shop account: the user name, no "from", and the id "uid" with the user id', async () => {
    const { r, state } = await chat();
    const s = state();
    expect(s).toMatchObject({ started: true, appkey: KEY, customizedId: 'uid1001', titleColor: '#F7DA6D' });
    expect(s.clientInfo.name).toBe(r.core.user.getUsername());
    expect(s.clientInfo.tags).toEqual(['APP用户']);
    // The origin is set only in the branch for a stored shop record, so its absence shows that the
    // branch was not taken.
    expect(s.clientInfo).not.toHaveProperty('from');
    expect(JSON.parse(s.clientInfo.comment!)).toMatchObject({ winName: 'root', useruid: 1001 });
    expect(r.core.mq).toBeDefined();
  });

  it('with a shop account: its nickname, id and phone, and its id as the chat id', async () => {
    const { state } = await chat({
      marketUserInfo: JSON.stringify({ nick_name: '小米妈妈', user_id: 'm88', user_tel: '13800000000' }),
    });
    // The chat id is set twice, first from the user id before the start and then from the shop
    // account once the chat has started; the later one must stand.
    expect(state()).toMatchObject({
      customizedId: 'm88',
      clientInfo: { name: '小米妈妈', from: '禾悦家APP', user_id: 'm88', tel: '13800000000' },
    });
  });

  it('a chat that does not start sends no client information and shows nothing', async () => {
    rig = await coreRig(standin, { settings: { meiQiaAppKey: 'not-a-key' } });
    rig.login(1001);
    rig.core.initMeiqia();
    await rig.app.settle();
    // The information is sent only from the start callback, and only when its status is exactly
    // true.
    expect(rig.app.module('meiQia').calls('setClientInfo')).toEqual([]);
    expect(rig.app.dialogs()).toEqual([]);
  });

  it('updateMeiqiaInfo sends the information again without the title colour', async () => {
    const { r } = await chat({ marketUserInfo: JSON.stringify({ user_id: 'm88' }) });
    r.core.updateMeiqiaInfo();
    await r.app.settle();
    // One sending comes from the start and one from the update; the update passes false for the
    // title colour, so that call stays at one.
    expect(r.app.module('meiQia').calls('setClientInfo')).toHaveLength(2);
    expect(r.app.module('meiQia').calls('setTitleColor')).toHaveLength(1);
  });
});

describe('launchWeChatMiniProgram', () => {
  it('an empty path asks nothing and shows nothing', async () => {
    rig = await coreRig(standin);
    rig.core.launchWeChatMiniProgram('');
    await rig.app.settle();
    expect(rig.app.module('wxPlus').calls()).toEqual([]);
    expect(rig.app.dialogs()).toEqual([]);
  });

  it('with WeChat installed opens the released mini-program at the page', async () => {
    rig = await coreRig(standin);
    rig.core.launchWeChatMiniProgram('pages/goods/detail?id=3');
    await rig.app.settle();
    const wx = (await rig.app.module('wxPlus').instance<WxPlusService>())!;
    expect(wx.launched()).toEqual([
      {
        userName: rig.core.settings.miniProgramId,
        path: 'pages/goods/detail?id=3',
        miniProgramType: 'release',
      },
    ]);
  });

  it('without WeChat alerts', async () => {
    rig = await coreRig(standin);
    // The service is fetched before the launch so that WeChat already counts as absent when the
    // launch asks for it.
    const wx = (await rig.app.module('wxPlus').instance<WxPlusService>())!;
    wx.setInstalled(false);
    rig.core.launchWeChatMiniProgram('pages/goods/detail?id=3');
    await rig.app.settle();
    expect(rig.app.dialogs().map((d) => d.msg)).toEqual(['请安装微信程序之后再试！']);
    expect(wx.launched()).toEqual([]);
  });
});
