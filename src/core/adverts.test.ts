/*
 * Taps adverts through a router built on a test rig and checks two separate results: the first
 * window the tap opened and the forms posted to the advert log. The cases go through `tap`, which
 * builds a rig, logs in unless told not to, taps once, waits for the answers and hands back what
 * that tap added. The tables cover the routing by page variant, advert type and system, then the
 * rules for a missing target or advert id. The last cases look inside the log itself and at what
 * happens when the server fails it.
 */
import { describe, expect, it } from 'vitest';
import { createAdClick, type AdVariant } from './adverts';
import { coreRig, standin, useStandin } from './testing';

useStandin();

/** What a tap opened: the window's name and its page parameters. */
type Opened = [name: string, pageParam?: Record<string, unknown>] | [];

/**
 * Window and log are read as differences: both records are measured before the tap and sliced from
 * that point after it, so the login and the building of the rig cannot be taken for the tap's
 * work.
 */
async function tap(
  variant: AdVariant,
  args: [target: unknown, type: unknown, id?: unknown, isAge?: boolean],
  o: { system?: 'ios' | 'android'; login?: boolean } = {},
) {
  const r = await coreRig(standin, { device: { systemType: o.system ?? 'ios' }, allowMissingPages: true });
  // Leaving `login` out means logged in as 1001; an explicit false is what skips it, and `token`
  // is then undefined.
  const token = o.login !== false ? r.login(1001).token : undefined;
  const before = standin.requests('/compete/ad').length;
  const opened = r.app.services.record.opened.length;
  // The band goes to each variant, but the router asks for it just for a "tag" tap on the home
  // variant with `isAge` true.
  createAdClick(r.core, variant, () => ({ id: 3, name: '8个月-10个月' }))(...args);
  await r.answered();
  // Entries of other kinds are left out, and an empty `first` stands for a tap that opened no
  // window.
  const wins = r.app.services.record.opened.slice(opened).filter((w) => w.kind === 'win');
  const first: Opened = wins[0]
    ? [wins[0].name, (wins[0].options as { pageParam?: Record<string, unknown> }).pageParam]
    : [];
  return {
    r,
    first,
    token,
    logs: standin
      .requests('/compete/ad')
      .slice(before)
      .map((q) => q.form),
  };
}

