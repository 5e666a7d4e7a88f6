import { cacheEntries, type StoredCopy } from '../../core/cache';
import { configOf, type AdItem, type InitConfig } from '../../core/initConfig';
import { SPLASH_IMG_KEY, SPLASH_ITEM_KEY } from './splash';
import { SHOWED_BOMB_KEY } from '../shared/names';
import type { StartWindow } from '../shared/startWindow';
import { isRecord } from '../../core/records';

export const UPDATE_MESSAGE = '为了更好的体验，请升级到最新版本';

/** Versions up to this one never prompt for an update. */
const UPDATE_FLOOR = '1.0.0';

const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v);

/** The first entry of an advert list, when it is a record. */
function firstAd(list: unknown): AdItem | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? (first as AdItem) : undefined;
}

/**
 * Reads the server configuration stale-first (a stored copy from an earlier start is acted on,
 * the fresh reply only stored for the next start) and warms the cached category list.
 */
export function initConfig(w: StartWindow, onStored?: (copy: StoredCopy) => void): void {
  const { core } = w;
  const { init_config, classify } = cacheEntries(core.paths);
  // the stored copy, once read, goes on to the home frame, which would otherwise read it again
  core.doCache({ ...init_config, onStored }, (reply) => applyConfig(w, configOf(reply)));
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
