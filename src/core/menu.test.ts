import { afterEach, describe, expect, it } from 'vitest';
import { stubPage, coreRig, type CoreRig } from './testing';

let rig: CoreRig | undefined;
afterEach(() => {
  rig?.app.close();
  rig = undefined;
});

const PAGES = ['html/user/win_userInfo', 'html/win_about', 'html/user/win_main', 'html/win_message'];

async function menuRig(loggedIn: boolean): Promise<CoreRig> {
  rig = await coreRig(undefined, {
    pages: Object.fromEntries(PAGES.map((p) => [p, stubPage()])),
    prefs: loggedIn ? { uid: '1001', token: 'tok' } : {},
  });
  return rig;
}

const openedWins = (r: CoreRig) =>
  r.app.services.record.opened.filter((o) => o.kind === 'win' && o.name !== 'root').map((o) => o.options);

describe('the side-menu object', () => {
  it.each([
    [
      'userInfo with a session: the analytics event, then the settings',
      true,
      (r: CoreRig) => r.core.menu.userInfo(),
      [{ name: 'userInfoWin', url: 'html/user/win_userInfo', delay: 300, bounces: false }],
      [{ eventLabel: '我的', eventParams: { type: '设置' } }],
    ],
    [
      'userInfo without a session: the login entry and no event',
      false,
      (r: CoreRig) => r.core.menu.userInfo(),
      [expect.objectContaining({ name: 'userMain', url: 'html/user/win_main' })],
      [],
    ],
    [
      'about, with or without a session',
      false,
      (r: CoreRig) => r.core.menu.about(),
      [{ name: 'aboutWin', url: 'html/win_about', delay: 300, bounces: false }],
      [],
    ],
  ])('%s', async (_n, loggedIn, act, wins, analytics) => {
    const r = await menuRig(loggedIn);
    act(r);
    await r.app.settle();
    expect(openedWins(r)).toEqual(wins);
    expect(
      r.app
        .module('talkingData')
        .calls('onEvent')
        .map((c) => {
          const { eventLabel, eventParams } = c.args[0] as Record<string, unknown>;
          return { eventLabel, eventParams };
        }),
    ).toEqual(analytics);
  });
});
