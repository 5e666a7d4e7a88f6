/**
 * Test helpers of the recipe details: the window opened as `cook.view` opens it, against the
 * stand-in, with stubs for the pages other areas build, and readers of its frames.
 */
import type { Standin } from '../../../standin/server';
import { issueSession } from '../../../standin/routes/user';
import type { InputFieldService } from '../../host/modules/inputField/definitions';
import { startHost, stubPage, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { FRAME, PAGE } from '../details/names';

/** Pages the details open that other areas build. */
export const FOREIGN_PAGES = [
  PAGE.cloud,
  PAGE.moments,
  PAGE.preVideo,
  PAGE.fulfilTop,
  PAGE.fulfilBottom,
  'html/cook/win_fulfil',
  'html/cook/win_upload',
  'html/user/win_userView',
  'html/user/win_main',
  'html/cook_win_tag',
  'html/win_webview',
  'html/win_webview_x5',
] as const;

export const winOf = (id: unknown): string => `cookWinDetails_${String(id)}`;

/** Real time between checks, whatever the test does with timers. */
const tick = (): Promise<void> => new Promise((r) => setImmediate(r));

/** Waits until every request but the pictures' has its answer, and the answers have run. */
export async function answered(app: TestApp, standin: Standin, ms = 5000): Promise<void> {
  const end = performance.now() + ms;
  const pending = (): boolean =>
    app
      .requests()
      .some(
        (r) => !r.url.startsWith(standin.origins.image) && r.status === undefined && r.error === undefined,
      );
  do {
    await tick();
    await app.settle();
    if (performance.now() > end) throw new Error('a request got no answer');
  } while (pending());
  await app.settle();
}

/** A stored session of a seed user, as a login leaves it. */
export function sessionOf(standin: Standin, uid: number): Pick<TestHostOptions, 'prefs' | 'storage'> {
  const record = issueSession(standin, uid);
  return {
    prefs: { uid: String(uid), token: record.token, userInfo: JSON.stringify(record) },
    storage: { uid, token: record.token, userInfo: record },
  };
}

export interface DetailsOptions extends TestHostOptions {
  /** Log this seed user in first. */
  uid?: number;
}

export async function detailsApp(standin: Standin, o: DetailsOptions = {}): Promise<TestApp> {
  const { uid, prefs, storage, pages, ...rest } = o;
  const s = uid === undefined ? { prefs: {}, storage: {} } : sessionOf(standin, uid);
  return startHost({
    standin,
    ...rest,
    prefs: { ...s.prefs, ...prefs },
    storage: { ...s.storage, ...storage },
    pages: { ...Object.fromEntries(FOREIGN_PAGES.map((n) => [n, stubPage()])), ...pages },
  });
}

/** Opens a recipe's window as `cook.view` does, and waits for its answers. */
export async function openDetails(app: TestApp, standin: Standin, id: unknown): Promise<DetailsWindow> {
  await app.openWin({
    name: winOf(id),
    url: PAGE.window,
    pageParam: { id, is_tools: false, is_jump: false },
    bounces: false,
  });
  await answered(app, standin);
  return detailsWindow(app, id);
}

export interface DetailsWindow {
  win: TestPage;
  frame(): TestPage;
  tools(): TestPage;
  header(): TestPage;
  /** The texts of the tool bar's buttons, in order. */
  buttons(): string[];
  /** Whether the tool bar's star is lit. */
  lit(): boolean;
}

export function detailsWindow(app: TestApp, id: unknown): DetailsWindow {
  const name = winOf(id);
  const tools = (): TestPage => app.page(name, FRAME.tools);
  return {
    win: app.page(name),
    frame: () => app.page(name, FRAME.details(id)),
    tools,
    header: () => app.page(name, FRAME.header),
    buttons: () =>
      tools()
        .findAll('.hyj-cook-tools__button')
        .map((b) => (b.textContent ?? '').trim()),
    lit: () => !!tools().find('.hyj-cook-tools__button--lit'),
  };
}

export const inputBars = async (app: TestApp): Promise<InputFieldService> =>
  (await app.module('inputField').instance<InputFieldService>())!;

/** The texts of the toasts shown so far. */
export const toastTexts = (app: TestApp): string[] => app.toasts().map((t) => t.msg);
