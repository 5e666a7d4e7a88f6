import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp } from '../../testing';
import { answered, mainGroup, tabBar, VERSION } from '../testing/start';
import {
  advance,
  dialogBox,
  eventNames,
  logIn,
  opened,
  running,
  tapBesideDialog,
  type RunningOptions,
} from '../testing';
import { OFFLINE_NOTICE, UPDATE_QUESTION } from '.';
import { EXIT_QUESTION } from './keyback';
import { LOGIN_PUT_MSG, LOGIN_PUT_TITLE } from './session';

let app: TestApp | undefined;

useStandin({
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

const start = async (o: RunningOptions = {}): Promise<TestApp> => (app = await running(standin, o));
const send = (name: string, extra?: unknown) => app!.sendEvent(name, extra);
const settled = () => answered(app!, standin);
const closedWins = () => app!.services.record.closed.filter((c) => c.kind === 'win').map((c) => c.name);
const phoneCalls = (op: string) => app!.services.record.calls.filter((c) => c.op === op);

describe('a login', () => {
  it('closes the login windows, starts the app again, sends updateUser, then stores the baby and sends init_data', async () => {
    await start({ prefs: { oneStartVer: '5.0.2' }, later: true });
    await app!.openWin({ name: 'userMain', url: 'html/user/win_main' });
    await app!.openWin({ name: 'userLogin', url: 'html/user/win_login' });
    logIn(app!, standin, 1001);
    await send('loginFinish', { finish: true, userInfo: { uid: 1001, is_new: 0 } });
    expect(app!.windowNames()).toEqual(['root']);
    expect(app!.prefs.get('oneStartVer')).toBe(VERSION);
    expect(opened(app!, 'header')).toHaveLength(2);
    await settled();
    expect(app!.events('init_data')).toHaveLength(1);
    const names = eventNames(app!);
    expect(names.indexOf('updateUser')).toBeLessThan(names.indexOf('init_data'));
    expect(JSON.parse(app!.prefs.get('babyInfo'))).toMatchObject({ id: 501, name: '豆豆' });
    expect(app!.requests('/user/getBabyInfo')).toHaveLength(1);
    await advance(app!, 1000);
    expect(opened(app!, 'userEnter')).toEqual([]);
  });

  it('of a new user opens the profile completion 600 ms later', async () => {
    await start();
    logIn(app!, standin, 1003);
    await send('loginFinish', { finish: true, userInfo: { uid: 1003, is_new: 1 } });
    await advance(app!, 599);
    expect(opened(app!, 'userEnter')).toEqual([]);
    await advance(app!, 1);
    expect(opened(app!, 'userEnter').map((o) => o.url)).toEqual(['html/user/win_enter']);
  });

  it('of a user without a baby stores none and sends no init_data', async () => {
    await start();
    logIn(app!, standin, 1003);
    await send('loginFinish', { finish: true, userInfo: { uid: 1003 } });
    await settled();
    expect(app!.requests('/user/getBabyInfo')[0]?.status).toBe(200);
    expect(app!.events('init_data')).toEqual([]);
    expect(app!.prefs.get('babyInfo')).toBe('');
    expect(app!.toasts()).toEqual([]);
  });

  it.each([[undefined], [{}], [{ finish: 'true' }], ['finish']])(
    '%j is not a finished login',
    async (extra) => {
      await start();
      await send('loginFinish', extra);
      expect(app!.events('updateUser')).toEqual([]);
      expect(opened(app!, 'header')).toHaveLength(1);
    },
  );
});

describe('a logout', () => {
  it('opens the login entry on the home tab and closes the settings 750 ms later without animation', async () => {
    await start({ uid: 1001 });
    await app!.page('root').tap('我的');
    expect((await tabBar(app!)).selected).toBe(4);
    await app!.openWin({ name: 'userInfoWin', url: 'html/user/win_userInfo' });
    await send('userLoginOut');
    expect(app!.windowNames()).toEqual(['root', 'userInfoWin', 'userMain']);
    expect((await tabBar(app!)).selected).toBe(0);
    expect(mainGroup(app!)?.index).toBe(0);
    await advance(app!, 749);
    expect(app!.windowNames()).toContain('userInfoWin');
    await advance(app!, 1);
    expect(app!.windowNames()).toEqual(['root', 'userMain']);
  });
});

describe('the account logged in on another device', () => {
  const weiboInstalled = (installed: boolean) =>
    app!
      .module('weibo')
      .script({ isInstalled: (cb: (r: { status: boolean }) => void) => cb({ status: installed }) });

  it('alerts once for two in a row, logs out, cancels the Weibo authorisation and opens the login entry', async () => {
    await start({ uid: 1001 });
    weiboInstalled(true);
    await send('userLoginPut');
    await send('userLoginPut');
    expect(app!.dialogs().map((d) => [d.title, d.msg])).toEqual([[LOGIN_PUT_TITLE, LOGIN_PUT_MSG]]);
    expect(app!.prefs.get('uid')).toBe('');
    expect(app!.module('weibo').calls('cancelAuth')).toHaveLength(1);
    expect(app!.windowNames()).toEqual(['root', 'userMain']);
  });

  it('without the Weibo app leaves its authorisation alone', async () => {
    await start({ uid: 1001 });
    weiboInstalled(false);
    await send('userLoginPut');
    expect(app!.module('weibo').calls('cancelAuth')).toEqual([]);
    expect(app!.prefs.get('uid')).toBe('');
  });

  it.each(['loginFinish', 'userLoginOut'])('alerts again after a %s', async (between) => {
    await start({ uid: 1001 });
    await send('userLoginPut');
    await app!.tapDialog(1);
    logIn(app!, standin, 1001);
    await send(between, between === 'loginFinish' ? { finish: true, userInfo: {} } : undefined);
    await send('userLoginPut');
    expect(app!.dialogs().map((d) => d.msg)).toEqual([LOGIN_PUT_MSG]);
  });
});

describe('the back key', () => {
  it('asks before leaving: 取消 stays, 确定 closes the app', async () => {
    await start();
    await app!.pressBack();
    expect(await dialogBox(app!)).toMatchObject({
      kind: 'alert',
      content: EXIT_QUESTION,
      left: '取消',
      right: '确定',
      tapClose: true,
    });
    await app!.tap('取消');
    expect(await dialogBox(app!)).toBeUndefined();
    expect(phoneCalls('closeWidget')).toEqual([]);
    await app!.pressBack();
    await app!.tap('确定');
    expect(phoneCalls('closeWidget')).toHaveLength(1);
    expect(await dialogBox(app!)).toBeUndefined();
  });

  it('a tap beside the exit dialog closes it; a press while it is open draws it afresh', async () => {
    await start();
    await app!.pressBack();
    await tapBesideDialog(app!);
    expect(await dialogBox(app!)).toBeUndefined();
    await app!.pressBack();
    await app!.pressBack();
    expect(app!.screen.querySelectorAll('.hyj-dbox-mask')).toHaveLength(1);
    expect((await dialogBox(app!))?.content).toBe(EXIT_QUESTION);
    expect(phoneCalls('closeWidget')).toEqual([]);
  });

  it('claimed by a page, sends its event once instead of the dialog; the next press asks again', async () => {
    await start();
    await send('change_system_keyback_action', 'moemnt_discover_keyback_action');
    await app!.pressBack();
    expect(app!.events('moemnt_discover_keyback_action').map((e) => [e.from, e.extra])).toEqual([
      ['root', undefined],
    ]);
    expect(await dialogBox(app!)).toBeUndefined();
    await app!.pressBack();
    expect(app!.events('moemnt_discover_keyback_action')).toHaveLength(1);
    expect((await dialogBox(app!))?.content).toBe(EXIT_QUESTION);
  });

  it.each([[''], [{ name: 'x' }], [7], [null]])(
    'a claim of %j leaves the key to the exit dialog',
    async (value) => {
      await start();
      await send('change_system_keyback_action', 'moemnt_follow_keyback_action');
      await send('change_system_keyback_action', value);
      await app!.pressBack();
      expect(app!.events('moemnt_follow_keyback_action')).toEqual([]);
      expect((await dialogBox(app!))?.content).toBe(EXIT_QUESTION);
    },
  );
});

describe('host events', () => {
  it.each([
    [1, ['rebootApp']],
    [2, []],
  ])('a hot update asks to restart; button %i restarts %j', async (button, calls) => {
    await start();
    await app!.raise('smartupdatefinish', {});
    expect(app!.dialog()).toMatchObject({ title: UPDATE_QUESTION, buttons: ['确定', '取消'] });
    await app!.tapDialog(button);
    expect(app!.services.record.calls.map((c) => c.op).filter((op) => op === 'rebootApp')).toEqual(calls);
  });

  it('network changes show their notice in the header', async () => {
    await start();
    await app!.setConnection('4g');
    await app!.setConnection('none');
    await app!.setConnection('wifi');
    expect(app!.events('tipNotice').map((e) => e.extra)).toEqual([
      { text: '已切换至4g网络' },
      { text: OFFLINE_NOTICE },
      { text: '已切换至wifi网络' },
    ]);
  });
});

describe('hand-overs of other pages', () => {
  it.each([
    ['follow_action', { uid: 1002 }, '/user/follow', 1],
    ['unfollow_action', { uid: '1002' }, '/user/unfollow', 1],
    ['follow_action', { uid: '' }, '/user/follow', 0],
    ['unfollow_action', {}, '/user/unfollow', 0],
    ['follow_action', 'uid', '/user/follow', 0],
  ])('%s %j asks the user API %s %i time(s)', async (event, extra, path, times) => {
    await start({ uid: 1001 });
    await send(event, extra);
    await settled();
    expect(app!.requests(path)).toHaveLength(times);
  });

  it('after publishing, the editor and the finished screen give way to the recipe', async () => {
    await start({ uid: 1001 });
    await app!.openWin({ name: 'cookUpload', url: 'html/cook/win_upload' });
    await app!.openWin({ name: 'cook_finished', url: 'html/cook/win_fulfil' });
    await send('fulfilEnd', { id: 12 });
    expect(app!.events('viewportCook').map((e) => e.extra)).toEqual([{ id: 12 }]);
    expect(app!.windowNames()).toEqual(['root', 'cookWinDetails_12']);
    expect(closedWins()).toEqual(expect.arrayContaining(['cookUpload', 'cook_finished']));
  });

  it.each([
    [{ id: 31 }, ['cook_finished']],
    [{ id: '' }, []],
    [undefined, []],
  ])('an edited recipe saved (%j) opens the finished screen %j', async (extra, wins) => {
    await start({ uid: 1001 });
    await send('closeUpload', extra);
    expect(app!.windowNames().slice(1)).toEqual(wins);
    if (wins.length) expect(app!.win('cook_finished')?.pageParam).toEqual({ id: 31 });
  });

  it('a published post shows the hot feed on the 悦圈 tab', async () => {
    await start({ uid: 1001 });
    await send('moment_jump_to_discover_page');
    expect(mainGroup(app!)?.index).toBe(1);
    expect(app!.events('moment_change_frm_select').map((e) => e.extra)).toEqual([1]);
    expect((await tabBar(app!)).selected).toBe(1);
  });

  it('the oven panel opens the console of the bound oven', async () => {
    await start({ uid: 1001, prefs: { bind_device_mac: 'ACCF23000001', bind_device_did: 'did1' } });
    await send('openViewConsole');
    expect(app!.win('frm_console_ACCF23000001')).toMatchObject({
      url: 'html/oven/frm_console',
      pageParam: {
        devicesParam: { mac: 'ACCF23000001', did: 'did1' },
        consoleType: 'use',
        cook_id: 0,
        cook_task: 0,
      },
    });
  });

  it('the login entry asks for the header again', async () => {
    await start();
    await send('openMainHeader');
    expect(opened(app!, 'header')).toHaveLength(2);
  });

  it('cleaning pictures after publishing clears only cache files older than 20 days', async () => {
    await start({ uid: 1001, date: true });
    await app!.files.write('/cache/cookDetails/1.data', 'old');
    vi.setSystemTime(Date.now() + 21 * 86_400_000);
    await app!.files.write('/cache/album/fresh.jpg', 'fresh');
    await send('cleanImg', { list: ['x'] });
    await vi.waitFor(async () =>
      expect((await app!.files.exists('/cache/cookDetails/1.data')).exist).toBe(false),
    );
    expect(await app!.files.readText('/cache/album/fresh.jpg')).toBe('fresh');
  });
});
