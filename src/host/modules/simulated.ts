/**
 * What the modules that stand in for outside services share: the sheets a person answers in
 * their place (sign-in, share, payment), which outside apps the simulated phone holds, and ids
 * that stay the same for one install so that the stand-in servers recognise a returning user.
 * Only module implementations import this file, so it loads with them.
 */
import { hashName } from '../download';
import type { ModuleContext } from './registry';
import { ensureStyle } from '../style';

/** The outside apps the phone may hold; each is installed until a test says otherwise. */
export type OutsideApp = 'wechat' | 'qq' | 'weibo' | 'taobao';

const apps = new WeakMap<ModuleContext, Map<OutsideApp, boolean>>();

export function isInstalled(ctx: ModuleContext, app: OutsideApp): boolean {
  return apps.get(ctx)?.get(app) ?? true;
}

export function setInstalled(ctx: ModuleContext, app: OutsideApp, installed: boolean): void {
  let m = apps.get(ctx);
  if (!m) apps.set(ctx, (m = new Map()));
  m.set(app, installed);
}

export const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
export const HEX_UPPER = '0123456789ABCDEF';
export const DIGITS = '0123456789';

/** 32 well-mixed bits of a text (the file-name hash, finished so that close seeds differ everywhere). */
function mixed(seed: string): number {
  let h = parseInt(hashName(seed), 16);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A text of `length` characters from `alphabet`, always the same for the same seed. */
export function stableText(seed: string, length: number, alphabet: string): string {
  let out = '';
  for (let round = 0; out.length < length; round++) {
    let n = mixed(`${seed}#${round}`);
    for (let k = 0; k < 3 && out.length < length; k++) {
      out += alphabet[n % alphabet.length];
      n = Math.floor(n / alphabet.length);
    }
  }
  return out;
}

/** A number from 0 to n − 1, always the same for the same seed. */
export function stablePick(seed: string, n: number): number {
  return mixed(seed) % n;
}

/** The WeChat openid of this install's account for an app id (one per app, as WeChat gives them). */
export function wechatOpenId(ctx: ModuleContext, appId: string): string {
  return 'o' + stableText(`wx-openid:${appId}:${ctx.device.deviceId}`, 27, ID_CHARS);
}

/** A fresh random text (tokens, codes): every call gives another. */
export function randomText(length: number, alphabet: string): string {
  const bytes = new Uint8Array(length);
  const c = globalThis.crypto;
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let out = '';
  for (const b of bytes) out += alphabet[b % alphabet.length];
  return out;
}

/** "winName/frameName" of the page whose module call is running, for records. */
export function callerRef(ctx: ModuleContext): string {
  return ctx.modules.caller?.ref ?? 'module';
}

/** An outside effect the simulation stands in for (a browser tab opened, ...), for tests. */
export function recordCall(ctx: ModuleContext, op: string, args: unknown): void {
  ctx.record.calls.push({ op, args, from: callerRef(ctx), at: ctx.now() });
}

export function warn(ctx: ModuleContext, msg: string): void {
  ctx.record.warnings.push(`[${callerRef(ctx)}] ${msg}`);
}

// ---------------------------------------------------------------------------------------------
// Answers

/** An error as the service modules give it: a code and a text to show. */
export interface ModuleError {
  code: number | string;
  msg: string;
}

/** The services' callback: `{status: true, ...}` and no error, or `{status: false}` and the error. */
export type StatusCallback<T, E> = (ret: ({ status: true } & T) | { status: false }, err: E | null) => void;

/** Answers a failure after the call has returned, as the services do. */
export function failLater<E extends ModuleError>(
  cb: StatusCallback<never, E> | undefined,
  code: E['code'],
  msg: string,
): void {
  queueMicrotask(() => cb?.({ status: false }, { code, msg } as E));
}

/** Answers a success after the call has returned, as the services do. */
export function okLater<T extends object>(cb: StatusCallback<T, never> | undefined, ret: T): void {
  queueMicrotask(() => cb?.({ status: true, ...ret }, null));
}

/** The callback of a call that takes its arguments loosely: the last function given. */
export function lastFunction<T>(args: unknown[]): T | undefined {
  return [...args].reverse().find((a) => typeof a === 'function') as T | undefined;
}

// ---------------------------------------------------------------------------------------------
// Sheets

export interface SheetButton {
  text: string;
  /** What the sheet answers when the button is tapped. */
  value: string;
  /** primary: the service's colour; plain: a white button; sim: a small grey simulation choice. */
  kind?: 'primary' | 'plain' | 'sim';
}

export interface SheetOptions {
  /** The outside service, shown at the top ("微信", "QQ", ...). */
  service: string;
  /** The service's colour. */
  accent: string;
  title: string;
  lines?: string[];
  /** A picture to show: a host file path or an address. */
  picture?: string;
  /** A large line above the buttons (an amount). */
  emphasis?: string;
  buttons: SheetButton[];
  /** Content of the module's own, above the buttons. */
  content?: HTMLElement;
  /** Hands the module a way to answer without a button (a picked file, ...). */
  bind?: (answer: (value: string) => void) => void;
}

/** A sheet on screen, as tests read and answer it. */
export interface ShownSheet {
  service: string;
  title: string;
  lines: string[];
  emphasis: string;
  buttons: string[];
  /** Taps the button of that text (or answers that value). */
  answer(textOrValue: string): void;
}

const open = new WeakMap<ModuleContext, ShownSheet[]>();

const SHEET_CSS = `
.hyj-sim-mask{position:absolute;inset:0;z-index:10002;background:rgba(0,0,0,.45);display:flex;flex-direction:column;justify-content:flex-end}
.hyj-sim{background:#f7f7f7;border-radius:14px 14px 0 0;padding:14px 16px 18px;color:#222;font-size:14px;max-height:80%;overflow:auto}
.hyj-sim__service{display:flex;align-items:center;gap:6px;font-size:13px;color:#666;margin-bottom:10px}
.hyj-sim__dot{width:18px;height:18px;border-radius:5px;display:inline-block}
.hyj-sim__title{font-size:17px;font-weight:600;margin-bottom:8px}
.hyj-sim__line{color:#555;line-height:1.6;word-break:break-all}
.hyj-sim__picture{display:block;max-width:100%;max-height:160px;margin:10px auto;border-radius:6px;object-fit:contain}
.hyj-sim__emphasis{font-size:30px;font-weight:600;text-align:center;margin:14px 0 4px}
.hyj-sim__buttons{display:flex;flex-direction:column;gap:8px;margin-top:16px}
.hyj-sim__button{height:42px;border-radius:6px;border:0;font-size:16px;cursor:pointer;background:#fff;color:#222}
.hyj-sim__button--primary{color:#fff}
.hyj-sim__button--sim{height:30px;background:none;color:#999;font-size:13px}
`;

export function ensureCss(ctx: ModuleContext, id: string, css: string): void {
  ensureStyle(ctx.doc, id, css);
}

export function el(ctx: ModuleContext, tag: string, cls: string, text?: string): HTMLElement {
  const e = ctx.doc.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Shows a sheet of an outside service over the app and answers the value of the button that a
 * person (or a test) taps. The sheet goes away with the answer.
 */
export function openSheet(ctx: ModuleContext, sheet: SheetOptions): Promise<string> {
  ensureCss(ctx, 'hyj-sim-css', SHEET_CSS);
  return new Promise((resolve) => {
    const mask = el(ctx, 'div', 'hyj-sim-mask');
    mask.setAttribute('role', 'dialog');
    mask.dataset.service = sheet.service;
    const box = el(ctx, 'div', 'hyj-sim');
    const head = el(ctx, 'div', 'hyj-sim__service');
    const dot = el(ctx, 'span', 'hyj-sim__dot');
    dot.style.background = sheet.accent;
    head.append(dot, el(ctx, 'span', '', sheet.service));
    box.append(head, el(ctx, 'div', 'hyj-sim__title', sheet.title));
    for (const line of sheet.lines ?? []) if (line) box.appendChild(el(ctx, 'div', 'hyj-sim__line', line));
    if (sheet.picture) {
      const img = ctx.doc.createElement('img');
      img.className = 'hyj-sim__picture';
      img.alt = '';
      const src = sheet.picture;
      void ctx.files.displayUrl(src).then((u) => {
        if (u) img.src = u;
        else img.remove();
      });
      box.appendChild(img);
    }
    if (sheet.emphasis) box.appendChild(el(ctx, 'div', 'hyj-sim__emphasis', sheet.emphasis));
    if (sheet.content) box.appendChild(sheet.content);
    const row = el(ctx, 'div', 'hyj-sim__buttons');
    const list = open.get(ctx) ?? [];
    open.set(ctx, list);
    const finish = (value: string): void => {
      if (!list.includes(shown)) return;
      list.splice(list.indexOf(shown), 1);
      mask.remove();
      resolve(value);
    };
    const shown: ShownSheet = {
      service: sheet.service,
      title: sheet.title,
      lines: (sheet.lines ?? []).filter(Boolean),
      emphasis: sheet.emphasis ?? '',
      buttons: sheet.buttons.map((b) => b.text),
      answer: (which) => {
        const b = sheet.buttons.find((x) => x.text === which || x.value === which);
        if (b) finish(b.value);
      },
    };
    for (const b of sheet.buttons) {
      const btn = el(ctx, 'button', `hyj-sim__button hyj-sim__button--${b.kind ?? 'plain'}`, b.text);
      (btn as HTMLButtonElement).type = 'button';
      if ((b.kind ?? 'plain') === 'primary') btn.style.background = sheet.accent;
      btn.addEventListener('click', () => shown.answer(b.value));
      row.appendChild(btn);
    }
    box.appendChild(row);
    mask.appendChild(box);
    list.push(shown);
    ctx.overlay.appendChild(mask);
    sheet.bind?.(finish);
  });
}

/** The sheets on screen, oldest first; of one service when named. */
export function shownSheets(ctx: ModuleContext, service?: string): ShownSheet[] {
  return (open.get(ctx) ?? []).filter((s) => service === undefined || s.service === service);
}

/** The answer a sign-in sheet gives: agreed, cancelled, or the app is missing. */
export type SignInChoice = 'agree' | 'cancel' | 'missing';

/** The sign-in sheet of an outside account: who asks, for which app, and as whom. */
export function signInSheet(
  ctx: ModuleContext,
  o: { service: string; accent: string; title: string; account: string; asks: string },
): Promise<SignInChoice> {
  return openSheet(ctx, {
    service: o.service,
    accent: o.accent,
    title: o.title,
    lines: [`“${ctx.device.appName}”${o.asks}`, `当前账号：${o.account}`],
    buttons: [
      { text: '同意', value: 'agree', kind: 'primary' },
      { text: '取消', value: 'cancel' },
      { text: `模拟未安装${o.service}`, value: 'missing', kind: 'sim' },
    ],
  }) as Promise<SignInChoice>;
}

/** The answer a share sheet gives. */
export type ShareChoice = 'send' | 'cancel' | 'fail';

export function shareSheet(
  ctx: ModuleContext,
  o: { service: string; accent: string; title: string; lines: string[]; picture?: string },
): Promise<ShareChoice> {
  return openSheet(ctx, {
    ...o,
    buttons: [
      { text: '发送', value: 'send', kind: 'primary' },
      { text: '取消', value: 'cancel' },
      { text: '模拟发送失败', value: 'fail', kind: 'sim' },
    ],
  }) as Promise<ShareChoice>;
}

/**
 * A sign-in on the service's sheet: a cancel answers code 1 and a missing app the service's own
 * code, each with the service's text; an agreement runs `agreed`.
 */
export function signIn<E extends ModuleError>(
  ctx: ModuleContext,
  sheet: Parameters<typeof signInSheet>[1],
  cb: StatusCallback<never, E> | undefined,
  refused: { cancel: string; missing: [E['code'], string] },
  agreed: () => void,
): void {
  void signInSheet(ctx, sheet).then((choice) => {
    if (choice === 'cancel') return failLater(cb, 1 as E['code'], refused.cancel);
    if (choice === 'missing') return failLater(cb, refused.missing[0], refused.missing[1]);
    agreed();
  });
}

/**
 * A share on the service's send sheet (a picture that is not there is left off it): a cancel
 * answers code 1 and a failed send code 2, each with the service's text; a send runs `sent`, then
 * answers success.
 */
export async function shareOnSheet<E extends ModuleError>(
  ctx: ModuleContext,
  sheet: { service: string; accent: string; title: string; lines: string[]; picture: string },
  cb: StatusCallback<object, E> | undefined,
  refused: { cancel: string; fail: string },
  sent: () => void,
): Promise<void> {
  const picture = sheet.picture && (await pictureExists(ctx, sheet.picture)) ? sheet.picture : '';
  const choice = await shareSheet(ctx, { ...sheet, picture });
  if (choice === 'cancel') return failLater(cb, 1 as E['code'], refused.cancel);
  if (choice === 'fail') return failLater(cb, 2 as E['code'], refused.fail);
  sent();
  okLater(cb, {});
}

/** A local path or an address of a picture to share exists (addresses are taken as they are). */
export async function pictureExists(ctx: ModuleContext, path: unknown): Promise<boolean> {
  if (typeof path !== 'string' || path === '') return false;
  if (/^(https?:|data:)/.test(path)) return true;
  // the package's own resources are always there
  if (path.startsWith('widget://')) return true;
  return (await ctx.files.exists(path)).exist;
}

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** The answer a payment sheet gives. */
export type PayChoice = 'pay' | 'cancel' | 'fail';

/** The payment sheet of a wallet: what is paid, and the amount when it is known. */
export function paySheet(
  ctx: ModuleContext,
  o: { service: string; accent: string; lines: string[]; amount?: string },
): Promise<PayChoice> {
  return openSheet(ctx, {
    service: o.service,
    accent: o.accent,
    title: `付款给${ctx.device.appName}`,
    lines: o.lines,
    emphasis: o.amount,
    buttons: [
      { text: '确认支付', value: 'pay', kind: 'primary' },
      { text: '取消', value: 'cancel' },
      { text: '模拟支付失败', value: 'fail', kind: 'sim' },
    ],
  }) as Promise<PayChoice>;
}

/**
 * The primary button of a chooser sheet that opens the computer's file chooser: a label around a
 * hidden file input, in the sheet's accent colour. Answers the sheet's content and the input.
 */
export function fileButton(
  ctx: ModuleContext,
  o: { text: string; accent: string; accept?: string; multiple?: boolean },
): { content: HTMLElement; input: HTMLInputElement } {
  const label = el(ctx, 'label', 'hyj-sim__button hyj-sim__button--primary', o.text);
  Object.assign(label.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: o.accent,
  });
  const input = ctx.doc.createElement('input');
  input.type = 'file';
  if (o.accept) input.accept = o.accept;
  input.multiple = !!o.multiple;
  input.style.display = 'none';
  label.appendChild(input);
  const content = el(ctx, 'div', 'hyj-sim__buttons');
  content.appendChild(label);
  return { content, input };
}
