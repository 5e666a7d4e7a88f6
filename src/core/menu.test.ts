/*
 * Checks what each entry of the side menu does: which window it opens with which options, whether
 * it reports an analytics event, and what it asks of the host. `menuRig` builds an app with stub
 * pages, with or without a session, and keeps it in the shared `rig` so that the hook after each
 * test can close it. The tests then read the host's record of opened windows and calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stubPage, coreRig, type CoreRig } from './testing';

let rig: CoreRig | undefined;
afterEach(() => {
  // Optional, because a test that fails before its rig is built leaves nothing to close.
  rig?.app.close();
  rig = undefined;
});

const PAGES = [
  'html/user/win_userInfo',
  'html/win_about',
  'html/user/win_main',
  'html/win_message',
  'html/user/win_likes',
];

async function menuRig(loggedIn: boolean, allowMissingPages = false): Promise<CoreRig> {
  // Without `allowMissingPages`, the pages listed above are the ones a test may open.
  rig = await coreRig(undefined, {
    allowMissingPages,
    pages: Object.fromEntries(PAGES.map((p) => [p, stubPage()])),
    prefs: loggedIn ? { uid: '1001', token: 'tok' } : {},
  });
  return rig;
}

/**
 * The root window is opened by the app itself and would otherwise head every list.
 */
const openedWins = (r: CoreRig) =>
  r.app.services.record.opened.filter((o) => o.kind === 'win' && o.name !== 'root').map((o) => o.options);

describe('the side-menu object', () => {
  // The columns are the name, the session, the action, the windows and the analytics. Windows are
  // compared in full, so an extra option or a second window fails the row. `about` and `myLikes`
  // share the window name 'aboutWin' and differ by url.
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
    [
      'myLikes: the favourites under the about window’s name',
      false,
      (r: CoreRig) => r.core.menu.myLikes(),
      [{ name: 'aboutWin', url: 'html/user/win_likes', delay: 300, bounces: false }],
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
          // Just the label and parameters are compared; other fields of the event may change
          // freely.
          const { eventLabel, eventParams } = c.args[0] as Record<string, unknown>;
          return { eventLabel, eventParams };
        }),
    ).toEqual(analytics);
  });

  it('stting opens a window the app has no page for, which shows as not built', async () => {
    // The second argument lets the rig accept a page that is not among the stubs.
    const r = await menuRig(true, true);
    r.core.menu.stting();
    await r.app.settle();
    expect(openedWins(r)).toEqual([{ name: 'sttingWin', url: 'html/win_stting', delay: 300, bounces: false }]);
    expect(r.app.services.record.missingPages).toContain('html/win_stting');
  });

  it('openApp asks the host to open the store page of the setting', async () => {
    const r = await menuRig(false);
    r.core.menu.openApp();
    await r.app.settle();
    const opened = r.app.services.record.calls.filter((c) => c.op === 'openApp');
    expect(opened.map((c) => c.args)).toEqual([{ uri: r.app.settings.appStoreUrl }]);
    expect(String(r.app.settings.appStoreUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app-store$/);
  });
});
