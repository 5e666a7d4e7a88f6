import { answerReply, loggedOutAlert, REQUEST_TIMEOUT, type ReplyRoad } from './request';
import { addFields, callBack, fieldSet, send, STATUS } from './transport';
import type { Core, Fields, ReplyCallback, Unheard } from './types';
import type { PageContext } from '../host/page';
import type { OpenWinOptions, PageParam } from '../host/types';

/** The user's own screens, the news window and the affiliate programme's windows and requests. */
export interface UserOpeners {
  /** The login entry. */
  main(): void;
  /** The onboarding after a first login (login gate). */
  enter(): void;
  /** A user's public page (login gate); an empty uid opens nothing. */
  view(uid?: unknown): void;
  nearbyMoment(latitude?: unknown, longitude?: unknown, position?: unknown): void;
  /** The one-field profile editor. */
  edit(title?: unknown, type?: unknown, field?: unknown): void;
  level(): void;
  /** The baby archive (login gate). */
  babyEdit(): void;
  income(): void;
  incomeGoods(): void;
  myTeam(): void;
  showSalesData(): void;
  showSubusers(type?: unknown): void;
  myLikes(): void;
  myCooks(type?: unknown): void;
  myfans(): void;
  myfollow(): void;
  pattern(): void;
}

export interface UINewsFacade {
  open(id?: unknown, title?: unknown): void;
  /** Closes the news window at once. */
  cancel(): void;
  clear(): void;
}

export interface PartnerFacade {
  /**
   * The affiliate request wrapper: GET (unless `method` says otherwise) under "/itemIncomeLog".
   * The callback hears a reply of status 1 and a transport failure; `unheard` is told after
   * every other outcome (a refusal, an expired session, a call that cannot go out).
   */
  request<T = unknown>(
    type: string,
    fields?: Fields | null,
    callback?: ReplyCallback<T> | null,
    method?: string,
    unheard?: Unheard | null,
  ): void;
  index(): void;
  order(): void;
  incomeLog(incomeLogId?: unknown): void;
  apply(): void;
  salary(): void;
}

declare module './types' {
  // the members come from the interface above
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface User extends UserOpeners {}
  interface Core {
    readonly UINews: UINewsFacade;
    readonly partner: PartnerFacade;
  }
}

/** View options by the words the openers use. */
export const NO_BOUNCE = { bounces: false } as const;
export const NO_SWIPE_BACK = { slidBackEnabled: false } as const;
export const NO_ANIMATION = { animation: { type: 'none' } } as const;
export const NO_SCROLL_BARS = { vScrollBarEnabled: false, hScrollBarEnabled: false } as const;

/** Opens one window by name; page parameters only when the opener hands some over. */
export function openWindow(
  core: Core,
  name: string,
  url: string,
  pageParam: PageParam | undefined,
  ...options: Partial<OpenWinOptions>[]
): void {
  const o: OpenWinOptions = Object.assign({ name, url }, ...options);
  if (pageParam !== undefined) o.pageParam = pageParam;
  core.page.openWin(o);
}

/** The shell page in which every consultation page but the home runs, as a frame under a header. */
export const DOCTOR_SHELL = 'html/doctor/win_common';
/** The folder of the consultation pages: a page's file is the folder followed by its name. */
export const DOCTOR_FOLDER = 'html/doctor/';

/**
 * The consultation pages that pushes and message rows may open (the home has a window of its own
 * and is not among them); any other name opens nothing.
 */
export const DOCTOR_PAGES: readonly string[] = [
  'fast-diagnosis',
  'doctor-list',
  'department',
  'doctor-detail',
  'consultant',
  'order',
  'pay',
  'consultations',
  'consultation-detail',
  'question-append',
  'complaint',
  'emergency-call',
];

/** One consultation page in its shell window, as `openDoctorWindow` opens it. */
export interface DoctorWindow {
  /** The title of the shell's header. */
  header: unknown;
  /** The page's name: the window is "win_" followed by it, the frame is named by it. */
  name: string;
  /** The page's own parameters, handed to its frame as `data` ("" when there are none). */
  data: PageParam | '';
  /** Load the window and its frame again when they are already open. */
  reload: boolean;
}

/**
 * Opens the shell window "win_<name>" of a consultation page; a window of that name that is
 * already open is brought back as it was, or loaded again with `reload`.
 */
export function openDoctorWindow(page: PageContext, w: DoctorWindow): void {
  page.openWin({
    name: 'win_' + w.name,
    url: DOCTOR_SHELL,
    reload: w.reload,
    pageParam: {
      header: w.header,
      name: w.name,
      url: DOCTOR_FOLDER + w.name,
      data: w.data,
      reload: w.reload,
    },
  });
}

/**
 * Opens a consultation page as a push or a message row names it, with its data (header,
 * question and doctor) and no reload; a name not in the list, or data that is no record, opens
 * nothing.
 */
export function openDoctorPage(page: PageContext, name: unknown, data: unknown): void {
  if (typeof name !== 'string' || !DOCTOR_PAGES.includes(name)) return;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return;
  const d = data as { name?: unknown; question_id?: unknown; doctor_id?: unknown };
  openDoctorWindow(page, {
    header: d.name,
    name,
    data: { question_id: d.question_id, doctor_id: d.doctor_id },
    reload: false,
  });
}

/** Runs `open` only while a user is logged in; otherwise the login entry opens instead. */
function gated(core: Core, open: () => void): void {
  if (core.user.is_login()) open();
  else core.user.main();
}

