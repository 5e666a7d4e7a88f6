import { escapeHtml, TransferString, templateRenderer, type Helpers, type Markup } from './template';
import type { Core } from './types';

/** The lazy picture loader's start; the picture cache sets it up, until then it does nothing. */
export interface LazyLoadSeam {
  init(options?: Record<string, unknown>): void;
}

declare module './types' {
  interface Core {
    /** Fills the template `tpl` with the reply's `data` into the element `dom`. */
    get_tpl_html(
      ret: Pick<ReplyEnvelope, 'data'> | null | undefined,
      tpl: string,
      dom: string,
      callback: (html: string) => void,
      update_now?: boolean,
    ): void;
    empty_tpl(): string;
    returnTop(): void;
    TransferString: typeof TransferString;
    isEmptyString(value: unknown): boolean;
    checkURL(text: unknown): boolean;
    toNum(version: unknown): string;
    isCon(list: unknown, value: unknown): boolean;
    isEmptyObject(record: unknown): boolean;
    utf16toEntities(text: string): string;
    entitiestoUtf16(text: string): string;
    emoji2Str(text: string): string;
    /** Set by the picture cache; templates restart it after each fill. */
    LazyLoad: LazyLoadSeam;
  }
}

export type { Markup };
export { TransferString };

/** Characters allowed although they lie in the ranges below. */
const ALLOWED = /[\u201C\u201D\u2019,，\u2026]/g;

/** Characters the servers do not keep: symbols, dingbats, keycaps and emoji. */
const SPECIAL =
  /[\u2000-\u2FFF]|[\u3030-\u3299]\uFE0F|\u3030|[\u00A9\u00AE]|[\uD83C\uD83D][\uDC00-\uDFFF]|\uD83E[\uDD00-\uDDFF]/g;

/** The special characters of a text, in order; none for a missing, empty or blank text. */
export function specialCharacters(text: unknown): string[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  return text.replace(ALLOWED, '').match(SPECIAL) ?? [];
}

/** Whether a text holds a special character; unless hideAlert, an alert names them. */
/** Pages whose special-character notice is open: the next keystroke does not raise a second one. */
const noticeOpen = new WeakSet<object>();

export function isEmojiCharacter(core: Core, text: unknown, hideAlert?: unknown): boolean {
  const found = specialCharacters(text);
  const { page } = core;
  if (found.length && !hideAlert && !noticeOpen.has(page)) {
    noticeOpen.add(page);
    page.alert({ msg: found.join(',') + ' 为特殊字符，请不要使用哦~' }, () => noticeOpen.delete(page));
  }
  return found.length > 0;
}

export function isEmptyString(value: unknown): boolean {
  return typeof value !== 'string' || /^[\s\r\n]*$/.test(value);
}

const WEB_ADDRESS = /(http|https):\/\/([\w-]+\.)+[\w-]+(\/[\w\- ./?%&=]*)?/;

export function checkURL(text: unknown): boolean {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}

/** A key that compares versions as texts: every part padded to four digits. */
export function toNum(version: unknown): string {
  return String(version)
    .split('.')
    .map((p) => (p.length >= 4 ? p : p.padStart(4, '0')))
    .join('');
}

export function isCon(list: unknown, value: unknown): boolean {
  // loose on purpose: ids come as numbers from one server and as texts from another
  return Array.isArray(list) && list.some((x) => x == value);
}

export function isEmptyObject(record: unknown): boolean {
  if (record === null || record === undefined) return true;
  for (const _ in record as object) return false;
  return true;
}

export function utf16toEntities(text: string): string {
  if (typeof text !== 'string') return text;
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (pair) => `&#${pair.codePointAt(0)};`);
}

/**
 * Entities of characters beyond the basic plane back to the characters. Entities below that
 * plane stay as they are: turning "&#60;" into "<" would hand markup to whoever shows the text.
 */
