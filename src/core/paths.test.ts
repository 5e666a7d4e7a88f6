/*
 * Checks how configured server addresses become the settings of a core and then the endpoint table
 * that request addresses are joined from. One base configuration, made once from example origins,
 * feeds most of the checks, with the test switch added on a copy. Where a core is needed, coreWith
 * starts a host with those settings; the builders themselves are called directly, without a host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from './testing';
import { createCore } from './index';
import { buildPaths } from './paths';
import { buildSettings, coreSettings } from './settings';

const base = buildSettings(
  {},
  {
    serverurl: 'https://api.example.cn',
    test_serverurl: 'http://test-api.example.cn',
    new_market_url: 'https://shop.example.cn',
    test_new_market_url: 'http://test-shop.example.cn',
  },
);

let app: TestApp | undefined;
afterEach(() => {
  // Forgetting the app matters because two tests start no host and would otherwise close the
  // previous one a second time.
  app?.close();
  app = undefined;
});

async function coreWith(settings: Record<string, string>) {
  app = await startHost({ settings });
  return createCore(app.page('root').context);
}

describe('settings', () => {
  it('moves the main API and shop servers to their test origins with the test switch, and nothing else', () => {
    const live = coreSettings(base);
    // The switch is the text "true" in the configuration and a boolean in the result.
    const test = coreSettings({ ...base, is_Test: 'true' });
    expect(live).toMatchObject({
      serverurl: 'https://api.example.cn',
      new_market_url: 'https://shop.example.cn',
      is_Test: false,
      meiQiaAppKey: base.meiQiaAppKey,
    });
    // Were both keys equal, the checks on meiQiaAppKey would pass even if the switch left the key
    // alone.
    expect(live.meiQiaAppKey).not.toBe(test.meiQiaAppKey);
    expect(test).toMatchObject({
      serverurl: 'http://test-api.example.cn',
      new_market_url: 'http://test-shop.example.cn',
      meiQiaAppKey: base.test_meiQiaAppKey,
      is_Test: true,
      marketurl: live.marketurl,
      machineurl: live.machineurl,
    });
    // The port is text, so its leading zero survives.
    expect([test.socketPort, test.is_debug]).toEqual(['0721', false]);
  });

  it('keeps a run-time change of one page to that page', async () => {
    const first = await coreWith(base);
    first.settings.marketurl = 'https://shop-from-config.example.cn';
    // A second core on the same page context must start from the configured address again, so the
    // settings object may not be shared between cores.
    expect(createCore(app!.page('root').context).settings.marketurl).toBe(base.marketurl);
  });
});

describe('the endpoint table', () => {
  it('builds every base of the server group from the switched origin, except the image store', async () => {
    const { paths, settings } = await coreWith({ ...base, is_Test: 'true' });
    const { machineurl, ...rest } = paths.server;
    for (const value of Object.values(rest)) expect(value).toMatch(/^http:\/\/test-api\.example\.cn\/\w+$/);
    // The table holds the image address without its closing slash, the settings with it, so
    // joining code has to know which of the two it uses.
    expect(machineurl + '/').toBe(settings.machineurl);
    expect(paths.server.userBase + paths.user.userLogin).toBe('http://test-api.example.cn/user/login');
    // school.pay already carries /user_web and is joined to the bare origin; put after userWebBase
    // it would give /user_web/user_web/pay.
    expect(settings.serverurl + paths.school.pay).toBe('http://test-api.example.cn/user_web/pay');
  });

  it('has the fifteen groups in order, with the server names letter for letter', () => {
    const p = buildPaths({ serverurl: 'https://api.example.cn', machineurl: 'http://img.example.cn/' });
    expect(Object.keys(p)).toEqual([
      'server',
      'api',
      'good',
      'compete',
      'activity',
      'itemIncomeLog',
      'log',
      'tools',
      'school',
      'user',
      'statusCode',
      'miniProgram',
      'market',
      'moment',
      'taobao',
    ]);
    expect(p.server).toEqual({
      userBase: 'https://api.example.cn/user',
      serverBase: 'https://api.example.cn/api',
      serverLog: 'https://api.example.cn/log',
      serverCompete: 'https://api.example.cn/compete',
      machineurl: 'http://img.example.cn',
      activity: 'https://api.example.cn/activity',
      itemIncomeLog: 'https://api.example.cn/itemIncomeLog',
      userWebBase: 'https://api.example.cn/user_web',
    });
    expect([p.api.getLable, p.user.upadteCook, p.user.updateUserInfo, p.user.wifiLog]).toEqual([
      '/get_label',
      '/updateCook',
      '/updateUserinfo',
      '/WifiDeviceLog',
    ]);
    // userLoginout and userLoginOut differ in one capital yet lead to different endpoints,
    // /userLoginout and /loginOut.
    expect([p.user.userLoginout, p.user.userLoginOut, p.user.myCookList, p.user.sendSum]).toEqual([
      '/userLoginout',
      '/loginOut',
      '/getCookList',
      '/sumSend',
    ]);
    // Adding or removing an endpoint in either group changes these counts.
    expect([Object.keys(p.api).length, Object.keys(p.user).length]).toEqual([25, 58]);
    expect(p.statusCode[10001]).toBe('未授权toekn');
    expect(p.taobao).toEqual({ addCode: '/taobao/relation_auth', getRelation: '/taobao/show_relation_btn' });
    expect([p.good.cate, p.log.log, p.school.RandCount, p.moment.detail]).toEqual([
      '/good/cates',
      '/upload',
      '/rand',
      '/moment/details',
    ]);
  });

  it('gives the pull-to-refresh header of the partner income page', async () => {
    const core = await coreWith(base);
    expect(core.$app_config.setRefreshSystel).toEqual({
      visible: true,
      loadingImg: 'widget://image/loading_sprite_white.png',
      bgColor: '#f4f5f9',
      textColor: '#333',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
      showTime: true,
    });
  });
});
