/**
 * Test support of the me pages: a seed user's phone against the stand-in on the test clock, the
 * pages the me page opens stubbed, and readers of what it shows.
 */
import { standin, storedSession } from '../../../standin/testing';
import { startHost, stubPage, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { answered, until } from '../../host/testing/wait';
import type { DialogBoxService } from '../../host/modules/dialogBox/definitions';
import { PAGE } from '../names';

export { standin, answered, until };

/** The pages the me page's entries open, stubbed so that a test reads only what was opened. */
export const TARGETS = [
  'html/user/win_main',
  'html/user/win_userView',
  'html/user/win_fans',
  'html/user/win_follow',
  'html/user/win_likes',
  'html/user/win_userInfo',
  'html/user/win_baby',
  'html/user/win_income',
  'html/user/win_income_goods',
  'html/user/win_taobaoLimit',
  'html/fx/win_fx_team',
  'html/fx/win_fx_subusers',
  'html/video/win_course',
  'html/win_msg_index',
  'html/win_history',
  'html/win_webview',
  'html/win_webview_x5',
  'html/doctor/win_home',
  'html/oven/win_link',
  'html/oven/win_cloud',
  'html/cook/win_upload',
  'html/cook_win_details',
  'html/tips/frm_update_username',
] as const;

export const T0 = new Date(2026, 11, 30, 12, 0);

export interface MeAppOptions extends TestHostOptions {
  /** The logged-in seed user; none: logged out. */
  uid?: number;
  /** Fields over the stored user record. */
  record?: Record<string, unknown>;
  /** Pages that run as the app builds them instead of as stubs. */
  real?: readonly string[];
}

/** The nickname in storage, as a login leaves it beside the record. */
function withName<T extends { storage: { userInfo: Record<string, unknown> } }>(s: T): T {
  return { ...s, storage: { ...s.storage, username: s.storage.userInfo.username } };
}

/** Answers the dialog of the dialog module that is open, by its button. */
export async function answerDialog(app: TestApp, button: string): Promise<void> {
  (await app.module('dialogBox').instance<DialogBoxService>())!.answer(button);
  await app.settle();
}

/** A phone with a seed user's session (or none), on the test clock. */
export async function meApp(o: MeAppOptions = {}): Promise<TestApp> {
  const { uid, record, real = [], ...rest } = o;
  const session = uid ? withName(storedSession(standin, uid, record)) : { prefs: {}, storage: {} };
  return startHost({
    standin,
    clock: T0,
    ...rest,
    prefs: { ...session.prefs, ...(rest.prefs ?? {}) },
    storage: { ...session.storage, ...(rest.storage ?? {}) },
    pages: {
      ...Object.fromEntries(TARGETS.filter((p) => !real.includes(p)).map((p) => [p, stubPage()])),
      ...(rest.pages ?? {}),
    },
  });
}

/** Opens the me page as the shell's frame group would load it, and waits for its first answers. */
export async function openMe(app: TestApp): Promise<TestPage> {
  await app.openWin({ name: 'meWin', url: PAGE.me });
  await answered(app, standin);
  await app.settle();
  return app.page('meWin');
}

/** Writes a user's session as a login leaves it, then tells the pages as the login does. */
export async function logIn(app: TestApp, uid: number): Promise<void> {
  const s = withName(storedSession(standin, uid));
  for (const [k, v] of Object.entries(s.prefs)) app.prefs.set(k, v);
  for (const [k, v] of Object.entries(s.storage)) app.storage.set(k, v);
  await app.sendEvent('loginFinish');
  await answered(app, standin);
  await app.settle();
}

/** The windows opened after the start, by name and page. */
export const openedWins = (app: TestApp) =>
  app.services.record.opened
    .filter((w) => w.kind === 'win' && w.name !== 'root' && w.name !== 'meWin')
    .map((w) => [w.name, w.url]);

/** The texts of the entries that are not always shown, as the page shows them. */
export const OPTIONAL = [
  '分销管理',
  '收入管理',
  '我的团队',
  '课程管理',
  '订单中心',
  '淘宝订单',
  '医疗问诊',
  '立即获取',
  '查看列表',
  '绑定智能厨房设备',
] as const;

export function optionalShown(me: TestPage): string[] {
  return OPTIONAL.filter((t) => me.findText(t) !== null);
}

/** The counters and tiles: 粉丝, 关注, 我的收藏, 我的菜谱, 草稿箱. */
export function figures(me: TestPage): Record<string, string> {
  const at = (sel: string) => me.find(sel)?.textContent?.replace(/\s+/g, '') ?? '';
  return {
    fans: at('[data-entry=fans] strong'),
    follows: at('[data-entry=follows] strong'),
    likes: at('[data-entry=likes] .van-badge'),
    cooks: at('[data-entry=cooks] .van-badge'),
    drafts: at('[data-entry=drafts] .van-badge'),
  };
}

export const nameOf = (me: TestPage): string => me.find('.hyj-me__name')?.textContent?.trim() ?? '';