export function entitiestoUtf16(text: string): string {
  if (typeof text !== 'string') return text;
  return utf16toEntities(text).replace(/&#(\d+);/g, (m, digits: string) => {
    const n = Number(digits);
    if (n < 0x10000 || n > 0x10ffff) return m;
    const v = n - 0x10000;
    return String.fromCharCode(0xd800 + Math.floor(v / 1024), 0xdc00 + (v % 1024));
  });
}

/** The text without its characters beyond the basic plane (their surrogate halves). */
export function emoji2Str(text: string): string {
  if (typeof text !== 'string') return text;
  return text.replace(/[\uD800-\uDFFF]/g, '');
}

/** The element of a page with this id; pages share one document, so the search stays inside. */
function byId(root: HTMLElement, id: string): HTMLElement | null {
  if (root.id === id) return root;
  for (const el of root.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return null;
}

export function textHelpers(
  core: Core,
): Pick<
  Core,
  | 'get_tpl_html'
  | 'empty_tpl'
  | 'returnTop'
  | 'TransferString'
  | 'isEmptyString'
  | 'checkURL'
  | 'toNum'
  | 'isCon'
  | 'isEmptyObject'
  | 'utf16toEntities'
  | 'entitiestoUtf16'
  | 'emoji2Str'
  | 'LazyLoad'
> {
  const { page } = core;

  /** What templates may call, looked up on the core at each fill. */
  const helpers = (): Helpers => ({
    TransferString: (v: unknown) => core.TransferString(v),
    getDateDiff: (v: unknown) => core.getDateDiff(v),
    Trans_php_time_to_str: (v: unknown, n: unknown) => core.Trans_php_time_to_str(v, n),
    Trans_php_time_to_time_str: (v: unknown) => core.Trans_php_time_to_time_str(v),
    convertCoverFile: (v: unknown) => core.convertCoverFile(v),
    covertAvatarFile: (v: unknown, d: unknown) => core.covertAvatarFile(v, d),
    padNumber: (v: unknown, w: unknown) => core.padNumber(v, Number(w)),
    toNum: (v: unknown) => core.toNum(v),
    isCon: (list: unknown, v: unknown) => core.isCon(list, v),
  });
  const render = templateRenderer(helpers);

  const get_tpl_html: Core['get_tpl_html'] = (ret, tpl, dom, callback, update_now) => {
    const replace = !!update_now;
    if (!ret) {
      page.alert({ title: '出现错误，请联系APP官方人员' });
      return;
    }
    const source = byId(page.el, tpl);
    const target = byId(page.el, dom);
    if (!source || !target) {
      page.reportError(new Error(`get_tpl_html: no element #${!source ? tpl : dom}`));
      return;
    }
    let html: string;
    try {
      html = render(source.innerHTML, { d: ret.data ?? [] });
    } catch (e) {
      page.reportError(e);
      return;
    }
    if (replace) target.innerHTML = html;
    else target.insertAdjacentHTML('beforeend', html);
    core.LazyLoad.init();
    if (typeof callback === 'function') page.guard(callback)(html);
    else page.reportError(new Error('get_tpl_html: no callback'));
    // pictures that did not get their turn yet are tried once more
    page.setTimeout(() => core.LazyLoad.init(), 5000);
  };

  const empty_tpl = (): string =>
    '<div class="empty"><div class="logo"><img src="image/more_devices.png"></div>' +
    `<div class="msg">${escapeHtml('暂无内容')}</div></div>`;

  const returnTop = (): void => {
    page.setTimeout(() => {
      page.el.scrollTop = 0;
    }, 20);
  };

  return {
    get_tpl_html,
    empty_tpl,
    returnTop,
    TransferString,
    isEmptyString,
    checkURL,
    toNum,
    isCon,
    isEmptyObject,
    utf16toEntities,
    entitiestoUtf16,
    emoji2Str,
    LazyLoad: { init: () => undefined },
  };
}