export function userOpeners(core: Core): UserOpeners {
  const win = (
    name: string,
    url: string,
    pageParam: PageParam | undefined,
    ...o: Partial<OpenWinOptions>[]
  ) => openWindow(core, name, url, pageParam, ...o);
  const d300 = { delay: 300 };

  return {
    main: () =>
      win(
        'userMain',
        'html/user/win_main',
        undefined,
        { delay: 100 },
        NO_BOUNCE,
        NO_SWIPE_BACK,
        NO_ANIMATION,
        {
          bgColor: 'widget://image/login_bg.png',
        },
      ),
    enter: () =>
      gated(core, () =>
        win('userEnter', 'html/user/win_enter', undefined, d300, NO_BOUNCE, NO_SWIPE_BACK, NO_ANIMATION),
      ),
    view: (uid) =>
      gated(core, () => {
        if (!uid) return;
        win('winUserView', 'html/user/win_userView', { view_uid: uid }, d300, NO_BOUNCE, NO_SWIPE_BACK);
      }),
    nearbyMoment: (latitude, longitude, position) =>
      win(
        'momentNearbyWin',
        'html/moment/win_moment_nearby',
        { latitude, longitude, position },
        d300,
        NO_BOUNCE,
        NO_SWIPE_BACK,
      ),
    edit: (title, type, field) =>
      win('winUserEdit', 'html/user/win_userEdit', { title, type, field }, d300, NO_BOUNCE),
    level: () => win('myLevenWin', 'html/level/win_my_level', undefined, d300, NO_BOUNCE),
    babyEdit: () => gated(core, () => win('babyMain', 'html/user/win_baby', {}, d300, NO_BOUNCE)),
    income: () =>
      gated(core, () => win('incomeMain', 'html/user/win_income', {}, d300, NO_BOUNCE, NO_SWIPE_BACK)),
    incomeGoods: () =>
      gated(core, () => win('incomeMain', 'html/user/win_income_goods', {}, d300, NO_BOUNCE)),
    myTeam: () => gated(core, () => win('fxTeamWin', 'html/fx/win_fx_team', {}, d300, NO_BOUNCE)),
    showSalesData: () => gated(core, () => win('fxSalesWin', 'html/fx/win_fx_sales', {}, d300, NO_BOUNCE)),
    showSubusers: (type) => win('fxSubusersWin', 'html/fx/win_fx_subusers', { type }, d300, NO_BOUNCE),
    myLikes: () => win('userMyLike', 'html/user/win_likes', {}, NO_BOUNCE),
    myCooks: (type) => win('userMyCooks', 'html/user/win_cooks', { type }, d300, NO_BOUNCE),
    myfans: () => {
      if (!core.user.is_login()) return core.user.login('fans');
      win('userMyFans', 'html/user/win_fans', {}, d300, NO_BOUNCE);
    },
    myfollow: () => {
      if (!core.user.is_login()) return core.user.login('follow');
      win('userMyFans', 'html/user/win_follow', {}, d300, NO_BOUNCE);
    },
    pattern: () => win('winPattner', 'html/user/win_pattner', {}, NO_BOUNCE, NO_SCROLL_BARS),
  };
}

export function newsFacade(core: Core): UINewsFacade {
  return {
    open: (id = '', title = '新闻') =>
      openWindow(core, 'UINewsWin', 'html/win_news', { id, title }, { delay: 300 }, NO_BOUNCE),
    cancel: () => core.page.closeWin({ name: 'UINewsWin', animation: { duration: 0 } }),
    clear: () => undefined,
  };
}

export function partnerFacade(core: Core): PartnerFacade {
  const d300 = { delay: 300 };

  const request: PartnerFacade['request'] = (type, fields, callback, method, unheard) => {
    const path = typeof type === 'string' ? type : String(type ?? '');
    if (!core.user.is_login()) {
      loggedOutAlert(core, path);
      return callBack(core, unheard);
    }
    const session = core.sessionFields();
    if (!session) return callBack(core, unheard);
    const data = addFields(fieldSet(fields), core.deviceFields('partner', session));
    send(
      core,
      {
        url: core.paths.server.itemIncomeLog + path,
        method: typeof method === 'string' && method !== '' ? method : 'GET',
        fields: data,
        timeout: REQUEST_TIMEOUT,
        path,
        label: 'partner.request',
      },
      (reply, err) =>
        answerReply(
          core,
          {
            path,
            callback: callback as ReplyRoad['callback'],
            success: [STATUS.ok],
            // transport failures are the caller's alone: no toast, no event, progress untouched
            transport: 'callerOnly',
            refusals: [STATUS.refused],
            toastAt: 'top',
            unheard,
          },
          reply,
          err,
        ),
    );
  };

  return {
    request,
    index: () => openWindow(core, 'partnerWin', 'html/user/win_partner', {}, d300, NO_BOUNCE),
    order: () =>
      openWindow(core, 'orderWin', 'html/user/win_partner_order', {}, d300, NO_BOUNCE, NO_SWIPE_BACK),
    incomeLog: (incomeLogId) =>
      openWindow(core, 'incomeLogWin', 'html/user/win_partner_income', { id: incomeLogId }, d300, NO_BOUNCE),
    apply: () => openWindow(core, 'applyWin', 'html/user/win_partner_apply', {}, d300, NO_BOUNCE),
    salary: () => openWindow(core, 'salaryWin', 'html/user/win_partner_salary', {}, d300, NO_BOUNCE),
  };
}
