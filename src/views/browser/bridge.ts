/** What both in-app browsers share: the bridge's values, the trust rule, and the common actions. */
import type { Core } from '../../core';
import type { WxPrepay } from '../../host/modules/wxPay/definitions';
import type { PageContext } from '../../host/page';
import type { WebMessage } from '../../host/webview';
import { APP_ICON } from '../share/request';
import { isOwnAddress, isOwnOrigin } from './origin';
import { isRecord } from '../../core/records';

export type { WebMessage };

/** The description every browser share carries unless the page gave one. */
export const SHARE_DESC = '从吃好开始，让中国家庭更健康！';
export { APP_ICON };
/** The title of the shop's error page. */
export const MALL_ERROR_TITLE = '温馨提示';
export const HOME_TITLE = '禾悦家';

/** A text field of a bridge value; anything else counts as empty. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The `url` of a bridge value when it is a web address, else "". */
export function webUrl(v: unknown): string {
  const u = isRecord(v) ? textOf(v.url) : textOf(v);
  return /^https?:\/\//i.test(u.trim()) ? u.trim() : '';
}

/**
 * Whether an event may pay, hand out the Taobao user or save a picture without a tap: only
 * while the frame shows a page of the app's own servers, and only when the event came from that
 * page (the host gives the current address only when it lies on the sender's origin).
 */
export function trusted(core: Core, m: WebMessage): boolean {
  return isOwnOrigin(m.origin, core.settings) && isOwnAddress(m.url, core.settings);
}

/** A callback name the page may have us call: a plain identifier, nothing that reads as code. */
export const PLAIN_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The action sheet "保存图片", then the picture into the album. */
export function offerSave(page: PageContext, core: Core, url: string): void {
  page.actionSheet({ buttons: ['保存图片'], cancelTitle: '取消' }, (a) => {
    if (a?.buttonIndex === 1) core.saveNetworkImage(url);
  });
}

/** The payment kind of a finished address, by the two payment pages the browser counts. */
export function paymentKind(address: string, wechat: string, alipay: string): 'wechat' | 'alipay' | '' {
  if (wechat && address.includes(wechat)) return 'wechat';
  if (alipay && address.includes(alipay)) return 'alipay';
  return '';
}

/** A whole number for the page's chat badge. */
export function wholeNumber(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

/** Takes the share details a page gives (its link, else the start address); answers them all. */
export function takeShareInfo(
  w: { shareAddress: string; title: string; desc: string },
  v: unknown,
  start: string,
): Record<string, unknown> {
  const info = isRecord(v) ? v : {};
  w.shareAddress = textOf(info.link) || start;
  w.title = textOf(info.title);
  w.desc = textOf(info.desc);
  return info;
}

/** A picture the page saves without a tap: only a trusted page may. */
export function saveNow(core: Core, m: WebMessage): void {
  const url = isRecord(m.value) ? webUrl(m.value) : '';
  if (url && trusted(core, m)) core.saveNetworkImage(url);
}

/** The session headers of the first load: only to the app's own servers, and only with a session. */
export function sessionHeaders(
  core: Core,
  address: string,
  uid: number,
  token: string | undefined,
): { headers?: Record<string, string> } {
  if (!isOwnAddress(address, core.settings) || !Number.isFinite(uid) || token === undefined) return {};
  return { headers: { KWAPPUID: String(uid), KWAPPTOKEN: token } };
}

/** The title a page finished with: into the header and the share; the shop's error page is reported. */
export function showTitle(
  core: Core,
  w: { title: string; current: string },
  header: { title: string },
  title: string | undefined,
): void {
  if (!title) return;
  w.title = title;
  header.title = title;
  if (title === MALL_ERROR_TITLE) core.user.reportMallError(w.current);
}

/** The share sheet over the browser window. */
export function openShare(
  page: PageContext,
  share: { title: string; desc: string; img: string; url: string },
): void {
  page.openFrame({
    name: 'shareFrame',
    url: 'html/frm_share',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: false,
    pageParam: share,
  });
}

/**
 * A payment the page asks for, on the browser's WeChat Pay module; only a trusted page may ask.
 * Paid, failed or cancelled, the page then asks its server how it went.
 */
export function nativePay(
  page: PageContext,
  core: Core,
  m: WebMessage,
  module: 'wxPay' | 'wxPayPlus',
  run: (fn: string) => void,
): void {
  if (!trusted(core, m)) return;
  if (!isRecord(m.value)) return run('KWAppPayDone');
  page.require(module).payOrder(m.value as unknown as WxPrepay, () => run('KWAppPayDone'));
}
