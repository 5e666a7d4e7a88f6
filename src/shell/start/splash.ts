import { assetUrl } from '../../host/assets';
import { PACKAGED_SPLASH, SPLASH_COUNT, SPLASH_TICK_MS } from '../shared/splashLayer';
import type { StartWindow } from '../shared/startWindow';

/** Preference keys of the splash advert (written by the server configuration). */
export const SPLASH_IMG_KEY = 'splashImg';
export const SPLASH_ITEM_KEY = 'splashItem';

/**
 * Chooses the splash picture: the cached picture of the splash advert when it is still on the
 * phone, else the packaged one (a missing cached file shows the packaged picture rather than
 * an empty splash).
 */
export function splash(w: StartWindow): void {
  const { page } = w;
  const packaged = assetUrl(PACKAGED_SPLASH);
  page.prefs.getAsync(SPLASH_IMG_KEY, (ret) => {
    const path = typeof ret?.value === 'string' ? ret.value : '';
    if (!path) return w.splash.show(packaged, 'packaged');
    w.modules.fs.exist({ path }, (r) => {
      if (r && r.exist && !r.directory) w.splash.showFile(path, 'stored');
      else w.splash.show(packaged, 'packaged');
    });
  });
}

/**
 * The skip bubble's countdown: from 5 down by one every 950 ms; `callback` runs once when it
 * reaches 0 while the splash is still shown. Once the splash is gone the ticks stop.
 */
export function splashTimeOut(w: StartWindow, callback: () => void): void {
  const { page } = w;
  let count = SPLASH_COUNT;
  const id = page.setInterval(() => {
    count--;
    if (!w.splash.counter.isConnected) return page.clearInterval(id);
    w.splash.counter.textContent = `${count}s`;
    if (count <= 0) {
      page.clearInterval(id);
      callback();
    }
  }, SPLASH_TICK_MS);
}

/**
 * A tap on the splash picture: with a session and a recorded splash advert that has a type and
 * a target, tells the home frame. An advert of type "code" opens nothing.
 */
export function splashClick(w: StartWindow): void {
  const { core, page } = w;
  if (!core.user.is_login()) return;
  const item = core.getPrefsWithKey(SPLASH_ITEM_KEY);
  if (!item || typeof item !== 'object' || Array.isArray(item)) return;
  const { type, extval, id } = item as Record<string, unknown>;
  if (!type || !extval || type === 'code') return;
  page.sendEvent('launchImageClick', { id: extval, type, ad_id: id });
}
