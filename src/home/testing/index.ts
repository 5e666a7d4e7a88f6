/**
 * Test helpers of the home tab: the home frame in the tab pages' group of a start window, under a
 * stand-in header frame, on the fake clock; and readers of what it drew and sent.
 */
import { vi } from 'vitest';
import { issueSession } from '../../../standin/routes/user';
import type { Standin } from '../../../standin/server';
import type { UIScrollPictureService } from '../../host/modules/UIScrollPicture/definitions';
import type { DialogBoxShown } from '../../host/modules/dialogBox/definitions';
import type { DeviceOptions } from '../../host/device';
import { startHost, stubPage, type TestApp, type TestPage } from '../../testing';

/** Pages the home tab opens that other issues build. */
export const OPENED_PAGES = [
  'html/cook_win_details',
  'html/cook_win_tag',
  'html/cook_win_list',
  'html/school/win_detail',
  'html/user/win_userView',
  'html/user/win_main',
  'html/user/win_baby',
  'html/win_webview',
  'html/win_webview_x5',
  'html/win_search',
  'html/frm_classify',
] as const;

export const ROOT = 'root';
export const HOME = 'frm_default';
const WIN_HEIGHT = 667;
const FEEDS = ['index', 'follow'] as const;
/** What the tab bar leaves of the window to the tab pages. */
const BAR_ROOM = 45;

export interface HomeOptions {
  /** Log in as this seed user first (logged out when absent). */
  uid?: number;
  /** The current baby (stored as a login leaves it). */
  baby?: Record<string, unknown> | null;
  system?: 'ios' | 'android';
  /** A notched iPhone. */
  notch?: boolean;
  /** Open the frame in the WK web view (the shell does so on iOS; true when absent). */
  wk?: boolean;
  device?: DeviceOptions;
  prefs?: Record<string, string>;
  storage?: Record<string, unknown>;
  /** Fake the date too, at this time. */
  at?: Date;
  /** Do not wait for the first answers. */
  noWait?: boolean;
  /** Page parameters beside the shell's (the stored configuration it hands over, say). */
  param?: Record<string, unknown>;
  /** Files under the host's directories, by path (cache files of an earlier start). */
  files?: Record<string, string>;
}

export interface HomeRig {
  app: TestApp;
  home: TestPage;
  /** The session's token, when logged in. */
  token?: string;
  /** Waits until every request has its answer and the 100 ms list delay has run. */
  answered(): Promise<void>;
  advance(ms: number): Promise<void>;
  carousel(): Promise<UIScrollPictureService>;
  /** Scrolls the frame to an offset, with the scroll event. */
  scrollTo(s: number): Promise<void>;
  /** A scroll to the end of the frame, as the host reports it. */
  scrollToBottom(): Promise<void>;
  /** The app's own dialog on screen (module dialogBox), if any. */
  dialogBox(): Promise<DialogBoxShown | undefined>;
  /** The notices the header was asked to show, in order. */
  tips(): string[];
  /** The windows and frames opened under these names, in order. */
  opened(): string[];
  /** The requests the app sent to a path of a server, with their fields, in order. */
  asks(path: string): { form: Record<string, string> }[];
  /** The forms of the advert logs that went out. */
  adLogs(): Record<string, unknown>[];
  /** The cards' titles in a feed (0 recommended, 1 followed). */
  titles(feed: 0 | 1): string[];
  /** The state block's text in a feed, "" when none shows. */
  block(feed: 0 | 1): string;
}

/** Real time between checks, whatever the test does with timers. */
const tick = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * Waits (in real time, whatever the test does with timers) until every request but the picture
 * downloads has its answer and the answers have run, also those that start further requests.
 */
export async function waitForAnswers(app: TestApp, standin: Standin): Promise<void> {
  const pending = (): boolean =>
    app
      .requests()
      .some(
        (r) => !r.url.startsWith(standin.origins.image) && r.status === undefined && r.error === undefined,
      );
  const end = performance.now() + 5000;
  for (let i = 0; i < 3; i++) {
    await tick();
    await app.settle();
    while (pending()) {
      if (performance.now() > end) throw new Error('a request got no answer');
      await tick();
      await app.settle();
    }
  }
}