describe('advert routing', () => {
  const market = () => standin.origins.market;
  // begins with the shop's base, but its host is another site's
  const lookAlike = () => `${market()}@${new URL(standin.origins.foreign).host}`;

  // Targets are functions because the server's origins are read when a case runs, not while the
  // table is built. A text in the fourth place checks the window's name alone, a list checks name
  // and parameters, and an empty list expects no window. In the look-alike row the part before "@"
  // is user information, so the address's host is the foreign one and the origins differ although
  // the text begins with the shop's base.
  it.each<
    [string, AdVariant, () => [unknown, unknown, unknown?, boolean?], Opened | string, 'ios' | 'android']
  >([
    [
      'a recipe',
      'home',
      () => ['1001', 'cook', 7],
      ['cookWinDetails_1001', { id: '1001', is_tools: false, is_jump: false }],
      'ios',
    ],
    ['a user', 'profile', () => ['1002', 'user', 7], ['winUserView', { view_uid: '1002' }], 'ios'],
    ['a theme', 'legacyHome', () => ['12', 'theme', 7], ['cooklist', { id: '12' }], 'ios'],
    [
      'a tag with the age flag',
      'home',
      () => ['补钙', 'tag', 7, true],
      ['cook_win_tag补钙', { id: '补钙', is_cloud: 0, is_age: false, age_id: 3, age_name: '8个月-10个月' }],
      'ios',
    ],
    [
      'a tag without it',
      'home',
      () => ['补钙', 'tag', 7],
      ['cook_win_tag补钙', { id: '补钙', is_cloud: 0, is_age: false, age_id: 0, age_name: null }],
      'ios',
    ],
    [
      'a tag with the flag on a public page',
      'profile',
      () => ['补钙', 'tag', 7, true],
      ['cook_win_tag补钙', { id: '补钙', is_cloud: 0, is_age: false, age_id: 0, age_name: null }],
      'ios',
    ],
    [
      'a shop address on Android',
      'home',
      () => [market() + '/goods/oven', 'web', 7],
      'WebView_x5',
      'android',
    ],
    ['a shop address on iOS', 'home', () => [market() + '/goods/oven', 'web', 7], 'WebView', 'ios'],
    [
      'a look-alike of the shop on Android',
      'home',
      () => [lookAlike() + '/goods/oven', 'web', 7],
      'WebView',
      'android',
    ],
    [
      'a shop address on a public page',
      'profile',
      () => [market() + '/goods/oven', 'web', 7],
      'WebView',
      'android',
    ],
    ['a course', 'home', () => ['31', 'school', 7], ['schoolDetailWin', { id: '31' }], 'ios'],
    ['a course on the older home', 'legacyHome', () => ['31', 'school', 7], [], 'ios'],
    ['a code advert', 'home', () => ['敬请期待', 'code', 7], [], 'ios'],
    ['an unknown type', 'home', () => ['x', 'poster', 7], [], 'ios'],
  ])('%s (%s) opens what its type says and logs the advert', async (_n, variant, args, want, system) => {
    const { first, logs } = await tap(variant, args(), { system });
    if (typeof want === 'string') expect(first[0]).toBe(want);
    else expect(first).toEqual(want);
    // The form carries texts, so the number 7 arrives as '7'. The rows that open nothing expect
    // this entry too, as the router logs after routing whatever the type did.
    expect(logs.map((l) => l.id)).toEqual(['7']);
  });

  // The last two columns are whether a window opens and how many logs go out. A record is neither
  // text nor number, so it stops the tap before routing; 0 and "0" both equal 0 by value, so the
  // target opens but no log follows.
  it.each([
    ['no target', [undefined, 'cook', 7], false, 0],
    ['an empty target', ['', 'web', 7], false, 0],
    ['a target that is a record', [{ id: 1 }, 'cook', 7], false, 0],
    ['no advert id', ['1001', 'cook'], true, 0],
    ['advert id 0', ['1001', 'cook', 0], true, 0],
    ['advert id "0"', ['1001', 'cook', '0'], true, 0],
  ] as const)(
    'with %s opens the target only when there is one, and logs only an id',
    async (_n, args, opens, logs) => {
      const r = await tap('home', args as unknown as [unknown, unknown, unknown?]);
      expect([r.first.length > 0, r.logs.length]).toEqual([opens, logs]);
    },
  );

  // The log does not depend on a session: the router posts it after `core.user.view`, even when
  // that leads to the login entry.
  it('sends a logged-out user to the login entry for a user advert and still logs it', async () => {
    const { first, logs } = await tap('home', ['1002', 'user', 504], { login: false });
    expect(first[0]).toBe('userMain');
    expect(logs).toHaveLength(1);
  });

  it('logs the device and page facts with the advert id and the user, and no token', async () => {
    const { logs, token } = await tap('home', ['1001', 'cook', 501]);
    expect(logs[0]).toMatchObject({
      id: '501',
      systemType: 'ios',
      winName: 'root',
      useruid: '1001',
      login_uid: '1001',
    });
    expect(Object.keys(logs[0])).not.toContain('token');
    // Looking for the value as well catches a token sent under another field name.
    expect(JSON.stringify(logs[0])).not.toContain(token);
  });

  // The window opens before the log is posted, so a failed log cannot hold it back; the three
  // empty lists show that the failure reaches neither the user nor the page's errors.
  it('drops a log the server refuses or never answers, without a word', async () => {
    standin.fault('/compete/ad', { httpStatus: 500 });
    const { r, first } = await tap('home', ['1001', 'cook', 501]);
    expect(first[0]).toBe('cookWinDetails_1001');
    expect([r.app.toasts(), r.app.dialogs(), r.app.errors()]).toEqual([[], [], []]);
  });
});
