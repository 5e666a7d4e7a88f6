import { cacheEntries } from '../../core/cache';
import { SPLASH_IMG_KEY, SPLASH_ITEM_KEY } from './splash';
import type { StartWindow } from './types';

/** One advert entry of the server configuration. */
export interface AdItem {
  id?: number | string;
  /** What a tap opens: "cook", "user", "tag", "web", "theme", "school"; "code" opens nothing. */
  type?: 'cook' | 'user' | 'tag' | 'web' | 'theme' | 'school' | 'code' | string;
  /** The target: an id, a tag name or a web address (for "code" a text that is never run). */
  extval?: string | number;
  extimg?: string;
  name?: string;
  content?: string;
  /** Only in the preference `showedBomb`: when the pop-up was last shown (a date text). */
  lastShowDate?: string;
  [field: string]: unknown;
}

/** An age band of the recipe lists and courses. */
export interface AgeBand {
  id?: number | string;
  name?: string;
  cover?: string;
  start_months?: number | string;
  /** 0 means open-ended. */
  end_months?: number | string;
  [field: string]: unknown;
}

/** An extra row of the me page. */
export interface UserMenuEntry {
  title?: string;
  /** Opened in the in-app browser; an entry without it does nothing. */
  url?: string;
  icon?: string;
  [field: string]: unknown;
}

/** The server configuration, the `data` of "/init_config"; absent fields count as empty. */
export interface InitConfig {
  is_check_update?: number | string;
  online_ver?: string;
  ios_updata_url?: string;
  android_updata_url?: string;
  /** Carries no action: it is only logged, never run. */
  eval_script?: string;
  market_url?: string;
  splash?: AdItem[];
  bomb?: AdItem[];
  top?: AdItem[];
  center?: AdItem[];
  bottom?: AdItem[];
  school?: AdItem[];
  age_banner?: AdItem[];
  age_info?: AgeBand;
  banner_floor?: AdItem[];
  cook_banner_floor?: number | string;
  is_cook_banner?: number | string;
  is_day_cook?: number | string;
  not_baby_url?: string;
  age?: AgeBand[];
  search?: { default_hader?: string; search_keyword?: string[]; [field: string]: unknown };
  moment?: AdItem[];
  moment_floor?: number | string;
  moment_cook_frequency?: number | string;
  oven_base_url?: string;
  jifen_base_url?: string;
  user_menu?: UserMenuEntry[];
  is_open_oven?: number | string | boolean;
  is_open_android_oven?: number | string | boolean;
  is_school_order?: number | string;
  is_view_order?: number | string;
  is_view_income?: number | string;
  [field: string]: unknown;
}

/** The pop-up advert as last recorded, with the date it was last shown. */
export const SHOWED_BOMB_KEY = 'showedBomb';

export const UPDATE_MESSAGE = '为了更好的体验，请升级到最新版本';

/** Versions up to this one never prompt for an update. */
const UPDATE_FLOOR = '1.0.0';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v);

/** The configuration a reply carries; a reply without a `data` record is an empty one. */
export function configOf(reply: unknown): InitConfig {
  const data = isRecord(reply) ? reply.data : undefined;
  return isRecord(data) ? (data as InitConfig) : {};
}

/** The first entry of an advert list, when it is a record. */
function firstAd(list: unknown): AdItem | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? (first as AdItem) : undefined;
}

/**
 * Reads the server configuration stale-first (a stored copy from an earlier start is acted on,
 * the fresh reply only stored for the next start) and warms the cached category list.
 */
export function initConfig(w: StartWindow): void {
  const { core } = w;
  const { init_config, classify } = cacheEntries(core.paths);
  core.doCache(init_config.folder, init_config.id, init_config.path, (reply) =>
    applyConfig(w, configOf(reply)),
  );
  core.doCache(classify.folder, classify.id, classify.path, () => undefined);
}

/** The configuration steps, in order: update prompt, script field, shop base, splash, pop-up. */
export function applyConfig(w: StartWindow, c: InitConfig): void {
  promptUpdate(w, c);
  if (typeof c.eval_script === 'string' && c.eval_script !== '') w.core.log(c.eval_script);
  // the shop base is only ever a web address: anything else would open as a page of its own
  if (isWebAddress(c.market_url)) w.core.settings.marketurl = c.market_url;
  recordSplash(w, c);
  recordBomb(w, c);
}

function promptUpdate(w: StartWindow, c: InitConfig): void {
  const { page, core } = w;
  if (Number(c.is_check_update) !== 1 || page.device.debug) return;
  const online = core.toNum(typeof c.online_ver === 'string' ? c.online_ver : '');
  const mine = core.toNum(page.device.appVersion);
  if (online === mine || !(online > mine) || !(online > core.toNum(UPDATE_FLOOR))) return;
  page.alert({ msg: UPDATE_MESSAGE, buttons: ['更新'] }, () => {
    if (w.state.isIOS) {
      if (typeof c.ios_updata_url === 'string') page.openApp({ iosUrl: c.ios_updata_url });
    } else if (typeof c.android_updata_url === 'string') {
      page.openApp({
        androidPkg: 'android.intent.action.VIEW',
        mimeType: 'text/html',
        uri: c.android_updata_url,
      });
    }
  });
}

function recordSplash(w: StartWindow, c: InitConfig): void {
  const { page, core } = w;
  const item = firstAd(c.splash);
  if (!item) return;
  core.setPrefsWithKeyValue(SPLASH_ITEM_KEY, item);
  // only a web picture is fetched: an address of the phone's own files is not the server's to name
  if (!isWebAddress(item.extimg)) return;
  page.imageCache({ url: item.extimg }, (ret) => {
    if (!ret || !ret.status || typeof ret.url !== 'string' || ret.url === '') return;
    w.splash.showFile(ret.url, 'advert');
    page.prefs.set(SPLASH_IMG_KEY, ret.url);
  });
}

function recordBomb(w: StartWindow, c: InitConfig): void {
  const { page, core } = w;
  const item = firstAd(c.bomb);
  if (!item) return page.prefs.remove(SHOWED_BOMB_KEY);
  const entry: AdItem = { ...item };
  const stored = core.getPrefsWithKey(SHOWED_BOMB_KEY);
  if (isRecord(stored) && stored.id !== undefined && String(stored.id) === String(item.id)) {
    if (stored.lastShowDate === undefined) delete entry.lastShowDate;
    else entry.lastShowDate = stored.lastShowDate as string;
  }
  core.setPrefsWithKeyValue(SHOWED_BOMB_KEY, entry);
}
