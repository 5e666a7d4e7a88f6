/** What the browser tests share: a logged-in host over the stand-in and a list of what the app did. */
import type { TestApp } from '../../core/testing';

export const LOGGED_IN = { uid: '1001', token: 'tok-1001' };

/** A prepaid WeChat order as a shop page hands it to the app. */
export const prepay = {
  orderId: 'wx1700000000000001',
  apiKey: 'wx0000000000000000',
  mchId: '1900000109',
  nonceStr: '0000000071',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  timeStamp: '1700000000',
};

/** Where the record stood, so that `effects` lists only what came after. */
export interface Mark {
  opened: number;
  calls: number;
  scripts: number;
  dialogs: number;
  requests: number;
}

export function mark(app: TestApp): Mark {
  const r = app.services.record;
  return {
    opened: r.opened.length,
    calls: app.host.modules.calls.length,
    scripts: r.scripts.length,
    dialogs: app.services.ui.dialogLog.length,
    requests: r.requests.length,
  };
}

/** Module calls that only follow the page around (analytics, closing a player that may be shut). */
const QUIET = new Set(['talkingData', 'videoPlayer.close', 'webBrowser.onMessage']);

/**
 * What the app did since `m`, in words a test can compare: frames and windows opened, module
 * calls, page functions run in the web page, dialogs shown, requests made and windows gone.
 */
export function effects(app: TestApp, m: Mark, win: string): string[] {
  const r = app.services.record;
  const out: string[] = [];
  for (const o of r.opened.slice(m.opened)) out.push(`${o.kind} ${o.name}`);
  for (const c of app.host.modules.calls.slice(m.calls)) {
    const name = `${c.module}.${c.method}`;
    if (!QUIET.has(c.module) && !QUIET.has(name)) out.push(name);
  }
  for (const s of r.scripts.slice(m.scripts)) out.push(`run ${s.fn}`);
  for (const d of app.services.ui.dialogLog.slice(m.dialogs))
    out.push(`${d.kind} ${d.title || d.msg || d.buttons[0]}`);
  for (const q of r.requests.slice(m.requests)) out.push(`request ${new URL(q.url).pathname}`);
  if (!app.windowNames().includes(win)) out.push('closed');
  return out;
}