/** Preferences and storage of a stored session, as a login leaves them. */
export function storedSession(standin: Standin, uid: number, baby?: Record<string, unknown> | null) {
  const record = issueSession(standin, uid);
  const prefs: Record<string, string> = {
    uid: String(uid),
    token: record.token,
    userInfo: JSON.stringify(record),
  };
  const storage: Record<string, unknown> = { uid, token: record.token, userInfo: record };
  if (baby) {
    prefs.babyInfo = JSON.stringify(baby);
    storage.babyInfo = baby;
  }
  return { prefs, storage, token: record.token };
}

/**
 * The home frame as the shell opens it: the first frame of the group `main` in the start window,
 * with its page parameters, under the frame `header`.
 */
export async function openHome(standin: Standin, o: HomeOptions = {}): Promise<HomeRig> {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      ...(o.at ? (['Date'] as const) : []),
    ],
  });
  if (o.at) vi.setSystemTime(o.at);
  const system = o.system ?? 'ios';
  const s = o.uid === undefined ? undefined : storedSession(standin, o.uid, o.baby);
  const safeTop = o.notch ? 44 : 20;
  const isX = system === 'ios' && !!o.notch;
  const height = isX ? safeTop : system === 'ios' ? 0 : safeTop;
  const pageParam: Record<string, unknown> = { isX, height };
  if (s) Object.assign(pageParam, { is_login: true, uid: String(o.uid), token: s.token });
  Object.assign(pageParam, o.param);

  const app = await startHost({
    standin,
    device: {
      systemType: system,
      winWidth: 375,
      winHeight: WIN_HEIGHT,
      safeArea: { top: safeTop, bottom: o.notch ? 34 : 0, left: 0, right: 0 },
      connectionType: 'wifi',
      ...o.device,
    },
    prefs: { ...s?.prefs, ...o.prefs },
    storage: { ...s?.storage, ...o.storage },
    files: o.files,
    root: 't/root',
    pages: {
      ...Object.fromEntries(OPENED_PAGES.map((p) => [p, stubPage()])),
      't/header': stubPage(),
      't/root': (page) => {
        page.openFrameGroup({
          name: 'main',
          rect: { x: 0, y: height, w: 'auto', h: WIN_HEIGHT - BAR_ROOM },
          frames: [
            {
              name: HOME,
              url: 'html/frm_index',
              useWKWebView: o.wk ?? true,
              pageParam,
            },
          ],
        });
        page.openFrame({ name: 'header', url: 't/header', rect: { x: 0, y: 0, w: 'auto', h: 69 } });
      },
    },
  });
  const home = app.page(ROOT, HOME);
  const asks = (path: string): { form: Record<string, string> }[] =>
    app
      .requests()
      .filter((r) => new URL(r.url).pathname === path)
      .map((r) => ({ form: r.values }));

  const answered = async (): Promise<void> => {
    await waitForAnswers(app, standin);
    await vi.advanceTimersByTimeAsync(100);
    await app.settle();
  };

  const rig: HomeRig = {
    app,
    home,
    token: s?.token,
    answered,
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
      await app.settle();
    },
    carousel: async () => (await app.module('UIScrollPicture').instance<UIScrollPictureService>())!,
    scrollTo: async (top) => {
      home.el.scrollTop = top;
      home.el.dispatchEvent(new Event('scroll'));
      await app.settle();
    },
    scrollToBottom: () => home.raise('scrolltobottom'),
    dialogBox: async () =>
      (await app.module('dialogBox').instance<{ shown(): DialogBoxShown | undefined }>())?.shown(),
    tips: () =>
      app.events('tipNotice').map((e) => String((e.extra as { text?: unknown } | undefined)?.text ?? '')),
    opened: () => app.services.record.opened.map((r) => r.name),
    asks,
    adLogs: () => asks('/compete/ad').map((r) => r.form),
    titles: (feed) =>
      [...home.el.querySelectorAll(`[data-feed="${FEEDS[feed]}"] .hyj-cook-item__title`)].map(
        (t) => t.textContent ?? '',
      ),
    block: (feed) =>
      home.el.querySelector(`[data-feed="${FEEDS[feed]}"] .null-data`)?.textContent?.trim() ?? '',
  };
  if (!o.noWait) await answered();
  return rig;
}
