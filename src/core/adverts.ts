/**
 * Advert taps: the one router of every advert picture (by the advert's type) and the advert
 * click log. Each page that shows adverts builds its own `ad_click` for the page it is.
 */
import { originOf } from '../host/webview';
import { sameValue } from './arrays';
import { REQUEST_TIMEOUT } from './request';
import { send } from './transport';
import type { Core } from './types';

/**
 * Which router a page carries: the home frame's full one; a user's public page (also the recipe
 * details' copy), which opens every web address in the plain browser; the older home frame,
 * which also opens no course.
 */
export type AdVariant = 'home' | 'profile' | 'legacyHome';

/** The age band a home age-banner tap narrows its tag list to. */
export interface AdAgeBand {
  id?: unknown;
  name?: unknown;
}

/** Routes one tap: the target, the advert's type, its id (for the log) and the age flag. */
export type AdClick = (target?: unknown, type?: unknown, adId?: unknown, isAge?: unknown) => void;

/** A target that names something: a non-empty text or a number. */
const given = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The advert log goes out for an advert id other than 0. */
const loggable = (id: unknown): boolean => given(id) && !sameValue(id, 0);

/** Posts the advert click log: the device and page snapshot and the advert id. */
export function sendAdLog(core: Core, id: unknown): void {
  const { paths } = core;
  const path = paths.compete.ad;
  send(
    core,
    {
      url: paths.server.serverCompete + path,
      method: 'POST',
      fields: { ...core.log4.get_device_base(), id },
      timeout: REQUEST_TIMEOUT,
      path,
      label: 'adLog',
    },
    // a lost log is dropped: no message, no retry
    (reply, err) => {
      if (!err && (reply as { status?: unknown } | null)?.status) core.trace('adLog', { sent: true });
    },
  );
}

/**
 * The shop front-end's addresses open through the shop entry. The origin is compared whole:
 * "begins with the base" would let `https://<shop host>.other.net/` through as the shop's.
 */
export function isShopAddress(core: Core, address: string): boolean {
  const shop = originOf(core.settings.marketurl);
  return shop !== '' && originOf(address) === shop;
}

/** The `ad_click` of a page; `ageBand` gives the home's current band for age-banner taps. */
export function createAdClick(core: Core, variant: AdVariant, ageBand?: () => AdAgeBand): AdClick {
  const open = (target: string | number, type: unknown, isAge: boolean): void => {
    switch (type) {
      case 'cook':
        return core.cook.view(target);
      case 'user':
        return core.user.view(target);
      case 'theme':
        return core.cook.topic(target);
      case 'tag':
        if (variant === 'legacyHome') return core.cook.tag(target);
        if (variant === 'home' && isAge) {
          const band = ageBand?.() ?? {};
          return core.cook.tag(target, false, false, band.id, band.name);
        }
        return core.cook.tag(target, false);
      case 'web':
        if (variant === 'home' && isShopAddress(core, String(target)))
          return void core.jumpToMarketPage(target);
        return core.webview.view(target);
      case 'school':
        if (variant !== 'legacyHome') core.school.view(target);
        return;
      default:
        // "code" and unknown types open nothing
        return;
    }
  };

  return (target, type, adId, isAge) => {
    if (!given(target)) return;
    open(target, type, isAge === true);
    // the log follows every routed tap, also one that opened nothing
    if (loggable(adId)) sendAdLog(core, adId);
  };
}
